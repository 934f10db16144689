// Reads of the panel's own state: health, statistics, accounts, server lists, metrics,
// queue, monitors, records, settings, devices.
import { done, fail, ok, RequestError, type Answer, type RequestContext } from '../http_types';
import type { Json, JsonMap } from '../json';
import { instanceMetrics } from '../data/live';
import type { Router } from '../router';
import type { DemoServer, DemoVps } from '../data/world';

/**
 * Bytes in one binary gigabyte, 1,073,741,824. It turns the disk sizes, held in GB, into the byte
 * counts handed to instanceMetrics.
 */
const GIB = 1024 ** 3;

/**
 * The alias replaces the stored name only when one was found: ?? falls back on undefined, which is
 * what a Map lookup gives for a server nobody renamed. A blank os and an absent svcInfoError both
 * go out as null, so every key is present in the reply.
 */
export function serverEntry(server: DemoServer, alias: string | undefined): JsonMap {
  return {
    serviceName: server.serviceName,
    name: alias ?? server.name,
    state: server.state,
    datacenter: server.datacenter,
    commercialRange: server.commercialRange,
    os: server.os === '' ? null : server.os,
    ip: server.ip,
    renewalType: server.renewalType,
    error: null,
    svcInfoError: server.svcInfoError ?? null,
  };
}

/**
 * Takes no alias, because renaming a VPS writes displayName on the record itself. The list handler
 * passes this function straight to map, so a second parameter added here would receive the array
 * index.
 */
export function vpsEntry(vps: DemoVps): JsonMap {
  return {
    serviceName: vps.serviceName,
    displayName: vps.displayName,
    state: vps.state,
    zone: vps.zone,
    vcore: vps.vcore,
    memoryMB: vps.memoryMB,
    diskGB: vps.diskGB,
    model: vps.model,
    ip: vps.ip,
    renewalType: vps.renewalType,
  };
}

/**
 * Gives a list in the form ctx.shape(name) asks for: the bare array for 'list', otherwise an
 * object with the items under key. Three log entries become either the array or { logs: [...],
 * total: 3 }. Extra fields are spread last, so one named total would replace the count.
 */
function listShape(
  ctx: RequestContext,
  name: string,
  key: string,
  items: Json[],
  extra: JsonMap = {},
): Json {
  return ctx.shape(name) === 'list' ? items : { [key]: items, total: items.length, ...extra };
}

function stats(ctx: RequestContext): Answer {
  const { state } = ctx;
  // Called before servers and VPS are read, as the two list handlers also do, so the totals and
  // the lists start from state prepared in the same way.
  state.settleAll();
  const queue = state.queueView();
  // The map's values are lists, flattened here into one, so these figures span every account
  // rather than the one in ctx.account.
  const servers = [...state.servers.values()].flat();
  return ok({
    activeQueues: queue.filter((t) => t.status === 'running' || t.status === 'pending').length,
    totalServers: servers.length + [...state.vps.values()].flat().length,
    availableServers: servers.filter((s) => s.state === 'ok').length,
    purchaseSuccess: state.history.filter((h) => h.status === 'success').length,
    purchaseFailed: state.history.filter((h) => h.status === 'failed').length,
    queueProcessorRunning: true,
    monitorRunning: state.monitors.monitor.running,
    vpsMonitorRunning: state.monitors['vps-monitor'].running,
    accounts: state.accounts.length,
    uptimeSeconds: Math.floor(process.uptime()),
  });
}

/**
 * Answers for one instance, or hands over to accountMetrics when no instance is chosen. One
 * instance ends in one of three ways: 200 with samples, 200 marked unavailable with a reason, or
 * 501 when it has no metrics source.
 */
