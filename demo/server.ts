// The demo panel: a stand-in for the real panel server, for trying the app and for tests.
// HTTPS on loopback; the panel API under /api, the app's web export at /, and the
// provider's public availability listing on eu/ca/us.localhost of the same port.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { decodeJson } from '../src/platform/json';
import { Catalog } from '../src/core/catalog';
import { loadCertificate } from './certificate';
import { FaultTable } from './faults';
import { fail, RequestError, type Answer, type RequestContext } from './http_types';
import { respond } from './respond';
import { isMap, type JsonMap } from './json';
import { Router, splitRawPath } from './router';
import type { DemoCounts } from './data/scale';
import { DemoState } from './state';
import { registerCatalog, validateInput } from './handlers/generic';
import { registerOrdering } from './handlers/ordering';
import { registerOverview } from './handlers/overview';
import { registerServerOps } from './handlers/server_ops';
import { registerServerReads } from './handlers/server_reads';
import { registerWrites } from './handlers/writes';
import { registerMonitors } from './handlers/monitors';
import { ProviderListings, PROVIDER_HOSTS, STOCK_PATH } from './provider';
import { serveStatic } from './static_files';
import { startControl, type ControlServer } from './control';
import type { DemoHandle } from './handle';

export type { DemoFault, DemoFaultKind } from './faults';
export type { DemoHandle } from './handle';

/**
 * Settings for startDemo, which fills in a default for each field left out. The object is kept and
 * read again by the handle's reset, so changing its shapes or warnings later alters what a reset
 * goes back to.
 */
export interface DemoOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /**
   * When not given, 18 random bytes as base64url. A key of nothing but whitespace stops the start
   * with an error.
   */
  accessKey?: string;
  seed?: number;
  /** Folder of a web export to serve at "/". */
  webRoot?: string | null;
  cacheDir?: string;
  /**
   * Undefined or null means no control server. 0 is not "none": it is handed to startControl like
   * any other number.
   */
  controlPort?: number | null;
  warnings?: boolean;
  /** Answer shape per path family, e.g. { "/ips": "objects", "/servers": "list" }. */
  shapes?: Record<string, string>;
  /** Reference time of the generated records (ms); a fixed date by default so runs repeat. */
  baseTime?: number;
  /** Operation catalogue to serve; assets/NativeCatalog.json by default. */
  catalogPath?: string;
  /** More servers, VPS and records than the hand-made world (which is always kept). */
  counts?: DemoCounts;
}

export const DEFAULT_SEED = 20261220;
/**
 * Date.UTC counts months from zero, so 11 is December.
 */
export const DEFAULT_BASE_TIME = Date.UTC(2026, 11, 1, 8, 0, 0);
const ROOT = resolve(__dirname, '..');
const BODY_LIMIT = 1024 * 1024;

/**
 * Node stores header names in lower case, so `name` must be lower case too. Where a header holds
 * several values, the first one counts.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A missing file gives an empty catalogue instead of an error, so the panel still starts with the
 * routes registered by hand.
 */
function loadCatalog(path: string): Catalog {
  if (!existsSync(path)) return new Catalog(null);
  return new Catalog(decodeJson(readFileSync(path, 'utf8')));
}

/**
 * An absent or empty body becomes {}, so handlers can read ctx.body without a check. Anything else
 * must be a JSON object, or a RequestError with 415 or 400 is thrown.
 */
function parseBody(request: FastifyRequest): JsonMap {
  const raw = request.body;
  if (!Buffer.isBuffer(raw) || raw.length === 0) return {};
  const type = header(request, 'content-type') ?? '';
  // Comparing only the start accepts "application/json; charset=utf-8". A body sent without a
  // content type compares as "" and gets the 415.
  if (!type.toLowerCase().startsWith('application/json'))
    throw new RequestError(415, '请求体必须是 JSON');
  let parsed: unknown;
  try {
    // With `fatal`, invalid UTF-8 throws here and ends in the same 400 as broken JSON. Without it,
    // bad bytes would quietly become replacement characters inside names and values.
    parsed = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(raw));
  } catch {
    throw new RequestError(400, '请求体不是有效的 JSON');
  }
  // Text such as `[1]`, `null` or `"x"` parses without error but is no map, and handlers look
  // fields up by name.
  if (!isMap(parsed)) throw new RequestError(400, '请求体必须是 JSON 对象');
  return parsed;
}

function queryOf(rawUrl: string): Record<string, string> {
  const query: Record<string, string> = {};
  const at = rawUrl.indexOf('?');
  if (at < 0) return query;
  // Keys and values arrive decoded, and a repeated key keeps its last value: "?a=1&a=2" gives a =
  // "2".
  for (const [key, value] of new URLSearchParams(rawUrl.slice(at + 1))) query[key] = value;
  return query;
}

/**
 * The order matters: state and routes exist before the port opens, the handle is built once the
 * real port is known, and the control server starts last because it works through that handle.
 */
