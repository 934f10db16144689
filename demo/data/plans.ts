// The dedicated-server range the demo sells: plan codes, hardware, option add-ons and prices.
// One table feeds the panel's plan list, the provider's order catalogue and its stock listing,
// so the three always agree.
import { hashText, noise, Random } from '../prng';

export type Region = 'EU' | 'CA' | 'US';

export interface AddonSpec {
  /**
   * Ends in the code of the plan it belongs to, so it is unique across plans; part is the same
   * text without that ending for memory.
   */
  planCode: string;
  family: 'memory' | 'storage' | 'bandwidth' | 'vrack';
  label: string;
  /** Monthly price in cents of the plan's currency before conversion. */
  cents: number;
  /** Short hardware name used by the provider's stock listing. */
  part: string;
}

export interface PlanSpec {
  planCode: string;
  name: string;
  family: string;
  cpu: string;
  memory: string;
  storage: string;
  bandwidth: string;
  description: string;
  server: string;
  /**
   * Monthly euro cents before tax; the subsidiary's rate is applied later.
   */
  cents: number;
  setupCents: number;
  regions: Region[];
  apiOnly: boolean;
  /**
   * The order carries meaning: the first add-on of a family is its default.
   */
  addons: AddonSpec[];
}

/**
 * Codes with a hyphen are left out by planDatacenters, so they do not appear among a plan's order
 * choices.
 */
export const REGION_DATACENTERS: Record<Region, string[]> = {
  EU: ['gra', 'rbx', 'sbg', 'waw', 'fra', 'lon', 'par', 'eri', 'lim'],
  CA: ['bhs', 'ca-east-tor-a', 'syd', 'sgp', 'ynm'],
  US: ['vin', 'hil', 'us-east-vin-a', 'us-west-hil-a'],
};

/**
 * The order matters: availability picks from positions 4 to 9, which are '120H' to '2160H'.
 * Inserting an entry before them would shift that choice.
 */
export const AVAILABILITIES = [
  '1H-high',
  '1H-low',
  '24H',
  '72H',
  '120H',
  '240H',
  '480H',
  '720H',
  '1440H',
  '2160H',
  'comingSoon',
  'unavailable',
  'unknown',
];

/**
 * A recipe for count plans. The lists for processors, memory and disks are cycled by plan index,
 * so they may be shorter than count but must not be empty.
 */
interface FamilySeed {
  family: string;
  prefix: string;
  count: number;
  cpus: [string, string][];
  memories: number[];
  disks: string[];
  base: number;
  bandwidth: string;
  regions: Region[];
}

/**
 * Gives 36 plans in all. They draw from one random sequence in this order, so moving a family or
 * changing its count alters the prices of the plans after it.
 */
