// Driving the app with the keyboard alone: Tab along the focus order until a control is reached.
import type { Page } from 'playwright-core';

export interface Focused {
  testID: string | null;
  label: string | null;
  role: string | null;
  tag: string;
  text: string;
}

export function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      testID: element?.getAttribute('data-testid') ?? null,
      label: element?.getAttribute('aria-label') ?? null,
      role: element?.getAttribute('role') ?? null,
      tag: element?.tagName.toLowerCase() ?? '',
      text: (element?.innerText ?? '').trim(),
    };
  });
}

/** A control by its element key, or by its accessible name. */
export type Wanted = { testID: string } | { label: string };

const matches = (at: Focused, wanted: Wanted): boolean =>
  'testID' in wanted ? at.testID === wanted.testID : at.label === wanted.label;

/** Presses Tab (Shift+Tab when `back`) until the wanted control holds the focus. */
export async function tabTo(page: Page, wanted: Wanted, back = false, limit = 250): Promise<void> {
  const path: string[] = [];
  for (let step = 0; step < limit; step += 1) {
    const at = await focused(page);
    if (matches(at, wanted)) return;
    path.push(at.testID ?? at.label ?? at.tag);
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(
    `Tab never reached ${JSON.stringify(wanted)}; it went ${path.slice(0, 60).join(' → ')}`,
  );
}

/** Waits until the focus rests on the wanted control. */
export async function focusReaches(page: Page, wanted: Wanted, timeout = 10_000): Promise<void> {
  const started = Date.now();
  for (;;) {
    const at = await focused(page);
    if (matches(at, wanted)) return;
    if (Date.now() - started > timeout)
      throw new Error(`focus is on ${JSON.stringify(at)}, not ${JSON.stringify(wanted)}`);
    await page.waitForTimeout(50);
  }
}
