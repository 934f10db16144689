// Writes of the two availability monitors: start, stop, interval, subscriptions.
import { done, ok, RequestError, fail, type RequestContext } from '../http_types';
import type { Json, JsonMap } from '../json';
import { knownSubsidiary } from '../data/order_catalog';
import { availability, planDatacenters } from '../data/plans';
import type { Subscription } from '../data/records';
import type { Router } from '../router';
import { bool, str, texts, whole } from './writes';

/**
 * Returns just the fields the body contains, so creation can lay them over defaults and an update
 * leaves unmentioned settings alone. The VPS site is the exception, handled at the end.
 */
function subscriptionFields(body: JsonMap, vps: boolean, previous?: Subscription): JsonMap {
  const out: JsonMap = {};
  // The value is computed before this check runs, so the reader functions are called for absent
  // keys too. Only undefined counts as absent; a null that was sent is kept.
  const keep = (key: string, value: Json) => {
    if (body[key] !== undefined) out[key] = value;
  };
  // An explicit null bypasses the text reader, which lets a client clear the name.
  keep('serverName', body.serverName === null ? null : str(body, 'serverName', false));
  keep('options', texts(body, 'options'));
  keep('datacenters', texts(body, 'datacenters'));
  for (const key of [
    'notifyAvailable',
    'notifyUnavailable',
    'autoOrder',
    'autoPay',
    ...(vps ? ['monitorLinux', 'monitorWindows'] : []),
  ]) {
    // The previous setting, or false for a new subscription, is the fallback handed to the reader.
    keep(key, bool(body, key, Boolean(previous?.[key])));
  }
  keep('autoOrderAccountId', str(body, 'autoOrderAccountId', false));
  keep('quantity', whole(body, 'quantity', 1, 20, 1));
  if (vps) {
    // Set outside keep, so a VPS update has to go through the site check as well. The code is
    // stored in upper case: "ie" becomes "IE".
    const subsidiary = str(body, 'ovhSubsidiary');
    if (!knownSubsidiary(subsidiary)) throw new RequestError(400, `未知的站点：${subsidiary}`);
    out.ovhSubsidiary = subsidiary.toUpperCase();
  }
  return out;
}

/**
 * Registers the same routes for both monitors; the root selects the paths and the state they work
 * on, and the VPS flag switches the few differences.
 */
