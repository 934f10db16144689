// The panel's own records at start: snap-purchase tasks, monitor subscriptions, the log and
// the purchase history, and its settings. All generated from the seed against a base time.
import { Random } from '../prng';
import { iso, type JsonMap } from '../json';
import { availability, planDatacenters, type PlanSpec } from './plans';
import type { DemoAccount } from './world';

/**
 * Builds sample records with a separate Random per maker, each under its own label, so a draw
 * added to one maker leaves the others' values alone. Within a maker the values follow the order
 * of the draws, and a conditional draw shifts what comes after it. Timestamps are counted in
 * milliseconds back from the base the caller passes. Records refer to accounts by id and to plans
 * by plan code, so the makers should be given the same lists. Certain indexes carry special cases,
 * such as a null name or a lower-case level, which readers of the data must cope with.
 */
export interface QueueTask extends JsonMap {
  id: string;
  accountId: string;
  planCode: string;
  datacenter: string;
  options: string[];
  status: string;
  retryCount: number;
  retryInterval: number;
  autoPay: boolean;
  createdAt: string;
  updatedAt: string;
}

/**
 * Used for both server and VPS monitors. An empty datacenters list means no restriction:
 * makeSubscriptions then fills lastStatus for all of the plan's datacenters. lastStatus maps a
 * datacenter code to an availability. The makers add more fields through JsonMap, and
 * ovhSubsidiary appears on VPS entries alone.
 */
export interface Subscription extends JsonMap {
  id: string;
  planCode: string;
  serverName: string;
  datacenters: string[];
  lastStatus: JsonMap;
}

/**
 * Running is listed twice so that a random pick favours it. makeQueue also walks this list by
 * index and relies on its odd length to reach each entry.
 */
const TASK_STATUSES = ['running', 'running', 'pending', 'paused', 'success', 'completed', 'failed'];
/**
 * Repeats act as weights: INFO has three places of seven, DEBUG two, WARNING and ERROR one each.
 * Each name needs a list in MESSAGES.
 */
const LEVELS = ['INFO', 'INFO', 'INFO', 'DEBUG', 'DEBUG', 'WARNING', 'ERROR'];
const SOURCES = ['queue', 'monitor', 'vps-monitor', 'catalog', 'api', 'telegram', 'scheduler'];

/**
 * Makes a fixed number of tasks per account, then a copy with an awkward id, then filler up to
 * total. The accounts from makeAccounts give 9 + 4 + 4 + 1 = 18 tasks before any filler. At least
 * one account is needed, because the copy spreads tasks[0]; it shares that task's options array.
 */
export function makeQueue(
  seed: number,
  base: number,
  accounts: DemoAccount[],
  plans: PlanSpec[],
  total?: number,
): QueueTask[] {
  const random = new Random(seed, 'queue');
  const tasks: QueueTask[] = [];
  // Number of the last id handed out. It runs on across accounts and into the filler, so numbers
  // are not reused.
  let n = 0;
  for (const account of accounts) {
    const region = account.endpoint.endsWith('-us')
      ? 'US'
      : account.endpoint.endsWith('-ca')
        ? 'CA'
        : 'EU';
    const sold = plans.filter((plan) => plan.regions.includes(region) && !plan.apiOnly);
    const count = account.isDefault ? 9 : 4;
    for (let i = 0; i < count; i++) {
      const plan = random.pick(sold);
      // Creation lies at least one hour before base and the update at most one hour after
      // creation, so updatedAt never passes base.
      const created = base - random.int(1, 72) * 3600_000;
      // i and n both grow by one per task, so the index moves by two: the first account gets 0, 2,
      // 4, 6, 1, 3, 5 and so meets all seven entries. The second starts at n = 9, which gives
      // index 2, pending. From the eighth task on the status is drawn.
      const status =
        i < TASK_STATUSES.length
          ? TASK_STATUSES[(i + n) % TASK_STATUSES.length]
          : random.pick(TASK_STATUSES);
      tasks.push({
        id: `task-${String(++n).padStart(4, '0')}`,
        accountId: account.id,
        planCode: plan.planCode,
        datacenter: random.pick(planDatacenters(plan, region)),
        options: plan.addons.slice(0, 2).map((addon) => addon.planCode),
        status,
        retryCount: random.int(0, 4000),
        retryInterval: random.pick([30, 60, 60, 120, 300]),
        autoPay: random.chance(0.3),
        createdAt: iso(created),
        updatedAt: iso(created + random.int(1, 3600) * 1000),
        lastError:
          status === 'failed' ? 'Order failed: plan no longer orderable in this datacenter' : null,
      });
    }
  }
  // One task whose id needs encoding in a path.
  tasks.push({ ...tasks[0], id: 'task 0099/b', status: 'paused', retryCount: 12 });
  // Runs only when total exceeds what is already there; a smaller total does not shorten the list.
  // Ids here are padded to six digits, so after 17 numbered tasks the first filler is task-000018.
  for (let i = tasks.length; i < (total ?? 0); i++) {
    const account = random.pick(accounts);
    // Unlike above, the plan is not checked against the account's region. The datacenter is
    // therefore drawn from the region's list joined with the EU one.
    const plan = random.pick(plans.filter((p) => !p.apiOnly));
    const region = account.endpoint.endsWith('-us')
      ? 'US'
      : account.endpoint.endsWith('-ca')
        ? 'CA'
        : 'EU';
    const created = base - random.int(1, 720) * 3600_000;
    const status = random.pick(TASK_STATUSES);
    tasks.push({
      id: `task-${String(++n).padStart(6, '0')}`,
      accountId: account.id,
      planCode: plan.planCode,
      datacenter: random.pick(planDatacenters(plan, region).concat(planDatacenters(plan, 'EU'))),
      options: [],
      status,
      retryCount: random.int(0, 4000),
      retryInterval: random.pick([30, 60, 120]),
      autoPay: false,
      createdAt: iso(created),
      updatedAt: iso(created + random.int(1, 3600) * 1000),
      lastError: status === 'failed' ? 'Order failed: plan no longer orderable' : null,
    });
  }
  return tasks;
}

