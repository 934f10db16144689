// The demo's provider accounts and the servers and VPS they hold. Chosen by hand so that
// every state the app distinguishes is present; the seed fills in the numbers around them.
import { Random } from '../prng';
import type { JsonMap } from '../json';

/**
 * Turns small hand-written seeds into full accounts, servers and VPS, taking secrets, addresses
 * and hardware from a Random the caller supplies. Servers and VPS come back in maps keyed by
 * account id, so the keys of the seed tables must match the ids in makeAccounts. The makers keep
 * no state of their own, but if they are given the same Random, the order in which they are called
 * decides the values. The grow functions then lengthen one account's list without touching the
 * original.
 */
export interface DemoAccount {
  id: string;
  name: string;
  endpoint: string;
  zone: string;
  isDefault: boolean;
  appKey: string;
  appSecret: string;
  consumerKey: string;
}

/**
 * The optional members are set through a seed's extra. Servers added by grownServers leave them
 * out, so a missing one means the ordinary case.
 */
export interface DemoServer {
  serviceName: string;
  name: string;
  state: string;
  datacenter: string;
  commercialRange: string;
  os: string;
  ip: string;
  renewalType: boolean | null;
  svcInfoError?: string;
  /** The panel has no metrics endpoint for this one: "/instance-metrics" answers 501. */
  noMetrics?: boolean;
  /** Metrics answer "unavailable" (no agent on the machine). */
  metricsUnavailable?: boolean;
  hardware: JsonMap;
}

export interface DemoVps {
  serviceName: string;
  displayName: string | null;
  state: string;
  zone: string;
  vcore: number;
  memoryMB: number;
  diskGB: number;
  ip: string;
  model: string;
  renewalType: boolean | null;
  noMetrics?: boolean;
  metricsUnavailable?: boolean;
}

/**
 * The hand-picked part of a server. Whatever stands in extra is applied last in makeServers and
 * overrides generated values.
 */
interface ServerSeed {
  serviceName: string;
  name: string;
  state: string;
  datacenter: string;
  range: string;
  extra?: Partial<DemoServer>;
}

/**
 * Keyed by account id. The order of accounts and servers is also the order of the random draws, so
 * an entry inserted in the middle changes the values of those after it.
 */
const SERVERS: Record<string, ServerSeed[]> = {
  'eu-main': [
    {
      serviceName: 'ns3102345.ip-51-38-12.eu',
      name: 'web-prod-1',
      state: 'ok',
      datacenter: 'gra3',
      range: 'KS-LE-1',
    },
    {
      serviceName: 'ns5009876.ip-141-94-3.eu',
      name: 'db-replica',
      state: 'stopped',
      datacenter: 'rbx8',
      range: 'RISE-2',
    },
    {
      serviceName: 'lab server 01',
      name: 'lab server 01',
      state: 'installing',
      datacenter: 'sbg5',
      range: 'SYS-1',
      extra: { os: '' },
    },
    {
      serviceName: 'rack/07-node',
      name: 'rack/07 node',
      state: 'ok',
      datacenter: 'waw1',
      range: 'ADV-1',
      extra: { noMetrics: true },
    },
  ],
  'ca-ops': [
    {
      serviceName: 'ns558812.ip-192-99-14.net',
      name: 'bhs-edge',
      state: 'ok',
      datacenter: 'bhs6',
      range: 'SYS-LE-2',
    },
    {
      serviceName: 'ns571120.ip-158-69-22.net',
      name: 'bhs-archive',
      state: 'ok',
      datacenter: 'bhs5',
      range: 'KS-STOR',
      extra: { svcInfoError: 'OVH API error: This service is expired (serviceinfo unavailable)' },
    },
  ],
  'us-lab': [
    {
      serviceName: 'ns1007733.ip-15-204-7.us',
      name: 'vin-game-1',
      state: 'ok',
      datacenter: 'vin1',
      range: 'GAME-2',
    },
  ],
};

/**
 * The omitted fields are the ones makeVps generates; the type stops a seed from setting them,
 * since they would be overwritten.
 */
