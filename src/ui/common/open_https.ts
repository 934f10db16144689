// Opening links from server data: only plain https links with a host and no user information.
import { PanelException } from '../../core/models';
import { openUrl } from './open_url';

const URI = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/;
// Characters no URI may hold unescaped, and a broken percent escape.
const INVALID = /[\s\u0000-\u001f\u007f<>"{}|\\^`]|%(?![0-9A-Fa-f]{2})/;
const HOST = /^(?:\[[0-9A-Fa-f:.]+\]|[^\s:[\]]+)(?::\d*)?$/;

/** True when `text` is an https link that may be handed to the system. */
export function httpsLinkAccepted(text: string): boolean {
  if (INVALID.test(text)) return false;
  const match = URI.exec(text);
  if (match === null) return false;
  const [, scheme, authority] = match;
  if (scheme.toLowerCase() !== 'https') return false;
  if (authority === undefined || authority.includes('@')) return false;
  if (!HOST.test(authority)) return false;
  const host = authority.replace(/:\d*$/, '');
  return host !== '' && host !== '[]';
}

export async function openHttps(text: string): Promise<void> {
  if (!httpsLinkAccepted(text)) throw new PanelException('链接无效');
  try {
    await openUrl(text);
  } catch {
    throw new PanelException('无法打开链接');
  }
}
