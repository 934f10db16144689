import { jsonObject, PanelException, pretty } from '../../core/models';
import {
  batchConfirmation,
  batchNotice,
  batchRequest,
  batchTasks,
  runBatch,
  type BatchAction,
  type BatchRequest,
} from './queue_batch';
import { without, type Selection } from './queue_selection';
import { queueTask, type QueueTask } from './queue_tasks';

const task = (id: string, planCode = `plan-${id}`, datacenter = 'gra') =>
  queueTask(jsonObject({ id, planCode, datacenter }));

describe('batchRequest', () => {
  it.each<[string, BatchAction, string, string, string | null]>([
    ['t1', '暂停', 'PUT', '/queue/t1/status', '{"status":"paused"}'],
    ['t1', '恢复', 'PUT', '/queue/t1/status', '{"status":"running"}'],
    ['t1', '删除', 'DELETE', '/queue/t1', null],
    ['a/b c', '删除', 'DELETE', '/queue/a%2Fb%20c', null],
    ['a/b', '暂停', 'PUT', '/queue/a%2Fb/status', '{"status":"paused"}'],
    ['?#%', '删除', 'DELETE', '/queue/%3F%23%25', null],
    ['任务', '删除', 'DELETE', '/queue/%E4%BB%BB%E5%8A%A1', null],
    ['%2e%2e', '删除', 'DELETE', '/queue/%252e%252e', null],
    ['#f', '删除', 'DELETE', '/queue/%23f', null],
    [' ', '恢复', 'PUT', '/queue/%20/status', '{"status":"running"}'],
  ])('%s %s', (id, action, method, path, body) => {
    const request = batchRequest(task(id), action);
    expect(request?.method).toBe(method);
    expect(request?.path).toBe(path);
    expect(request?.body == null ? null : pretty(request.body).replace(/\s/g, '')).toBe(body);
  });

  it.each(['', '.', '..', '\ud800', 'a\udfff'])(
    'refuses the id %j, which would name another path',
    (id) => {
      expect(batchRequest(task(id), '删除')).toBeUndefined();
    },
  );
});

describe('batchConfirmation', () => {
  it.each<[BatchAction, boolean]>([
    ['暂停', false],
    ['恢复', false],
    ['删除', true],
  ])('%s', (action, danger) => {
    const tasks = [task('1', '24ska01', 'gra'), task('2', 'KS-LE', 'rbx')];
    expect(batchConfirmation(action, tasks)).toEqual({
      title: `${action} 2 个任务`,
      message: '24ska01 · gra\nKS-LE · rbx',
      danger,
    });
  });
});

it('acts on the visible selected tasks only, in list order', () => {
  const visible = [task('1'), task('2'), task('3')];
  const selection: Selection = new Set(['3', 'hidden', '1']);
  expect(batchTasks(visible, selection).map((t) => t.id)).toEqual(['1', '3']);
});

type Outcome = 'ok' | string;

/** Runs a batch where each request answers as scripted; "drop" ends the connection mid-request. */
async function scripted(tasks: QueueTask[], outcomes: Outcome[]) {
  let selection: Selection = new Set(tasks.map((t) => t.id));
  let connected = true;
  const sent: BatchRequest[] = [];
  const failures = await runBatch(tasks, '暂停', {
    connected: () => connected,
    send: async (request) => {
      const outcome = outcomes[sent.length];
      sent.push(request);
      if (outcome === 'drop') {
        connected = false;
        throw new PanelException('连接已改变');
      }
      if (outcome !== 'ok') throw new PanelException(outcome);
    },
    succeeded: (done) => {
      selection = without(selection, done.id);
    },
  });
  return { failures, notice: batchNotice(failures), selection: [...selection], sent: sent.length };
}

describe('runBatch', () => {
  const tasks = [task('1', 'A'), task('2', 'B'), task('3', 'C')];

  it.each<[string, Outcome[], string[], string | undefined, number]>([
    ['all through', ['ok', 'ok', 'ok'], [], undefined, 3],
    ['one failure in the middle', ['ok', '库存不足', 'ok'], ['2'], 'B：库存不足', 3],
    ['every failure', ['x', 'y', 'z'], ['1', '2', '3'], 'A：x\nB：y\nC：z', 3],
    ['the connection changes at the second', ['ok', 'drop'], ['2', '3'], 'B：连接已改变', 2],
  ])('%s', async (_name, outcomes, kept, notice, sent) => {
    const outcome = await scripted(tasks, outcomes);
    expect(outcome.selection).toEqual(kept);
    expect(outcome.notice).toBe(notice);
    expect(outcome.sent).toBe(sent);
  });

  it('sends nothing once the connection is gone', async () => {
    const send = jest.fn();
    const failures = await runBatch(tasks, '删除', {
      connected: () => false,
      send,
      succeeded: jest.fn(),
    });
    expect(send).not.toHaveBeenCalled();
    expect(failures).toEqual([]);
  });

  it('reports a refused id without sending it and goes on', async () => {
    const outcome = await scripted([task('', 'E'), task('4', 'D')], ['ok']);
    expect(outcome.notice).toBe('E：任务编号无效');
    expect(outcome.selection).toEqual(['']);
    expect(outcome.sent).toBe(1);
  });

  it('goes on past a task whose id is a lone surrogate', async () => {
    const outcome = await scripted([task('\ud800', 'S'), task('.', 'P'), task('4', 'D')], ['ok']);
    expect(outcome.notice).toBe('S：任务编号无效\nP：任务编号无效');
    expect(outcome.sent).toBe(1);
  });

  it('shows the text of a failure that is not a panel error', async () => {
    const failures = await runBatch([task('1', 'A')], '恢复', {
      connected: () => true,
      send: () => Promise.reject(new TypeError('Failed to fetch')),
      succeeded: jest.fn(),
    });
    expect(failures).toEqual(['A：Failed to fetch']);
  });
});
