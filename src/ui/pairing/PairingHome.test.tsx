/*
 * Acts on the page while it still stands alone, then lets the timers run and checks that the
 * stack's copy of the page carries on from there. Fake timers keep the switch from happening in
 * the middle of the typing. Both tests render, act on the first frame and then call `nextFrames`;
 * acting after that call would test the stack alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInScope, testStore } from '../../test_kit/scope';
import { panelTheme } from '../design';
import { PairingHome } from './PairingHome';

jest.mock('expo-camera', () => ({
  CameraView: () => null,
  useCameraPermissions: () => [null, jest.fn()],
}));

const theme = panelTheme('light').navigation;

/** The frames after the first one, in which the page's stack takes over. */
async function nextFrames() {
  // `runOnlyPendingTimers` leaves timers that were set during its run for later, so several rounds
  // are needed when one callback schedules the next.
  for (let frame = 0; frame < 3; frame += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}

function value(testID: string): string {
  return screen.getByTestId(testID).props.value as string;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('PairingHome', () => {
  it('keeps what was typed before its stack took the page over', async () => {
    renderInScope(<PairingHome theme={theme} />, testStore().store);
    fireEvent.changeText(screen.getByTestId('pairing.address'), 'https://panel.example.com');
    fireEvent.press(screen.getByTestId('pairing.mode'));
    fireEvent.changeText(screen.getByTestId('pairing.code'), 'key-typed-early');
    await nextFrames();
    expect(value('pairing.address')).toBe('https://panel.example.com');
    expect(value('pairing.code')).toBe('key-typed-early');
    // The button names the mode it would switch to, so this text shows that key mode was kept.
    expect(screen.getByTestId('pairing.mode')).toHaveTextContent('使用配对码连接');
  });

  it('opens a page asked for before its stack was there once it is', async () => {
    renderInScope(<PairingHome theme={theme} />, testStore().store);
    await act(async () => {
      fireEvent.press(screen.getByTestId('pairing.privacy'));
    });
    await nextFrames();
    expect(await screen.findByTestId('privacy')).toBeOnTheScreen();
  });
});
