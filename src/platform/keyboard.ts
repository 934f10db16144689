// Keyboard and focus seams. The phone has neither key events on views nor a focus to move: only
// the browser build (keyboard.web.ts) does anything here.
export interface KeyPress {
  key: string;
  /** Stops the browser's own reaction to the key (scrolling on arrows and Space). */
  preventDefault: () => void;
}

/** Props that hand the key presses of a focused view to `onKey`. */
export function keyProps(_onKey: (press: KeyPress) => void): object {
  return {};
}

/** Moves the keyboard focus to a view. */
export function focusNode(_node: unknown): void {}

/** Calls `onFocus` with each view inside `container` that takes the focus; returns the stop. */
export function watchFocus(_container: unknown, _onFocus: (node: unknown) => void): () => void {
  return () => undefined;
}

/** Whether a node is still part of the screen. */
export function attached(_node: unknown): boolean {
  return false;
}

/**
 * Props of one item of a group that the arrow keys move through: only the current item is a tab
 * stop in the browser; the phone leaves focus to its screen reader.
 */
export function rovingProps(_current: boolean): object {
  return {};
}

/** Tells the browser tab which page shows. */
export function setDocumentTitle(_title: string): void {}

/** Whether the keyboard focus is nowhere useful: on the page body, or on a view now hidden. */
export function focusLost(): boolean {
  return false;
}

/** Props that let a view without a role of its own (a page title) take the focus by script. */
export const focusTargetProps: object = {};
