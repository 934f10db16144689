// One subscription as it was when tapped, with the operations that act on it.
import { useMemo } from 'react';

import { shallowEqual, usePanelSelector } from '../../state/panel_scope';
import { type JsonObject } from '../../core/models';
import { Target } from '../../core/catalog';
import type { PanelStore } from '../../core/store';
import { DataView, PageLayout, PageList, PanelCard } from '../common';
import { OperationRow } from '../operations/OperationRow';
import { monitorRoot } from './monitor_status';
import { detailParams, subscriptionOperations } from './subscription_detail';

export interface SubscriptionDetailPageProps {
  subscription: JsonObject;
  vps: boolean;
}

/**
 * Builds a new object on each call, so it has to be used with shallowEqual; otherwise equal
 * targets would count as a change.
 */
const selectTarget = (store: PanelStore) => {
  const target = store.target();
  return { account: target.account, accountLabel: target.accountLabel };
};

const selectCatalog = (store: PanelStore) => store.catalog;

/**
 * The subscription is the one passed in and is not loaded again here, while the account and the
 * catalogue are read from the store and follow it.
 */
export function SubscriptionDetailPage({ subscription, vps }: SubscriptionDetailPageProps) {
  const current = usePanelSelector(selectTarget, shallowEqual);
  const catalog = usePanelSelector(selectCatalog);
  const root = monitorRoot(vps);

  // The account comes from the store and the path parameters from the subscription. For {
  // planCode: 'KS-LE' } without an id, detailParams gives KS-LE for the id as well.
  const target = useMemo(
    () => new Target(current).bind(detailParams(subscription)),
    [current, subscription],
  );
  // Filters the catalogue by path, so it is repeated only when the catalogue or the root changes.
  const operations = useMemo(() => subscriptionOperations(catalog, root), [catalog, root]);

  return (
    <PageLayout title="监控订阅">
      <PageList scrollKey="" testID="subscription.list">
        <PanelCard padding={16}>
          <DataView testID="subscription.data" value={subscription} />
        </PanelCard>
        {operations.map((operation) => (
          <PanelCard key={operation.id} padding={0}>
            <OperationRow operation={operation} target={target} initialValues={subscription} />
          </PanelCard>
        ))}
      </PageList>
    </PageLayout>
  );
}
