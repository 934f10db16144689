// Everything the demo panel knows and changes: accounts, servers, queue, monitors, records,
// settings, paired devices. Handlers read and write it; nothing here speaks HTTP.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { Random } from './prng';
import { iso, type JsonMap } from './json';
import { RequestError } from './request_error';
import { makePlans, type PlanSpec, type Region } from './data/plans';
import {
  makeHistory,
  makeLogs,
  makeQueue,
  makeSettings,
  makeSubscriptions,
  makeVpsSubscriptions,
  type QueueTask,
  type Subscription,
} from './data/records';
import type { DemoCounts } from './data/scale';
import {
  grownServers,
  grownVps,
  makeAccounts,
  makeServers,
  makeVps,
  type DemoAccount,
  type DemoServer,
  type DemoVps,
} from './data/world';

/**
 * 24 letters and 8 digits, without I, O, 0 and 1, which are easily confused when a code is copied
 * by hand. That makes 32 symbols, so eight of them give 2^40 possible codes.
 */
export const PAIRING_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const PAIRING_TTL_SECONDS = 120;

/**
 * Revoked devices stay in the list, which lets ids be derived from the last entry without being
 * handed out twice.
 */
export interface Device {
  id: number;
  name: string;
  tokenHash: string;
  createdAt: string;
  /**
   * Null until the device's first authenticated request, which stamps it.
   */
  lastSeenAt: string | null;
  revoked: boolean;
  revokedAt: string | null;
}

/**
 * Status and progress are not stored. taskView works them out from createdMs and durationMs each
 * time it is asked.
 */
export interface ServerTask {
  taskId: number;
  function: string;
  comment: string;
  createdMs: number;
  durationMs: number;
  /** State the server takes once the task is done. */
  after?: string;
  /**
   * True once `after` has been put in place, and from the start for a task without one, so settle
   * passes over it.
   */
  applied: boolean;
}

export interface Monitor {
  running: boolean;
  check_interval: number;
  subscriptions: Subscription[];
  lastCheck: string;
}

export type AssetKind = 'dedicated' | 'vps';

/**
 * Only the ending counts: "x-us" gives US, "x-ca" gives CA, and any other text, the empty one
 * included, gives EU.
 */
export function regionOf(endpoint: string): Region {
  if (endpoint.endsWith('-us')) return 'US';
  if (endpoint.endsWith('-ca')) return 'CA';
  return 'EU';
}

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * The constructor builds the whole world from the seed and base time. Later changes that depend on
 * time, such as finished tasks and retry counts, use no timers: they are worked out when somebody
 * reads.
 */
export class DemoState {
  readonly plans: PlanSpec[];
  accounts: DemoAccount[];
  /**
   * Keyed by account id. An account without an entry simply has no servers, see serversOf.
   */
  readonly servers: Map<string, DemoServer[]>;
  readonly vps: Map<string, DemoVps[]>;
  queue: QueueTask[];
  readonly monitors: Record<'monitor' | 'vps-monitor', Monitor>;
  logs: JsonMap[];
  history: JsonMap[];
  settings: JsonMap;
  readonly devices: Device[] = [];
  /** Display names set through the alias operation, by account and service. */
  readonly aliases = new Map<string, string>();
  /**
   * Code to expiry, in whole Unix seconds, unlike the millisecond times used for tasks.
   */
  private readonly pairingCodes = new Map<string, number>();
  private readonly tasks = new Map<string, ServerTask[]>();
  private nextTaskId = 4_200_000;
  /**
   * Raised before use, so the first task added gets "task-1001".
   */
  private nextQueueId = 1000;
  private nextSubscription = 100;
  /**
   * The real clock at construction, not baseMs. queueView counts retries from here, and a reset
   * replaces it, so counting starts over.
   */
  private readonly startedMs = Date.now();
  /** While set, running tasks count no more retries: a queue that holds still, for measuring. */
  queueHeldAt: number | undefined;

