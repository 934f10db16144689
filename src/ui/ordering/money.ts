// Catalogue amounts are whole units of 10^-8 of the currency. They are summed and rounded as
// integers so a total never drifts by a cent the way binary fractions do (1.005 → "1.01").
import type { JsonValue } from '../../core/models';
import { JsonReal } from '../../core/models';

export const UNITS_PER_CURRENCY = 100_000_000n;
const UNITS_PER_CENT = 1_000_000n;

/** The amount in units when the value is a number; a real is taken to the nearest unit. */
export function amountUnits(value: JsonValue | undefined): bigint | undefined {
  if (typeof value === 'number')
    return Number.isFinite(value) ? BigInt(Math.trunc(value)) : undefined;
  if (value instanceof JsonReal) {
    return Number.isFinite(value.value) ? BigInt(Math.round(value.value)) : undefined;
  }
  return undefined;
}

/** Two decimals, halves rounded away from zero. */
export function fixedTwo(units: bigint): string {
  const negative = units < 0n;
  const magnitude = negative ? -units : units;
  const cents = (magnitude + UNITS_PER_CENT / 2n) / UNITS_PER_CENT;
  const whole = cents / 100n;
  const fraction = (cents % 100n).toString().padStart(2, '0');
  return `${negative && cents > 0n ? '-' : ''}${whole}.${fraction}`;
}

const PREFIXES: ReadonlyMap<string, string> = new Map([
  ['USD', 'US$'],
  ['EUR', '€'],
  ['GBP', '£'],
  ['CAD', 'CA$'],
]);

export function currencyPrefix(code: string): string {
  return PREFIXES.get(code) ?? `${code} `;
}
