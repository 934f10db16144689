// The provider's order catalogue for one subsidiary, in the provider's own format: plans and
// add-ons with pricings of every mode and interval, amounts in units of 10^-8 of the currency.
import type { Json, JsonMap } from '../json';
import { defaultAddons, planDatacenters, type PlanSpec, type Region } from './plans';

interface Subsidiary {
  /**
   * Used for the catalogue and the price query alike; the amounts themselves are converted with
   * rate.
   */
  currency: string;
  /**
   * In percent, so 20 means a fifth on top. It may have a fraction, as 25.5 does.
   */
  taxRate: number;
  /** Price factor against the euro list price. */
  rate: number;
  /**
   * Decides which plans are sold here and which datacenters they offer.
   */
  region: Region;
}

/**
 * Keys are upper case, and lookups convert the code first. FR must stay, since it is the fallback
 * for unknown codes. The order matters too: orderCatalog derives the catalogue id from a key's
 * position, so new entries belong at the end if existing ids are to stay.
 */
const SUBSIDIARIES: Record<string, Subsidiary> = {
  FR: { currency: 'EUR', taxRate: 20, rate: 1, region: 'EU' },
  DE: { currency: 'EUR', taxRate: 19, rate: 1, region: 'EU' },
  ES: { currency: 'EUR', taxRate: 21, rate: 1, region: 'EU' },
  IT: { currency: 'EUR', taxRate: 22, rate: 1, region: 'EU' },
  IE: { currency: 'EUR', taxRate: 23, rate: 1, region: 'EU' },
  NL: { currency: 'EUR', taxRate: 21, rate: 1, region: 'EU' },
  PT: { currency: 'EUR', taxRate: 23, rate: 1, region: 'EU' },
  FI: { currency: 'EUR', taxRate: 25.5, rate: 1, region: 'EU' },
  LT: { currency: 'EUR', taxRate: 21, rate: 1, region: 'EU' },
  GB: { currency: 'GBP', taxRate: 20, rate: 0.85, region: 'EU' },
  PL: { currency: 'PLN', taxRate: 23, rate: 4.3, region: 'EU' },
  CZ: { currency: 'CZK', taxRate: 21, rate: 25, region: 'EU' },
  MA: { currency: 'MAD', taxRate: 20, rate: 10.8, region: 'EU' },
  SN: { currency: 'XOF', taxRate: 18, rate: 655, region: 'EU' },
  TN: { currency: 'TND', taxRate: 19, rate: 3.4, region: 'EU' },
  WE: { currency: 'USD', taxRate: 0, rate: 1.08, region: 'EU' },
  CA: { currency: 'CAD', taxRate: 0, rate: 1.47, region: 'CA' },
  QC: { currency: 'CAD', taxRate: 0, rate: 1.47, region: 'CA' },
  WS: { currency: 'USD', taxRate: 0, rate: 1.08, region: 'CA' },
  ASIA: { currency: 'USD', taxRate: 0, rate: 1.08, region: 'CA' },
  AU: { currency: 'AUD', taxRate: 10, rate: 1.65, region: 'CA' },
  SG: { currency: 'SGD', taxRate: 9, rate: 1.45, region: 'CA' },
  IN: { currency: 'INR', taxRate: 18, rate: 90, region: 'CA' },
  US: { currency: 'USD', taxRate: 0, rate: 1.08, region: 'US' },
};

/**
 * Gives undefined for an unknown code, unlike the currency and price functions, which fall back to
 * FR. Callers can therefore tell the two cases apart.
 */
export function subsidiaryRegion(code: string): Region | undefined {
  return SUBSIDIARIES[code.toUpperCase()]?.region;
}

export function knownSubsidiary(code: string): boolean {
  return SUBSIDIARIES[code.toUpperCase()] !== undefined;
}

/**
 * An unknown code answers with the FR currency, the same fallback orderCatalog uses, so currency
 * and catalogue match.
 */
export function subsidiaryCurrency(code: string): string {
  return (SUBSIDIARIES[code.toUpperCase()] ?? SUBSIDIARIES.FR).currency;
}

/** Euro cents converted and written in units of 10^-8 (whole hundredths of the currency). */
function micros(cents: number, rate: number): number {
  // Rounding comes before scaling, so the amount is a whole hundredth: 599 cents at rate 0.85 are
  // 509.15, rounded to 509, written as 509,000,000, which is 5.09.
  return Math.round(cents * rate) * 1_000_000;
}

