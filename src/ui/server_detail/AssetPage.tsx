// One dedicated server or VPS: identity, section tabs, and per section its details, addresses,
// interfaces, traffic, snapshot and the catalogue operations that apply to it.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { usePanelSelector, usePanelStoreRef } from '../../state/panel_scope';
import { SERVICE_ID_MESSAGE, Target } from '../../core/catalog';
import { type Asset } from '../../core/models';

import type { PanelStore } from '../../core/store';
import { DataView, loadingState, PageLayout, PageList, PanelCard, PanelSegments } from '../common';
import { AssetHeader } from './AssetHeader';
import {
  ADVANCED,
  aliasOperations,
  assetPaths,
  listedAsset,
  OVERVIEW,
  sectionOperations,
  sections,
  snapshotValue,
  SNAPSHOTS,
} from './asset_detail';
import { OperationGroups } from './OperationGroups';
import { OperationsCard } from './OperationsCard';
import { overviewItems, useOverview } from './OverviewSection';
import { IDLE_VIEW, refusedView } from '../../state/resource_view';
import { useResources, type ResourceRequest } from '../../state/use_resources';

// A server whose service name cannot be a path segment loads nothing; the reason shows once.
const REFUSED = refusedView(SERVICE_ID_MESSAGE);

export interface AssetPageProps {
  asset: Asset;
  /** The account the page was opened for; it stays with it if the user switches meanwhile. */
  target: { account: string; accountLabel: string };
}

/**
 * The page tracks `opened.account` throughout, so switching accounts elsewhere neither reloads it
 * nor redirects its operations. Paths, the target and the operation lists derive from the `asset`
 * prop, while only the header receives the entry looked up in the store.
 */
