import type { Catalog, Operation } from '../../core/catalog';

/** The account-management group in catalogue order, without the read the page shows itself. */
export function accountManagementOperations(catalog: Catalog): Operation[] {
  return catalog.operations.filter(
    (operation) => operation.group === '账户管理' && operation.path !== '/ovh/account/info',
  );
}
