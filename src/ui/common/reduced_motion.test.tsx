// With the system's "reduce motion" on, a disclosure opens and closes at once.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { PanelThemeProvider } from '../design';
import { PanelDisclosure } from './PanelDisclosure';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

it('closes a disclosure without waiting for an animation', async () => {
  // Installed before the render, since the component may ask for the setting as soon as it mounts.
  // The answer comes as a promise, so it arrives only after a later microtask.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  render(
    <PanelThemeProvider brightness="light">
      <PanelDisclosure testID="group" title={<Text>DNS</Text>}>
        <Text testID="child">内容</Text>
      </PanelDisclosure>
    </PanelThemeProvider>,
  );
  // The setting is read once, asynchronously.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'DNS' }));
  expect(screen.getByTestId('child')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'DNS' }));
  // No timer is advanced between the second press and this check. If the child stayed mounted for
  // a closing animation, the query would still find it here.
  expect(screen.queryByTestId('child')).toBeNull();
});
