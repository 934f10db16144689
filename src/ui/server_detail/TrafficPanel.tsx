// A dedicated server's traffic history for one period and measure, both directions.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePanelStoreRef } from '../../state/panel_scope';
import { SERVICE_ID_MESSAGE, type Target } from '../../core/catalog';

import { IconButton, loadingState, PanelCard, PanelSegments } from '../common';
import { fonts, PanelIcon, usePanelDesign } from '../design';
import { MASK } from './AddressCard';
import { CompactMenu } from './CompactMenu';
import { TrafficChart } from './TrafficChart';
import { TrafficLegend, TrafficReadoutLine } from './TrafficLegend';
import { TrafficSummaryBox } from './TrafficSummaryBox';
import {
  BOTH,
  chartDescription,
  DOWNLOAD,
  interfaceInUse,
  interfaceMacs,
  interfaceMenuItems,
  MEASURES,
  PERIODS,
  toggledDirection,
  trafficPath,
  trafficPoints,
  trafficQuery,
  trafficReadout,
  trafficSummary,
  UPLOAD,
  type ShownDirection,
  type TrafficPoint,
} from './traffic_values';
import { IDLE_VIEW, refusedView } from '../../state/resource_view';
import { useResources, type ResourceRequest } from '../../state/use_resources';

/**
 * Stands in for the download view when no request could be built, so the panel has a refusal to
 * show instead of waiting for an answer.
 */
const REFUSED = refusedView(SERVICE_ID_MESSAGE);

const PERIOD_ITEMS = PERIODS.map((period) => ({
  value: period.value,
  label: period.label,
  testID: `traffic.period.${period.value}`,
}));
/**
 * The segment control works with labels only, and chooseMeasure maps a label back to its value, so
 * the labels must stay distinct.
 */
const MEASURE_LABELS = MEASURES.map((measure) => measure.label);
/**
 * One shared empty array, so the hidden direction's prop keeps its identity from render to render,
 * which a fresh [] would not.
 */
const NONE: readonly TrafficPoint[] = [];

/**
 * Period and measure decide the two requests, the store loads them, and useResources hands back
 * their views. Everything below is derived from those views: the interfaces, then the points of
 * the one in use, then the summaries, readout and description. Only the choices and the cursor are
 * held as state here.
 */
