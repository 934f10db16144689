// The pairing link a panel shows as a QR code: https://host[:port]/api/app/pair#CODE.
import { normalizedAddress, PanelException } from './models';

export const PAIR_PATH = '/api/app/pair';
export const NOT_A_PAIRING_LINK = '这不是 Trellic 面板的配对二维码';
export const CODE_MESSAGE = '请输入网页生成的 8 位配对码';

const CODE_PATTERN = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{8}$/;
const USER_INFO = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*@/i;

export class PairingInput {
  readonly address: string;
  readonly code: string;

  private constructor(address: string, code: string) {
    this.address = address;
    this.code = code;
  }

  /** Upper case without blanks or dashes, and exactly eight characters of the code alphabet. */
  static normalizeCode(text: string): string {
    const code = text.toUpperCase().replace(/[\s-]/gu, '');
    if (!CODE_PATTERN.test(code)) throw new PanelException(CODE_MESSAGE);
    return code;
  }

  static parse(text: string): PairingInput {
    const raw = text.trim();
    let url: URL;
    try {
      url = new URL(raw);
    } catch {
      throw new PanelException(NOT_A_PAIRING_LINK);
    }
    // URL forgets an empty "?" or "#", and escapes blanks in the fragment: read the raw text.
    const fragmentAt = raw.indexOf('#');
    const beforeFragment = fragmentAt < 0 ? raw : raw.slice(0, fragmentAt);
    if (
      url.pathname !== PAIR_PATH ||
      url.search !== '' ||
      beforeFragment.includes('?') ||
      fragmentAt < 0 ||
      url.username !== '' ||
      url.password !== '' ||
      USER_INFO.test(raw)
    ) {
      throw new PanelException(NOT_A_PAIRING_LINK);
    }
    const code = PairingInput.normalizeCode(raw.slice(fragmentAt + 1));
    const scheme = url.protocol.toLowerCase() === 'http:' ? 'https:' : url.protocol;
    const address = normalizedAddress(`${scheme}//${url.host}`);
    return new PairingInput(address, code);
  }
}
