// Writes of the panel's own state: queue tasks, monitors and subscriptions, accounts,
// settings, devices, records.
import { done, fail, ok, RequestError, type Answer, type RequestContext } from '../http_types';
import type { JsonMap } from '../json';
import { knownSubsidiary } from '../data/order_catalog';
import type { Router } from '../router';

/**
 * States a client may set. Finished states are left out, so a task can't be marked successful
 * through the status route.
 */
const QUEUE_STATUSES = ['pending', 'running', 'paused'];
/**
 * Checked both when an account is added and when its endpoint is changed.
 */
const ENDPOINTS = ['ovh-eu', 'ovh-ca', 'ovh-us'];

/**
 * Treats undefined, null and '' as missing: a required field throws 400, an optional one returns
 * ''. The account update depends on that '' to keep the old value through ||. Numbers and other
 * types are refused, not converted.
 */
export function str(body: JsonMap, key: string, required = true): string {
  const value = body[key];
  if (value === undefined || value === null || value === '') {
    if (required) throw new RequestError(400, `缺少参数：${key}`);
    return '';
  }
  if (typeof value !== 'string') throw new RequestError(400, `${key} 必须是文本`);
  return value.trim();
}

/**
 * Both bounds are allowed. Text such as '60' and fractions such as 60.5 are refused. The fallback
 * applies to a missing value only, not to a wrong one; without a fallback, a missing value is an
 * error too.
 */
export function whole(
  body: JsonMap,
  key: string,
  min: number,
  max: number,
  fallback?: number,
): number {
  const value = body[key];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new RequestError(400, `${key} 必须是 ${min}～${max} 之间的整数`);
  }
  return value;
}

/**
 * No conversion takes place: 'false' and 0 throw, while a missing value gives the fallback.
 */
