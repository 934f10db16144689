// Second tab: the selected account's dedicated servers and VPS, filtered and searched.
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePanelStore } from '../../app/panel_scope';
import { useReloadPage } from '../../app/reload_page';
import {
  EmptyPanel,
  loadingState,
  OutlinedButton,
  PageLayout,
  PageList,
  PanelCard,
  PanelSegments,
  PanelTextInput,
  usePushPage,
} from '../common';
import { fonts, usePanelDesign } from '../design';
import { AssetPage } from './AssetPage';
import { AssetRow } from './AssetRow';
import { ALL_KINDS, KIND_FILTERS, listedAssets } from './asset_filter';

/**
 * Combines two server states, a merged asset list and local filter state into one page. The two
 * states supply the loading flags and error notices, while the cards come from the store's assets
 * after filtering.
 */
export function InstancesPage() {
  const store = usePanelStore();
  const pushPage = usePushPage();
  const design = usePanelDesign();
  const [query, setQuery] = useState('');
  // Holds the segment's label itself, because the filter compares it directly with each asset's
  // kindLabel. Changing a label in KIND_FILTERS without the matching kindLabel would empty that
  // segment.
  const [filter, setFilter] = useState<string>(ALL_KINDS);

  // Reload after the frame whenever the connection, the account or the panel's data changed.
  useReloadPage(() => store.refreshOverview({ includeAccounts: false }));

  // Unlike the automatic reload above, a pull to refresh does not pass includeAccounts: false.
  const refresh = useCallback(() => store.refreshOverview(), [store]);

  const account = store.selectedAccount;
  const servers = store.state('/server-control/list', { account });
  const vps = store.state('/vps-control/list', { account });
  // One pending list is enough to disable the refresh button and hold back the empty panel, so the
  // page does not claim there are no instances while the other list may still arrive.
  const loading = servers.loading || vps.loading;
  // Worked out on each render from the raw query. "GRA" finds an asset located in "gra1" because
  // both sides are lowercased; a single space counts as a query and matches every asset, since the
  // searched text joins its three parts with spaces.
  const listed = listedAssets(store.assets(), filter, query);

  // The wording of the empty panel depends on the query alone: a kind segment without matches and
  // an empty search box still shows the "no instances" text.
  return (
    // The page has its own refresh button, so the header needs none in the browser.
    <PageLayout title="服务器实例" accountSelector refreshButton={false}>
      <PageList onRefresh={refresh} scrollKey="instances" testID="instances.list">
        <View style={styles.intro}>
          <Text style={[styles.introText, { color: design.muted }]}>管理已购独立服务器和 VPS</Text>
          <OutlinedButton
            testID="instances.refresh"
            icon="arrow.clockwise"
            label="刷新"
            disabled={loading}
            onPress={() => void store.refreshOverview()}
          />
        </View>
        <PanelTextInput
          testID="instances.search"
          value={query}
          onChangeText={setQuery}
          placeholder="搜索名称、机房或服务编号"
          icon="magnifyingglass"
          height={44}
        />
        <PanelSegments
          options={[...KIND_FILTERS]}
          selected={filter}
          onChange={setFilter}
          keyPrefix="assets.filter."
          pill
        />
        {loadingState(servers, 'servers')}
        {loadingState(vps, 'vps')}
        {listed.length === 0 && !loading ? (
          query === '' ? (
            <EmptyPanel
              icon="server.rack"
              title="暂无实例"
              message="当前账户没有返回此类型的已购实例。"
            />
          ) : (
            <EmptyPanel icon="server.rack" title="未找到服务器" message="试试其他名称或机房。" />
          )
        ) : null}
        {listed.map((asset, index) => (
          // The panel may list one service twice; the position keeps the keys apart.
          <PanelCard key={`${index}:${store.resourceAssetId(asset)}`} padding={0}>
            <AssetRow
              asset={asset}
              onPress={() => void pushPage(<AssetPage asset={asset} target={store.target()} />)}
            />
          </PanelCard>
        ))}
      </PageList>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  intro: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  introText: { ...fonts.text, flex: 1, fontSize: 12 },
});
