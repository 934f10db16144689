// The operation catalogue shipped with the app: every provider and panel operation the generic
// operation page can run, the display labels of JSON keys and the provider's subsidiaries.
// Everything is read tolerantly; a malformed asset yields an empty or partial catalogue.
import { isNumber, numberValue, type JsonObject, type JsonValue } from '../platform/json';
import { pathSegment } from '../platform/path_segment';
import { array, jsonText, object, PanelException, text } from './models';

export type FieldLocation = 'path' | 'query' | 'body';
export type HttpMethod = string;

export interface ResolvedRequest {
  path: string;
  query: Map<string, string>;
  body: JsonObject | null;
}

const INTERVAL_KEYS = new Set([
  'retryInterval',
  'interval',
  'check_interval',
  'defaultRetryInterval',
  'quickOrderRetryInterval',
]);

const GLOBAL_TARGETS = new Map<string, string>([
  ['/queue/clear', '所有账户的抢购队列'],
  ['/purchase-history', '所有账户的抢购历史'],
  ['/monitor/subscriptions/clear', '全部服务器监控订阅'],
  ['/vps-monitor/subscriptions/clear', '全部 VPS 监控订阅'],
  ['/logs', '整个面板的日志'],
]);

const TYPED_ENDINGS = ['install', 'reinstall', 'terminate', 'hardware/replace', 'snapshot/revert'];

export const MISSING_TARGET_MESSAGE = '请选择完整的操作目标';
export const QUANTITY_MESSAGE = '每个机房数量必须在 1～20 之间';
export const INTERVAL_MESSAGE = '间隔必须在 1～86400 秒之间';
export const SERVICE_ID_MESSAGE = '服务器编号无效';

/** The refusal of a path value that cannot stay in its own segment. */
export function invalidIdMessage(label: string): string {
  return `${label === '' ? '编号' : label}无效`;
}

export class FieldSpec {
  readonly key: string;
  readonly label: string;
  readonly kind: string;
  readonly location: FieldLocation;
  readonly required: boolean;
  readonly choices: string[];
  readonly children: FieldSpec[];

  constructor(value: JsonValue) {
    const map = object(value);
    this.key = text(map.get('key'));
    this.label = text(map.get('label'));
    this.kind = text(map.get('kind'));
    const location = text(map.get('location'));
    this.location = location === 'path' || location === 'query' ? location : 'body';
    this.required = map.get('required') === true;
    this.choices = array(map.get('choices')).map((choice) => text(choice));
    this.children = array(map.get('children')).map((child) => new FieldSpec(child));
  }
}

export interface TargetInit {
  account: string;
  accountLabel: string;
  service?: string;
  params?: JsonObject;
}

/** What an operation runs against; never changed after it is made. */
export class Target {
  readonly account: string;
  readonly accountLabel: string;
  readonly service?: string;
  readonly params: JsonObject;

  constructor({ account, accountLabel, service, params }: TargetInit) {
    this.account = account;
    this.accountLabel = accountLabel;
    this.service = service;
    this.params = new Map(params ?? []);
  }

  /** The same target with the given parameters laid over its own. */
  bind(params: JsonObject): Target {
    const merged: JsonObject = new Map(this.params);
    for (const [key, value] of params) merged.set(key, value);
    return new Target({
      account: this.account,
      accountLabel: this.accountLabel,
      service: this.service,
      params: merged,
    });
  }
}

/** A piece of the path being built; only template text is searched for placeholders. */
interface PathPiece {
  text: string;
  filled: boolean;
}

