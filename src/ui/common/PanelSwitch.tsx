// An iOS-style switch: `primary` track when on, the off-track colour when off.
import { Switch } from 'react-native';

import { usePanelDesign } from '../design';

export interface PanelSwitchProps {
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

export function PanelSwitch({
  value,
  onChange,
  disabled,
  testID,
  accessibilityLabel,
}: PanelSwitchProps) {
  const design = usePanelDesign();
  return (
    <Switch
      testID={testID}
      value={value}
      onValueChange={onChange}
      disabled={disabled}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ false: design.switchOffTrack, true: design.primary }}
      thumbColor="#FFFFFF"
      ios_backgroundColor={design.switchOffTrack}
      // The browser build colours the thumb of a switch that is on separately.
      {...{ activeThumbColor: '#FFFFFF' }}
    />
  );
}
