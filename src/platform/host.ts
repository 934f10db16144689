// The URL class on the phone leaves Unicode hosts as they are, so lookalike letters, fullwidth
// forms and invisible characters would pass for the user's own panel. This gives the ASCII host
// a browser connects to, by the same mapping on every platform.
import { toASCII } from 'tr46';

// The URL standard's options for a host of a "special" scheme such as https.
const URL_OPTIONS = {
  checkHyphens: false,
  checkBidi: true,
  checkJoiners: true,
  useSTD3ASCIIRules: false,
  transitionalProcessing: false,
  verifyDNSLength: false,
  ignoreInvalidPunycode: false,
} as const;

// Anything but printable ASCII, and the code points a URL host may not hold.
const FORBIDDEN = /[^!-~]|[#%/:<>?@[\\\]^|]/u;

/** The host's ASCII (punycode) form, or undefined when a browser would refuse it. */
export function asciiHost(host: string): string | undefined {
  if (host.startsWith('['))
    return /^\[[0-9a-f:.]+\]$/iu.test(host) ? host.toLowerCase() : undefined;
  const ascii = toASCII(host, URL_OPTIONS);
  if (ascii === null || ascii === '' || FORBIDDEN.test(ascii)) return undefined;
  return ascii;
}
