// One Chromium per test file, a fresh context per app session at a phone viewport.
import { afterAll, beforeAll } from '@jest/globals';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { demoControl } from './control';
import { e2eEnv } from './env';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

// A closed network: nothing of Chromium's own phones home. Shared memory goes to a temporary file
// rather than /dev/shm, which a container keeps small: renderers that run out of it crash
// ("Target crashed") when the machine is busy.
const CHROMIUM_FLAGS = [
  '--disable-dev-shm-usage',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: e2eEnv().chromium,
    headless: true,
    args: CHROMIUM_FLAGS,
  });
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors of the page, for failure messages. */
  problems: string[];
}

export interface OpenOptions {
  colorScheme?: 'light' | 'dark';
  /** Runs in the page before the app starts, e.g. to seed preferences. */
  localStorage?: Record<string, string>;
}

/** A new browser context (fresh storage) with the app loaded and its first screen shown. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppSession> {
  const { origin } = e2eEnv();
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    colorScheme: options.colorScheme ?? 'light',
    locale: 'zh-CN',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  if (options.localStorage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
    }, options.localStorage);
  }
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  await page.goto(origin);
  await page.getByTestId('app.root').waitFor();
  return { context, page, problems };
}

/** Waits until either the pairing page or the shell is shown, after a load or reload. */
export async function waitForHome(page: Page): Promise<'pairing' | 'shell'> {
  const pairing = page.getByTestId('pairing');
  const shell = page.getByTestId('app.bottomBar');
  await pairing.or(shell).first().waitFor();
  return (await shell.isVisible()) ? 'shell' : 'pairing';
}

/**
 * One browser for a test file: registers its start and stop, and returns the way to open app
 * sessions, each of which is closed with the browser.
 */
export function browserSuite(): (options?: OpenOptions) => Promise<AppSession> {
  let browser: Browser | undefined;
  const sessions: AppSession[] = [];
  beforeAll(async () => {
    // Each file starts from the seeded panel, whatever the files before it wrote.
    await demoControl.reset();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    for (const opened of sessions) await opened.context.close().catch(() => undefined);
    await browser?.close();
  });
  return async (options = {}) => {
    if (!browser) throw new Error('the browser has not started');
    const opened = await openApp(browser, options);
    sessions.push(opened);
    return opened;
  };
}
