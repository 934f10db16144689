// The browser's Back button as the app's back request. One history entry of our own sits on top
// of the page's entry; Back pops it (a popstate), the handler runs, and the entry is put back, so
// Back never leaves the app, whether or not the handler took the request.
const MARK = 'trellic.back';

type BackHistory = Pick<History, 'state' | 'pushState'>;
interface BackWindow {
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

function marked(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true
  );
}

export function onSystemBack(
  handler: () => boolean,
  target: BackWindow | undefined = typeof window === 'undefined' ? undefined : window,
  history: BackHistory | undefined = typeof window === 'undefined' ? undefined : window.history,
): () => void {
  if (target === undefined || history === undefined) return () => undefined;
  const arm = () => {
    if (!marked(history.state)) history.pushState({ [MARK]: true }, '');
  };
  const onPopState = () => {
    arm();
    handler();
  };
  arm();
  target.addEventListener('popstate', onPopState);
  return () => target.removeEventListener('popstate', onPopState);
}