interface PricingMode {
  mode: string;
  /**
   * Months covered by one payment; pricings multiplies the monthly price by it.
   */
  interval: number;
  /**
   * Months the customer is bound; 0 means no engagement block in the pricing.
   */
  commitment: number;
  /**
   * A fraction, not a percentage: 0.03 takes three percent off.
   */
  discount: number;
}

/**
 * The degressivity modes bind for the commitment but are paid monthly; the upfront ones pay the
 * whole term at once, so interval equals commitment. pricing tells them apart by the "upfront"
 * prefix, so a new mode's name must keep to that.
 */
const MODES: PricingMode[] = [
  { mode: 'default', interval: 1, commitment: 0, discount: 0 },
  { mode: 'degressivity3', interval: 1, commitment: 3, discount: 0.03 },
  { mode: 'degressivity6', interval: 1, commitment: 6, discount: 0.05 },
  { mode: 'degressivity12', interval: 1, commitment: 12, discount: 0.1 },
  { mode: 'degressivity24', interval: 1, commitment: 24, discount: 0.15 },
  { mode: 'upfront3', interval: 3, commitment: 3, discount: 0.03 },
  { mode: 'upfront6', interval: 6, commitment: 6, discount: 0.05 },
  { mode: 'upfront12', interval: 12, commitment: 12, discount: 0.1 },
  { mode: 'upfront24', interval: 24, commitment: 24, discount: 0.15 },
];

function pricing(
  capacities: string[],
  mode: PricingMode,
  price: number,
  taxRate: number,
  installation: boolean,
): JsonMap {
  // An installation entry is a single charge, so its interval, commitment and phase are 0 and it
  // repeats at most once, while a renewal has no upper limit. Tax is rounded to whole hundredths
  // like the price: 20 percent of 509,000,000 is 101.8 hundredths, so 102,000,000.
  return {
    capacities,
    commitment: installation ? 0 : mode.commitment,
    description: installation
      ? 'rental (only applicable for 1 time)'
      : `rental for ${mode.interval} month${mode.interval > 1 ? 's' : ''}`,
    engagementConfiguration: mode.commitment
      ? {
          defaultEndAction: 'REACTIVATE_ENGAGEMENT',
          duration: `P${mode.commitment}M`,
          type: mode.mode.startsWith('upfront') ? 'upfront' : 'periodic',
        }
      : null,
    interval: installation ? 0 : mode.interval,
    intervalUnit: installation ? 'none' : 'month',
    mode: mode.mode,
    mustBeCompleted: false,
    phase: installation ? 0 : 1,
    price,
    promotions: [],
    quantity: { max: 10, min: 1 },
    repeat: { max: installation ? 1 : null, min: 1 },
    strategy: 'tiered',
    tax: Math.round((price * taxRate) / 100 / 1_000_000) * 1_000_000,
    type: 'rental',
  };
}

function pricings(monthlyCents: number, setupCents: number, sub: Subsidiary): Json[] {
  const out: Json[] = [];
  for (const mode of MODES) {
    // The setup fee is listed once for each mode and is not discounted.
    out.push(pricing(['installation'], mode, micros(setupCents, sub.rate), sub.taxRate, true));
    // The discounted month is rounded first and then multiplied, so a term is an exact multiple of
    // its month. For 1000 cents at rate 1, upfront3 gives 970 a month and 2,910,000,000 for three,
    // which is 29.10.
    const monthly = micros(monthlyCents * (1 - mode.discount), sub.rate) * mode.interval;
    out.push(pricing(['renew'], mode, monthly, sub.taxRate, false));
  }
  return out;
}