  constructor(
    readonly seed: number,
    readonly baseMs: number,
    private readonly accessKey: string,
    private readonly counts: DemoCounts = {},
  ) {
    // One stream feeds accounts, servers and VPS in turn. Swapping these calls, or drawing more
    // numbers in one, changes the data generated after it.
    const random = new Random(seed, 'world');
    this.plans = makePlans(seed);
    this.accounts = makeAccounts(random);
    this.servers = makeServers(random);
    this.vps = makeVps(random);
    this.grow(seed, counts);
    this.queue = makeQueue(seed, baseMs, this.accounts, this.plans, counts.queue);
    this.monitors = {
      monitor: {
        running: true,
        check_interval: 60,
        subscriptions: makeSubscriptions(
          seed,
          baseMs,
          this.plans,
          this.accounts,
          counts.subscriptions,
        ),
        lastCheck: iso(baseMs - 40_000),
      },
      'vps-monitor': {
        running: false,
        check_interval: 300,
        subscriptions: makeVpsSubscriptions(seed, baseMs, this.accounts),
        lastCheck: iso(baseMs - 3_600_000),
      },
    };
    this.logs = makeLogs(seed, baseMs, this.plans, counts.logs);
    this.history = makeHistory(seed, baseMs, this.accounts, this.plans, counts.history);
    this.settings = makeSettings(seed);
    // Gives the server that is already installing a matching task. If there is none, no task is
    // added and task ids start one lower.
    const installing = this.servers.get('eu-main')?.find((s) => s.state === 'installing');
    if (installing) {
      // A duration of ten years keeps this installation from finishing during a run. `applied` is
      // already true and no `after` is set, so settle never moves the server out of its state.
      this.taskList('dedicated', installing.serviceName).push({
        taskId: this.nextTaskId++,
        function: 'reinstallServer',
        comment: 'Installing debian12_64',
        createdMs: baseMs - 600_000,
        durationMs: 10 * 365 * 86400_000,
        applied: true,
      });
    }
  }

  /**
   * Back to the seeded data, so each test file starts from the same panel whatever the files
   * before it changed; devices, pairing codes and the access key stay.
   */
  reset(): void {
    // Other objects hold this instance, so it is refilled in place from a fresh one instead of
    // being replaced. Arrays and maps inside do get replaced: a list fetched before the reset is
    // no longer the live one.
    const fresh = new DemoState(this.seed, this.baseMs, this.accessKey, this.counts);
    // These are field names as text, so renaming a field means changing it here as well. A new
    // field is reset unless it is listed.
    const kept = new Set(['devices', 'pairingCodes', 'accessKey', 'seed', 'baseMs']);
    const target = this as unknown as Record<string, unknown>;
    // Object.entries yields own fields only, so methods are left alone. The cast above is what
    // permits writing to readonly and private fields.
    for (const [key, value] of Object.entries(fresh)) if (!kept.has(key)) target[key] = value;
  }

  // Generated entries go to the default account, after its hand-chosen ones; a smaller count
  // keeps those (the app's states must all stay present).
  private grow(seed: number, counts: DemoCounts): void {
    const account = (this.accounts.find((a) => a.isDefault) ?? this.accounts[0]).id;
    // A stream of its own, so asking for more servers or VPS leaves the hand-made world unchanged.
    const random = new Random(seed, 'scale');
    // Undefined means "leave as it is", while 0 is a real count and is passed on.
    if (counts.servers !== undefined) {
      this.servers.set(account, grownServers(this.serversOf(account), counts.servers, random));
    }
    if (counts.vps !== undefined) {
      this.vps.set(account, grownVps(this.vpsOf(account), counts.vps, random));
    }
  }

  // ---- credentials ----

  checkAccessKey(candidate: string): boolean {
    // timingSafeEqual throws when lengths differ. Hashing both sides first gives two buffers of 64
    // bytes whatever the candidate's length.
    const a = Buffer.from(hashToken(candidate));
    const b = Buffer.from(hashToken(this.accessKey));
    return timingSafeEqual(a, b);
  }

  deviceForToken(token: string): Device | undefined {
    const hash = hashToken(token);
    return this.devices.find((device) => !device.revoked && device.tokenHash === hash);
  }

  /**
   * Earlier codes stay valid until they expire or are redeemed, so several can be open at once.
   */
  createPairingCode(ttlSeconds = PAIRING_TTL_SECONDS): { code: string; expiresAt: number } {
    this.dropExpiredCodes();
    let code = '';
    for (let i = 0; i < 8; i++) code += PAIRING_ALPHABET[randomInt(PAIRING_ALPHABET.length)];
    // Rounding down can shorten the life by up to a second: made at 1000.9 with 120 seconds, a
    // code ends at 1120, after 119.1 seconds.
    const expiresAt = Math.floor(Date.now() / 1000) + ttlSeconds;
    this.pairingCodes.set(code, expiresAt);
    return { code, expiresAt };
  }

