/*
 * Checks the pure functions that turn store states, the task queue, statistics and account data
 * into dashboard labels, badges and counts. Most cases are table rows of input and expected
 * result, with the Chinese labels compared literally. The rows concentrate on precedence, such as
 * loading over error or data over error, and on values that are null, missing or of the wrong
 * type. No store or rendering is involved.
 */
import { Account, Asset, jsonObject } from '../../core/models';
import { decodeJson, type JsonObject } from '../../platform/json';
import {
  accountCurrency,
  activeTasks,
  connectionState,
  regionLabel,
  serverCounts,
  statValue,
  syncBadge,
  syncError,
  syncing,
  taskStatusLabel,
  workerState,
} from './dashboard_values';

/**
 * The cast holds because the sources passed in this file are JSON objects.
 */
const map = (source: string) => decodeJson(source) as JsonObject;

describe('sync state', () => {
  // States are listed as statistics, server list, VPS list; the errors "S", "D" and "V" show which
  // of them was reported.
  const ok = { loading: false };
  it.each([
    ['all fine', [ok, ok, ok], undefined, false, '已同步', true],
    [
      'stats error first',
      [{ loading: false, error: 'S' }, { loading: false, error: 'D' }, ok],
      'S',
      false,
      '部分失败',
      false,
    ],
    [
      'server list error',
      [ok, { loading: false, error: 'D' }, { loading: false, error: 'V' }],
      'D',
      false,
      '部分失败',
      false,
    ],
    ['vps error', [ok, ok, { loading: false, error: 'V' }], 'V', false, '部分失败', false],
    [
      'loading wins over error',
      [{ loading: true, error: 'S' }, ok, ok],
      'S',
      true,
      '同步中',
      false,
    ],
    ['any loading', [ok, ok, { loading: true }], undefined, true, '同步中', false],
  ])('%s', (_name, states, error, busy, label, good) => {
    // syncError still returns "S" while a state is loading; it is syncBadge that puts loading
    // first.
    expect(syncError(states)).toBe(error);
    expect(syncing(states)).toBe(busy);
    expect(syncBadge(syncing(states), syncError(states))).toEqual({ label, good });
  });
});

describe('activeTasks', () => {
  // The account defaults to "a1", the one selected in the tests, so a row names an owner only when
  // it should differ.
  const task = (id: number, status: string, accountId: string | number | null = 'a1') =>
    jsonObject({ id, status, accountId, planCode: `plan${id}` });

  it('keeps the first four running or pending tasks of the selected account', () => {
    const queue = [
      task(1, 'running'),
      task(2, 'paused'),
      task(3, 'running', 'b2'),
      task(4, 'pending'),
      task(5, 'success'),
      task(6, 'running'),
      task(7, 'completed'),
      task(8, 'failed'),
      task(9, 'running'),
      task(10, 'running'),
      task(11, 'running'),
    ];
    // Tasks 2, 5, 7 and 8 have other statuses and 3 belongs to "b2". Tasks 10 and 11 would
    // qualify, but 1, 4, 6 and 9 already fill the four places.
    expect(activeTasks(queue, 'a1').map((t) => t.get('id'))).toEqual([1, 4, 6, 9]);
  });

  // A numeric owner 42 matches the selected "42" because both are compared as text. An empty
  // selection matches nothing, not even a task whose owner is also empty. A queue or entry of the
  // wrong type gives no tasks instead of throwing.
  it.each([
    ['numeric account id', [task(1, 'running', 42)], '42', 1],
    ['task without account', [jsonObject({ status: 'running' })], 'a1', 0],
    ['null account', [task(1, 'running', null)], 'a1', 0],
    ['no selected account', [task(1, 'running', '')], '', 0],
    ['queue not a list', map('{"tasks":[]}'), 'a1', 0],
    ['entries not objects', ['running', 3, null], 'a1', 0],
  ])('%s', (_name, queue, account, count) => {
    expect(activeTasks(queue, account)).toHaveLength(count);
  });

  // An unknown status is shown as it came, and null becomes an empty label.
  it.each([
    ['running', '运行中'],
    ['pending', '等待中'],
    ['paused', '已暂停'],
    ['weird', 'weird'],
    [null, ''],
  ])('labels status %s as %s', (status, label) => {
    expect(taskStatusLabel(status)).toBe(label);
  });
});

describe('workerState', () => {
  // One key for each kind of value: false, true, null and the string "true". The string is not the
  // boolean, so it counts as not running.
  const stats = map('{"q":false,"m":false,"t":true,"n":null,"s":"true"}');
  // The worker name changes only the label of a stopped worker: false reads "未运行" for the
  // processor and "待启用" for the monitor.
  it.each([
    ['q', 'processor', '未运行', false],
    ['m', 'monitor', '待启用', false],
    ['t', 'processor', '运行中', true],
    ['t', 'monitor', '运行中', true],
    ['n', 'processor', '未知', false],
    ['absent', 'monitor', '未知', false],
    ['s', 'monitor', '待启用', false],
  ] as const)('%s as %s → %s', (key, worker, label, good) => {
    expect(workerState(stats.get(key), worker)).toEqual({ label, good });
  });
});

describe('connectionState', () => {
  // Data decides, even an empty object. A state holding both data and an error still reads as
  // connected, while null data does not.
  it.each([
    [{ loading: false, data: map('{}') }, '已连接', true],
    [{ loading: false, data: map('{}'), error: 'down' }, '已连接', true],
    [{ loading: false, error: 'down' }, '未连接', false],
    [{ loading: false, data: null }, '未连接', false],
  ])('%#', (state, label, good) => {
    expect(connectionState(state)).toEqual({ label, good });
  });
});

describe('accounts', () => {
  const account = (endpoint: string, zone = 'FR') => new Account(jsonObject({ endpoint, zone }));
  // The endpoint match is case-sensitive: "ovh-US" falls through to Europe, as the empty endpoint
  // does.
  it.each([
    ['ovh-ca', '加拿大'],
    ['ovh-us', '美国'],
    ['ovh-eu', '欧洲'],
    ['', '欧洲'],
    ['ovh-US', '欧洲'],
  ])('region of %s is %s', (endpoint, label) => {
    expect(regionLabel(account(endpoint).region)).toBe(label);
  });

  // "FR" appears twice to show that the first entry wins. "CA" has no currency and "GB" no entry;
  // both end as a dash.
  const subsidiaries = [
    map('{"code":"FR","currency":"EUR"}'),
    map('{"code":"FR","currency":"XXX"}'),
    map('{"code":"CA"}'),
    map('{"code":"US","currency":"USD"}'),
  ];
  it.each([
    ['FR', 'EUR'],
    ['CA', '—'],
    ['US', 'USD'],
    ['GB', '—'],
  ])('currency of zone %s is %s', (zone, currency) => {
    expect(accountCurrency(account('ovh-eu', zone), subsidiaries)).toBe(currency);
  });
});

it('counts dedicated servers and VPS', () => {
  // The second constructor argument marks a VPS, so two of the three are VPS and the remaining one
  // is dedicated.
  const assets = [new Asset(null, false), new Asset(null, true), new Asset(null, true)];
  expect(serverCounts(assets)).toEqual({ dedicated: 1, vps: 2 });
});

// Null and missing both give the dash, while a number stored as text passes through unchanged.
it.each([
  ['{"activeQueues":3}', '3'],
  ['{"activeQueues":null}', '—'],
  ['{}', '—'],
  ['{"activeQueues":"7"}', '7'],
])('statValue %s → %s', (source, expected) => {
  expect(statValue(map(source), 'activeQueues')).toBe(expected);
});
