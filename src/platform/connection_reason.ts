// Why a request got no answer, in words a user can act on. Browsers hide the cause behind one
// fixed English sentence (certificate, DNS and refused connections alike), so those become a
// Chinese hint; a runtime that names the cause keeps it.
export const UNREACHABLE_HINT = '请检查网络、面板地址，以及面板证书是否受信任';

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

// Errors may come from another realm (native bridge, Node core), so they are read by shape.
export function connectionReason(error: unknown): string {
  const message = (messageOf(error) || String(error)).trim();
  const cause = messageOf((error as { cause?: unknown } | null)?.cause);
  if (cause === '' && OPAQUE_REASONS.some((pattern) => pattern.test(message))) {
    return UNREACHABLE_HINT;
  }
  // Node and expo wrap the interesting part ("self-signed certificate", "ECONNREFUSED").
  return cause && !message.includes(cause) ? `${message}（${cause}）` : message;
}
