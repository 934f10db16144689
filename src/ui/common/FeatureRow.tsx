// A full-width tappable row that leads to another page.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconColorScope, PanelIcon, fonts, usePanelDesign, type PanelIconName } from '../design';

export interface FeatureRowProps {
  title: string;
  icon: PanelIconName;
  onPress: () => void;
  iconColor?: string;
  testID?: string;
  /** Shown as it is but out of reach: no tap, no keyboard focus, no screen-reader action. */
  disabled?: boolean;
}

/**
 * `disabled` goes into three props: one stops the press, one tells assistive technology, one takes
 * the row out of the focus order. No style depends on it, which is why the row looks the same.
 */
export function FeatureRow({
  title,
  icon,
  onPress,
  iconColor,
  testID,
  disabled = false,
}: FeatureRowProps) {
  const design = usePanelDesign();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      focusable={!disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      android_ripple={{ color: design.border, borderless: false }}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: design.secondary } : null]}
    >
      <IconColorScope color={design.muted}>
        <View style={styles.slot}>
          <PanelIcon icon={icon} size={17} color={iconColor} />
        </View>
        <Text style={[styles.title, { color: design.primary }]}>{title}</Text>
        <PanelIcon icon="chevron.right" size={11} />
      </IconColorScope>
    </Pressable>
  );
}

/**
 * The slot is fixed at 22, so titles line up whatever the width of the icon. A title starts at 14
 * + 22 + 12 = 48, the divider indent that DividedRows names for rows with a leading icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    alignSelf: 'stretch',
  },
  slot: { width: 22, alignItems: 'center' },
  title: { ...fonts.text, flex: 1, fontSize: 14 },
});
