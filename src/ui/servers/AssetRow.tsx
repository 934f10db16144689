// One server or VPS in the servers list; the whole card is one tap target. Memoised: a row
// renders again only when its record or the open callback changed.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Asset } from '../../core/models';
import { Notice, PanelCard, StatusBadge } from '../common';
import { fonts, PanelIcon, usePanelDesign } from '../design';
import { assetErrorText, renewalText } from './asset_filter';

/**
 * Both props are compared by reference, so a parent that passes a new onOpen on each render
 * defeats the memo and renders every row again.
 */
export interface AssetRowProps {
  /**
   * A changed record has to arrive as a new object; one altered in place would leave the old text
   * on screen.
   */
  asset: Asset;
  onOpen: (asset: Asset) => void;
}

/** The row in its card, as the servers list shows it. */
export const AssetCard = memo(function AssetCard({ asset, onOpen }: AssetRowProps) {
  // The row brings its own padding of 16. Padding on the card as well would inset the row and keep
  // its pressed background from reaching the card's edges.
  return (
    <PanelCard padding={0}>
      <AssetRow asset={asset} onOpen={onOpen} />
    </PanelCard>
  );
});

/**
 * Memoised separately from the card, so it also skips renders when used without one.
 */
export const AssetRow = memo(function AssetRow({ asset, onOpen }: AssetRowProps) {
  const design = usePanelDesign();
  // Undefined means there is nothing to report; the notice is then left out together with its top
  // margin, so the row closes up.
  const error = assetErrorText(asset);
  // Depends on the asset too, so a tap hands over the record now shown and not an earlier one.
  const onPress = useCallback(() => onOpen(asset), [onOpen, asset]);
  return (
    <Pressable
      testID={`asset.${asset.service}`}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed ? { backgroundColor: design.secondary } : null]}
    >
      <View style={styles.top}>
        <View style={[styles.iconTile, { backgroundColor: design.secondary }]}>
          <PanelIcon
            icon={asset.isVps ? 'square.3.layers.3d' : 'server.rack'}
            size={18}
            color={design.primary}
          />
        </View>
        <View style={styles.titles}>
          <Text style={[styles.name, { color: design.primary }]} numberOfLines={2}>
            {asset.name}
          </Text>
          <Text style={[styles.kind, { color: design.muted }]} numberOfLines={1}>
            {`${asset.kindLabel} · ${asset.location}`}
          </Text>
        </View>
        <PanelIcon icon="chevron.right" size={11} color={design.muted} />
      </View>
      <Text style={[styles.hardware, { color: design.muted }]} numberOfLines={2}>
        {asset.hardware}
      </Text>
      <View style={styles.status}>
        <StatusBadge label={asset.stateLabel} good={asset.healthy} />
        <Text style={[styles.renewal, { color: design.muted }]} numberOfLines={1}>
          {renewalText(asset)}
        </Text>
      </View>
      {error === undefined ? null : (
        <View style={styles.notice}>
          <Notice text={error} />
        </View>
      )}
    </Pressable>
  );
});

/**
 * In titles, flex 1 with minWidth 0 lets a long name wrap and cut off instead of pushing the
 * chevron out of the row. In renewal, flex 1 takes the width the badge leaves. fonts.text is
 * spread first, so the sizes and weights after it win.
 */
const styles = StyleSheet.create({
  row: { padding: 16, borderRadius: 16 },
  top: { flexDirection: 'row', alignItems: 'center' },
  iconTile: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, minWidth: 0, marginLeft: 10, marginRight: 8 },
  name: { ...fonts.text, fontSize: 16, fontWeight: '600' },
  kind: { ...fonts.text, fontSize: 11, marginTop: 2 },
  hardware: { ...fonts.text, fontSize: 13, marginTop: 12 },
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  renewal: { ...fonts.text, flex: 1, fontSize: 11, textAlign: 'right' },
  notice: { marginTop: 12 },
});
