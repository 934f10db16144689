/*
 * Checks how a relayed traffic reply becomes sorted points, and what is then read from those
 * points. trafficPoints picks one interface and drops the samples it cannot read; trafficSummary
 * and trafficReadout rely on the time order it leaves behind. The interface helpers work on the
 * raw replies instead, listing the MACs and settling which one is in use. Clock times are built
 * and read in local time, so the expected texts hold in whatever time zone the tests run.
 */
import { jsonObject, JsonReal, type JsonValue } from '../../core/models';
import {
  chartDescription,
  interfaceMenuItems,
  formatted,
  interfaceInUse,
  interfaceMacs,
  readoutTime,
  toggledDirection,
  trafficPath,
  trafficPoints,
  trafficReadout,
  trafficSummary,
  type TrafficPoint,
} from './traffic_values';

const obj = jsonObject;
/**
 * Takes pairs rather than an object keyed by MAC, so a test can repeat a MAC or leave it empty and
 * still control the order.
 */
const answer = (...interfaces: [string, JsonValue[]][]) =>
  obj({ interfaces: interfaces.map(([mac, data]) => obj({ mac, data })) });
const at = (iso: string) => Date.parse(iso);

describe('trafficPoints', () => {
  it('reads epoch seconds and ISO texts, plain and wrapped values, oldest first', () => {
    // The samples stand out of order on purpose. 1714558200 is the same second as 10:10:00Z; its
    // fraction .9999 is cut to 999 ms, not rounded up, which sorts it last. The null timestamp
    // makes the third sample fall back to its date.
    const data = answer([
      'aa',
      [
        obj({ date: '2024-05-01T10:10:00Z', value: obj({ value: 5 }) }),
        obj({ timestamp: new JsonReal(1714558200.9999), value: 12_500_000 }),
        obj({ timestamp: null, date: '2024-05-01T10:05:00+00:00', value: new JsonReal(1.5e6) }),
      ],
    ]);
    expect(trafficPoints(data, 'aa', true)).toEqual([
      { time: at('2024-05-01T10:05:00Z'), value: 1.5 },
      { time: at('2024-05-01T10:10:00Z'), value: 0.000005 },
      { time: 1714558200999, value: 12.5 },
    ]);
    // Without the bandwidth flag the value is not divided by 1,000,000.
    expect(trafficPoints(data, 'aa', false)[2].value).toBe(12_500_000);
  });

  // Each row must lose its sample without an exception, because one bad entry may not cost the
  // rest of the chart. The text '1' is not converted to a number, and 1e300 seconds is finite but
  // lies far beyond the 8.64e15 ms that a date can hold.
  it.each<[string, JsonValue]>([
    ['no time', obj({ value: 1 })],
    ['a text value', obj({ timestamp: 1, value: '1' })],
    ['an infinite value', obj({ timestamp: 1, value: new JsonReal(Infinity) })],
    ['a time beyond dates', obj({ timestamp: new JsonReal(1e300), value: 1 })],
    ['a time that is not ISO', obj({ date: 'yesterday', value: 1 })],
    ['a boolean time', obj({ timestamp: true, value: 1 })],
    ['not an object', 'junk'],
  ])('skips a sample with %s', (_name, sample) => {
    expect(trafficPoints(answer(['aa', [sample]]), 'aa', false)).toEqual([]);
  });

  it('takes the first interface of that MAC and is empty without one', () => {
    // The search stops at the first match, so the samples of a repeated MAC are not merged.
    const data = answer(
      ['aa', [obj({ timestamp: 1, value: 1 })]],
      ['aa', [obj({ timestamp: 2, value: 2 })]],
    );
    expect(trafficPoints(data, 'aa', false)).toEqual([{ time: 1000, value: 1 }]);
    expect(trafficPoints(data, 'bb', false)).toEqual([]);
    // A reply that is not an object counts as one without interfaces.
    expect(trafficPoints('oops', 'aa', false)).toEqual([]);
  });
});

// Whole numbers carry no decimals and others two, so 0.125 becomes 0.13. The flag only adds the
// unit here; the scaling was done when the points were read.
it.each<[number, boolean, string]>([
  [12.5, true, '12.50 Mbps'],
  [3, true, '3 Mbps'],
  [42, false, '42'],
  [0.125, false, '0.13'],
])('formatted(%p, %p) is %s', (value, bandwidth, shown) => {
  expect(formatted(value, bandwidth)).toBe(shown);
});

describe('trafficSummary', () => {
  it('gives the newest, the mean and the largest value', () => {
    // The peak sits in the middle, so it cannot be mistaken for the newest value. The mean is 15 /
    // 3 = 5, and the current value is simply the last element, which is why the points must arrive
    // in time order.
    const points = [
      { time: 1, value: 4 },
      { time: 2, value: 10 },
      { time: 3, value: 1 },
    ];
    expect(trafficSummary(points, true)).toEqual({
      current: '1 Mbps',
      average: '5 Mbps',
      peak: '10 Mbps',
    });
  });

  it('shows a single sample in all three places and nothing without samples', () => {
    expect(trafficSummary([{ time: 1, value: 42 }], false)).toEqual({
      current: '42',
      average: '42',
      peak: '42',
    });
    expect(trafficSummary([], false)).toBeUndefined();
  });
});

