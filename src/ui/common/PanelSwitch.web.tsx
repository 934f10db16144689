// The browser build's switch: the browser's switch is 40 × 20, too small to hit, so the drawn
// switch sits inside a 44-pixel target that is itself the switch for screen readers and the
// keyboard.
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { MIN_TARGET, usePanelDesign } from '../design';
import type { PanelSwitchProps } from './PanelSwitch';
import { spaceToggles } from './space_key';

export type { PanelSwitchProps } from './PanelSwitch';

export function PanelSwitch({
  value,
  onChange,
  disabled = false,
  testID,
  accessibilityLabel,
}: PanelSwitchProps) {
  const design = usePanelDesign();
  const toggle = () => {
    if (!disabled) onChange(!value);
  };
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      aria-label={accessibilityLabel}
      disabled={disabled}
      onPress={toggle}
      {...spaceToggles(toggle)}
      style={styles.target}
    >
      {/* Only a picture here: the target above takes every tap and key. */}
      <View aria-hidden pointerEvents="none">
        <Switch
          value={value}
          disabled
          trackColor={{ false: design.switchOffTrack, true: design.primary }}
          thumbColor="#FFFFFF"
          {...{ activeThumbColor: '#FFFFFF' }}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
