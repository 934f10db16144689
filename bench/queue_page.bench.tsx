// First render of the queue page and the time to apply a search, with 50 and with 5,000 tasks,
// under the test renderer. Figures are medians of interleaved rounds; the ratios compare the
// large list to the small one.
//   npm run bench:queue   (BENCH_ROUNDS=N for another number of rounds: Jest reads extra
//   arguments as test path patterns)
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PanelScopeProvider } from '../src/state/panel_scope';
import { connectedStore } from '../src/test_kit/scope';
import { jsonObject, type JsonValue } from '../src/core/models';
import type { PanelStore } from '../src/core/store';
import { PanelThemeProvider } from '../src/ui/design';
import { QueuePage } from '../src/ui/queue';

const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS ?? 9));
const WARMUP = 3;
const STATUSES = ['running', 'pending', 'paused', 'success', 'completed', 'failed'];
const PLANS = ['24ska01', '24rise02', '24game03-v2', '24sys05', 'KS-LE-1', '25adv01'];
const PLACES = ['gra', 'rbx', 'sbg', 'bhs', 'waw', 'lim', 'fra', 'eri'];

/** Tasks of the two test accounts, mostly of the selected one ("a1"). */
function tasks(count: number): JsonValue {
  return Array.from({ length: count }, (_, i) =>
    jsonObject({
      id: `task-${i}`,
      accountId: i % 5 === 4 ? 'a2' : 'a1',
      planCode: PLANS[i % PLANS.length],
      datacenter: PLACES[(i * 7) % PLACES.length],
      status: STATUSES[(i * 3) % STATUSES.length],
      retryCount: i,
      retryInterval: 30,
    }),
  );
}

async function storeWith(count: number): Promise<PanelStore> {
  const { store } = await connectedStore({ '/queue': tasks(count) });
  await store.load('/queue');
  return store;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Sample {
  first: number;
  search: number;
  rows: number;
}

async function once(store: PanelStore): Promise<Sample> {
  const started = performance.now();
  const view = render(
    <PanelThemeProvider brightness="light">
      <PanelScopeProvider store={store}>
        <QueuePage />
      </PanelScopeProvider>
    </PanelThemeProvider>,
  );
  const first = performance.now() - started;
  // The reload the page schedules after its first frame, outside the measured time.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const field = screen.getByTestId('queue.search');
  const searching = performance.now();
  fireEvent.changeText(field, 'ska');
  const search = performance.now() - searching;
  const rows = screen.queryAllByTestId(/^queue\.task\./).length;
  view.unmount();
  return { first, search, rows };
}

const line = (text: string) => process.stdout.write(`${text}\n`);

it('renders 5,000 tasks about as fast as 50', async () => {
  const small = await storeWith(50);
  const large = await storeWith(5000);
  for (let i = 0; i < WARMUP; i += 1) {
    await once(small);
    await once(large);
  }
  const samples: Record<'small' | 'large', Sample[]> = { small: [], large: [] };
  for (let i = 0; i < ROUNDS; i += 1) {
    samples.small.push(await once(small));
    samples.large.push(await once(large));
  }
  const figure = (which: 'small' | 'large', key: 'first' | 'search') =>
    median(samples[which].map((sample) => sample[key]));
  const firstRatio = figure('large', 'first') / figure('small', 'first');
  const searchRatio = figure('large', 'search') / figure('small', 'search');
  line(`queue page, median of ${ROUNDS} rounds (ms)`);
  for (const which of ['small', 'large'] as const) {
    const count = which === 'small' ? 50 : 5000;
    line(
      `  ${String(count).padStart(5)} tasks: first render ${figure(which, 'first').toFixed(1)}, ` +
        `search ${figure(which, 'search').toFixed(1)}, rows mounted ${samples[which][0].rows}`,
    );
  }
  const verdict = (ratio: number, limit: number) =>
    `${ratio.toFixed(2)}x, target ≤ ${limit}x: ${ratio <= limit ? 'met' : 'NOT MET'}`;
  line(`  ratio 5000/50: first render ${verdict(firstRatio, 2)}`);
  line(`  ratio 5000/50: search ${verdict(searchRatio, 10)}`);
  expect(samples.large[0].rows).toBeLessThan(100);
});
