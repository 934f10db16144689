// Every shared component in its usual arrangements, for looking at the look in both themes.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { JsonReal, jsonObject } from '../../core/models';
import {
  DataView,
  DividedRows,
  EmptyPanel,
  FeatureRow,
  FilledButton,
  IconButton,
  Notice,
  OutlinedButton,
  PanelCard,
  PanelChip,
  PanelListRow,
  PanelDisclosure,
  PanelSegments,
  PanelSwitch,
  PanelTextInput,
  SectionHeading,
  StatusBadge,
  TextButton,
  confirmAction,
  loadingState,
} from '../common';
import {
  GOOD_COLOR,
  ICON_TABLE,
  PanelIcon,
  WARNING_COLOR,
  fonts,
  usePanelDesign,
  type PanelIconName,
} from '../design';

/**
 * Covers the kinds of value a data view may meet: text, booleans, a real number, null, a link, a
 * list and a nested object. It is built once at module load, so each render passes the same
 * object.
 */
const SAMPLE = jsonObject({
  serviceName: 'ns3101234.ip-51-77-1.eu',
  state: 'ok',
  monitoring: true,
  rescue: false,
  price: new JsonReal(12.99),
  token: 'never shown',
  empty: null,
  console: 'https://console.example.com/vnc',
  ips: ['51.77.1.2', '2001:db8::1'],
  os: jsonObject({ distribution: 'debian12_64', kernel: '6.1' }),
});

/**
 * The first six colours follow the theme, while good and warning are constants and look the same
 * in both.
 */
export function TokenSwatches() {
  const design = usePanelDesign();
  // The name serves as both caption and React key, so it must be unique in this list.
  const swatches: [string, string][] = [
    ['primary', design.primary],
    ['secondary', design.secondary],
    ['muted', design.muted],
    ['border', design.border],
    ['background', design.background],
    ['card', design.card],
    ['good', GOOD_COLOR],
    ['warning', WARNING_COLOR],
  ];
  // The outline is what makes some chips visible at all: in the light theme both background and
  // card are #FFFFFF, the same as the panel they may lie on.
  return (
    <PanelCard padding={16} testID="gallery.tokens">
      <View style={styles.wrap}>
        {swatches.map(([name, color]) => (
          <View key={name} style={styles.swatch}>
            <View style={[styles.chip, { backgroundColor: color, borderColor: design.border }]} />
            <Text style={design.mutedText(11)}>{name}</Text>
          </View>
        ))}
      </View>
    </PanelCard>
  );
}

export function IconGrid() {
  const design = usePanelDesign();
  // Two symbols have two rows each, so the 52 rows give 50 cells. Without the set the repeated
  // symbols would also repeat their React keys. A set keeps insertion order, so the grid follows
  // the table.
  const symbols = [...new Set(ICON_TABLE.map((entry) => entry.symbol))] as PanelIconName[];
  return (
    <PanelCard padding={16} testID="gallery.icons">
      <View style={styles.wrap}>
        {symbols.map((symbol) => (
          <View key={symbol} style={styles.icon}>
            <PanelIcon icon={symbol} size={20} />
            <Text style={[design.mutedText(8), styles.center]} numberOfLines={1}>
              {symbol}
            </Text>
          </View>
        ))}
      </View>
    </PanelCard>
  );
}

/**
 * The controls are live where they have state here; the buttons have empty handlers and only show
 * their look and press feedback.
 */
export function Controls() {
  const design = usePanelDesign();
  // Shared by the first segments and the chips, so choosing 全部 in either marks it in both. The
  // other labels differ between the two: picking 独服 in the segments leaves no chip selected.
  const [kind, setKind] = useState('全部');
  const [period, setPeriod] = useState('24h');
  // Drives two switches that are always opposite. The second shows the negation and negates again
  // on change: with the state true it is off, and turning it on passes true and stores false,
  // which turns the first one off.
  const [on, setOn] = useState(true);
  // Only the search field writes this state. The 服务名称 field has a fixed value and an empty
  // handler, so what is typed there is not kept.
  const [query, setQuery] = useState('');
  return (
    <PanelCard padding={16} testID="gallery.controls">
      <View style={styles.stack}>
        <View style={styles.row}>
          <FilledButton label="创建抢购任务" icon="plus" onPress={() => undefined} />
          <OutlinedButton label="刷新" icon="arrow.clockwise" onPress={() => undefined} />
          <FilledButton label="禁用" disabled onPress={() => undefined} />
        </View>
        <View style={styles.row}>
          <TextButton label="查看全部" color={design.muted} onPress={() => undefined} />
          <TextButton label="隐藏 IP" onPress={() => undefined} />
          <IconButton icon="doc.on.doc" label="复制 IP" onPress={() => undefined} />
          <IconButton icon="square.and.arrow.up" label="分享" onPress={() => undefined} />
          <PanelSwitch value={on} onChange={setOn} testID="gallery.switch" />
          <PanelSwitch value={!on} onChange={(next) => setOn(!next)} />
        </View>
        <PanelTextInput
          value={query}
          onChangeText={setQuery}
          placeholder="搜索名称、机房或服务编号"
          icon="magnifyingglass"
          height={44}
        />
        <PanelTextInput value="ns1.example.net" onChangeText={() => undefined} label="服务名称" />
        <PanelSegments
          options={['全部', '独服', 'VPS']}
          selected={kind}
          onChange={setKind}
          keyPrefix="gallery.kind."
          pill
        />
        <View style={styles.row}>
          {['全部', '运行中', '已暂停'].map((label) => (
            <PanelChip
              key={label}
              label={label}
              selected={label === kind || (kind === '全部' && label === '全部')}
              onPress={() => setKind(label)}
            />
          ))}
        </View>
        <PanelListRow
          icon="key"
          title="API 密钥"
          subtitle="列表行：图标槽 22，间距 12"
          trailing={<StatusBadge label="有效" good />}
        />
        <PanelSegments
          options={['1h', '24h', '7d', '30d']}
          selected={period}
          onChange={setPeriod}
          keyPrefix="gallery.period."
        />
      </View>
    </PanelCard>
  );
}

