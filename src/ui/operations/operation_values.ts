// The operation page's rules as plain functions: which fields show, what is sent, which choices a
// field offers, what the confirmation says and how a pairing code's expiry reads.
import type { FieldSpec, Operation, Target } from '../../core/catalog';
import {
  array,
  object,
  PanelException,
  text,
  type Account,
  type JsonObject,
  type JsonValue,
} from '../../core/models';
import { pathSegment } from '../../platform/path_segment';
import { encodeJson, isJsonObject, numberValue } from '../../platform/json';
import { choiceText } from './choice_words';

export const INSTALL_NOTICE = '重装会清空系统盘数据，请确认备份、系统模板和分区配置。';
export const DANGER_PAGE_NOTICE = '此操作会修改或删除当前目标的数据，请核对后确认。';
export const PAIRING_PATH = '/app/pairing-codes';

export function visibleFields(operation: Operation, target: Target): FieldSpec[] {
  return operation.fields.filter(
    (field) => field.key !== 'confirm' && !target.params.has(field.key),
  );
}

/** Settings are written whole, with the form's changes over what was loaded. */
export function writesSettings(operation: Operation): boolean {
  return operation.path === '/settings' && operation.method !== 'GET';
}

function withConfirm(operation: Operation, values: JsonObject): JsonObject {
  const out: JsonObject = new Map(values);
  if (operation.fields.some((field) => field.key === 'confirm')) out.set('confirm', true);
  return out;
}

/** What the form shows, as checked before anything is sent: the values with "confirm" set. */
export function shownValues(operation: Operation, values: JsonObject): JsonObject {
  return withConfirm(operation, values);
}

const ACCOUNT_VALUE_KEYS = new Set(['account_id', 'accountId']);

/**
 * What is validated and sent. `before` holds only what the panel reported as the resource's
 * current state (the start-up read); values an opener handed in are never in it, so a preset
 * form sends what it shows.
 */
export function effectiveValues(
  operation: Operation,
  values: JsonObject,
  before: JsonObject,
): JsonObject {
  const out = withConfirm(operation, values);
  // What an opener handed in beyond the form (a listed item's other keys) is neither sent nor
  // confirmed; the account keys stay, as they choose the account of the request.
  if (!writesSettings(operation)) {
    const keys = new Set(operation.fields.map((field) => field.key));
    for (const key of [...out.keys()]) {
      if (!keys.has(key) && !ACCOUNT_VALUE_KEYS.has(key)) out.delete(key);
    }
  }
  // "留空保留原值": an emptied secret of an edited object keeps the stored one, never erases it.
  if (writesSettings(operation) || operation.method === 'PUT') {
    for (const field of operation.fields) {
      if (field.kind === 'secret' && out.get(field.key) === '') out.delete(field.key);
    }
  }
  if (writesSettings(operation)) {
    const merged: JsonObject = new Map(before);
    for (const [key, value] of out) merged.set(key, value);
    return merged;
  }
  if (operation.method === 'PUT' && before.size > 0) {
    // Path keys and required fields always go out: the panel needs them whether changed or not.
    const kept = new Set(
      operation.fields
        .filter((field) => field.location === 'path' || field.required)
        .map((field) => field.key),
    );
    for (const [key, value] of [...out]) {
      if (kept.has(key)) continue;
      if (encodeJson(value) === encodeJson(before.get(key) ?? null)) out.delete(key);
    }
  }
  return out;
}

/** The form's values at start-up: the initial ones, required toggles off, the account preset. */
export function startValues(operation: Operation, target: Target, initial: JsonObject): JsonObject {
  const values: JsonObject = new Map(initial);
  for (const field of visibleFields(operation, target)) {
    if (field.required && field.kind === 'toggle' && !values.has(field.key)) {
      values.set(field.key, false);
    }
    if (field.key === 'account_id' && !values.has(field.key)) values.set(field.key, target.account);
  }
  return values;
}

export const ACCOUNT_ID_MESSAGE = '账户编号无效';

/**
 * The panel path of the values an edit starts from, or none for operations that load nothing
 * (an account edit without an account yet). Raises for an account id that cannot be a segment.
 */