export function TrafficPanel({ target, hidden = false }: { target: Target; hidden?: boolean }) {
  const store = usePanelStoreRef();
  const design = usePanelDesign();
  const [period, setPeriod] = useState('daily');
  const [measure, setMeasure] = useState('traffic');
  // Holds the user's raw pick, empty until there is one. The interface really used is worked out
  // from it on each render, so this state needs no correcting when the answers bring other
  // interfaces.
  const [chosen, setChosen] = useState('');
  const [shown, setShown] = useState<ShownDirection>(BOTH);
  // The chart sets this and undefined means no point is picked. It is cleared whenever period,
  // measure or interface is chosen, because it would otherwise point into a different series.
  const [cursor, setCursor] = useState<number | undefined>();

  const service = target.service ?? '';
  const account = target.account;
  // The memo matters for more than speed: reload depends on this array and the loading effect
  // depends on reload, so a new array on each render would schedule a load after each render.
  const requests = useMemo<ResourceRequest[]>(() => {
    const path = trafficPath(service);
    // With no valid path the list is empty: reload then loads nothing and the defaults of the
    // destructuring below supply both views.
    if (path === undefined) return [];
    return [
      { path, query: trafficQuery(period, measure, 'download') },
      { path, query: trafficQuery(period, measure, 'upload') },
    ];
  }, [service, period, measure]);
  // Views are matched to requests by position, download first and upload second, so the order in
  // the memo above must not change. Without requests the refusal shows once, on the download side,
  // while upload stays idle.
  const [downloadState = REFUSED, uploadState = IDLE_VIEW] = useResources(account, requests);

  // Loads both directions in parallel. Its identity changes with the store, the account or the
  // requests, and that change is what sets off the effect below.
  const reload = useCallback(async () => {
    await Promise.all(
      requests.map((request) => store.load(request.path, { account, query: request.query })),
    );
  }, [store, account, requests]);

  // The first load waits for the frame; choosing a period or measure reloads with the new query.
  const mounted = useRef(true);
  // The ref is set to true again on setup because React's Strict Mode runs setup, cleanup and
  // setup in development; with the initial value alone it would stay false and the load would be
  // skipped.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => {
      if (mounted.current) void reload();
    }, 0);
    // Dropping the pending timer means that a second change before it fires loads only the latest
    // query.
    return () => clearTimeout(timer);
  }, [reload]);

  // True only for the 'traffic' measure. It selects Mbps as the unit and is passed on to the
  // points, summaries and readout, so that they all treat the values alike.
  const bandwidth = measure === 'traffic';
  const macs = useMemo(
    () => interfaceMacs(downloadState.data, uploadState.data),
    [downloadState.data, uploadState.data],
  );
  const mac = interfaceInUse(macs, chosen);
  const download = useMemo(
    () => trafficPoints(downloadState.data, mac, bandwidth),
    [downloadState.data, mac, bandwidth],
  );
  const upload = useMemo(
    () => trafficPoints(uploadState.data, mac, bandwidth),
    [uploadState.data, mac, bandwidth],
  );
  // Summaries are made for both directions whatever the legend hides; the legend affects only the
  // chart and its description.
  const downloadSummary = useMemo(() => trafficSummary(download, bandwidth), [download, bandwidth]);
  const uploadSummary = useMemo(() => trafficSummary(upload, bandwidth), [upload, bandwidth]);
  const readout = useMemo(
    () => trafficReadout(cursor, download, upload, bandwidth),
    [cursor, download, upload, bandwidth],
  );
  const interfaceItems = useMemo(() => interfaceMenuItems(macs, hidden, MASK), [macs, hidden]);

  // A new period or measure reloads through the effect above; choosing the same one again
  // reloads at once.
  const choosePeriod = useCallback(
    (value: string) => {
      setCursor(undefined);
      // Setting the state to its present value would leave requests and reload unchanged, so the
      // effect would not run; hence the direct call.
      if (value === period) void reload();
      else setPeriod(value);
    },
    [period, reload],
  );
  const chooseMeasure = useCallback(
    (label: string) => {
      const value = MEASURES.find((item) => item.label === label)?.value;
      // A label that matches no measure is ignored before the cursor or anything else is touched.
      if (value === undefined) return;
      setCursor(undefined);
      if (value === measure) void reload();
      else setMeasure(value);
    },
    [measure, reload],
  );
  // No load is needed here: the requests do not depend on the interface, so the points are just
  // picked again from the answers already held.
  const chooseInterface = useCallback((value: string) => {
    setChosen(value);
    setCursor(undefined);
  }, []);
  // The updater form reads the current value itself, so the callback needs no dependencies and
  // keeps its identity.
  const tapLegend = useCallback(
    (entry: ShownDirection) => setShown((current) => toggledDirection(current, entry)),
    [],
  );

  const states = [
    ...loadingState(downloadState, 'traffic.download'),
    ...loadingState(uploadState, 'traffic.upload'),
  ];
  // Only the length is used, as a test for points in either direction. With no download points and
  // 3 upload points it is 3, so the chart shows; with none at all the chart still shows while
  // download is loading, and the empty text otherwise.
  const reference = download.length > 0 ? download : upload;
  const measureLabel = MEASURES.find((item) => item.value === measure)?.label;
  const periodLabel = PERIODS.find((item) => item.value === period)?.label ?? '';
  // A direction hidden by the legend is described without a summary, in step with the empty series
  // the chart gets. When only upload is shown, the download summary is passed as undefined.
  const description = useMemo(
    () =>
      chartDescription(
        {
          period: periodLabel,
          measure: measureLabel ?? '',
          unit: bandwidth ? 'Mbps' : '数据点数值',
        },
        [
          { direction: DOWNLOAD, summary: shown === UPLOAD ? undefined : downloadSummary },
          { direction: UPLOAD, summary: shown === DOWNLOAD ? undefined : uploadSummary },
        ],
      ),
    [periodLabel, measureLabel, bandwidth, shown, downloadSummary, uploadSummary],
  );

  return (
    <PanelCard padding={16} testID="traffic.panel">
      <View style={styles.header}>
        <PanelIcon icon="chart.xyaxis.line" size={16} color={design.primary} />
        <Text style={[styles.title, { color: design.primary }]} role="heading" aria-level={2}>
          流量监控
        </Text>
      </View>
      <View style={styles.periodLine}>
        <View style={styles.grow}>
          <CompactMenu
            testID="traffic.period"
            label="统计周期"
            items={PERIOD_ITEMS}
            selected={period}
            onSelect={choosePeriod}
            expanded
          />
        </View>
        <IconButton
          testID="traffic.refresh"
          icon="arrow.clockwise"
          label="刷新流量"
          onPress={() => void reload()}
        />
      </View>
      <PanelSegments
        options={MEASURE_LABELS}
        selected={measureLabel}
        onChange={chooseMeasure}
        keyPrefix="traffic.measure."
        label="统计指标"
      />
      {macs.length > 0 ? (
        <View style={styles.interfaceLine}>
          <CompactMenu
            testID="traffic.interface"
            label="选择网卡"
            items={interfaceItems}
            selected={mac}
            onSelect={chooseInterface}
            mono={!hidden}
            expanded
          />
        </View>
      ) : null}
      {states.length > 0 ? <View style={styles.states}>{states}</View> : null}
      {reference.length > 0 || downloadState.loading ? (
        <>
          {downloadSummary ? (
            <TrafficSummaryBox direction={DOWNLOAD} summary={downloadSummary} />
          ) : null}
          {uploadSummary ? <TrafficSummaryBox direction={UPLOAD} summary={uploadSummary} /> : null}
          <View style={styles.chart}>
            <TrafficChart
              download={shown === UPLOAD ? NONE : download}
              upload={shown === DOWNLOAD ? NONE : upload}
              cursor={cursor}
              onCursor={setCursor}
              description={description}
            />
          </View>
          <TrafficLegend shown={shown} onTap={tapLegend} />
          {readout ? <TrafficReadoutLine readout={readout} /> : null}
          <View style={styles.footer}>
            <Text testID="traffic.unit" style={[styles.muted, { color: design.muted }]}>
              {bandwidth ? 'Mbps' : '数据点数值'}
            </Text>
            <Text testID="traffic.count" style={[styles.muted, { color: design.muted }]}>
              {`${download.length + upload.length} 个数据点`}
            </Text>
          </View>
        </>
      ) : (
        <Text testID="traffic.empty" style={[styles.empty, { color: design.muted }]}>
          当前网卡暂无数据
        </Text>
      )}
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { ...fonts.text, fontSize: 14, fontWeight: '600' },
  periodLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 8 },
  grow: { flex: 1 },
  interfaceLine: { marginTop: 8 },
  states: { gap: 8, marginTop: 8 },
  chart: { marginTop: 14 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  muted: { ...fonts.text, fontSize: 11 },
  empty: { ...fonts.text, fontSize: 12, marginTop: 14 },
});
