/*
 * Checks the two stages in which the records page shows a long log: the newest entries while the
 * rest is still waiting, then the complete list with its count. The store runs against a fake
 * panel, and its afterFrame wait is held open by the test, so the state between the stages can be
 * examined before it is let go.
 */
import { act, screen } from '@testing-library/react-native';

import { bundledCatalog } from '../../core/catalog_asset';
import { LONG_ANSWER_BYTES } from '../../core/list_ends';
import { FakePanel, fakePanelApi, memoryStore, releaseAll } from '../../test_kit/panel_double';
import { settle, showPage } from '../../test_kit/page_store';
import { RecordsPage } from './RecordsPage';

afterEach(async () => {
  await settle();
  await releaseAll();
});

// A log long enough to be read from its end first, answered through the real API client.
const COUNT = Math.ceil(LONG_ANSWER_BYTES / 40) + 100;
/**
 * Encoded, even the shortest entry takes 46 bytes, more than the 40 COUNT divides by, so the body
 * reaches LONG_ANSWER_BYTES.
 */
const entries = Array.from({ length: COUNT }, (_, index) => ({
  level: 'INFO',
  message: `m${index}`,
  timestamp: '',
}));

async function longLogStore() {
  const panel = new FakePanel();
  panel.onRequest = (request) =>
    request.reply(200, request.path === '/logs' ? { logs: entries, total: COUNT } : {});
  // Collects the resolver of each afterFrame promise; the store stays at that wait until a test
  // calls it.
  const frames: (() => void)[] = [];
  const { store } = memoryStore(bundledCatalog(), fakePanelApi(panel), {
    afterFrame: () => new Promise<void>((resolve) => frames.push(resolve)),
  });
  await store.connect('https://panel.example.com:8443', 'access-key', '', false);
  return { store, frames };
}

describe('RecordsPage with a long log', () => {
  it('shows the newest page first, then counts the whole log', async () => {
    const { store, frames } = await longLogStore();
    await showPage(<RecordsPage logs />, store);
    expect(screen.getAllByTestId('records.entry')[0]).toHaveTextContent(
      new RegExp(`m${COUNT - 1}$`),
    );
    expect(screen.getByTestId('records.loading')).toBeTruthy();
    expect(screen.queryByTestId('records.more')).toBeNull();
    // splice(0) empties the array before the resolvers run, so a wait that starts as a result is
    // kept for later.
    await act(async () => frames.splice(0).forEach((resolve) => resolve()));
    await settle();
    expect(screen.getAllByTestId('records.entry')[0]).toHaveTextContent(
      new RegExp(`m${COUNT - 1}$`),
    );
    expect(screen.queryByTestId('records.loading')).toBeNull();
    expect(screen.getByTestId('records.more')).toHaveTextContent(
      `加载更多（剩余 ${COUNT - 100} 条）`,
    );
  });
});