export function bool(body: JsonMap, key: string, fallback: boolean): boolean {
  const value = body[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new RequestError(400, `${key} 必须是布尔值`);
  return value;
}

/**
 * A missing list counts as empty. The items are checked but not trimmed, and the array returned is
 * the one from the body, not a copy.
 */
export function texts(body: JsonMap, key: string): string[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
    throw new RequestError(400, `${key} 必须是文本列表`);
  return value as string[];
}

function createTask(ctx: RequestContext): Answer {
  const { state, body } = ctx;
  const account = state.account(str(body, 'account_id'));
  const planCode = str(body, 'planCode');
  // The plan has to exist in state.plans; a datacenter is only required to be text.
  if (!state.plans.some((p) => p.planCode === planCode))
    return fail(400, `机型不存在：${planCode}`);
  // The remaining fields are read while the argument is built, so a bad one throws before
  // addQueueTask runs. The interval is in seconds, from 1 up to 86400, which is one day.
  const task = state.addQueueTask({
    accountId: account.id,
    planCode,
    datacenter: str(body, 'datacenter'),
    options: texts(body, 'options'),
    retryInterval: whole(body, 'retryInterval', 1, 86400),
    autoPay: bool(body, 'autoPay', false),
  });
  return { status: 201, body: { success: true, message: '任务已创建', id: task.id, task } };
}

export function registerWrites(router: Router): void {
  router.add('POST', '/queue', createTask);
  router.add('PUT', '/queue/:id/status', (ctx) => {
    const task = ctx.state.queueTask(ctx.params.id);
    const status = str(ctx.body, 'status');
    if (!QUEUE_STATUSES.includes(status)) return fail(400, `不支持的状态：${status}`);
    // A finished task keeps its state and answers 409. An unsupported status is refused earlier,
    // so it gets 400 even on a finished task.
    if (['success', 'completed'].includes(task.status))
      return fail(409, '已完成的任务不能再改变状态');
    task.status = status;
    task.updatedAt = new Date().toISOString();
    return done('任务状态已更新', { task });
  });
  router.add('PUT', '/queue/:id/interval', (ctx) => {
    const task = ctx.state.queueTask(ctx.params.id);
    // whole throws before the assignment, so a refused value leaves the old interval in place.
    task.retryInterval = whole(ctx.body, 'retryInterval', 1, 86400);
    return done('重试间隔已更新', { task });
  });
  router.add('DELETE', '/queue/:id', (ctx) => {
    const task = ctx.state.queueTask(ctx.params.id);
    // Removes the task by object identity, which requires queueTask to return the stored object
    // itself.
    ctx.state.queue = ctx.state.queue.filter((t) => t !== task);
    return done('任务已删除', { id: task.id });
  });
  router.add('DELETE', '/queue/clear', (ctx) => {
    // The count is taken before the list is replaced, since the reply reports it.
    const count = ctx.state.queue.length;
    ctx.state.queue = [];
    return done(`已清空 ${count} 个任务`, { removed: count });
  });

  router.add('POST', '/accounts', (ctx) => {
    const { state, body } = ctx;
    const name = str(body, 'name');
    const endpoint = str(body, 'endpoint');
    // Put into upper case before the check, so 'fr' is tested and stored as 'FR'.
    const zone = str(body, 'zone').toUpperCase();
    if (!ENDPOINTS.includes(endpoint)) return fail(400, `不支持的端点：${endpoint}`);
    if (!knownSubsidiary(zone)) return fail(400, `未知的站点：${zone}`);
    // Makes an id from the name: 'My Shop (EU)' becomes 'my-shop-eu-' and loses the last dash. A
    // name with no Latin letters or digits shrinks to nothing and becomes 'account'.
    const slug =
      name
        .toLowerCase()
        .replace(/[^a-z0-9]+/g, '-')
        .replace(/^-|-$/g, '') || 'account';
    let id = slug;
    // Numbering starts at 2, so repeated names give shop, shop-2, shop-3.
    for (let n = 2; state.accounts.some((a) => a.id === id); n++) id = `${slug}-${n}`;
    // The first account becomes the default whatever the request says, so that a non-empty list
    // has one.
    const isDefault = bool(body, 'isDefault', false) || state.accounts.length === 0;
    if (isDefault) for (const a of state.accounts) a.isDefault = false;
    state.accounts.push({
      id,
      name,
      endpoint,
      zone,
      isDefault,
      appKey: str(body, 'appKey'),
      appSecret: str(body, 'appSecret'),
      consumerKey: str(body, 'consumerKey'),
    });
    return { status: 201, body: { success: true, message: '账户已添加', id } };
  });
  router.add('PUT', '/accounts/:id', (ctx) => {
    const account = ctx.state.accounts.find((a) => a.id === ctx.params.id);
    if (!account) return fail(404, `账户不存在：${ctx.params.id}`);
    const { body } = ctx;
    // Blank or missing fields mean no change, so a field can't be emptied through this route. The
    // id stays the same even under a new name, which keeps the alias keys built from it valid.
    const endpoint = str(body, 'endpoint', false);
    if (endpoint && !ENDPOINTS.includes(endpoint)) return fail(400, `不支持的端点：${endpoint}`);
    const zone = str(body, 'zone', false).toUpperCase();
    if (zone && !knownSubsidiary(zone)) return fail(400, `未知的站点：${zone}`);
    account.name = str(body, 'name', false) || account.name;
    account.endpoint = endpoint || account.endpoint;
    account.zone = zone || account.zone;
    // Credentials change only when typed anew.
    for (const key of ['appKey', 'appSecret', 'consumerKey'] as const)
      account[key] = str(body, key, false) || account[key];
    return done('账户已更新', { id: account.id });
  });
  router.add('DELETE', '/accounts/:id', (ctx) => {
    const account = ctx.state.accounts.find((a) => a.id === ctx.params.id);
    if (!account) return fail(404, `账户不存在：${ctx.params.id}`);
    ctx.state.accounts = ctx.state.accounts.filter((a) => a !== account);
    // Runs after the list was replaced, so index 0 is a remaining account and inherits the
    // default. When the last account goes, there is nothing to mark.
    if (account.isDefault && ctx.state.accounts[0]) ctx.state.accounts[0].isDefault = true;
    return done('账户已删除', { id: account.id });
  });
  router.add('POST', '/accounts/:id/default', (ctx) => {
    const account = ctx.state.accounts.find((a) => a.id === ctx.params.id);
    if (!account) return fail(404, `账户不存在：${ctx.params.id}`);
    // One pass sets the chosen account and clears the others, leaving exactly one default.
    for (const a of ctx.state.accounts) a.isDefault = a === account;
    return done('已设为默认账户', { id: account.id });
  });
  router.add('POST', '/accounts/:id/verify', (ctx) => {
    const account = ctx.state.accounts.find((a) => a.id === ctx.params.id);
    if (!account) return fail(404, `账户不存在：${ctx.params.id}`);
    return done('凭据有效', {
      id: account.id,
      nichandle: `${account.id.slice(0, 2)}12345-ovh`,
      endpoint: account.endpoint,
    });
  });

  router.add('POST', '/settings', (ctx) => {
    // Changes collect in a copy that replaces the settings after the loop. A refusal halfway
    // leaves the stored settings as they were.
    const next: JsonMap = { ...ctx.state.settings };
    for (const [key, value] of Object.entries(ctx.body)) {
      if (key === 'confirm') continue;
      const old = ctx.state.settings[key];
      // Types are compared only when old and new values are both present. New keys are accepted,
      // and null may replace a value. typeof reports lists and objects alike, so swapping one for
      // the other passes.
      if (old !== undefined && old !== null && value !== null && typeof old !== typeof value) {
        return fail(400, `${key} 的类型不正确`);
      }
      // Called for its check; the result isn't needed. With no fallback given, null is refused for
      // these two keys although the test above lets it through.
      if (['defaultRetryInterval', 'quickOrderRetryInterval'].includes(key))
        whole(ctx.body, key, 1, 86400);
      next[key] = value;
    }
    ctx.state.settings = next;
    return done('设置已保存');
  });

  router.add('POST', '/app/pairing-codes', (ctx) => {
    const { code, expiresAt } = ctx.state.createPairingCode();
    // The code follows a # in the link, and browsers don't send that part of an address to the
    // server.
    return ok({
      success: true,
      code,
      expiresAt,
      expiresIn: 120,
      pairingLink: `${ctx.origin}/api/app/pair#${code}`,
    });
  });
  router.add('PUT', '/app/devices/:id', (ctx) => {
    const device = ctx.state.devices.find((d) => String(d.id) === ctx.params.id);
    if (!device) return fail(404, `设备不存在：${ctx.params.id}`);
    const name = str(ctx.body, 'deviceName');
    // The limit counts UTF-8 bytes, not characters: 33 Chinese characters take 99 bytes and pass,
    // 34 take 102 and are refused.
    if (Buffer.byteLength(name) > 100) return fail(400, '设备名称不能为空或过长');
    device.name = name;
    return done('设备名称已更新', { id: device.id });
  });
  router.add('DELETE', '/app/devices/:id', (ctx) => {
    const id = Number(ctx.params.id);
    // A falsy result from revokeDevice and an id that isn't a whole number share the same 404.
    if (!Number.isInteger(id) || !ctx.state.revokeDevice(id))
      return fail(404, `设备不存在或已撤销：${ctx.params.id}`);
    return done('设备授权已撤销', { id });
  });

  router.add('POST', '/logs/flush', (ctx) => {
    const kept = ctx.state.logs.length;
    return done(`日志已写入磁盘（${kept} 条）`);
  });
  router.add('DELETE', '/logs', (ctx) => {
    const count = ctx.state.logs.length;
    ctx.state.logs = [];
    // Logged after the list is replaced; logged earlier, the entry would be dropped along with the
    // old list.
    ctx.state.log('INFO', 'api', `Log cleared (${count} entries)`);
    return done(`已清空 ${count} 条日志`);
  });
  // Moves successful purchases whose order is notPaid, checking or null to paid, and counts them.
  // Other order states stay untouched, so an immediate second call reports 0.
  router.add('POST', '/purchase-history/refresh-status', (ctx) => {
    let changed = 0;
    for (const entry of ctx.state.history) {
      if (
        entry.status === 'success' &&
        (entry.orderStatus === 'notPaid' ||
          entry.orderStatus === 'checking' ||
          entry.orderStatus === null)
      ) {
        entry.orderStatus = 'paid';
        changed++;
      }
    }
    return done(`已刷新 ${changed} 个订单的付款状态`, { updated: changed });
  });
  router.add('DELETE', '/purchase-history', (ctx) => {
    const count = ctx.state.history.length;
    ctx.state.history = [];
    return done(`已清空 ${count} 条记录`);
  });
  // The subsidiary is required, so a body without it gets 400 instead of the confirmation.
  router.add('POST', '/cache/refresh', (ctx) =>
    done(`已刷新 ${str(ctx.body, 'subsidiary').toUpperCase()} 目录缓存`),
  );
  router.add('DELETE', '/cache/catalog', () => done('目录缓存已清除'));
  router.add('DELETE', '/cache', () => done('全部缓存已清除'));
  router.add('POST', '/system/queue-processor/restart', () => done('抢购处理器已重启'));
}
