// Page fuzzing: a page rendered over its real store, API client and decoder, with a fake fetch
// that gives every path a random answer. Each run must render without a crash or a React
// warning, end with nothing loading, show no credential and send only paths the app knows.
import { act, cleanup, fireEvent, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { format } from 'node:util';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PanelScopeProvider } from '../state/panel_scope';
import { AppTabSelectionContext } from '../state/tab_selection';
import { PanelApi, type FetchLike, type ResponseLike } from '../core/api';
import { bundledCatalog } from '../core/catalog_asset';
import { object, type JsonObject } from '../core/models';
import { PanelStore } from '../core/store';
import { decodeJson } from '../platform/json';
import { ConfirmHost } from '../ui/common';
import { PanelThemeProvider } from '../ui/design';
import { configuredProviderBases } from '../platform/provider_config';
import { answer, HOSTILE_IDS, objectText, SECRET_CANARY, type FuzzedAnswer } from './fuzz_json';
import { memoryStore } from './panel_double';
import { PathOracle } from './path_oracle';

export const ACCESS_KEY = 'ACCESS-KEY-CANARY-5d27';
const ADDRESS = 'https://panel.example.com';

/** Runs per page; `TRELLIC_FUZZ_RUNS` asks for more (or fewer). */
export const FUZZ_RUNS = Number(process.env.TRELLIC_FUZZ_RUNS ?? '') || 100;

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface Draw {
  /** A random JSON object, decoded by the app's own reader. */
  object(): JsonObject;
  boolean(): boolean;
  /** A few random texts, repeats included. */
  texts(): string[];
  /** An identifier as a panel might send one, often one that tries to leave its path segment. */
  id(): string;
  /** A whole number from 0 to `below` - 1. */
  index(below: number): number;
  store: PanelStore;
}

export type PageMaker = (draw: Draw) => ReactElement;

function response(answer: FuzzedAnswer): ResponseLike {
  const bytes = new TextEncoder().encode(answer.body);
  const headers = new Map(Object.entries(answer.headers));
  return {
    status: answer.status,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
  };
}

function shownTexts(node: ReactTestInstance | string, out: string[]): string[] {
  if (typeof node === 'string') {
    out.push(node);
    return out;
  }
  const props = node.props as { value?: unknown; secureTextEntry?: unknown };
  // Host inputs only: a component above one holds the same value without the hiding flag.
  const host = typeof node.type === 'string';
  if (host && typeof props.value === 'string' && props.secureTextEntry !== true) {
    out.push(props.value);
  }
  for (const child of node.children) shownTexts(child, out);
  return out;
}

async function settle(store: PanelStore, open: () => number): Promise<void> {
  for (let round = 0; round < 50; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    });
    const loading = [...store.resources.values()].some((state) => state.loading);
    if (!loading && open() === 0 && round > 2) return;
  }
}