export function makeSubscriptions(
  seed: number,
  base: number,
  plans: PlanSpec[],
  accounts: DemoAccount[],
  count?: number,
): Subscription[] {
  const random = new Random(seed, 'subscriptions');
  const eu = plans.filter((plan) => plan.regions.includes('EU'));
  const total = count ?? Math.min(7, eu.length);
  // A count above the number of EU plans wraps round and repeats plans under new ids. The default
  // stops at seven, just enough to reach index 6, the retired entry; with fewer EU plans the later
  // special cases drop out.
  return Array.from({ length: total }, (_, i) => eu[i % eu.length]).map((plan, i) => {
    // Entries 0, 3 and 6 name no datacenter; the others take a short run from the start of the
    // plan's list.
    const dcs = i % 3 === 0 ? [] : planDatacenters(plan, 'EU').slice(0, random.int(1, 4));
    const watched = dcs.length ? dcs : planDatacenters(plan, 'EU');
    const lastStatus: JsonMap = {};
    // The key is the plan code with the memory and storage parts left blank, so this stock belongs
    // to no particular configuration.
    for (const dc of watched) lastStatus[dc] = availability(seed, `${plan.planCode}..`, dc);
    // The cast is needed because serverName is null at index 4 and lastStatus at index 5, which
    // the interface does not declare.
    return {
      id: `sub-${i + 1}`,
      planCode: plan.planCode,
      serverName: i === 4 ? null : plan.name,
      datacenters: dcs,
      lastStatus: i === 5 ? null : lastStatus,
      options: [],
      notifyAvailable: true,
      notifyUnavailable: i % 2 === 0,
      autoOrder: i % 3 === 1,
      autoPay: false,
      quantity: 1,
      autoOrderAccountId: accounts[0].id,
      retired: i === 6,
      createdAt: iso(base - (i + 1) * 86400_000),
      lastCheck: iso(base - random.int(5, 300) * 1000),
    } as Subscription;
  });
}

export function makeVpsSubscriptions(
  seed: number,
  base: number,
  accounts: DemoAccount[],
): Subscription[] {
  // Needs at least two accounts: the third subscription, the CA one, orders through accounts[1].
  const random = new Random(seed, 'vps-subscriptions');
  return ['vps-2025-model1', 'vps-2025-model3', 'vps-2025-model5'].map((planCode, i) => ({
    id: `vsub-${i + 1}`,
    planCode,
    serverName: `VPS ${planCode.slice(-6)}`,
    ovhSubsidiary: i === 2 ? 'CA' : 'FR',
    datacenters: i === 0 ? ['GRA', 'SBG'] : [],
    lastStatus: {
      gra: random.pick(['available', 'out-of-stock', '1H-high']),
      sbg: random.pick(['unavailable', '72H']),
    },
    monitorLinux: true,
    monitorWindows: i === 1,
    notifyAvailable: true,
    notifyUnavailable: false,
    autoOrder: i === 1,
    autoPay: false,
    quantity: 1,
    autoOrderAccountId: accounts[i === 2 ? 1 : 0].id,
    createdAt: iso(base - (i + 2) * 86400_000),
  }));
}

/**
 * Templates for makeLogs. A placeholder may occur once per template, since replace with a string
 * pattern changes just the first match.
 */
