// The browser's URL class maps hosts to ASCII by the URL standard itself (the same mapping the
// phone build carries its own table for), so the browser bundle leaves that table out.

// Printable ASCII that a URL would read as another part of the address, or that a host may not
// hold; refused before parsing so that it cannot move the host's bounds.
const FORBIDDEN_INPUT = /[\u0000-\u0020\u007f#%/:<>?@[\\\]^|]/u;
// Anything but printable ASCII, and the code points a URL host may not hold.
const FORBIDDEN = /[^!-~]|[#%/:<>?@[\\\]^|]/u;

/** The host's ASCII (punycode) form, or undefined when a browser would refuse it. */
export function asciiHost(host: string): string | undefined {
  if (host.startsWith('['))
    return /^\[[0-9a-f:.]+\]$/iu.test(host) ? host.toLowerCase() : undefined;
  if (host === '' || FORBIDDEN_INPUT.test(host)) return undefined;
  let ascii: string;
  try {
    ascii = new URL(`https://${host}/`).hostname;
  } catch {
    return undefined;
  }
  if (ascii === '' || FORBIDDEN.test(ascii)) return undefined;
  return ascii;
}
