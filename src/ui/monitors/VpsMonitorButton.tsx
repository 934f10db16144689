// The outlined way from the server monitor to the VPS one: icon, label across, chevron.
import { Pressable, StyleSheet, Text } from 'react-native';

import { PanelIcon, fonts, usePanelDesign } from '../design';

/**
 * Does no navigation itself: the caller decides in onPress what opens. The accessibility label
 * repeats the visible text, so the button is announced as one control without its icons.
 */
export function VpsMonitorButton({ onPress }: { onPress: () => void }) {
  const design = usePanelDesign();
  return (
    <Pressable
      testID="monitor.vps"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="VPS 补货监控"
      android_ripple={{ color: design.border, borderless: false }}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: design.card, borderColor: design.border },
        pressed ? styles.pressed : null,
      ]}
    >
      <PanelIcon icon="cloud" size={16} color={design.primary} />
      <Text style={[styles.label, { color: design.primary }]} numberOfLines={1}>
        VPS 补货监控
      </Text>
      <PanelIcon icon="chevron.right" size={11} color={design.muted} />
    </Pressable>
  );
}

/**
 * A radius of 999 is far more than half the height, which rounds the ends fully, and the hidden
 * overflow clips content to that shape. The label's flex 1 pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 999,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  label: { ...fonts.text, flex: 1, fontSize: 13, fontWeight: '500' },
  pressed: { opacity: 0.7 },
});
