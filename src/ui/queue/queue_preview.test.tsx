import { act, screen, waitFor } from '@testing-library/react-native';

import { bundledCatalog } from '../../core/catalog_asset';
import { LONG_ANSWER_BYTES } from '../../core/list_ends';
import { FakePanel, fakePanelApi, memoryStore, releaseAll } from '../../test_kit/panel_double';
import { settle, showPage } from '../../test_kit/page_store';
import { QueuePage } from './QueuePage';

afterEach(async () => {
  await settle();
  await releaseAll();
});

// A queue long enough to be read from its start first, answered through the real API client.
const COUNT = Math.ceil(LONG_ANSWER_BYTES / 60) + 100;
const tasks = Array.from({ length: COUNT }, (_, index) => ({
  id: `t${index}`,
  planCode: `plan${index}`,
  datacenter: 'gra',
  status: 'running',
}));

// The overview asks for the queue on connecting; its answer comes once the page is open.
async function longQueueStore() {
  const panel = new FakePanel();
  const held: (() => void)[] = [];
  panel.onRequest = (request) => {
    if (request.path === '/queue') held.push(() => request.reply(200, tasks));
    else request.reply(200, {});
  };
  const frames: (() => void)[] = [];
  const { store } = memoryStore(bundledCatalog(), fakePanelApi(panel), {
    afterFrame: () => new Promise<void>((resolve) => frames.push(resolve)),
  });
  const connecting = store.connect('https://panel.example.com:8443', 'access-key', '', false);
  await waitFor(() => expect(held).toHaveLength(1));
  const answer = () => act(async () => held.splice(0).forEach((reply) => reply()));
  return { store, frames, answer, connecting };
}

describe('QueuePage with a long queue', () => {
  it('shows the first tasks while the rest is read, then the whole queue', async () => {
    const { store, frames, answer, connecting } = await longQueueStore();
    await showPage(<QueuePage />, store);
    await answer();
    await settle();
    expect(screen.getByTestId('queue.task.t0')).toHaveTextContent(/plan0/);
    expect(store.state('/queue').firstLook).toHaveLength(100);
    expect(screen.getByTestId('queue.loading')).toBeTruthy();
    await act(async () => frames.splice(0).forEach((resolve) => resolve()));
    await act(() => connecting);
    await settle();
    expect(screen.getByTestId('queue.task.t0')).toHaveTextContent(/plan0/);
    expect(screen.queryByTestId('queue.loading')).toBeNull();
    expect(store.state('/queue').data).toHaveLength(COUNT);
  });
});
