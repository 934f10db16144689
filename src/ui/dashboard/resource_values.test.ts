/*
 * Checks the pure functions that turn raw monitoring JSON into what the dashboard tiles show.
 * Inputs are written as JSON source and decoded first, so the functions receive the same kind of
 * values as decoded data would give them. The tables go from single figures (byte sizes,
 * percentages, colours) to the texts built on them, and then to the messages shown when readings
 * are missing. Many rows sit right on a threshold or pair two conditions, which pins the order of
 * the checks as well as their results.
 */
import { decodeJson, type JsonObject } from '../../platform/json';
import {
  bytes,
  keptTogether,
  dashboardTime,
  metricsOf,
  noAssetMessage,
  unavailableNote,
  percentText,
  resourceColor,
  resourcePercent,
  resourcePlaceholder,
  resourceReading,
  RESOURCE_AMBER,
  RESOURCE_GREEN,
  RESOURCE_RED,
  type ResourceKind,
} from './resource_values';

const json = (source: string) => decodeJson(source);
/**
 * The cast is unchecked, so the source has to be a JSON object; the functions under test read it
 * through Map methods such as get.
 */
const map = (source: string) => json(source) as JsonObject;
const GiB = 1024 ** 3;

describe('bytes', () => {
  // 1536 / 1024 gives 1.5 KB. The units end at PB, so 1024 ** 6 stays at 1024.0 PB instead of
  // moving on. Plain bytes have no decimals, which rounds 10.6 to 11. Numeric text such as "1024"
  // is refused, not converted.
  it.each([
    ['0', '0 B'],
    ['1023', '1023 B'],
    ['1024', '1.0 KB'],
    ['1536', '1.5 KB'],
    ['1048576', '1.0 MB'],
    [String(4 * GiB), '4.0 GB'],
    [String(1024 ** 6), '1024.0 PB'],
    ['10.6', '11 B'],
    ['-1', '—'],
    ['"1024"', '—'],
    ['null', '—'],
    ['true', '—'],
    ['[1]', '—'],
  ])('%s → %s', (value, expected) => {
    expect(bytes(json(value))).toBe(expected);
  });

  // Kept out of the table because JSON source has no way to write undefined.
  it('treats a missing value as no number', () => {
    expect(bytes(undefined)).toBe('—');
  });
});

describe('resourcePercent', () => {
  const memory = (entry: string) => map(`{"memory":${entry}}`);
  // A percentage counts only when its companions hold: cores above zero for the CPU, and 0 <= used
  // <= total with total above zero for memory and disk. Each failing row breaks one of these
  // conditions or the percentage itself, while the full and zero-use rows show that both ends of
  // the range are valid.
  it.each<[string, ResourceKind, JsonObject, number | undefined]>([
    ['cpu with cores', 'cpu', map('{"cpu":{"percent":42.5,"cores":4}}'), 42.5],
    ['cpu zero cores', 'cpu', map('{"cpu":{"percent":42.5,"cores":0}}'), undefined],
    ['cpu no cores', 'cpu', map('{"cpu":{"percent":42.5}}'), undefined],
    [
      'full memory',
      'memory',
      memory(`{"percent":100,"usedBytes":${GiB},"totalBytes":${GiB}}`),
      100,
    ],
    ['zero use', 'memory', memory('{"percent":0,"usedBytes":0,"totalBytes":10}'), 0],
    ['above 100', 'memory', memory('{"percent":100.5,"usedBytes":1,"totalBytes":10}'), undefined],
    ['below 0', 'memory', memory('{"percent":-1,"usedBytes":1,"totalBytes":10}'), undefined],
    [
      'percent as text',
      'memory',
      memory('{"percent":"50","usedBytes":1,"totalBytes":10}'),
      undefined,
    ],
    [
      'used above total',
      'memory',
      memory('{"percent":50,"usedBytes":11,"totalBytes":10}'),
      undefined,
    ],
    ['negative used', 'memory', memory('{"percent":50,"usedBytes":-1,"totalBytes":10}'), undefined],
    ['zero total', 'memory', memory('{"percent":0,"usedBytes":0,"totalBytes":0}'), undefined],
    ['missing total', 'memory', memory('{"percent":50,"usedBytes":1}'), undefined],
    // The figures only vouch: a percentage that disagrees with used/total is still the panel's.
    ['not recomputed', 'disk', map('{"disk":{"percent":10,"usedBytes":9,"totalBytes":10}}'), 10],
    ['kind not an object', 'disk', map('{"disk":5}'), undefined],
    ['kind missing', 'disk', map('{}'), undefined],
  ])('%s', (_name, kind, metrics, expected) => {
    expect(resourcePercent(metrics, kind)).toBe(expected);
  });
});