const MESSAGES: Record<string, string[]> = {
  INFO: [
    'Task {task} checked {plan} in {dc}: unavailable',
    'Catalog refreshed for {sub} ({n} plans)',
    'Monitor cycle finished: {n} subscriptions checked',
    'Device "{device}" paired',
  ],
  DEBUG: [
    'GET /dedicated/server/datacenter/availabilities took {n} ms',
    'Queue tick: {n} tasks due',
    'Cache hit for catalog {sub}',
  ],
  WARNING: [
    'OVH API slow answer ({n} ms) for {plan}',
    'Catalog cache for {sub} is {n} minutes old',
    'Retrying order for {plan} in {dc}',
  ],
  ERROR: [
    'Order for {plan} in {dc} failed: 400 Bad Request',
    'Telegram notification failed: 401 Unauthorized',
    'OVH API timeout after 30 s',
  ],
};

export function makeLogs(
  seed: number,
  base: number,
  plans: PlanSpec[],
  count: number = 1500,
): JsonMap[] {
  const random = new Random(seed, 'logs');
  const logs: JsonMap[] = [];
  // Starts 47 seconds back per entry, close to the average step below, so the last entry lands
  // near base but not exactly on it. For 1500 entries the start is 70,500 seconds back, about 19.6
  // hours.
  let time = base - count * 47_000;
  for (let i = 0; i < count; i++) {
    time += random.int(5, 90) * 1000 + random.int(0, 999);
    const level = random.pick(LEVELS);
    // The replacement values are drawn even when the template lacks the placeholder, so each entry
    // uses the same number of draws.
    const message = random
      .pick(MESSAGES[level])
      .replace('{task}', `task-${String(random.int(1, 30)).padStart(4, '0')}`)
      .replace('{plan}', random.pick(plans).planCode)
      .replace('{dc}', random.pick(['gra', 'rbx', 'sbg', 'bhs', 'vin']))
      .replace('{sub}', random.pick(['FR', 'DE', 'CA', 'US']))
      .replace('{device}', random.pick(['手机 · Trellic', 'iPad']))
      .replace('{n}', String(random.int(2, 900)));
    // Indexes 3, 100, 197 and so on get a lower-case level, so filters must ignore case. The
    // template was already looked up with the upper-case name.
    logs.push({
      id: i + 1,
      timestamp: iso(time),
      level: i % 97 === 3 ? level.toLowerCase() : level,
      source: random.pick(SOURCES),
      message,
    });
  }
  return logs;
}

/**
 * Null is a possible state of a successful purchase too, so a null orderStatus does not by itself
 * mean failure.
 */
const ORDER_STATES = ['paid', 'notPaid', 'delivering', 'delivered', 'cancelled', 'checking', null];

export function makeHistory(
  seed: number,
  base: number,
  accounts: DemoAccount[],
  plans: PlanSpec[],
  count = 140,
): JsonMap[] {
  const random = new Random(seed, 'history');
  const out: JsonMap[] = [];
  for (let i = 0; i < count; i++) {
    const account = random.pick(accounts);
    const plan = random.pick(plans);
    const success = random.chance(0.45);
    // Order fields and errorMessage exclude each other by success. Entries run oldest first, 3,700
    // seconds apart; the jitter stays under a second and cannot swap neighbours. With 140 entries
    // the first is about six days old.
    out.push({
      id: `ph-${i + 1}`,
      accountId: account.id,
      planCode: plan.planCode,
      datacenter: random.pick(['gra', 'rbx', 'sbg', 'bhs', 'waw', 'vin']),
      options: plan.addons.slice(0, 2).map((a) => a.planCode),
      status: success ? 'success' : 'failed',
      orderId: success ? random.int(200_000_000, 299_999_999) : null,
      orderUrl: success
        ? `https://www.ovh.com/cgi-bin/order/display-order.cgi?orderId=${random.int(1000, 9999)}`
        : null,
      orderStatus: success ? random.pick(ORDER_STATES) : null,
      price: success ? { value: plan.cents / 100, currencyCode: 'EUR' } : null,
      errorMessage: success
        ? null
        : random.pick([
            'Plan not available in this datacenter',
            'Payment method refused',
            'OVH API error 500',
          ]),
      purchaseTime: iso(base - (count - i) * 3_700_000 - random.int(0, 999)),
    });
  }
  return out;
}

export function makeSettings(seed: number): JsonMap {
  // Feeds just the token and the chat id, which is negative and kept as a string; the other
  // settings are constants.
  const random = new Random(seed, 'settings');
  return {
    tgToken: `${random.int(100000000, 999999999)}:AA${random.hex(33)}`,
    tgChatId: String(-random.int(1000000000, 1999999999)),
    defaultRetryInterval: 60,
    quickOrderRetryInterval: 15,
    maxConcurrentOrders: 3,
    catalogCacheMinutes: 30,
    notifyOnSuccess: true,
    notifyOnFailure: false,
    logLevel: 'INFO',
    allowedOrigins: [],
    webhookUrl: '',
    webhookEnabled: false,
  };
}