const FAMILIES: FamilySeed[] = [
  {
    family: 'KS',
    prefix: '24ska',
    count: 8,
    base: 599,
    bandwidth: '300 Mbps 不限流量',
    regions: ['EU', 'CA'],
    cpus: [
      ['Intel Atom N2800', 'n2800'],
      ['Intel Xeon-D 1520', 'd1520'],
      ['Intel Xeon-E 2136', 'e2136'],
      ['AMD Opteron 4334', 'op4334'],
    ],
    memories: [4, 16, 32, 64],
    disks: ['2×1TB HDD', '2×480GB SSD', '4×2TB HDD', '2×4TB HDD'],
  },
  {
    family: 'SYS',
    prefix: '24sys',
    count: 8,
    base: 2999,
    bandwidth: '500 Mbps 不限流量',
    regions: ['EU', 'CA', 'US'],
    cpus: [
      ['Intel Xeon-E 2288G', 'e2288g'],
      ['Intel Xeon-D 1540', 'd1540'],
      ['AMD Ryzen 5 5600X', 'r5600x'],
    ],
    memories: [32, 64, 128],
    disks: ['2×512GB NVMe', '2×960GB NVMe', '2×4TB HDD'],
  },
  {
    family: 'RISE',
    prefix: '24rise',
    count: 7,
    base: 5699,
    bandwidth: '1 Gbps 不限流量',
    regions: ['EU', 'CA', 'US'],
    cpus: [
      ['Intel Xeon-E 2386G', 'e2386g'],
      ['AMD Ryzen 9 5900X', 'r5900x'],
      ['Intel Xeon-E 2388G', 'e2388g'],
    ],
    memories: [32, 64, 128],
    disks: ['2×512GB NVMe', '2×1.92TB NVMe', '2×4TB HDD'],
  },
  {
    family: 'ADV',
    prefix: '24adv',
    count: 6,
    base: 9999,
    bandwidth: '1 Gbps 保证带宽',
    regions: ['EU', 'CA', 'US'],
    cpus: [
      ['AMD EPYC 4244P', 'epyc4244p'],
      ['AMD EPYC 4344P', 'epyc4344p'],
      ['AMD EPYC 4464P', 'epyc4464p'],
    ],
    memories: [64, 128, 256],
    disks: ['2×960GB NVMe', '2×1.92TB NVMe', '4×3.84TB NVMe'],
  },
  {
    family: 'GAME',
    prefix: '24game',
    count: 4,
    base: 8499,
    bandwidth: '1 Gbps 不限流量，游戏防护',
    regions: ['EU', 'CA', 'US'],
    cpus: [
      ['AMD Ryzen 7 7700', 'r7700'],
      ['AMD Ryzen 9 7950X', 'r7950x'],
    ],
    memories: [64, 128],
    disks: ['2×960GB NVMe', '2×1.92TB NVMe'],
  },
  {
    family: 'SCALE',
    prefix: '24sca',
    count: 3,
    base: 34999,
    bandwidth: '3 Gbps 保证带宽',
    regions: ['EU'],
    cpus: [
      ['AMD EPYC 9124', 'epyc9124'],
      ['AMD EPYC 9354', 'epyc9354'],
    ],
    memories: [128, 256],
    disks: ['2×1.92TB NVMe', '4×3.84TB NVMe'],
  },
];

function ramLabel(gb: number): string {
  return `${gb}GB DDR4 ECC`;
}

/**
 * Nearly everything follows from the index; only the price uses random, with one draw per plan. A
 * further draw here would change the prices of all later plans.
 */
