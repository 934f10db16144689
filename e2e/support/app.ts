// Small reads of the app's screen that the flows share.
import type { Locator, Page } from 'playwright-core';

/** The value of a text field by its element key. */
export function fieldValue(page: Page, testID: string): Promise<string> {
  return page.getByTestId(testID).inputValue();
}

/** Waits until the tab item reports itself selected. */
export async function waitForSelectedTab(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="tab.${id}"]`)?.getAttribute('aria-selected') === 'true',
    name,
  );
}

/** The computed background colour of an element by its element key. */
export function backgroundOf(page: Page, testID: string): Promise<string> {
  return page
    .getByTestId(testID)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** Whether the element with this key is on screen (present and not hidden). */
export async function shown(page: Page, testID: string): Promise<boolean> {
  const all = page.getByTestId(testID);
  const count = await all.count();
  for (let index = 0; index < count; index += 1) {
    if (await all.nth(index).isVisible()) return true;
  }
  return false;
}

/** The first visible element with this key (every tab's pages stay mounted). */
export const visible = (page: Page, testID: string): Locator =>
  page.getByTestId(testID).filter({ visible: true }).first();

/** The text of the first visible element with this key, as the DOM holds it. */
export async function textOf(page: Page, testID: string): Promise<string> {
  return (await visible(page, testID).textContent()) ?? '';
}

/** Scrolls the page list so that the element stands in the middle of the screen. */
export async function scrollIntoMiddle(target: Locator): Promise<void> {
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }));
}

export const scrollTo = (page: Page, testID: string): Promise<void> =>
  scrollIntoMiddle(visible(page, testID));

/** Switches to a tab of the bottom bar and waits until it reports itself selected. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByTestId(`tab.${name}`).click();
  await waitForSelectedTab(page, name);
}
