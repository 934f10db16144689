// The provider's public availability listing per region, and the panel's plan list built on
// the same stock. The listing holds every hardware configuration (current plans with their
// memory and storage choices, plus older ranges still in the provider's stock system), which
// puts it at the size of the real one.
import { Random } from '../prng';
import type { JsonMap } from '../json';
import {
  availability,
  defaultAddons,
  planDatacenters,
  REGION_DATACENTERS,
  type PlanSpec,
  type Region,
} from './plans';

/**
 * Produces stock answers in three shapes: a full listing for a region, a plan list with default
 * and available options, and the stock of one chosen configuration. They all build a key with
 * configurationKey and pass it to availability with the seed and datacenter, so the same
 * configuration is looked up with the same arguments wherever it is shown. The listing starts from
 * the current plans and is then padded with made-up older ones until its JSON reaches a target
 * size.
 */
const LEGACY_RANGES = ['ks', 'sys', 'rise', 'adv', 'game', 'hgr', 'scale', 'kimsufi'];
const LEGACY_YEARS = ['16', '17', '18', '19', '20', '21', '22', '23'];
const LEGACY_MEMORY = [
  'ram-16g-ecc-2133',
  'ram-32g-ecc-2400',
  'ram-64g-ecc-2666',
  'ram-128g-ecc-2933',
  'ram-256g-ecc-3200',
  'ram-512g-ecc-3200',
];
const LEGACY_STORAGE = [
  'softraid-2x2000sa',
  'softraid-2x480ssd',
  'softraid-2x960nvme',
  'softraid-3x4000sa',
  'hybridsoftraid-2x6000sa-2x512nvme',
  'softraid-4x1920nvme',
  'hardraid-4x6000sa',
];
/**
 * Compared with the length of the JSON text, which counts characters; that equals bytes as long as
 * the text is ASCII.
 */
const LISTING_TARGET_BYTES = 4_000_000;

/**
 * One entry per configuration, not per plan: a plan code recurs for each memory and storage pair,
 * while fqn holds the full key.
 */
export interface StockEntry {
  fqn: string;
  planCode: string;
  server: string;
  memory: string;
  storage: string;
  systemStorage: string | null;
  gpu: string | null;
  datacenters: { availability: string; datacenter: string }[];
}

/** Stock key of a configuration: plan plus its memory and storage add-on parts. */
export function configurationKey(planCode: string, memory: string, storage: string): string {
  return `${planCode}.${memory}.${storage}`;
}

/**
 * Pairs each memory add-on with each storage add-on, so three memories and two storages give six
 * entries. A plan with none of either family yields nothing.
 */
function currentEntries(seed: number, plans: PlanSpec[], region: Region): StockEntry[] {
  const out: StockEntry[] = [];
  for (const plan of plans) {
    if (!plan.regions.includes(region)) continue;
    const memories = plan.addons.filter((a) => a.family === 'memory');
    const storages = plan.addons.filter((a) => a.family === 'storage');
    for (const memory of memories) {
      for (const storage of storages) {
        // Uses the add-ons' part, not their planCode; the other lookups must do the same to reach
        // the same key.
        const key = configurationKey(plan.planCode, memory.part, storage.part);
        out.push({
          fqn: key,
          planCode: plan.planCode,
          server: plan.server,
          memory: memory.part,
          storage: storage.part,
          systemStorage: null,
          gpu: null,
          datacenters: REGION_DATACENTERS[region].map((datacenter) => ({
            availability: planDatacenters(plan, region).includes(datacenter)
              ? availability(seed, key, datacenter)
              : 'unavailable',
            datacenter,
          })),
        });
      }
    }
  }
  return out;
}

/**
 * Current entries come first and are kept even if they alone exceed the target, in which case no
 * older ones follow. The region is part of the Random label, so each region gets its own padding.
 */
