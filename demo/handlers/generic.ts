// Catalogue operations: every operation of the app's catalogue is served, those without a
// handler of their own by a generic one, and every one has its input checked against its form.
import type { Operation, FieldSpec } from '../../src/core/catalog';
import {
  done,
  ok,
  RequestError,
  type Answer,
  type Handler,
  type RequestContext,
} from '../http_types';
import { isMap, textOf, type Json, type JsonMap } from '../json';
import { Random } from '../prng';
import type { Router } from '../router';

/**
 * Maps a path placeholder to the field name that list items use for it, so task_id is sent as
 * taskId. A placeholder not listed here is used unchanged.
 */
const IDENTIFIER_KEYS: Record<string, string> = {
  task_id: 'taskId',
  boot_id: 'bootId',
  intervention_id: 'id',
  ip_block: 'ipBlock',
  vrack: 'name',
};

/**
 * False and 0 count as present, so a toggle that is off or a zero does not trip the check for
 * required fields.
 */
function present(value: Json | undefined): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Applies to body values, which keep their JSON type: the text "5" is refused for a number field.
 * The default case covers the text-like kinds and lets numbers through as well.
 */
function checkKind(field: FieldSpec, value: Json): boolean {
  switch (field.kind) {
    case 'toggle':
      return typeof value === 'boolean';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'list':
      return Array.isArray(value);
    case 'object':
      return isMap(value);
    case 'objects':
      return Array.isArray(value) && value.every(isMap);
    case 'date':
      return typeof value === 'string' && !Number.isNaN(Date.parse(value));
    default:
      return typeof value === 'string' || typeof value === 'number';
  }
}

/** Refuses input that the operation's form could not have produced. */
export function validateInput(operation: Operation, ctx: RequestContext): void {
  // Fields are checked in form order and the first bad one throws, so a caller sees one error at a
  // time.
  for (const field of operation.fields) {
    if (field.location === 'path') continue;
    if (field.location === 'body' && operation.method === 'GET') continue;
    let value: Json | undefined;
    if (field.location === 'query') {
      const raw = ctx.query[field.key];
      value = raw;
      // Query values arrive as text. Number("") would be 0, so blank input is kept as an empty
      // string and counts as missing. Text such as "abc" becomes NaN, which counts as present and
      // is refused by the finite check below.
      if (raw !== undefined && field.kind === 'number')
        value = raw.trim() === '' ? '' : Number(raw);
    } else {
      value = ctx.body[field.key];
    }
    if (!present(value)) {
      if (field.required) throw new RequestError(400, `缺少参数：${field.label || field.key}`);
      continue;
    }
    if (field.location === 'body' && !checkKind(field, value as Json)) {
      throw new RequestError(400, `${field.label || field.key} 的格式不正确`);
    }
    if (
      field.location === 'query' &&
      field.kind === 'number' &&
      !Number.isFinite(value as number)
    ) {
      throw new RequestError(400, `${field.label || field.key} 必须是数字`);
    }
    // Choices are compared as text, so a numeric value 10 matches the choice "10".
    if (field.choices.length > 0 && !field.choices.includes(textOf(value))) {
      throw new RequestError(400, `${field.label || field.key} 的取值无效：${textOf(value)}`);
    }
    // A false toggle passes the kind check, so confirmation needs this stricter test for exactly
    // true.
    if (field.key === 'confirm' && value !== true) throw new RequestError(400, '请确认操作');
  }
}

/**
 * The order of the tests matters: ip_block must be caught by the IP test, where it gets its /32
 * suffix, before the later ones. The index keeps the ids of one list apart: numeric ids start at
 * 1000, 1007 and 1014, and the random part adds at most 6.
 */
function sampleId(param: string, index: number, random: Random): Json {
  if (/ip/i.test(param))
    return `51.38.${random.int(1, 254)}.${index + 10}${param === 'ip_block' ? '/32' : ''}`;
  if (param === 'domain') return `site${index + 1}.example.com`;
  if (/mac/i.test(param)) return `02:00:00:${random.hex(2)}:${random.hex(2)}:0${index}`;
  if (param.endsWith('_id') || param === 'id') return 1000 + index * 7 + random.int(0, 6);
  return `${param}-${index + 1}`;
}

