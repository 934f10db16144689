// Ordering reads and the price query: the plan list, the provider's order catalogue,
// stock of one configuration, VPS models.
import { fail, ok, RequestError, type Answer, type RequestContext } from '../http_types';
import type { JsonMap } from '../json';
import {
  configurationPrice,
  knownSubsidiary,
  orderCatalog,
  subsidiaryRegion,
} from '../data/order_catalog';
import { configurationAvailability, planList } from '../data/stock';
import { regionOf } from '../state';
import type { Router } from '../router';
import type { PlanSpec } from '../data/plans';

/**
 * Used for both the warning header and the cacheInfo field, so the two report the same age.
 */
const CACHE_AGE_MINUTES = 37;

/**
 * Only the exact text "true" counts as a forced refresh; it suppresses the expired state even
 * while warnings are on.
 */
function expiredCache(ctx: RequestContext): boolean {
  return ctx.warnings && ctx.query.forceRefresh !== 'true';
}

function cacheHeaders(ctx: RequestContext): Record<string, string> {
  return expiredCache(ctx)
    ? { 'x-cache-warning': `Using expired cache (${CACHE_AGE_MINUTES} minutes old)` }
    : {};
}

function servers(ctx: RequestContext): Answer {
  const account = ctx.state.account(ctx.account);
  // The region comes from the account's endpoint, so the same plans can be listed differently for
  // another account.
  const list = planList(
    ctx.state.seed,
    ctx.state.plans,
    regionOf(account.endpoint),
    ctx.query.showApiServers === 'true',
  );
  // Three ages are possible: 37 when the cache counts as expired, 0 after a forced refresh and 3
  // otherwise.
  const cacheInfo = expiredCache(ctx)
    ? { usingExpiredCache: true, cacheAgeMinutes: CACHE_AGE_MINUTES }
    : { usingExpiredCache: false, cacheAgeMinutes: ctx.query.forceRefresh === 'true' ? 0 : 3 };
  // The bare list has no room for cacheInfo, so in that shape the header is the only sign of an
  // expired cache.
  const body =
    ctx.shape('/servers') === 'list'
      ? list
      : { servers: list, cacheInfo, subsidiary: account.zone };
  return ok(body, cacheHeaders(ctx));
}

// The catalogue is fixed for a seed and a subsidiary, and large; it is built once.
const catalogs = new WeakMap<PlanSpec[], Map<string, JsonMap>>();

/**
 * The outer key is the plans array itself, not its contents: another array gets its own
 * catalogues, and an array changed in place would still return the old ones. The weak map lets the
 * entries go together with the array. Callers share the returned object and must not modify it.
 */
function cachedCatalog(plans: PlanSpec[], subsidiary: string): JsonMap {
  let bySubsidiary = catalogs.get(plans);
  if (!bySubsidiary) {
    bySubsidiary = new Map();
    catalogs.set(plans, bySubsidiary);
  }
  let built = bySubsidiary.get(subsidiary);
  if (!built) {
    built = orderCatalog(plans, subsidiary);
    bySubsidiary.set(subsidiary, built);
  }
  return built;
}

function catalog(ctx: RequestContext): Answer {
  const account = ctx.state.account(ctx.account);
  const subsidiary = (ctx.query.subsidiary ?? account.zone).toUpperCase();
  // Checked before the cache is touched, so unknown codes never create an entry.
  if (!knownSubsidiary(subsidiary)) return fail(400, `未知的站点：${subsidiary}`);
  const headers = cacheHeaders(ctx);
  // Compares regions and not site codes, so another site within the account's own region raises no
  // mismatch.
  if (ctx.warnings && subsidiaryRegion(subsidiary) !== regionOf(account.endpoint))
    headers['x-subsidiary-mismatch'] = '1';
  return ok(cachedCatalog(ctx.state.plans, subsidiary), headers);
}

function plan(ctx: RequestContext, planCode: string) {
  const found = ctx.state.plans.find((p) => p.planCode === planCode);
  if (!found) throw new RequestError(404, `机型不存在：${planCode}`);
  return found;
}

/**
 * One non-text entry refuses the whole list; nothing is dropped silently.
 */
function options(value: unknown): string[] {
  if (!Array.isArray(value) || value.some((o) => typeof o !== 'string')) {
    throw new RequestError(400, 'options 必须是文本列表');
  }
  return value as string[];
}

