import { PanelException } from '../../core/models';
import { acceptText, firstQrText, NO_QR_IN_IMAGE, photoFailure, shownError } from './pairing_logic';

describe('acceptText', () => {
  it('fills the https address and the upper-case code of an http link', () => {
    expect(acceptText('  http://panel.example.com:8443/api/app/pair#ab c-defgh \n')).toEqual({
      address: 'https://panel.example.com:8443',
      code: 'ABCDEFGH',
    });
  });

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
