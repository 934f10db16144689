// Which catalogue operations the settings page offers, and how they are bound to an account.
import { jsonObject, type Account, type JsonObject } from '../../core/models';
import { type Catalog, type Operation, type Target } from '../../core/catalog';

export const PANEL_GROUPS = ['通知通道', 'App 配对', '缓存管理', '后端系统', 'API 设置'] as const;

export const APPEARANCE_ITEMS = [
  { value: 'system', label: '跟随系统' },
  { value: 'light', label: '浅色' },
  { value: 'dark', label: '深色' },
] as const;

/** The operations on one account, in catalogue order. */
export function accountOperations(catalog: Catalog): Operation[] {
  return catalog.operations.filter((operation) => operation.path.startsWith('/accounts/:id'));
}

export function accountTarget(target: Target, account: Account): Target {
  return target.bind(new Map([['id', account.id]]));
}

const NO_VALUES: JsonObject = new Map();

/** An edit opens with the account's own values; anything else opens empty. */
export function accountInitialValues(operation: Operation, account: Account): JsonObject {
  if (operation.method !== 'PUT') return NO_VALUES;
  return jsonObject({ name: account.name, endpoint: account.endpoint, zone: account.zone });
}

/** Panel-wide operations of a group without path parameters, the settings form excepted. */
export function groupOperations(catalog: Catalog, group: string): Operation[] {
  return catalog.operations.filter(
    (operation) =>
      operation.scope === 'panel' &&
      operation.group === group &&
      !operation.path.includes(':') &&
      operation.path !== '/settings',
  );
}
