/*
 * Renders the whole page over a store with canned answers by path, then drives it through test ids
 * as a user would. The cases follow the row limit, the filters, the account switch and an answer
 * that lacks its list. Each one builds its own store and settles afterwards, so no state passes
 * between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { jsonObject, type JsonValue } from '../../core/models';
import { pageStore, settle, showPage } from '../../test_kit/page_store';
import { RecordsPage } from './RecordsPage';

/**
 * Even positions are INFO and odd ones ERROR, so 250 entries hold 125 of each.
 */
function logs(count: number): JsonValue[] {
  return Array.from({ length: count }, (_, index) =>
    jsonObject({ level: index % 2 === 0 ? 'INFO' : 'ERROR', message: `m${index}`, timestamp: '' }),
  );
}

// The list renders its rows in batches after the frame; they must land inside the test.
afterEach(settle);

describe('RecordsPage', () => {
  it('pages 250 matches by hundreds', async () => {
    const { store } = await pageStore({ '/logs': jsonObject({ logs: logs(250) }) });
    await showPage(<RecordsPage logs />, store);
    // The first page shows 100 of 250, leaving 150; the next press raises the limit to 200,
    // leaving 50, and the third page covers the rest, so the button goes.
    expect(screen.getByTestId('records.more')).toHaveTextContent('加载更多（剩余 150 条）');
    fireEvent.press(screen.getByTestId('records.more'));
    expect(screen.getByTestId('records.more')).toHaveTextContent('加载更多（剩余 50 条）');
    fireEvent.press(screen.getByTestId('records.more'));
    expect(screen.queryByTestId('records.more')).toBeNull();
  });

  it('keeps the limit when the filter narrows the matches', async () => {
    // The log comes as a bare array here and wrapped in an object in the case above; the page
    // reads both.
    const { store } = await pageStore({ '/logs': logs(250) });
    await showPage(<RecordsPage logs />, store);
    fireEvent.press(screen.getByTestId('records.more'));
    fireEvent.press(screen.getByTestId('records.filter'));
    fireEvent.press(screen.getByTestId('records.filter.ERROR'));
    // 125 errors, 200 may show: all of them, no button.
    expect(screen.queryByTestId('records.more')).toBeNull();
    expect(screen.getByTestId('records.filter')).toHaveTextContent(/ERROR/);
  });

  it('shows the empty panel for an object without its list and offers the journal operations', async () => {
    // The history is looked for under `history`, so these three entries under `logs` must not
    // show.
    const { store } = await pageStore({ '/purchase-history': jsonObject({ logs: logs(3) }) });
    await showPage(<RecordsPage logs={false} />, store);
    expect(screen.getByText('暂无抢购记录')).toBeTruthy();
    expect(screen.getByTestId('native.historyRefreshStatus')).toBeTruthy();
    expect(screen.getByTestId('native.historyClear')).toBeTruthy();
  });

  it('filters the history by the selected account when the switch is off', async () => {
    const history = ['a1', 'a2', 'a1'].map((accountId, index) =>
      jsonObject({ planCode: `plan-${index}`, accountId, status: 'success' }),
    );
    const { store } = await pageStore({ '/purchase-history': jsonObject({ history }) });
    await showPage(<RecordsPage logs={false} />, store);
    // The switch starts on, so entries of both accounts are listed.
    expect(screen.getAllByTestId('records.entry')).toHaveLength(3);
    fireEvent(screen.getByTestId('records.allAccounts'), 'valueChange', false);
    // The two `a1` entries remain; choosing `a2` next leaves the middle one, `plan-1`.
    expect(screen.getAllByTestId('records.entry')).toHaveLength(2);
    await act(() => store.select('a2'));
    await settle();
    expect(screen.getAllByTestId('records.entry')).toHaveLength(1);
    expect(screen.getByText('plan-1')).toBeTruthy();
  });
});
