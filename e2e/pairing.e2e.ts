// Pairing as a person does it: a pasted link, a photo of the QR code, the access key; and a
// revoked device falling back to the pairing page.
import { describe, expect, it } from '@jest/globals';
import QRCode from 'qrcode';

import { fieldValue, waitForSelectedTab } from './support/app';
import { browserSuite, waitForHome, type AppSession } from './support/browser';
import { demoControl } from './support/control';
import { e2eEnv } from './support/env';
import { confirm, pairByKey, pasteFreshLink, submitKey, waitForCode } from './support/pairing';
import { shot } from './support/screenshots';

/**
 * Runs the app in a browser and takes it through its pairing routes: a pasted link, a QR photo,
 * the scanner page and the access key. Each test asks `session` for an app, waits for its home
 * page, and then fills the form by one route or provokes a refusal. The link and photo routes end
 * in `connectAndWaitForShell`, which accepts the confirmation and waits for the tabs.
 * `demoControl` acts on the panel's side, issuing codes and listing or revoking devices, so a test
 * can compare what the app shows with what the panel holds.
 */
const session = browserSuite();

/**
 * The form must already hold an address and a code, because this starts by pressing connect.
 * `name` only prefixes the screenshots: `paste` gives `paste-confirm` and `paste-shell`.
 */
async function connectAndWaitForShell({ page }: AppSession, name: string): Promise<void> {
  await page.getByTestId('pairing.connect').click();
  await page.getByTestId('operation.confirm').waitFor();
  // The confirmation names the panel that is about to be trusted.
  await page.getByText(e2eEnv().origin, { exact: true }).first().waitFor();
  await shot(page, `${name}-confirm`);
  await confirm(page);
  await page.getByTestId('app.bottomBar').waitFor({ timeout: 30_000 });
  await waitForSelectedTab(page, 'dashboard');
  await shot(page, `${name}-shell`);
}

