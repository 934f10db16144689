/*
 * Pins down which failures become a Chinese hint and which keep their own words. Bare errors and
 * errors with a cause go through `connectionReason`, and a last group adds another host, whose
 * hint must match what `hostUnreachableHint` builds directly.
 */
import { connectionReason, hostUnreachableHint, UNREACHABLE_HINT } from './connection_reason';

function withCause(message: string, cause: Error): Error {
  const error = new TypeError(message);
  (error as { cause?: unknown }).cause = cause;
  return error;
}

describe('connectionReason', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch')],
    ['Firefox', new TypeError('NetworkError when attempting to fetch resource.')],
    ['Safari', new TypeError('Load failed')],
    ['React Native', new TypeError('Network request failed')],
  ])('replaces the opaque %s sentence with a hint', (_name, error) => {
    expect(connectionReason(error)).toBe(UNREACHABLE_HINT);
  });

  // "Failed to fetch" alone would be replaced by the hint, but a cause with text keeps it and is
  // appended in brackets. An object without a message falls back to its name, and a plain string
  // is used as it is.
  it.each([
    [
      withCause('fetch failed', new Error('getaddrinfo ENOTFOUND panel')),
      'fetch failed（getaddrinfo ENOTFOUND panel）',
    ],
    [
      withCause('Failed to fetch', new Error('self-signed certificate')),
      'Failed to fetch（self-signed certificate）',
    ],
    [new Error('socket hang up'), 'socket hang up'],
    [{ name: 'FetchError' }, 'FetchError'],
    ['plain text', 'plain text'],
  ])('keeps a reason that names the cause', (error, expected) => {
    expect(connectionReason(error)).toBe(expected);
  });
});

describe('a host other than the panel', () => {
  it.each([
    [false, '请检查网络，以及 eu.api.example:8443 是否可达、其证书是否受信任'],
    [
      true,
      '请检查网络，以及 eu.api.example:8443 是否可达、其证书是否受信任（可在浏览器中打开 https://eu.api.example:8443/ 查看证书）',
    ],
  ])('is named in the hint (browser %s)', (browser, hint) => {
    // Passing `browser` explicitly overrides the build's own flag, so both wordings are tested
    // whichever build the tests run as.
    expect(hostUnreachableHint('eu.api.example:8443', browser)).toBe(hint);
    expect(
      connectionReason(new TypeError('Failed to fetch'), { host: 'eu.api.example:8443', browser }),
    ).toBe(hint);
  });
});
