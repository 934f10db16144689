// The theme's list row: muted leading icon in a 22-wide slot, 12 to the title, inner margin 14.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconColorScope, PanelIcon, fonts, usePanelDesign, type PanelIconName } from '../design';

export interface PanelListRowProps {
  title: string;
  subtitle?: string;
  icon?: PanelIconName;
  /** Drawn at the right end, e.g. a badge, a switch or a chevron. */
  trailing?: ReactNode;
  /**
   * Without it the row is plain information: disabled, with no button role and no ripple.
   */
  onPress?: () => void;
  testID?: string;
}

/**
 * The leading icon is given no colour of its own and relies on the surrounding scope for the muted
 * one; `trailing` sits inside the same scope. An empty `subtitle` is treated like a missing one,
 * so no blank line or gap is left under the title.
 */
export function PanelListRow({
  title,
  subtitle,
  icon,
  trailing,
  onPress,
  testID,
}: PanelListRowProps) {
  const design = usePanelDesign();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={onPress === undefined ? undefined : 'button'}
      android_ripple={onPress === undefined ? undefined : { color: design.border }}
      style={styles.row}
    >
      <IconColorScope color={design.muted}>
        {icon === undefined ? null : (
          <View style={styles.slot}>
            <PanelIcon icon={icon} />
          </View>
        )}
        <View style={styles.texts}>
          <Text style={[styles.title, { color: design.primary }]}>{title}</Text>
          {subtitle === undefined || subtitle === '' ? null : (
            <Text style={design.mutedText(12)} numberOfLines={2}>
              {subtitle}
            </Text>
          )}
        </View>
        {trailing}
      </IconColorScope>
    </Pressable>
  );
}

/**
 * The slot centres narrower icons so that titles line up from row to row: a title starts at 14 +
 * 22 + 12 = 48 with an icon and at 14 without one.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  slot: { minWidth: 22, alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { ...fonts.text, fontSize: 14 },
});