function buildPlan(seed: FamilySeed, index: number, random: Random): PlanSpec {
  const number = String(index + 1).padStart(2, '0');
  // Each third plan gets the suffix: index 2 of KS becomes 24ska03-v2.
  const planCode = `${seed.prefix}${number}${index % 3 === 2 ? '-v2' : ''}`;
  const [cpu, cpuPart] = seed.cpus[index % seed.cpus.length];
  const memoryGb = seed.memories[index % seed.memories.length];
  const disk = seed.disks[index % seed.disks.length];
  // Each step in the family adds 18 percent of the base, plus a random multiple of ten cents, less
  // one. For KS at index 1 with a draw of 3: 599 × 1.18 + 30 is 736.82, rounded to 737, so 736.
  const cents = Math.round(seed.base * (1 + index * 0.18) + random.int(0, 9) * 10) - 1;
  // The last plan of each family is the one marked.
  const apiOnly = index === seed.count - 1;
  // Starts at the plan's own memory and offers up to two larger sizes. KS at index 1 gets 16, 32
  // and 64; at index 3 only 64.
  const memories = seed.memories.slice(index % seed.memories.length).slice(0, 3);
  // What the plan already includes costs 0: its own memory, which is first in the list, and its
  // own disk. Others are surcharges: 32 GB as second size is 32 × 35 = 1120 cents, and a different
  // disk at position 2 is 1200 + 2 × 900 = 3000. Disk codes keep only letters and digits, so
  // '2×1.92TB NVMe' becomes 2192tbnvme.
  const addons: AddonSpec[] = [
    ...memories.map((gb, i) => ({
      planCode: `ram-${gb}g-ecc-${planCode}`,
      family: 'memory' as const,
      label: ramLabel(gb),
      cents: i === 0 ? 0 : Math.round(gb * 35 * i),
      part: `ram-${gb}g-ecc`,
    })),
    ...seed.disks.map((label, i) => ({
      planCode: `${label.includes('HDD') ? 'softraid' : 'nvme'}-${label.replace(/[^0-9a-zA-Z]+/g, '').toLowerCase()}-${planCode}`,
      family: 'storage' as const,
      label,
      cents: label === disk ? 0 : 1200 + i * 900,
      part: label.replace(/[^0-9a-zA-Z]+/g, '').toLowerCase(),
    })),
    {
      planCode: `bandwidth-${seed.family === 'KS' ? 300 : 1000}-${planCode}`,
      family: 'bandwidth',
      label: seed.bandwidth,
      cents: 0,
      part: 'bw',
    },
    {
      planCode: `vrack-bandwidth-1000-${planCode}`,
      family: 'vrack',
      label: 'vRack 1 Gbps',
      cents: 0,
      part: 'vrack',
    },
  ];
  // The plan's own disk is the default storage add-on; put it first.
  addons.sort(
    (a, b) =>
      Number(b.family === 'storage' && b.label === disk) -
      Number(a.family === 'storage' && a.label === disk),
  );
  // The setup fee is half the monthly price, and none for KS. The regions array is the family's
  // own, shared by its plans, so it must not be changed in place.
  return {
    planCode,
    name: `${seed.family}-${index + 1}${planCode.endsWith('-v2') ? ' v2' : ''}`,
    family: seed.family,
    cpu: `${cpu}`,
    memory: ramLabel(memoryGb),
    storage: disk,
    bandwidth: seed.bandwidth,
    description: `${seed.family} 系列 · ${cpu} · ${memoryGb}GB · ${disk}`,
    server: `${seed.family.toLowerCase()}-${cpuPart}`,
    cents,
    setupCents: seed.family === 'KS' ? 0 : Math.round(cents * 0.5),
    regions: seed.regions,
    apiOnly,
    addons,
  };
}

/**
 * The generator is made anew on each call, so the same seed gives the same plans and prices.
 */
export function makePlans(seed: number): PlanSpec[] {
  const random = new Random(seed, 'plans');
  return FAMILIES.flatMap((family) =>
    Array.from({ length: family.count }, (_, index) => buildPlan(family, index, random)),
  );
}

/**
 * Takes the first add-on of each family. That matches the plan's hardware because buildPlan puts
 * its own memory first among the sizes and sorts its own disk to the front.
 */
export function defaultAddons(plan: PlanSpec): AddonSpec[] {
  const seen = new Set<string>();
  return plan.addons.filter((addon) => {
    if (seen.has(addon.family)) return false;
    seen.add(addon.family);
    return true;
  });
}

/** Stock of one hardware configuration in one datacenter; mostly out of stock, like the real one. */
export function availability(seed: number, key: string, datacenter: string): string {
  // Depends only on seed, configuration and datacenter, so repeated queries agree. The limits
  // below are cumulative and must stay ascending: a roll of 0.15 passes the first two and gives
  // '24H'.
  const roll = noise(seed, `stock:${key}:${datacenter}`);
  if (roll < 0.08) return '1H-high';
  if (roll < 0.13) return '1H-low';
  if (roll < 0.18) return '24H';
  if (roll < 0.22) return '72H';
  // Spreads this narrow band over six long delivery times by a hash: a remainder of 2 gives
  // position 6, '480H'.
  if (roll < 0.25) return AVAILABILITIES[4 + (hashText(key + datacenter) % 6)];
  if (roll < 0.3) return 'comingSoon';
  if (roll < 0.32) return 'unknown';
  return 'unavailable';
}

export function planDatacenters(plan: PlanSpec, region: Region): string[] {
  // A plan not sold in the region has no datacenters there, so callers get an empty list and not
  // an error.
  if (!plan.regions.includes(region)) return [];
  // For US this leaves vin and hil; for CA it leaves bhs, syd, sgp and ynm.
  return REGION_DATACENTERS[region].filter((dc) => !dc.includes('-'));
}