/**
 * Loading, error and warnings are passed together, so one call exercises all three at once. It is
 * called as a plain function, and its result is placed directly among the children.
 */
export function Signals() {
  return (
    <View style={styles.stack}>
      {loadingState({
        loading: true,
        error: '请求失败：连接超时',
        warnings: ['当前展示旧目录缓存（12 分钟前），请刷新或进入详情查询实时库存。'],
      })}
      <View style={styles.row}>
        <StatusBadge label="运行中" good />
        <StatusBadge label="维护中" good={false} />
      </View>
      <Notice text="部分账户的数据获取失败，显示的结果可能不完整。" />
      <EmptyPanel icon="tray" title="暂无任务" message="创建抢购任务后会显示在这里。" />
      <EmptyPanel icon="server.rack" title="请先添加 OVH 账户" message="" />
    </View>
  );
}

/**
 * Opening a page is left to the caller, so this section needs no access to navigation. Only the
 * first row uses the callback; the others have empty handlers. The row with a warning colour shows
 * an icon that departs from the muted default.
 */
export function Rows({ onOpenPage }: { onOpenPage: () => void }) {
  const design = usePanelDesign();
  return (
    <View style={styles.stack}>
      <SectionHeading title="账户" subtitle="2 个账户 · 机型、价格和库存按当前账户显示" />
      <PanelCard padding={0} testID="gallery.rows">
        <DividedRows indent={48}>
          <FeatureRow title="打开新页面" icon="arrow.right" onPress={onOpenPage} />
          <FeatureRow title="App 配对" icon="iphone" onPress={() => undefined} />
          <FeatureRow
            title="危险操作"
            icon="bolt"
            iconColor={WARNING_COLOR}
            onPress={() => undefined}
          />
        </DividedRows>
      </PanelCard>
      <PanelCard padding={0}>
        <PanelDisclosure
          testID="gallery.disclosure"
          headerMargin={14}
          title={
            <Text style={[fonts.text, styles.disclosureTitle, { color: design.primary }]}>
              重装系统
            </Text>
          }
        >
          <DividedRows indent={48}>
            <FeatureRow title="安装模板" icon="desktopcomputer" onPress={() => undefined} />
            <FeatureRow title="救援模式" icon="lock.shield" onPress={() => undefined} />
          </DividedRows>
        </PanelDisclosure>
      </PanelCard>
    </View>
  );
}

export function DataSample() {
  return (
    <PanelCard padding={16} testID="gallery.data">
      <DataView value={SAMPLE} />
    </PanelCard>
  );
}

/**
 * The three buttons cover a plain question, a dangerous one with details, and a dangerous one that
 * also names a target to type.
 */
export function ConfirmButtons() {
  const design = usePanelDesign();
  // Shows the outcome of the latest dialog to settle; it is not cleared when a new question is
  // asked.
  const [answer, setAnswer] = useState('');
  // The two flags are independent: danger adds the detail view, while typed changes the title and
  // sets the target text. Asking with true and false therefore gives the restart title with
  // details but no typing.
  const ask = (danger: boolean, typed: boolean) => {
    // The press handler does not wait for the answer. The result arrives through the promise,
    // where true becomes 是 and false 否.
    void confirmAction({
      title: typed ? '重装系统' : '重启服务器',
      message: 'ns3101234.ip-51-77-1.eu\n独立服务器 · GRA',
      danger,
      detail: danger ? <DataView value={jsonObject({ templateName: 'debian12_64' })} /> : undefined,
      typeTarget: typed ? 'ns3101234.ip-51-77-1.eu' : undefined,
    }).then((yes) => setAnswer(yes ? '是' : '否'));
  };
  return (
    <PanelCard padding={16}>
      <View style={styles.row}>
        <OutlinedButton testID="gallery.confirm" label="确认" onPress={() => ask(false, false)} />
        <OutlinedButton testID="gallery.danger" label="危险" onPress={() => ask(true, false)} />
        <OutlinedButton testID="gallery.typed" label="输入确认" onPress={() => ask(true, true)} />
        <Text testID="gallery.answer" style={{ color: design.primary }}>
          {answer}
        </Text>
      </View>
    </PanelCard>
  );
}

/**
 * Holds layout only. These styles are created once at module load and cannot follow a theme
 * switch, so theme colours are added inline from the design at render.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatch: { alignItems: 'center', gap: 4, width: 64 },
  chip: { width: 40, height: 40, borderRadius: 10, borderWidth: 1 },
  icon: { width: 62, alignItems: 'center', gap: 4 },
  center: { textAlign: 'center' },
  stack: { gap: 14 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  disclosureTitle: { fontSize: 14, fontWeight: '600' },
});