export function AssetPage({ asset, target: opened }: AssetPageProps) {
  const store = usePanelStoreRef();
  // The selector is memoised so that it keeps its identity until the asset or account changes,
  // rather than being a new function on each render.
  const current = usePanelSelector(
    useCallback(
      (panel: PanelStore) => listedAsset(panel, asset, opened.account),
      [asset, opened.account],
    ),
  );
  const [section, setSection] = useState(OVERVIEW);
  const [hidden, setHidden] = useState(false);

  const account = opened.account;
  // Kept as one object while its three inputs are unchanged, because the memoised operation cards
  // compare `target` by identity and would otherwise render again with every page render.
  const target = useMemo(
    () => new Target({ account, accountLabel: opened.accountLabel, service: asset.service }),
    [account, opened.accountLabel, asset.service],
  );
  const paths = useMemo(() => assetPaths(asset), [asset]);
  // The order here is a contract with the reads from `views` below. Undefined paths are dropped,
  // so what follows moves up: with no interfaces path, the snapshot takes position 3 rather than
  // 4.
  const requests = useMemo<ResourceRequest[]>(
    () =>
      paths === undefined
        ? []
        : [paths.serviceInfo, paths.system, paths.ips, paths.interfaces, paths.snapshot]
            .filter((path): path is string => path !== undefined)
            .map((path) => ({ path })),
    [paths],
  );
  const views = useResources(account, requests);
  // With no paths the request list is empty, so the defaults apply. Only `serviceInfo` then
  // carries the refusal and the other two stay idle, which keeps the same message from appearing
  // three times in the overview.
  const [serviceInfo = REFUSED, system = IDLE_VIEW, ips = IDLE_VIEW] = views;
  // Position 3 belongs to the interfaces or to the snapshot, which relies on `assetPaths` giving
  // at most one of these two paths. If both were present, the snapshot would sit at position 4.
  const interfaces = paths?.interfaces === undefined ? undefined : views[3];
  // A VPS without usable paths gets the refused view, so its snapshot section can show the reason.
  // Undefined means there is no snapshot to speak of, and the section then renders its operations
  // alone.
  const snapshot =
    paths === undefined
      ? asset.isVps
        ? REFUSED
        : undefined
      : paths.snapshot === undefined
        ? undefined
        : views[3];
  const overview = useMemo(
    () => ({ serviceInfo, system, ips, interfaces }),
    [serviceInfo, system, ips, interfaces],
  );
  const derived = useOverview(asset, overview);

  const loadSnapshot = useCallback(
    () =>
      paths?.snapshot === undefined ? Promise.resolve() : store.load(paths.snapshot, { account }),
    [store, paths, account],
  );
  // Reloads the overview's data whatever section is open, and the snapshot only while its section
  // is selected. The promise resolves when every load has resolved and rejects as soon as one
  // does; without paths it resolves at once.
  const refresh = useCallback(async () => {
    if (paths === undefined) return;
    const loads = [paths.serviceInfo, paths.system, paths.ips, paths.interfaces]
      .filter((path): path is string => path !== undefined)
      .map((path) => store.load(path, { account }));
    if (section === SNAPSHOTS) loads.push(loadSnapshot());
    await Promise.all(loads);
  }, [store, paths, account, section, loadSnapshot]);

  // Cached states show at once; the first refresh runs after the frame, if still mounted.
  const mounted = useRef(true);
  // The mount effect below runs with an empty dependency list and would otherwise keep the first
  // render's `refresh`. Updating the ref after each render lets the timer call the latest one.
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });
  useEffect(() => {
    // Set again here, not just in `useRef`, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref, which would leave it false.
    mounted.current = true;
    const timer = setTimeout(() => {
      if (mounted.current) void refreshRef.current();
    }, 0);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  // Opening the snapshot section requests the snapshot each time, since a refresh made in another
  // section leaves it out. The section switches immediately, without waiting for the load.
  const chooseSection = useCallback(
    (next: string) => {
      setSection(next);
      if (next === SNAPSHOTS) void loadSnapshot();
    },
    [loadSnapshot],
  );
  const toggleHidden = useCallback(() => setHidden((value) => !value), []);

  const operations = store.catalog.operations;
  const listedOperations = useMemo(
    () => sectionOperations(asset, section, operations),
    [asset, section, operations],
  );
  // Independent of the chosen section, unlike the list above; the page renders it as a second card
  // in the overview only.
  const alias = useMemo(() => aliasOperations(asset, operations), [asset, operations]);

  return (
    <PageLayout title={asset.isVps ? 'VPS 控制' : '服务器控制'}>
      <PageList
        onRefresh={refresh}
        scrollKey={`asset.${asset.isVps ? 'vps' : 'server'}.${asset.service}`}
        testID="asset.page"
      >
        <AssetHeader key="header" asset={current} accountLabel={target.accountLabel} />
        <PanelSegments
          key="sections"
          options={sections(asset)}
          selected={section}
          onChange={chooseSection}
          keyPrefix="detail."
          label="页面分区"
        />
        {section === OVERVIEW
          ? overviewItems({
              target,
              views: overview,
              hidden,
              onToggleHidden: toggleHidden,
              ...derived,
            })
          : null}
        {section === SNAPSHOTS && snapshot !== undefined
          ? [
              ...loadingState(snapshot, 'asset.snapshot'),
              snapshot.data === undefined ? null : (
                <PanelCard key="snapshot" padding={16} testID="asset.snapshot">
                  <DataView value={snapshotValue(snapshot.data)} />
                </PanelCard>
              ),
            ]
          : null}
        {section === ADVANCED ? (
          <OperationGroups key="groups" operations={listedOperations} target={target} />
        ) : (
          <OperationsCard
            key={`operations.${section}`}
            operations={listedOperations}
            target={target}
            testID="asset.operations"
          />
        )}
        {section === OVERVIEW && alias.length > 0 ? (
          <OperationsCard key="alias" operations={alias} target={target} testID="asset.alias" />
        ) : null}
      </PageList>
    </PageLayout>
  );
}
