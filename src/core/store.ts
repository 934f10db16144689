// The app's single source of state: the connection, the accounts, the appearance and a cache of
// resource states that pages render. Everything runs on one thread; a reply is only stored when
// the counters and the connection object it was started with are still the same.
import {
  ChangeNotifier,
  type Listener,
  type ListenerErrorHandler,
  ValueNotifier,
} from '../platform/notifier';
import { preferences as devicePreferences, type Preferences } from '../platform/preferences';
import { type BodyHook, PanelApi } from './api';
import { SecureCredentials } from './credentials';
import { reusedAssets, sameJson } from './derived';
import {
  checkedInstanceMetrics,
  resourceQuery,
  unavailableInstanceMetrics,
} from './instance_metrics';
import {
  Account,
  ApiResult,
  array,
  Asset,
  Connection,
  errorText,
  type JsonObject,
  type JsonValue,
  object,
  PanelException,
  text,
} from './models';
import { type Catalog, type Operation, Target } from './catalog';
import { afterNextFrame } from './next_frame';
import { identityKey, type Query, queryMap, ResourceState } from './resource_state';

export { ResourceState, identityKey } from './resource_state';
export type { Query } from './resource_state';

export const ACCOUNT_PREFERENCE = 'trellic.account';
export const APPEARANCE_PREFERENCE = 'trellic.appearance';
export const APPEARANCES = ['system', 'light', 'dark'] as const;

export const NOT_CONNECTED_MESSAGE = '请先连接面板';
export const CONNECTION_CHANGED_MESSAGE = '连接已改变，请重新进入页面';
export const RESTORE_MESSAGE = '无法恢复本机连接：';
export const FORGET_FAILED_MESSAGE = '本机保存的连接未能删除：';
export const KEY_REFUSED_MESSAGE = '访问密钥无效，请检查后重试';
export const REVOKE_FAILED_MESSAGE = '已断开本机，但未能在面板撤销此设备，请在网页设置中撤销：';
export const CURRENT_ACCOUNT_LABEL = '当前账户';

export type Fetcher = (connection: Connection) => Promise<ApiResult>;

export interface LoadOptions {
  account?: string | null;
  /** The result belongs to the selected account: dropped when the user switched meanwhile. */
  activeScope?: boolean;
  /** A 401 raised by `fetch` means the panel refused the credential. */
  authenticatedFetch?: boolean;
  /** Replaces the panel request; the path then only names the cache entry. */
  fetch?: Fetcher;
  query?: Query;
  /** A failure erases the old data instead of keeping it next to the error. */
  unknownOnFailure?: boolean;
  /**
   * A first look at a long answer, from its bytes, held as the state's `firstLook` while there is
   * no data yet, for a frame, before the whole answer is decoded; undefined when it is not worth
   * it. The load still ends as it would without it. Kept for the query, so a load of it already
   * under way, or started by another caller later, gives it too.
   */
  preview?: (body: Uint8Array) => JsonValue | undefined;
}

export interface PanelStoreDeps {
  api?: PanelApi;
  credentials?: SecureCredentials;
  preferences?: Preferences;
  now?: () => Date;
  onListenerError?: ListenerErrorHandler;
  /** Resolves once a rendered change has been drawn. */
  afterFrame?: () => Promise<void>;
}

export class PanelStore {
  readonly api: PanelApi;
  readonly credentials: SecureCredentials;
  readonly catalog: Catalog;
  readonly appearance: ValueNotifier<string>;
  connection?: Connection;
  /** Replaced only when the panel's account list changed. */
  accounts: readonly Account[] = [];
  selectedAccount = '';
  error?: string;
  /**
   * The panel address of the connection last forgotten, so pairing again starts from it. Only
   * the address: the secret goes with the connection.
   */
  lastAddress?: string;
  connecting = false;
  connectionGeneration = 0;
  changeCount = 0;
  scopeGeneration = 0;
  readonly resources = new Map<string, ResourceState>();
  readonly resourceAssets = new Map<string, string>();

  private readonly preferences: Preferences;
  private readonly now: () => Date;
  private readonly afterFrame: () => Promise<void>;
  private readonly notifier: ChangeNotifier;
  // Raised by every setAppearance, so a slow restore never overwrites a newer choice.
  private appearanceVersion = 0;
  private attempt?: Promise<void>;
  private accountEntries: JsonValue[] = [];
  private derivedAssets: {
    servers: JsonValue | undefined;
    vps: JsonValue | undefined;
    assets: readonly Asset[];
  } = { servers: undefined, vps: undefined, assets: [] };

