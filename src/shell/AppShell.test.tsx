/*
 * Mounts the real AppShell over a connected store, with mocked tabs, store refreshes and system
 * events, and checks polling, stack and back behaviour. renderShell installs the spies, renders
 * the shell and returns helpers that press, move the clock, or deliver a back request or an
 * app-state change. The clock is fake, so polls happen only when a helper advances time or an
 * action triggers one. The tests therefore count exact calls, and fake timers must be in place
 * before renderShell runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, BackHandler, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { panelTheme } from '../ui/design';
import { AppShell } from './AppShell';
import { PanelScopeProvider } from '../state/panel_scope';
import { POLL_INTERVAL_MS } from './shell_poller';
import { connectedStore } from '../test_kit/scope';

// Root pages that can open a page on their own stack.
jest.mock('./tabs', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory cannot import */
  const { Pressable, Text } = require('react-native');
  const { useNavigation } = require('@react-navigation/native');
  const { usePushPage } = require('../ui/common');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const names = ['dashboard', 'instances', 'queue', 'monitor', 'more'];
  // Every tab pushes this same page, so the number of pushed.close elements is the number of pages
  // open across all tabs.
  function Pushed() {
    const navigation = useNavigation();
    return (
      <Pressable testID="pushed.close" onPress={() => navigation.goBack()}>
        <Text>pushed</Text>
      </Pressable>
    );
  }
  return {
    TABS: names.map((name) => {
      // Defined inside the map so that each tab gets its own component and its own open.<name>
      // button; pushPage then acts from within that tab's stack.
      function Root() {
        const pushPage = usePushPage();
        return (
          <Pressable testID={`open.${name}`} onPress={() => void pushPage(<Pushed />)}>
            <Text>{name}</Text>
          </Pressable>
        );
      }
      return { name, label: name, icon: 'chart.bar', root: Root };
    }),
  };
});

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once instead of
 * waiting for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The spies must be set before render: on mount the shell's effect starts the poller and
 * subscribes to AppState and BackHandler. The three store methods resolve without doing anything,
 * so only their calls count.
 */
async function renderShell() {
  const made = await connectedStore();
  const metrics = jest.spyOn(made.store, 'refreshInstanceMetrics').mockResolvedValue();
  const overview = jest.spyOn(made.store, 'refreshOverview').mockResolvedValue();
  const load = jest.spyOn(made.store, 'load').mockResolvedValue();
  let lifecycle: ((state: AppStateStatus) => void) | undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    lifecycle = listener;
    return { remove: jest.fn() };
  });
  // The system back as the platform delivers it: the latest listener first, until one handles it.
  const backListeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, listener) => {
    backListeners.push(listener);
    return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
  });
  const systemBack = async (): Promise<boolean> => {
    let handled = false;
    await act(async () => {
      // The copy matters twice: reverse() works in place and would disturb the registration order,
      // and a listener may remove itself while being called. some() stops at the first listener
      // that returns true.
      handled = [...backListeners].reverse().some((listener) => listener() === true);
    });
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    return handled;
  };
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PanelScopeProvider store={made.store}>
        <AppShell theme={panelTheme('light').navigation} />
      </PanelScopeProvider>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  const tick = async (count = 1) => {
    await act(async () => {
      jest.advanceTimersByTime(POLL_INTERVAL_MS * count);
    });
  };
  const press = async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    // Gives the navigation time to finish. Two presses advance the clock by 1200 ms, still short
    // of the 2-second poll, so they add no timed tick of their own.
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
  };
  const setActive = async (active: boolean) => {
    await act(async () => lifecycle?.(active ? 'active' : 'background'));
  };
  return { ...made, metrics, overview, load, tick, press, setActive, systemBack };
}

// Must come before renderShell, or the poller would start on a real timer that tick() cannot
// advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppShell', () => {
  // The unselected tabs are hidden from ordinary queries, hence includeHiddenElements. They exist
  // at this point because the navigator is set to lazy: false.
  it('mounts all five root pages at once', async () => {
    await renderShell();
    for (const name of ['dashboard', 'instances', 'queue', 'monitor', 'more']) {
      expect(screen.getByTestId(`open.${name}`, { includeHiddenElements: true })).toBeTruthy();
      expect(screen.getByTestId(`tab.${name}`)).toBeTruthy();
    }
  });

  it('stops the dashboard metrics while a page is open on its tab, and resumes after', async () => {
    const { metrics, tick, press } = await renderShell();
    // Exactly two calls after two intervals also shows that mounting alone does not poll.
    await tick(2);
    expect(metrics).toHaveBeenCalledTimes(2);

    await press('open.dashboard');
    metrics.mockClear();
    await tick(3);
    expect(metrics).not.toHaveBeenCalled();

    await press('pushed.close');
    await tick();
    expect(metrics).toHaveBeenCalledTimes(1);
  });

  it('polls at once on a tab switch, and loads the queue on every fifth passing tick', async () => {
    const { metrics, load, tick, press } = await renderShell();
    await tick(3);
    expect(metrics).toHaveBeenCalledTimes(3);
    // The three timed ticks came first, so this switch is the fourth and loads nothing; the second
    // tap is the fifth and loads the queue. The metrics count stays at 3 because the dashboard is
    // no longer the selected tab.
    await press('tab.queue');
    expect(load).not.toHaveBeenCalled();
    // A tap on the selected tab polls too: the fifth passing tick.
    await press('tab.queue');
    expect(load).toHaveBeenCalledWith('/queue');
    expect(load).toHaveBeenCalledTimes(1);
    expect(metrics).toHaveBeenCalledTimes(3);
  });

  it('closes only the top page of the selected tab on system back, never leaving the app', async () => {
    const { press, systemBack } = await renderShell();
    await press('open.dashboard');
    await press('tab.more');
    await press('open.more');
    expect(screen.getAllByTestId('pushed.close', { includeHiddenElements: true })).toHaveLength(2);
    // Dashboard and More hold one pushed page each. Back pops only the one on More, leaving one of
    // the two.
    expect(await systemBack()).toBe(true);
    // The dashboard keeps its page; the More tab is back at its root.
    expect(screen.getAllByTestId('pushed.close', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('open.more')).toBeOnTheScreen();
    // At the root the request is taken and nothing changes.
    expect(await systemBack()).toBe(true);
    expect(screen.getByTestId('open.more')).toBeOnTheScreen();
    expect(screen.getByTestId('tab.more')).toBeSelected();
  });

  it('takes the shown tab back to its first page when it is tapped again', async () => {
    const { press } = await renderShell();
    await press('open.dashboard');
    await press('tab.more');
    await press('open.more');
    expect(screen.getAllByTestId('pushed.close', { includeHiddenElements: true })).toHaveLength(2);
    // With a page above its root, this tap pops the stack by its key instead of selecting the tab,
    // so the dashboard's stack is untouched.
    await press('tab.more');
    // Only the tapped tab goes back; the dashboard keeps its page.
    expect(screen.getAllByTestId('pushed.close', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByTestId('open.more')).toBeOnTheScreen();
    expect(screen.getByTestId('tab.more')).toBeSelected();
  });

  it('polls nothing in the background and refreshes at once on return', async () => {
    const { metrics, overview, tick, setActive } = await renderShell();
    await setActive(false);
    await tick(3);
    expect(metrics).not.toHaveBeenCalled();
    // No time is advanced after the return, so the single metrics call comes from the lifecycle
    // change and not from the timer.
    await setActive(true);
    expect(overview).toHaveBeenCalledWith({ includeAccounts: true });
    expect(metrics).toHaveBeenCalledTimes(1);
  });
});
