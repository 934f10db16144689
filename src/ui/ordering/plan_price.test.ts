/*
 * Builds small catalogues from the helpers below and checks which pricing planPrice picks, how it
 * adds up plan and add-ons, and when it gives no price. Amounts are written as multiples of E8,
 * the number of units in one whole currency amount. The last groups test the currency prefix and
 * the rounding on their own, since the labels depend on both.
 */
import { decodeJson } from '../../platform/json';
import { fixedTwo } from './money';
import { planPrice, PlanPrice } from './plan_price';
import { json } from '../../test_kit/json';

const E8 = 100_000_000;

/**
 * With its defaults this pricing qualifies as the monthly one. The extra keys are spread last, so
 * a test can override a single field to disqualify it.
 */
function monthly(price: unknown, tax: unknown = 0, extra: Record<string, unknown> = {}) {
  return {
    mode: 'default',
    intervalUnit: 'month',
    interval: 1,
    capacities: ['renew'],
    price,
    tax,
    ...extra,
  };
}

/**
 * The capacity alone marks this as an installation pricing; the unit and interval are not looked
 * at for it.
 */
function installation(price: number, tax = 0) {
  return {
    mode: 'default',
    intervalUnit: 'none',
    interval: 0,
    capacities: ['installation'],
    price,
    tax,
  };
}

function catalog(plans: unknown[], addons: unknown[] = [], currency = 'EUR') {
  return json({ plans, addons, locale: { currencyCode: currency } });
}

const plan = (pricings: unknown[], planCode = 'p1') => ({ planCode, pricings });
const addon = (planCode: string, price: number, tax = 0) => ({
  planCode,
  pricings: [monthly(price, tax)],
});

