// Reads of one dedicated server or VPS: service information, system, hardware, addresses,
// interfaces, snapshot, traffic history, and the lists the operation forms choose from.
import { fail, ok, type Answer, type RequestContext } from '../http_types';
import type { Json, JsonMap } from '../json';
import { Random } from '../prng';
import { DIRECTIONS, MEASURES, PERIODS, trafficSeries, type TrafficShape } from '../data/live';
import type { Router } from '../router';
import type { DemoServer, DemoVps } from '../data/world';

/**
 * Derives the public and the private address, in that order, from the seed and the service name.
 * The traffic and interface routes both call it with the same input, which is how their addresses
 * match up. Each address starts with the fixed part '0c' followed by five drawn parts.
 */
function macs(seed: number, service: string): string[] {
  const random = new Random(seed, `mac:${service}`);
  const mac = () => Array.from({ length: 6 }, (_, i) => (i === 0 ? '0c' : random.hex(2))).join(':');
  return [mac(), mac()];
}

function ipList(ctx: RequestContext, primary: string, service: string): Json {
  // The generator is keyed by service, and the draws happen in a fixed order: two for the IPv6
  // address, then one for the extra IPv4. Reordering them would change the addresses for an
  // existing seed.
  const random = new Random(ctx.state.seed, `ips:${service}`);
  const v6 = `2001:41d0:${random.hex(4)}:${random.hex(4)}::1`;
  // Keeps the first three parts of the primary address and draws a new last part, so both share
  // the same /24 range.
  const extra = `${primary.split('.').slice(0, 3).join('.')}.${random.int(1, 254)}`;
  const all = [primary, extra, v6];
  // Same addresses, four layouts: full objects, short objects, a list wrapped in an object, or a
  // plain list for other shape values. In the full form a colon marks version 6, and whatever
  // differs from the primary is labelled failover.
  switch (ctx.shape('/ips')) {
    case 'objects':
      return all.map((ip) => ({
        ip,
        ipAddress: ip,
        version: ip.includes(':') ? 6 : 4,
        type: ip === primary ? 'public' : 'failover',
      }));
    case 'address':
      return all.map((ip) => ({ address: ip, ipAddress: ip }));
    case 'object':
      return { ips: all };
    default:
      return all;
  }
}

/**
 * Builds the record from a generator keyed by service. Properties are evaluated from top to
 * bottom, so moving or inserting a draw shifts the values that follow it.
 */
function serviceInfo(ctx: RequestContext, service: string, renewalType: boolean | null): JsonMap {
  const random = new Random(ctx.state.seed, `serviceinfo:${service}`);
  const expiration = new Date(ctx.state.baseMs + random.int(5, 300) * 86400_000);
  // Decides between two forms of the expiry: a bare date, or a full timestamp whose Z is swapped
  // for an offset while the clock digits stay as they are. Readers have to accept both.
  const dateOnly = random.chance(0.4);
  // renewalType is a boolean except when unknown: null becomes the text 'manual'. In the period
  // choices 1 is listed twice, so it holds two of the four slots.
  return {
    serviceInfo: {
      serviceId: random.int(10_000_000, 99_999_999),
      status: 'ok',
      creation: new Date(ctx.state.baseMs - random.int(30, 900) * 86400_000)
        .toISOString()
        .slice(0, 10),
      expiration: dateOnly
        ? expiration.toISOString().slice(0, 10)
        : expiration.toISOString().replace('Z', '+01:00'),
      renewalType: renewalType === null ? 'manual' : renewalType,
      renewalPeriod: random.pick([1, 1, 3, 12]),
      contactAdmin: 'ab12345-ovh',
      contactBilling: 'ab12345-ovh',
      contactTech: 'ab12345-ovh',
    },
  };
}

/**
 * Several handlers below call this or its VPS counterpart and drop the result, so that the lookup
 * still runs before a fixed reply is sent.
 */
function dedicated(ctx: RequestContext): DemoServer {
  return ctx.state.server(ctx.account, ctx.params.service);
}

function vps(ctx: RequestContext): DemoVps {
  return ctx.state.vpsItem(ctx.account, ctx.params.service);
}