const VPS: Record<string, Omit<DemoVps, 'ip' | 'renewalType'>[]> = {
  'eu-main': [
    {
      serviceName: 'vps-3f9a2c1d.vps.ovh.net',
      displayName: 'blog',
      state: 'running',
      zone: 'eu-west-gra',
      vcore: 2,
      memoryMB: 4096,
      diskGB: 80,
      model: 'vps-2025-model2',
    },
    {
      serviceName: 'vps-7b21e0aa.vps.ovh.net',
      displayName: null,
      state: 'stopped',
      zone: 'eu-west-sbg',
      vcore: 1,
      memoryMB: 2048,
      diskGB: 40,
      model: 'vps-2025-model1',
      metricsUnavailable: true,
    },
  ],
  'ca-ops': [
    {
      serviceName: 'vps-c44d1e02.vps.ovh.ca',
      displayName: 'monitoring',
      state: 'running',
      zone: 'ca-east-bhs',
      vcore: 4,
      memoryMB: 8192,
      diskGB: 160,
      model: 'vps-2025-model3',
    },
  ],
  'us-lab': [
    {
      serviceName: 'vps-a90be771.vps.ovh.us',
      displayName: 'oregon-proxy',
      state: 'running',
      zone: 'us-west-or-1',
      vcore: 2,
      memoryMB: 1536,
      diskGB: 40,
      model: 'vps-2025-model1',
    },
  ],
};

/**
 * Processor name, cores, threads and memory in GB, by commercial range. grownServers draws its
 * ranges from these keys, so a new row also changes what it generates.
 */
const PROCESSORS: Record<string, [string, number, number, number]> = {
  'KS-LE-1': ['Intel Xeon-E 2136', 6, 12, 32],
  'RISE-2': ['AMD Ryzen 9 5900X', 12, 24, 64],
  'SYS-1': ['Intel Xeon-E 2288G', 8, 16, 32],
  'ADV-1': ['AMD EPYC 4244P', 6, 12, 64],
  'SYS-LE-2': ['Intel Xeon-D 1540', 8, 16, 32],
  'KS-STOR': ['Intel Xeon-D 1521', 4, 8, 16],
  'GAME-2': ['AMD Ryzen 7 7700', 8, 16, 64],
};

/**
 * The first number comes from a fixed list and the rest are drawn freely. Nothing checks for
 * duplicates, and the result is unrelated to the address embedded in a service name.
 */
function ipv4(random: Random): string {
  return `${random.pick([51, 54, 57, 135, 141, 145, 146, 147, 149, 151, 158, 167, 192])}.${random.int(1, 254)}.${random.int(0, 254)}.${random.int(1, 254)}`;
}

function hardware(range: string, random: Random): JsonMap {
  // A range missing from the table falls back to a plain four-core machine with 16 GB.
  const [processorName, cores, threads, memory] = PROCESSORS[range] ?? ['Intel Xeon', 4, 8, 16];
  // Drawn once and used for type, size and description, so the three agree: NVMe goes with 960 GB,
  // SSD with 480 GB.
  const nvme = random.chance(0.5);
  // Memory is converted to MB, so 32 becomes 32768. KS-STOR gets a second disk group without a
  // disk count or RAID controller, so readers must allow for those being absent.
  return {
    processorName,
    processorArchitecture: 'x86_64',
    numberOfProcessors: 1,
    coresPerProcessor: cores,
    threadsPerProcessor: threads,
    memorySize: { unit: 'MB', value: memory * 1024 },
    motherboard: random.pick(['X11SCL-F', 'B550D4ID-2L2T', 'H12SSL-i']),
    formFactor: random.pick(['1u', 'sb', 'micro']),
    bootMode: 'uefi',
    diskGroups: [
      {
        diskGroupId: 1,
        numberOfDisks: 2,
        diskType: nvme ? 'NVMe' : 'SSD',
        diskSize: { unit: 'GB', value: nvme ? 960 : 480 },
        raidController: null,
        description: nvme ? 'Soft RAID 2x960GB NVMe' : 'Soft RAID 2x480GB SSD',
      },
      ...(range === 'KS-STOR'
        ? [
            {
              diskGroupId: 2,
              diskType: 'HDD',
              diskSize: { unit: 'TB', value: 4 },
              description: '4TB SATA',
            },
          ]
        : []),
    ],
    defaultHardwareRaidType: 'raid1',
  };
}

/**
 * Order matters here: makeSubscriptions links orders to the first account, and
 * makeVpsSubscriptions expects the Canadian one second. The default flag also gives the first
 * account the larger share of queue tasks.
 */
export function makeAccounts(random: Random): DemoAccount[] {
  const secret = (length: number) => random.hex(length);
  return [
    {
      id: 'eu-main',
      name: 'OVH 欧洲主账户',
      endpoint: 'ovh-eu',
      zone: 'FR',
      isDefault: true,
      appKey: secret(16),
      appSecret: secret(32),
      consumerKey: secret(32),
    },
    {
      id: 'ca-ops',
      name: 'OVH Canada',
      endpoint: 'ovh-ca',
      zone: 'CA',
      isDefault: false,
      appKey: secret(16),
      appSecret: secret(32),
      consumerKey: secret(32),
    },
    {
      id: 'us-lab',
      name: 'OVHcloud US',
      endpoint: 'ovh-us',
      zone: 'US',
      isDefault: false,
      appKey: secret(16),
      appSecret: secret(32),
      consumerKey: secret(32),
    },
  ];
}

