/*
 * Checks when the outdated-catalogue notice appears and how it reads, by passing plain objects
 * through json() and comparing the whole text. Undefined means no notice is due.
 */
import { outdatedCatalogNotice } from './catalog_notice';
import { json } from '../../test_kit/json';

/**
 * The ending is the same with or without an age, so the cases differ only in the part before it.
 */
const TAIL = '，请刷新或进入详情查询实时库存。';

// The flag must be the boolean true; the text 'true' gives nothing. An age of 'about 5' still
// reads as 5 minutes. A warning that already starts with the notice's opening words suppresses it,
// while unrelated warnings do not.
describe('outdatedCatalogNotice', () => {
  it.each<[string, unknown, string[], string | undefined]>([
    [
      'with the age',
      { cacheInfo: { usingExpiredCache: true, cacheAgeMinutes: 37 } },
      [],
      `当前展示旧目录缓存（37 分钟前）${TAIL}`,
    ],
    ['without an age', { cacheInfo: { usingExpiredCache: true } }, [], `当前展示旧目录缓存${TAIL}`],
    [
      'with a text age',
      { cacheInfo: { usingExpiredCache: true, cacheAgeMinutes: 'about 5' } },
      [],
      `当前展示旧目录缓存（5 分钟前）${TAIL}`,
    ],
    [
      'not when fresh',
      { cacheInfo: { usingExpiredCache: false, cacheAgeMinutes: 3 } },
      [],
      undefined,
    ],
    ['not for a text true', { cacheInfo: { usingExpiredCache: 'true' } }, [], undefined],
    ['not without cache info', { servers: [] }, [], undefined],
    ['not for a bare list', [], [], undefined],
    [
      'not when the warning already says it',
      { cacheInfo: { usingExpiredCache: true, cacheAgeMinutes: 37 } },
      ['其他', `当前展示旧目录缓存（37 分钟前）${TAIL}`],
      undefined,
    ],
    [
      'shown beside other warnings',
      { cacheInfo: { usingExpiredCache: true } },
      ['部分请求失败'],
      `当前展示旧目录缓存${TAIL}`,
    ],
  ])('%s', (_name, response, warnings, expected) => {
    expect(outdatedCatalogNotice(json(response), warnings)).toBe(expected);
  });
});
