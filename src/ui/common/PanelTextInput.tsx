// The theme's text input: filled with `secondary`, radius 10, no outline, muted hint and label.
import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { PanelIcon, fonts, usePanelDesign, type PanelIconName } from '../design';
import { IconButton } from './buttons';

export interface PanelTextInputProps extends Omit<TextInputProps, 'style'> {
  /** Label drawn above the text once there is text or focus, in place of the hint before. */
  label?: string;
  icon?: PanelIconName;
  /** Fixed height of the box; grows with its content when not given. */
  height?: number;
  /** Hides the typed text. */
  secure?: boolean;
  style?: StyleProp<ViewStyle>;
  inputTestID?: string;
  /** Whether a clear button shows while there is text; search boxes have one unless told not. */
  clearable?: boolean;
}

/**
 * A search box (a hint, no label) that has text offers a clear button; form fields, secrets and
 * multi-line fields do not.
 */
export function offersClear(props: {
  label?: string;
  secure: boolean;
  multiline?: boolean;
  editable: boolean;
  value?: string;
  onChangeText?: (text: string) => void;
}): boolean {
  return (
    props.label === undefined &&
    !props.secure &&
    props.multiline !== true &&
    props.editable &&
    props.onChangeText !== undefined &&
    (props.value ?? '') !== ''
  );
}

export function PanelTextInput({
  label,
  icon,
  height,
  secure = false,
  style,
  placeholder,
  value,
  onFocus,
  onBlur,
  testID,
  editable = true,
  multiline,
  onChangeText,
  clearable: clearableProp,
  ...rest
}: PanelTextInputProps) {
  const design = usePanelDesign();
  const [focused, setFocused] = useState(false);
  const floating = label !== undefined && (focused || (value ?? '') !== '');
  const hint = label !== undefined && !floating ? label : placeholder;
  const clearable =
    clearableProp !== false &&
    offersClear({ label, secure, multiline, editable, value, onChangeText });
  return (
    <View
      style={[
        styles.box,
        // The browser's own focus ring is off: the box draws one.
        {
          backgroundColor: design.secondary,
          borderColor: focused ? design.primary : 'transparent',
        },
        height === undefined ? null : { height, paddingVertical: 0 },
        editable ? null : styles.disabled,
        style,
      ]}
    >
      {icon === undefined ? null : <PanelIcon icon={icon} size={15} color={design.muted} />}
      <View style={styles.column}>
        {floating ? (
          <Text style={[design.mutedText(12), { color: design.mutedOnFill }]}>{label}</Text>
        ) : null}
        <TextInput
          testID={testID}
          value={value}
          placeholder={hint}
          placeholderTextColor={design.mutedOnFill}
          secureTextEntry={secure}
          editable={editable}
          multiline={multiline}
          onChangeText={onChangeText}
          accessibilityLabel={label ?? placeholder}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            styles.web,
            { color: design.primary },
            multiline ? styles.multiline : null,
          ]}
          {...rest}
        />
      </View>
      {clearable ? (
        <IconButton
          testID={testID === undefined ? undefined : `${testID}.clear`}
          icon="xmark.circle.fill"
          label="清除搜索内容"
          size={16}
          color={design.muted}
          onPress={() => onChangeText?.('')}
          style={styles.clear}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 11,
    paddingVertical: 11,
  },
  column: { flex: 1, justifyContent: 'center' },
  input: { ...fonts.text, fontSize: 13, padding: 0, margin: 0, minHeight: 18, outlineWidth: 0 },
  // Browsers draw their own focus ring unless the outline style is none.
  web: (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle,
  multiline: { minHeight: 54, textAlignVertical: 'top' },
  disabled: { opacity: 0.6 },
  // The box keeps its height: the button's target reaches into the padding around the text.
  clear: { marginVertical: -10, marginRight: -6 },
});
