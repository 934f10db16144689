/*
 * Checks how the text of the browser's inputs becomes a Date: a date reads as local midnight, a
 * time replaces the clock part of `base`, and unreadable text gives null.
 */
import { readInput } from './date_time_picker.web';

describe('reading the browser date and time inputs', () => {
  const base = new Date(2026, 0, 2, 9, 30, 45);

  it.each<[string, string, Date | null]>([
    ['date', '2027-03-04', new Date(2027, 2, 4)],
    ['date', '', null],
    ['date', '2027-3-4', null],
    ['time', '07:05', new Date(2026, 0, 2, 7, 5, 0)],
    ['time', '07:05:30', new Date(2026, 0, 2, 7, 5, 0)],
    ['time', '', null],
  ])('%s input %j', (mode, typed, expected) => {
    expect(readInput(mode as 'date' | 'time', typed, base)).toEqual(expected);
  });
});
