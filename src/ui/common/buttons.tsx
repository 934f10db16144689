// The theme's buttons: filled and outlined pills, bare text buttons and icon buttons.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { PanelIcon, fonts, usePanelDesign, type PanelIconName } from '../design';

/**
 * Without onPress a button still looks enabled but a press does nothing; `disabled` is what dims
 * it.
 */
export interface ButtonProps {
  label: string;
  onPress?: () => void;
  icon?: PanelIconName;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

const DISABLED_OPACITY = 0.38;

/**
 * Shared body of the filled and outlined buttons. `foreground` colours label, icon and ripple
 * alike, and a border is drawn only when `outline` is given. Disabled takes precedence over
 * pressed, and the caller's style comes last, so it can override any of these, the dimming
 * included.
 */
function PillButton({
  label,
  onPress,
  icon,
  disabled = false,
  testID,
  style,
  accessibilityLabel,
  background,
  foreground,
  outline,
}: ButtonProps & { background: string; foreground: string; outline?: string }) {
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      android_ripple={{ color: withRipple(foreground), borderless: false }}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: background },
        outline === undefined ? null : { borderWidth: 1, borderColor: outline },
        disabled ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {icon === undefined ? null : <PanelIcon icon={icon} size={15} color={foreground} />}
      <Text style={[styles.pillLabel, { color: foreground }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Adds an alpha of 1F, 31 of 255 or about 12%, to a colour written as #RRGGBB: `#112233` becomes
 * `#1122331F`. The length of 7 is the only test, so a short form such as `#fff` or an rgba() text
 * comes back unchanged and the ripple uses the colour as given.
 */
function withRipple(color: string): string {
  return color.length === 7 ? `${color}1F` : color;
}

/**
 * The theme colours stand after the spread, so nothing in `props` can replace them.
 */
export function FilledButton(props: ButtonProps) {
  const design = usePanelDesign();
  return <PillButton {...props} background={design.primary} foreground={design.onPrimary} />;
}

/**
 * The 1-wide outline counts within the minimum height of 40, so it lines up with a filled button
 * beside it.
 */
export function OutlinedButton(props: ButtonProps) {
  const design = usePanelDesign();
  return (
    <PillButton
      {...props}
      background={design.card}
      foreground={design.primary}
      outline={design.border}
    />
  );
}

export interface TextButtonProps extends ButtonProps {
  /** Foreground; `primary` when not given. */
  color?: string;
  /**
   * Also sets the icon size, which is 2 larger: the default 12 gives an icon of 14.
   */
  fontSize?: number;
}

/**
 * Has no padding or minimum height of its own, so it sits tightly in a line of text. The hit slop
 * makes up for that by adding 6 to the touch area on each side: a button 16 high reacts over 28.
 * Press feedback is the lower opacity alone, without a ripple.
 */
export function TextButton({
  label,
  onPress,
  icon,
  disabled = false,
  testID,
  style,
  accessibilityLabel,
  color,
  fontSize = 12,
}: TextButtonProps) {
  const design = usePanelDesign();
  const foreground = color ?? design.primary;
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled }}
      hitSlop={6}
      style={({ pressed }) => [
        styles.text,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {icon === undefined ? null : <PanelIcon icon={icon} size={fontSize + 2} color={foreground} />}
      <Text style={[styles.textLabel, { color: foreground, fontSize }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface IconButtonProps {
  icon: PanelIconName;
  /** Tooltip text, also what accessibility announces. */
  label: string;
  onPress?: () => void;
  size?: number;
  color?: string;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The box is at least 32 by 32, so the default 17 icon does not shrink the touch area, while an
 * icon larger than 32 makes the box grow. The Android ripple is 36 across and borderless, so it
 * reaches slightly past the smallest box.
 */
export function IconButton({
  icon,
  label,
  onPress,
  size = 17,
  color,
  disabled = false,
  testID,
  style,
}: IconButtonProps) {
  const design = usePanelDesign();
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      android_ripple={{ borderless: true, radius: 18 }}
      style={({ pressed }) => [
        styles.icon,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
    >
      <PanelIcon icon={icon} size={size} color={color ?? design.primary} />
    </Pressable>
  );
}

/**
 * The pill's radius exceeds half its height, which keeps the ends fully round at any height the
 * label needs, and its hidden overflow holds the bounded ripple inside that shape.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 40,
    paddingHorizontal: 15,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  pillLabel: { ...fonts.text, fontSize: 13, fontWeight: '500' },
  text: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  textLabel: { ...fonts.text, fontWeight: '500' },
  icon: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  disabled: { opacity: DISABLED_OPACITY },
});