function mrtg(ctx: RequestContext): Answer {
  const server = dedicated(ctx);
  const period = ctx.query.period ?? 'daily';
  // A type without a colon leaves direction undefined, which the check below turns into a 400. A
  // missing type means traffic:download.
  const [measure, direction] = (ctx.query.type ?? 'traffic:download').split(':');
  if (!PERIODS[period]) return fail(400, `未知的 period：${period}`);
  if (!MEASURES.includes(measure) || !DIRECTIONS.includes(direction))
    return fail(400, `未知的 type：${ctx.query.type ?? ''}`);
  // Uses || rather than ??, so an empty shape also becomes 'numeric'. The cast isn't checked at
  // run time.
  const shape = (ctx.shape('/mrtg') || 'numeric') as TrafficShape;
  const now = Date.now();
  // Builds one series per interface, keyed by service and index so the two curves differ. The
  // second ends 7 ms earlier and is then scaled down.
  return ok({
    period,
    type: `${measure}:${direction}`,
    interfaces: macs(ctx.state.seed, server.serviceName).map((mac, i) => ({
      mac,
      data: trafficSeries(
        ctx.state.seed,
        `${server.serviceName}:${i}`,
        period,
        measure,
        direction,
        now - i * 7,
        shape,
      ).map((s, n) => (i === 1 ? scaleSample(s, n) : s)),
    })),
  });
}

// The second interface carries the private network: much less traffic.
function scaleSample(sample: JsonMap, _n: number): JsonMap {
  // A sample holds either a number or an object with a numeric value inside; both are cut to 5
  // percent and rounded to two decimals, so 1234.56 becomes 61.73. Other values, such as null,
  // pass unchanged. Copies are returned and the input isn't modified.
  const v = sample.value;
  if (typeof v === 'number') return { ...sample, value: Math.round(v * 0.05 * 100) / 100 };
  if (v && typeof v === 'object' && !Array.isArray(v) && typeof v.value === 'number') {
    return { ...sample, value: { ...v, value: Math.round(v.value * 0.05 * 100) / 100 } };
  }
  return sample;
}

/**
 * The prefix 'win' decides the family in the templates reply, so names added here must keep it for
 * Windows and avoid it otherwise.
 */
const TEMPLATES_DEDICATED = [
  'debian12_64',
  'ubuntu2404-server_64',
  'alma9_64',
  'rocky9_64',
  'proxmox8_64',
  'win2022-std_64',
];
/**
 * Pairs of id and display name. The first word in lower case becomes the distribution, so 'Rocky
 * Linux 9' gives 'rocky'. The current-os route picks from the same pairs, so its id can be found
 * among the templates.
 */
const TEMPLATES_VPS: [number, string][] = [
  [1, 'Debian 12'],
  [2, 'Ubuntu 24.04'],
  [3, 'AlmaLinux 9'],
  [4, 'Rocky Linux 9'],
  [5, 'Windows Server 2022'],
];

