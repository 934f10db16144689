// The editor of one catalogue field: a switch, nested cards, a drop-down, a date button or a text
// input, chosen by kind and choices. It keeps no value of its own beyond the typed text.
import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { array, object, secretField, text, type JsonValue } from '../../core/models';
import { type FieldSpec } from '../../core/catalog';
import { DateTimePickerHost, type PickRequest } from '../../platform/date_time_picker';
import {
  IconButton,
  OutlinedButton,
  PanelCard,
  PanelMenu,
  PanelSwitch,
  PanelTextInput,
  ZoneContext,
} from '../common';
import { PanelIcon, fonts, usePanelDesign } from '../design';
import {
  FIRST_DAY,
  LAST_DAY,
  convertTyped,
  dateButtonLabel,
  displayText,
  fieldTitle,
  hiddenInput,
  inputHint,
  pickedChoice,
  pickedDateTime,
  pickerStart,
  syncedText,
  toggleStateText,
} from './field_text';

export type FieldChoices = ReadonlyMap<string, string>;

const NO_CHOICES: FieldChoices = new Map();

// Android's numeric keyboard has sign and decimal point; iOS needs the punctuation one for them.
const NUMBER_KEYBOARD = Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'numeric';

export interface FieldEditorProps {
  field: FieldSpec;
  value: JsonValue | undefined;
  onChange: (value: JsonValue) => void;
  /** Value → shown text; empty when the field has no choices. */
  choices?: FieldChoices;
  /** Enter (the keyboard's "go") in a one-line text input runs this: the form's submit. */
  onSubmitEditing?: () => void;
}

export const FieldEditor = memo(function FieldEditor({
  field,
  value,
  onChange,
  choices = NO_CHOICES,
  onSubmitEditing,
}: FieldEditorProps) {
  if (field.kind === 'toggle')
    return <ToggleEditor field={field} value={value} onChange={onChange} />;
  if (field.kind === 'object')
    return <ObjectEditor field={field} value={value} onChange={onChange} />;
  if (field.kind === 'objects') {
    return <ObjectsEditor field={field} value={value} onChange={onChange} />;
  }
  if (choices.size > 0) {
    return (
      <ChoiceEditor
        key={`${fieldTitle(field)}:${text(value)}`}
        field={field}
        value={value}
        onChange={onChange}
        choices={choices}
      />
    );
  }
  if (field.kind === 'date') return <DateEditor field={field} value={value} onChange={onChange} />;
  return <TextEditor field={field} value={value} onChange={onChange} onSubmit={onSubmitEditing} />;
});

type EditorProps = Omit<FieldEditorProps, 'choices'>;

function ToggleEditor({ field, value, onChange }: EditorProps) {
  const design = usePanelDesign();
  return (
    <View testID={`field.${field.key}`}>
      <Text style={[styles.title, { color: design.primary }]}>{fieldTitle(field)}</Text>
      <View style={styles.toggleRow}>
        <Text testID={`toggle.${field.key}.state`} style={[styles.state, { color: design.muted }]}>
          {toggleStateText(value)}
        </Text>
        <PanelSwitch
          testID={`toggle.${field.key}`}
          value={value === true}
          accessibilityLabel={fieldTitle(field)}
          onChange={(next) => onChange(next)}
        />
      </View>
    </View>
  );
}

function ObjectEditor({ field, value, onChange }: EditorProps) {
  const current = object(value);
  return (
    <PanelCard padding={16}>
      <View style={styles.children} testID={`field.${field.key}`}>
        {field.children.map((child) => (
          <FieldEditor
            key={child.key}
            field={child}
            value={current.get(child.key)}
            onChange={(next) => {
              const copy = object(value);
              copy.set(child.key, next);
              onChange(copy);
            }}
          />
        ))}
      </View>
    </PanelCard>
  );
}

function ObjectsEditor({ field, value, onChange }: EditorProps) {
  const design = usePanelDesign();
  const items = array(value);
  return (
    <View style={styles.children} testID={`field.${field.key}`}>
      {items.map((item, index) => (
        <PanelCard key={index} padding={16}>
          <View style={styles.children}>
            <View style={styles.itemHeader}>
              <Text style={[styles.title, styles.grow, { color: design.primary }]}>
                {`${fieldTitle(field)} ${index + 1}`}
              </Text>
              <IconButton
                testID={`objects.${field.key}.remove.${index}`}
                icon="minus.circle"
                label="删除"
                onPress={() => onChange(array(value).filter((_, at) => at !== index))}
              />
            </View>
            {field.children.map((child) => (
              <FieldEditor
                key={`${child.key}:${index}`}
                field={child}
                value={object(item).get(child.key)}
                onChange={(next) => {
                  const copy = [...array(value)];
                  const entry = object(copy[index]);
                  entry.set(child.key, next);
                  copy[index] = entry;
                  onChange(copy);
                }}
              />
            ))}
          </View>
        </PanelCard>
      ))}
      <OutlinedButton
        testID={`objects.${field.key}.add`}
        icon="plus"
        label={`添加${field.label}`}
        onPress={() => onChange([...array(value), new Map()])}
      />
    </View>
  );
}

