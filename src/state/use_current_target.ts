// The store's current target, kept as one object while the selected account stays the same, so
// operation rows bound to it do not render again for unrelated notifications.
import { useMemo } from 'react';

import { shallowEqual, usePanelSelector, usePanelStoreRef } from './panel_scope';
import type { Target } from '../core/catalog';
import type { PanelStore } from '../core/store';

const selectAccount = (store: PanelStore) => ({
  id: store.selectedAccount,
  name: store.activeAccount()?.name,
});

export function useCurrentTarget(): Target {
  const store = usePanelStoreRef();
  const account = usePanelSelector(selectAccount, shallowEqual);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the account is what the target reads
  return useMemo(() => store.target(), [store, account]);
}

export function useSelectedAccount(): string {
  return usePanelSelector(selectSelected);
}

const selectSelected = (store: PanelStore) => store.selectedAccount;