export function stockListing(seed: number, plans: PlanSpec[], region: Region): StockEntry[] {
  const entries = currentEntries(seed, plans, region);
  const random = new Random(seed, `legacy-stock:${region}`);
  let size = JSON.stringify(entries).length;
  let serial = 0;
  while (size < LISTING_TARGET_BYTES) {
    const range = LEGACY_RANGES[serial % LEGACY_RANGES.length];
    const year = LEGACY_YEARS[Math.floor(serial / LEGACY_RANGES.length) % LEGACY_YEARS.length];
    // Eight ranges times eight years give 64 pairs before the number goes up: serial 0 is 16ks01,
    // serial 8 is 17ks01 and serial 64 is 16ks02. If either list changes length, the 64 must
    // change too, or codes may repeat.
    const planCode = `${year}${range}${String(Math.floor(serial / 64) + 1).padStart(2, '0')}`;
    const memory = random.pick(LEGACY_MEMORY);
    const storage = random.pick(LEGACY_STORAGE);
    const key = configurationKey(planCode, memory, storage);
    const entry: StockEntry = {
      fqn: key,
      planCode,
      server: `${range}-${year}-${random.pick(['e2136', 'e2288g', 'd1540', 'r5600x', 'epyc7371', 'silver4214'])}`,
      memory,
      storage,
      systemStorage: random.chance(0.2) ? 'softraid-2x480nvme' : null,
      gpu: range === 'hgr' && random.chance(0.3) ? 'nvidia-l4' : null,
      datacenters: REGION_DATACENTERS[region].map((datacenter) => ({
        availability: availability(seed, key, datacenter),
        datacenter,
      })),
    };
    entries.push(entry);
    // The extra one stands for the comma between entries. Adding to a running size avoids
    // serialising the whole list on each pass.
    size += JSON.stringify(entry).length + 1;
    serial++;
  }
  return entries;
}

/**
 * Shows a surcharge when there is one: 1250 cents adds +12.50, while zero leaves the label as it
 * is.
 */
function optionLabel(label: string, cents: number): string {
  return cents > 0 ? `${label}（+${(cents / 100).toFixed(2)}）` : label;
}

/** The panel's plan list: what the panel reads from the catalogue, with stock per datacenter. */
export function planList(
  seed: number,
  plans: PlanSpec[],
  region: Region,
  includeApi: boolean,
): JsonMap[] {
  return plans
    .filter((plan) => plan.regions.includes(region) && (includeApi || !plan.apiOnly))
    .map((plan) => {
      // Stock is that of the default configuration. A plan without a default memory or storage
      // gets an empty part in its key.
      const defaults = defaultAddons(plan);
      const memory = defaults.find((a) => a.family === 'memory')?.part ?? '';
      const storage = defaults.find((a) => a.family === 'storage')?.part ?? '';
      const key = configurationKey(plan.planCode, memory, storage);
      return {
        planCode: plan.planCode,
        name: plan.name,
        cpu: plan.cpu,
        memory: plan.memory,
        storage: plan.storage,
        bandwidth: plan.bandwidth,
        description: plan.description,
        apiOnly: plan.apiOnly,
        datacenters: planDatacenters(plan, region).map((datacenter) => ({
          datacenter,
          availability: availability(seed, key, datacenter),
        })),
        defaultOptions: defaults.map((a) => ({
          family: a.family,
          value: a.planCode,
          label: a.label,
        })),
        availableOptions: plan.addons.map((a) => ({
          family: a.family,
          value: a.planCode,
          label: optionLabel(a.label, a.cents),
        })),
      };
    });
}

/** Stock of one configuration for the plan page's availability query. */
export function configurationAvailability(
  seed: number,
  plan: PlanSpec,
  region: Region,
  options: string[],
): { datacenter: string; availability: string }[] {
  // Options are add-on plan codes; codes this plan does not have are ignored.
  const chosen = plan.addons.filter((a) => options.includes(a.planCode));
  // The chosen add-on of a family wins, then the plan's default, then an empty part. If two of one
  // family are chosen, the earlier in the plan's own list counts, whatever the order of options.
  const pick = (family: string) =>
    (
      chosen.find((a) => a.family === family) ??
      defaultAddons(plan).find((a) => a.family === family)
    )?.part ?? '';
  const key = configurationKey(plan.planCode, pick('memory'), pick('storage'));
  return planDatacenters(plan, region).map((datacenter) => ({
    datacenter,
    availability: availability(seed, key, datacenter),
  }));
}
