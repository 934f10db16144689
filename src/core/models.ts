// Tolerant reads of server data and the small records that travel between transport, store
// and pages. Nothing here trusts the shape of what it is given.
import {
  copyJsonObject,
  encodeJson,
  formatInteger,
  formatReal,
  isJsonObject,
  type JsonObject,
  JsonReal,
  type JsonValue,
} from '../platform/json';
import { asciiHost } from '../platform/host';
import { errorText, PanelException } from '../platform/panel_exception';

export { JsonReal };
export type { JsonObject, JsonValue };

/**
 * Text form of any JSON value; `fallback` only for null (or a missing entry). Lists and maps
 * read without their secret fields, since names and figures from the panel are shown this way.
 */
export function text(value: JsonValue | undefined, fallback = ''): string {
  if (Array.isArray(value) || isJsonObject(value)) return encodeJson(redacted(value));
  return jsonText(value, fallback);
}

/** The text form with every field kept: only for what is sent back to the panel. */
export function jsonText(value: JsonValue | undefined, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') return formatInteger(value);
  if (value instanceof JsonReal) return formatReal(value.value);
  return encodeJson(value);
}

/** The value itself when it is a list, otherwise a new empty list. */
export function array(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : [];
}

/** A shallow copy when the value is a map, otherwise a new empty map. */
export function object(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? copyJsonObject(value) : new Map();
}

/** Exact JSON equality (a number never equals a string; 5 and 5.0 differ). */
export function jsonEquals(a: JsonValue | undefined, b: JsonValue | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a === b || encodeJson(a) === encodeJson(b);
}

/** Builds a JsonObject from plain entries, keeping their order. */
export function jsonObject(entries: Record<string, JsonValue>): JsonObject {
  return new Map(Object.entries(entries));
}

// ---------------------------------------------------------------------------------------------
// Secrets

// Written in the folded form below: panels and providers spell the same names in several ways
// ("apiKey", "api_key", "API-KEY"), and every spelling holds the same secret.
const SECRET_KEYS = new Set([
  'appkey',
  'appsecret',
  'consumerkey',
  'tgtoken',
  'token',
  'devicetoken',
  'apikey',
  'password',
  'accesstoken',
  'privatekey',
  'secret',
]);

/** True for a secret-bearing key in any letter case, with or without "_" and "-" (whole keys). */
export function secretField(key: string): boolean {
  return SECRET_KEYS.has(key.replace(/[_-]/g, '').toLowerCase());
}

type Container = JsonValue[] | JsonObject;

/** A copy without secret fields at any depth. */
export function redacted(value: JsonValue): JsonValue {
  if (!Array.isArray(value) && !isJsonObject(value)) return value;
  // Walked with a list of containers still to copy, not by recursion: values nest as deep as
  // the decoder allows, beyond what a phone's native stack takes.
  const work: [Container, Container][] = [];
  const copy = (item: JsonValue): JsonValue => {
    if (Array.isArray(item)) {
      const out: JsonValue[] = [];
      work.push([item, out]);
      return out;
    }
    if (isJsonObject(item)) {
      const out: JsonObject = new Map();
      work.push([item, out]);
      return out;
    }
    return item;
  };
  const root = copy(value);
  for (let pair = work.pop(); pair !== undefined; pair = work.pop()) {
    const [source, target] = pair;
    if (Array.isArray(source) && Array.isArray(target)) {
      for (const item of source) target.push(copy(item));
    } else if (isJsonObject(source) && isJsonObject(target)) {
      for (const [key, item] of source) {
        const name = key ?? '';
        if (!secretField(name)) target.set(name, copy(item));
      }
    }
  }
  return root;
}

/** Indented JSON text, two spaces per level. */
export function pretty(value: JsonValue): string {
  return encodeJson(value, 2);
}

// ---------------------------------------------------------------------------------------------
// Records

export type Region = 'EU' | 'CA' | 'US';

export class Account {
  readonly id: string;
  readonly name: string;
  readonly endpoint: string;
  readonly zone: string;
  readonly isDefault: boolean;

  constructor(value: JsonValue) {
    const map = object(value);
    this.id = text(map.get('id'));
    this.name = text(map.get('name'));
    this.endpoint = text(map.get('endpoint'));
    this.zone = text(map.get('zone'));
    this.isDefault = map.get('isDefault') === true;
  }

  get region(): Region {
    if (this.endpoint.endsWith('-us')) return 'US';
    if (this.endpoint.endsWith('-ca')) return 'CA';
    return 'EU';
  }
}

export class Asset {
  readonly raw: JsonObject;
  readonly isVps: boolean;

  constructor(value: JsonValue, isVps: boolean) {
    this.raw = object(value);
    this.isVps = isVps;
  }

  get service(): string {
    return text(this.raw.get('serviceName'));
  }

  get name(): string {
    const value = this.raw.get(this.isVps ? 'displayName' : 'name');
    return value === undefined || value === null ? this.service : text(value);
  }

  private static readonly STATE_LABELS: ReadonlyMap<string, string> = new Map([
    ['ok', '正常'],
    ['active', '正常'],
    ['running', '运行中'],
    ['stopped', '已关机'],
    ['suspended', '已暂停'],
    ['installing', '安装中'],
    ['unknown', '状态未知'],
  ]);

  get state(): string {
    return text(this.raw.get('state'), 'unknown');
  }

  get stateLabel(): string {
    const state = this.state;
    return Asset.STATE_LABELS.get(state) ?? state;
  }