describe('planPrice', () => {
  it('shows the label and the with-tax line of the worked example', () => {
    // 1299000000 + 259800000 = 1558800000 units, or 15.588, which rounds to 15.59.
    const price = planPrice(catalog([plan([monthly(12.99 * E8, 259_800_000)])]), 'p1', [])!;
    expect(price.label).toBe('€12.99 / 月');
    expect(price.monthlyWithTax).toBe('€15.59');
    expect(price.installationWithTax).toBe('€0.00');
  });

  // The first four rows are not selected as the monthly pricing. The last two are selected, but
  // their price yields no amount, which also means no price for the plan.
  it.each([
    ['interval 12', monthly(5 * E8, 0, { interval: 12 })],
    ['year unit', monthly(5 * E8, 0, { intervalUnit: 'year' })],
    ['installation capacity', monthly(5 * E8, 0, { capacities: ['installation', 'renew'] })],
    ['other mode', monthly(5 * E8, 0, { mode: 'upfront12' })],
    ['text price', monthly('5', 0)],
    ['missing price', { ...monthly(0), price: undefined }],
  ])('has no price when the only monthly candidate is excluded: %s', (_name, pricing) => {
    expect(planPrice(catalog([plan([pricing])]), 'p1', [])).toBeUndefined();
  });

  it('skips excluded pricings and takes the first monthly one after them', () => {
    const price = planPrice(
      catalog([
        plan([
          monthly(99 * E8, 0, { interval: 12 }),
          monthly(88 * E8, 0, { capacities: ['installation'] }),
          monthly(10 * E8),
          monthly(77 * E8),
          installation(50 * E8, 10 * E8),
          installation(66 * E8),
        ]),
      ]),
      'p1',
      [],
    )!;
    expect(price.monthly).toBe(10n * BigInt(E8));
    // The 88 entry is monthly by unit and interval, yet its installation capacity makes it the
    // first installation pricing. Its tax of 0 comes with it, so neither the 50 nor its tax of 10
    // is used.
    expect(price.installation).toBe(88n * BigInt(E8));
    expect(price.installationTax).toBe(0n);
  });

  it('accepts an interval written as 1.0', () => {
    // The catalogue is given as JSON text because a JavaScript literal 1.0 is already the same as
    // 1.
    const data = decodeJson(
      '{"plans":[{"planCode":"p1","pricings":[{"mode":"default","intervalUnit":"month","interval":1.0,"capacities":[],"price":100000000,"tax":0}]}],"locale":{"currencyCode":"USD"}}',
    );
    expect(planPrice(data, 'p1', [])?.label).toBe('US$1.00 / 月');
  });

  it.each([
    ['unknown plan', 'nope', []],
    ['non-object catalogue', 'p1', []],
  ])('gives none for %s', (name, code, options) => {
    // The plan here does have a price, so in the first case the unknown code alone leads to
    // undefined.
    const data = name === 'non-object catalogue' ? json([]) : catalog([plan([monthly(E8)])]);
    expect(planPrice(data, code, options)).toBeUndefined();
  });

  it('uses the first plan of a code and adds matching add-ons, twice when listed twice', () => {
    const data = catalog(
      [plan([monthly(10 * E8)]), plan([monthly(999 * E8)])],
      [
        addon('ram', 2 * E8, E8 / 2),
        addon('disk', 3 * E8),
        addon('ram', 2 * E8),
        addon('x', 50 * E8),
      ],
    );
    // 10 + 2 + 3 + 2 = 17: both catalogue entries for ram count, while naming ram twice in the
    // options adds nothing more. The tax of 0.50 comes from the first ram entry.
    const price = planPrice(data, 'p1', ['ram', 'disk', 'unknown', 'ram'])!;
    expect(fixedTwo(price.monthly)).toBe('17.00');
    expect(fixedTwo(price.monthlyTax)).toBe('0.50');
  });

  // Unreadable amounts are fatal only for the plan's own monthly price; in an add-on they count as
  // zero.
  it('counts an add-on without pricings or with a text amount as nothing', () => {
    const data = catalog(
      [plan([monthly(10 * E8)])],
      [{ planCode: 'a' }, { planCode: 'b', pricings: [monthly('7', 'x')] }],
    );
    expect(planPrice(data, 'p1', ['a', 'b'])?.label).toBe('€10.00 / 月');
  });

  it('sums exactly where binary fractions would round the wrong way', () => {
    // 0.1 + 0.2 + 0.005 and 1.005 are below the half cent as doubles.
    const data = catalog(
      [plan([monthly(100_500_000)])],
      [addon('a', 10_000_000), addon('b', 20_000_000)],
    );
    // 100500000 units lie exactly on the half cent and round up; with both add-ons the sum is
    // 130500000, again a half cent, giving 1.31.
    expect(planPrice(data, 'p1', [])?.label).toBe('€1.01 / 月');
    expect(planPrice(data, 'p1', ['a', 'b'])?.label).toBe('€1.31 / 月');
    expect((1.005).toFixed(2)).toBe('1.00');
  });

  // A currency without a symbol is written as its code and a space, so an empty code leaves just
  // the space.
  it.each([
    ['USD', 'US$3.00'],
    ['EUR', '€3.00'],
    ['GBP', '£3.00'],
    ['CAD', 'CA$3.00'],
    ['PLN', 'PLN 3.00'],
    ['', ' 3.00'],
  ])('writes the currency %j as %j', (currency, expected) => {
    expect(new PlanPrice(3n * BigInt(E8), 0n, 0n, 0n, currency).money(3n * BigInt(E8))).toBe(
      expected,
    );
  });
});

describe('fixedTwo', () => {
  // Halves round away from zero on both sides, and a negative amount that rounds to zero loses its
  // sign. The longest value is beyond the exact range of a double, so going through Number would
  // risk wrong digits.
  it.each([
    [0n, '0.00'],
    [100_500_000n, '1.01'],
    [100_499_999n, '1.00'],
    [499_999n, '0.00'],
    [500_000n, '0.01'],
    [-500_000n, '-0.01'],
    [-400_000n, '0.00'],
    [123_456_789_012_345_678_900n, '1234567890123.46'],
    [99_999_999n, '1.00'],
  ])('%s units → %s', (units, expected) => {
    expect(fixedTwo(units)).toBe(expected);
  });
});
