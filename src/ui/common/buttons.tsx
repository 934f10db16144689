// The theme's buttons: filled and outlined pills, bare text buttons and icon buttons.
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { focusNode } from '../../platform/keyboard';
import { MIN_TARGET, PanelIcon, fonts, usePanelDesign, type PanelIconName } from '../design';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  icon?: PanelIconName;
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Given for a button that picks one of a row of choices: it reports itself as a tab in this state. */
  selected?: boolean;
}

/**
 * Applied to the whole button, so the label, icon and background fade together.
 */
const DISABLED_OPACITY = 0.38;

/**
 * Shared body of the filled and outlined pills, which differ only in the colors they pass in. The
 * caller's `style` comes last in the list and so can override the pill's own look, even the
 * background. An `outline` left undefined adds no border at all.
 */
function PillButton({
  label,
  onPress,
  icon,
  disabled = false,
  testID,
  style,
  accessibilityLabel,
  selected,
  background,
  foreground,
  outline,
}: ButtonProps & { background: string; foreground: string; outline?: string }) {
  // Disabled wins over pressed when the opacity is chosen, so a disabled pill never shows the
  // pressed look. The role depends on whether `selected` is given, not on its value:
  // `selected={false}` still makes a tab, an unselected one.
  return (
    <Pressable
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role={selected === undefined ? 'button' : 'tab'}
      aria-selected={selected}
      aria-label={accessibilityLabel ?? label}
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
      <Text style={[styles.pillLabel, { color: foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Adds an alpha of 1F, 31 of 255 or about 12%, to a color of the seven-character form: `#336699`
 * becomes `#3366991F`. A string of another length is returned as it is, since two more digits
 * would not make a valid color of, say, `#369` or a color that already has alpha.
 */
function withRipple(color: string): string {
  return color.length === 7 ? `${color}1F` : color;
}

/**
 * The theme colors stand after the spread props, so nothing in `props` can replace them.
 */
export function FilledButton(props: ButtonProps) {
  const design = usePanelDesign();
  return <PillButton {...props} background={design.primary} foreground={design.onPrimary} />;
}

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
   * Also sets the icon's size, which is two more than the text: 14 for the default 12.
   */
  fontSize?: number;
  /** Takes the keyboard focus when it appears: the safe choice of a dialog. */
  autoFocus?: boolean;
}

/**
 * Has no background or ripple of its own; a press shows only through the lower opacity.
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
  autoFocus = false,
}: TextButtonProps) {
  const design = usePanelDesign();
  const foreground = color ?? design.primary;
  const node = useRef<View>(null);
  // An effect runs after the view is mounted, when `node.current` is set; during rendering it
  // would still be null. With `autoFocus` as the only dependency, later redraws don't pull the
  // focus back to this button.
  useEffect(() => {
    if (autoFocus) focusNode(node.current);
  }, [autoFocus]);
  return (
    <Pressable
      ref={node}
      testID={testID}
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      role="button"
      aria-label={accessibilityLabel ?? label}
      style={({ pressed }) => [
        styles.text,
        disabled ? styles.disabled : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {icon === undefined ? null : <PanelIcon icon={icon} size={fontSize + 2} color={foreground} />}
      <Text style={[styles.textLabel, { color: foreground, fontSize }]}>{label}</Text>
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
 * `size` changes only the drawn icon. The pressable area keeps at least `MIN_TARGET` on both sides
 * through `styles.icon`, so a small icon stays easy to hit.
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
      role="button"
      aria-label={label}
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
 * The pill's radius is far larger than half its height, which gives fully round ends at whatever
 * height the label needs. `overflow: 'hidden'` keeps the content inside that rounded shape.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: MIN_TARGET,
    paddingHorizontal: 15,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  pillLabel: { ...fonts.text, fontSize: 13, fontWeight: '500', textAlign: 'center' },
  // The target reaches the least size; the label keeps its own look inside it.
  text: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
  },
  textLabel: { ...fonts.text, fontWeight: '500' },
  icon: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: DISABLED_OPACITY },
});
