// Test double of the panel server: every request waits until the test answers it, in any order.
import type { FetchInit, FetchLike, ResponseLike } from '../core/api';
import { PanelApi } from '../core/api';
import { MemorySecureStore, SecureCredentials } from '../core/credentials';
import { Catalog } from '../core/catalog';
import { MemoryPreferences } from '../platform/preferences';
import { PanelStore, type PanelStoreDeps } from '../core/store';

export interface HeldRequest {
  readonly method: string;
  /** The path under "/api", without its query. */
  readonly path: string;
  readonly params: URLSearchParams;
  readonly headers: Record<string, string>;
  readonly body?: string;
  answered: boolean;
  reply(status: number, body?: unknown, headers?: Record<string, string>): void;
  fail(error: unknown): void;
}

function response(status: number, body: unknown, headers: Record<string, string>): ResponseLike {
  const raw = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  const bytes = new TextEncoder().encode(raw);
  const lower = new Map(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status,
    headers: { get: (name) => lower.get(name.toLowerCase()) ?? null },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
  };
}

const livePanels = new Set<FakePanel>();

/** Fails every request still open, so no transport timer outlives its test. */
export async function releaseAll(): Promise<void> {
  for (let round = 0; round < 20; round += 1) {
    const open = [...livePanels].flatMap((panel) => panel.open());
    if (open.length === 0) break;
    for (const request of open) request.fail(new Error('test over'));
    await flush();
  }
  livePanels.clear();
}

export class FakePanel {
  readonly requests: HeldRequest[] = [];

  constructor() {
    livePanels.add(this);
  }

  /** Answers requests at once when it returns true. */
  autoReply?: (request: HeldRequest) => boolean;
  onRequest?: (request: HeldRequest) => void;

  readonly fetch: FetchLike = (input: string, init: FetchInit) =>
    new Promise<ResponseLike>((resolve, reject) => {
      const url = new URL(input);
      const body =
        init.body === undefined
          ? undefined
          : String(
              new TextDecoder().decode(
                typeof init.body === 'string' ? new TextEncoder().encode(init.body) : init.body,
              ),
            );
      const request: HeldRequest = {
        method: init.method,
        path: url.pathname.replace(/^\/api/, ''),
        params: url.searchParams,
        headers: init.headers,
        body,
        answered: false,
        reply: (status, data, headers = {}) => {
          if (request.answered) throw new Error(`answered twice: ${request.path}`);
          request.answered = true;
          resolve(response(status, data, headers));
        },
        fail: (error) => {
          if (request.answered) throw new Error(`answered twice: ${request.path}`);
          request.answered = true;
          reject(error);
        },
      };
      this.requests.push(request);
      this.onRequest?.(request);
      if (this.autoReply?.(request) === true && !request.answered) request.reply(200, {});
    });

  open(): HeldRequest[] {
    return this.requests.filter((request) => !request.answered);
  }

  /** The only unanswered request for a path (and account, when given). */
  take(path: string, account?: string): HeldRequest {
    const found = this.open().filter(
      (request) =>
        request.path === path &&
        (account === undefined || request.params.get('account') === account),
    );
    if (found.length !== 1) {
      const open = this.open().map((r) => `${r.path}?${r.params}`);
      throw new Error(`expected one open ${path}, found ${found.length}; open: ${open.join(', ')}`);
    }
    return found[0];
  }

  count(path: string): number {
    return this.requests.filter((request) => request.path === path).length;
  }
}

/** Lets every settled promise run its continuations. */
export function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export const EMPTY_CATALOG = new Catalog(new Map());

/** The test double of the panel's API for a fake panel's requests, with time-outs out of the way. */
export function fakePanelApi(panel: FakePanel): PanelApi {
  return new PanelApi({ fetch: panel.fetch, timeouts: { response: 600_000, body: 600_000 } });
}

/**
 * A real store over `api` with in-memory secure storage and preferences: how every test store is
 * made, over a fake panel or over an answer table.
 */
export function memoryStore(
  catalog: Catalog,
  api: PanelApi,
  deps: Omit<PanelStoreDeps, 'api' | 'credentials' | 'preferences'> = {},
) {
  const secure = new MemorySecureStore();
  const preferences = new MemoryPreferences();
  const store = new PanelStore(catalog, {
    api,
    credentials: new SecureCredentials(secure),
    preferences,
    ...deps,
  });
  return { store, secure, preferences };
}

export interface Harness {
  panel: FakePanel;
  store: PanelStore;
  secure: MemorySecureStore;
  preferences: MemoryPreferences;
  listenerErrors: unknown[];
}

export function harness(
  now: () => Date = () => new Date(1_700_000_000_000),
  deps: Pick<PanelStoreDeps, 'afterFrame'> = {},
): Harness {
  const panel = new FakePanel();
  const listenerErrors: unknown[] = [];
  const { store, secure, preferences } = memoryStore(EMPTY_CATALOG, fakePanelApi(panel), {
    now,
    onListenerError: (error) => listenerErrors.push(error),
    ...deps,
  });
  return { panel, store, secure, preferences, listenerErrors };
}

export const ADDRESS = 'https://panel.example.com';

/** A harness already connected with an access key; no request is left open. */
export async function connected(
  secret = 'key-1',
  deps: Pick<PanelStoreDeps, 'afterFrame'> = {},
): Promise<Harness> {
  const kit = harness(undefined, deps);
  const connecting = kit.store.connect(ADDRESS, secret, '', false);
  await flush();
  kit.panel.take('/health').reply(200, { ok: true });
  await flush();
  // The overview of a fresh connection: no accounts, so only "/stats" and "/queue" follow.
  kit.panel.take('/accounts').reply(200, { accounts: [] });
  await flush();
  kit.panel.take('/stats').reply(200, {});
  kit.panel.take('/queue').reply(200, {});
  await connecting;
  kit.panel.requests.length = 0;
  return kit;
}

/** The panel's reply for accounts "a" and "b" ("b" the default). */
export const ACCOUNTS_A_B = {
  accounts: [
    { id: 'a', name: 'Alpha', endpoint: 'ovh-eu', zone: 'EU' },
    { id: 'b', name: 'Beta', endpoint: 'ovh-us', zone: 'US', isDefault: true },
  ],
};

/** Connected, with accounts "a" and "b" ("b" selected) and one server and one VPS each. */
export async function withAccounts(): Promise<Harness> {
  const kit = await connected();
  const { store, panel } = kit;
  const refreshing = store.refreshOverview();
  await flush();
  panel.take('/accounts').reply(200, ACCOUNTS_A_B);
  await flush();
  panel.take('/stats').reply(200, {});
  panel.take('/queue').reply(200, {});
  panel.take('/server-control/list', 'b').reply(200, { servers: [{ serviceName: 'ns-b' }] });
  panel.take('/vps-control/list', 'b').reply(200, { vps: [{ serviceName: 'vps-b' }] });
  await refreshing;
  panel.requests.length = 0;
  return kit;
}
