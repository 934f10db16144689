/*
 * Renders the tab bar inside a safe-area provider and checks what it exposes to assistive
 * technology and how it answers keys. `bar` mounts it with a mock handler and hands that mock
 * back, so a test can read the reported indices.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PanelBottomBar } from './PanelBottomBar';

jest.mock('../platform/keyboard', () => jest.requireActual('../platform/keyboard.web'));

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function bar(selected: number, onSelect = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PanelBottomBar selected={selected} onSelect={onSelect} />
    </SafeAreaProvider>,
  );
  return onSelect;
}

describe('PanelBottomBar', () => {
  it('is a navigation landmark holding five tabs, the shown one selected', () => {
    bar(2);
    expect(screen.getByTestId('app.bottomBar').props.role).toBe('navigation');
    expect(screen.getByRole('tab', { name: '队列' })).toBeSelected();
    for (const name of ['仪表盘', '服务器', '监控', '更多'])
      expect(screen.getByRole('tab', { name })).not.toBeSelected();
  });

  it('moves along the tabs with the arrows, Home and End, wrapping at the ends', () => {
    const onSelect = bar(0);
    const first = screen.getByRole('tab', { name: '仪表盘' });
    for (const key of ['ArrowRight', 'ArrowLeft', 'End', 'Home'])
      fireEvent(first, 'keyDown', { key, preventDefault: jest.fn() });
    fireEvent(screen.getByRole('tab', { name: '更多' }), 'keyDown', {
      key: 'ArrowRight',
      preventDefault: jest.fn(),
    });
    // Each step counts from the tab that got the key: from index 0, right gives 1, left wraps to
    // 4, End gives 4 and Home 0; right on index 4 wraps to 0. `selected` stays 0 since the mock
    // re-renders nothing.
    expect(onSelect.mock.calls).toEqual([[1], [4], [4], [0], [0]]);
  });
});