function placeholderAfter(prefix: string, path: string): string | undefined {
  // With prefix /a/tasks, the path /a/tasks/:task_id/log gives "task_id"; the 2 skips the slash
  // and the colon.
  if (!path.startsWith(`${prefix}/:`)) return undefined;
  return path.slice(prefix.length + 2).split('/')[0];
}

function genericRead(operation: Operation, catalogOps: Operation[], ctx: RequestContext): Answer {
  // Seeding with the operation and the concrete path makes a repeated read return the same values,
  // while another service gets its own.
  const random = new Random(ctx.state.seed, `generic:${operation.id}:${ctx.path}`);
  // Whether to answer with a list is inferred from the catalogue: if another operation continues
  // this path with a placeholder, this one must supply ids for it. The first such operation in
  // catalogue order names the id field.
  const child = catalogOps
    .map((other) => placeholderAfter(operation.path, other.path))
    .find((name): name is string => name !== undefined);
  const base: JsonMap = { operation: operation.title, retrievedAt: new Date().toISOString() };
  if (ctx.params.service_name) base.serviceName = ctx.params.service_name;
  for (const [key, value] of Object.entries(ctx.params))
    if (key !== 'service_name') base[key] = value;
  if (child) {
    const idKey = IDENTIFIER_KEYS[child] ?? child;
    base.items = [0, 1, 2].map((i) => ({
      [idKey]: sampleId(child, i, random),
      status: random.pick(['ok', 'active', 'done']),
      creationDate: new Date(ctx.state.baseMs - random.int(1, 400) * 86400_000).toISOString(),
    }));
    return ok(base);
  }
  base.status = random.pick(['ok', 'active', 'enabled']);
  base.value = random.int(1, 1000);
  return ok(base);
}

function accountInfo(ctx: RequestContext): Answer {
  const account = ctx.state.account(ctx.account);
  // The generator depends on the seed and account id alone, so the profile stays the same from one
  // request to the next. An account "eu-main" gets a nichandle that starts with "eu".
  const random = new Random(ctx.state.seed, `account-info:${account.id}`);
  return ok({
    nichandle: `${account.id.slice(0, 2)}${random.int(10000, 99999)}-ovh`,
    email: `ops+${account.id}@example.com`,
    firstname: 'Demo',
    name: account.name,
    organisation: 'Trellic Demo',
    country: account.zone,
    ovhSubsidiary: account.zone,
    currency: { code: account.zone === 'US' ? 'USD' : account.zone === 'CA' ? 'CAD' : 'EUR' },
    state: 'complete',
    customerCode: `${random.int(1000, 9999)}-${random.int(1000, 9999)}-${random.int(10, 99)}`,
    kycValidated: true,
    endpoint: account.endpoint,
  });
}

/**
 * The looked-up item is discarded; a lookup that throws ends the request before a generic answer
 * is built. Operations without a service name skip this.
 */
function serviceOf(ctx: RequestContext, operation: Operation): void {
  const name = ctx.params.service_name;
  if (name === undefined) return;
  if (operation.path.startsWith('/vps-control/')) ctx.state.vpsItem(ctx.account, name);
  else ctx.state.server(ctx.account, name);
}

export function genericHandler(operation: Operation, catalogOps: Operation[]): Handler {
  return (ctx) => {
    serviceOf(ctx, operation);
    if (operation.method === 'GET') return genericRead(operation, catalogOps, ctx);
    // A generic write reports success but stores nothing, so a later read does not reflect it.
    return done(`已完成：${operation.title}`, { operation: operation.id });
  };
}

/** Serves every catalogue operation; operations with a handler of their own keep it. */
export function registerCatalog(router: Router, operations: Operation[]): number {
  let generic = 0;
  // Added before the loop, so a catalogue entry for the same route finds this handler and is
  // attached to it instead of getting a generic one.
  if (!router.has('GET', '/ovh/account/info')) router.add('GET', '/ovh/account/info', accountInfo);
  for (const operation of operations) {
    if (!operation.path.startsWith('/') || operation.method === '') continue;
    const template = operation.path;
    // The decision rests on what the router holds at this moment, so specific handlers have to be
    // registered before this function runs.
    if (router.has(operation.method, template)) {
      router.attach(operation.method, template, operation);
    } else {
      // Passes the whole catalogue along, since a generic read searches it for child paths.
      router.add(operation.method, template, genericHandler(operation, operations), operation);
      generic++;
    }
  }
  return generic;
}
