/*
 * Counts the calls to a mocked `reload` while a connected store goes through reads, a write and an
 * account switch. Each hook test renders a page, then uses `afterFrame` to fire the zero-delay
 * timer from which the hook makes its call. The last test stands apart and checks the tab
 * context's default.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { jsonObject } from '../core/models';
import { Operation } from '../core/catalog';
import { useAppTabSelection } from './tab_selection';
import { useReloadPage } from './reload_page';
import { connectedStore, renderWithStore } from '../test_kit/store_kit';

function ReloadingPage({ reload }: { reload: () => void }) {
  useReloadPage(reload);
  return <Text testID="page">page</Text>;
}

const write = new Operation(
  jsonObject({
    id: 'queue.clear',
    method: 'POST',
    path: '/queue/clear',
    scope: 'panel',
    fields: [],
  }),
);
const read = new Operation(
  jsonObject({ id: 'queue.list', method: 'GET', path: '/queue', scope: 'panel', fields: [] }),
);

/**
 * Fires only the timers already waiting, which covers the hook's `setTimeout(..., 0)`, inside
 * `act` so that resulting renders are flushed too.
 */
async function afterFrame() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

// Needed before a page renders: with real timers the hook could call `reload` during any await,
// and the counts would depend on timing.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useReloadPage', () => {
  it('loads once when first shown, after the frame', async () => {
    const { store } = await connectedStore();
    const reload = jest.fn();
    renderWithStore(<ReloadingPage reload={reload} />, store);
    expect(reload).not.toHaveBeenCalled();
    await afterFrame();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads once after a write that is not a GET, and not after a read or data arrivals', async () => {
    const { store } = await connectedStore();
    const reload = jest.fn();
    renderWithStore(<ReloadingPage reload={reload} />, store);
    await afterFrame();

    // None of these three moves the reload key, so no new timer is set and the count stays at the
    // 1 from the first load.
    await act(async () => {
      await store.load('/stats', { query: { forceRefresh: 'true' } });
      await store.refreshOverview();
      await store.execute(read, store.target(), new Map());
    });
    await afterFrame();
    expect(reload).toHaveBeenCalledTimes(1);

    await act(async () => {
      // The write moves the change count, say from `1|a1|0` to `1|a1|1`, so one timer is set and
      // the count becomes 2.
      await store.execute(write, store.target(), new Map());
    });
    await afterFrame();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('reloads once after an account switch', async () => {
    const { store } = await connectedStore();
    const reload = jest.fn();
    renderWithStore(<ReloadingPage reload={reload} />, store);
    await afterFrame();
    await act(async () => {
      await store.select('a2');
    });
    await afterFrame();
    expect(reload).toHaveBeenCalledTimes(2);
    // Choosing the selected account again changes nothing.
    await act(async () => {
      await store.select('a2');
    });
    await afterFrame();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('does not call a page that is gone by the time the frame passed', async () => {
    const { store } = await connectedStore();
    const reload = jest.fn();
    const view = renderWithStore(<ReloadingPage reload={reload} />, store);
    // Unmounting before the timer fires runs the effect's cleanup, which clears it; the `mounted`
    // ref is a second guard.
    view.unmount();
    await afterFrame();
    expect(reload).not.toHaveBeenCalled();
  });
});

function TabProbe() {
  const selectTab = useAppTabSelection();
  return <Text testID="probe">{selectTab === null ? 'none' : 'shell'}</Text>;
}

it('gives no tab selection outside the shell', async () => {
  const { store } = await connectedStore();
  renderWithStore(<TabProbe />, store);
  expect(screen.getByTestId('probe').props.children).toBe('none');
});
