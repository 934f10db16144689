// A labelled field inside the pairing card.
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { fonts, usePanelDesign } from '../design';

/**
 * `style` is taken out of the accepted props because the component sets it itself; text styling
 * comes in through `textStyle` instead.
 */
export interface PairingFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  textStyle?: TextStyle;
}

/**
 * Caller props are spread after the defaults, so a caller can override `multiline` or the
 * accessibility label. `style` follows the spread, with `textStyle` last so that it wins over the
 * base font and colour.
 */
export function PairingField({ label, textStyle, ...input }: PairingFieldProps) {
  const design = usePanelDesign();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: design.muted }]}>{label}</Text>
      <TextInput
        placeholderTextColor={design.muted}
        autoCorrect={false}
        spellCheck={false}
        multiline={false}
        accessibilityLabel={label}
        {...input}
        style={[styles.input, { color: design.primary }, textStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  label: { ...fonts.text, fontSize: 12 },
  input: { ...fonts.text, fontSize: 15, padding: 0, margin: 0, minHeight: 24 },
});