  constructor(catalog: Catalog, deps: PanelStoreDeps = {}) {
    this.api = deps.api ?? new PanelApi();
    this.credentials = deps.credentials ?? new SecureCredentials();
    this.catalog = catalog;
    this.appearance = new ValueNotifier<string>('system', deps.onListenerError);
    this.preferences = deps.preferences ?? devicePreferences;
    this.now = deps.now ?? (() => new Date());
    this.afterFrame = deps.afterFrame ?? afterNextFrame;
    this.notifier = new ChangeNotifier(deps.onListenerError);
  }

  // ---------------------------------------------------------------------------------------------
  // Change notification

  readonly subscribe = (listener: Listener): (() => void) => this.notifier.subscribe(listener);

  /** Changes on every notification, for useSyncExternalStore. */
  readonly getSnapshot = (): number => this.notifier.getSnapshot();

  private notify(): void {
    this.notifier.notify();
  }

  // ---------------------------------------------------------------------------------------------
  // Resource cache

  identity(path: string, account?: string | null, query?: Query): string {
    return identityKey(this.connectionGeneration, path, account, query);
  }

  state(path: string, options: { account?: string | null; query?: Query } = {}): ResourceState {
    const key = this.identity(path, options.account, options.query);
    let state = this.resources.get(key);
    if (!state) {
      state = new ResourceState();
      this.resources.set(key, state);
    }
    return state;
  }

  async load(path: string, options: LoadOptions = {}): Promise<void> {
    const connection = this.connection;
    if (!connection) return;
    const account = options.account ?? null;
    const query = queryMap(options.query);
    const state = this.state(path, { account, query });
    if (options.preview) state.preview = options.preview;
    const force = query.get('forceRefresh') === 'true';
    if (state.pending && (!force || state.forced)) {
      await state.pending;
      return;
    }

    state.generation += 1;
    const generation = state.generation;
    const connectionGeneration = this.connectionGeneration;
    const scopeGeneration = this.scopeGeneration;
    state.loading = true;
    state.error = undefined;
    state.forced = force;
    let settle: () => void = () => undefined;
    // Stored before anyone hears of the load, so a listener that loads the same query joins it.
    state.pending = new Promise<void>((resolve) => {
      settle = resolve;
    });
    this.notify();

    const current = () =>
      state.generation === generation &&
      this.connectionGeneration === connectionGeneration &&
      this.connection === connection &&
      (!options.activeScope ||
        (this.selectedAccount === (account ?? '') && this.scopeGeneration === scopeGeneration));

    // Shown only until this load settles: then its own outcome, or nothing, takes the place.
    let previewed: JsonValue | undefined;
    const beforeRead: BodyHook = (body) => {
      const preview = state.preview;
      if (preview === undefined || state.data !== undefined || !current()) return undefined;
      const first = preview(body);
      if (first === undefined) return undefined;
      state.firstLook = first;
      previewed = first;
      this.notify();
      return this.afterFrame();
    };
    try {
      let result: ApiResult | undefined;
      let failure: unknown;
      let failed = false;
      try {
        result = options.fetch
          ? await options.fetch(connection)
          : await this.api.request(connection, path, {
              account,
              query,
              previous: state.answer,
              beforeRead,
            });
      } catch (error) {
        failed = true;
        failure = error;
      }
      if (!current()) return;
      if (!failed && result) {
        // An answer identical to the last one keeps the state as it is: nothing new to show.
        if (result !== state.answer || state.data === undefined) {
          state.data = result.data;
          state.answer = options.fetch ? undefined : result;
          // The same messages keep the same list, so pages that show them need not render again.
          if (!sameTexts(state.warnings, result.warnings)) state.warnings = [...result.warnings];
          state.loadedAt = this.now();
        }
      } else if (
        refusedCredential(failure, !options.fetch || options.authenticatedFetch === true)
      ) {
        await this.forget(errorText(failure));
      } else {
        state.error = errorText(failure);
        if (options.unknownOnFailure) {
          state.data = undefined;
          state.answer = undefined;
        }
      }
    } finally {
      if (previewed !== undefined && state.firstLook === previewed) state.firstLook = undefined;
      // A superseded load never clears the flags of the load that replaced it.
      if (state.generation === generation) {
        state.loading = false;
        state.pending = undefined;
      }
      this.notify();
      settle();
    }
  }

