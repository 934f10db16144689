/*
 * Renders the chart and its legend separately and checks the roles, names and keyboard behaviour
 * they expose. Callbacks are mocks, so the props stay as first given and each key press is judged
 * from the same starting state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TrafficChart } from './TrafficChart';
import { TrafficLegend } from './TrafficLegend';

// Selects the web keyboard module, whose key handlers the `keyDown` events below depend on. Jest
// hoists this call above the imports.
jest.mock('../../platform/keyboard', () => jest.requireActual('../../platform/keyboard.web'));

/**
 * Five points leave four gaps, so one arrow step is 1/4 = 0.25.
 */
const points = [0, 1, 2, 3, 4].map((index) => ({ time: index * 60_000, value: index }));

describe('the traffic chart for screen readers and the keyboard', () => {
  it('is a picture named by its summary, whose cursor the arrows move point by point', () => {
    const onCursor = jest.fn();
    render(
      <TrafficChart
        download={points}
        upload={points}
        cursor={0.5}
        onCursor={onCursor}
        description="流量图表，过去 24 小时"
      />,
    );
    const chart = screen.getByTestId('traffic.chart');
    expect(chart.props.role).toBe('img');
    expect(chart.props['aria-label']).toBe('流量图表，过去 24 小时');
    // The cursor prop remains 0.5 throughout: right gives 0.75, left gives 0.25 and End gives 1.
    // Tab must cause no call, hence three results for four keys.
    for (const key of ['ArrowRight', 'ArrowLeft', 'End', 'Tab'])
      fireEvent(chart, 'keyDown', { key, preventDefault: jest.fn() });
    expect(onCursor.mock.calls).toEqual([[0.75], [0.25], [1]]);
  });

  it('offers each legend entry as a check box that isolates its direction', () => {
    const onTap = jest.fn();
    render(<TrafficLegend shown="上传" onTap={onTap} />);
    expect(screen.getByRole('checkbox', { name: '只看上传' })).toBeChecked();
    const download = screen.getByRole('checkbox', { name: '只看下载' });
    expect(download).not.toBeChecked();
    fireEvent(download, 'keyDown', { key: ' ', preventDefault: jest.fn() });
    expect(onTap).toHaveBeenCalledWith('下载');
  });
});
