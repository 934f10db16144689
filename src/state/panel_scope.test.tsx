/*
 * Mounts small probe components under the provider with a connected test store, to pin down when a
 * selector causes a render and which value it returns. Probes report each render through a
 * callback; store calls run inside `act` so that notifications and renders are done before the
 * assertions. The equality helper is tested on its own at the end.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PanelStore } from '../core/store';
import { PanelScopeProvider, shallowEqual, usePanelSelector } from './panel_scope';
import { useResourceView } from './use_resource_view';
import { connectedStore } from '../test_kit/store_kit';

/**
 * Calls `onRender` during render, so the mock counts renders and keeps the very value the hook
 * returned, by identity.
 */
function Probe({
  select,
  isEqual,
  onRender,
}: {
  select: (store: PanelStore) => unknown;
  isEqual?: (a: unknown, b: unknown) => boolean;
  onRender: (value: unknown) => void;
}) {
  const value = usePanelSelector(select, isEqual);
  onRender(value);
  return <Text testID="value">{JSON.stringify(value)}</Text>;
}

function shown(store: PanelStore, probe: React.ReactElement) {
  return render(<PanelScopeProvider store={store}>{probe}</PanelScopeProvider>);
}

/**
 * Builds a new array on each call, so two reads are equal only under `shallowEqual`, not under
 * `Object.is`.
 */
const accountIds = (store: PanelStore) => store.accounts.map((account) => account.id);

describe('usePanelSelector', () => {
  it('keeps an equal selection and does not render for a notification that changes it not', async () => {
    const { store } = await connectedStore();
    const onRender = jest.fn();
    shown(store, <Probe select={accountIds} isEqual={shallowEqual} onRender={onRender} />);
    expect(onRender).toHaveBeenCalledTimes(1);
    const first = onRender.mock.calls[0]?.[0];
    expect(first).toEqual(['a1', 'a2']);
    await act(() => store.load('/unrelated'));
    await act(() => store.refreshOverview());
    expect(onRender).toHaveBeenCalledTimes(1);
  });

  it('renders with the new selection when what it reads changed', async () => {
    const { store } = await connectedStore();
    const onRender = jest.fn();
    shown(store, <Probe select={(s) => s.selectedAccount} onRender={onRender} />);
    expect(screen.getByTestId('value').props.children).toBe('"a1"');
    await act(() => store.select('a2'));
    expect(screen.getByTestId('value').props.children).toBe('"a2"');
  });

  it('applies a new selector at once, without a notification', async () => {
    const { store } = await connectedStore();
    const onRender = jest.fn();
    // Each `pick` call makes a new function, so the cached entry no longer matches by `select` and
    // the selection is read again although the store's version is unchanged.
    const pick = (index: number) => (s: PanelStore) => s.accounts[index]?.name;
    const view = shown(store, <Probe select={pick(0)} onRender={onRender} />);
    expect(screen.getByTestId('value').props.children).toBe('"主账户"');
    view.rerender(
      <PanelScopeProvider store={store}>
        <Probe select={pick(1)} onRender={onRender} />
      </PanelScopeProvider>,
    );
    expect(screen.getByTestId('value').props.children).toBe('"北美账户"');
  });

  it('without an equality check, a new value each time renders each time', async () => {
    const { store } = await connectedStore();
    const onRender = jest.fn();
    shown(store, <Probe select={accountIds} onRender={onRender} />);
    const before = onRender.mock.calls.length;
    // The load moves the store's version, `accountIds` runs again and its new array fails the
    // default `Object.is`.
    await act(() => store.load('/unrelated'));
    expect(onRender.mock.calls.length).toBeGreaterThan(before);
  });
});

describe('usePanelSelector after passing values', () => {
  it('gives the rendered value again when the selection comes back to it', async () => {
    const { store } = await connectedStore();
    const seen: unknown[] = [];
    // Gathers three fields into a new object per call; only the hook's caching can make two
    // renders see the same one.
    const status = (s: PanelStore) => {
      const { loading, error, warnings } = s.state('/stats');
      return { loading, error, warnings };
    };
    shown(store, <Probe select={status} isEqual={shallowEqual} onRender={(v) => seen.push(v)} />);
    // Started and finished inside one batch: the loading value passes unrendered.
    await act(() => store.load('/stats'));
    expect(seen.length).toBeGreaterThan(0);
    // A `Set` compares by identity: size 1 means each render got the same object, which the hook
    // finds by comparing with the last rendered value, not just with the passing loading one.
    expect(new Set(seen).size).toBe(1);
  });
});

describe('useResourceView', () => {
  function Stats({ onRender }: { onRender: () => void }) {
    const view = useResourceView('/stats');
    onRender();
    return (
      <Text testID="stats">{view.loading ? 'loading' : String(view.loadedAt !== undefined)}</Text>
    );
  }

  it('follows the query and ignores the others', async () => {
    const { store } = await connectedStore();
    const onRender = jest.fn();
    shown(store, <Stats onRender={onRender} />);
    expect(screen.getByTestId('stats').props.children).toBe('true');
    await act(() => store.load('/queue'));
    expect(onRender).toHaveBeenCalledTimes(1);
    let loading!: Promise<void>;
    // The load is started in a synchronous `act` and awaited later, so the loading state is
    // rendered and can be seen in between.
    act(() => {
      loading = store.load('/stats');
    });
    expect(screen.getByTestId('stats').props.children).toBe('loading');
    await act(() => loading);
    expect(screen.getByTestId('stats').props.children).toBe('true');
  });
});

describe('shallowEqual', () => {
  // `{ a: [] }` twice is false as the inner arrays are different objects; `[]` and `{}` have no
  // keys at all and differ only through the array check.
  it.each([
    [[1, 2], [1, 2], true],
    [[1, 2], [1, 2, 3], false],
    [{ a: 1 }, { a: 1 }, true],
    [{ a: 1 }, { b: 1 }, false],
    [{ a: [] }, { a: [] }, false],
    [[], {}, false],
    [null, null, true],
    [null, {}, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(shallowEqual<unknown>(a, b)).toBe(expected);
  });
});
