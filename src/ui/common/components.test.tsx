/*
 * Renders the shared widgets under the light theme and checks what a user or a screen reader
 * meets: taps, roles, selection, dividers, gaps and notices. Tests find elements by test id, role
 * or text, fire events on them, then look at the callbacks or the props that result. The scroll
 * tests mount and unmount pages in turn, because kept positions outlive the list that reported
 * them; they therefore clear the kept positions first. The loading notices are also checked as a
 * plain list of keyed elements, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationRouteContext } from '@react-navigation/native';
import { ScrollView, Text } from 'react-native';

import { PanelThemeProvider } from '../design';
import { DividedRows } from './DividedRows';
import { EmptyPanel } from './EmptyPanel';
import { distinctWarnings, loadingState } from './loading_state';
import { PageList } from './PageList';
import { PanelChip } from './PanelChip';
import { PanelDisclosure } from './PanelDisclosure';
import { PanelMenu } from './PanelMenu';
import { PanelSegments } from './PanelSegments';
import { PanelSwitch } from './PanelSwitch';
import { forgetScrollPositions } from './scroll_positions';

// Reports fonts as loaded at once, so no test depends on real font files; the module's other
// exports stay real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * Mounts a widget inside the theme provider. Tests read the result through `screen`, which follows
 * the latest render.
 */
function themed(node: React.ReactNode) {
  return render(<PanelThemeProvider brightness="light">{node}</PanelThemeProvider>);
}

describe('PanelSegments', () => {
  const options = ['全部', '独服', 'VPS'];

  // `selected` is a fixed prop here, so tapping VPS does not move the selection: 独服 remains the
  // selected tab afterwards. Tapping 独服 itself must still call `onChange`, which is why two calls
  // are expected.
  it('calls with the tapped text, also for the selected one, and announces the selection', () => {
    const onChange = jest.fn();
    themed(
      <PanelSegments
        options={options}
        selected="独服"
        onChange={onChange}
        keyPrefix="kind."
        pill
      />,
    );
    fireEvent.press(screen.getByTestId('kind.VPS'));
    fireEvent.press(screen.getByTestId('kind.独服'));
    expect(onChange.mock.calls).toEqual([['VPS'], ['独服']]);
    expect(screen.getByRole('tab', { name: '独服' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '全部' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'VPS' })).not.toBeSelected();
    // The role and the test id must sit on the same element, so that what is announced is also
    // what takes the tap.
    expect(screen.getByRole('tab', { name: 'VPS' })).toBe(screen.getByTestId('kind.VPS'));
  });

  it('shows none selected when the plain style is given an unknown option', () => {
    themed(<PanelSegments options={options} selected="其他" onChange={jest.fn()} keyPrefix="p." />);
    for (const option of options) {
      expect(screen.getByRole('tab', { name: option })).not.toBeSelected();
    }
  });
});

describe('PanelChip', () => {
  // The chip announces itself as a checkbox, unlike the segments, which are tabs. A tap is
  // reported once in either state.
  it.each([true, false])('announces selected %s and reports taps', (selected) => {
    const onPress = jest.fn();
    themed(<PanelChip testID="chip" label="运行中" selected={selected} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('chip'));
    expect(onPress).toHaveBeenCalledTimes(1);
    if (selected) expect(screen.getByRole('checkbox', { name: '运行中' })).toBeChecked();
    else expect(screen.getByRole('checkbox', { name: '运行中' })).not.toBeChecked();
  });
});