describe('pairing', () => {
  it('pairs with the pairing link pasted from the clipboard', async () => {
    const app = await session();
    const { page } = app;
    expect(await waitForHome(page)).toBe('pairing');
    await shot(page, 'pairing-page');

    await pasteFreshLink(page);
    // Nothing was typed here, so the address can only have come out of the pasted link.
    expect(await fieldValue(page, 'pairing.address')).toBe(e2eEnv().origin);
    await shot(page, 'paste-filled');
    await connectAndWaitForShell(app, 'paste');
  });

  it('pairs with a photo of the pairing QR code', async () => {
    const app = await session();
    const { page } = app;
    await waitForHome(page);
    const { link, code } = await demoControl.createPairingCode();
    const png = await QRCode.toBuffer(link, { type: 'png', margin: 4, scale: 8 });

    // The wait is started before the click and awaited after it. Awaiting it here would block the
    // click, and starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pairing.photo').click();
    await (await chooser).setFiles({ name: 'pairing.png', mimeType: 'image/png', buffer: png });
    // Reading the photo takes time and `expect` checks the address only once, so the code has to
    // arrive first.
    await waitForCode(page, code, 30_000);
    expect(await fieldValue(page, 'pairing.address')).toBe(e2eEnv().origin);
    await shot(page, 'photo-filled');
    await connectAndWaitForShell(app, 'photo');
  });

  it('shows the reader failure for a photo without a QR code', async () => {
    const { page, problems } = await session();
    await waitForHome(page);
    // Dark modules are painted white on the default white background, giving a valid PNG with
    // nothing to find. The smallest code is 21 modules wide, so with 40 of margin on both sides at
    // scale 1 the image is 101 pixels square.
    const blank = await QRCode.toBuffer('x', {
      type: 'png',
      scale: 1,
      margin: 40,
      color: { dark: '#ffffffff' },
    });
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pairing.photo').click();
    await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: blank });
    const notice = page.getByTestId('pairing.error');
    // A bare timeout would not tell why the notice is missing, so the error is thrown again with
    // the problems the session collected, after a screenshot.
    await notice.waitFor({ timeout: 30_000 }).catch(async (error: unknown) => {
      await shot(page, 'photo-no-code-failed');
      throw new Error(`${String(error)}\n${problems.join('\n')}`);
    });
    expect(await notice.innerText()).toContain('识别失败：图片中没有识别到配对二维码');
    await shot(page, 'photo-no-code');
  });

  it('opens the scanner, which says so when there is no camera, and comes back', async () => {
    const { page } = await session();
    await waitForHome(page);
    await page.getByTestId('pairing.scan').click();
    await page
      .getByText('扫描配对二维码', { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
    // Either outcome passes, so the test does not depend on the machine having a camera. `first()`
    // keeps the locator valid if both elements match.
    await page
      .getByTestId('scan.unavailable')
      .or(page.getByTestId('scan.camera'))
      .first()
      .waitFor({ timeout: 15_000 });
    await shot(page, 'scan-page');
    await page.getByTestId('app.back').filter({ visible: true }).first().click();
    await page.getByTestId('pairing.scan').waitFor({ state: 'visible' });
    expect(await fieldValue(page, 'pairing.code')).toBe('');
  });

  it('refuses a wrong access key and connects with the right one', async () => {
    const { page } = await session();
    await waitForHome(page);
    await submitKey(page, 'not-the-access-key');
    const notice = page.getByTestId('pairing.error');
    await notice.waitFor({ timeout: 30_000 });
    // Someone who mistyped a key is told so, not that an authorisation expired.
    expect(await notice.innerText()).toContain('访问密钥无效，请检查后重试');
    expect(await page.getByTestId('pairing').isVisible()).toBe(true);
    // The scan button belongs to the page the test started from. Its absence shows that the
    // refusal left the user at key entry, so the next lines can refill the same field.
    expect(await page.getByTestId('pairing.scan').count()).toBe(0);
    await shot(page, 'key-refused');

    await page.getByTestId('pairing.code').fill(e2eEnv().accessKey);
    await page.getByTestId('pairing.connect').click();
    await confirm(page);
    await page.getByTestId('app.bottomBar').waitFor({ timeout: 30_000 });
    await shot(page, 'key-shell');
  });
});

describe('a stored connection', () => {
  it('is restored on reload while valid, and dropped when the device is revoked', async () => {
    const app = await session();
    const { page } = app;
    await waitForHome(page);
    // Taken before pairing, so the new device can be found by difference: ids {1, 2} before and
    // {1, 2, 3} after give 3.
    const before = new Set((await demoControl.devices()).map((device) => device.id));
    await pasteFreshLink(page);
    await connectAndWaitForShell(app, 'revoke');

    await page.reload();
    // The pairing page shows until the stored connection has been read.
    await page.getByTestId('app.bottomBar').waitFor({ timeout: 30_000 });
    await shot(page, 'restored-after-reload');

    const device = (await demoControl.devices()).find((known) => !before.has(known.id));
    // With no new device this compares `undefined` with `false` and fails, so the -1 below only
    // satisfies the type.
    expect(device?.revoked).toBe(false);
    await demoControl.revokeDevice(device?.id ?? -1);
    // The next poll (or any load) is refused and the app forgets the connection.
    await page.getByTestId('pairing').waitFor({ timeout: 30_000 });
    expect(await page.getByTestId('app.bottomBar').count()).toBe(0);
    // The pairing page says why the user is back on it.
    const notice = page.getByTestId('pairing.error');
    await notice.waitFor();
    expect(await notice.innerText()).toContain('设备授权已失效，请重新连接');
    await shot(page, 'revoked-back-to-pairing');

    // A second reload shows that the connection is gone from storage too. Had only the screen
    // changed, the shell would come back as it did after the first reload.
    await page.reload();
    expect(await waitForHome(page)).toBe('pairing');
  });

  it('connects by key through the shared helper', async () => {
    const { page } = await session();
    await waitForHome(page);
    await pairByKey(page);
  });
});
