/*
 * Mounts the whole app on a test store and follows it through start-up, a theme change and a
 * disconnect. Each test renders, lets pending promises settle inside an async `act`, and then
 * reads the screen by test id, after a store change where there is one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { connectedStore, testStore } from '../test_kit/scope';
import { THEME_FADE_MS } from './ThemeFade';
import { TrellicApp } from './TrellicApp';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
    require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [null, jest.fn()],
}));

/**
 * The root's style is an array, so it is flattened before the colour is read.
 */
function rootBackground(): unknown {
  return StyleSheet.flatten(screen.getByTestId('app.root').props.style).backgroundColor;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TrellicApp', () => {
  it('restores once and shows the pairing page while not connected', async () => {
    const { store } = testStore();
    const restore = jest.spyOn(store, 'restore');
    const view = render(<TrellicApp store={store} />);
    await act(async () => undefined);
    // The same store again: neither the effect's dependency nor its guard ref lets `restore` run
    // twice.
    view.rerender(<TrellicApp store={store} />);
    await act(async () => undefined);
    expect(restore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pairing')).toBeOnTheScreen();
  });

  it('follows a forced appearance, fading the old colour out', async () => {
    const { store } = testStore();
    render(<TrellicApp store={store} />);
    await act(async () => undefined);
    expect(rootBackground()).toBe('#FFFFFF');

    await act(async () => {
      await store.setAppearance('dark');
    });
    expect(rootBackground()).toBe('#0F0F0F');
    expect(screen.getByTestId('app.themeFade')).toBeOnTheScreen();
    // 250 ms of mocked time, 50 past the 200 ms fade, so the final frame lands, `onDone` fires and
    // the overlay unmounts.
    await act(async () => {
      jest.advanceTimersByTime(THEME_FADE_MS + 50);
    });
    expect(screen.queryByTestId('app.themeFade')).toBeNull();
  });

  it('replaces the shell with the pairing page when the connection is forgotten', async () => {
    const { store } = await connectedStore();
    render(<TrellicApp store={store} />);
    await act(async () => undefined);
    expect(screen.getByTestId('app.bottomBar')).toBeOnTheScreen();
    await act(async () => {
      await store.disconnect();
    });
    expect(screen.queryByTestId('app.bottomBar')).toBeNull();
    expect(screen.getByTestId('pairing')).toBeOnTheScreen();
  });
});