describe('PanelSwitch', () => {
  it('reports the new value', () => {
    const onChange = jest.fn();
    themed(<PanelSwitch testID="switch" value={false} onChange={onChange} />);
    // Fires the native switch's own event with the new value. The `value` prop stays false, so the
    // `true` that arrives must come from the event.
    fireEvent(screen.getByTestId('switch'), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('PanelDisclosure', () => {
  // The test moves the clock by hand past the opening and closing, then goes back to real timers
  // so that later tests are not left with a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts closed and toggles its children', () => {
    themed(
      <PanelDisclosure testID="group" title={<Text>组</Text>}>
        <Text testID="child">内容</Text>
      </PanelDisclosure>,
    );
    expect(screen.queryByTestId('child')).toBeNull();
    fireEvent.press(screen.getByTestId('group'));
    expect(screen.getByTestId('child')).toBeTruthy();
    expect(screen.getByTestId('group').props.accessibilityState.expanded).toBe(true);
    // Lets the opening finish before the next press. The closing gets the same 200 ms before the
    // children are expected to be gone.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('group'));
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('child')).toBeNull();
  });
});

describe('PageList', () => {
  it('puts the gap after every child but the last', () => {
    themed(
      <PageList scrollKey="" testID="list" gap={14}>
        <Text testID="a">a</Text>
        <Text testID="b">b</Text>
        {null}
        <Text testID="c">c</Text>
      </PageList>,
    );
    // Two parents up from the text is the element that carries the gap. The `null` child takes no
    // part: `a` and `b` have 14 below them, and `c` has no style because it is the last real
    // child.
    const gaps = ['a', 'b', 'c'].map((id) => screen.getByTestId(id).parent?.parent?.props.style);
    expect(gaps).toEqual([{ marginBottom: 14 }, { marginBottom: 14 }, undefined]);
  });

  it('keeps the spinner until the refresh completes, also with short content', async () => {
    // Holds the promise's resolver, so the test decides when the refresh ends.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    themed(
      <PageList scrollKey="" testID="list" onRefresh={onRefresh}>
        <Text>short</Text>
      </PageList>,
    );
    const list = screen.getByTestId('list');
    // Content shorter than the screen does not bounce by default on iOS, and without the bounce
    // there would be nothing to pull.
    expect(list.props.alwaysBounceVertical).toBe(true);
    // Looks the control up again on each call, because a redraw creates new props and an element
    // kept from earlier would show the old `refreshing`.
    const control = () => screen.getByTestId('list').props.refreshControl;
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // The async `act` also waits for the work that follows the resolved promise, so the spinner's
    // state is settled before the check.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });

  it('comes back to the scroll position kept under its key', () => {
    // Starts with no kept positions, so nothing left by an earlier test can satisfy this one.
    forgetScrollPositions();
    const page = (key: string) => (
      <PageList scrollKey={key} testID="list">
        <Text>a</Text>
      </PageList>
    );
    const first = themed(page('queue'));
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 320 } },
    });
    first.unmount();

    themed(page('queue'));
    const scroll = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const scrollTo = jest.spyOn(scroll, 'scrollTo').mockImplementation(() => undefined);
    // The position is restored when the content reports its size; 2000 is tall enough to hold an
    // offset of 320. The jump is not animated.
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 2000);
    expect(scrollTo).toHaveBeenCalledWith({ y: 320, animated: false });
  });

  // The kept position belongs to the route key together with the scroll key. Offset 320 is stored
  // for `page-1`; `page-2` with the same `scrollKey` must not scroll, and mounting `page-1` again
  // must return to 320.
  it('starts a newly opened page at the top although an older page kept the same key', () => {
    forgetScrollPositions();
    const page = (route: string) => (
      <NavigationRouteContext.Provider value={{ key: route, name: 'page' }}>
        <PageList scrollKey="asset.server.ns1" testID="list">
          <Text>a</Text>
        </PageList>
      </NavigationRouteContext.Provider>
    );
    const first = themed(page('page-1'));
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 320 } },
    });
    first.unmount();

    const second = themed(page('page-2'));
    const fresh = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const freshScroll = jest.spyOn(fresh, 'scrollTo').mockImplementation(() => undefined);
    // The test renderer's scroll views share one mock; only calls from here on count.
    freshScroll.mockClear();
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 2000);
    expect(freshScroll).not.toHaveBeenCalled();
    second.unmount();

    themed(page('page-1'));
    const rebuilt = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    const rebuiltScroll = jest.spyOn(rebuilt, 'scrollTo').mockImplementation(() => undefined);
    rebuiltScroll.mockClear();
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 2000);
    expect(rebuiltScroll).toHaveBeenCalledWith({ y: 320, animated: false });
  });

  it('has no pull to refresh without an action', () => {
    themed(<PageList scrollKey="" testID="list" />);
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  });
});

