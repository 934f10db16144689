// The traffic chart's drawing: grid, scale labels, one line per direction and the cursor.
import { memo, useMemo } from 'react';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { fonts } from '../design';
import { chartGeometry, LABEL_FONT_SIZE } from './traffic_geometry';
import type { TrafficPoint } from './traffic_values';

/** The upload line is dashed: its colour alone does not tell it from the download line. */
export const UPLOAD_DASH = '6 4';
// SVG places text by its baseline; the geometry gives the top of each label.
const BASELINE = LABEL_FONT_SIZE - 1;

export interface TrafficPainterProps {
  width: number;
  height: number;
  download: readonly TrafficPoint[];
  upload: readonly TrafficPoint[];
  gridColor: string;
  downloadColor: string;
  uploadColor: string;
  labelColor: string;
  cursor: number | undefined;
}

/**
 * Turns the computed geometry into SVG elements and holds no state. Each path and the cursor line
 * is left out when the geometry has no value for it, so one direction can be drawn without the
 * other.
 */
function Painter({
  width,
  height,
  download,
  upload,
  gridColor,
  downloadColor,
  uploadColor,
  labelColor,
  cursor,
}: TrafficPainterProps) {
  // The series are compared by identity, not content. The cursor is an input too, so moving it
  // computes the whole geometry again, paths included.
  const geometry = useMemo(
    () => chartGeometry(width, height, download, upload, cursor),
    [width, height, download, upload, cursor],
  );
  if (geometry === undefined) return null;
  const { plotWidth, plotHeight } = geometry;
  // Shared by the value and time labels so that both scales look alike. The font size is the same
  // constant from which `BASELINE` is derived.
  const label = {
    fill: labelColor,
    fontSize: LABEL_FONT_SIZE,
    fontFamily: fonts.textFamily,
  };
  // SVG paints in document order, so the grid lies underneath, the upload line covers the download
  // line where they meet, and the cursor comes last on top. A value label whose top would be above
  // the drawing is moved to 0: a `y` of -3 puts its baseline at `BASELINE` instead of cutting the
  // text off.
  return (
    <Svg width={width} height={height} pointerEvents="none">
      {geometry.gridY.map((y) => (
        <Line
          key={`grid.${y}`}
          x1={0}
          y1={y}
          x2={plotWidth}
          y2={y}
          stroke={gridColor}
          strokeWidth={0.5}
        />
      ))}
      {geometry.valueLabels.map((item, index) => (
        <SvgText key={`value.${index}`} x={item.x} y={Math.max(item.y, 0) + BASELINE} {...label}>
          {item.text}
        </SvgText>
      ))}
      {geometry.timeLabels.map((item, index) => (
        <SvgText key={`time.${index}`} x={item.x} y={item.y + BASELINE} {...label}>
          {item.text}
        </SvgText>
      ))}
      {geometry.downloadPath === undefined ? null : (
        <Path
          d={geometry.downloadPath}
          stroke={downloadColor}
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      )}
      {geometry.uploadPath === undefined ? null : (
        <Path
          d={geometry.uploadPath}
          stroke={uploadColor}
          strokeWidth={2}
          strokeDasharray={UPLOAD_DASH}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      )}
      {geometry.cursorX === undefined ? null : (
        <Line
          x1={geometry.cursorX}
          y1={0}
          x2={geometry.cursorX}
          y2={plotHeight}
          stroke={labelColor}
          strokeOpacity={0.4}
          strokeWidth={1}
        />
      )}
    </Svg>
  );
}

/** Repaints only when the series, the size, the cursor or a colour changed. */
export function samePainting(a: TrafficPainterProps, b: TrafficPainterProps): boolean {
  // Every prop of the painter must appear here: one added to the interface but not to this list
  // could change without a repaint. Arrays are compared by reference, so a series changed in place
  // goes unnoticed and callers have to pass a new array.
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.download === b.download &&
    a.upload === b.upload &&
    a.gridColor === b.gridColor &&
    a.downloadColor === b.downloadColor &&
    a.uploadColor === b.uploadColor &&
    a.labelColor === b.labelColor &&
    a.cursor === b.cursor
  );
}

/**
 * The second argument replaces React's default shallow comparison, so `samePainting` alone decides
 * whether changed props lead to a render.
 */
export const TrafficPainter = memo(Painter, samePainting);
