// The app's only HTTP client: requests under the panel address with the connection's
// credential, the pairing request, and the provider's public availability listing.
import {
  decodeJson,
  decodeUtf8,
  encodeJson,
  encodeUtf8,
  isJsonObject,
  type JsonValue,
} from '../platform/json';
import {
  DEFAULT_TIMEOUTS,
  exchange,
  HttpConnectionError,
  platformFetch,
  type FetchLike,
  type HttpAnswer,
  type Timeouts,
} from '../platform/http';
import { bytesEqual } from '../platform/bytes_equal';
import { isDotSegment } from '../platform/path_segment';
import { configuredProviderBases, type ProviderBases } from '../platform/provider_config';
import {
  type Account,
  ApiResult,
  cacheWarning,
  Connection,
  hasControlCharacter,
  type JsonObject,
  normalizedAddress,
  object,
  PanelException,
  text,
} from './models';
import { PAIR_PATH, PairingInput } from './pairing';

export type { FetchInit, FetchLike, ResponseLike, Timeouts } from '../platform/http';

/** "host" or "host:port" of an origin such as the provider's base address. */
function originHost(origin: string): string {
  return origin.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/[/?#].*$/s, '');
}
export { HttpConnectionError, HttpTimeoutError, HttpTooLargeError } from '../platform/http';
export type { ProviderBases } from '../platform/provider_config';

export const PATH_MESSAGE = '接口路径无效';
export const AUTH_MESSAGE = '设备授权已失效，请重新连接';
export const FORMAT_MESSAGE = '面板数据格式无法识别，请检查地址或版本';
export const NOT_DONE_MESSAGE = '操作未成功';
export const REDIRECT_MESSAGE = '面板返回了重定向，已拒绝跟随';
export const CLOSED_MESSAGE = '连接已关闭，请重新打开应用';
export const DEVICE_NAME_MESSAGE = '设备名称不能为空或过长';
export const NO_TOKEN_MESSAGE = '面板未返回有效的设备令牌';
export const PARTIAL_WARNING = '部分明细未能获取，请重试';
export const SUBSIDIARY_WARNING = '账户所属站点与当前区域不一致，请检查账户设置';

/**
 * Appended directly to a provider base, so the base must not end in a slash.
 */
export const STOCK_PATH = '/v1/dedicated/server/datacenter/availabilities';
const JSON_TYPE = 'application/json';
const JSON_BODY_TYPE = 'application/json; charset=utf-8';
/**
 * Counted in UTF-8 bytes, not characters: a Chinese character usually takes three, so 33 of them
 * fit (99 bytes) and 34 do not (102).
 */
const MAX_DEVICE_NAME_BYTES = 100;

/**
 * A Map keeps its insertion order. A plain object lists integer-like keys first, so use a Map
 * where the order of such keys matters.
 */
export type Query = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** A request ready to send; it holds the credential, so it is never shown or kept. */
export interface PanelRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
}

/**
 * Called with the body of a successful answer that is not the previous one again, before that
 * body is decoded; the decode waits for the promise it gives, if any.
 */
export type BodyHook = (body: Uint8Array) => Promise<void> | undefined;

/**
 * Each part left out falls back on its own, and so does each of the two timeouts.
 */
export interface PanelApiDeps {
  fetch?: FetchLike;
  providerBases?: ProviderBases;
  timeouts?: Partial<Timeouts>;
}

function queryEntries(query: Query | undefined): [string, string][] {
  if (!query) return [];
  // eslint-disable-next-line no-restricted-syntax -- a query the app built, never decoded JSON
  if (query instanceof Map) return [...(query as ReadonlyMap<string, string>)];
  return Object.entries(query as Readonly<Record<string, string>>);
}

/**
 * True when the parsed address still has every segment of the path as it was written: none
 * removed as a dot segment, none split at a backslash, none cut off by a "#". Whatever built
 * the path, a request never lands on another item than the one it names.
 */
function keepsSegments(path: string, pathname: string): boolean {
  const query = path.indexOf('?');
  const written = query < 0 ? path : path.slice(0, query);
  if (written.includes('#') || written.includes('\\')) return false;
  const segments = written.split('/');
  if (segments.some(isDotSegment)) return false;
  return pathname.split('/').length === segments.length + 1;
}

/** A successful answer that keeps the bytes it was read from, so an identical one is not read. */
export class ReadAnswer extends ApiResult {
  readonly status: number;
  readonly body: Uint8Array;