export function existingValuesPath(operation: Operation, target: Target): string | undefined {
  if (writesSettings(operation)) return '/settings';
  if (operation.path === '/accounts/:id' && operation.method === 'PUT') {
    const id = text(target.params.get('id'));
    if (id === '') return undefined;
    const segment = pathSegment(id);
    if (segment === undefined) throw new PanelException(ACCOUNT_ID_MESSAGE);
    return `/accounts/${segment}`;
  }
  return undefined;
}

const ACCOUNT_SECRETS = ['appKey', 'appSecret', 'consumerKey'];

/** The loaded object as form values; an account's credentials are never put in the form. */
export function loadedValues(operation: Operation, data: JsonValue): JsonObject {
  const values = object(data);
  if (operation.path.startsWith('/accounts')) {
    for (const key of ACCOUNT_SECRETS) values.delete(key);
  }
  return values;
}

// ---------------------------------------------------------------------------------------------
// Choices

export interface ChoiceSource {
  key: string;
  path: string;
  listKey: string;
  itemKey: string;
}

export const CHOICE_SOURCES: readonly ChoiceSource[] = [
  { key: 'templateName', path: '/templates', listKey: 'templates', itemKey: 'templateName' },
  { key: 'templateId', path: '/templates', listKey: 'templates', itemKey: 'id' },
  { key: 'bootId', path: '/boot-mode', listKey: 'bootModes', itemKey: 'bootId' },
  { key: 'ip', path: '/ips', listKey: 'ips', itemKey: 'ipAddress' },
  { key: 'type', path: '/ipmi-types', listKey: 'supportedTypes', itemKey: '' },
];

/** The server's base path for choices; none when the service name cannot be a segment. */
export function serverBase(operation: Operation, service: string): string | undefined {
  const root = operation.scope === 'vps' ? '/vps-control' : '/server-control';
  const segment = pathSegment(service);
  return segment === undefined ? undefined : `${root}/${segment}`;
}

export function choiceSources(operation: Operation, target: Target): ChoiceSource[] {
  if (target.service === undefined || target.service === '') return [];
  const keys = new Set(visibleFields(operation, target).map((field) => field.key));
  return CHOICE_SOURCES.filter((source) => keys.has(source.key));
}

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

/** The choice texts of one answer. */
export function choiceList(data: JsonValue, source: ChoiceSource): string[] {
  const items = Array.isArray(data) ? data : array(object(data).get(source.listKey));
  const out: string[] = [];
  for (const item of items) {
    let value: JsonValue | undefined = item;
    if (isJsonObject(item)) {
      value = [item.get(source.itemKey), item.get('templateId'), item.get('id')].find(present);
    }
    const shown = text(value ?? null);
    if (shown !== '') out.push(shown);
  }
  return out;
}

/** Value → the server's "description" of it, for the items of an answer that have one. */
export function choiceDescriptions(data: JsonValue, source: ChoiceSource): Map<string, string> {
  const items = Array.isArray(data) ? data : array(object(data).get(source.listKey));
  const out = new Map<string, string>();
  for (const item of items) {
    if (!isJsonObject(item)) continue;
    const value = [item.get(source.itemKey), item.get('templateId'), item.get('id')].find(present);
    const shown = text(value ?? null);
    const description = text(item.get('description') ?? null).trim();
    if (shown !== '' && description !== '' && !out.has(shown)) out.set(shown, description);
  }
  return out;
}

const ACCOUNT_KEYS = new Set(['account_id', 'accountId', 'autoOrderAccountId']);
const SUBSIDIARY_KEYS = new Set(['zone', 'subsidiary', 'ovhSubsidiary']);

export interface ChoiceContext {
  accounts: readonly Account[];
  subsidiaries: readonly JsonObject[];
  targetAccount: string;
  fetched: ReadonlyMap<string, readonly string[]>;
  /** Per field key, the server's descriptions of fetched values. */
  described?: ReadonlyMap<string, ReadonlyMap<string, string>>;
}

