// A wait until what was just rendered has been drawn, for work that can come after it.

/** Longest wait: frames stop while the app or the browser tab is hidden. */
const LONGEST_MS = 100;

export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, LONGEST_MS);
    // A frame's callbacks run before it is drawn; a timer set in one runs after.
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(finish, 0));
    } else setTimeout(finish, 0);
  });
}

/**
 * Runs `work` once what is being rendered now has been painted: at the start of the frame after
 * the next one. The function returned cancels it.
 */
export function afterPaint(work: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(work);
  });
  return () => cancelAnimationFrame(frame);
}
