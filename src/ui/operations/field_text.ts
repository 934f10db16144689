// What a field editor shows for a value and what it reports for what the user typed or picked.
import { array, JsonReal, jsonEquals, text, type JsonValue } from '../../core/models';
import { FieldSpec } from '../../core/catalog';
import { localTime, type ZoneOffset } from '../common/local_time';

/**
 * The text an input shows for a value: one line per element for lists, and never a stored
 * secret: its box starts empty, and left empty it keeps the stored one.
 */
export function displayText(field: FieldSpec, value: JsonValue | undefined): string {
  if (field.kind === 'secret') return '';
  if (field.kind === 'list')
    return array(value)
      .map((item) => text(item))
      .join('\n');
  return text(value);
}

export function fieldTitle(field: FieldSpec): string {
  return field.required ? `${field.label} *` : field.label;
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The number a text reads as (an integer unless it has a fraction or an exponent), or none. */
export function readNumber(typed: string): number | JsonReal | undefined {
  const trimmed = typed.trim();
  if (!NUMBER_TEXT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return undefined;
  return /[.eE]/.test(trimmed) ? new JsonReal(value) : value;
}

/** Pieces separated by line breaks or commas (ASCII or full-width), trimmed, empties dropped. */
export function splitList(typed: string): string[] {
  return typed
    .split(/[\n\r,，]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The value a typed text stands for in a field of this kind. */
export function convertTyped(field: FieldSpec, typed: string): JsonValue {
  if (field.kind === 'list') return splitList(typed);
  if (field.kind === 'number') {
    if (typed === '') return null;
    return readNumber(typed) ?? typed;
  }
  return typed;
}

/** The value a picked choice stands for; a number field takes the number it reads as. */
export function pickedChoice(field: FieldSpec, choice: string): JsonValue {
  if (field.kind === 'number') return readNumber(choice) ?? null;
  return choice;
}

/**
 * The text an input should switch to when its value changed, or none to keep what is typed.
 * A value the editor itself reported last never replaces the text: "1." reports 1.0 and
 * "a, b" reports two lines, and rewriting those while typing would move the cursor.
 */
export function syncedText(
  field: FieldSpec,
  previous: JsonValue | undefined,
  next: JsonValue | undefined,
  current: string,
  lastReported: { value: JsonValue } | null,
): string | undefined {
  if (jsonEquals(previous ?? null, next ?? null)) return undefined;
  if (lastReported !== null && jsonEquals(lastReported.value, next ?? null)) return undefined;
  const shown = displayText(field, next);
  return shown === current ? undefined : shown;
}

export function hiddenInput(field: FieldSpec, secret: (key: string) => boolean): boolean {
  return field.kind === 'secret' || secret(field.key);
}

export function inputHint(field: FieldSpec): string | undefined {
  if (field.kind === 'secret') return '留空保留原值';
  if (field.kind === 'list') return '每项一行或用逗号分隔';
  return undefined;
}

export function toggleStateText(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return '未设置';
  return value === true ? '开启' : '关闭';
}

// ---------------------------------------------------------------------------------------------
// Dates

export const FIRST_DAY = new Date(2020, 0, 1);
export const LAST_DAY = new Date(2100, 0, 1);

/** The day a date picker opens on: the value's date-time when it reads, else today; in range. */
export function pickerStart(value: JsonValue | undefined, today: Date): Date {
  const read = typeof value === 'string' ? new Date(value) : new Date(NaN);
  const start = Number.isNaN(read.getTime()) ? today : read;
  if (start.getTime() < FIRST_DAY.getTime()) return new Date(FIRST_DAY);
  if (start.getTime() > LAST_DAY.getTime()) return new Date(LAST_DAY);
  return start;
}

/** The picked day at the picked hour and minute, local time, written in UTC with milliseconds. */
export function pickedDateTime(day: Date, time: Date): string {
  const local = new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.getHours(),
    time.getMinutes(),
    0,
    0,
  );
  return local.toISOString();
}

/** Label of a date field's button: the picked instant in the phone's zone. */
export function dateButtonLabel(
  field: FieldSpec,
  value: JsonValue | undefined,
  zone?: ZoneOffset,
): string {
  const shown = value === null || value === undefined ? '选择时间' : localTime(text(value), zone);
  return `${fieldTitle(field)}：${shown}`;
}
