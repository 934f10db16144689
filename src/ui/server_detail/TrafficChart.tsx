// The chart's frame: measures its width and turns a tap or a drag into a cursor position.
import { memo, useCallback, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { keyProps } from '../../platform/keyboard';
import { usePanelDesign } from '../design';
import { CHART_HEIGHT, cursorAt, steppedCursor } from './traffic_geometry';
import { TrafficPainter } from './TrafficPainter';
import type { TrafficPoint } from './traffic_values';

export interface TrafficChartProps {
  download: readonly TrafficPoint[];
  upload: readonly TrafficPoint[];
  cursor: number | undefined;
  onCursor: (position: number) => void;
  /** What the chart shows, in words. */
  description: string;
}

export const TrafficChart = memo(function TrafficChart({
  download,
  upload,
  cursor,
  onCursor,
  description,
}: TrafficChartProps) {
  const design = usePanelDesign();
  const [width, setWidth] = useState(0);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  // The drawing ignores touches, so every position is relative to this frame.
  const follow = useCallback(
    (event: GestureResponderEvent) => onCursor(cursorAt(event.nativeEvent.locationX, width)),
    [onCursor, width],
  );

  const count = Math.max(download.length, upload.length);
  // With the focus on the chart the arrows walk the cursor along the points.
  const keys = keyProps((press) => {
    const next = steppedCursor(press.key, cursor, count);
    if (next === undefined) return;
    press.preventDefault();
    onCursor(next);
  });

  return (
    <View
      testID="traffic.chart"
      role="img"
      aria-label={description}
      focusable
      {...keys}
      style={[styles.frame, Platform.OS === 'web' ? styles.webTouch : null]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // A vertical drag still scrolls the page.
      onResponderTerminationRequest={() => true}
      onResponderGrant={follow}
      onResponderMove={follow}
    >
      <View pointerEvents="none" style={styles.fill}>
        {width > 0 ? (
          <TrafficPainter
            width={width}
            height={CHART_HEIGHT}
            download={download}
            upload={upload}
            gridColor={design.border}
            downloadColor={design.downloadLine}
            uploadColor={design.primary}
            labelColor={design.muted}
            cursor={cursor}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: CHART_HEIGHT, alignSelf: 'stretch' },
  fill: { flex: 1 },
  // The browser keeps vertical panning; horizontal drags reach the cursor.
  webTouch: { touchAction: 'pan-y', userSelect: 'none', cursor: 'crosshair' } as object,
});