/** Value → shown text of the choices a field offers, in order; empty for a free field. */
export function fieldChoices(field: FieldSpec, context: ChoiceContext): Map<string, string> {
  const out = new Map<string, string>();
  if (ACCOUNT_KEYS.has(field.key)) {
    for (const account of context.accounts) {
      if (!out.has(account.id)) out.set(account.id, `${account.name} · ${account.zone}`);
    }
    return out;
  }
  if (SUBSIDIARY_KEYS.has(field.key)) {
    const account = context.accounts.find((entry) => entry.id === context.targetAccount);
    for (const subsidiary of context.subsidiaries) {
      if (field.key !== 'zone') {
        const endpoint = subsidiary.get('endpoint');
        const matches =
          account === undefined ? !present(endpoint) : text(endpoint) === account.endpoint;
        if (!matches) continue;
      }
      const code = text(subsidiary.get('code'));
      if (!out.has(code)) out.set(code, text(subsidiary.get('label')));
    }
    return out;
  }
  for (const choice of [...field.choices, ...(context.fetched.get(field.key) ?? [])]) {
    const description = context.described?.get(field.key)?.get(choice);
    if (!out.has(choice)) out.set(choice, choiceText(field.key, choice, description));
  }
  return out;
}

/** The values after one field changed; a zone also sets the endpoint of its subsidiary. */
export function changedValues(
  values: JsonObject,
  key: string,
  value: JsonValue,
  subsidiaries: readonly JsonObject[],
): JsonObject {
  const out: JsonObject = new Map(values);
  out.set(key, value);
  if (key === 'zone') {
    const match = subsidiaries.find((entry) => text(entry.get('code')) === text(value));
    if (match !== undefined) out.set('endpoint', match.get('endpoint') ?? null);
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Texts

export function targetLine(operation: Operation, target: Target): string {
  const global = operation.globalTarget;
  if (global !== undefined) return global;
  return target.service === undefined || target.service === ''
    ? target.accountLabel
    : `${target.accountLabel} · ${target.service}`;
}

export function pageNotice(operation: Operation): string | undefined {
  if (!operation.danger) return undefined;
  return /\/(install|reinstall)$/.test(operation.path) ? INSTALL_NOTICE : DANGER_PAGE_NOTICE;
}

export function confirmMessage(
  operation: Operation,
  target: Target,
  values: JsonObject,
  accounts: readonly Account[],
): string {
  const global = operation.globalTarget;
  if (global !== undefined) return global;
  const chosen = text(values.get('account_id'), text(values.get('accountId')));
  const name = accounts.find((account) => account.id === chosen)?.name ?? target.accountLabel;
  return target.service === undefined || target.service === ''
    ? name
    : `${name}\n${target.service}`;
}

// ---------------------------------------------------------------------------------------------
// Pairing codes

/** The new pairing code of a result, or "" when the result is not one. */
export function pairingCode(operation: Operation, result: JsonValue | undefined): string {
  if (result === undefined) return '';
  const code = text(object(result).get('code'));
  return operation.path === PAIRING_PATH ? code : '';
}

export function resultCode(result: JsonValue | undefined): string {
  return result === undefined ? '' : text(object(result).get('code'));
}

/** "expiresAt": a number counts seconds since the epoch, anything else is a date-time text. */
export function pairingExpiry(result: JsonValue | undefined): Date | undefined {
  if (result === undefined) return undefined;
  const raw = object(result).get('expiresAt');
  if (raw === undefined || raw === null) return undefined;
  const seconds = numberValue(raw);
  const date =
    seconds !== undefined
      ? new Date(seconds * 1000)
      : typeof raw === 'string'
        ? new Date(raw)
        : new Date(NaN);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export function expiryText(expiry: Date | undefined, now: Date): string {
  if (expiry === undefined) return '配对码有效期 2 分钟';
  const left = Math.floor((expiry.getTime() - now.getTime()) / 1000);
  return expiry.getTime() > now.getTime() ? `有效期剩余 ${left} 秒` : '配对码已过期，请重新生成';
}

/** The address a pairing code's QR code carries. */
export function pairingLink(address: string, code: string): string {
  return `${address}/api/app/pair#${code}`;
}