function metrics(ctx: RequestContext): Answer {
  const { state } = ctx;
  const account = state.account(ctx.account).id;
  const kind = ctx.query.kind ?? '';
  const service = ctx.query.service ?? '';
  // Both must be absent to get the account view. A service without a kind, or a kind without a
  // service, falls through to the 400 answers below.
  if (kind === '' && service === '') return accountMetrics(ctx, account);
  if (kind !== 'vps' && kind !== 'dedicated') return fail(400, 'kind 必须是 vps 或 dedicated');
  if (service === '') return fail(400, '缺少 service 参数');
  let size;
  let item: DemoServer | DemoVps;
  if (kind === 'vps') {
    const vps = state.vpsItem(account, service);
    item = vps;
    size = {
      cores: vps.vcore,
      memoryBytes: vps.memoryMB * 1024 * 1024,
      diskBytes: vps.diskGB * GIB,
    };
  } else {
    const server = state.server(account, service);
    item = server;
    // The hardware record is loosely typed, so these casts are promises to the compiler with no
    // check at run time. The value is multiplied as megabytes further down.
    const memory = server.hardware.memorySize as { value: number };
    const groups = server.hardware.diskGroups as {
      numberOfDisks?: number;
      diskSize: { value: number; unit: string };
    }[];
    // Sums the groups in GB. A group without numberOfDisks counts as one disk, and a unit other
    // than 'TB' is taken as GB. Two disks of 2 TB plus one of 480 GB give 2 × 2 × 1024 + 480 =
    // 4576.
    const disk = groups.reduce(
      (sum, g) =>
        sum + (g.numberOfDisks ?? 1) * g.diskSize.value * (g.diskSize.unit === 'TB' ? 1024 : 1),
      0,
    );
    size = {
      cores: Number(server.hardware.threadsPerProcessor),
      memoryBytes: memory.value * 1024 * 1024,
      diskBytes: disk * GIB,
    };
  }
  // Must stay a non-200 answer: accountMetrics recognises an unsupported instance by the status
  // alone.
  if (item.noMetrics) return fail(501, '此实例的监控数据源未配置');
  const base: JsonMap = { scope: 'instance', account, service, kind };
  // Being unavailable is a normal 200 answer, so accountMetrics copies it through with its reason.
  // When the instance is stopped and also flagged metricsUnavailable, INSTANCE_STOPPED is the
  // reason given.
  if (item.metricsUnavailable || item.state === 'stopped') {
    return ok({
      ...base,
      status: 'unavailable',
      reason: item.state === 'stopped' ? 'INSTANCE_STOPPED' : 'AGENT_NOT_INSTALLED',
    });
  }
  // The clock is read once, so the samples and sampledAt refer to the same moment.
  const now = Date.now();
  // sampledAt is rounded down to a two-second step: 7500 ms gives floor(3.75) × 2000 = 6000 ms.
  // Requests within the same step therefore report the same time.
  return ok({
    ...base,
    status: 'available',
    metrics: instanceMetrics(state.seed, service, size, now),
    sampledAt: new Date(Math.floor(now / 2000) * 2000).toISOString(),
  });
}

// Without a chosen instance: one record per instance of the account.
function accountMetrics(ctx: RequestContext, account: string): Answer {
  const instances: Json[] = [];
  const each = (kind: string, service: string) => {
    // Calls metrics again with a copied context in which kind and service are filled in. Since
    // kind is never blank here, the call cannot come back to the account view and the recursion
    // stops after one level.
    const answer = metrics({ ...ctx, query: { kind, service } });
    // An answer other than 200 is replaced by a record with the same identifying fields, so one
    // unsupported instance still has its row and doesn't fail the whole reply. A thrown error
    // isn't caught and would end the request.
    instances.push(
      answer.status === 200
        ? (answer.body ?? null)
        : {
            scope: 'instance',
            account,
            service,
            kind,
            status: 'unavailable',
            reason: 'BACKEND_UNSUPPORTED',
          },
    );
  };
  // Dedicated servers come first, then VPS, each in the order the state returns them.
  for (const server of ctx.state.serversOf(account)) each('dedicated', server.serviceName);
  for (const vps of ctx.state.vpsOf(account)) each('vps', vps.serviceName);
  return ok({ scope: 'account', account, instances });
}