function ChoiceEditor({
  field,
  value,
  onChange,
  choices,
}: EditorProps & { choices: FieldChoices }) {
  const design = usePanelDesign();
  const [open, setOpen] = useState(false);
  const current = text(value);
  const selected = choices.has(current) ? current : undefined;
  const items = [...choices].map(([choice, label], index) => ({
    value: choice,
    label,
    testID: `choice.${field.key}.${index}`,
  }));
  return (
    <View>
      <Pressable
        testID={`choice.${field.key}`}
        accessibilityRole="button"
        accessibilityLabel={fieldTitle(field)}
        onPress={() => setOpen(true)}
        style={[styles.dropDown, { backgroundColor: design.secondary }]}
      >
        <View style={styles.grow}>
          <Text style={[design.mutedText(12), { color: design.mutedOnFill }]}>
            {fieldTitle(field)}
          </Text>
          <Text
            testID={`choice.${field.key}.value`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[
              styles.input,
              { color: selected === undefined ? design.mutedOnFill : design.primary },
            ]}
          >
            {selected === undefined ? '请选择' : (choices.get(selected) ?? selected)}
          </Text>
        </View>
        <PanelIcon icon="chevron.down" size={14} color={design.muted} />
      </Pressable>
      <PanelMenu
        visible={open}
        items={items}
        selected={selected}
        placement="center"
        label={fieldTitle(field)}
        onClose={() => setOpen(false)}
        onSelect={(choice) => {
          setOpen(false);
          onChange(pickedChoice(field, choice));
        }}
      />
    </View>
  );
}

type DateStage = { request: PickRequest; day?: Date } | null;

function DateEditor({ field, value, onChange }: EditorProps) {
  const design = usePanelDesign();
  const zone = useContext(ZoneContext);
  const [stage, setStage] = useState<DateStage>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const open = () =>
    setStage({
      request: {
        mode: 'date',
        value: pickerStart(value, new Date()),
        minimumDate: FIRST_DAY,
        maximumDate: LAST_DAY,
      },
    });

  const picked = (date: Date | null) => {
    if (!shown.current) return;
    if (date === null || stage === null) {
      setStage(null);
      return;
    }
    if (stage.day === undefined) {
      // The platform's bounds are advisory on some pickers; the day is kept inside them.
      const time = Math.min(Math.max(date.getTime(), FIRST_DAY.getTime()), LAST_DAY.getTime());
      setStage({ request: { mode: 'time', value: new Date() }, day: new Date(time) });
      return;
    }
    setStage(null);
    onChange(pickedDateTime(stage.day, date));
  };

  return (
    <View style={styles.dateRow} testID={`field.${field.key}`}>
      <OutlinedButton
        testID={`date.${field.key}`}
        label={dateButtonLabel(field, value, zone)}
        onPress={open}
        style={styles.grow}
      />
      {!field.required && value !== null && value !== undefined ? (
        <IconButton
          testID={`date.${field.key}.clear`}
          icon="xmark.circle.fill"
          label="清除时间"
          color={design.muted}
          onPress={() => onChange(null)}
        />
      ) : null}
      <DateTimePickerHost
        request={stage?.request ?? null}
        onResult={picked}
        colors={{ background: design.card, text: design.primary, accent: design.primary }}
      />
    </View>
  );
}

interface InputState {
  text: string;
  value: JsonValue | undefined;
  /** What this editor reported last; its own reports never rewrite the text. */
  reported: { value: JsonValue } | null;
}

function TextEditor({ field, value, onChange, onSubmit }: EditorProps & { onSubmit?: () => void }) {
  const design = usePanelDesign();
  const [input, setInput] = useState<InputState>(() => ({
    text: displayText(field, value),
    value,
    reported: null,
  }));

  // A value changed from outside (a loaded value, a value set by another field) replaces the text.
  if (input.value !== value) {
    const next = syncedText(field, input.value, value, input.text, input.reported);
    setInput({ text: next ?? input.text, value, reported: null });
  }

  const edit = useCallback(
    (entered: string) => {
      const converted = convertTyped(field, entered);
      setInput((old) => ({ ...old, text: entered, reported: { value: converted } }));
      onChange(converted);
    },
    [field, onChange],
  );

  const hidden = hiddenInput(field, secretField);
  const list = field.kind === 'list';
  const hint = inputHint(field);
  const box = (
    <PanelTextInput
      testID={`input.${field.key}`}
      label={fieldTitle(field)}
      placeholder={hint}
      value={input.text}
      onChangeText={edit}
      autoCorrect={false}
      autoCapitalize="none"
      secure={hidden}
      keyboardType={field.kind === 'number' ? NUMBER_KEYBOARD : 'default'}
      multiline={list}
      numberOfLines={list ? 8 : undefined}
      // A list takes Enter as a new line; a one-line field sends the form.
      returnKeyType={onSubmit !== undefined && !list ? 'go' : undefined}
      onSubmitEditing={onSubmit !== undefined && !list ? onSubmit : undefined}
      style={list ? styles.list : undefined}
    />
  );
  // The hint of a secret is a rule the user needs before typing, not only once the box has focus.
  if (field.kind !== 'secret' || hint === undefined || input.text !== '') return box;
  return (
    <View>
      {box}
      <Text testID={`input.${field.key}.hint`} style={[design.mutedText(11), styles.hint]}>
        {hint}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { ...fonts.text, fontSize: 13, fontWeight: '500' },
  toggleRow: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 10 },
  state: { ...fonts.text, flex: 1, fontSize: 13 },
  children: { gap: 20 },
  itemHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  dropDown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  input: { ...fonts.text, fontSize: 13, marginTop: 2 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hint: { marginTop: 6, marginLeft: 12 },
  // About eight lines of 13-point text.
  list: { maxHeight: 160 },
});
