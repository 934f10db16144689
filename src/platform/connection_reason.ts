// Why a request got no answer, in words a user can act on. Browsers hide the cause behind one
// fixed English sentence (certificate, DNS and refused connections alike), so those become a
// Chinese hint; a runtime that names the cause keeps it.
import { BROWSER_BUILD } from './browser_build';

export const UNREACHABLE_HINT = '请检查网络、面板地址，以及面板证书是否受信任';

/** The hint for a host other than the panel's: it names that host and its certificate. */
export function hostUnreachableHint(host: string, browser: boolean): string {
  const hint = `请检查网络，以及 ${host} 是否可达、其证书是否受信任`;
  // In the browser the certificate is accepted (or shown as refused) by opening the host itself.
  return browser ? `${hint}（可在浏览器中打开 https://${host}/ 查看证书）` : hint;
}

const OPAQUE_REASONS: readonly RegExp[] = [
  /^failed to fetch$/i, // Chromium
  /^networkerror when attempting to fetch resource\.?$/i, // Firefox
  /^load failed$/i, // Safari
  /^network request failed$/i, // React Native
  /^the network connection was lost\.?$/i,
  /^typeerror$/i,
];

function messageOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return '';
  const { message, name } = value as { message?: unknown; name?: unknown };
  if (typeof message === 'string' && message !== '') return message;
  return typeof name === 'string' ? name : '';
}

export interface ReasonHost {
  /** The host that failed, when it is not the panel's. */
  host: string;
  /** Defaults to whether this is the browser build. */
  browser?: boolean;
}

// Errors may come from another realm (native bridge, Node core), so they are read by shape.
export function connectionReason(error: unknown, other?: ReasonHost): string {
  const message = (messageOf(error) || String(error)).trim();
  const cause = messageOf((error as { cause?: unknown } | null)?.cause);
  if (cause === '' && OPAQUE_REASONS.some((pattern) => pattern.test(message))) {
    return other === undefined
      ? UNREACHABLE_HINT
      : hostUnreachableHint(other.host, other.browser ?? BROWSER_BUILD);
  }
  // Node and expo wrap the interesting part ("self-signed certificate", "ECONNREFUSED").
  return cause && !message.includes(cause) ? `${message}（${cause}）` : message;
}