export function registerServerReads(router: Router): void {
  // Both kinds share these paths and differ in the lookup. isVps is fixed per pass and captured by
  // the handlers.
  for (const root of ['server-control', 'vps-control']) {
    const isVps = root === 'vps-control';
    router.add('GET', `/${root}/:service/serviceinfo`, (ctx) => {
      if (isVps) return ok(serviceInfo(ctx, vps(ctx).serviceName, vps(ctx).renewalType));
      const server = dedicated(ctx);
      // The text that the server list shows as svcInfoError becomes the 502 message here, so a
      // flagged server fails in both places alike.
      if (server.svcInfoError) return fail(502, server.svcInfoError);
      return ok(serviceInfo(ctx, server.serviceName, server.renewalType));
    });
    router.add('GET', `/${root}/:service/ips`, (ctx) => {
      const item = isVps ? vps(ctx) : dedicated(ctx);
      return ok(ipList(ctx, item.ip, item.serviceName));
    });
    router.add('GET', `/${root}/:service/templates`, (ctx) => {
      if (isVps) {
        vps(ctx);
        return ok({
          templates: TEMPLATES_VPS.map(([id, name]) => ({
            id,
            name,
            distribution: name.split(' ')[0].toLowerCase(),
            bitFormat: 64,
          })),
        });
      }
      dedicated(ctx);
      return ok({
        templates: TEMPLATES_DEDICATED.map((templateName) => ({
          templateName,
          family: templateName.startsWith('win') ? 'windows' : 'linux',
          bitFormat: 64,
        })),
      });
    });
    router.add('GET', `/${root}/:service/tasks`, (ctx) => {
      const item = isVps ? vps(ctx) : dedicated(ctx);
      // map makes a new array, so reverse puts the last task first without disturbing the stored
      // order, which the install status route relies on.
      return ok({
        tasks: ctx.state
          .taskList(isVps ? 'vps' : 'dedicated', item.serviceName)
          .map((t) => ctx.state.taskView(t))
          .reverse(),
      });
    });
    router.add('GET', `/${root}/:service/tasks/:task_id`, (ctx) => {
      const item = isVps ? vps(ctx) : dedicated(ctx);
      // The path parameter is text, so the id is converted before comparing.
      const task = ctx.state
        .taskList(isVps ? 'vps' : 'dedicated', item.serviceName)
        .find((t) => String(t.taskId) === ctx.params.task_id);
      return task ? ok(ctx.state.taskView(task)) : fail(404, `任务不存在：${ctx.params.task_id}`);
    });
  }
  router.add('GET', '/vps-control/:service/current-os', (ctx) => {
    const item = vps(ctx);
    const random = new Random(ctx.state.seed, `os:${item.serviceName}`);
    const [id, name] = random.pick(TEMPLATES_VPS);
    return ok({
      currentOS: {
        id,
        name,
        distribution: name.split(' ')[0].toLowerCase(),
        bitFormat: 64,
        locale: 'en',
      },
    });
  });
  router.add('GET', '/vps-control/:service/snapshot', (ctx) => {
    const item = vps(ctx);
    // A stopped VPS reports no snapshot. Otherwise the id takes characters 5 to 12 of the service
    // name: 'vps-1a2b3c4d' gives 'snap-1a2b3c4d'.
    const snapshot =
      item.state === 'stopped'
        ? null
        : {
            id: `snap-${item.serviceName.slice(4, 12)}`,
            description: 'before upgrade',
            creationDate: new Date(ctx.state.baseMs - 3 * 86400_000).toISOString(),
            region: item.zone,
          };
    // The bare form sends the snapshot itself, or a message object when there is none. The normal
    // form keeps the snapshot key and sets it to null.
    if (ctx.shape('/snapshot') === 'bare') return ok(snapshot ?? { message: '暂无快照' });
    return ok({ snapshot });
  });
  router.add('GET', '/vps-control/:service/status', (ctx) => {
    // ping and http are up only in state 'running'; 'installing' counts as down just like
    // 'stopped'.
    const item = vps(ctx);
    return ok({
      state: item.state,
      ping: item.state === 'running' ? 'up' : 'down',
      sshPort: 22,
      http: item.state === 'running' ? 'up' : 'down',
    });
  });
  router.add('GET', '/server-control/:service/hardware', (ctx) =>
    ok({ hardware: dedicated(ctx).hardware }),
  );
  router.add('GET', '/server-control/:service/network-interfaces', (ctx) => {
    const server = dedicated(ctx);
    // Relies on the order macs returns: public first, private second. The traffic route uses the
    // same positions.
    const [publicMac, privateMac] = macs(ctx.state.seed, server.serviceName);
    return ok({
      interfaces: [
        { mac: publicMac, linkType: 'public', virtualNetworkInterface: null, _detailError: null },
        {
          mac: privateMac,
          linkType: 'private',
          virtualNetworkInterface: null,
          _detailError: server.svcInfoError ? 'detail unavailable' : null,
        },
      ],
    });
  });
  router.add('GET', '/server-control/:service/mrtg', mrtg);
  router.add('GET', '/server-control/:service/boot-mode', (ctx) => {
    // Runs the server lookup before the fixed list is sent. The ids below are the ones the
    // boot-mode write accepts.
    dedicated(ctx);
    return ok({
      bootModes: [
        { bootId: 1, bootType: 'harddisk', description: 'Boot from the hard disk', kernel: 'hd' },
        { bootId: 22, bootType: 'rescue', description: 'Rescue64-pro', kernel: 'rescue64-pro' },
        {
          bootId: 1122,
          bootType: 'rescue',
          description: 'Customer rescue system (Linux)',
          kernel: 'rescue-customer',
        },
      ],
    });
  });
  router.add('GET', '/server-control/:service/ipmi-types', (ctx) => {
    dedicated(ctx);
    return ok({ supportedTypes: ['kvmipHtml5URL', 'serialOverLanURL'] });
  });
}