/**
 * The extra fields are spread last so that they win over the generated ones. A server being
 * installed has no operating system yet and skips that draw, which shifts the values that follow.
 */
export function makeServers(random: Random): Map<string, DemoServer[]> {
  const out = new Map<string, DemoServer[]>();
  for (const [account, seeds] of Object.entries(SERVERS)) {
    out.set(
      account,
      seeds.map((seed) => ({
        serviceName: seed.serviceName,
        name: seed.name,
        state: seed.state,
        datacenter: seed.datacenter,
        commercialRange: seed.range,
        os:
          seed.state === 'installing'
            ? ''
            : random.pick(['debian12_64', 'ubuntu2404-server_64', 'proxmox8_64', 'alma9_64']),
        ip: ipv4(random),
        renewalType: random.pick([true, false, null]),
        hardware: hardware(seed.range, random),
        ...seed.extra,
      })),
    );
  }
  return out;
}

/**
 * The seed is spread first here, so the generated address and renewal type have the last word. The
 * renewal type is true or false, never null as it can be for servers.
 */
export function makeVps(random: Random): Map<string, DemoVps[]> {
  const out = new Map<string, DemoVps[]>();
  for (const [account, seeds] of Object.entries(VPS)) {
    out.set(
      account,
      seeds.map((seed) => ({ ...seed, ip: ipv4(random), renewalType: random.pick([true, false]) })),
    );
  }
  return out;
}

/**
 * Four of the six places are ok, so most grown servers are expected to be healthy.
 */
const STATES = ['ok', 'ok', 'ok', 'ok', 'stopped', 'installing'];
const DATACENTERS = ['gra3', 'rbx8', 'sbg5', 'waw1', 'lim3', 'eri1', 'bhs6', 'vin1'];
const VPS_ZONES = ['eu-west-gra', 'eu-west-sbg', 'eu-central-waw', 'ca-east-bhs', 'us-west-or-1'];

/** Servers generated after the hand-chosen ones, until `list` holds `count`. */
export function grownServers(list: DemoServer[], count: number, random: Random): DemoServer[] {
  // Works on a copy, so the caller's array keeps its length; the server objects themselves are
  // shared.
  const out = [...list];
  const ranges = Object.keys(PROCESSORS);
  // Starts at the current length, so a count at or below it returns the list as it was, not cut
  // short.
  for (let i = list.length; i < count; i++) {
    const range = random.pick(ranges);
    const state = random.pick(STATES);
    // The index goes into both names and keeps them distinct: after four servers the next is
    // ns6000004 and node-00005.
    out.push({
      serviceName: `ns${String(6_000_000 + i)}.ip-${random.int(1, 254)}-${random.int(0, 254)}.eu`,
      name: `node-${String(i + 1).padStart(5, '0')}`,
      state,
      datacenter: random.pick(DATACENTERS),
      commercialRange: range,
      os: state === 'installing' ? '' : random.pick(['debian12_64', 'ubuntu2404-server_64']),
      ip: ipv4(random),
      renewalType: random.pick([true, false, null]),
      hardware: hardware(range, random),
    });
  }
  return out;
}

/** VPS generated after the hand-chosen ones, until `list` holds `count`. */
export function grownVps(list: DemoVps[], count: number, random: Random): DemoVps[] {
  const out = [...list];
  // As with servers, a low count removes nothing. The index at the end of the service name
  // separates two entries that happen to draw the same hex digits.
  for (let i = list.length; i < count; i++) {
    const model = random.pick(['vps-2025-model1', 'vps-2025-model2', 'vps-2025-model3']);
    // Takes the last digit of the model as the scale: model3 gives 6 cores, 12288 MB and 120 GB.
    // This works for one-digit models only, and the hand-written VPS follow their own sizes.
    const size = Number(model.slice(-1));
    out.push({
      serviceName: `vps-${random.hex(8)}${String(i)}.vps.ovh.net`,
      displayName: `vps-${String(i + 1).padStart(5, '0')}`,
      state: random.pick(['running', 'running', 'stopped']),
      zone: random.pick(VPS_ZONES),
      vcore: size * 2,
      memoryMB: size * 4096,
      diskGB: size * 40,
      ip: ipv4(random),
      model,
      renewalType: random.pick([true, false]),
    });
  }
  return out;
}