  get healthy(): boolean {
    const state = this.state;
    const absent = (key: string) => {
      const value = this.raw.get(key);
      return value === undefined || value === null;
    };
    return (
      (state === 'ok' || state === 'active' || state === 'running') &&
      absent('error') &&
      absent('svcInfoError')
    );
  }

  /** "VPS" or "独立服务器"; also the value of the kind filter that matches the asset. */
  get kindLabel(): string {
    return this.isVps ? 'VPS' : '独立服务器';
  }

  get hardware(): string {
    if (!this.isVps) return text(this.raw.get('commercialRange'), '配置未获取');
    const memory = this.raw.get('memoryMB');
    // Anything but a number (a text included) counts as no memory rather than breaking the row.
    const megabytes =
      typeof memory === 'number' ? memory : memory instanceof JsonReal ? memory.value : 0;
    const gigabytes = Number.isFinite(megabytes) ? Math.round(megabytes / 1024) : 0;
    const vcore = text(this.raw.get('vcore'), '—');
    const disk = text(this.raw.get('diskGB'), '—');
    return `${vcore} vCPU · ${formatInteger(gigabytes === 0 ? 0 : gigabytes)} GB · ${disk} GB`;
  }

  get location(): string {
    if (this.isVps) {
      const zone = text(this.raw.get('zone'), '未知机房');
      return zone.includes('west-or') ? '俄勒冈 · 美国' : zone;
    }
    const datacenter = this.raw.get('datacenter');
    return datacenter === undefined || datacenter === null
      ? '未知机房'
      : text(datacenter).toUpperCase();
  }
}

/** The sentence shown for an "x-cache-warning" header value. */
export function cacheWarning(value: string): string {
  if (!value.startsWith('Using expired cache')) return value;
  const minutes = /\d+/.exec(value);
  return `当前展示旧目录缓存${minutes ? `（${minutes[0]} 分钟前）` : ''}，请刷新或进入详情查询实时库存。`;
}

export class ApiResult {
  readonly data: JsonValue;
  readonly warnings: string[];

  constructor(data: JsonValue, warnings: string[] = []) {
    this.data = data;
    this.warnings = warnings;
  }
}

// The error type lives with the platform layers, which raise it too.
export { errorText, PanelException };

export const EXAMPLE_ADDRESS = 'https://panel.example.com';
export const ADDRESS_MESSAGE = `请输入完整的 HTTPS 面板地址，例如 ${EXAMPLE_ADDRESS}`;
export const SECRET_MESSAGE = '请输入面板访问密钥';
export const SECRET_CHARACTERS_MESSAGE = '面板访问密钥不能含有换行或控制字符';

// A header cannot carry these, and the platform's refusal would quote the whole value.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/u;

/** True when a credential holds a character that no request header may carry. */
export function hasControlCharacter(secret: string): boolean {
  return CONTROL_CHARACTER.test(secret);
}

/** The panel's normalised https origin, or the address message. */
export function normalizedAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new PanelException(ADDRESS_MESSAGE);
  }
  const pathOk = url.pathname === '' || url.pathname === '/';
  // URL drops an empty "?" or "#"; the raw text tells whether one was written.
  const raw = address.trim();
  const hasQuery = url.search !== '' || /^[^#]*\?/.test(raw);
  const hasFragment = url.hash !== '' || raw.includes('#');
  if (
    url.protocol.toLowerCase() !== 'https:' ||
    url.hostname === '' ||
    url.username !== '' ||
    url.password !== '' ||
    /^[a-z]+:\/\/[^/]*@/i.test(raw) ||
    hasQuery ||
    hasFragment ||
    !pathOk
  ) {
    throw new PanelException(ADDRESS_MESSAGE);
  }
  const host = asciiHost(url.hostname);
  if (host === undefined) throw new PanelException(ADDRESS_MESSAGE);
  // Parsed again so that a host which maps to an IP address is written as a browser writes it.
  let ascii: URL;
  try {
    ascii = new URL(`https://${host}${url.port === '' ? '' : `:${url.port}`}`);
  } catch {
    throw new PanelException(ADDRESS_MESSAGE);
  }
  return ascii.origin;
}

export class Connection {
  readonly address: string;
  readonly secret: string;
  readonly deviceToken: boolean;
  readonly deviceId?: number;

  private constructor(address: string, secret: string, deviceToken: boolean, deviceId?: number) {
    this.address = address;
    this.secret = secret;
    this.deviceToken = deviceToken;
    this.deviceId = deviceId;
  }

  static validated(
    address: string,
    secret: string,
    options: { deviceToken?: boolean; deviceId?: number } = {},
  ): Connection {
    const origin = normalizedAddress(address);
    const trimmed = secret.trim();
    if (trimmed === '') throw new PanelException(SECRET_MESSAGE);
    if (hasControlCharacter(trimmed)) throw new PanelException(SECRET_CHARACTERS_MESSAGE);
    return new Connection(origin, trimmed, options.deviceToken ?? false, options.deviceId);
  }

  static fromJson(map: JsonObject): Connection {
    const rawId = map.get('deviceId');
    let deviceId: number | undefined;
    if (rawId === null || rawId === undefined) deviceId = undefined;
    else if (typeof rawId === 'number' && Number.isInteger(rawId)) deviceId = rawId;
    else throw new PanelException('本机连接记录无效');
    return Connection.validated(text(map.get('address')), text(map.get('secret')), {
      deviceToken: map.get('deviceToken') === true,
      deviceId,
    });
  }

  toJson(): JsonObject {
    return new Map<string, JsonValue>([
      ['address', this.address],
      ['secret', this.secret],
      ['deviceToken', this.deviceToken],
      ['deviceId', this.deviceId ?? null],
    ]);
  }
}
