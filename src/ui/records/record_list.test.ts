/*
 * Checks the journal helpers without rendering: reading the list out of an answer, matching, time
 * text, the paging label and the shared text. Most data starts as JSON source and goes through the
 * platform decoder, so the helpers get decoded values rather than hand-built ones. The matching
 * cases run the two steps in the page's order, items first and then matches, and reduce each entry
 * to one field, which keeps the order visible.
 */
import { decodeJson, type JsonValue } from '../../platform/json';
import {
  loadMoreLabel,
  matchingRecords,
  recordItems,
  timeText,
  type RecordFilter,
} from './record_list';
import { SECRET_KEYS } from '../../test_kit/fuzz_json';
import { recordShareText } from './record_share_text';

const json = (source: string): JsonValue => decodeJson(source);

/**
 * The middle level is in small letters on purpose, to show that the WARNING filter ignores case.
 */
const LOGS =
  '[{"level":"INFO","message":"a"},{"level":"warning","message":"b"},{"level":"ERROR","message":"c token"}]';

/**
 * Starts from a filter that lets everything through, with `options` spread last to override it.
 * `logs` is read first because it also decides which key the list is taken from and which field
 * names an entry.
 */
function shown(data: JsonValue, options: Partial<RecordFilter> = {}): string[] {
  const logs = options.logs ?? true;
  const filter: RecordFilter = {
    logs,
    search: '',
    filter: '全部',
    allAccounts: true,
    account: '',
    ...options,
  };
  // An entry without the field shows as "-", so elements that were read as empty are still
  // counted.
  return matchingRecords(recordItems(data, logs), filter).map((entry) =>
    String(entry.get(logs ? 'message' : 'planCode') ?? '-'),
  );
}

describe('recordItems', () => {
  // Lists come out reversed, the last element first. Elements that are not objects are kept as
  // empty entries instead of being dropped, hence three dashes for three elements.
  it.each<[string, string, boolean, string[]]>([
    ['bare log array, newest first', LOGS, true, ['c token', 'b', 'a']],
    ['log object under "logs"', `{"logs":${LOGS}}`, true, ['c token', 'b', 'a']],
    ['object without the key', `{"history":${LOGS}}`, true, []],
    [
      'history under "history"',
      '{"history":[{"planCode":"x"},{"planCode":"y"}]}',
      false,
      ['y', 'x'],
    ],
    ['history object under "logs"', '{"logs":[{"planCode":"x"}]}', false, []],
    ['a text answer', '"oops"', true, []],
    ['non-object elements read as empty', '[1,null,"x"]', false, ['-', '-', '-']],
  ])('%s', (_name, source, logs, expected) => {
    expect(shown(json(source), { logs })).toEqual(expected);
  });
});

describe('matchingRecords', () => {
  // The third entry has no status and an empty account, and the last has its status in capitals;
  // the cases below turn on these two.
  const history = json(
    '[{"planCode":"ok","status":"success","accountId":"a1"},' +
      '{"planCode":"bad","status":"failed","accountId":"a2"},' +
      '{"planCode":"none","accountId":""},' +
      '{"planCode":"shout","status":"SUCCESS","accountId":"a1"}]',
  );

  // The search looks at the entry's JSON text, so a quoted key such as "level" matches all three.
  // "token" with INFO finds nothing, as the only entry containing it is the ERROR one.
  it.each<[string, Partial<RecordFilter>, string[]]>([
    ['filter WARNING matches a small-letter level', { filter: 'WARNING' }, ['b']],
    ['filter INFO', { filter: 'INFO' }, ['a']],
    ['filter DEBUG matches nothing', { filter: 'DEBUG' }, []],
    ['search ignores case', { search: 'C TOK' }, ['c token']],
    ['search runs over keys too', { search: '"level"' }, ['c token', 'b', 'a']],
    ['search and filter together', { search: 'token', filter: 'INFO' }, []],
  ])('log: %s', (_name, options, expected) => {
    expect(shown(json(LOGS), options)).toEqual(expected);
  });

  // The entry without a status is in neither 成功 nor 失败, so the two together give three of the four
  // entries.
  it.each<[string, Partial<RecordFilter>, string[]]>([
    ['all', {}, ['shout', 'none', 'bad', 'ok']],
    ['成功 hides failed and missing status', { filter: 'success' }, ['shout', 'ok']],
    ['失败', { filter: 'failed' }, ['bad']],
    ['one account', { allAccounts: false, account: 'a1' }, ['shout', 'ok']],
    ['no account selected keeps empty ids only', { allAccounts: false, account: '' }, ['none']],
    [
      'account switch ignored while all accounts',
      { allAccounts: true, account: 'a2' },
      ['shout', 'none', 'bad', 'ok'],
    ],
  ])('history: %s', (_name, options, expected) => {
    expect(shown(history, { logs: false, ...options })).toEqual(expected);
  });

  it('works out the search text on the first search only, and keeps it for the next', () => {
    const items = recordItems(json(LOGS), true);
    const base: RecordFilter = {
      logs: true,
      search: '',
      filter: '全部',
      allAccounts: true,
      account: '',
    };
    // Filtering by level with an empty search must not build any text, which would cost time for
    // each entry of a long journal.
    matchingRecords(items, { ...base, filter: 'INFO' });
    expect(items.every((item) => item.searchText === undefined)).toBe(true);
    matchingRecords(items, { ...base, search: 'b' });
    const texts = items.map((item) => item.searchText);
    // Index 1 is the middle entry in either direction. The space after the colon shows that the
    // text is the indented form of the JSON.
    expect(texts[1]).toContain('"message": "b"');
    matchingRecords(items, { ...base, search: 'bc' });
    expect(items.map((item) => item.searchText)).toEqual(texts);
  });

  it('searches secret fields although copies leave them out', () => {
    const data = json('[{"message":"m","nested":{"apiKey":"HIDDEN-42"}}]');
    expect(shown(data, { search: 'hidden-42' })).toEqual(['m']);
    expect(recordShareText(json('{"message":"m","nested":{"apiKey":"HIDDEN-42"}}'))).not.toContain(
      'HIDDEN',
    );
  });
});