/**
 * Gives undefined, meaning no extra header, when ctx.warnings is off. Numbers are turned into text
 * because header values are strings.
 */
function partialHeaders(ctx: RequestContext, failures: number): Record<string, string> | undefined {
  return ctx.warnings ? { 'x-partial-failures': String(failures) } : undefined;
}

export function registerOverview(router: Router): void {
  router.add('GET', '/health', () =>
    ok({ status: 'ok', service: 'trellic-demo', time: new Date().toISOString() }),
  );
  router.add('GET', '/stats', stats);
  router.add('GET', '/system/info', (ctx) =>
    ok({
      version: 'demo',
      node: process.version,
      platform: process.platform,
      uptimeSeconds: Math.floor(process.uptime()),
      seed: ctx.state.seed,
    }),
  );
  // Fields are picked one by one so that the keys and secrets held on the same records stay out of
  // the list. A new account field has to be added here by hand to become visible.
  router.add('GET', '/accounts', (ctx) =>
    ok({
      accounts: ctx.state.accounts.map((a) => ({
        id: a.id,
        name: a.name,
        endpoint: a.endpoint,
        zone: a.zone,
        isDefault: a.isDefault,
      })),
    }),
  );
  router.add('GET', '/accounts/:id', (ctx) => {
    const a = ctx.state.account(ctx.params.id);
    // The lookup may yield an account other than the one named in the path, so the id is compared
    // before anything is shown; a mismatch becomes a 404.
    if (a.id !== ctx.params.id) throw new RequestError(404, '账户不存在');
    // The stored provider credentials never leave the panel; only their last characters show.
    const masked = (value: string) => `••••${value.slice(-4)}`;
    return ok({
      id: a.id,
      name: a.name,
      endpoint: a.endpoint,
      zone: a.zone,
      isDefault: a.isDefault,
      appKeyHint: masked(a.appKey),
      appSecretHint: masked(a.appSecret),
      consumerKeyHint: masked(a.consumerKey),
    });
  });
  router.add('GET', '/server-control/list', (ctx) => {
    // The resolved id is one half of the alias key, `account/serviceName`, which the alias
    // handlers in server_ops.ts build the same way. Change the format in both places or renamed
    // servers fall back to their stored names.
    const account = ctx.state.account(ctx.account).id;
    ctx.state.settleAll();
    const servers = ctx.state.serversOf(account);
    // Servers with a service information error remain in the list and carry the error in their
    // entry; the count goes only into the header.
    const failures = servers.filter((s) => s.svcInfoError).length;
    return ok(
      {
        servers: servers.map((s) =>
          serverEntry(s, ctx.state.aliases.get(`${account}/${s.serviceName}`)),
        ),
        total: servers.length,
        account,
      },
      failures > 0 ? partialHeaders(ctx, failures) : undefined,
    );
  });
  router.add('GET', '/vps-control/list', (ctx) => {
    const account = ctx.state.account(ctx.account).id;
    ctx.state.settleAll();
    const list = ctx.state.vpsOf(account);
    return ok({ vps: list.map(vpsEntry), total: list.length, account });
  });
  router.add('GET', '/instance-metrics', metrics);
  router.add('GET', '/queue', (ctx) => ok(ctx.state.queueView()));
  // The countdown comes from the clock, not from a stored attempt time. With an interval of 60 and
  // a current second that leaves 45 after division, it shows 15. It runs from the full interval
  // down to 1 without reaching 0, and tasks that aren't running get null.
  router.add('GET', '/queue/timings', (ctx) =>
    ok({
      items: ctx.state.queueView().map((t) => ({
        id: t.id,
        planCode: t.planCode,
        datacenter: t.datacenter,
        status: t.status,
        retryInterval: t.retryInterval,
        nextAttemptInSeconds:
          t.status === 'running'
            ? Number(t.retryInterval) - (Math.floor(Date.now() / 1000) % Number(t.retryInterval))
            : null,
      })),
    }),
  );
  router.add('GET', '/queue/:id', (ctx) => ok(ctx.state.queueTask(ctx.params.id)));
  // The name serves both as the path prefix and as the key into state.monitors. The const
  // assertion keeps the two literal types, which that indexing needs.
  for (const root of ['monitor', 'vps-monitor'] as const) {
    router.add('GET', `/${root}/status`, (ctx) => {
      const m = ctx.state.monitors[root];
      return ok({
        running: m.running,
        check_interval: m.check_interval,
        subscriptions: m.subscriptions.length,
        lastCheck: m.lastCheck,
      });
    });
    // The prefix is part of the shape name, so the two subscription lists can be given different
    // forms.
    router.add('GET', `/${root}/subscriptions`, (ctx) =>
      ok(
        listShape(
          ctx,
          `/${root}/subscriptions`,
          'subscriptions',
          ctx.state.monitors[root].subscriptions,
        ),
      ),
    );
    router.add('GET', `/${root}/subscriptions/:id/history`, (ctx) => {
      // The path segment may be a subscription id or a plan code; the first subscription matching
      // either is used.
      const sub = ctx.state.monitors[root].subscriptions.find(
        (s) => s.id === ctx.params.id || s.planCode === ctx.params.id,
      );
      if (!sub) return fail(404, '订阅不存在');
      const lastStatus = (sub.lastStatus ?? {}) as JsonMap;
      // The history is built from the last known status, one row per datacenter. Times step back
      // 90 minutes from baseMs: the first row is 1.5 hours before it, the second 3 hours. Without
      // a lastStatus the list is empty.
      return ok({
        items: Object.entries(lastStatus).map(([datacenter, availability], i) => ({
          datacenter,
          availability,
          changedAt: new Date(ctx.state.baseMs - (i + 1) * 5_400_000).toISOString(),
        })),
      });
    });
  }
  router.add('GET', '/logs', (ctx) => {
    let logs = ctx.state.logs;
    const level = ctx.query.level;
    // The level filter runs before the limit, so a limit of 50 means the last 50 entries of that
    // level. Letter case is ignored on both sides.
    if (level) logs = logs.filter((l) => String(l.level).toUpperCase() === level.toUpperCase());
    // A missing limit becomes NaN, and zero, negative or fractional values fail the test below, so
    // each of these returns the list uncut.
    const limit = Number(ctx.query.limit);
    if (Number.isInteger(limit) && limit > 0) logs = logs.slice(-limit);
    return ok(listShape(ctx, '/logs', 'logs', logs));
  });
  router.add('GET', '/purchase-history', (ctx) =>
    ok(listShape(ctx, '/purchase-history', 'history', ctx.state.history)),
  );
  router.add('GET', '/settings', (ctx) => ok(ctx.state.settings));
  router.add('GET', '/app/devices', (ctx) =>
    ok({
      devices: ctx.state.devices.map((d) => ({
        id: d.id,
        name: d.name,
        createdAt: d.createdAt,
        lastSeenAt: d.lastSeenAt,
        revoked: d.revoked,
        revokedAt: d.revokedAt,
      })),
    }),
  );
  // Ages are fixed figures; only ttlMinutes follows the settings. A missing, zero or non-numeric
  // catalogCacheMinutes falls back to 30.
  router.add('GET', '/cache/info', (ctx) =>
    ok({
      catalog: {
        subsidiaries: ['FR', 'CA', 'US'],
        ageMinutes: 37,
        expired: true,
        ttlMinutes: Number(ctx.state.settings.catalogCacheMinutes) || 30,
      },
      stock: { ageSeconds: 40 },
    }),
  );
  router.add('POST', '/notifications/test', (ctx) =>
    done(`测试通知已发送到 ${String(ctx.body.channel)}`),
  );
}
