// The ring gauge of one resource tile.
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { GAUGE_STROKE, gaugeArcs } from './gauge_geometry';

export interface ResourcePainterProps {
  /** Side of the square the gauge is painted in. */
  size: number;
  percent: number | undefined;
  trackColor: string;
  valueColor: string;
  testID?: string;
}

function Painter({ size, percent, trackColor, valueColor, testID }: ResourcePainterProps) {
  const arcs = gaugeArcs(size, percent);
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} testID={testID}>
      <Path
        d={arcs.track}
        stroke={trackColor}
        strokeWidth={GAUGE_STROKE}
        strokeLinecap="round"
        fill="none"
        testID={testID === undefined ? undefined : `${testID}.track`}
      />
      {arcs.value === undefined ? null : (
        <Path
          d={arcs.value}
          stroke={valueColor}
          strokeWidth={GAUGE_STROKE}
          strokeLinecap="round"
          fill="none"
          testID={testID === undefined ? undefined : `${testID}.value`}
        />
      )}
    </Svg>
  );
}

/** Repaints only when what it draws changes; the live metrics arrive every two seconds. */
export function samePainting(a: ResourcePainterProps, b: ResourcePainterProps): boolean {
  return (
    a.percent === b.percent &&
    a.trackColor === b.trackColor &&
    a.valueColor === b.valueColor &&
    a.size === b.size &&
    a.testID === b.testID
  );
}

export const ResourcePainter = memo(Painter, samePainting);
