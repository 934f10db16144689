// The pairing page's main button: a filled pill that shows a small progress ring while pairing.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { fonts, PanelIcon, usePanelDesign } from '../design';

export interface ConnectButtonProps {
  label: string;
  /**
   * While true, the button ignores presses and replaces its label, both on screen and for screen
   * readers.
   */
  busy: boolean;
  onPress: () => void;
}

/**
 * Holds no pairing state: the parent must set busy when pairing starts and clear it when it ends,
 * failure included, or the button stays disabled. The busy style takes precedence over the pressed
 * one.
 */
export function ConnectButton({ label, busy, onPress }: ConnectButtonProps) {
  const design = usePanelDesign();
  return (
    <Pressable
      testID="pairing.connect"
      role="button"
      aria-label={busy ? '正在配对…' : label}
      aria-busy={busy}
      disabled={busy}
      onPress={busy ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: design.primary },
        busy ? styles.disabled : pressed ? styles.pressed : null,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={design.onPrimary} /> : null}
      <Text style={[styles.label, { color: design.onPrimary }]}>{busy ? '正在配对…' : label}</Text>
      <PanelIcon icon="arrow.right" size={15} color={design.onPrimary} />
    </Pressable>
  );
}

/**
 * A radius far above half the height gives fully round ends, and minHeight lets the pill grow with
 * larger text.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 15,
  },
  label: { ...fonts.text, fontSize: 14, fontWeight: '500' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.6 },
});
