/*
 * Drives the queue page against a panel double whose requests stay open until a test answers them.
 * That makes the order of events explicit: a test can look at the page between a request and its
 * reply, or change the connection while one is in flight. opened() brings the page to a loaded
 * list, and startBatch() starts a batch and confirms it. Most of the tests follow the selection
 * and the batch run; the rest cover listing, filtering and rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { PanelScopeProvider } from '../../state/panel_scope';
import { flush, releaseAll, withAccounts, type Harness } from '../../test_kit/panel_double';
import { ConfirmHost } from '../common';
import { PanelThemeProvider } from '../design';
import { QueuePage } from './QueuePage';

/**
 * Needed after each press or reply that starts asynchronous work; without it the expectations
 * would see the page as it was before.
 */
const settle = () => act(flush);
// Lets go of what a test left unanswered, within act because that can still update a mounted page.
afterEach(() => act(releaseAll));

// Account "b" is selected; "a" is known; "z" is not.
const TASKS = [
  { id: 't1', accountId: 'b', planCode: '24ska01', datacenter: 'gra', status: 'running' },
  { id: 't2', accountId: 'b', planCode: '24rise01', datacenter: 'rbx', status: 'paused' },
  { id: 't3', accountId: 'b', planCode: 'KS-LE', datacenter: 'sbg', status: 'pending' },
  { id: 't4', accountId: 'a', planCode: 'other', datacenter: 'bhs', status: 'failed' },
  { id: 't5', accountId: 'z', planCode: 'lost', datacenter: 'waw', status: 'queued' },
];

/**
 * Renders the page and answers its first list request, so a test starts with the rows in place.
 * ConfirmHost is rendered beside the page, as batches ask for confirmation through it.
 */
