/*
 * Checks the texts that the pairing page derives from a device, a pasted link or a photo. Device
 * descriptions go through defaultDeviceName, and describeAgent is tested beside it because it
 * supplies the model and system in a browser. Links go through acceptText, which returns either
 * the parts or a message and does not throw. Photo results go through firstQrText, whose exception
 * photoFailure turns into the shown message.
 */
import { PanelException } from '../../core/models';
import { describeAgent } from '../../platform/device_name.web';
import {
  acceptText,
  defaultDeviceName,
  DEFAULT_DEVICE_NAME,
  firstQrText,
  NO_QR_IN_IMAGE,
  photoFailure,
  shownError,
} from './pairing_logic';

/**
 * The name limit counts UTF-8 bytes, not characters: "型" has length 1 but takes 3 bytes.
 */
const bytes = (value: string) => new TextEncoder().encode(value).length;

describe('defaultDeviceName', () => {
  // Blank parts are left out together with their separator, and a description with nothing but
  // blanks falls back to the default name.
  it.each([
    [{ model: 'Pixel 8', system: 'Android 15' }, 'Pixel 8 · Android 15 · Trellic'],
    [{ model: 'iPhone 15 Pro', system: 'iOS 18.2' }, 'iPhone 15 Pro · iOS 18.2 · Trellic'],
    [{ model: 'Chrome', system: 'Linux' }, 'Chrome · Linux · Trellic'],
    [{ model: '', system: 'Android 14' }, 'Android 14 · Trellic'],
    [{ model: '  ', system: '' }, DEFAULT_DEVICE_NAME],
  ])('%j is named %j', (device, name) => {
    expect(defaultDeviceName(device)).toBe(name);
  });

  it('shortens a model name that would pass the panel limit', () => {
    // The model alone takes 180 bytes. " · Android 15 · Trellic" takes 25, which leaves 75, so the
    // loop stops at 25 characters and exactly 100 bytes.
    const name = defaultDeviceName({ model: '型'.repeat(60), system: 'Android 15' });
    expect(bytes(name)).toBeLessThanOrEqual(100);
    // The cut must fall on the model between whole characters and leave the system and the suffix
    // intact.
    expect(name).toMatch(/^型+ · Android 15 · Trellic$/);
  });
});

describe('browser device description', () => {
  // Agents name several browsers at once: Edge also says Chrome and Safari, and Chrome also says
  // Safari, so the most specific name has to win. The iPhone agent likewise contains "Mac OS X"
  // but must give iOS.
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      'Chrome',
      'Linux',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36 Edg/131.0.0.0',
      'Edge',
      'Windows',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Safari/605.1.15',
      'Safari',
      'macOS',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1',
      'Safari',
      'iOS',
    ],
    ['Mozilla/5.0 (Android 14; Mobile; rv:133.0) Gecko/133.0 Firefox/133.0', 'Firefox', 'Android'],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      'Chrome',
      'Linux',
    ],
    ['', '', ''],
  ])('%s', (agent, model, system) => {
    expect(describeAgent(agent)).toEqual({ model, system });
  });
});

describe('acceptText', () => {
  it('fills the https address and the upper-case code of an http link', () => {
    // The scheme becomes https, the port stays, and the blank and hyphen inside the code are
    // removed before it is put in upper case.
    expect(acceptText('  http://panel.example.com:8443/api/app/pair#ab c-defgh \n')).toEqual({
      address: 'https://panel.example.com:8443',
      code: 'ABCDEFGH',
    });
  });

  // A query or a path prefix makes the link a foreign one. The last code has the right length, so
  // it is the 0 that is refused.
  it.each([
    ['', '这不是 Trellic 面板的配对二维码'],
    ['https://panel.example.com/api/app/pair?x=1#ABCDEFGH', '这不是 Trellic 面板的配对二维码'],
    ['https://panel.example.com/panel/api/app/pair#ABCDEFGH', '这不是 Trellic 面板的配对二维码'],
    ['https://panel.example.com/api/app/pair#ABCDEFG0', '请输入网页生成的 8 位配对码'],
  ])('refuses %j', (text, message) => {
    expect(acceptText(text)).toEqual({ error: message });
  });
});

describe('photo reading', () => {
  it('takes the first code that has a text', () => {
    expect(firstQrText(['', undefined, 'first', 'second'])).toBe('first');
  });

  it('fails with the prefixed message when no code has a text', () => {
    // Stays undefined if nothing is thrown, which then fails the instance check below.
    let failure: unknown;
    try {
      firstQrText(['', null]);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(PanelException);
    expect(photoFailure(failure)).toBe(`识别失败：${NO_QR_IN_IMAGE}`);
  });

  it('prefixes a reader error with its text form', () => {
    expect(photoFailure(new Error('decoder crashed'))).toBe('识别失败：decoder crashed');
  });
});

it.each([
  ['page error', 'store error', 'page error'],
  [undefined, 'store error', 'store error'],
  [undefined, undefined, undefined],
])('shows %j over %j', (page, store, shown) => {
  expect(shownError(page, store)).toBe(shown);
});