describe('tile colour and centre text', () => {
  // Colour follows the unrounded value and the text the rounded one, so they may seem to disagree:
  // 59.6 is written 60% but stays green, and 84.9 is written 85% but stays amber. The limits 60
  // and 85 already belong to the higher colour.
  it.each<[number | undefined, string, string]>([
    [undefined, 'muted', '—'],
    [0, RESOURCE_GREEN, '0%'],
    [59.6, RESOURCE_GREEN, '60%'],
    [59.99, RESOURCE_GREEN, '60%'],
    [60, RESOURCE_AMBER, '60%'],
    [84.9, RESOURCE_AMBER, '85%'],
    [85, RESOURCE_RED, '85%'],
    [100, RESOURCE_RED, '100%'],
    [12.5, RESOURCE_GREEN, '13%'],
  ])('%s → %s, %s', (percent, colour, centre) => {
    expect(resourceColor(percent, 'muted')).toBe(colour);
    expect(percentText(percent)).toBe(centre);
  });
});

describe('resourceReading', () => {
  // The disk's byte figures are valid but its percentage is a string, so the whole reading gives
  // way to the placeholder.
  const metrics = map(
    `{"cpu":{"percent":5,"cores":8},"memory":{"percent":50,"usedBytes":${4 * GiB},"totalBytes":${8 * GiB}},"disk":{"percent":"5","usedBytes":1,"totalBytes":2}}`,
  );
  it.each<[ResourceKind, string]>([
    ['cpu', '8 核心'],
    ['memory', '4.0 GB / 8.0 GB'],
    ['disk', '读取中…'],
  ])('%s → %s', (kind, expected) => {
    expect(resourceReading(metrics, kind, '读取中…')).toBe(expected);
  });
});

describe('resourcePlaceholder', () => {
  // The error row also carries an unavailable record, which proves that the error is looked at
  // first. An available record still gets the loading text, as the placeholder is only used for a
  // kind without a valid reading.
  it.each([
    ['no state', undefined, '读取中…'],
    ['no data yet', {}, '读取中…'],
    ['error wins', { error: 'boom', data: map('{"status":"unavailable"}') }, '读取失败'],
    ['unavailable', { data: map('{"status":"unavailable","reason":"X"}') }, '尚未接入监控'],
    ['available', { data: map('{"status":"available"}') }, '读取中…'],
  ])('%s', (_name, state, expected) => {
    expect(resourcePlaceholder(state)).toBe(expected);
  });
});

it('metricsOf reads metrics only from an available record', () => {
  expect(metricsOf(map('{"status":"available","metrics":{"cpu":{}}}')).has('cpu')).toBe(true);
  // This record does contain metrics, so the empty result shows that the status decides and not
  // the absence of figures.
  expect(metricsOf(map('{"status":"unavailable","metrics":{"cpu":{}}}')).size).toBe(0);
});

// The dates are built from local parts and read back with local getters, so the expected texts do
// not depend on the machine's time zone. The 59 seconds in the first row are cut off, not rounded
// up to 09:06.
it.each([
  [new Date(2026, 0, 1, 9, 5, 59), '09:05'],
  [new Date(2026, 0, 1, 0, 0), '00:00'],
  [new Date(2026, 0, 1, 23, 59), '23:59'],
])('dashboardTime %s → %s', (date, expected) => {
  expect(dashboardTime(date)).toBe(expected);
});

describe('section texts', () => {
  // The first row has a list that is both loading and failed, fixing that loading is reported
  // before the error.
  it.each([
    ['loading wins', [{ loading: true, error: 'x' }, { loading: false }], '正在获取当前账户实例…'],
    [
      'either list failed',
      [{ loading: false }, { loading: false, error: 'x' }],
      '实例列表读取失败，请下拉重试',
    ],
    ['nothing listed', [{ loading: false }, { loading: false }], '当前账户暂无实例'],
  ])('%s', (_name, lists, expected) => {
    expect(noAssetMessage(lists)).toBe(expected);
  });

  // Only BACKEND_UNSUPPORTED has its own note; another reason, or none, falls back to the general
  // one. A record without a status gets no note, since only an explicit "unavailable" asks for
  // one.
  it.each([
    [
      '{"status":"unavailable","reason":"BACKEND_UNSUPPORTED"}',
      '当前后端尚不支持实例监控。升级并配置监控来源后显示真实读数。',
    ],
    [
      '{"status":"unavailable","reason":"NO_AGENT"}',
      '此实例尚未接入系统监控，CPU、内存和存储占用未知。',
    ],
    ['{"status":"unavailable"}', '此实例尚未接入系统监控，CPU、内存和存储占用未知。'],
    ['{"status":"available"}', undefined],
    ['{}', undefined],
  ])('note of %s', (source, expected) => {
    expect(unavailableNote(map(source))).toBe(expected);
  });
});

describe('keptTogether', () => {
  it('joins each number to its unit and leaves the slash free to break', () => {
    // Only a space between a digit and a Latin letter or percent sign becomes a no-break space.
    // Those beside the slash follow a letter or the slash itself, so they stay breakable.
    expect(keptTogether('21.6 GB / 32.0 GB')).toBe('21.6\u00a0GB / 32.0\u00a0GB');
    // The unit here is not a Latin letter, so the text comes back unchanged with its ordinary
    // space.
    expect(keptTogether('12 核心')).toBe('12 核心');
  });
});