function price(ctx: RequestContext): Answer {
  // A non-empty account_id in the body takes precedence over the account of the request. It
  // decides region, currency and tax further down.
  const account = ctx.state.account(
    typeof ctx.body.account_id === 'string' && ctx.body.account_id !== ''
      ? ctx.body.account_id
      : ctx.account,
  );
  const found = plan(ctx, ctx.params.planCode);
  const datacenter = ctx.body.datacenter;
  if (typeof datacenter !== 'string' || datacenter === '') return fail(400, '请选择数据中心');
  const chosen = ctx.body.options === undefined ? [] : options(ctx.body.options);
  // Options are checked against this plan's own addons before stock and price are worked out, and
  // the error names all the unknown ones together.
  const unknown = chosen.filter((o) => !found.addons.some((a) => a.planCode === o));
  if (unknown.length) return fail(400, `该机型没有这些选项：${unknown.join(', ')}`);
  const region = regionOf(account.endpoint);
  // The request may write the datacenter in upper case: "GRA" is looked up as "gra", while the
  // answer repeats it as it was sent.
  const stock = configurationAvailability(ctx.state.seed, found, region, chosen).find(
    (d) => d.datacenter === datacenter.toLowerCase(),
  );
  if (!stock) return fail(400, `该机型在 ${datacenter} 不可售`);
  const p = configurationPrice(found, chosen, account.zone);
  const money = (value: number) => ({
    value,
    currencyCode: p.currency,
    text: `${value.toFixed(2)} ${p.currency}`,
  });
  // The total is rounded to cents because adding floating-point amounts leaves residue: 0.1 + 0.2
  // gives 0.30000000000000004, times 100 rounds to 30, and dividing gives 0.3. The setup cost is
  // listed separately and is not part of that total.
  return ok({
    success: true,
    planCode: found.planCode,
    datacenter,
    options: chosen,
    availability: stock.availability,
    price: {
      prices: {
        withoutTax: money(p.monthly),
        tax: money(p.tax),
        withTax: money(Math.round((p.monthly + p.tax) * 100) / 100),
      },
      installation: money(p.setup),
      taxRate: p.taxRate,
      details: [
        {
          description: `${found.name} · ${datacenter.toUpperCase()}`,
          quantity: 1,
          totalPrice: money(p.monthly),
        },
      ],
    },
  });
}

/**
 * The columns are read by position in the models route: plan code, name, vCores, memory in GB and
 * disk in GB. Row order matters too, since price and datacenters are derived from the index.
 */
const VPS_MODELS = [
  ['vps-2025-model1', 'VPS-1', 4, 8, 75],
  ['vps-2025-model2', 'VPS-2', 6, 12, 100],
  ['vps-2025-model3', 'VPS-3', 8, 24, 200],
  ['vps-2025-model4', 'VPS-4', 12, 48, 300],
  ['vps-2025-model5', 'VPS-5', 16, 64, 350],
  ['vps-2025-model6', 'VPS-6', 24, 96, 400],
] as const;

export function registerOrdering(router: Router): void {
  router.add('GET', '/servers', servers);
  router.add('GET', '/catalog', catalog);
  router.add('GET', '/availability/:planCode', (ctx) => {
    const account = ctx.state.account(ctx.account);
    const found = plan(ctx, ctx.params.planCode);
    // Splitting an empty string gives one empty entry, so the filter is what turns a missing
    // parameter into an empty list; "a,,b" becomes a and b.
    const chosen = (ctx.query.options ?? '').split(',').filter((o) => o !== '');
    return ok({
      planCode: found.planCode,
      options: chosen,
      region: regionOf(account.endpoint),
      datacenters: configurationAvailability(
        ctx.state.seed,
        found,
        regionOf(account.endpoint),
        chosen,
      ),
      checkedAt: new Date().toISOString(),
    });
  });
  router.add('POST', '/servers/:planCode/price', price);
  router.add('GET', '/vps-monitor/models', (ctx) => {
    // An absent parameter and an empty one both fall back to IE.
    const subsidiary = (ctx.query.subsidiary ?? 'IE') || 'IE';
    // The price grows by 5.1 per row from 4.2, so the third model costs 4.2 + 2 * 5.1 = 14.4. The
    // number of datacenters cycles through 3, 4 and 5.
    const models: JsonMap[] = VPS_MODELS.map(([planCode, name, vcore, ram, disk], i) => ({
      planCode,
      name,
      vcore,
      memoryGB: ram,
      diskGB: disk,
      subsidiary: subsidiary.toUpperCase(),
      monthlyPrice: {
        value: Math.round((4.2 + i * 5.1) * 100) / 100,
        currencyCode: subsidiary.toUpperCase() === 'US' ? 'USD' : 'EUR',
      },
      datacenters: ['GRA', 'SBG', 'BHS', 'WAW', 'DE', 'UK'].slice(0, 3 + (i % 3)),
    }));
    return ok(ctx.shape('/vps-monitor/models') === 'list' ? models : { models, subsidiary });
  });
}