  constructor(data: JsonValue, warnings: string[], status: number, body: Uint8Array) {
    super(data, warnings);
    this.status = status;
    this.body = body;
  }
}

function jsonBody(body: JsonObject): Uint8Array {
  return encodeUtf8(encodeJson(body));
}

export class PanelApi {
  private readonly fetchFn: FetchLike;
  // Read on the first provider request: the build's config is not needed for the first screen.
  private bases?: ProviderBases;
  private readonly timeouts: Timeouts;
  /**
   * Read once, at the start of send. A request already past that point runs on after close.
   */
  private open = false;

  constructor(deps: PanelApiDeps = {}) {
    this.fetchFn = deps.fetch ?? platformFetch;
    this.bases = deps.providerBases;
    this.timeouts = {
      response: deps.timeouts?.response ?? DEFAULT_TIMEOUTS.response,
      body: deps.timeouts?.body ?? DEFAULT_TIMEOUTS.body,
    };
    this.createClient();
  }

  /** The platform's fetch carries its own connection pool; opening is all there is to do. */
  createClient(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
  }

  makeRequest(
    connection: Connection,
    path: string,
    account: string | null,
    body: JsonObject | null,
    method: string,
    query: Query,
  ): PanelRequest {
    if (!path.startsWith('/') || path.includes('://')) throw new PanelException(PATH_MESSAGE);
    const base = `${connection.address}/api`;
    let url: URL;
    try {
      url = new URL(base + path);
    } catch {
      throw new PanelException(PATH_MESSAGE);
    }
    // Dot segments ("/../", "%2e%2e") must not lead out of the API under the panel address.
    if (url.origin !== connection.address || !url.pathname.startsWith('/api/')) {
      throw new PanelException(PATH_MESSAGE);
    }
    if (!keepsSegments(path, url.pathname)) throw new PanelException(PATH_MESSAGE);
    const params = new Map<string, string>();
    for (const [key, value] of url.searchParams) params.set(key, value);
    for (const [key, value] of queryEntries(query)) params.set(key, value);
    params.delete('account');
    if (account) params.set('account', account);
    const search = new URLSearchParams([...params]).toString();

    const headers: Record<string, string> = { Accept: JSON_TYPE };
    if (connection.deviceToken) headers.Authorization = `Bearer ${connection.secret}`;
    else headers['X-API-Key'] = connection.secret;
    if (body) headers['Content-Type'] = JSON_BODY_TYPE;

    return {
      method,
      url: `${url.origin}${url.pathname}${search ? `?${search}` : ''}`,
      headers,
      ...(body ? { body: jsonBody(body) } : {}),
    };
  }

  /** `previous`: an earlier answer to the same request, returned itself when this one is equal. */
  async send(
    request: PanelRequest,
    previous?: ApiResult,
    beforeRead?: BodyHook,
  ): Promise<ApiResult> {
    if (!this.open) throw new PanelException(CLOSED_MESSAGE);
    const answer = await exchange(
      this.fetchFn,
      request.url,
      { method: request.method, headers: { ...request.headers }, body: request.body },
      this.timeouts,
    );
    refuseAnswer(answer);
    const same = sameAnswer(answer, previous);
    if (same !== undefined) return same;
    if (beforeRead && answer.status >= 200 && answer.status <= 299 && answer.body.length > 0) {
      const waiting = beforeRead(answer.body);
      if (waiting !== undefined) await waiting;
    }
    return readAnswer(answer);
  }

  async request(
    connection: Connection,
    path: string,
    options: {
      account?: string | null;
      body?: JsonObject | null;
      method?: string;
      query?: Query;
      /** An earlier answer to this request: returned unchanged when the new one is identical. */
      previous?: ApiResult;
      beforeRead?: BodyHook;
    } = {},
  ): Promise<ApiResult> {
    const request = this.makeRequest(
      connection,
      path,
      options.account ?? null,
      options.body ?? null,
      options.method ?? 'GET',
      options.query ?? {},
    );
    return this.send(request, options.previous, options.beforeRead);
  }

  async stock(account: Account): Promise<ApiResult> {
    this.bases ??= configuredProviderBases();
    const base = this.bases[account.region];
    try {
      return await this.send({
        method: 'GET',
        url: base + STOCK_PATH,
        headers: { Accept: JSON_TYPE },
      });
    } catch (error) {
      // The provider failed, not the panel: the message names the provider's host.
      if (!(error instanceof HttpConnectionError)) throw error;
      throw new HttpConnectionError(error.reason, [], { host: originHost(base) });
    }
  }

