// The labelled switch of the lists that can show every account's entries, not only the
// selected account's.
import { StyleSheet, Text } from 'react-native';

import { fonts, usePanelDesign } from '../design';
import { PanelSwitch } from './PanelSwitch';

const LABEL = '全部账户';

export function AllAccountsSwitch({
  testID,
  value,
  onChange,
}: {
  testID: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const design = usePanelDesign();
  return (
    <>
      <Text style={[styles.label, { color: design.primary }]}>{LABEL}</Text>
      <PanelSwitch testID={testID} accessibilityLabel={LABEL} value={value} onChange={onChange} />
    </>
  );
}

const styles = StyleSheet.create({
  label: { ...fonts.text, fontSize: 12 },
});
