// Keyboard and focus in the browser build.
import type { KeyPress } from './keyboard';

export type { KeyPress } from './keyboard';

interface DomKeyEvent {
  key: string;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault: () => void;
}

export function keyProps(onKey: (press: KeyPress) => void): object {
  return {
    onKeyDown: (event: DomKeyEvent) => {
      // Shortcuts of the browser and the system stay theirs.
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      // The arrow calls preventDefault on the event itself; handed over detached, the browser's
      // method would lose its `this` and throw.
      onKey({ key: event.key, preventDefault: () => event.preventDefault() });
    },
  };
}

/**
 * The typeof test comes first because instanceof against an undeclared HTMLElement would throw
 * where there is no DOM.
 */
const isElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

export function focusNode(node: unknown): void {
  if (isElement(node)) node.focus();
}

export function watchFocus(container: unknown, onFocus: (node: unknown) => void): () => void {
  if (!isElement(container)) return () => undefined;
  const listener = (event: FocusEvent) => onFocus(event.target);
  // focusin bubbles while focus does not, so one listener on the container hears of focus landing
  // on any descendant.
  container.addEventListener('focusin', listener);
  return () => container.removeEventListener('focusin', listener);
}

export function attached(node: unknown): boolean {
  // An element under display: none is still connected but has no client rects, so both tests are
  // needed.
  return isElement(node) && node.isConnected && node.getClientRects().length > 0;
}

// The browser build's pressables take `tabIndex`, not `focusable`.
export function rovingProps(current: boolean): object {
  // With -1 the item leaves the Tab order but focusNode can still move the focus to it.
  return { tabIndex: current ? 0 : -1 };
}

export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

export function focusLost(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  // Browsers usually fall back to the body when the focused element is removed.
  return active === null || active === document.body || !attached(active);
}

export const focusTargetProps: object = { tabIndex: -1 };
