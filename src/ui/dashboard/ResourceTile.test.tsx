/*
 * Renders one memory tile and sends it layout events by hand, since the test renderer lays nothing
 * out. The first group checks the gauge size against the width, the second the texts, arc and
 * colours of a full reading.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { decodeJson, type JsonObject } from '../../platform/json';
import { LIGHT_TOKENS } from '../design';
import { ResourceTile } from './ResourceTile';
import { RESOURCE_RED } from './resource_values';

/**
 * Used equals total, and 1073741824 is 1024³, hence "1.0 GB / 1.0 GB".
 */
const metrics = decodeJson(
  '{"memory":{"percent":100,"usedBytes":1073741824,"totalBytes":1073741824}}',
) as JsonObject;

/**
 * The tile reads only the width; the other numbers just complete the event.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } } });

describe('ResourceTile layout', () => {
  // 257 and 258 lie on either side of ROW_LAYOUT_WIDTH, and 0 is also the width the tile assumes
  // before its first layout.
  it.each([
    [0, 68],
    [257, 68],
    [258, 96],
    [400, 96],
  ])('at width %s draws a %s gauge', (width, size) => {
    render(<ResourceTile kind="memory" metrics={metrics} placeholder="读取中…" />);
    fireEvent(screen.getByTestId('resource.memory'), 'layout', layout(width));
    expect(screen.getByTestId('resource.memory.gauge').props.width).toBe(size);
  });

  it('shows a full red arc at 100%', () => {
    render(<ResourceTile kind="memory" metrics={metrics} placeholder="读取中…" />);
    expect(screen.getByTestId('resource.memory.percent')).toHaveTextContent('100%');
    expect(screen.getByTestId('resource.memory.reading')).toHaveTextContent('1.0 GB / 1.0 GB');
    expect(screen.getByTestId('resource.memory.gauge.value').props.d).toBe(
      screen.getByTestId('resource.memory.gauge.track').props.d,
    );
    // 0xFFF44336: the ring keeps the tile's red.
    // Android's colour values are signed 32-bit integers, iOS's unsigned.
    expect(screen.getByTestId('resource.memory.gauge.value').props.stroke.payload >>> 0).toBe(
      parseInt(`FF${RESOURCE_RED.slice(1)}`, 16),
    );
    // The reading is written in the darker red that reaches 4.5:1 on the card.
    const percent = screen.getByTestId('resource.memory.percent');
    expect(StyleSheet.flatten(percent.props.style).color).toBe(LIGHT_TOKENS.dangerText);
  });
});
