// The price rule over the provider's real order catalogue of one subsidiary, checked against an
// independent sum over the raw text's integers. Skipped when the fixture is not on this machine.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeJson } from '../../platform/json';
import { planPrice } from './plan_price';

/**
 * The shared folder may sit four or five levels up; the first path that exists is taken, and
 * undefined skips the suite.
 */
const fixture = ['../../../..', '../../../../..']
  .map((up) => path.resolve(__dirname, up, 'shared/fixtures/provider/catalog-eco-FR.json'))
  .find((candidate) => existsSync(candidate));

type Raw = Record<string, unknown>;
const list = (value: unknown): Raw[] => (Array.isArray(value) ? (value as Raw[]) : []);

/**
 * Repeats the selection rule on plain JSON.parse output, so that it shares no code with planPrice.
 * BigInt throws on a fractional number, so the raw prices must be integers.
 */
function monthlyUnits(item: Raw | undefined): bigint {
  const pricing = list(item?.pricings).find(
    (p) =>
      p.mode === 'default' &&
      p.intervalUnit === 'month' &&
      p.interval === 1 &&
      !list(p.capacities).includes('installation' as never),
  );
  return BigInt(typeof pricing?.price === 'number' ? pricing.price : 0);
}

// The body of a skipped describe still runs to collect its tests, so each read in it is guarded
// against a missing fixture.
(fixture === undefined ? describe.skip : describe)('planPrice on the real catalogue', () => {
  const textOf = () => readFileSync(fixture ?? '', 'utf8');
  const raw = fixture === undefined ? {} : (JSON.parse(textOf()) as Raw);
  const catalog = fixture === undefined ? null : decodeJson(textOf());
  const plans = list(raw.plans);

  it('prices every plan alone and with the first add-on of each of its families', () => {
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) {
      const code = String(plan.planCode);
      const options = list(plan.addonFamilies)
        .map((family) => list(family.addons)[0] as unknown as string | undefined)
        .filter((addon): addon is string => typeof addon === 'string');
      let units = monthlyUnits(plan);
      for (const addon of list(raw.addons)) {
        // An add-on entry counts once even when two families put its code in options, matching the
        // de-duplication in planPrice.
        if (options.includes(String(addon.planCode))) units += monthlyUnits(addon);
      }
      // A cent is 1000000 units, so adding half of that rounds up: 1299500000 units become 1300
      // cents.
      const cents = (units + 500_000n) / 1_000_000n;
      const expected = `€${cents / 100n}.${String(cents % 100n).padStart(2, '0')} / 月`;
      // The plan code travels with the label so that a failure names the plan.
      expect([code, planPrice(catalog, code, options)?.label]).toEqual([code, expected]);
    }
  });
});
