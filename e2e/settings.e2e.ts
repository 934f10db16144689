// The connection, settings, devices and account pages as a person uses them: the appearance,
// pairing again in the sheet, the disconnect, and the account page following the account.
import { describe, expect, it } from '@jest/globals';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { backgroundOf, fieldValue, openTab, visible, waitForSelectedTab } from './support/app';
import { browserSuite, waitForHome } from './support/browser';
import { demoControl } from './support/control';
import { e2eEnv } from './support/env';
import { confirm, openPaired } from './support/pairing';
import { decodeQr, ensureZbar } from './support/qr';
import { ARTIFACTS, shot } from './support/screenshots';

/**
 * The call at module level registers the hooks that reset the demo panel, start one browser before
 * the tests and close it after them. The panel is reset once for the file, not per test, so
 * devices paired in one test are still known to it in the next. Browser storage is not shared:
 * each call of the returned opener makes a new context.
 */
const session = browserSuite();

/**
 * The row has to be visible at the root of the More tab, so a test that has already opened a page
 * there goes back first. The landmark must be an element of the target page: its appearance is the
 * sign that the navigation has finished.
 */
async function openFromMore(page: Page, row: string, landmark: string): Promise<void> {
  await openTab(page, 'more');
  await visible(page, `more.${row}`).click();
  await visible(page, landmark).waitFor({ timeout: 30_000 });
}

/**
 * The same key serves as landmark and as button, so the click comes only once the connection page
 * shows it.
 */
async function openSheet(page: Page): Promise<void> {
  await openFromMore(page, 'connection', 'connection.repair');
  await visible(page, 'connection.repair').click();
  await visible(page, 'pairing.sheet').waitFor();
}

/** The shell was replaced: the new one starts on the dashboard with the given credential. */
async function expectNewShell(page: Page, credential: string): Promise<void> {
  // The sheet belongs to the old shell, so its removal is awaited before anything is read. The old
  // shell was left on the More tab by openSheet, which makes a selected dashboard tab a sign of
  // the new one.
  await visible(page, 'pairing.sheet').waitFor({ state: 'detached', timeout: 30_000 });
  await waitForSelectedTab(page, 'dashboard');
  await openFromMore(page, 'connection', 'connection.credential');
  expect(await visible(page, 'connection.credential').innerText()).toBe(credential);
}