  /** Redeems a code once; gives the new device and its token (the token is kept only hashed). */
  pair(code: string, deviceName: string): { device: Device; token: string } {
    // With expired codes swept out first, being in the map is proof enough that a code is still
    // valid.
    this.dropExpiredCodes();
    const expiresAt = this.pairingCodes.get(code);
    if (expiresAt === undefined) throw new RequestError(400, '配对码无效或已过期');
    // Removed before the token is made, so a second request with the same code gets the 400.
    this.pairingCodes.delete(code);
    const token = randomBytes(32).toString('base64url');
    // The id is one above the last device's, or 1 for an empty list. The plain token leaves only
    // through the return value and cannot be recovered from the hash.
    const device: Device = {
      id: (this.devices.at(-1)?.id ?? 0) + 1,
      name: deviceName,
      tokenHash: hashToken(token),
      createdAt: iso(Date.now()),
      lastSeenAt: null,
      revoked: false,
      revokedAt: null,
    };
    this.devices.push(device);
    this.log('INFO', 'api', `Device "${deviceName}" paired (#${device.id})`);
    return { device, token };
  }

  /**
   * Gives false for an unknown id and for a device already revoked, so the first revokedAt stands
   * and no second log entry is written.
   */
  revokeDevice(id: number): boolean {
    const device = this.devices.find((d) => d.id === id && !d.revoked);
    if (!device) return false;
    device.revoked = true;
    device.revokedAt = iso(Date.now());
    this.log('INFO', 'api', `Device #${id} revoked`);
    return true;
  }

  private dropExpiredCodes(): void {
    const now = Date.now() / 1000;
    for (const [code, expiresAt] of this.pairingCodes)
      if (expiresAt <= now) this.pairingCodes.delete(code);
  }

  // ---- accounts and assets ----

  account(id: string): DemoAccount {
    // The empty id, which is what a request without an account parameter carries, means the
    // default account, or the first one if none is marked. An unknown id throws a 404 instead of
    // falling back.
    const found =
      id === ''
        ? (this.accounts.find((a) => a.isDefault) ?? this.accounts[0])
        : this.accounts.find((a) => a.id === id);
    if (!found) throw new RequestError(404, `账户不存在：${id}`);
    return found;
  }

  serversOf(account: string): DemoServer[] {
    // For an account without an entry this is a new array that is not stored, so pushing to it has
    // no effect on the state.
    return this.servers.get(account) ?? [];
  }

  vpsOf(account: string): DemoVps[] {
    return this.vps.get(account) ?? [];
  }

  server(account: string, service: string): DemoServer {
    const found = this.serversOf(this.account(account).id).find((s) => s.serviceName === service);
    if (!found) throw new RequestError(404, `服务器不存在：${service}`);
    // Settling changes the very object held in `found`, so the caller sees the state left by a
    // task that has just run out.
    this.settle('dedicated', found.serviceName);
    return found;
  }

  vpsItem(account: string, service: string): DemoVps {
    const found = this.vpsOf(this.account(account).id).find((s) => s.serviceName === service);
    if (!found) throw new RequestError(404, `VPS 不存在：${service}`);
    this.settle('vps', found.serviceName);
    return found;
  }

  /**
   * serversOf and vpsOf do not settle anything. Code that reads whole lists needs this first, or
   * it may show a state whose task is already over.
   */
  settleAll(): void {
    for (const list of this.servers.values())
      for (const s of list) this.settle('dedicated', s.serviceName);
    for (const list of this.vps.values()) for (const v of list) this.settle('vps', v.serviceName);
  }

  // ---- server tasks (power, reinstall, ...) ----

  taskList(kind: AssetKind, service: string): ServerTask[] {
    // The kind is part of the key, so a server and a VPS of the same name keep separate lists.
    const key = `${kind}:${service}`;
    let list = this.tasks.get(key);
    if (!list) {
      list = [];
      // The new list is stored at once, so what a caller pushes onto the returned array is kept.
      this.tasks.set(key, list);
    }
    return list;
  }

