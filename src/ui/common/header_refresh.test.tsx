/*
 * Checks the link between a page header and the list inside the page: a list given `onRefresh`
 * makes the layout offer a button, provided `refreshButton` asks for it, and a press runs the
 * list's own action. `page` only builds the element, so that a test can pass it to `render` first
 * and to `rerender` later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { PanelThemeProvider } from '../design';
import { PageLayout } from './PageLayout';
import { PageList } from './PageList';
import { VirtualPageList } from './VirtualPageList';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

function page(list: ReactNode, refreshButton?: boolean) {
  return (
    <PanelThemeProvider brightness="light">
      <PageLayout title="页面" refreshButton={refreshButton}>
        {list}
      </PageLayout>
    </PanelThemeProvider>
  );
}

/**
 * A promise that the test settles by hand. The executor runs synchronously, so `resolve` is
 * already the real function when the object is returned; the empty one only satisfies the type
 * checker.
 */
function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('the header refresh button', () => {
  it('runs the list refresh, shows progress meanwhile, and is offered again after', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(page(<PageList scrollKey="refresh.a" onRefresh={onRefresh} />, true));
    fireEvent.press(screen.getByTestId('page.refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page.refreshing')).toBeOnTheScreen();
    // While the refresh is pending the progress sign replaces the button, so a second press cannot
    // start another run.
    expect(screen.queryByTestId('page.refresh')).toBeNull();
    await act(async () => pending.resolve());
    expect(screen.getByTestId('page.refresh')).toBeOnTheScreen();
  });

  it('is fed by the virtualized list as well', () => {
    const onRefresh = jest.fn(() => Promise.resolve());
    render(
      page(
        <VirtualPageList
          data={['a']}
          keyOf={(item) => item}
          renderItem={() => <></>}
          scrollKey="refresh.v"
          onRefresh={onRefresh}
        />,
        true,
      ),
    );
    fireEvent.press(screen.getByTestId('page.refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('calls the refresh the list was last given', () => {
    const first = jest.fn(() => Promise.resolve());
    const second = jest.fn(() => Promise.resolve());
    const view = render(page(<PageList scrollKey="refresh.b" onRefresh={first} />, true));
    // The rerender keeps the list mounted and swaps only the callback. A header that held on to
    // the function from the first render would call `first` here.
    view.rerender(page(<PageList scrollKey="refresh.b" onRefresh={second} />, true));
    fireEvent.press(screen.getByTestId('page.refresh'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('survives a failing refresh', async () => {
    render(
      page(
        <PageList scrollKey="refresh.c" onRefresh={() => Promise.reject(new Error('x'))} />,
        true,
      ),
    );
    // The async `act` lets the rejection be handled before the check. The button must then be
    // back, not stuck showing progress.
    await act(async () => fireEvent.press(screen.getByTestId('page.refresh')));
    expect(screen.getByTestId('page.refresh')).toBeOnTheScreen();
  });

  it.each([
    ['a list without refresh', <PageList key="l" scrollKey="refresh.d" />, true],
    [
      'a platform that pulls',
      <PageList key="l" scrollKey="refresh.e" onRefresh={jest.fn()} />,
      undefined,
    ],
  ])('is absent for %s', (_case, list, refreshButton) => {
    // The last case leaves `refreshButton` undefined, so the layout decides for itself, and in
    // this test environment it shows no button although the list can refresh.
    render(page(list, refreshButton));
    expect(screen.queryByTestId('page.refresh')).toBeNull();
  });

  it('goes when the list stops offering a refresh', () => {
    const view = render(page(<PageList scrollKey="refresh.f" onRefresh={jest.fn()} />, true));
    expect(screen.getByTestId('page.refresh')).toBeOnTheScreen();
    // The list itself stays; losing `onRefresh` alone must withdraw the offer made to the header.
    view.rerender(page(<PageList scrollKey="refresh.f" />, true));
    expect(screen.queryByTestId('page.refresh')).toBeNull();
  });
});
