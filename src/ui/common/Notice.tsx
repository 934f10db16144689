// The amber box in which every page shows its errors and warnings.
import { StyleSheet, Text, View } from 'react-native';

import { PanelIcon, WARNING_COLOR, WARNING_TEXT_COLOR, fonts, withOpacity } from '../design';

/**
 * Takes its colours from constants instead of the current design, so the box looks the same under
 * any theme.
 */
export function Notice({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.box}>
      <PanelIcon icon="exclamationmark.triangle" size={18} color={WARNING_TEXT_COLOR} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Fill and border are one colour at 0.06 and 0.3 opacity. With flex 1, long text wraps beside the
 * icon instead of running past the box.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: withOpacity(WARNING_COLOR, 0.06),
    borderColor: withOpacity(WARNING_COLOR, 0.3),
  },
  text: {
    ...fonts.text,
    flex: 1,
    fontSize: 13,
    lineHeight: 18,
    color: WARNING_TEXT_COLOR,
  },
});