  async refreshOverview(options: { includeAccounts?: boolean } = {}): Promise<void> {
    const connection = this.connection;
    if (!connection) return;
    if (options.includeAccounts ?? true) {
      await this.load('/accounts');
      // A new connection runs its own refresh; this one has nothing left to do.
      if (this.connection !== connection) return;
      const data = this.state('/accounts').data;
      if (data !== undefined) {
        const entries = array(object(data).get('accounts'));
        if (!sameJson(entries, this.accountEntries)) {
          this.accountEntries = entries;
          this.accounts = entries.map((entry) => new Account(entry));
        }
        if (!this.accounts.some((account) => account.id === this.selectedAccount)) {
          const fallback = this.accounts.find((account) => account.isDefault) ?? this.accounts[0];
          this.selectedAccount = fallback?.id ?? '';
        }
        this.notify();
      }
    }
    const loads = [this.load('/stats'), this.load('/queue')];
    const account = this.selectedAccount;
    if (account !== '') {
      loads.push(this.load('/server-control/list', { account, activeScope: true }));
      loads.push(this.load('/vps-control/list', { account, activeScope: true }));
    }
    await settleAll(loads);
  }

  // ---------------------------------------------------------------------------------------------
  // Accounts and resource assets

  async select(id: string): Promise<void> {
    if (id === this.selectedAccount || !this.accounts.some((account) => account.id === id)) return;
    this.selectedAccount = id;
    this.scopeGeneration += 1;
    for (const state of this.resources.values()) {
      state.generation += 1;
      state.loading = false;
      state.pending = undefined;
    }
    this.notify();
    try {
      await this.preferences.setString(ACCOUNT_PREFERENCE, id);
    } catch {
      // The switch holds for this session; the next start falls back to the default account.
    }
    await this.refreshOverview({ includeAccounts: false });
    await this.refreshInstanceMetrics();
  }

  activeAccount(): Account | undefined {
    return this.accounts.find((account) => account.id === this.selectedAccount);
  }

  /**
   * The selected account's servers, then its VPS. Built again only when one of the two lists was
   * received again, and the same records (and the same list) while their entries are unchanged.
   */
  assets(): readonly Asset[] {
    const account = this.selectedAccount;
    const serversData = this.state('/server-control/list', { account }).data;
    const vpsData = this.state('/vps-control/list', { account }).data;
    const held = this.derivedAssets;
    if (held.servers === serversData && held.vps === vpsData) return held.assets;
    const entries = [
      ...array(object(serversData).get('servers')).map((value) => ({ value, isVps: false })),
      ...array(object(vpsData).get('vps')).map((value) => ({ value, isVps: true })),
    ];
    const assets = reusedAssets(held.assets, entries);
    this.derivedAssets = { servers: serversData, vps: vpsData, assets };
    return assets;
  }

  resourceAssetId(asset: Asset): string {
    return (asset.isVps ? '/vps-control/' : '/server-control/') + asset.service;
  }

  resourceAsset(): Asset | undefined {
    const assets = this.assets();
    const chosen = this.resourceAssets.get(this.selectedAccount);
    if (chosen === undefined) return assets[0];
    return assets.find((asset) => this.resourceAssetId(asset) === chosen) ?? assets[0];
  }

  async selectResourceAsset(id: string): Promise<void> {
    if (!this.assets().some((asset) => this.resourceAssetId(asset) === id)) return;
    this.resourceAssets.set(this.selectedAccount, id);
    this.notify();
    await this.refreshInstanceMetrics();
  }

  target(): Target {
    return new Target({
      account: this.selectedAccount,
      accountLabel: this.activeAccount()?.name ?? CURRENT_ACCOUNT_LABEL,
    });
  }

  // ---------------------------------------------------------------------------------------------
  // Instance metrics

  resourceQuery(asset: Asset): Map<string, string> {
    return resourceQuery(asset);
  }

