// Pairing the app the way a person does, through the pairing page.
import { expect } from '@jest/globals';
import type { Page } from 'playwright-core';

import { waitForHome, type AppSession, type OpenOptions } from './browser';
import { demoControl } from './control';
import { e2eEnv } from './env';

/** Answers the connect confirmation with yes. */
export async function confirm(page: Page): Promise<void> {
  const button = page.getByTestId('operation.confirm');
  await button.waitFor();
  await button.click();
}

/** Key mode: the panel address and its access key. Does not wait for the outcome. */
export async function submitKey(page: Page, accessKey: string): Promise<void> {
  await page.getByTestId('pairing.address').waitFor();
  await page.getByText('使用面板访问密钥连接').click();
  await page.getByTestId('pairing.address').fill(e2eEnv().origin);
  await page.getByTestId('pairing.code').fill(accessKey);
  await page.getByTestId('pairing.connect').click();
  await confirm(page);
}

/** Connects with the demo's access key and waits for the shell. */
export async function pairByKey(page: Page, accessKey = e2eEnv().accessKey): Promise<void> {
  await submitKey(page, accessKey);
  await page.getByTestId('app.bottomBar').waitFor({ timeout: 30_000 });
  expect(await page.getByTestId('pairing').count()).toBe(0);
}

/** A new app session, paired by key, with the shell shown. */
export async function openPaired(
  open: (options?: OpenOptions) => Promise<AppSession>,
  options?: OpenOptions,
): Promise<AppSession> {
  const app = await open(options);
  await waitForHome(app.page);
  await pairByKey(app.page);
  return app;
}

/** Waits until the pairing page's code field holds `code`, as a link or a photo fills it in. */
export async function waitForCode(page: Page, code: string, timeout?: number): Promise<void> {
  await page.waitForFunction(
    (expected) =>
      (document.querySelector('[data-testid="pairing.code"]') as HTMLInputElement | null)?.value ===
      expected,
    code,
    timeout === undefined ? undefined : { timeout },
  );
}

/** A new pairing link from the demo, pasted through the page's paste button; its link and code. */
export async function pasteFreshLink(page: Page): Promise<{ link: string; code: string }> {
  const made = await demoControl.createPairingCode();
  await page.evaluate((text) => navigator.clipboard.writeText(text), made.link);
  await page.getByTestId('pairing.paste').click();
  await waitForCode(page, made.code);
  return made;
}
