/*
 * Runs one table of lookalike hosts through both builds of asciiHost, then through the address
 * functions that the pairing flow uses. Each group swaps globalThis.URL for the parser under test
 * before its cases and puts the saved one back afterwards, so the same expectations hold for both
 * parsers. The last groups of cases cover hosts that are refused, percent-encoded or IPv6.
 */
import { URL as StandardURL } from 'node:url';
import { URL as PhoneURL } from 'whatwg-url-minimum';

// The linter resolves both to the browser file; Jest takes the phone one for the first.
// eslint-disable-next-line import/no-duplicates
import { asciiHost as phoneAsciiHost } from '../../platform/host';
// eslint-disable-next-line import/no-duplicates
import { asciiHost as browserAsciiHost } from '../../platform/host.web';
import { ADDRESS_MESSAGE, Connection, normalizedAddress } from '../../core/models';
import { PairingInput } from '../../core/pairing';
import { confirmedAddress } from './pairing_logic';

/**
 * Each row is a label, the host as typed and the ASCII host expected. Fullwidth letters and
 * capitals fold to plain letters, so those rows need no xn-- label, while the Cyrillic letter
 * keeps its identity and gives xn--pnel-53d.
 */
const lookalikes: [string, string, string][] = [
  ['Cyrillic "а"', 'p\u0430nel.example.com', 'xn--pnel-53d.example.com'],
  ['Greek "ο"', 'panel.exampl\u03bf.com', 'panel.xn--exampl-n0e.com'],
  ['fullwidth letters', '\uff50\uff41\uff4e\uff45\uff4c.example.com', 'panel.example.com'],
  ['ideographic full stops', 'panel\u3002example\u3002com', 'panel.example.com'],
  ['a zero-width space', 'pan\u200bel.example.com', 'panel.example.com'],
  ['capitals', 'Panel.Example.COM', 'panel.example.com'],
  ['a Chinese name', '\u4f8b\u5b50.\u4e2d\u56fd', 'xn--fsqu00a.xn--fiqs8s'],
];

// The browser build reads hosts with the browser's own URL mapping; both must agree.
describe.each([
  ['the phone build', phoneAsciiHost, PhoneURL as unknown as typeof URL],
  ['the browser build', browserAsciiHost, StandardURL as unknown as typeof URL],
])('asciiHost of %s', (_name, asciiHost, urlClass) => {
  // Read while Jest collects the tests, before a beforeAll has run, so this is the untouched
  // global.
  const original = globalThis.URL;
  // The swap has to wait for beforeAll: describe bodies all run during collection, and an
  // assignment there would leave the last class in place for both groups.
  beforeAll(() => {
    globalThis.URL = urlClass;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each(lookalikes)('writes a host with %s in ASCII', (_, host, ascii) => {
    expect(asciiHost(host)).toBe(ascii);
  });

  // Inputs that are no bare host. The fullwidth solidus folds to "/", which would end the host at
  // evil.com and turn the familiar name into a path.
  it.each([
    ['a zero-width joiner between letters', 'a\u200db.com'],
    ['broken punycode', 'xn--zz.com'],
    ['a blank', 'a b.com'],
    ['nothing', ''],
    ['user info', 'user@evil.com'],
    ['a path', 'evil.com/panel.example.com'],
    ['a fullwidth solidus', 'evil.com\uff0fpanel.example.com'],
  ])('refuses %s', (_, host) => {
    expect(asciiHost(host)).toBeUndefined();
  });
});

// The browser's URL converts hosts itself; the phone's does not. Both must give the same origin.
describe.each([
  ['the browser URL', globalThis.URL],
  ['the phone URL', PhoneURL as unknown as typeof URL],
])('addresses read with %s', (_, urlClass) => {
  const original = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = urlClass;
  });
  afterAll(() => {
    globalThis.URL = original;
  });

  it.each(lookalikes)('a typed address with %s is kept in ASCII', (_, host, ascii) => {
    expect(normalizedAddress(`https://${host}:8443`)).toBe(`https://${ascii}:8443`);
    expect(Connection.validated(`https://${host}`, 'key').address).toBe(`https://${ascii}`);
    // confirmedAddress returns the trimmed text when normalizing fails, so getting the ASCII form
    // shows that the fallback was not taken.
    expect(confirmedAddress(` https://${host} `)).toBe(`https://${ascii}`);
  });

  it.each(lookalikes)('a pairing link with %s gives the ASCII address', (_, host, ascii) => {
    // The path and the code after "#" are dropped from the address; what remains is the bare
    // origin.
    expect(PairingInput.parse(`https://${host}/api/app/pair#ABCDEFGH`).address).toBe(
      `https://${ascii}`,
    );
  });

  it('a percent-encoded Unicode host is written in ASCII', () => {
    // %D0%B0 is the UTF-8 form of U+0430, the Cyrillic letter of the first table row.
    expect(normalizedAddress('https://%D0%B0.com')).toBe('https://xn--80a.com');
  });

  it.each(['https://a\u200db.com', 'https://xn--zz.com'])('refuses %j', (address) => {
    expect(() => normalizedAddress(address)).toThrow(ADDRESS_MESSAGE);
  });

  it('keeps an IPv6 address', () => {
    // The brackets must survive, or the port could not be told from the address.
    expect(normalizedAddress('https://[::1]:8443')).toBe('https://[::1]:8443');
  });
});
