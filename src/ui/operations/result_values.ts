// What a result view makes of an operation's answer: its list of items, the console address, and
// the follow-up operations each item offers with the parameters and values bound to it.
import { isJsonObject } from '../../platform/json';
import { object, text, type JsonObject, type JsonValue } from '../../core/models';
import { type Catalog, type Operation, type Target } from '../../core/catalog';

export const LIST_KEYS = [
  'tasks',
  'domains',
  'ips',
  'interventions',
  'plannedInterventions',
  'bootModes',
  'boots',
  'templates',
  'accesses',
  'options',
  'vracks',
  'pricings',
  'devices',
  'requests',
  'contactChangeRequests',
  'bills',
  'refunds',
  'emails',
  'virtualMacs',
  'interfaces',
  'splaList',
  'items',
] as const;

const IDENTIFIER_KEYS: ReadonlyMap<string, string> = new Map([
  ['task_id', 'taskId'],
  ['boot_id', 'bootId'],
  ['intervention_id', 'id'],
  ['ip_block', 'ipBlock'],
  ['vrack', 'name'],
]);

/** The items of a result: the result itself when a list, else the first list key holding one. */
export function resultList(result: JsonValue): JsonValue[] | undefined {
  if (Array.isArray(result)) return result;
  const map = object(result);
  for (const key of LIST_KEYS) {
    const value = map.get(key);
    if (Array.isArray(value)) return value;
  }
  return undefined;
}

function present(value: JsonValue | undefined): value is JsonValue {
  return value !== undefined && value !== null;
}

export function consoleAddress(result: JsonValue): string {
  const map = object(result);
  const console = object(map.get('console'));
  const found = [map.get('url'), console.get('url'), console.get('value')].find(present);
  return text(found ?? null);
}

/** The console button shows only for a "/console" operation with an https address. */
export function consoleOffered(operation: Operation, result: JsonValue): boolean {
  return operation.path.endsWith('/console') && consoleAddress(result).startsWith('https://');
}

export function isFollowUp(candidate: Operation, source: Operation): boolean {
  if (candidate.id === source.id || candidate.scope !== source.scope) return false;
  if (candidate.path === source.path && candidate.method !== 'GET') return true;
  if (candidate.path.startsWith(`${source.path}/:`)) return true;
  return (
    source.path.endsWith('/templates') &&
    (candidate.path.endsWith('/install') || candidate.path.endsWith('/reinstall'))
  );
}

export interface FollowUpRow {
  operation: Operation;
  target: Target;
  initialValues: JsonObject;
}

/** The bound row of one follow-up for one item, or none when a path parameter has no value. */
export function followUpRow(
  candidate: Operation,
  source: Operation,
  target: Target,
  item: JsonValue,
): FollowUpRow | undefined {
  const params: JsonObject = new Map(target.params);
  const map = isJsonObject(item) ? item : undefined;
  for (const field of candidate.fields) {
    if (field.location !== 'path') continue;
    const identifier = IDENTIFIER_KEYS.get(field.key);
    const found = [
      params.get(field.key),
      map?.get(field.key),
      identifier === undefined ? undefined : map?.get(identifier),
      map === undefined ? item : undefined,
    ].find(present);
    if (found === undefined) return undefined;
    params.set(field.key, found);
  }
  const initialValues = object(item);
  if (source.path.endsWith('/templates')) {
    const templates = object(item);
    if (candidate.scope === 'vps') initialValues.set('templateId', templates.get('id') ?? null);
    else initialValues.set('templateName', templates.get('templateName') ?? null);
  }
  return { operation: candidate, target: target.bind(params), initialValues };
}

/** Every follow-up row of an item, in catalogue order. */
export function followUpRows(
  catalog: Catalog,
  source: Operation,
  target: Target,
  item: JsonValue,
): FollowUpRow[] {
  const rows: FollowUpRow[] = [];
  for (const candidate of catalog.operations) {
    if (!isFollowUp(candidate, source)) continue;
    const row = followUpRow(candidate, source, target, item);
    if (row !== undefined) rows.push(row);
  }
  return rows;
}

/** Operations whose scope, title and group match the all-operations search. */
export function panelOperations(catalog: Catalog, search: string): Operation[] {
  return catalog.operations.filter(
    (operation) =>
      operation.scope === 'panel' && `${operation.title} ${operation.group}`.includes(search),
  );
}

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function operationGroups(operations: readonly Operation[]): string[] {
  return [...new Set(operations.map((operation) => operation.group))].sort(byCodeUnits);
}