function registerMonitor(router: Router, root: 'monitor' | 'vps-monitor'): void {
  const vps = root === 'vps-monitor';
  // Looked up on each request, since the state arrives with the context and not at registration.
  const monitor = (ctx: RequestContext) => ctx.state.monitors[root];
  const find = (ctx: RequestContext) => {
    // Accepts the subscription id or the plan code, so either can stand in the URL.
    const sub = monitor(ctx).subscriptions.find(
      (s) => s.id === ctx.params.id || s.planCode === ctx.params.id,
    );
    if (!sub) throw new RequestError(404, `订阅不存在：${ctx.params.id}`);
    return sub;
  };
  router.add('POST', `/${root}/start`, (ctx) => {
    monitor(ctx).running = true;
    return done('监控已启动', { running: true });
  });
  router.add('POST', `/${root}/stop`, (ctx) => {
    monitor(ctx).running = false;
    return done('监控已停止', { running: false });
  });
  router.add('PUT', `/${root}/interval`, (ctx) => {
    monitor(ctx).check_interval = whole(ctx.body, 'interval', 1, 86400);
    return done('检查间隔已更新', { check_interval: monitor(ctx).check_interval });
  });
  router.add('POST', `/${root}/subscriptions`, (ctx) => {
    const planCode = str(ctx.body, 'planCode');
    // Only the dedicated server monitor checks the code against the plan list; VPS codes are not
    // in that check.
    if (!vps && !ctx.state.plans.some((p) => p.planCode === planCode))
      return fail(400, `机型不存在：${planCode}`);
    // One subscription per plan code keeps the lookup by plan code unambiguous.
    if (monitor(ctx).subscriptions.some((s) => s.planCode === planCode))
      return fail(409, `已订阅：${planCode}`);
    // Order matters in this literal: defaults come first, the fields from the body override them,
    // and the creation time is written last. A body with just a planCode therefore gives quantity
    // 1 with automatic ordering off.
    const sub = {
      id: ctx.state.newSubscriptionId(vps ? 'vsub' : 'sub'),
      planCode,
      serverName: planCode,
      datacenters: [],
      lastStatus: {},
      notifyAvailable: true,
      notifyUnavailable: false,
      autoOrder: false,
      autoPay: false,
      quantity: 1,
      ...subscriptionFields(ctx.body, vps),
      createdAt: new Date().toISOString(),
    } as Subscription;
    monitor(ctx).subscriptions.push(sub);
    return { status: 201, body: { success: true, message: '订阅已添加', subscription: sub } };
  });
  router.add('PUT', `/${root}/subscriptions/:id`, (ctx) => {
    const sub = find(ctx);
    // The new fields are computed in full before anything is assigned, so a refused value leaves
    // the subscription untouched. The object is changed in place and keeps its id and creation
    // time.
    Object.assign(sub, subscriptionFields(ctx.body, vps, sub));
    return done('订阅已更新', { subscription: sub });
  });
  router.add('DELETE', `/${root}/subscriptions/:id`, (ctx) => {
    const sub = find(ctx);
    // Removes by object identity, so exactly the entry that the lookup returned goes, whichever
    // kind of key was used.
    monitor(ctx).subscriptions = monitor(ctx).subscriptions.filter((s) => s !== sub);
    return done('订阅已删除');
  });
  router.add('DELETE', `/${root}/subscriptions/clear`, (ctx) => {
    // Counted before the list is replaced, because the answer reports how many were removed.
    const count = monitor(ctx).subscriptions.length;
    monitor(ctx).subscriptions = [];
    return done(`已清空 ${count} 个订阅`, { removed: count });
  });
}

export function registerMonitors(router: Router): void {
  registerMonitor(router, 'monitor');
  registerMonitor(router, 'vps-monitor');
  router.add('POST', '/monitor/subscriptions/batch-add-all', (ctx) => {
    const monitor = ctx.state.monitors.monitor;
    const datacenters = texts(ctx.body, 'datacenters');
    let added = 0;
    for (const plan of ctx.state.plans) {
      // Plans that already have a subscription are skipped, so a repeated call adds only what is
      // absent and leaves existing settings as they are.
      if (plan.apiOnly || monitor.subscriptions.some((s) => s.planCode === plan.planCode)) continue;
      const lastStatus: JsonMap = {};
      // Without a chosen list the status is filled for the plan's EU datacenters, while the
      // subscription itself keeps an empty datacenter list.
      for (const dc of datacenters.length ? datacenters : planDatacenters(plan, 'EU'))
        lastStatus[dc] = availability(ctx.state.seed, `${plan.planCode}..`, dc);
      monitor.subscriptions.push({
        id: ctx.state.newSubscriptionId('sub'),
        planCode: plan.planCode,
        serverName: plan.name,
        datacenters,
        lastStatus,
        notifyAvailable: bool(ctx.body, 'notifyAvailable', true),
        notifyUnavailable: bool(ctx.body, 'notifyUnavailable', false),
        autoOrder: false,
        autoPay: false,
        quantity: 1,
        createdAt: new Date().toISOString(),
      } as Subscription);
      added++;
    }
    return done(`已添加 ${added} 个订阅`, { added });
  });
  router.add('POST', '/vps-monitor/check/:plan_code', (ctx) => {
    // Upper-cased before it enters the availability key, so "ie" and "IE" give the same result for
    // a plan.
    const subsidiary = str(ctx.body, 'ovhSubsidiary').toUpperCase();
    const result: JsonMap = {};
    for (const dc of ['gra', 'sbg', 'bhs', 'waw'])
      result[dc] = availability(ctx.state.seed, `${ctx.params.plan_code}:${subsidiary}`, dc);
    return ok({
      success: true,
      planCode: ctx.params.plan_code,
      subsidiary,
      datacenters: result,
      checkedAt: new Date().toISOString(),
    });
  });
}
