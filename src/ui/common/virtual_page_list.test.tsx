/*
 * Mounts VirtualPageList inside the theme and checks what it mounts, what it renders again and
 * what it remembers. The local List wrapper supplies a stable key function and row renderer, and
 * each row sits in a Profiler that reports to the shared `rendered` mock, so a test can count row
 * renders. The refresh and scroll tests drive the list through its refresh control and through
 * layout events, since no real layout happens here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useCallback, type ReactElement } from 'react';
import { FlatList, Text } from 'react-native';

import { PanelThemeProvider } from '../design';
import { forgetScrollPositions } from './scroll_positions';
import { VirtualPageList, type VirtualPageListProps } from './VirtualPageList';

// Reports fonts as already loaded, so rows and icons render at once.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

interface Item {
  id: string;
}

/**
 * Defined outside the components so its identity never changes between renders, which keeps it
 * from being a reason for rows to render again.
 */
const keyOf = (item: Item) => item.id;

function themed(node: ReactElement) {
  return render(<PanelThemeProvider brightness="light">{node}</PanelThemeProvider>);
}

/**
 * Fills in the required props so a test names only what it is about; `data` stays mandatory.
 */
function List(props: Partial<VirtualPageListProps<Item>> & { data: readonly Item[] }) {
  // The empty dependency list keeps one renderer for the life of the wrapper. A new function on
  // each render would look like changed input to the rows and spoil the render counts.
  const renderItem = useCallback(
    (item: Item) => (
      <Profiler id={item.id} onRender={rendered}>
        <Text testID={`row.${item.id}`}>{item.id}</Text>
      </Profiler>
    ),
    [],
  );
  // The spread comes last, so a test can override any default. The empty scroll key means no
  // offset is kept unless a test passes its own key.
  return (
    <VirtualPageList keyOf={keyOf} renderItem={renderItem} scrollKey="" testID="list" {...props} />
  );
}

/**
 * Declared after List, which is fine because List reads it only when it renders.
 */
const rendered = jest.fn();
// The mock is shared by the whole file, so counts from one test would otherwise leak into the
// next.
beforeEach(() => rendered.mockClear());

/**
 * Ids count from zero: `items(3)` gives i0, i1 and i2.
 */
const items = (n: number): Item[] => Array.from({ length: n }, (_, i) => ({ id: `i${i}` }));

describe('VirtualPageList', () => {
  it('mounts only the first rows of a long list', () => {
    themed(<List data={items(5000)} />);
    expect(screen.getByTestId('row.i0')).toBeTruthy();
    expect(screen.queryByTestId('row.i4999')).toBeNull();
  });

  it('does not render unchanged rows again when the page renders', () => {
    // The same array is passed to both renders, so only the header differs between them.
    const data = items(3);
    const view = themed(<List data={data} header={<Text>one</Text>} />);
    expect(rendered).toHaveBeenCalledTimes(3);
    rendered.mockClear();
    view.rerender(
      <PanelThemeProvider brightness="light">
        <List data={data} header={<Text>two</Text>} />
      </PanelThemeProvider>,
    );
    expect(screen.getByText('two')).toBeTruthy();
    expect(rendered).not.toHaveBeenCalled();
    // The middle item is a new object with the same id, while its neighbours keep their identity.
    // Only the replaced row may render again.
    const next = [data[0], { id: 'i1' }, data[2]];
    view.rerender(
      <PanelThemeProvider brightness="light">
        <List data={next} header={<Text>two</Text>} />
      </PanelThemeProvider>,
    );
    // A Profiler passes its id as the first argument, so this lists the rows that rendered.
    expect(rendered.mock.calls.map((call) => call[0])).toEqual(['i1']);
  });

  it('lays the header out like the page list and shows the empty content without rows', () => {
    themed(
      <List
        data={[]}
        header={[
          <Text key="a" testID="a">
            a
          </Text>,
          null,
          <Text key="b" testID="b">
            b
          </Text>,
        ]}
        empty={<Text testID="empty">none</Text>}
      />,
    );
    // Two levels above each header text is the wrapper carrying the gap. The null entry between
    // the two gets no test of its own, but both real parts must keep their 14 point margin.
    const gaps = ['a', 'b'].map((id) => screen.getByTestId(id).parent?.parent?.props.style);
    expect(gaps).toEqual([{ marginBottom: 14 }, { marginBottom: 14 }]);
    expect(screen.getByTestId('empty')).toBeTruthy();
  });

  it('keeps the spinner until the refresh completes', async () => {
    // Assigned inside the promise executor, which runs when the refresh is called; it must not be
    // used before that.
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    themed(<List data={items(2)} onRefresh={onRefresh} />);
    // Looked up afresh on each call, because every render creates a new refresh control element
    // and an old one would still show the earlier `refreshing` value.
    const control = () => screen.getByTestId('list').props.refreshControl;
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    // The async act lets the catch and finally steps after the promise run, and those are what
    // stop the spinner.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });

  it('has no pull to refresh without an action', () => {
    themed(<List data={items(2)} />);
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  });

  it('comes back to the scroll position kept under its key, as the content grows', () => {
    // Offsets live in a module-level map that outlives a mounted list, so it is emptied before
    // this test relies on it.
    forgetScrollPositions();
    const first = themed(<List data={items(50)} scrollKey="long" />);
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1500 },
        contentSize: { width: 390, height: 4000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    // The second list has to be a new mount, since the saved offset is read when a list is
    // created.
    first.unmount();

    themed(<List data={items(50)} scrollKey="long" />);
    const list = screen.UNSAFE_getByType(FlatList).instance as FlatList<Item>;
    // Replaced on the instance before any layout event, so every restoring scroll is recorded and
    // none is carried out.
    const scrollTo = jest.spyOn(list, 'scrollToOffset').mockImplementation(() => undefined);
    fireEvent(screen.getByTestId('list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
    });
    // With 1200 of content and 600 visible, the furthest offset is 1200 - 600 = 600, so the list
    // goes there, short of the saved 1500.
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 1200);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 600, animated: false });
    // Now up to 4000 - 600 = 3400 can be reached, so the full 1500 is restored.
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 4000);
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 1500, animated: false });
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 6000);
    // Restoring ended once 1500 was reached; later growth must not pull the list back from where
    // the user has scrolled.
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});