  async refreshInstanceMetrics(): Promise<void> {
    const account = this.selectedAccount;
    const asset = this.resourceAsset();
    if (!this.connection || account === '' || !asset) return;
    await this.load('/instance-metrics', {
      account,
      query: resourceQuery(asset),
      activeScope: true,
      unknownOnFailure: true,
      authenticatedFetch: true,
      fetch: (connection) => this.fetchInstanceMetrics(connection, account, asset),
    });
  }

  instanceMetrics(): ResourceState | undefined {
    const asset = this.resourceAsset();
    if (!asset) return undefined;
    return this.state('/instance-metrics', {
      account: this.selectedAccount,
      query: resourceQuery(asset),
    });
  }

  private async fetchInstanceMetrics(
    connection: Connection,
    account: string,
    asset: Asset,
  ): Promise<ApiResult> {
    try {
      const result = await this.api.request(connection, '/instance-metrics', {
        account,
        query: resourceQuery(asset),
      });
      return new ApiResult(checkedInstanceMetrics(result.data, account, asset), []);
    } catch (error) {
      // A panel without the endpoint: say so explicitly rather than showing an error.
      if (error instanceof PanelException && (error.status === 404 || error.status === 501)) {
        return new ApiResult(unavailableInstanceMetrics(account, asset), []);
      }
      throw error;
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Writes

  /** `shown`: what the form shows, against which required fields are checked (see resolve). */
  async execute(
    operation: Operation,
    target: Target,
    values: JsonObject,
    shown?: JsonObject,
  ): Promise<ApiResult> {
    const connection = this.connection;
    if (!connection) throw new PanelException(NOT_CONNECTED_MESSAGE);
    const connectionGeneration = this.connectionGeneration;
    try {
      const resolved = operation.resolve(values, target, shown);
      // A form value "account_id" redirects an account-level operation to another account.
      const account =
        target.service === undefined || target.service === ''
          ? text(values.get('account_id'), text(values.get('accountId'), target.account))
          : target.account;
      const result = await this.api.request(connection, resolved.path, {
        account,
        method: operation.method,
        body: resolved.body,
        query: resolved.query,
      });
      if (this.connectionGeneration !== connectionGeneration || this.connection !== connection) {
        throw new PanelException(CONNECTION_CHANGED_MESSAGE);
      }
      if (!operation.read) {
        this.changeCount += 1;
        this.notify();
        try {
          await this.refreshOverview({ includeAccounts: operation.path.startsWith('/accounts') });
        } catch {
          // The write went through; a failed refresh must not make it look failed (and retried).
        }
      }
      return result;
    } catch (error) {
      if (refusedCredential(error, true) && this.connection === connection) {
        await this.forget(errorText(error));
      }
      throw error;
    }
  }

  dispose(): void {
    this.api.close();
    this.appearance.dispose();
    this.notifier.dispose();
  }

  // ---------------------------------------------------------------------------------------------
  // Connection and stored settings

  async restore(): Promise<void> {
    const generation = this.connectionGeneration;
    const appearanceVersion = this.appearanceVersion;
    // What the restore itself has set; anything else means a connect or disconnect overtook it.
    let expected = generation;
    try {
      const stored = await this.credentials.read();
      // A connect the user started meanwhile is the newer intent: its outcome decides first.
      for (let attempt = this.attempt; attempt; attempt = this.attempt) {
        await attempt;
        if (this.attempt === attempt) break;
      }
      // A second restore (a remounted root) must not replace the connection and its shell.
      const adopt =
        stored !== undefined &&
        this.connectionGeneration === generation &&
        this.connection === undefined;
      if (adopt) {
        this.connection = stored;
        this.connectionGeneration += 1;
        this.resources.clear();
        expected = this.connectionGeneration;
      }
      const appearance = await this.preferences.getString(APPEARANCE_PREFERENCE);
      if (this.appearanceVersion === appearanceVersion)
        this.appearance.value = appearance ?? 'system';
      const account = await this.preferences.getString(ACCOUNT_PREFERENCE);
      if (this.connectionGeneration === expected && (adopt || !this.connection)) {
        this.selectedAccount = account ?? '';
      }
      this.notify();
      if (adopt && this.connectionGeneration === expected) await this.refreshOverview();
    } catch (error) {
      if (this.connectionGeneration !== expected) return;
      this.error = RESTORE_MESSAGE + errorText(error);
      this.notify();
    }
  }

  async connect(
    address: string,
    secretOrCode: string,
    deviceName: string,
    pairing: boolean,
  ): Promise<void> {
    if (this.connecting) return;
    const attempt = this.attemptConnect(address, secretOrCode, deviceName, pairing);
    this.attempt = attempt;
    try {
      await attempt;
    } finally {
      if (this.attempt === attempt) this.attempt = undefined;
    }
  }

  private async attemptConnect(
    address: string,
    secretOrCode: string,
    deviceName: string,
    pairing: boolean,
  ): Promise<void> {
    this.connecting = true;
    this.error = undefined;
    this.notify();
    const generation = this.connectionGeneration;
    try {
      const candidate = pairing
        ? await this.api.pair(address, secretOrCode, deviceName)
        : Connection.validated(address, secretOrCode);
      await this.api.request(candidate, '/health');
      if (this.connectionGeneration !== generation) return;
      await this.credentials.save(candidate);
      if (this.connectionGeneration !== generation) {
        // Forgotten while the record was being written: it must not come back at the next start.
        if (!this.connection) await this.credentials.delete().catch(() => undefined);
        return;
      }
      this.connection = candidate;
      this.connectionGeneration += 1;
      this.resources.clear();
      this.notify();
      await this.refreshOverview();
    } catch (error) {
      if (!(this.connectionGeneration !== generation && !this.connection)) {
        // Someone who mistyped a key was never authorised: "expired" would mislead them.
        this.error =
          !pairing && refusedCredential(error, true) ? KEY_REFUSED_MESSAGE : errorText(error);
      }
    } finally {
      this.connecting = false;
      this.notify();
    }
  }

  /**
   * Forgets the connection. With `revoke`, a paired device first asks the panel to revoke its own
   * token; a failed revoke still forgets, and says so until the next attempt to connect.
   */
  async disconnect(options: { revoke?: boolean } = {}): Promise<void> {
    const connection = this.connection;
    let reason: string | undefined;
    if (options.revoke && connection?.deviceToken && connection.deviceId !== undefined) {
      try {
        await this.api.request(connection, `/app/devices/${connection.deviceId}`, {
          method: 'DELETE',
        });
      } catch (error) {
        // A refused token is one the panel no longer honours: revoked already.
        if (!refusedCredential(error, true)) reason = REVOKE_FAILED_MESSAGE + errorText(error);
      }
      // Forgotten or replaced meanwhile: what is there now is not this disconnect's to forget.
      if (this.connection !== connection) return;
    }
    await this.forget(reason);
  }

  async setAppearance(value: string): Promise<void> {
    if (!(APPEARANCES as readonly string[]).includes(value)) return;
    this.appearanceVersion += 1;
    this.appearance.value = value;
    await this.preferences.setString(APPEARANCE_PREFERENCE, value);
  }

  // Never raises: it runs inside loads and writes. The memory is cleared first, so every running
  // load and write drops its reply, and the pairing page shows at once, with `reason` (why the
  // panel refused the credential) until the next attempt to connect.
  private async forget(reason?: string): Promise<void> {
    if (this.connection !== undefined) this.lastAddress = this.connection.address;
    this.connectionGeneration += 1;
    this.connection = undefined;
    this.accounts = [];
    this.accountEntries = [];
    this.selectedAccount = '';
    this.resources.clear();
    this.resourceAssets.clear();
    this.error = reason;
    this.notify();
    const generation = this.connectionGeneration;
    let failure: unknown;
    let failed = false;
    try {
      await this.credentials.delete();
    } catch (error) {
      failed = true;
      failure = error;
    }
    try {
      await this.preferences.remove(ACCOUNT_PREFERENCE);
    } catch {
      // A stale account choice is repaired by the next overview refresh.
    }
    // The user must know the credential is still on the device.
    if (failed && this.connectionGeneration === generation) {
      this.error = FORGET_FAILED_MESSAGE + errorText(failure);
    }
    this.notify();
  }
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

function refusedCredential(error: unknown, fromPanel: boolean): boolean {
  return fromPanel && error instanceof PanelException && error.status === 401;
}

/** Waits for every promise, then raises the first failure, if any. */
async function settleAll(promises: Promise<void>[]): Promise<void> {
  const outcomes = await Promise.allSettled(promises);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') throw outcome.reason;
  }
}