describe('interfaces', () => {
  // The empty MAC must be dropped, and 'aa', present in both replies, keeps its first place.
  const download = answer(['aa', []], ['', []], ['bb', []]);
  const upload = answer(['cc', []], ['aa', []]);

  it('lists the download MACs, then the new upload ones', () => {
    expect(interfaceMacs(download, upload)).toEqual(['aa', 'bb', 'cc']);
    expect(interfaceMacs(undefined, 'junk')).toEqual([]);
  });

  // A choice that is no longer listed, or not made yet, falls back to the first MAC.
  it.each([
    ['bb', 'bb'],
    ['gone', 'aa'],
    ['', 'aa'],
  ])('chosen %p uses %p', (chosen, used) => {
    expect(interfaceInUse(['aa', 'bb'], chosen)).toBe(used);
  });

  it('uses nothing when there is no interface', () => {
    expect(interfaceInUse([], 'aa')).toBe('');
  });
});

describe('trafficReadout', () => {
  const minute = 60_000;
  // Built from local date parts, since the read-out formats in local time as well.
  const base = new Date(2024, 4, 1, 13, 45).getTime();
  const series = (values: number[], offset = 0): TrafficPoint[] =>
    values.map((value, i) => ({ time: base + i * minute + offset, value }));
  const download = series([1, 2, 3, 4, 5]);

  // The cursor is scaled over the four steps between five points: 0.375 * 4 = 1.5 rounds to point
  // 2 at 13:47, while 0.374 * 4 = 1.496 rounds to point 1 at 13:46.
  it.each<[number, string]>([
    [0, '13:45'],
    [1, '13:49'],
    [0.5, '13:47'],
    [0.375, '13:47'],
    [0.374, '13:46'],
  ])('cursor %p reads the reference point at %s', (cursor, clock) => {
    expect(trafficReadout(cursor, download, [], false)?.time).toBe(`2024-05-01 ${clock}`);
  });

  it('reads each direction at its nearest point, the later one on a tie', () => {
    // The upload points lie half a minute after the download ones. The cursor picks 13:46:00,
    // which is 30 seconds from both 13:45:30 and 13:46:30, so the later value of 20 is read.
    const upload = series([10, 20, 30], minute / 2);
    const readout = trafficReadout(0.25, download, upload, true);
    expect(readout?.lines).toEqual([
      { direction: '下载', text: '下载 2 Mbps' },
      { direction: '上传', text: '上传 20 Mbps' },
    ]);
  });

  it('falls back to the upload series and needs a cursor', () => {
    // With no download points the upload series supplies the time, and the empty direction gets no
    // line.
    expect(trafficReadout(1, [], series([7, 8]), false)?.lines).toEqual([
      { direction: '上传', text: '上传 8' },
    ]);
    expect(trafficReadout(undefined, download, [], false)).toBeUndefined();
    expect(trafficReadout(0.5, [], [], false)).toBeUndefined();
  });
});

it('writes the read-out time in local time to the minute', () => {
  // The 59 seconds are cut off rather than rounded into the next minute, and month 0 is written as
  // 01.
  expect(readoutTime(new Date(2024, 0, 9, 3, 7, 59).getTime())).toBe('2024-01-09 03:07');
});

// Tapping the direction already shown alone brings both back; any other tap shows the tapped one
// alone.
it.each([
  ['全部', '下载', '下载'],
  ['下载', '下载', '全部'],
  ['上传', '下载', '下载'],
] as const)('legend: shown %s, tap %s gives %s', (shown, entry, next) => {
  expect(toggledDirection(shown, entry)).toBe(next);
});

it('encodes the service in the traffic path', () => {
  // The slash in the name has to be encoded, or it would split the service into two path segments.
  expect(trafficPath('rack/07 node')).toBe('/server-control/rack%2F07%20node/mrtg');
});

describe('interfaceMenuItems', () => {
  const macs = ['00:11:22:33:44:55', 'aa:bb:cc:dd:ee:ff'];
  it('shows each MAC while addresses are shown', () => {
    expect(interfaceMenuItems(macs, false, '••').map((item) => item.label)).toEqual(macs);
  });
  it('masks every MAC while addresses are hidden, keeping the entries apart', () => {
    const items = interfaceMenuItems(macs, true, '••');
    expect(items.map((item) => item.label)).toEqual(['网卡 1 · ••', '网卡 2 · ••']);
    // Only the label is masked. The value stays the real MAC, because that is what interfaceInUse
    // and trafficPoints match against.
    expect(items.map((item) => item.value)).toEqual(macs);
    // Neither the mask nor the numbered name holds a colon, so one in a label could only come from
    // an address.
    expect(items.some((item) => item.label.includes(':'))).toBe(false);
  });
});

describe('chartDescription', () => {
  const what = { period: '过去 24 小时', measure: '带宽', unit: 'Mbps' };
  const summary = { current: '1.5', average: '2.0', peak: '9.1' };

  it('names what is drawn and each drawn direction’s figures', () => {
    // A full stop follows the heading and a semicolon parts the directions.
    expect(
      chartDescription(what, [
        { direction: '下载', summary },
        { direction: '上传', summary: { current: '0.2', average: '0.3', peak: '1' } },
      ]),
    ).toBe(
      '流量图表，过去 24 小时，带宽（Mbps）。下载：当前 1.5，平均 2.0，峰值 9.1；' +
        '上传：当前 0.2，平均 0.3，峰值 1',
    );
  });

  it('leaves out a direction that is not drawn, and says when nothing is', () => {
    expect(
      chartDescription(what, [
        { direction: '下载', summary: undefined },
        { direction: '上传', summary },
      ]),
    ).toBe('流量图表，过去 24 小时，带宽（Mbps）。上传：当前 1.5，平均 2.0，峰值 9.1');
    // With no summary left the heading runs on with a comma into the no-data text, so the
    // description is never just a heading.
    expect(chartDescription(what, [{ direction: '下载', summary: undefined }])).toBe(
      '流量图表，过去 24 小时，带宽（Mbps），暂无数据',
    );
  });
});