  /**
   * `during` takes effect immediately, while `after` waits until a later read settles the task.
   * Without `after`, the asset stays in the `during` state when the time is up.
   */
  startTask(
    kind: AssetKind,
    service: string,
    fn: string,
    comment: string,
    durationMs: number,
    during?: string,
    after?: string,
  ): ServerTask {
    const task: ServerTask = {
      taskId: this.nextTaskId++,
      function: fn,
      comment,
      createdMs: Date.now(),
      durationMs,
      after,
      applied: after === undefined,
    };
    this.taskList(kind, service).push(task);
    if (during) this.setAssetState(kind, service, during);
    return task;
  }

  taskView(task: ServerTask): JsonMap {
    const elapsed = Date.now() - task.createdMs;
    const status =
      elapsed < Math.min(1500, task.durationMs / 4)
        ? 'todo'
        : elapsed < task.durationMs
          ? 'doing'
          : 'done';
    return {
      taskId: task.taskId,
      function: task.function,
      status,
      comment: task.comment,
      startDate: iso(task.createdMs),
      lastUpdate: iso(Math.min(Date.now(), task.createdMs + task.durationMs)),
      doneDate: status === 'done' ? iso(task.createdMs + task.durationMs) : null,
      progress: Math.min(100, Math.round((elapsed / task.durationMs) * 100)),
    };
  }

  /**
   * Applies each finished task once. The flag keeps an old task from overwriting a state set
   * later, and when several are due, the one started last has the final word.
   */
  private settle(kind: AssetKind, service: string): void {
    for (const task of this.taskList(kind, service)) {
      if (!task.applied && Date.now() - task.createdMs >= task.durationMs) {
        task.applied = true;
        if (task.after) this.setAssetState(kind, service, task.after);
      }
    }
  }

  private setAssetState(kind: AssetKind, service: string, state: string): void {
    // Searches every account, because callers pass only the service name. A name that matches
    // nothing changes nothing.
    const lists = kind === 'vps' ? [...this.vps.values()] : [...this.servers.values()];
    for (const list of lists)
      for (const item of list) if (item.serviceName === service) item.state = state;
  }

  // ---- queue ----

  queueView(): JsonMap[] {
    // While the queue is held, the hold time stands in for the clock. A running task with 2 stored
    // retries and an interval of 30 shows 2 + 3 = 5 after 95 seconds. The result is a copy, so the
    // stored count stays 2.
    const elapsed = ((this.queueHeldAt ?? Date.now()) - this.startedMs) / 1000;
    return this.queue.map((task) =>
      task.status === 'running'
        ? {
            ...task,
            retryCount: task.retryCount + Math.floor(elapsed / Math.max(1, task.retryInterval)),
          }
        : { ...task },
    );
  }

  /**
   * Returns the stored task itself, not a view: edits to it persist, and its retryCount lacks the
   * retries queueView adds.
   */
  queueTask(id: string): QueueTask {
    const task = this.queue.find((t) => t.id === id);
    if (!task) throw new RequestError(404, `任务不存在：${id}`);
    return task;
  }

  addQueueTask(
    fields: Omit<QueueTask, 'id' | 'status' | 'retryCount' | 'createdAt' | 'updatedAt'>,
  ): QueueTask {
    const now = iso(Date.now());
    // `fields` is spread last and would win over the values above; its type leaves those names out
    // to prevent that.
    const task = {
      id: `task-${++this.nextQueueId}`,
      status: 'running',
      retryCount: 0,
      createdAt: now,
      updatedAt: now,
      ...fields,
    } as QueueTask;
    this.queue.push(task);
    this.log('INFO', 'queue', `Task ${task.id} created for ${task.planCode} in ${task.datacenter}`);
    return task;
  }

  newSubscriptionId(prefix: string): string {
    // One counter serves all prefixes, so a number is not repeated under another prefix: "a-101"
    // is followed by "b-102".
    return `${prefix}-${++this.nextSubscription}`;
  }

  // ---- records ----

  log(level: string, source: string, message: string): void {
    const last = this.logs.at(-1);
    // Continues from the last entry's id, not from the length, so removing older entries causes no
    // duplicates. An emptied log starts again at 1.
    const id = typeof last?.id === 'number' ? last.id + 1 : 1;
    this.logs.push({ id, timestamp: iso(Date.now()), level, source, message });
  }
}
