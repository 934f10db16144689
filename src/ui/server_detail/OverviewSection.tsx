// The overview of the detail page: details, addresses and, for a dedicated server, its network
// interfaces and traffic. Each part shows its own load's progress and errors.
import { useMemo } from 'react';

import type { Asset } from '../../core/models';
import type { Target } from '../../core/catalog';
import { loadingState } from '../common';
import { AddressCard } from './AddressCard';
import { addresses, detailRows, networkInterfaces } from './asset_detail';
import { DetailsCard } from './DetailsCard';
import { NetworkCard } from './NetworkCard';
import { TrafficPanel } from './TrafficPanel';
import type { ResourceView } from '../../state/resource_view';

export interface OverviewViews {
  serviceInfo: ResourceView;
  system: ResourceView;
  ips: ResourceView;
  interfaces?: ResourceView;
}

export interface OverviewSectionProps {
  target: Target;
  views: OverviewViews;
  hidden: boolean;
  onToggleHidden: () => void;
}

/** The overview's items, as children of the page list. */
export function overviewItems({
  target,
  views,
  hidden,
  onToggleHidden,
  rows,
  listed,
  interfaces,
}: OverviewSectionProps & {
  rows: ReturnType<typeof detailRows>;
  listed: string[];
  interfaces: ReturnType<typeof networkInterfaces>;
}) {
  return [
    ...loadingState(views.serviceInfo, 'asset.serviceinfo'),
    ...loadingState(views.system, 'asset.system'),
    ...loadingState(views.ips, 'asset.ips'),
    rows.length > 0 ? <DetailsCard key="details" rows={rows} /> : null,
    <AddressCard
      key="addresses"
      addresses={listed}
      hidden={hidden}
      onToggleHidden={onToggleHidden}
    />,
    ...(views.interfaces === undefined
      ? []
      : [
          ...loadingState(views.interfaces, 'asset.interfaces'),
          <NetworkCard key="interfaces" interfaces={interfaces} hidden={hidden} />,
          <TrafficPanel key="traffic" target={target} hidden={hidden} />,
        ]),
  ].filter((item) => item !== null);
}

/** The derived parts of the overview, memoised on the data they come from. */
export function useOverview(asset: Asset, views: OverviewViews) {
  const rows = useMemo(
    () => detailRows(asset, views.serviceInfo.data, views.system.data),
    [asset, views.serviceInfo.data, views.system.data],
  );
  const listed = useMemo(() => addresses(views.ips.data, asset), [views.ips.data, asset]);
  const interfaceData = views.interfaces?.data;
  const interfaces = useMemo(() => networkInterfaces(interfaceData), [interfaceData]);
  return { rows, listed, interfaces };
}