async function runOnce(page: PageMaker, generate: fc.GeneratorValue): Promise<void> {
  const complaints: string[] = [];
  const complain = (...args: unknown[]) => complaints.push(format(...args));
  const error = jest.spyOn(console, 'error').mockImplementation(complain);
  const warn = jest.spyOn(console, 'warn').mockImplementation(complain);
  let open = 0;
  // One answer per request line for the whole run, so a page that reloads sees the same data.
  const answers = new Map<string, FuzzedAnswer>();
  const paths: string[] = [];
  let oracle: PathOracle | undefined;
  const fetchFn: FetchLike = async (url, init) => {
    const wrong = oracle?.problem(init.method, url);
    if (wrong !== undefined) paths.push(wrong);
    if (new URL(url).pathname === '/api/health')
      return response({ status: 200, body: '{}', headers: {} });
    const line = `${init.method} ${url}`;
    let chosen = answers.get(line);
    if (!chosen) {
      chosen = generate(() => answer);
      answers.set(line, chosen);
    }
    open += 1;
    await Promise.resolve();
    open -= 1;
    return response(chosen);
  };
  const { store } = memoryStore(bundledCatalog(), new PanelApi({ fetch: fetchFn }));
  oracle = new PathOracle(store.catalog, ADDRESS, Object.values(configuredProviderBases()));
  try {
    await act(() => store.connect(ADDRESS, ACCESS_KEY, '', false));
    const draw: Draw = {
      object: () => {
        try {
          return object(decodeJson(generate(() => objectText)));
        } catch {
          return new Map(); // a number the decoder refuses: the panel's answer would fail too
        }
      },
      boolean: () => generate(() => fc.boolean()),
      id: () =>
        generate(() =>
          fc.oneof(fc.constantFrom(...HOSTILE_IDS), fc.constantFrom('ns1.example', 't1', '')),
        ),
      index: (below) => generate(() => fc.nat({ max: Math.max(below - 1, 0) })),
      texts: () =>
        generate(() => fc.array(fc.constantFrom('a', 'b', 'ram-16', ''), { maxLength: 4 })),
      store,
    };
    const screen = render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PanelThemeProvider brightness="light">
          <PanelScopeProvider store={store}>
            <AppTabSelectionContext.Provider value={null}>
              {page(draw)}
              <ConfirmHost />
            </AppTabSelectionContext.Provider>
          </PanelScopeProvider>
        </PanelThemeProvider>
      </SafeAreaProvider>,
    );
    await settle(store, () => open);
    // A few taps on whatever buttons are shown: menus open, rows expand, actions run.
    const taps = generate(() => fc.array(fc.nat(), { maxLength: 4 }));
    for (const choice of taps) {
      const buttons = screen.root.findAll(
        (node) =>
          typeof node.type === 'string' &&
          node.props.accessibilityRole === 'button' &&
          (node.props.accessibilityState as { disabled?: boolean } | undefined)?.disabled !== true,
      );
      if (buttons.length === 0) break;
      fireEvent.press(buttons[choice % buttons.length]);
      await settle(store, () => open);
    }
    const loading = [...store.resources.entries()].filter(([, state]) => state.loading);
    if (loading.length > 0)
      throw new Error(`still loading: ${loading.map(([key]) => key).join(', ')}`);
    const bars = screen.root.findAll(
      (node) => typeof node.props.testID === 'string' && node.props.testID.endsWith('.loading'),
    );
    if (bars.length > 0) throw new Error(`a loading bar stays: ${String(bars[0].props.testID)}`);
    const shown = shownTexts(screen.root, []).join('\n');
    for (const secret of [ACCESS_KEY, SECRET_CANARY]) {
      const at = shown.indexOf(secret);
      if (at >= 0) {
        const around = shown.slice(Math.max(at - 80, 0), at + secret.length + 20);
        throw new Error(`shows a credential: ${secret} in …${around}…`);
      }
    }
    if (complaints.length > 0) throw new Error(`React warned:\n${complaints[0]}`);
    if (paths.length > 0) throw new Error(`sent ${paths[0]}`);
  } finally {
    cleanup();
    store.dispose();
    error.mockRestore();
    warn.mockRestore();
  }
}

// CI replays one fixed set of answers so a submission's result does not depend on the draw;
// elsewhere each run draws new ones.
const SEED = process.env.TRELLIC_FUZZ_SEED ?? (process.env.CI ? '20261220' : undefined);

/**
 * `runs` random runs of one page; rejects with the first run that breaks a rule, naming the
 * seed that replays it (`TRELLIC_FUZZ_SEED`).
 */
export async function checkPage(page: PageMaker, runs: number): Promise<void> {
  const details = await fc.check(
    fc.asyncProperty(fc.gen(), (generate) => runOnce(page, generate)),
    // Shrinking whole answer sets is slow and memory-hungry; the seed replays the run.
    { numRuns: runs, endOnFailure: true, ...(SEED ? { seed: Number(SEED) } : {}) },
  );
  if (!details.failed) return;
  const cause = details.errorInstance;
  const reason = cause instanceof Error ? cause.message : String(cause);
  throw new Error(`${reason}\n(run ${details.numRuns}, TRELLIC_FUZZ_SEED=${details.seed})`);
}

/** One line per page: its name and how it is opened. */
export function fuzzPage(name: string, page: PageMaker): void {
  it(
    `${name}: random answers render without a crash, hang, warning or credential`,
    () => checkPage(page, FUZZ_RUNS),
    600_000,
  );
}

/** Every `of`-th page from the `shard`-th on, so that the pages run on several workers. */
export function fuzzShard(
  pages: readonly (readonly [string, PageMaker])[],
  shard: number,
  of: number,
) {
  pages.filter((_, index) => index % of === shard).forEach(([name, page]) => fuzzPage(name, page));
}
