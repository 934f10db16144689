// The monthly price of a plan configuration from the provider's order catalogue.
import { array, text, type JsonObject, type JsonValue } from '../../core/models';
import { isJsonObject, numberValue } from '../../platform/json';
import { readObject } from './json_read';
import { amountUnits, currencyPrefix, fixedTwo } from './money';

/** Amounts in units of 10^-8 of `currency`. */
export class PlanPrice {
  constructor(
    readonly monthly: bigint,
    readonly monthlyTax: bigint,
    readonly installation: bigint,
    readonly installationTax: bigint,
    readonly currency: string,
  ) {}

  /**
   * Rounding happens here, at display; the stored amounts stay exact.
   */
  money(amount: bigint): string {
    return currencyPrefix(this.currency) + fixedTwo(amount);
  }

  get label(): string {
    return `${this.money(this.monthly)} / 月`;
  }

  /**
   * Net and tax are added before rounding: 0.004 + 0.004 shows as 0.01, whereas rounding each part
   * first would give 0.00.
   */
  get monthlyWithTax(): string {
    return this.money(this.monthly + this.monthlyTax);
  }

  get installationWithTax(): string {
    return this.money(this.installation + this.installationTax);
  }
}

/**
 * Either pricing may be absent. For the plan itself a missing monthly one means no price;
 * elsewhere an absent pricing adds zero.
 */
interface ItemPricing {
  monthly?: JsonObject;
  installation?: JsonObject;
}

/**
 * The first plan of a code wins, but add-ons keep a list because entries sharing a code are all
 * charged.
 */
interface CatalogIndex {
  plans: Map<string, JsonObject>;
  addons: Map<string, JsonObject[]>;
  currency: string;
}

// The catalogue is large and read for every card; it is indexed once per loaded catalogue.
const indexes = new WeakMap<object, CatalogIndex>();
/**
 * Keyed by the item object itself, so an item changed in place would keep its earlier result; weak
 * keys let a replaced catalogue be collected.
 */
const pricings = new WeakMap<JsonObject, ItemPricing>();

function indexOf(catalog: JsonValue): CatalogIndex {
  // A WeakMap takes no primitive or null as key, so a catalogue that is not an object is read as
  // empty and not cached.
  const key = isJsonObject(catalog) ? catalog : undefined;
  const held = key === undefined ? undefined : indexes.get(key);
  if (held) return held;
  const map = readObject(catalog);
  const plans = new Map<string, JsonObject>();
  for (const entry of array(map.get('plans'))) {
    // Without this check a malformed entry would read as an empty object and be filed under the
    // empty code.
    if (!isJsonObject(entry)) continue;
    const code = text(entry.get('planCode'));
    if (!plans.has(code)) plans.set(code, entry);
  }
  const addons = new Map<string, JsonObject[]>();
  for (const entry of array(map.get('addons'))) {
    if (!isJsonObject(entry)) continue;
    const code = text(entry.get('planCode'));
    const list = addons.get(code);
    if (list) list.push(entry);
    else addons.set(code, [entry]);
  }
  const index = {
    plans,
    addons,
    currency: text(readObject(map.get('locale')).get('currencyCode')),
  };
  if (key !== undefined) indexes.set(key, index);
  return index;
}

function capacities(pricing: JsonObject): string[] {
  return array(pricing.get('capacities')).map((entry) => text(entry));
}

/**
 * Picks the first installation and the first monthly pricing among those in 'default' mode, then
 * remembers the pair for the item.
 */
function itemPricing(item: JsonObject): ItemPricing {
  const held = pricings.get(item);
  if (held) return held;
  const found: ItemPricing = {};
  for (const entry of array(item.get('pricings'))) {
    const pricing = readObject(entry);
    if (text(pricing.get('mode')) !== 'default') continue;
    // Tested before the monthly rule, so a monthly entry with this capacity cannot become the
    // monthly price.
    const installation = capacities(pricing).includes('installation');
    if (installation) {
      found.installation ??= pricing;
    } else if (
      found.monthly === undefined &&
      text(pricing.get('intervalUnit')) === 'month' &&
      numberValue(pricing.get('interval')) === 1
    ) {
      found.monthly = pricing;
    }
  }
  pricings.set(item, found);
  return found;
}

/**
 * A missing pricing and an unreadable amount both count as zero, which keeps the sums in planPrice
 * going.
 */
function units(pricing: JsonObject | undefined, key: string): bigint {
  return pricing === undefined ? 0n : (amountUnits(pricing.get(key)) ?? 0n);
}

/** The price of the plan with these option add-ons, or undefined when it has none here. */
export function planPrice(
  catalog: JsonValue | undefined,
  planCode: string,
  options: readonly string[],
): PlanPrice | undefined {
  const index = indexOf(catalog ?? null);
  const plan = index.plans.get(planCode);
  if (plan === undefined) return undefined;
  const base = itemPricing(plan);
  // The plan must have a readable monthly amount of its own; add-ons cannot stand in for it, and a
  // missing tax does not matter.
  if (base.monthly === undefined || amountUnits(base.monthly.get('price')) === undefined) {
    return undefined;
  }
  const items = [plan];
  // The Set charges a repeated option code once, while a code absent from the catalogue adds
  // nothing.
  for (const code of new Set(options)) items.push(...(index.addons.get(code) ?? []));
  let monthly = 0n;
  let monthlyTax = 0n;
  let installation = 0n;
  let installationTax = 0n;
  for (const item of items) {
    const pricing = itemPricing(item);
    monthly += units(pricing.monthly, 'price');
    monthlyTax += units(pricing.monthly, 'tax');
    installation += units(pricing.installation, 'price');
    installationTax += units(pricing.installation, 'tax');
  }
  return new PlanPrice(monthly, monthlyTax, installation, installationTax, index.currency);
}
