/*
 * Checks how date-time texts and millisecond instants become wall-clock text, using two fixed
 * zones instead of the device's own. The zone helper turns Intl time-zone data into the offset
 * function the code under test accepts, so results do not depend on the machine's zone. Each table
 * row runs through both zones, one east of UTC and one west.
 */
import { formatTime, localTime, readInstant, type ZoneOffset } from './local_time';

/** A zone's offset at each instant, DST included, as the platform's time-zone data gives it. */
function zone(timeZone: string): ZoneOffset {
  // With h23, midnight reads as hour 0; an hour of 24 would make Date.UTC roll into the next day.
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  return (epochMs) => {
    const parts = new Map(format.formatToParts(new Date(epochMs)).map((p) => [p.type, p.value]));
    const wall = Date.UTC(
      Number(parts.get('year')),
      Number(parts.get('month')) - 1,
      Number(parts.get('day')),
      Number(parts.get('hour')),
      Number(parts.get('minute')),
    );
    // The formatted parts carry no seconds, so the instant is floored to its minute too. For
    // 07:49:05Z in Shanghai, 15:49 minus 07:49 gives 480.
    return Math.round((wall - Math.floor(epochMs / 60_000) * 60_000) / 60_000);
  };
}

const shanghai = zone('Asia/Shanghai');
const newYork = zone('America/New_York');

describe('localTime', () => {
  it.each<[string, string, string, string]>([
    ['a UTC instant', '2027-01-03T07:49:00.000Z', '2027-01-03 15:49', '2027-01-03 02:49'],
    [
      'seconds kept when written',
      '2027-01-03T07:49:05Z',
      '2027-01-03 15:49:05',
      '2027-01-03 02:49:05',
    ],
    ['a written offset', '2027-01-03T15:49:00+08:00', '2027-01-03 15:49', '2027-01-03 02:49'],
    ['an offset without colon', '2027-01-03T02:49:00-0500', '2027-01-03 15:49', '2027-01-03 02:49'],
    ['the day before in the west', '2027-01-01T03:00:00Z', '2027-01-01 11:00', '2026-12-31 22:00'],
    ['summer time in New York', '2027-07-01T12:00:00Z', '2027-07-01 20:00', '2027-07-01 08:00'],
    [
      'a space instead of T, lower z',
      '2027-01-03 07:49:00z',
      '2027-01-03 15:49',
      '2027-01-03 02:49',
    ],
    [
      'no zone: a wall clock, as written',
      '2027-01-03T07:49:30',
      '2027-01-03 07:49:30',
      '2027-01-03 07:49:30',
    ],
  ])('%s', (_name, value, inShanghai, inNewYork) => {
    expect(localTime(value, shanghai)).toBe(inShanghai);
    expect(localTime(value, newYork)).toBe(inNewYork);
  });

  // A refused text comes back unchanged. February 30 passes the range checks but rolls to March 2
  // in Date.UTC, and the changed day rejects it.
  it.each([
    'a plan code',
    '2027-01-03',
    '15:49',
    '2027-02-30T10:00:00Z',
    '2027-13-01T10:00:00Z',
    '2027-01-03T24:00:00Z',
    '1700000000',
    '',
  ])('leaves %j as it is', (value) => {
    expect(localTime(value, shanghai)).toBe(value);
  });

  // The offset is asked for the UTC instant: -300 minutes at 06:59Z, -240 at 07:00Z.
  it('moves across the New York spring change by the offset of that instant', () => {
    // 06:59Z is 01:59 EST; a minute later 07:00Z is 03:00 EDT.
    expect(localTime('2027-03-14T06:59:00Z', newYork)).toBe('2027-03-14 01:59');
    expect(localTime('2027-03-14T07:00:00Z', newYork)).toBe('2027-03-14 03:00');
  });
});

describe('readInstant', () => {
  it('reads milliseconds in each zone, seconds always shown', () => {
    const at = Date.UTC(2027, 0, 3, 7, 49, 0);
    expect(formatTime(readInstant(at, shanghai))).toBe('2027-01-03 15:49:00');
    expect(formatTime(readInstant(at, newYork))).toBe('2027-01-03 02:49:00');
  });
});