async function opened(
  tasks: unknown = TASKS,
  onRender: () => void = () => undefined,
): Promise<Harness & { unmount: () => void }> {
  // The accounts must be known before rendering, since the page lists the tasks of the selected
  // one.
  const kit = await withAccounts();
  const { unmount } = render(
    <PanelThemeProvider brightness="light">
      <PanelScopeProvider store={kit.store}>
        <Profiler id="queue" onRender={onRender}>
          <QueuePage />
        </Profiler>
        <ConfirmHost />
      </PanelScopeProvider>
    </PanelThemeProvider>,
  );
  await settle();
  // The request is there to take only after the settle above has let the page send it.
  kit.panel.take('/queue').reply(200, tasks);
  await settle();
  // Emptied so that later counts cover just what the test itself causes.
  kit.panel.requests.length = 0;
  return { ...kit, unmount };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Throws outside selection mode, when the mark does not exist, so false means a visible, unmarked
 * box.
 */
const marked = (id: string) =>
  screen.getByTestId(`queue.mark.${id}`).props.accessibilityState.checked === true;
const label = (testID: string) => screen.getByTestId(testID);

/**
 * Takes the label of the action, which is also part of the button's test id. No task request is
 * sent until the confirmation is pressed.
 */
async function startBatch(action: string) {
  press(`queue.batch.${action}`);
  await settle();
  press('operation.confirm');
  await settle();
}

describe('QueuePage', () => {
  it('lists the selected account’s tasks with status, place, attempts and account', async () => {
    await opened();
    expect(screen.getByTestId('queue.task.t1')).toHaveTextContent(/24ska01/);
    expect(screen.getByTestId('queue.status.t1')).toHaveTextContent('运行中');
    // The task carries no attempt count, which is shown as 0, and the datacenter "rbx" appears in
    // capitals.
    expect(screen.getByTestId('queue.task.t2')).toHaveTextContent(/RBX.*尝试 0 次.*Beta/);
    expect(screen.queryByTestId('queue.task.t4')).toBeNull();
    fireEvent(screen.getByTestId('queue.allAccounts'), 'valueChange', true);
    expect(screen.getByTestId('queue.task.t4')).toHaveTextContent(/Alpha/);
    expect(screen.getByTestId('queue.task.t5')).toHaveTextContent(/账户不可用/);
    // A status without a label of its own is shown as the panel sent it.
    expect(screen.getByTestId('queue.status.t5')).toHaveTextContent('queued');
  });

  it('makes the whole row the check box in selection mode, and the card opens nothing then', async () => {
    await opened();
    press('queue.selecting');
    // The mark wraps the card, so the row's texts have to be found inside the check box.
    const row = screen.getByTestId('queue.mark.t1');
    expect(row.props.role).toBe('checkbox');
    expect(row).toHaveTextContent(/24ska01.*GRA.*尝试 0 次/);
    press('queue.mark.t1');
    expect(marked('t1')).toBe(true);
    // The card is part of the check box now: a tap on it marks, it opens nothing.
    press('queue.task.t1');
    expect(marked('t1')).toBe(false);
    expect(screen.getByTestId('queue.mark.t1')).toBeTruthy();
  });

  it('pins the batch actions under the list rather than above its rows', async () => {
    await opened();
    press('queue.selecting');
    // The bar exists only while something is marked, not as soon as selection mode begins.
    expect(screen.queryByTestId('queue.batchBar')).toBeNull();
    press('queue.mark.t2');
    const bar = screen.getByTestId('queue.batchBar');
    expect(bar).toHaveTextContent(/暂停 1 个任务.*恢复 1 个任务.*删除 1 个任务/);
    // Outside the scrolled list: its appearance moves no row.
    expect(screen.getByTestId('queue.list')).not.toContainElement(bar);
  });

  it('shows the empty panel only once the list has loaded', async () => {
    // Does not use opened(), which would answer the list request before the test could look at the
    // page.
    const kit = await withAccounts();
    render(
      <PanelThemeProvider brightness="light">
        <PanelScopeProvider store={kit.store}>
          <QueuePage />
        </PanelScopeProvider>
      </PanelThemeProvider>,
    );
    await settle();
    // The list is still on its way here; an empty panel now would claim that there are no tasks.
    expect(screen.queryByTestId('queue.empty')).toBeNull();
    // A reply whose tasks are not a list counts as an empty list rather than as an error.
    kit.panel.take('/queue').reply(200, { tasks: 'not a list' });
    await settle();
    expect(screen.getByTestId('queue.empty')).toHaveTextContent(/暂无抢购任务/);
  });

  it('keeps a failed task selected and lets the others leave the selection', async () => {
    const kit = await opened();
    press('queue.selecting');
    press('queue.selectAll');
    // Three, not five: t4 and t5 belong to other accounts and are not visible.
    expect(label('queue.batch.暂停')).toHaveTextContent('暂停 3 个任务');
    await startBatch('暂停');

    // One request at a time, in list order.
    expect(kit.panel.open().map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /queue/t1/status']);
    expect(kit.panel.take('/queue/t1/status').body).toBe('{"status":"paused"}');
    // The button stays disabled while the batch runs, so a second batch cannot overlap the first.
    expect(label('queue.batch.暂停').props.accessibilityState.disabled).toBe(true);
    kit.panel.take('/queue/t1/status').reply(200, { success: true });
    await settle();
    // An ordinary failure does not stop the batch: t3 is still sent after it.
    kit.panel.take('/queue/t2/status').reply(409, { error: '任务已结束' });
    await settle();
    kit.panel.take('/queue/t3/status').reply(200, { success: true });
    await settle();
    // The failures are held back until the list has been loaded again after the last task.
    expect(screen.queryByTestId('queue.batchError')).toBeNull();
    kit.panel.take('/queue').reply(200, TASKS);
    await settle();

    // The anchors leave room for one failure only. Non-word characters may come before it.
    expect(screen.getByTestId('queue.batchError')).toHaveTextContent(/^\W*24rise01：任务已结束$/);
    expect([marked('t1'), marked('t2'), marked('t3')]).toEqual([false, true, false]);
    expect(label('queue.batch.暂停')).toHaveTextContent('暂停 1 个任务');
    expect(label('queue.batch.暂停').props.accessibilityState.disabled).toBe(false);
  });

  it('sends nothing when the confirmation is declined', async () => {
    const kit = await opened();
    press('queue.selecting');
    press('queue.mark.t2');
    press('queue.batch.删除');
    await settle();
    expect(screen.getByTestId('operation.confirm')).toHaveTextContent('确认删除 1 个任务');
    // The confirmation lists the affected tasks by plan and datacenter.
    expect(screen.getByText('24rise01 · rbx')).toBeTruthy();
    press('operation.confirmCancel');
    await settle();
    // Declining must also leave the list alone: there is no reload, and the mark stays for another
    // try.
    expect(kit.panel.open()).toEqual([]);
    expect(marked('t2')).toBe(true);
  });

  it('stops at a connection change and still shows what failed so far', async () => {
    const kit = await opened();
    press('queue.selecting');
    press('queue.selectAll');
    await startBatch('删除');
    kit.panel.take('/queue/t1').reply(500, { message: '面板忙' });
    await settle();
    // Taken before the disconnect so that its answer can arrive afterwards, as a slow reply would.
    const held = kit.panel.take('/queue/t2');
    await act(() => kit.store.disconnect());
    held.reply(200, { success: true });
    await settle();
    await settle();
    // The batch checks the connection between tasks. Otherwise t3 would be sent even though the
    // connection it was meant for is gone.
    expect(kit.panel.count('/queue/t3')).toBe(0);
    expect(kit.panel.open()).toEqual([]);
    // The failure of t1 came before the disconnect and must not get lost with the early end of the
    // batch.
    expect(screen.getByTestId('queue.batchError')).toHaveTextContent(/^\W*24ska01：面板忙$/);
    // The forgotten connection took the list with it; the two unsent tasks stay selected.
    expect(screen.getByTestId('queue.batch.删除')).toHaveTextContent('删除 2 个任务');
  });

  it('ends the connection when the panel refuses the credential mid-batch', async () => {
    const kit = await opened();
    press('queue.selecting');
    press('queue.selectAll');
    await startBatch('恢复');
    // Unlike the 409 and 500 in the other tests, a 401 concerns the whole connection, so going on
    // with t2 would be pointless.
    kit.panel.take('/queue/t1/status').reply(401, { error: 'Unauthorized' });
    await settle();
    await settle();
    expect(kit.store.connection).toBeUndefined();
    expect(kit.panel.count('/queue/t2/status')).toBe(0);
  });

  it('shows nothing of a batch that ends after the page was left', async () => {
    const kit = await opened();
    // React reports its complaints through console.error; the spy silences it and keeps the calls
    // for the check below.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    press('queue.selecting');
    press('queue.mark.t1');
    await startBatch('暂停');
    // Leaves the page while the request for t1 is still open, so both replies below reach a batch
    // without a page.
    kit.unmount();
    kit.panel.take('/queue/t1/status').reply(500, { error: 'late' });
    await settle();
    // The batch goes on to reload the list even though its page is gone.
    kit.panel.take('/queue').reply(200, TASKS);
    await settle();
    expect(screen.toJSON()).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('empties the selection with the all-accounts switch and when selection mode ends', async () => {
    await opened();
    press('queue.selecting');
    press('queue.mark.t1');
    expect(screen.getByTestId('queue.batch.删除')).toHaveTextContent('删除 1 个任务');
    // The visible tasks change with the switch, so a mark made before it must not carry over into
    // a batch.
    fireEvent(screen.getByTestId('queue.allAccounts'), 'valueChange', true);
    expect(screen.queryByTestId('queue.batch.删除')).toBeNull();
    // t4 belongs to another account and can be marked only because the switch is on.
    press('queue.mark.t4');
    press('queue.selecting');
    expect(screen.queryByTestId('queue.mark.t4')).toBeNull();
    // Entering selection mode again must start from nothing; t4 is visible once more but unmarked.
    press('queue.selecting');
    expect(marked('t4')).toBe(false);
  });

  it('counts ids selected before a filter change, but acts on the visible ones only', async () => {
    const kit = await opened();
    press('queue.selecting');
    press('queue.mark.t1');
    press('queue.mark.t3');
    // Leaves t2 as the only visible task, while t1 and t3 stay selected out of sight.
    fireEvent.press(screen.getByRole('tab', { name: '暂停' }));
    // One task is visible and two ids are selected.
    expect(screen.getByTestId('queue.selectAll')).toHaveTextContent('全选');
    // Adds t2 to the two hidden ids, hence the count of 3 below, but the request goes out for t2
    // alone.
    press('queue.selectAll');
    expect(screen.getByTestId('queue.batch.恢复')).toHaveTextContent('恢复 3 个任务');
    await startBatch('恢复');
    expect(kit.panel.open().map((r) => r.path)).toEqual(['/queue/t2/status']);
  });

  it('does not render again for a store change it does not show', async () => {
    const rendered = jest.fn();
    const kit = await opened(TASKS, rendered);
    // The list fills its window in batches on a timer of its own; let it finish first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Clears the renders of opening and filling the list, so the count starts at the store change.
    rendered.mockClear();
    // Not awaited, because the load cannot finish before the reply further down is given.
    void kit.store.load('/stats');
    await settle();
    kit.panel.take('/stats').reply(200, { activeQueues: 1 });
    await settle();
    expect(rendered).not.toHaveBeenCalled();
    // The counterpart: starting to load the list is enough to render the page, without any answer.
    // It proves that the profiler does see renders.
    void kit.store.load('/queue');
    await settle();
    expect(rendered).toHaveBeenCalled();
  });

  it('searches plan and datacenter and filters by status together', async () => {
    await opened();
    // Matches "sbg" whatever the case, and no other datacenter or plan in the list.
    fireEvent.changeText(screen.getByTestId('queue.search'), 'SB');
    expect(screen.getByTestId('queue.task.t3')).toBeTruthy();
    expect(screen.queryByTestId('queue.task.t1')).toBeNull();
    // t3 fits the search but is pending, and t1 is running but does not fit the search. An empty
    // result shows that both conditions apply at once.
    fireEvent.press(screen.getByRole('tab', { name: '运行中' }));
    expect(screen.getByTestId('queue.empty')).toBeTruthy();
  });
});