export async function startDemo(options: DemoOptions = {}): Promise<DemoHandle> {
  const host = options.host ?? '127.0.0.1';
  const cacheDir = options.cacheDir ?? join(ROOT, 'demo', '.cache');
  const accessKey = options.accessKey ?? randomBytes(18).toString('base64url');
  if (accessKey.trim() === '') throw new Error('The access key must not be empty');
  const seed = options.seed ?? DEFAULT_SEED;
  const cert = await loadCertificate(cacheDir);
  const state = new DemoState(
    seed,
    options.baseTime ?? DEFAULT_BASE_TIME,
    accessKey,
    options.counts,
  );
  const faults = new FaultTable();
  // The request context and the handle share this one map, so a shape set on a running panel
  // counts from the next lookup.
  const shapes = new Map(Object.entries(options.shapes ?? {}));
  let warnings = options.warnings ?? true;
  const webRoot = options.webRoot ?? null;

  const router = new Router();
  registerOverview(router);
  registerServerReads(router);
  registerOrdering(router);
  registerWrites(router);
  registerMonitors(router);
  registerServerOps(router);
  const catalog = loadCatalog(options.catalogPath ?? join(ROOT, 'assets', 'NativeCatalog.json'));
  // The catalogue goes last. The router's sort keeps insertion order among routes of equal rank,
  // so a route registered by hand above is tried before an equally ranked one added here.
  registerCatalog(router, catalog.operations);

  const app = Fastify({
    https: { key: cert.key, cert: cert.cert },
    bodyLimit: BODY_LIMIT,
    logger: false,
  });
  // Fastify's own parsers would read or refuse bodies before the handler runs. Replacing them with
  // one catch-all that passes on the raw buffer leaves all those decisions, and the wording of the
  // refusals, to parseBody.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_req, body, next) =>
    next(null, body),
  );

  // Stays 0 until listen has returned. The addresses below are functions for that reason: a plain
  // string built here would keep port 0.
  let port = 0;
  const origin = () => `https://localhost:${port}`;
  const providerBases = () => ({
    EU: `https://eu.localhost:${port}`,
    CA: `https://ca.localhost:${port}`,
    US: `https://us.localhost:${port}`,
  });
  const listings = new ProviderListings(state);

  function authenticate(request: FastifyRequest): boolean {
    const authorization = header(request, 'authorization');
    // An Authorization header settles the matter alone. If it is malformed or names a revoked
    // device the request is refused, even when a valid x-api-key came with it.
    if (authorization !== undefined) {
      const match = /^Bearer (\S+)$/.exec(authorization);
      const device = match ? state.deviceForToken(match[1]) : undefined;
      if (device) device.lastSeenAt = new Date().toISOString();
      return device !== undefined;
    }
    const key = header(request, 'x-api-key');
    return key !== undefined && state.checkAccessKey(key);
  }

  function apiAnswer(request: FastifyRequest, apiPath: string): Answer {
    const segments = splitRawPath(apiPath.split('?')[0]);
    if (!segments) return fail(400, '路径编码无效');
    const method = request.method.toUpperCase();
    const body = parseBody(request);
    // Pairing is handled ahead of authentication because a new device has no token yet; the code
    // in the body takes its place.
    if (method === 'POST' && apiPath.split('?')[0] === '/app/pair') {
      const code = typeof body.code === 'string' ? body.code : '';
      const name = typeof body.deviceName === 'string' ? body.deviceName.trim() : '';
      // The limit counts UTF-8 bytes: 33 three-byte Chinese characters (99 bytes) pass, 34 (102)
      // do not. Checking before state.pair keeps a bad name from using up the code.
      if (name === '' || Buffer.byteLength(name) > 100) return fail(400, '设备名称不能为空或过长');
      const { device, token } = state.pair(code, name);
      return {
        status: 200,
        body: { success: true, token, deviceId: device.id, deviceName: device.name },
      };
    }
    // Comes before route matching, so a caller without credentials gets 401 whether or not the
    // path exists.
    if (!authenticate(request))
      return { status: 401, body: { success: false, error: 'Unauthorized' } };
    const match = router.match(method, segments);
    if (!match)
      return router.pathKnown(segments) ? fail(405, '不支持的请求方法') : fail(404, '接口不存在');
    const query = queryOf(apiPath);
    const ctx: RequestContext = {
      method,
      path: apiPath.split('?')[0],
      params: match.params,
      query,
      body,
      account: query.account ?? '',
      state,
      operation: match.operation,
      origin: origin(),
      shape: (name) => shapes.get(name) ?? '',
      warnings,
    };
    // The return value is not used, so validation can refuse input only by throwing, which keeps
    // the handler from running.
    if (match.operation) validateInput(match.operation, ctx);
    const answer = match.handler(ctx);
    // The log page shows what was changed, as a real panel's log would.
    if (method !== 'GET' && answer.status < 300 && ctx.path !== '/logs') {
      // Reads, refused requests and calls on /logs itself add nothing; otherwise a call that
      // empties the log would leave a new entry in it. Pairing returned earlier and writes its own
      // entry.
      state.log('INFO', 'api', `${method} ${ctx.path} (${answer.status})`);
    }
    return answer;
  }

  function withFault(
    request: FastifyRequest,
    reply: FastifyReply,
    path: string,
    compute: () => Answer,
  ): Promise<void> {
    // `compute` is handed over uncalled, so respond decides when the answer is worked out. Faults
    // are looked up by the path without its query.
    return respond(request, reply, faults.take(path), compute, `${providerBases().EU}/api${path}`);
  }

  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: '/*',
    handler: async (request, reply) => {
      // The raw URL is used because splitRawPath must see "%2F" still encoded to keep it inside
      // one segment.
      const rawUrl = request.raw.url ?? '/';
      const hostName = (header(request, 'host') ?? '').replace(/:\d+$/, '').toLowerCase();
      const region = PROVIDER_HOSTS[hostName];
      // The host name alone selects the provider listing, and this branch always returns, so /api
      // cannot be reached through a provider host.
      if (region) {
        const requestOrigin = header(request, 'origin');
        // Only pages served by this panel may read the listing across origins. The Vary header set
        // below keeps a cache from reusing an answer made for another origin.
        const allowed = [origin(), `https://127.0.0.1:${port}`];
        if (requestOrigin && allowed.includes(requestOrigin))
          reply.header('access-control-allow-origin', requestOrigin);
        reply.header('vary', 'Origin');
        if (request.method === 'OPTIONS') {
          reply
            .code(204)
            .header('access-control-allow-methods', 'GET')
            .header('access-control-allow-headers', 'Accept')
            .header('access-control-max-age', '600')
            .send();
          return;
        }
        const path = rawUrl.split('?')[0];
        await withFault(request, reply, path, () =>
          request.method === 'GET' && path === STOCK_PATH
            ? { status: 200, raw: listings.text(region) }
            : {
                status: 404,
                body: { class: 'Client::NotFound', message: 'Got an invalid (or empty) URL' },
              },
        );
        return;
      }
      if (rawUrl === '/api' || rawUrl.startsWith('/api/') || rawUrl.startsWith('/api?')) {
        // "/api/queue?x=1" becomes "/queue?x=1", and a bare "/api" becomes "/".
        const apiPath = rawUrl.slice(4) || '/';
        await withFault(request, reply, apiPath.split('?')[0], () => apiAnswer(request, apiPath));
        return;
      }
      serveStatic(request, reply, webRoot, rawUrl);
    },
  });

  await app.listen({ host, port: options.port ?? 0 });
  const address = app.server.address();
  // Port 0 lets the system choose, so the number actually bound is read back from the server.
  port = typeof address === 'object' && address ? address.port : 0;

  let control: ControlServer | null = null;
  const handle: DemoHandle = {
    get origin() {
      return origin();
    },
    port,
    accessKey,
    providerBases: providerBases(),
    certificate: cert.cert,
    controlOrigin: null,
    createPairingCode(ttlSeconds) {
      const made = state.createPairingCode(ttlSeconds);
      // The code sits in the fragment, which clients do not send to the server when they open a
      // link.
      return { ...made, link: `${origin()}/api/app/pair#${made.code}` };
    },
    // Builds new objects with three fields, so token hashes stay inside the state.
    devices: () => state.devices.map((d) => ({ id: d.id, name: d.name, revoked: d.revoked })),
    revokeDevice: (id) => {
      state.revokeDevice(id);
    },
    setFault: (path, fault) => faults.set(path, fault),
    clearFaults: () => faults.clear(),
    setShape: (path, shape) => {
      if (shape === '') shapes.delete(path);
      else shapes.set(path, shape);
    },
    setWarnings: (enabled) => {
      warnings = enabled;
    },
    holdQueue: (held) => {
      // Holding twice keeps the first moment, so the counts do not jump forward on the second
      // call.
      state.queueHeldAt = held ? (state.queueHeldAt ?? Date.now()) : undefined;
    },
    // Maps are emptied and refilled in place because running closures hold them; a new map would
    // go unnoticed by requests.
    reset: () => {
      state.reset();
      faults.clear();
      shapes.clear();
      for (const [path, shape] of Object.entries(options.shapes ?? {})) shapes.set(path, shape);
      warnings = options.warnings ?? true;
    },
    addHistory: (entry) => {
      state.history.push(entry);
    },
    async close() {
      // Control goes first, so no command reaches a panel that is shutting down. Open keep-alive
      // connections are then cut, since they could hold up app.close.
      await control?.close();
      app.server.closeAllConnections();
      await app.close();
    },
  };
  if (options.controlPort !== undefined && options.controlPort !== null) {
    control = await startControl(handle, faults, options.controlPort);
    handle.controlOrigin = control.origin;
  }
  return handle;
}
