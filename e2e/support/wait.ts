// Waiting for what the app shows after a poll or an animation, without a fixed pause.
import type { Locator, Page } from 'playwright-core';

/** Retries `check` until it passes or the time is up; the last failure is the test's. */
export async function eventually(check: () => Promise<void>, timeout = 20_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

/**
 * Resolves once the page's DOM has not changed for `quiet` ms: after an event the app answers by
 * changing nothing, or once it has drawn its answer. Fails after `timeout` of steady change.
 */
export async function domSettled(page: Page, quiet = 150, timeout = 10_000): Promise<void> {
  await page.evaluate(
    ({ quiet, timeout }) =>
      new Promise<void>((resolve, reject) => {
        let timer = setTimeout(done, quiet);
        const observer = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quiet);
        });
        const limit = setTimeout(() => {
          observer.disconnect();
          clearTimeout(timer);
          reject(new Error(`the page kept changing for ${timeout} ms`));
        }, timeout);
        function done() {
          observer.disconnect();
          clearTimeout(limit);
          resolve();
        }
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      }),
    { quiet, timeout },
  );
}

/**
 * The element's box once layout has settled: read on successive animation frames until two
 * reads agree, so a size that a resize or a font is still changing is never taken. Fails, for
 * `eventually` to look again, when the element is replaced meanwhile (a layout that changes form
 * mounts new elements) or keeps moving for two seconds.
 */
export async function settledBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.waitFor({ state: 'visible' });
  return locator.evaluate(
    (element) =>
      new Promise<{ x: number; y: number; width: number; height: number }>((resolve, reject) => {
        const deadline = performance.now() + 2000;
        let last = '';
        const read = () => {
          if (!element.isConnected) {
            reject(new Error('the element was replaced while its box was read'));
            return;
          }
          const rect = element.getBoundingClientRect();
          const box = { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
          const seen = JSON.stringify(box);
          if (seen === last && rect.width > 0) resolve(box);
          else if (performance.now() > deadline) reject(new Error('the element kept moving'));
          else {
            last = seen;
            requestAnimationFrame(read);
          }
        };
        requestAnimationFrame(read);
      }),
  );
}
