// What the provider says about the selected account, and the account-management operations.
import { useCallback, useMemo } from 'react';

import { usePanelStoreRef } from '../../state/panel_scope';
import { useReloadPage } from '../../state/reload_page';
import { DataView, DividedRows, loadingState, PageLayout, PageList, PanelCard } from '../common';
import { OperationRow } from '../operations/OperationRow';
import { useCurrentTarget, useSelectedAccount } from '../../state/use_current_target';
import { useResourceView } from '../../state/use_resource_view';
import { accountManagementOperations } from './account_operations';

/**
 * Shared by the resource view and `reload`, so that what is refreshed is the resource on display.
 */
const PATH = '/ovh/account/info';

/**
 * The selected account picks the resource view, whose state feeds both the loading indicator and
 * the data card. The operation rows come from the store's catalogue instead, and act on the
 * current target.
 */
export function AccountPage() {
  const store = usePanelStoreRef();
  const account = useSelectedAccount();
  const state = useResourceView(PATH, { account });
  const target = useCurrentTarget();
  // Recomputed only when the store instance changes, not on each render or account switch.
  const operations = useMemo(() => accountManagementOperations(store.catalog), [store]);

  // Reads the selected account when called, not when created: after a switch from "a1" to "a2",
  // the same callback loads "a2", so `store` is its only dependency.
  const reload = useCallback(
    () => store.load(PATH, { account: store.selectedAccount, activeScope: true }),
    [store],
  );
  useReloadPage(reload);

  return (
    <PageLayout title="账户管理" accountSelector>
      <PageList onRefresh={reload} scrollKey="" testID="account">
        {loadingState(state, 'account')}
        <PanelCard>
          <DataView value={state.data ?? null} testID="account.data" />
        </PanelCard>
        <PanelCard padding={0}>
          <DividedRows indent={48} testID="account.operations">
            {operations.map((operation) => (
              <OperationRow key={operation.id} operation={operation} target={target} />
            ))}
          </DividedRows>
        </PanelCard>
      </PageList>
    </PageLayout>
  );
}
