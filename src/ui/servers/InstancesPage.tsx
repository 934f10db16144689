// Second tab: the selected account's dedicated servers and VPS, filtered and searched.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePanelSelector, usePanelStoreRef, useResourceStatus } from '../../state/panel_scope';
import { useReloadPage } from '../../state/reload_page';
import type { Asset } from '../../core/models';
import type { PanelStore } from '../../core/store';
import {
  EmptyPanel,
  loadingState,
  OutlinedButton,
  PageLayout,
  PanelSegments,
  PanelTextInput,
  usePushPage,
  VirtualPageList,
} from '../common';
import { fonts, usePanelDesign } from '../design';
import { AssetPage } from '../server_detail/AssetPage';
import { AssetCard } from './AssetRow';
import { ALL_KINDS, assetKeys, KIND_FILTERS, listedAssets } from './asset_filter';

/**
 * Both selectors are module constants, so usePanelSelector is handed the same function on each
 * render.
 */
const selectedAccount = (store: PanelStore) => store.selectedAccount;
const assetsOf = (store: PanelStore) => store.assets();

/**
 * Assets flow one way here: the store's full list is narrowed by kind and query, keyed, and handed
 * to the virtual list. Query and filter are local state, so typing or switching a segment only
 * recomputes the list from assets already held; asking the panel again is left to the reload hook,
 * the button and the list's onRefresh.
 */
export function InstancesPage() {
  const store = usePanelStoreRef();
  const pushPage = usePushPage();
  const design = usePanelDesign();
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<string>(ALL_KINDS);

  // Reload after the frame whenever the connection, the account or the panel's data changed.
  useReloadPage(() => store.refreshOverview({ includeAccounts: false }));

  // Leaves out the includeAccounts: false of the reload above, as the 刷新 button in the header
  // does.
  const refresh = useCallback(() => store.refreshOverview(), [store]);

  const account = usePanelSelector(selectedAccount);
  // Dedicated servers and VPS come from two endpoints, each with its own status for the same
  // account. The page counts as loading until both are done, so one quick answer neither enables
  // the button nor shows the empty panel early.
  const servers = useResourceStatus('/server-control/list', { account });
  const vps = useResourceStatus('/vps-control/list', { account });
  const loading = servers.loading || vps.loading;
  const assets = usePanelSelector(assetsOf);
  // With the 全部 segment and an empty query this is the store's own array, not a copy, so it must
  // not be changed in place.
  const listed = useMemo(() => listedAssets(assets, filter, query), [assets, filter, query]);
  // The panel may list one service twice; the occurrence keeps the keys apart.
  const keys = useMemo(
    () => assetKeys(listed, (asset) => store.resourceAssetId(asset)),
    [listed, store],
  );
  // The lookup goes by object identity. Rows come from the same listed array the keys were built
  // from, so the '' fallback mainly satisfies the type.
  const keyOf = useCallback((asset: Asset) => keys.get(asset) ?? '', [keys]);

  // The target is read when a card is pressed, not when the page renders, so the opened page gets
  // the one current at that moment.
  const open = useCallback(
    (asset: Asset) => void pushPage(<AssetPage asset={asset} target={store.target()} />),
    [pushPage, store],
  );
  const renderItem = useCallback(
    (asset: Asset) => <AssetCard asset={asset} onOpen={open} />,
    [open],
  );

  // These elements are passed as an array, so each needs its own key; the two loadingState calls
  // get different names for their two resources.
  const header = [
    <View key="intro" style={styles.intro}>
      <Text style={[styles.introText, { color: design.muted }]}>管理已购独立服务器和 VPS</Text>
      <OutlinedButton
        testID="instances.refresh"
        icon="arrow.clockwise"
        label="刷新"
        disabled={loading}
        onPress={() => void store.refreshOverview()}
      />
    </View>,
    <PanelTextInput
      key="search"
      testID="instances.search"
      value={query}
      onChangeText={setQuery}
      placeholder="搜索名称、机房或服务编号"
      icon="magnifyingglass"
      height={44}
    />,
    <PanelSegments
      key="filter"
      options={[...KIND_FILTERS]}
      selected={filter}
      onChange={setFilter}
      keyPrefix="assets.filter."
      label="实例类型"
      pill
    />,
    ...loadingState(servers, 'servers'),
    ...loadingState(vps, 'vps'),
  ];

  // No message appears while either list loads. Afterwards the wording depends on the query alone:
  // the VPS segment with no VPS and no query gives 暂无实例, while a query such as "zzz", or even a
  // single space, gives 未找到服务器.
  const empty = loading ? null : query === '' ? (
    <EmptyPanel icon="server.rack" title="暂无实例" message="当前账户没有返回此类型的已购实例。" />
  ) : (
    <EmptyPanel icon="server.rack" title="未找到服务器" message="试试其他名称或机房。" />
  );

  return (
    // The page has its own refresh button, so the header needs none in the browser.
    <PageLayout title="服务器实例" accountSelector refreshButton={false}>
      <VirtualPageList
        data={listed}
        keyOf={keyOf}
        renderItem={renderItem}
        header={header}
        empty={empty}
        onRefresh={refresh}
        scrollKey="instances"
        testID="instances.list"
      />
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  intro: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  introText: { ...fonts.text, flex: 1, fontSize: 12 },
});
