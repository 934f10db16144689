// One resource gauge tile; its layout follows the width it is given.
import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { PanelCard } from '../common';
import { fonts, usePanelDesign } from '../design';
import type { JsonObject } from '../../core/models';
import { FitText } from './FitText';
import { centreTextWidth } from './gauge_geometry';
import { ResourcePainter } from './ResourcePainter';
import { keptTogether, resourceTextColor, tileModel, type ResourceKind } from './resource_values';

/** From this width on the tile puts its gauge at the right of the texts. */
export const ROW_LAYOUT_WIDTH = 258;

/**
 * Each tile is given the whole metrics object and takes its own kind from it through tileModel.
 */
export interface ResourceTileProps {
  kind: ResourceKind;
  metrics: JsonObject;
  placeholder: string;
}

/**
 * The width is measured on the outer view, whose flex makes it a share of the row and not a result
 * of its content. Switching the arrangement therefore cannot change the measured width and flip
 * the layout back.
 */
function Tile({ kind, metrics, placeholder }: ResourceTileProps) {
  const design = usePanelDesign();
  // Zero until the first layout event, so a tile starts in the narrow arrangement.
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  const model = tileModel(kind, metrics, placeholder, design.muted);
  // The ring is painted in model.color itself, while the texts use this derived colour. At a full
  // reading the two differ: the ring stays RESOURCE_RED and the text takes the theme's dangerText.
  const textColor = resourceTextColor(model.color, design);
  const wide = width >= ROW_LAYOUT_WIDTH;
  const gaugeSize = wide ? 96 : 68;
  const id = `resource.${kind}`;

  // Built once and placed by either arrangement below. The centred text lies over the ring in an
  // absolute layer, and its box has an explicit width because FitText stretches to its parent and
  // measures that as the space available.
  const gauge = (
    <View style={{ width: gaugeSize, height: gaugeSize }}>
      <ResourcePainter
        size={gaugeSize}
        percent={model.percent}
        trackColor={design.border}
        valueColor={model.color}
        testID={`${id}.gauge`}
      />
      <View style={styles.centre} pointerEvents="none">
        {/* The percentage keeps to the ring's inside, shrinking for "100%" rather than touching it. */}
        <View style={{ width: centreTextWidth(gaugeSize) }}>
          <FitText
            testID={`${id}.percent`}
            fontSize={20}
            style={[styles.percent, fonts.tabular, { color: textColor }]}
          >
            {model.centre}
          </FitText>
        </View>
      </View>
    </View>
  );
  // The wrapped text is used only when shrinking would go below size 10. In the narrow tile, with
  // 100 available, a reading 115 wide still fits on one line at size 10, while one 116 wide would
  // need 9.9 and wraps.
  const texts = (
    <>
      <Text
        style={[styles.label, { color: design.muted, textAlign: wide ? 'left' : 'center' }]}
        numberOfLines={1}
      >
        {model.label}
      </Text>
      <FitText
        testID={`${id}.reading`}
        fontSize={wide ? 14 : 12}
        wrapped={keptTogether(model.reading)}
        style={[
          styles.reading,
          fonts.tabular,
          { color: textColor, textAlign: wide ? 'left' : 'center' },
        ]}
      >
        {model.reading}
      </FitText>
    </>
  );

  // The gauge and the texts swap places between the arrangements, so crossing the threshold mounts
  // their contents anew and FitText measures again from zero.
  return (
    <View style={styles.outer} onLayout={onLayout} testID={id}>
      <PanelCard padding={12} style={styles.card}>
        {wide ? (
          <View style={styles.row}>
            <View style={styles.rowTexts}>{texts}</View>
            {gauge}
          </View>
        ) : (
          <View style={styles.column}>
            {gauge}
            <View style={styles.columnTexts}>{texts}</View>
          </View>
        )}
      </PanelCard>
    </View>
  );
}

/**
 * Props are compared by identity, so the caller must hand over the same metrics object for as long
 * as the data is unchanged.
 */
export const ResourceTile = memo(Tile);

/**
 * The zero minWidth lets the texts give way to the gauge in a row. In a column, alignSelf stretch
 * overrides the centring, so FitText has the full width to measure against.
 */
const styles = StyleSheet.create({
  outer: { flex: 1 },
  // Tiles of one row share a height even when a reading was shrunk to fit.
  card: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTexts: { flex: 1, minWidth: 0 },
  column: { alignItems: 'center' },
  columnTexts: { marginTop: 6, alignSelf: 'stretch' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { ...fonts.text, fontWeight: '600', textAlign: 'center' },
  label: { ...fonts.text, fontSize: 11 },
  reading: { fontWeight: '600', marginTop: 2 },
});
