// The VPS models the panel knows for the account's subsidiary, each with the subscription to
// its stock and a single check; the VPS monitor watches and orders them.
import { useCallback, useMemo } from 'react';

import { usePanelSelector, usePanelStoreRef } from '../../state/panel_scope';
import { reloadKey, useReloadPage } from '../../state/reload_page';
import { type Account, type JsonObject } from '../../core/models';
import { Target } from '../../core/catalog';
import type { PanelStore } from '../../core/store';
import { loadingState, PageLayout, VirtualPageList } from '../common';
import { resourceView, sameView, type ResourceView } from '../../state/resource_view';
import { ModelCard } from './ModelCard';
import { MODELS_PATH, modelList, modelsQuery } from './vps_models';

/**
 * All that the page reads of the store, gathered in one value so that a single comparison decides
 * whether it renders again.
 */
interface ModelsView {
  models: ResourceView;
  account: Account | undefined;
  selectedAccount: string;
  accountLabel: string;
  reloadKey: string;
}

/**
 * Looks up the state by path, account and query. These must stay the same as in reload below, or
 * the page would watch a different entry from the one it loads.
 */
function selectModels(store: PanelStore): ModelsView {
  const account = store.activeAccount();
  return {
    models: resourceView(
      store.state(MODELS_PATH, { account: store.selectedAccount, query: modelsQuery(account) }),
    ),
    account,
    selectedAccount: store.selectedAccount,
    accountLabel: store.target().accountLabel,
    reloadKey: reloadKey(store),
  };
}

/**
 * The selector returns a new object each time, so the parts are compared one by one. A field added
 * to ModelsView must be added here too, or its change alone would not render the page.
 */
const sameModels = (a: ModelsView, b: ModelsView) =>
  sameView(a.models, b.models) &&
  a.account === b.account &&
  a.selectedAccount === b.selectedAccount &&
  a.accountLabel === b.accountLabel &&
  a.reloadKey === b.reloadKey;

/**
 * Uses the position, which is unique even if two models carry the same plan code.
 */
const keyOf = (_model: JsonObject, index: number) => String(index);

export function VPSModelsPage() {
  const store = usePanelStoreRef();
  const view = usePanelSelector(selectModels, sameModels);

  // Reads the account from the store when it is called, not from the view. The callback can thus
  // stay the same across account switches and still load for the account selected at that moment.
  const reload = useCallback(() => {
    const account = store.activeAccount();
    return store.load(MODELS_PATH, {
      account: store.selectedAccount,
      query: modelsQuery(account),
      activeScope: true,
    });
  }, [store]);
  // The reload key is part of the view, so a change of it renders the page and reaches this hook.
  useReloadPage(reload, view.reloadKey);

  const target = useMemo(
    () => new Target({ account: view.selectedAccount, accountLabel: view.accountLabel }),
    [view.selectedAccount, view.accountLabel],
  );
  // Takes either form of the answer, the bare list or the object with models, and is repeated only
  // when the data changes.
  const models = useMemo(() => modelList(view.models.data), [view.models.data]);
  const subscribe = store.catalog.op('POST', '/vps-monitor/subscriptions');
  const check = store.catalog.op('POST', '/vps-monitor/check/:plan_code');

  // Lists all it passes to the card as dependencies; one left out would keep cards on the former
  // account after a switch.
  const renderItem = useCallback(
    (model: JsonObject, index: number) => (
      <ModelCard
        model={model}
        index={index}
        account={view.account}
        selectedAccount={view.selectedAccount}
        target={target}
        subscribe={subscribe}
        check={check}
      />
    ),
    [view.account, view.selectedAccount, target, subscribe, check],
  );

  // Loading and error notices go in as the list's header, so they appear above any models still
  // shown.
  return (
    <PageLayout title="VPS 机型" accountSelector>
      <VirtualPageList
        testID="vpsModels.list"
        scrollKey=""
        data={models}
        keyOf={keyOf}
        renderItem={renderItem}
        header={loadingState(view.models, 'vpsModels')}
        onRefresh={reload}
      />
    </PageLayout>
  );
}
