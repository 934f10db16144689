// Change notification in the shape React's useSyncExternalStore expects. `subscribe` and
// `getSnapshot` are bound, so they can be handed over as they are.

export type Listener = () => void;
export type ListenerErrorHandler = (error: unknown) => void;

// A faulty listener must neither stop the listeners after it nor break the bookkeeping of the
// code that notified; its failure still reaches the platform's uncaught-error handling.
function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

export class ChangeNotifier {
  private readonly listeners = new Set<{ listener: Listener }>();
  private version = 0;
  private readonly onListenerError: ListenerErrorHandler;

  constructor(onListenerError: ListenerErrorHandler = reportLater) {
    this.onListenerError = onListenerError;
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    const entry = { listener };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** Changes on every notification. */
  readonly getSnapshot = (): number => this.version;

  notify(): void {
    this.version += 1;
    for (const entry of [...this.listeners]) {
      // Unsubscribed by an earlier listener during this round: skip it.
      if (!this.listeners.has(entry)) continue;
      try {
        entry.listener();
      } catch (error) {
        this.onListenerError(error);
      }
    }
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A value whose listeners hear of every change; its snapshot is the value itself. */
export class ValueNotifier<T> {
  private current: T;
  private readonly notifier: ChangeNotifier;

  constructor(initial: T, onListenerError?: ListenerErrorHandler) {
    this.current = initial;
    this.notifier = new ChangeNotifier(onListenerError);
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifier.notify();
  }

  readonly subscribe = (listener: Listener): (() => void) => this.notifier.subscribe(listener);

  readonly getSnapshot = (): T => this.current;

  dispose(): void {
    this.notifier.dispose();
  }
}