describe('DividedRows', () => {
  it('draws dividers between neighbours only', () => {
    themed(
      <DividedRows indent={48} testID="rows">
        <Text>1</Text>
        <Text>2</Text>
        <Text>3</Text>
      </DividedRows>,
    );
    // Counts only host nodes, whose type is a string, so a divider is not counted a second time
    // through the component that renders it. The indent of 48 picks the dividers out: three rows
    // give two.
    const dividers = screen
      .getByTestId('rows')
      .findAll((node) => typeof node.type === 'string' && node.props.style?.marginLeft === 48);
    expect(dividers).toHaveLength(2);
  });
});

describe('EmptyPanel', () => {
  it.each([
    ['', false],
    ['稍后再试', true],
  ])('with message %j shows the message %s', (message, shown) => {
    themed(<EmptyPanel testID="empty" title="暂无实例" icon="server.rack" message={message} />);
    expect(screen.getByText('暂无实例')).toBeTruthy();
    expect(screen.queryByText('稍后再试') !== null).toBe(shown);
  });
});

describe('loadingState', () => {
  // Wraps the returned array in a fragment so that it can be mounted as a component.
  function Strip(props: Parameters<typeof loadingState>[0]) {
    return <>{loadingState(props)}</>;
  }

  it('shows each distinct warning once, in order of first appearance', () => {
    themed(<Strip loading={false} warnings={['A', 'B', 'A']} />);
    expect(screen.getAllByText(/^[AB]$/).map((node) => node.props.children)).toEqual(['A', 'B']);
    expect(screen.queryByTestId('state.loading')).toBeNull();
    expect(distinctWarnings(['x', 'y', 'x', 'y', 'z'])).toEqual(['x', 'y', 'z']);
  });

  // The keys give the order without rendering. A warning's key contains its text, so keys stay
  // unique only while repeated warnings are dropped.
  it('puts the progress bar, then the error, then the warnings', () => {
    const parts = loadingState({ loading: true, error: '失败', warnings: ['旧'] });
    expect(parts.map((part) => part.key)).toEqual([
      'state.loading',
      'state.error',
      'state.warning.旧',
    ]);
  });

  it('is empty for a settled state', () => {
    expect(loadingState({ loading: false, warnings: [] })).toEqual([]);
  });

  // An empty string still counts as an error; only a missing `error` means there was none.
  it('gives a failure with an empty message its notice too', () => {
    const parts = loadingState({ loading: false, error: '', warnings: [] });
    expect(parts.map((part) => part.key)).toEqual(['state.error']);
  });
});

describe('PanelMenu', () => {
  it('lists repeated values apart and picks the one tapped', () => {
    // React reports duplicate keys through `console.error`, so the spy catches that message, which
    // contains "same key". Both items share the value `ns1`, so a key made from the value alone
    // would trigger it.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onSelect = jest.fn();
    themed(
      <PanelMenu
        visible
        placement="center"
        onClose={() => undefined}
        onSelect={onSelect}
        items={[
          { value: 'ns1', label: '第一台', testID: 'item.0' },
          { value: 'ns1', label: '同名', testID: 'item.1' },
        ]}
      />,
    );
    expect(screen.getByText('第一台')).toBeTruthy();
    expect(screen.getByText('同名')).toBeTruthy();
    fireEvent.press(screen.getByTestId('item.1'));
    expect(onSelect).toHaveBeenCalledWith('ns1');
    expect(errors.mock.calls.some((call) => String(call[0]).includes('same key'))).toBe(false);
    errors.mockRestore();
  });
});
