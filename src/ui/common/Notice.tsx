// The amber box in which every page shows its errors and warnings.
import { StyleSheet, Text, View } from 'react-native';

import { PanelIcon, WARNING_COLOR, fonts, usePanelDesign, withOpacity } from '../design';

/**
 * Icon and text share the theme's notice colour, while the box is tinted from the fixed warning
 * colour.
 */
export function Notice({ text, testID }: { text: string; testID?: string }) {
  const design = usePanelDesign();
  return (
    <View testID={testID} style={styles.box}>
      <PanelIcon icon="exclamationmark.triangle" size={18} color={design.noticeText} />
      <Text style={[styles.text, { color: design.noticeText }]}>{text}</Text>
    </View>
  );
}

/**
 * Fill and border are one colour at 6 % and 30 % opacity. The text's `flex: 1` makes a long
 * message wrap beside the icon, which stays at the top.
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
  },
});
