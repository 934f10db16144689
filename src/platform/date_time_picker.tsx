// Date and time pickers of the phone. Android opens its own dialogs; elsewhere the library's
// inline picker stands in a small sheet with "取消" and "确定".
import RNDateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Keep the same object across renders while a pick is open: the Android effect compares it by
 * identity, so a new object with equal fields opens the dialog again.
 */
export interface PickRequest {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface PickerColors {
  background: string;
  text: string;
  accent: string;
}

/**
 * The caller owns visibility. Nothing here clears the request, so the sheet stays up after
 * onResult until the caller passes null.
 */
export interface DateTimePickerHostProps {
  colors: PickerColors;
  /** The picker to show; none shows nothing. */
  request: PickRequest | null;
  /** The picked date-time, or null when the picker was dismissed. */
  onResult: (picked: Date | null) => void;
}

export function DateTimePickerHost({ request, onResult, colors }: DateTimePickerHostProps) {
  // Holds the latest onResult so that the effect opening the dialog can depend on the request
  // alone. With the callback among its dependencies, an inline function, new on each render, would
  // reopen the dialog every time.
  const report = useRef(onResult);
  // Declared before the opening effect, so it runs first and the ref is current by the time a
  // dialog opens.
  useEffect(() => {
    report.current = onResult;
  }, [onResult]);

  useEffect(() => {
    if (request === null || Platform.OS !== 'android') return;
    // Allows one answer per opening: the first callback wins. If a picked date is followed by a
    // dismissal, the date is reported and the null is dropped.
    let answered = false;
    const answer = (picked: Date | null) => {
      if (answered) return;
      answered = true;
      report.current(picked);
    };
    DateTimePickerAndroid.open({
      mode: request.mode,
      value: request.value,
      minimumDate: request.minimumDate,
      maximumDate: request.maximumDate,
      onValueChange: (_event, date) => answer(date),
      onDismiss: () => answer(null),
    });
  }, [request]);

  // Android draws its own dialog, so there is nothing to render. This return has to stay below the
  // hooks, which must run in the same order on every render.
  if (request === null || Platform.OS === 'android') return null;
  return <SheetPicker request={request} onResult={onResult} colors={colors} />;
}

/**
 * Keeps the choice as a draft: moving the picker reports nothing, "确定" sends the draft, and "取消"
 * or the system's close request sends null.
 */
function SheetPicker({
  request,
  onResult,
  colors,
}: {
  request: PickRequest;
  onResult: DateTimePickerHostProps['onResult'];
  colors: PickerColors;
}) {
  // The starting value is read on mount only. A null request unmounts the sheet, so the next
  // opening starts from its own value instead of the old draft.
  const [value, setValue] = useState(request.value);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onResult(null)}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          <RNDateTimePicker
            mode={request.mode}
            display={request.mode === 'date' ? 'inline' : 'spinner'}
            value={value}
            minimumDate={request.minimumDate}
            maximumDate={request.maximumDate}
            onValueChange={(_event, date) => setValue(date)}
          />
          <View style={styles.buttons}>
            <Pressable testID="picker.cancel" onPress={() => onResult(null)} style={styles.button}>
              <Text style={[styles.label, { color: colors.accent }]}>取消</Text>
            </Pressable>
            <Pressable testID="picker.done" onPress={() => onResult(value)} style={styles.button}>
              <Text style={[styles.label, { color: colors.accent }]}>确定</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { borderRadius: 16, padding: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginTop: 8 },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  label: { fontSize: 15 },
});
