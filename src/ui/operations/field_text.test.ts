/*
 * Checks the conversions between a field's value and the text its editor shows, in both
 * directions, without rendering anything. Most cases are tables of input and expected output over
 * fields built by one helper. The trickiest part is `syncedText`, which has to tell a value
 * changed from outside from one the editor has just reported itself. The date cases pass in the
 * zone or today's date where the result depends on them.
 */
import { JsonReal, jsonObject, type JsonValue } from '../../core/models';
import { FieldSpec } from '../../core/catalog';
import {
  convertTyped,
  dateButtonLabel,
  displayText,
  fieldTitle,
  pickedChoice,
  pickedDateTime,
  pickerStart,
  splitList,
  syncedText,
  toggleStateText,
} from './field_text';

/**
 * Every field shares the key and label; `extra` comes last, so a case can add or replace
 * properties.
 */
const field = (kind: string, extra: Record<string, JsonValue> = {}) =>
  new FieldSpec(jsonObject({ key: 'k', label: '名称', kind, ...extra }));

describe('typed text to values', () => {
  it.each<[string, string, JsonValue]>([
    ['number', '1.5', new JsonReal(1.5)],
    ['number', '1e3', new JsonReal(1000)],
    ['number', '42', 42],
    ['number', '-7', -7],
    ['number', 'abc', 'abc'],
    ['number', '1.2.3', '1.2.3'],
    ['number', '', null],
    ['secret', '', ''],
    ['text', ' a ', ' a '],
  ])('%s field: %j reads as %j', (kind, typed, expected) => {
    // A fraction or an exponent makes a `JsonReal`, so `1e3` is one although its value is whole,
    // while `42` stays a plain number. Unreadable text is kept as typed, and only an empty number
    // field becomes null.
    expect(convertTyped(field(kind), typed)).toEqual(expected);
  });

  it('splits a list at line breaks and both commas, trimming and dropping empty pieces', () => {
    expect(splitList('a, b，c\n\nd ')).toEqual(['a', 'b', 'c', 'd']);
    expect(convertTyped(field('list'), '')).toEqual([]);
  });

  it('shows a list as one line per element and anything else as its text', () => {
    expect(displayText(field('list'), ['a', 'b', 3])).toBe('a\nb\n3');
    expect(displayText(field('text'), null)).toBe('');
    // A real keeps its decimal part in the text, so it does not turn into an integer when read
    // back.
    expect(displayText(field('number'), new JsonReal(2))).toBe('2.0');
  });

  it('picks a number choice as a number and any other as text', () => {
    expect(pickedChoice(field('number'), '2')).toBe(2);
    expect(pickedChoice(field('text'), '2')).toBe('2');
    // Unlike typed text, a choice that does not read as a number gives null, not the text.
    expect(pickedChoice(field('number'), 'x')).toBeNull();
  });
});

describe('keeping the input in step with the value', () => {
  const list = field('list');
  // The columns are previous value, next value, text in the box, last reported value and expected
  // text. In the third row `a, b` was reported as two elements; without the check against the
  // report, the box would be rewritten as two lines while the user types.
  it.each<[string, JsonValue, JsonValue, string, { value: JsonValue } | null, string | undefined]>([
    ['a value loaded from outside', null, ['x', 'y'], '', null, 'x\ny'],
    ['the same value again', ['x'], ['x'], 'whatever', null, undefined],
    ['what the editor just reported', ['a'], ['a', 'b'], 'a, b', { value: ['a', 'b'] }, undefined],
    ['a value set by another field', ['a'], ['c'], 'a', { value: ['a'] }, 'c'],
    ['a value whose text is already shown', null, ['a'], 'a', null, undefined],
  ])('%s', (_name, previous, next, current, reported, expected) => {
    expect(syncedText(list, previous, next, current, reported)).toBe(expected);
  });

  it('never rewrites "1." while the number 1.0 it stands for comes back', () => {
    const number = field('number');
    // The trailing point is accepted and makes a `JsonReal` of 1. Its text would be `1.0`, so a
    // rewrite would change what the user is typing.
    const reported = { value: convertTyped(number, '1.') };
    expect(syncedText(number, 1, reported.value, '1.', reported)).toBeUndefined();
  });
});

describe('titles and labels', () => {
  it('stars required fields', () => {
    expect(fieldTitle(field('text', { required: true }))).toBe('名称 *');
    expect(fieldTitle(field('text'))).toBe('名称');
  });

  // Only the boolean `true` reads as on. The text `'true'` is set but not that boolean, so it
  // reads as off.
  it.each<[JsonValue, string]>([
    [null, '未设置'],
    [true, '开启'],
    [false, '关闭'],
    ['true', '关闭'],
  ])('toggle %j reads %s', (value, expected) => {
    expect(toggleStateText(value)).toBe(expected);
  });

  it('labels a date button with the title and the value, or the prompt', () => {
    expect(dateButtonLabel(field('date'), null)).toBe('名称：选择时间');
    // The same instant reads in the zone of the phone; the value itself is not touched.
    expect(dateButtonLabel(field('date'), '2026-01-02T03:04:00.000Z', () => 480)).toBe(
      '名称：2026-01-02 11:04',
    );
    // Five hours back from 03:04 crosses midnight, so the day changes as well.
    expect(dateButtonLabel(field('date'), '2026-01-02T03:04:00.000Z', () => -300)).toBe(
      '名称：2026-01-01 22:04',
    );
    // Text that is not a date-time is shown unchanged.
    expect(dateButtonLabel(field('date'), 'next week', () => 480)).toBe('名称：next week');
  });
});

describe('dates', () => {
  // Months count from zero, so this is 6 May 2026.
  const today = new Date(2026, 4, 6, 12, 0);
  // An absent or unreadable value falls back to `today`; a readable one outside the range moves to
  // the nearer end, 1 January 2020 or 1 January 2100 in local time.
  it.each<[string, JsonValue, Date]>([
    ['a readable value', '2030-03-04T05:06:00.000Z', new Date('2030-03-04T05:06:00.000Z')],
    ['no value', null, today],
    ['an unreadable text', 'soon', today],
    ['a day before the range', '2001-01-01T00:00:00Z', new Date(2020, 0, 1)],
    ['a day after the range', '2200-01-01T00:00:00Z', new Date(2100, 0, 1)],
  ])('the picker opens on %s', (_name, value, expected) => {
    expect(pickerStart(value, today).getTime()).toBe(expected.getTime());
  });

  it('writes the picked local day and time in UTC with milliseconds and seconds zeroed', () => {
    const day = new Date(2026, 0, 2, 17, 59, 59);
    // The year, month, day and seconds here must be ignored, just as the 17:59:59 of `day` must
    // be.
    const time = new Date(1999, 5, 5, 3, 4, 58);
    const written = pickedDateTime(day, time);
    expect(written).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    // Read back through local getters, so the check holds in whatever zone the tests run.
    const back = new Date(written);
    expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([2026, 0, 2]);
    expect([back.getHours(), back.getMinutes()]).toEqual([3, 4]);
  });
});