  /**
   * Trades a pairing code for a device token. Address, code and name are checked first, so bad
   * input fails before the code is sent.
   */
  async pair(address: string, code: string, deviceName: string): Promise<Connection> {
    const origin = normalizedAddress(address);
    const normalizedCode = PairingInput.normalizeCode(code);
    const name = deviceName.trim();
    // Checked after trimming, so a name of spaces alone counts as empty.
    if (name === '' || encodeUtf8(name).length > MAX_DEVICE_NAME_BYTES) {
      throw new PanelException(DEVICE_NAME_MESSAGE);
    }
    const body: JsonObject = new Map<string, JsonValue>([
      ['code', normalizedCode],
      ['deviceName', name],
    ]);
    const result = await this.send({
      method: 'POST',
      url: origin + PAIR_PATH,
      headers: { 'Content-Type': JSON_BODY_TYPE, Accept: JSON_TYPE },
      body: jsonBody(body),
    });
    const data = result.data;
    const token = isJsonObject(data) ? data.get('token') : undefined;
    const deviceId = isJsonObject(data) ? data.get('deviceId') : undefined;
    // send has already thrown for an explicit failure, but pairing asks for more: success must be
    // exactly true, so an empty body or a missing flag is refused too. The token later goes into a
    // header, which cannot carry line breaks, and isInteger turns down an id such as 4.5.
    if (
      !isJsonObject(data) ||
      data.get('success') !== true ||
      typeof token !== 'string' ||
      hasControlCharacter(token.trim()) ||
      typeof deviceId !== 'number' ||
      !Number.isInteger(deviceId)
    ) {
      throw new PanelException(NO_TOKEN_MESSAGE);
    }
    // Uses the address the request went to, not one taken from the answer.
    return Connection.validated(origin, token, { deviceToken: true, deviceId });
  }
}

/**
 * Status, body and warning headers of an answer to data or a PanelException. An answer equal to
 * `previous` in status, bytes and warnings gives `previous` itself, without reading it again.
 */
export function interpret(answer: HttpAnswer, previous?: ApiResult): ApiResult {
  refuseAnswer(answer);
  return sameAnswer(answer, previous) ?? readAnswer(answer);
}

/** Answers that are refused before their body matters: a redirect, a refused credential. */
function refuseAnswer(answer: HttpAnswer): void {
  if (answer.type === 'opaqueredirect') throw new PanelException(REDIRECT_MESSAGE);
  if (answer.status === 401) throw new PanelException(AUTH_MESSAGE, 401);
}

function sameAnswer(answer: HttpAnswer, previous: ApiResult | undefined): ApiResult | undefined {
  if (
    previous instanceof ReadAnswer &&
    previous.status === answer.status &&
    bytesEqual(previous.body, answer.body) &&
    sameTexts(warningsOf(answer.headers), previous.warnings)
  ) {
    return previous;
  }
  return undefined;
}

function readAnswer(answer: HttpAnswer): ApiResult {
  const status = answer.status;
  let data: JsonValue = null;
  if (answer.body.length > 0) {
    try {
      data = decodeJson(decodeUtf8(answer.body));
    } catch {
      throw new PanelException(FORMAT_MESSAGE);
    }
  }
  const map = object(data);
  const present = (key: string) => {
    const value = map.get(key);
    return value !== undefined && value !== null;
  };
  if (status < 200 || status > 299) {
    const message = present('message')
      ? text(map.get('message'))
      : present('error')
        ? text(map.get('error'))
        : `请求失败（HTTP ${status}）`;
    throw new PanelException(message, status);
  }
  if (map.get('success') === false || map.get('status') === 'error') {
    const message = present('error')
      ? text(map.get('error'))
      : present('message')
        ? text(map.get('message'))
        : NOT_DONE_MESSAGE;
    throw new PanelException(message);
  }
  return new ReadAnswer(data, warningsOf(answer.headers), status, answer.body);
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/**
 * The order of the checks is the order of the warnings, whatever order the headers came in.
 */
function warningsOf(headers: HttpAnswer['headers']): string[] {
  const warnings: string[] = [];
  const partial = headers.get('x-partial-failures');
  // An empty value still warns; only "0" or a missing header means nothing was left out.
  if (partial !== null && partial !== '0') warnings.push(PARTIAL_WARNING);
  const cache = headers.get('x-cache-warning');
  if (cache !== null && cache !== '') warnings.push(cacheWarning(cache));
  if (headers.get('x-subsidiary-mismatch') === '1') warnings.push(SUBSIDIARY_WARNING);
  return warnings;
}
