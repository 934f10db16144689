/*
 * Checks how appLinksFrom turns an unknown config value into two optional addresses, from no
 * config at all to padded, blank and non-text links.
 */
import { appLinksFrom } from './app_links';

describe('appLinksFrom', () => {
  it.each<[string, unknown, { source?: string; support?: string }]>([
    ['no extra', undefined, { source: undefined, support: undefined }],
    ['no links', { providerBases: {} }, { source: undefined, support: undefined }],
    [
      'empty texts',
      { links: { source: '', support: '  ' } },
      { source: undefined, support: undefined },
    ],
    [
      'both set, trimmed',
      { links: { source: ' https://git.example.com/panel ', support: 'https://example.com/help' } },
      { source: 'https://git.example.com/panel', support: 'https://example.com/help' },
    ],
    ['not a text', { links: { source: 42 } }, { source: undefined, support: undefined }],
  ])('%s', (_name, extra, expected) => {
    // toEqual treats a key set to undefined like a missing one, so either way of leaving a link
    // out passes.
    expect(appLinksFrom(extra)).toEqual(expected);
  });
});