describe('settings', () => {
  it('switches to the dark look at once, and keeps it after a reload', async () => {
    // The light scheme gives a baseline to compare with. In a dark browser the system choice could
    // already look dark, and the wait for a changed background would time out.
    const { page } = await openPaired(session, { colorScheme: 'light' });
    await openFromMore(page, 'settings', 'appearance.system');
    const light = await backgroundOf(page, 'app.root');
    await shot(page, 'settings-light');
    // The control's key carries the current choice: it is appearance.system here and becomes
    // appearance.dark once the dark item is picked.
    await visible(page, 'appearance.system').click();
    await page.getByTestId('appearance.item.dark').click();
    await visible(page, 'appearance.dark').waitFor();
    // The callback runs in the browser and cannot see variables of the test, so the earlier colour
    // is passed in as an argument. Polling allows for a repaint that comes after the control has
    // changed.
    await page.waitForFunction(
      (before) =>
        getComputedStyle(document.querySelector('[data-testid="app.root"]') as Element)
          .backgroundColor !== before,
      light,
    );
    await shot(page, 'settings-dark');

    await page.reload();
    // The pairing page shows while the stored connection is read back; the shell follows.
    await page.getByTestId('app.bottomBar').waitFor({ timeout: 30_000 });
    // The context still asks for light after the reload, so a different background has to come
    // from the stored choice.
    expect(await backgroundOf(page, 'app.root')).not.toBe(light);
    await openFromMore(page, 'settings', 'appearance.dark');
    await visible(page, 'settings.devices').click();
    await visible(page, 'native.appPairingCode').waitFor();
    await shot(page, 'devices-dark');
  });

  it('asks before disconnecting; declining keeps the shell, confirming returns to pairing', async () => {
    const { page } = await openPaired(session);
    await openFromMore(page, 'connection', 'connection.disconnect');
    // The hostname leaves out scheme and port, so a port in the origin must not appear on the
    // page.
    expect(await visible(page, 'connection.host').innerText()).toBe(
      new URL(e2eEnv().origin).hostname,
    );
    await shot(page, 'connection-page');
    await visible(page, 'connection.disconnect').click();
    await page.getByTestId('operation.confirmCancel').click();
    // Playwright counts an element as visible even when another covers it, so the sheet must be
    // gone before the check below says anything about the page.
    await page.getByTestId('operation.confirmSheet').waitFor({ state: 'detached' });
    expect(await visible(page, 'connection.disconnect').isVisible()).toBe(true);

    await visible(page, 'connection.disconnect').click();
    await confirm(page);
    await page.getByTestId('pairing').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('app.bottomBar').count()).toBe(0);
    await page.reload();
    // This answer alone is not enough, because the pairing page also shows briefly while a stored
    // connection is being read.
    expect(await waitForHome(page)).toBe('pairing');
    // Nothing left to restore: once the page is idle, it is still the pairing page.
    await page.waitForLoadState('networkidle');
    expect(await page.getByTestId('app.bottomBar').count()).toBe(0);

    // The privacy note ships inside the app and opens over the pairing page.
    await visible(page, 'pairing.privacy').click();
    await page.getByText('Trellic 隐私说明').filter({ visible: true }).first().waitFor();
    await shot(page, 'privacy-page');
    await visible(page, 'app.back').click();
    await visible(page, 'pairing.connect').waitFor();
  });

  it('pairs again in the sheet with a pasted link, and the shell is replaced', async () => {
    const { page } = await openPaired(session);
    await openSheet(page);
    await shot(page, 'pairing-sheet');
    const { link, code } = await demoControl.createPairingCode();
    // Writing to the clipboard relies on the permissions that openApp grants to the context for
    // this origin.
    await page.evaluate((text) => navigator.clipboard.writeText(text), link);
    await visible(page, 'pairing.paste').click();
    // The field is filled some time after the click, and connecting earlier could send an empty
    // code. Any field with this key may hold the value, since more than one can be mounted.
    await page.waitForFunction(
      (expected) =>
        Array.from(document.querySelectorAll('[data-testid="pairing.code"]')).some(
          (node) => (node as HTMLInputElement).value === expected,
        ),
      code,
    );
    await visible(page, 'pairing.connect').click();
    // The question stands inside the sheet, above its content.
    await visible(page, 'operation.confirm').waitFor();
    await shot(page, 'pairing-sheet-confirm');
    await visible(page, 'operation.confirm').click();
    await expectNewShell(page, '设备令牌已存入系统安全存储');
    // The device number depends on what was paired before, so only its form is checked: "#12"
    // passes, "#" without digits does not.
    expect(await visible(page, 'connection.deviceId').innerText()).toMatch(/^已配对设备 · #\d+$/);
    expect(await visible(page, 'connection.repair').innerText()).toContain('重新配对');
  });

  it('opens the scanner inside the sheet and connects with the access key there', async () => {
    const { page } = await openPaired(session);
    await openSheet(page);
    await visible(page, 'pairing.scan').click();
    // Either outcome is accepted, so the test does not depend on a camera. If both elements match,
    // first() keeps the strict wait from failing.
    await visible(page, 'scan.unavailable').or(visible(page, 'scan.camera')).first().waitFor();
    await shot(page, 'pairing-sheet-scan');
    // Back leaves the scanner, not the sheet.
    await page
      .getByTestId('pairing.sheet')
      .getByTestId('app.back')
      .filter({ visible: true })
      .click();
    await visible(page, 'pairing.scan').waitFor();
    expect(await visible(page, 'pairing.sheet').isVisible()).toBe(true);

    // After the switch of mode the pairing.code field takes the access key, and the address is
    // typed separately.
    await visible(page, 'pairing.mode').click();
    await visible(page, 'pairing.address').fill(e2eEnv().origin);
    await visible(page, 'pairing.code').fill(e2eEnv().accessKey);
    // fieldValue does not filter by visibility, so this also fails if two address fields are
    // mounted.
    expect(await fieldValue(page, 'pairing.address')).toBe(e2eEnv().origin);
    await visible(page, 'pairing.connect').click();
    await visible(page, 'operation.confirm').click();
    await expectNewShell(page, '访问密钥已存入系统安全存储');
  });

  it('creates a pairing code whose QR code decodes, and revokes a device', async () => {
    ensureZbar();
    const { page } = await openPaired(session);
    // A device paired beforehand, so the list has one to revoke.
    const { code: deviceCode } = await demoControl.createPairingCode();
    // The request bypasses the app's screens but belongs to the page's context, so it keeps that
    // context's setting to ignore certificate errors.
    const paired = await page.request.post(`${e2eEnv().origin}/api/app/pair`, {
      data: { code: deviceCode, deviceName: 'e2e 撤销测试' },
    });
    expect(paired.ok()).toBe(true);

    await openFromMore(page, 'settings', 'settings.devices');
    await visible(page, 'settings.devices').click();
    await page.getByText('e2e 撤销测试').filter({ visible: true }).first().waitFor();
    await shot(page, 'devices-list');

    await visible(page, 'native.appPairingCode').click();
    await visible(page, 'operation.submit').click();
    await visible(page, 'operation.confirm').click();
    await visible(page, 'pairing.qr').waitFor();
    // Here the code is plain text, not an input, so it is read with textContent. A missing text
    // becomes an empty string and fails the comparison with the decoded link.
    const code = ((await visible(page, 'pairing.code').textContent()) ?? '').trim();
    const path = join(ARTIFACTS, 'devices-pairing-qr.png');
    await visible(page, 'pairing.qr').screenshot({ path });
    // The picture is cropped to the QR element and must hold exactly one symbol. With the code
    // AB12 the expected text is the origin followed by /api/app/pair#AB12.
    expect(decodeQr(path)).toEqual([`${e2eEnv().origin}/api/app/pair#${code}`]);
    await shot(page, 'devices-pairing-code');
    await visible(page, 'app.back').click();

    // The item keys end in a part the test does not know, so cards are matched by prefix and then
    // narrowed by the device name.
    const card = page
      .locator('[data-testid^="results.item."]')
      .filter({ hasText: 'e2e 撤销测试' })
      .first();
    await card.getByTestId('native.appDeviceRevoke').click();
    await visible(page, 'operation.submit').click();
    await visible(page, 'operation.confirm').click();
    await visible(page, 'operation.submitted').waitFor();
    // The panel itself is asked, not the screen, and only after the submission has been reported.
    // A device that is not found gives undefined, which fails the check as well.
    const device = (await demoControl.devices()).find((known) => known.name === 'e2e 撤销测试');
    expect(device?.revoked).toBe(true);
  });

  it('reloads the account page for a newly selected account', async () => {
    const { page } = await openPaired(session);
    // The More tab's first shortcut leads to the inventory.
    await openFromMore(page, 'inventory', 'inventory.search');
    // Going back to the tab's root brings the account row into view for the next step.
    await visible(page, 'app.back').click();
    await openFromMore(page, 'account', 'account.data');
    // Seeing the first account's data now gives the zero count at the end its meaning.
    await page.getByText('ops+eu-main@example.com').filter({ visible: true }).first().waitFor();
    await shot(page, 'account-page');
    await visible(page, 'account.selector').click();
    await page.getByTestId('account.CA').click();
    await page.getByText('ops+ca-ops@example.com').filter({ visible: true }).first().waitFor();
    // count() does not wait, so it runs only after the new account's text has appeared.
    expect(await page.getByText('ops+eu-main@example.com').filter({ visible: true }).count()).toBe(
      0,
    );
  });
});
