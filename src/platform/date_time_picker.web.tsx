// The browser's own date and time inputs (plain DOM inputs among react-native-web's) in a sheet with "取消" and "确定".
import { createElement, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimePickerHostProps, PickRequest, PickerColors } from './date_time_picker';

export type { DateTimePickerHostProps, PickRequest, PickerColors } from './date_time_picker';

/**
 * Pads to two digits because the inputs' values and the patterns in readInput need them: March is
 * "03", not "3".
 */
const pad = (value: number) => String(value).padStart(2, '0');

function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The input's text as a local date-time, or none while it does not read. */
export function readInput(mode: PickRequest['mode'], typed: string, base: Date): Date | null {
  if (mode === 'date') {
    // Both ends are anchored and both widths fixed, so "2027-3-4" and an emptied input give null
    // instead of a half-read date.
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typed);
    if (match === null) return null;
    // Date counts months from 0, so "2027-03-04" passes 2 for March. The separate parts give local
    // midnight, where parsing the bare text would give midnight in UTC.
    const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return Number.isNaN(date.getTime()) ? null : date;
  }
  // There is no end anchor, so "07:05:30" also matches; its seconds are ignored and setHours below
  // puts 0 in their place.
  const match = /^(\d{2}):(\d{2})/.exec(typed);
  if (match === null) return null;
  // Works on a copy, since setHours changes the Date it is called on and `base` is the request's
  // own value. The day stays that of `base`.
  const date = new Date(base);
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

export function DateTimePickerHost({ request, onResult, colors }: DateTimePickerHostProps) {
  if (request === null) return null;
  // The key remounts the picker when the mode changes. Without it `typed` would keep, say,
  // "2027-03-04" in a time input, and the new request's value would not be read in.
  return <WebPicker key={request.mode} request={request} onResult={onResult} colors={colors} />;
}

function WebPicker({
  request,
  onResult,
  colors,
}: {
  request: PickRequest;
  onResult: DateTimePickerHostProps['onResult'];
  colors: PickerColors;
}) {
  const format = request.mode === 'date' ? dayText : timeText;
  // The initial text is computed once, at mount. After that `typed` is the state, and it may hold
  // text that does not read, such as an emptied field.
  const [typed, setTyped] = useState(() => format(request.value));
  // Derived again on each render, so it cannot fall out of step with `typed`. Null here disables
  // the confirming button, which keeps it apart from the null that means cancelled.
  const picked = readInput(request.mode, typed, request.value);
  const input = createElement('input', {
    type: request.mode,
    value: typed,
    min: request.minimumDate === undefined ? undefined : format(request.minimumDate),
    max: request.maximumDate === undefined ? undefined : format(request.maximumDate),
    onChange: (event: ChangeEvent<HTMLInputElement>) => setTyped(event.target.value),
    'data-testid': 'picker.input',
    style: { fontSize: 16, padding: 8, color: colors.text, colorScheme: 'light dark' },
  });
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => onResult(null)}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: colors.background }]}>
          {input}
          <View style={styles.buttons}>
            <Pressable testID="picker.cancel" onPress={() => onResult(null)} style={styles.button}>
              <Text style={[styles.label, { color: colors.accent }]}>取消</Text>
            </Pressable>
            <Pressable
              testID="picker.done"
              disabled={picked === null}
              onPress={() => onResult(picked)}
              style={[styles.button, picked === null ? styles.disabled : null]}
            >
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
  sheet: { borderRadius: 16, padding: 16, gap: 12, alignSelf: 'center', minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  label: { fontSize: 15 },
  disabled: { opacity: 0.38 },
});
