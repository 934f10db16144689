/*
 * Checks that a value either becomes one percent-encoded path segment or is refused with
 * undefined. Two tables fix the expected results, and a last test compares them with what the
 * platform's URL parser really does.
 */
import { isDotSegment, pathSegment } from './path_segment';

describe('pathSegment', () => {
  it.each<[string, string | undefined]>([
    ['ns1.ip-1-2-3.eu', 'ns1.ip-1-2-3.eu'],
    ['...', '...'],
    ['.a', '.a'],
    // Escapes are written as text, so the parser never reads them back as dots.
    ['%2e%2e', '%252e%252e'],
    ['.%2E', '.%252E'],
    ['a/b', 'a%2Fb'],
    ['a\\b', 'a%5Cb'],
    ['?x', '%3Fx'],
    ['#f', '%23f'],
    [' ', '%20'],
    ["a b?#&/:!'()~*", "a%20b%3F%23%26%2F%3A!'()~*"],
    ['任务', '%E4%BB%BB%E5%8A%A1'],
    ['😀', '%F0%9F%98%80'],
    ['', undefined],
    ['.', undefined],
    ['..', undefined],
    ['\ud800', undefined],
    ['a\udc00b', undefined],
    ['\ud83d', undefined],
  ])('%j is %j', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // The input here is already written as a segment, so "%2e" counts as a dot, while
  // pathSegment('%2e') gives "%252e" and passes.
  it.each([
    ['.', true],
    ['..', true],
    ['%2e', true],
    ['%2E.', true],
    ['%2e%2E', true],
    ['...', false],
    ['%2e%2e%2e', false],
    ['', false],
  ])('isDotSegment(%j) is %s', (segment, dot) => {
    expect(isDotSegment(segment)).toBe(dot);
  });

  it('agrees with the URL parser on every segment it gives', () => {
    for (const value of ['.', '..', '%2e', 'a/b', '#', '?', '\\', ' ', '.%2e', '%', '%%2e']) {
      const segment = pathSegment(value);
      if (segment === undefined) continue;
      const url = new URL(`https://panel.example.com/api/x/${segment}/y`);
      // An unescaped "#" or "?" would cut the pathname short, and a ".." would collapse it to
      // /api/y.
      expect(url.pathname).toBe(`/api/x/${segment}/y`);
    }
  });
});
