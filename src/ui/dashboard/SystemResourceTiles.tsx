// Live CPU, memory and disk gauges of the server chosen for the selected account.
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { shallowEqual, usePanelSelector, usePanelStoreRef } from '../../state/panel_scope';
import { object, type Asset, type JsonValue } from '../../core/models';
import type { PanelStore } from '../../core/store';
import { PanelCard, TextButton } from '../common';
import { fonts, usePanelDesign } from '../design';
import { ResourceSelector } from './ResourceSelector';
import { ResourceTile } from './ResourceTile';
import {
  dashboardTime,
  metricsOf,
  noAssetMessage,
  RESOURCE_KINDS,
  resourcePlaceholder,
  unavailableNote,
} from './resource_values';

/**
 * Kept flat for shallowEqual: texts are compared by value, the list, asset, data and date by
 * identity.
 */
interface TilesView {
  accountName: string | undefined;
  assets: readonly Asset[];
  /**
   * When undefined, the selector shows no current entry and the update line is left out.
   */
  watched: Asset | undefined;
  emptyMessage: string;
  data: JsonValue | undefined;
  error: string | undefined;
  loadedAt: Date | undefined;
}

/**
 * Runs on store notifications and gathers all that the component follows.
 */
function tilesView(store: PanelStore): TilesView {
  const assets = store.assets();
  const account = store.selectedAccount;
  // Without assets no metrics are looked up, so data, error and loadedAt are all undefined and
  // only the empty message matters.
  const state = assets.length === 0 ? undefined : store.instanceMetrics();
  return {
    accountName: store.activeAccount()?.name,
    assets,
    watched: store.resourceAsset(),
    emptyMessage:
      assets.length === 0
        ? noAssetMessage([
            store.state('/server-control/list', { account }),
            store.state('/vps-control/list', { account }),
          ])
        : '',
    data: state?.data,
    error: state?.error,
    loadedAt: state?.loadedAt,
  };
}

/**
 * One selection feeds everything here. The data becomes a record and then the metrics shared by
 * the three tiles, while the assets become the picker's options; the store itself is used for ids
 * and actions.
 */
export function SystemResourceTiles() {
  const store = usePanelStoreRef();
  const design = usePanelDesign();
  const view = usePanelSelector(tilesView, shallowEqual);
  const { assets, watched, data, error, loadedAt } = view;
  const muted11 = design.mutedText(11);
  // Depends on the assets and not on the metrics, so a poll that brings new readings hands the
  // memoized selector the same options array.
  const options = useMemo(
    () =>
      assets.map((asset) => ({
        id: store.resourceAssetId(asset),
        label: `${asset.name} · ${asset.kindLabel}`,
      })),
    [assets, store],
  );
  // Kept stable for the same reason: a new function on each render would defeat the selector's
  // memo.
  const choose = useCallback((id: string) => void store.selectResourceAsset(id), [store]);
  // The two memos form a chain: unchanged data keeps its record, and so its metrics object, which
  // lets the memoized tiles skip the render. New data replaces all three.
  const record = useMemo(() => object(data), [data]);
  const metrics = useMemo(() => metricsOf(record), [record]);

  let body: React.ReactNode;
  // Without a server there is nothing to pick or measure, so a card with the message takes the
  // place of selector and tiles.
  if (assets.length === 0) {
    body = (
      <PanelCard padding={16}>
        <Text testID="resource.empty" style={design.mutedText(12)}>
          {view.emptyMessage}
        </Text>
      </PanelCard>
    );
  } else {
    const status = record.get('status');
    // Stands in for a reading that cannot be shown: "读取中…" before the first answer, "读取失败" after a
    // failed read, "尚未接入监控" when the backend has no metrics.
    const placeholder = resourcePlaceholder({ data, error });
    const note = unavailableNote(record);
    // The tiles are drawn whatever the outcome; note, update line and error line are decided
    // separately below them. The update line needs a load time, an available status and a watched
    // server together, so it never dates a reading that was not delivered.
    body = (
      <>
        <ResourceSelector
          options={options}
          selected={watched === undefined ? undefined : store.resourceAssetId(watched)}
          onSelect={choose}
        />
        <View style={styles.tiles}>
          {RESOURCE_KINDS.map((kind) => (
            <ResourceTile key={kind} kind={kind} metrics={metrics} placeholder={placeholder} />
          ))}
        </View>
        {note === undefined ? null : (
          <Text testID="resource.unavailable" style={muted11}>
            {note}
          </Text>
        )}
        {loadedAt !== undefined && status === 'available' && watched !== undefined ? (
          <Text testID="resource.identity" style={muted11} numberOfLines={1}>
            {`${watched.service} · 更新于 ${dashboardTime(loadedAt)}`}
          </Text>
        ) : null}
        {error === undefined ? null : (
          <View style={styles.errorLine}>
            <Text testID="resource.error" style={[muted11, styles.errorText]}>
              {`资源读取失败：${error}`}
            </Text>
            <TextButton
              testID="resource.retry"
              label="重试"
              onPress={() => void store.refreshInstanceMetrics()}
            />
          </View>
        )}
      </>
    );
  }

  // The header stands outside the body, so the account's name, or the request to choose one, shows
  // with and without servers.
  return (
    <View testID="dashboard.resources" style={styles.column}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: design.primary }]} role="heading" aria-level={2}>
          系统资源
        </Text>
        <Text style={[muted11, styles.account]}>{view.accountName ?? '请选择账户'}</Text>
      </View>
      {body}
    </View>
  );
}

/**
 * The three tiles share the width left by two gaps of 8, so each reaches the 258 of the wide
 * layout once the row is 3 × 258 + 16 = 790 wide. The flexible error text lets a long message wrap
 * beside the retry button.
 */
const styles = StyleSheet.create({
  column: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...fonts.text, fontSize: 14, fontWeight: '600' },
  account: { flex: 1, textAlign: 'right' },
  tiles: { flexDirection: 'row', gap: 8 },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { flex: 1 },
});
