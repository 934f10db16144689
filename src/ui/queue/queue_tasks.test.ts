/*
 * Covers how task JSON is read, keyed, filtered and labelled. One list built through `queueTasks`
 * is shared by the filter cases, and each case overrides a few fields of a common base filter, so
 * a task added or changed there can alter the expected ids of several rows. The reading cases
 * build their own values instead.
 */
import { jsonObject, type JsonValue } from '../../core/models';
import {
  queueTask,
  queueTasks,
  statusGood,
  statusLabel,
  visibleTasks,
  type QueueFilter,
} from './queue_tasks';

const task = (fields: Record<string, JsonValue>) => queueTask(jsonObject(fields));

/**
 * Several tasks are edge cases: t4 has upper-case codes, t5 has no account, t6 has a status no
 * segment stands for, and t7 is `completed`, which the 成功 segment leaves out because it compares
 * with `success`.
 */
const TASKS = queueTasks([
  jsonObject({
    id: 't1',
    accountId: 'a',
    planCode: '24ska01',
    datacenter: 'gra',
    status: 'running',
  }),
  jsonObject({
    id: 't2',
    accountId: 'a',
    planCode: '24rise01',
    datacenter: 'rbx',
    status: 'paused',
  }),
  jsonObject({
    id: 't3',
    accountId: 'b',
    planCode: '24ska01',
    datacenter: 'bhs',
    status: 'success',
  }),
  jsonObject({ id: 't4', accountId: 'a', planCode: 'KS-LE', datacenter: 'SBG', status: 'pending' }),
  jsonObject({ id: 't5', accountId: '', planCode: 'orphan', datacenter: 'waw', status: 'failed' }),
  jsonObject({ id: 't6', accountId: 'a', planCode: 'odd', datacenter: 'lim', status: 'queued' }),
  jsonObject({
    id: 't7',
    accountId: 'a',
    planCode: 'done',
    datacenter: 'fra',
    status: 'completed',
  }),
]);

const base: QueueFilter = { allAccounts: false, account: 'a', statusFilter: '全部', search: '' };

describe('visibleTasks', () => {
  // The search runs over plan and datacenter joined by one space: t4 gives "ks-le sbg", which
  // contains "le sb". For " gra " nothing matches, since "24ska01 gra" has no space at its end.
  it.each<[string, Partial<QueueFilter>, string[]]>([
    ['the selected account only', {}, ['t1', 't2', 't4', 't6', 't7']],
    ['every account', { allAccounts: true }, ['t1', 't2', 't3', 't4', 't5', 't6', 't7']],
    ['no account selected: only tasks without one', { account: '' }, ['t5']],
    ['running', { statusFilter: '运行中' }, ['t1']],
    ['paused', { statusFilter: '暂停' }, ['t2']],
    ['success, every account', { statusFilter: '成功', allAccounts: true }, ['t3']],
    ['failed, every account', { statusFilter: '失败', allAccounts: true }, ['t5']],
    ['a segment standing for no status', { statusFilter: '其他' }, []],
    ['search in the plan, any case', { search: 'SKA' }, ['t1']],
    ['search in the datacenter, any case', { search: 'sbg' }, ['t4']],
    ['search across plan and datacenter', { search: 'le sb' }, ['t4']],
    ['search is not trimmed', { search: ' gra ' }, []],
    ['search and status together', { search: '24', statusFilter: '暂停' }, ['t2']],
  ])('%s', (_name, filter, ids) => {
    expect(visibleTasks(TASKS, { ...base, ...filter }).map((t) => t.id)).toEqual(ids);
  });
});

describe('queueTask', () => {
  // `toMatchObject` compares just the fields a row names, so the rest of the task may hold
  // anything.
  it.each<[string, JsonValue, Partial<ReturnType<typeof queueTask>>]>([
    ['missing keys', jsonObject({}), { id: '', planCode: '', retryCount: '0', status: '' }],
    ['a non-object element', 'junk', { id: '', accountId: '', datacenter: '' }],
    [
      'numbers as text',
      jsonObject({ id: 42, accountId: 7, retryCount: 3 }),
      { id: '42', accountId: '7', retryCount: '3' },
    ],
    ['a null retry count', jsonObject({ retryCount: null }), { retryCount: '0' }],
  ])('reads %s', (_name, value, expected) => {
    expect(queueTask(value)).toMatchObject(expected);
  });

  it('reads anything but a list as no tasks, and keeps repeated ids apart', () => {
    // A list wrapped in an object is not unwrapped; the answer itself has to be the list.
    expect(queueTasks(jsonObject({ tasks: [] }))).toEqual([]);
    expect(queueTasks(undefined)).toEqual([]);
    // The first "x" keeps its bare id as key, and the second gets the count of those before it, 1.
    const keys = queueTasks([task({ id: 'x' }).raw, task({ id: 'x' }).raw, task({ id: 'y' }).raw]);
    expect(keys.map((t) => t.key)).toEqual(['x', 'x#1', 'y']);
  });
});

describe('status', () => {
  // `toString` is a name that plain objects inherit, so a lookup table read without an own-key
  // check would yield a function here instead of the text.
  it.each([
    ['pending', '等待中', false],
    ['running', '运行中', true],
    ['paused', '已暂停', false],
    ['success', '下单成功', true],
    ['SUCCESS', '下单成功', true],
    ['Running', '运行中', true],
    ['completed', '已完成', true],
    ['failed', '失败', false],
    ['queued', 'queued', false],
    ['', '', false],
    ['toString', 'toString', false],
  ])('%s reads %s', (status, label, good) => {
    expect(statusLabel(status)).toBe(label);
    expect(statusGood(status)).toBe(good);
  });
});