function planEntry(plan: PlanSpec, sub: Subsidiary): JsonMap {
  const families = new Map<string, string[]>();
  // One default per family, taken from the same add-on list as the families below, so the default
  // is among the codes offered for its family.
  const defaults = new Map<string, string>(
    defaultAddons(plan).map((addon) => [addon.family, addon.planCode]),
  );
  for (const addon of plan.addons) {
    // Appends to the family's list, so both the families and the codes in them keep the order of
    // plan.addons.
    families.set(addon.family, [...(families.get(addon.family) ?? []), addon.planCode]);
  }
  // The region decides two choices: the datacenters come from planDatacenters, and the region
  // value is northAmerica for US, canada for CA and europe otherwise.
  return {
    planCode: plan.planCode,
    product: plan.planCode,
    invoiceName: `${plan.name} | ${plan.cpu}`,
    addonFamilies: [...families].map(([name, addons]) => ({
      name,
      addons,
      default: defaults.get(name) ?? null,
      exclusive: true,
      mandatory: true,
    })),
    blobs: { commercial: { range: plan.family.toLowerCase(), name: plan.name } },
    configurations: [
      {
        name: 'dedicated_datacenter',
        isCustom: false,
        isMandatory: true,
        values: planDatacenters(plan, sub.region),
      },
      { name: 'dedicated_os', isCustom: false, isMandatory: true, values: ['none_64.en'] },
      {
        name: 'region',
        isCustom: false,
        isMandatory: true,
        values: [sub.region === 'US' ? 'northAmerica' : sub.region === 'CA' ? 'canada' : 'europe'],
      },
    ],
    consumptionConfiguration: null,
    family: null,
    pricingType: 'rental',
    pricings: pricings(plan.cents, plan.setupCents, sub),
  };
}

export function orderCatalog(plans: PlanSpec[], subsidiary: string): JsonMap {
  const code = subsidiary.toUpperCase();
  // An unknown code is served as FR. The id and the subsidiary name below repeat that test, so the
  // reply names the catalogue really used and not the code asked for.
  const sub = SUBSIDIARIES[code] ?? SUBSIDIARIES.FR;
  // Plans, products, add-ons and families are all built from this list, so none refers to a plan
  // that is not sold in the region.
  const sold = plans.filter((plan) => plan.regions.includes(sub.region));
  const addons: JsonMap[] = [];
  for (const plan of sold) {
    for (const addon of plan.addons) {
      // Add-ons are listed per plan without merging: their codes end in the plan code, so equal
      // hardware in two plans stays two entries with their own prices. The setup fee is 0, as that
      // belongs to the plan.
      addons.push({
        planCode: addon.planCode,
        product: addon.planCode,
        invoiceName: addon.label,
        addonFamilies: [],
        blobs: { technical: { part: addon.part } },
        configurations: [],
        consumptionConfiguration: null,
        family: addon.family,
        pricingType: 'rental',
        pricings: pricings(addon.cents, 0, sub),
      });
    }
  }
  // The id is 8000 plus the position in the table: FR is 8000, DE 8001. Families go through a Set,
  // so each appears once however many plans it has.
  return {
    catalogId: 8000 + Object.keys(SUBSIDIARIES).indexOf(SUBSIDIARIES[code] ? code : 'FR'),
    locale: {
      currencyCode: sub.currency,
      subsidiary: SUBSIDIARIES[code] ? code : 'FR',
      taxRate: sub.taxRate,
    },
    plans: sold.map((plan) => planEntry(plan, sub)),
    products: sold.map((plan) => ({
      name: plan.planCode,
      description: plan.cpu,
      blobs: {
        technical: { server: { cpu: { model: plan.cpu } }, storage: { raid: plan.storage } },
      },
      configurations: [],
    })),
    addons,
    planFamilies: [...new Set(sold.map((plan) => plan.family.toLowerCase()))].map((name) => ({
      name,
    })),
  };
}

/** Monthly price of a configuration in the subsidiary's currency (for the price query). */
export function configurationPrice(
  plan: PlanSpec,
  options: string[],
  subsidiary: string,
): { currency: string; monthly: number; tax: number; setup: number; taxRate: number } {
  const sub = SUBSIDIARIES[subsidiary.toUpperCase()] ?? SUBSIDIARIES.FR;
  // Sums in euro cents and converts once at the end, so rounding happens a single time.
  let cents = plan.cents;
  for (const option of options) {
    const addon = plan.addons.find((a) => a.planCode === option);
    // A code the plan does not have is passed over without an error. Default options may be listed
    // too, as they cost 0.
    if (addon) cents += addon.cents;
  }
  // Rounds to whole hundredths and then gives currency units: 2999 cents at rate 1.08 are 3238.92,
  // so 3239 and finally 32.39.
  const monthly = Math.round(cents * sub.rate) / 100;
  const setup = Math.round(plan.setupCents * sub.rate) / 100;
  // Units times percent are already hundredths, hence the single division for tax: 5.09 at 20
  // percent gives 101.8, rounded to 102, so 1.02. The catalogue reaches the same amount in its own
  // unit.
  return {
    currency: sub.currency,
    monthly,
    tax: Math.round(monthly * sub.taxRate) / 100,
    setup,
    taxRate: sub.taxRate,
  };
}
