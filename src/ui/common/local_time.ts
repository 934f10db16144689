// Times as the phone's clock reads them. The panel speaks in ISO 8601 instants; what is sent
// and what is shared or copied stays that text, only what is drawn is moved to the local zone.

/** Minutes east of UTC at a given instant (DST included), for the zone a time is shown in. */
export type ZoneOffset = (epochMs: number) => number;

/** The phone's own zone. */
export const deviceOffset: ZoneOffset = (epochMs) => -new Date(epochMs).getTimezoneOffset();

// A date, "T" or a space, hours and minutes, optional seconds and fraction, optional zone.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

export interface ReadTime {
  /** Wall-clock fields in the phone's zone (or as written, for a text without a zone). */
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** The text wrote seconds other than zero; they are shown then and only then. */
  seconds: boolean;
}

function zoneMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.replace(':', '');
  const sign = digits.startsWith('-') ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

function fieldsAt(epochMs: number): Omit<ReadTime, 'seconds'> {
  // The shifted instant read in UTC gives the wall clock of the wanted zone.
  const at = new Date(epochMs);
  return {
    year: at.getUTCFullYear(),
    month: at.getUTCMonth() + 1,
    day: at.getUTCDate(),
    hour: at.getUTCHours(),
    minute: at.getUTCMinutes(),
    second: at.getUTCSeconds(),
  };
}

/** The wall-clock time of an ISO date-time text, or undefined when it is not one. */
export function readTime(value: string, offset: ZoneOffset = deviceOffset): ReadTime | undefined {
  const match = DATE_TIME.exec(value.trim());
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s, zone] = match;
  const parts = [y, mo, d, h, mi, s ?? '0'].map(Number);
  const [year, month, day, hour, minute, second] = parts;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  // A picked time carries ":00.000": whole minutes read better without them.
  const seconds = s !== undefined && second !== 0;
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  // A day past the end of its month rolls over in Date.UTC: not a real date.
  if (new Date(wall).getUTCDate() !== day) return undefined;
  // Without a zone the text already is a wall-clock time of unknown zone: shown as written.
  if (zone === undefined) return { ...fieldsAt(wall), seconds };
  const instant = wall - zoneMinutes(zone) * 60_000;
  return { ...fieldsAt(instant + offset(instant) * 60_000), seconds };
}

/** An instant in milliseconds as a local wall-clock time, seconds always kept. */
export function readInstant(epochMs: number, offset: ZoneOffset = deviceOffset): ReadTime {
  return { ...fieldsAt(epochMs + offset(epochMs) * 60_000), seconds: true };
}

const two = (value: number) => String(value).padStart(2, '0');

/** "2027-01-03 15:49", with ":ss" when the time has seconds. */
export function formatTime(time: ReadTime): string {
  const date = `${time.year}-${two(time.month)}-${two(time.day)}`;
  const clock = `${two(time.hour)}:${two(time.minute)}`;
  return `${date} ${time.seconds ? `${clock}:${two(time.second)}` : clock}`;
}

/** A date-time text in the phone's zone; any other text as it is. */
export function localTime(value: string, offset: ZoneOffset = deviceOffset): string {
  const time = readTime(value, offset);
  return time === undefined ? value : formatTime(time);
}