function escapeRegExp(value: string): string {
  return value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// A placeholder name is whole only when no further name character follows, so ":ip" never
// matches inside ":ipBlock" or ":ip_block".
function placeholderPattern(placeholder: string, flags = ''): RegExp {
  return new RegExp(`${escapeRegExp(placeholder)}(?![A-Za-z0-9_])`, flags);
}

function hasPlaceholder(pieces: PathPiece[], placeholder: string): boolean {
  const pattern = placeholderPattern(placeholder);
  return pieces.some((piece) => !piece.filled && pattern.test(piece.text));
}

function fillPlaceholder(pieces: PathPiece[], placeholder: string, value: string): PathPiece[] {
  const pattern = placeholderPattern(placeholder, 'g');
  const out: PathPiece[] = [];
  for (const piece of pieces) {
    if (piece.filled) {
      out.push(piece);
      continue;
    }
    let last = 0;
    for (const match of piece.text.matchAll(pattern)) {
      const at = match.index ?? 0;
      if (at > last) out.push({ text: piece.text.slice(last, at), filled: false });
      out.push({ text: value, filled: true });
      last = at + placeholder.length;
    }
    if (last < piece.text.length) out.push({ text: piece.text.slice(last), filled: false });
  }
  return out;
}

function isWhole(value: number): boolean {
  return Number.isFinite(value) && value === Math.round(value);
}

export class Operation {
  readonly id: string;
  readonly title: string;
  readonly group: string;
  readonly scope: string;
  readonly method: HttpMethod;
  readonly path: string;
  readonly handler: string;
  readonly danger: boolean;
  readonly fields: FieldSpec[];

  constructor(value: JsonValue) {
    const map = object(value);
    this.id = text(map.get('id'));
    this.title = text(map.get('title'));
    this.group = text(map.get('group'));
    this.scope = text(map.get('scope'));
    this.method = text(map.get('method'));
    this.path = text(map.get('path'));
    this.handler = text(map.get('handler'));
    this.danger = map.get('danger') === true;
    this.fields = array(map.get('fields')).map((field) => new FieldSpec(field));
  }

  get read(): boolean {
    return this.method === 'GET';
  }

  /** The text shown in place of the target for operations that act on everything at once. */
  get globalTarget(): string | undefined {
    return GLOBAL_TARGETS.get(this.path);
  }

  get typedConfirmation(): boolean {
    return (
      this.danger &&
      this.method !== 'GET' &&
      TYPED_ENDINGS.some((ending) => this.path.endsWith(`/${ending}`))
    );
  }

  /**
   * The concrete request for these form values and this target; raises on the first problem.
   * `shown`, when given, holds what the form shows: required fields are checked against it, so a
   * filled field left out of the request because it did not change still counts as filled.
   */
  resolve(values: JsonObject, target: Target, shown?: JsonObject): ResolvedRequest {
    let pieces: PathPiece[] = [{ text: this.path, filled: false }];
    // An empty service name would leave a path with an empty segment; it stays unfilled instead.
    if (target.service !== undefined && target.service !== '') {
      if (hasPlaceholder(pieces, ':service_name')) {
        const segment = pathSegment(target.service);
        if (segment === undefined) throw new PanelException(SERVICE_ID_MESSAGE);
        pieces = fillPlaceholder(pieces, ':service_name', segment);
      }
    }
    const query = new Map<string, string>();
    const body: JsonObject = new Map();

    for (const field of this.fields) {
      const value: JsonValue = target.params.has(field.key)
        ? (target.params.get(field.key) ?? null)
        : (values.get(field.key) ?? null);
      const checked: JsonValue =
        shown === undefined || target.params.has(field.key)
          ? value
          : (shown.get(field.key) ?? null);
      if (field.required && (checked === null || checked === '')) {
        throw new PanelException(`请填写${field.label}`);
      }
      if (value === null) continue;
      if (value === '' && field.location !== 'body') continue;
      if (field.kind === 'number' && !isNumber(value)) {
        throw new PanelException(`${field.label}必须是数字`);
      }
      const amount = numberValue(value);
      if (field.key === 'quantity' && amount !== undefined) {
        if (!(amount >= 1 && amount <= 20 && isWhole(amount))) {
          throw new PanelException(QUANTITY_MESSAGE);
        }
      }
      if (INTERVAL_KEYS.has(field.key) && amount !== undefined) {
        if (!(amount >= 1 && amount <= 86400 && isWhole(amount))) {
          throw new PanelException(INTERVAL_MESSAGE);
        }
      }
      if (field.location === 'path') {
        const names = [`:${field.key}`, `*${field.key}`];
        if (names.some((name) => hasPlaceholder(pieces, name))) {
          const segment = pathSegment(jsonText(value));
          if (segment === undefined) throw new PanelException(invalidIdMessage(field.label));
          for (const name of names) pieces = fillPlaceholder(pieces, name, segment);
        }
      } else if (field.location === 'query') {
        query.set(field.key, jsonText(value));
      } else {
        body.set(field.key, value);
      }
    }

    const path = pieces.map((piece) => piece.text).join('');
    if (path.includes(':') || path.includes('*')) throw new PanelException(MISSING_TARGET_MESSAGE);

    let resolvedBody: JsonObject | null;
    if (this.method === 'GET') resolvedBody = null;
    else if (this.path === '/settings') {
      resolvedBody = new Map(values);
      for (const [key, value] of body) resolvedBody.set(key, value);
    } else resolvedBody = body;

    return { path, query, body: resolvedBody };
  }
}

interface CatalogContent {
  operations: Operation[];
  labels: ReadonlyMap<string, string>;
  subsidiaries: JsonObject[];
}

function readContent(value: JsonValue): CatalogContent {
  const map = object(value);
  const labels = new Map<string, string>();
  for (const [key, label] of object(map.get('labels'))) {
    if (label !== null) labels.set(key, text(label));
  }
  return {
    operations: array(map.get('operations')).map((entry) => new Operation(entry)),
    labels,
    // "commit" is read with the asset but nothing uses it.
    subsidiaries: array(map.get('subsidiaries')).map((entry) => object(entry)),
  };
}

export class Catalog {
  private content: CatalogContent | undefined;
  private source: (() => JsonValue) | undefined;

  /** The catalogue of `value`, or of what `value` returns when the catalogue is first read. */
  constructor(value: JsonValue | (() => JsonValue)) {
    if (typeof value === 'function') this.source = value;
    else this.content = readContent(value);
  }

  private read(): CatalogContent {
    if (this.content === undefined) {
      const source = this.source;
      this.source = undefined;
      this.content = readContent(source === undefined ? null : source());
    }
    return this.content;
  }

  get operations(): Operation[] {
    return this.read().operations;
  }

  get labels(): ReadonlyMap<string, string> {
    return this.read().labels;
  }

  get subsidiaries(): JsonObject[] {
    return this.read().subsidiaries;
  }

  /** The display label of a JSON key, or the key itself. */
  label(key: string): string {
    return this.labels.get(key) ?? key;
  }

  /** The first operation with exactly this method and path. */
  op(method: string, path: string): Operation | undefined {
    return this.operations.find(
      (operation) => operation.method === method && operation.path === path,
    );
  }
}
