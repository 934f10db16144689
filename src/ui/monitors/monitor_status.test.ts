/*
 * Checks the chain from the panel's raw status to whether start and stop may be used. Loosely
 * typed answers go through readStatus, and its result, together with the state of the load, goes
 * through toggleUsable. The tables concentrate on odd input: text for a boolean, null, missing
 * keys, and a list or string where an object belongs.
 */
import { json } from '../../test_kit/json';
import { monitorRoot, readStatus, toggleUsable, type MonitorStatus } from './monitor_status';

describe('monitorRoot', () => {
  it.each([
    [false, '/monitor'],
    [true, '/vps-monitor'],
  ])('vps %s reads under %s', (vps, root) => expect(monitorRoot(vps)).toBe(root));
});

describe('readStatus', () => {
  // running and known are separate findings: the text "true" is not running but still counts as
  // known, while null or a missing key leaves both false.
  it.each<[string, unknown, Partial<MonitorStatus>]>([
    ['a running engine', { running: true, check_interval: 60 }, { running: true, known: true }],
    ['a stopped engine', { running: false }, { running: false, known: true }],
    ['"true" as text', { running: 'true' }, { running: false, known: true }],
    ['running null', { running: null }, { running: false, known: false }],
    ['no running key', {}, { running: false, known: false }],
    ['a list in place of the object', [{ running: true }], { running: false, known: false }],
    ['a bare string', 'ok', { running: false, known: false }],
  ])('%s', (_name, data, expected) => {
    expect(readStatus(json(data))).toMatchObject(expected);
  });

  // The label is always text, but the interval keeps the panel's own type: '90' stays text and 60
  // stays a number.
  it.each<[string, unknown, string, unknown]>([
    ['a number', { check_interval: 60 }, '60s', 60],
    ['a text', { check_interval: '90' }, '90s', '90'],
    ['a real', { check_interval: 1.5 }, '1.5s', undefined],
    ['absent', {}, '—s', null],
    ['null', { check_interval: null }, '—s', null],
  ])('check_interval as %s', (_name, data, label, interval) => {
    const status = readStatus(json(data));
    expect(status.intervalLabel).toBe(label);
    // An expected undefined means the value is not compared, as for 1.5, where only the label is
    // checked; an expected null is compared.
    if (interval !== undefined) expect(status.interval).toEqual(interval);
  });

  it('reads nothing while no status has arrived', () => {
    expect(readStatus(undefined)).toEqual({
      running: false,
      known: false,
      interval: null,
      intervalLabel: '—s',
    });
  });
});

// Loading, an error or an unknown running state is each enough to block the row, even over good
// older data. An empty error text does not count as an error.
describe('toggleUsable', () => {
  const known = readStatus(json({ running: true }));
  const unknown = readStatus(json({}));
  it.each<[string, MonitorStatus, boolean, string | undefined, boolean]>([
    ['a loaded status', known, false, undefined, true],
    ['while loading', known, true, undefined, false],
    ['after a failed load over older data', known, false, 'HTTP 500', false],
    ['an empty error text', known, false, '', true],
    ['a status without running', unknown, false, undefined, false],
  ])('%s', (_name, status, loading, error, usable) => {
    expect(toggleUsable(status, { loading, error })).toBe(usable);
  });
});