describe('timeText', () => {
  // The offset is in minutes east of UTC: 480 is eight hours, so 13:05 becomes 21:05 and 20:00 on
  // the last day of the year becomes 04:00 in the next.
  const shanghai = () => 480;
  // A converted time loses its fraction, and its seconds too when they are zero. Text that is not
  // converted is cut to 19 characters, the length of a date with seconds, and a number is shown as
  // its digits, not read as a time.
  it.each<[string, JsonValue | undefined, string]>([
    [
      'ISO with fraction and zone, in the phone zone',
      '2026-12-20T13:05:18.123Z',
      '2026-12-20 21:05:18',
    ],
    ['across midnight, whole minutes', '2026-12-31T20:00:00Z', '2027-01-01 04:00'],
    ['without a zone, as written', '2026-12-20 13:05:18', '2026-12-20 13:05:18'],
    ['without seconds', '2026-12-20T13:05Z', '2026-12-20 21:05'],
    ['not a time, cut to 19', 'a very long text that goes on', 'a very long text th'],
    ['shorter whole', '13:05', '13:05'],
    ['missing', undefined, ''],
    ['number', 1700000000, '1700000000'],
  ])('%s', (_name, value, expected) => {
    expect(timeText(value, shanghai)).toBe(expected);
  });
});

describe('loadMoreLabel', () => {
  // The boundary is equality: 100 matches with a limit of 100 leave nothing to load, so there is
  // no label.
  it.each<[number, number, string | undefined]>([
    [250, 100, '加载更多（剩余 150 条）'],
    [250, 200, '加载更多（剩余 50 条）'],
    [250, 300, undefined],
    [100, 100, undefined],
    [0, 100, undefined],
  ])('%i matching, limit %i', (matching, limit, expected) => {
    expect(loadMoreLabel(matching, limit)).toBe(expected);
  });
});

describe('recordShareText', () => {
  it.each(SECRET_KEYS)('leaves out %s at every depth', (key) => {
    // The key is placed at the top, in a nested object and in an object inside a list, each time
    // beside a harmless field.
    const entry = json(
      `{"${key}":"S1","keep":1,"inner":{"${key}":"S2","list":[{"${key}":"S3","ok":true}]}}`,
    );
    const shared = recordShareText(entry);
    expect(shared).not.toMatch(/S[123]/);
    expect(shared).not.toContain(`"${key}"`);
    // Comparing what is left shows that only the key was removed: its neighbours, the nested
    // object and the list stay.
    expect(decodeJson(shared)).toEqual(json('{"keep":1,"inner":{"list":[{"ok":true}]}}'));
  });

  it('keeps near-miss keys and indents by two spaces', () => {
    // Keys that merely begin with "token" stay, so names must not be matched by prefix.
    expect(recordShareText(json('{"tokenCount":"a","tokens":"b"}'))).toBe(
      '{\n  "tokenCount": "a",\n  "tokens": "b"\n}',
    );
  });
});
