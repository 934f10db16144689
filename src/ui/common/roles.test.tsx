// What screen readers and the keyboard find on the shared controls: roles, names and states,
// and the keys the browser build handles itself.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PanelThemeProvider } from '../design';
import { PanelChip } from './PanelChip';
import { PanelDisclosure } from './PanelDisclosure';
import { PanelMenu } from './PanelMenu';
import { PanelSegments } from './PanelSegments';

// The key handling lives in the browser build's seam; these tests run it.
jest.mock('../../platform/keyboard', () => jest.requireActual('../../platform/keyboard.web'));

// Fonts report as loaded from the first render on, so nothing that waits for them holds up the
// tree. The rest of the module stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

const themed = (node: React.ReactNode) =>
  render(<PanelThemeProvider brightness="light">{node}</PanelThemeProvider>);

/**
 * Sends a key to the element and hands back the preventDefault spy, so a test can tell a key the
 * control claimed (spy called) from one it left to the browser (not called). The event carries
 * just `key` and `preventDefault`, the two members the shared key handlers read.
 */
const press = (element: ReturnType<typeof screen.getByRole>, key: string) => {
  const preventDefault = jest.fn();
  fireEvent(element, 'keyDown', { key, preventDefault });
  return preventDefault;
};

describe('segments', () => {
  const options = ['概览', '电源', '维护'];

  it('are tabs of a named tab list, the chosen one selected and the only tab stop', () => {
    themed(
      <PanelSegments options={options} selected="电源" onChange={jest.fn()} label="页面分区" />,
    );
    expect(screen.getByLabelText('页面分区').props.role).toBe('tablist');
    expect(screen.getByRole('tab', { name: '电源' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '概览' })).not.toBeSelected();
    // Tab enters the group at the chosen segment alone; with -1 the others are skipped by Tab and
    // reached with the arrow keys instead.
    expect(screen.getByRole('tab', { name: '电源' }).props.tabIndex).toBe(0);
    expect(screen.getByRole('tab', { name: '维护' }).props.tabIndex).toBe(-1);
  });

  it('move the choice with the arrows, Home and End, and leave other keys alone', () => {
    const onChange = jest.fn();
    themed(<PanelSegments options={options} selected="电源" onChange={onChange} />);
    const chosen = screen.getByRole('tab', { name: '电源' });
    // `onChange` is a bare mock, so `selected` stays on the middle segment and each key starts
    // again from index 1 of 3 rather than from where the last one led.
    for (const key of ['ArrowRight', 'ArrowLeft', 'Home', 'End']) {
      expect(press(chosen, key)).toHaveBeenCalled();
    }
    expect(press(chosen, 'x')).not.toHaveBeenCalled();
    // From index 1, right gives 2, left gives 0, Home gives 0 and End gives 2. The 'x' sent before
    // this check must not add a fifth call.
    expect(onChange.mock.calls).toEqual([['维护'], ['概览'], ['概览'], ['维护']]);
  });
});

describe('menus', () => {
  const items = [
    { value: 'eu', label: 'OVH 欧洲', testID: 'item.eu' },
    { value: 'ca', label: 'OVH 加拿大', testID: 'item.ca' },
  ];

  it('offer their choices as radios, the current one checked', () => {
    themed(
      <PanelMenu
        visible
        items={items}
        selected="ca"
        onSelect={jest.fn()}
        onClose={jest.fn()}
        placement="center"
        label="切换账户"
      />,
    );
    expect(screen.getByRole('radio', { name: 'OVH 加拿大' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'OVH 欧洲' })).not.toBeChecked();
    // The dialog and its radio group both carry the menu's name.
    expect(screen.getAllByLabelText('切换账户').map((node) => node.props.role)).toContain(
      'radiogroup',
    );
  });

  it('choose with Space, and move the focus only with the arrows', () => {
    const onSelect = jest.fn();
    themed(
      <PanelMenu
        visible
        items={items}
        selected="eu"
        onSelect={onSelect}
        onClose={jest.fn()}
        placement="center"
      />,
    );
    press(screen.getByRole('radio', { name: 'OVH 欧洲' }), 'ArrowDown');
    // Choosing closes a menu, so an arrow that also chose would end the menu before the user could
    // reach a later item.
    expect(onSelect).not.toHaveBeenCalled();
    // The event goes straight to the element it is given, wherever the focus is, so Space is sent
    // to the second radio. It must pick that item, 'ca', and not the currently selected 'eu'.
    expect(press(screen.getByRole('radio', { name: 'OVH 加拿大' }), ' ')).toHaveBeenCalled();
    expect(onSelect.mock.calls).toEqual([['ca']]);
  });

  it('keep the backdrop out of the tab order and away from screen readers', () => {
    themed(
      <PanelMenu
        visible
        items={items}
        onSelect={jest.fn()}
        onClose={jest.fn()}
        placement="center"
        backdropTestID="menu.backdrop"
      />,
    );
    // The backdrop is hidden from accessibility, so the query is told to include hidden elements;
    // otherwise it could miss the very element under test.
    const backdrop = screen.getByTestId('menu.backdrop', { includeHiddenElements: true });
    expect(backdrop.props.tabIndex).toBe(-1);
    expect(backdrop.props['aria-hidden']).toBe(true);
  });
});

describe('disclosures', () => {
  // Reduced motion is not switched on here, so time is put under the test's control. Real timers
  // come back after each test, so the suites that follow are not left with a stopped clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('report themselves expanded or collapsed', () => {
    themed(
      <PanelDisclosure testID="group" title={<Text>DNS</Text>}>
        <Text>内容</Text>
      </PanelDisclosure>,
    );
    const header = screen.getByRole('button', { name: 'DNS' });
    expect(header).not.toBeExpanded();
    fireEvent.press(header);
    expect(screen.getByRole('button', { name: 'DNS' })).toBeExpanded();
    // Moves the clock on 200 ms between the two presses. It runs inside act so that state updates
    // set off by timers are applied before the header is looked up again.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByRole('button', { name: 'DNS' }));
    // No time passes after the second press: the header must report itself collapsed at once,
    // without waiting for a closing animation to end.
    expect(screen.getByRole('button', { name: 'DNS' })).not.toBeExpanded();
  });
});

describe('chips', () => {
  it('are check boxes that Space toggles', () => {
    const onPress = jest.fn();
    themed(<PanelChip label="运行中" selected onPress={onPress} />);
    const chip = screen.getByRole('checkbox', { name: '运行中' });
    expect(chip).toBeChecked();
    press(chip, ' ');
    press(chip, 'Enter');
    // One call for two keys: Space toggles the chip, while Enter is not a check box key for
    // togglesCheck and must not toggle it a second time.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
