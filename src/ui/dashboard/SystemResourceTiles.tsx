// Live CPU, memory and disk gauges of the server chosen for the selected account.
import { StyleSheet, Text, View } from 'react-native';

import { object } from '../../core/models';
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

export function SystemResourceTiles({ store }: { store: PanelStore }) {
  const design = usePanelDesign();
  const account = store.activeAccount();
  const assets = store.assets();
  const muted11 = design.mutedText(11);

  let body: React.ReactNode;
  if (assets.length === 0) {
    const lists = [
      store.state('/server-control/list', { account: store.selectedAccount }),
      store.state('/vps-control/list', { account: store.selectedAccount }),
    ];
    body = (
      <PanelCard padding={16}>
        <Text testID="resource.empty" style={design.mutedText(12)}>
          {noAssetMessage(lists)}
        </Text>
      </PanelCard>
    );
  } else {
    const watched = store.resourceAsset();
    const state = store.instanceMetrics();
    const record = object(state?.data);
    const status = record.get('status');
    const placeholder = resourcePlaceholder(state);
    const metrics = metricsOf(record);
    const note = unavailableNote(record);
    const options = assets.map((asset) => ({
      id: store.resourceAssetId(asset),
      label: `${asset.name} · ${asset.kindLabel}`,
    }));
    body = (
      <>
        <ResourceSelector
          options={options}
          selected={watched === undefined ? undefined : store.resourceAssetId(watched)}
          onSelect={(id) => void store.selectResourceAsset(id)}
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
        {state?.loadedAt !== undefined && status === 'available' && watched !== undefined ? (
          <Text testID="resource.identity" style={muted11} numberOfLines={1}>
            {`${watched.service} · 更新于 ${dashboardTime(state.loadedAt)}`}
          </Text>
        ) : null}
        {state?.error === undefined ? null : (
          <View style={styles.errorLine}>
            <Text testID="resource.error" style={[muted11, styles.errorText]}>
              {`资源读取失败：${state.error}`}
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

  return (
    <View testID="dashboard.resources" style={styles.column}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: design.primary }]}>系统资源</Text>
        <Text style={[muted11, styles.account]} numberOfLines={1}>
          {account?.name ?? '请选择账户'}
        </Text>
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...fonts.text, fontSize: 14, fontWeight: '600' },
  account: { flex: 1, textAlign: 'right' },
  tiles: { flexDirection: 'row', gap: 8 },
  errorLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  errorText: { flex: 1 },
});
