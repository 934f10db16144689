// The words and times every data view, confirmation and record row shows: one label table, the
// meaning of codes in any letter case, and instants in the zone of the phone.
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { bundledCatalog } from '../core/catalog_asset';
import { jsonObject, type JsonValue } from '../core/models';
import { formLabels, formValueWords } from './operations/confirm_labels';
import { RecordCard } from './records/RecordCard';
import { LIGHT_TOKENS, PanelThemeProvider } from './design';
import { DataView } from './common/DataView';
import { LabelContext, type KeyLabel } from './common/label_context';
import type { ZoneOffset } from './common/local_time';
import { shownValue } from './common/value_words';
import { ValueWordsContext } from './common/value_words_context';
import { ZoneContext } from './common/zone_context';

// Jest hoists this call above the imports, so the modules under test already get the replaced
// functions. Fonts then count as loaded at once, and the rest of expo-font stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * The catalogue bundled with the app, not a fixture, so a label missing from it fails these tests.
 */
const catalog = bundledCatalog();
/**
 * Wrapped in an arrow so that label is still called on the catalogue.
 */
const appLabels: KeyLabel = (key) => catalog.label(key);
/**
 * Offsets are minutes east of UTC: 480 is eight hours ahead, and -300 below is five hours behind.
 * Both ignore the instant they are asked about, so results depend neither on the test machine's
 * zone nor on daylight saving.
 */
const shanghai: ZoneOffset = () => 480;
const newYork: ZoneOffset = () => -300;

/**
 * Draws a value in a DataView under the providers for theme, zone and labels. The defaults are the
 * catalogue's labels and Shanghai time, so a test passes only what it varies.
 */
function show(value: JsonValue, label: KeyLabel = appLabels, zone: ZoneOffset = shanghai) {
  return render(
    <PanelThemeProvider brightness="light">
      <ZoneContext.Provider value={zone}>
        <LabelContext.Provider value={label}>
          <DataView value={value} testID="view" />
        </LabelContext.Provider>
      </ZoneContext.Provider>
    </PanelThemeProvider>,
  );
}

/**
 * Reads the label from the first text in a row, as the pattern matches any text. This relies on
 * the label being drawn before the value and being a single string child.
 */
function labelOf(key: string): string {
  const row = screen.getByTestId(`data.row.${key}`);
  return within(row).getAllByText(/.*/)[0].props.children as string;
}

describe('the label table', () => {
  it('names the keys of confirmations and results in Chinese, an unknown key as it is', () => {
    show(
      jsonObject({
        reboot: true,
        confirm: true,
        ttl: 5,
        success: true,
        storage: '2× 960 GB',
        vrack: 'pn-1',
        somethingNew: 'x',
      }),
    );
    expect(labelOf('reboot')).toBe('立即重启');
    expect(labelOf('confirm')).toBe('确认执行');
    expect(labelOf('ttl')).toBe('有效期（分钟）');
    expect(labelOf('success')).toBe('成功');
    expect(labelOf('storage')).toBe('存储');
    expect(labelOf('vrack')).toBe('vRack');
    // A key the table does not know is shown unchanged, not hidden or left blank.
    expect(labelOf('somethingNew')).toBe('somethingNew');
  });

  it('has a label for the key of every field the catalogue can send', () => {
    // label returns the key itself when it has no entry, so an equal result marks a gap. Comparing
    // the list of gaps with an empty array makes a failure print the missing keys, each once
    // thanks to the Set.
    const missing = catalog.operations
      .flatMap((operation) => operation.fields.map((field) => field.key))
      .filter((key) => catalog.label(key) === key);
    expect([...new Set(missing)]).toEqual([]);
  });

  it("lets a confirmation name a value by its form's label before the shared one", () => {
    const reboot = catalog.operations.find((operation) =>
      operation.fields.some((field) => field.key === 'reboot'),
    );
    expect(reboot).toBeDefined();
    // expect does not narrow the type, so this return is for the compiler; the assertion above has
    // already failed if nothing was found.
    if (reboot === undefined) return;
    // The form's labels come first and appLabels is the fallback: reboot must read as the form's
    // own field does, while task gets the shared 任务.
    const labels = formLabels(reboot, appLabels);
    const own = reboot.fields.find((field) => field.key === 'reboot')?.label;
    show(jsonObject({ reboot: true, task: 'x' }), labels);
    expect(labelOf('reboot')).toBe(own);
    expect(labelOf('task')).toBe('任务');
  });
});

describe('a confirmation of the console', () => {
  it('reads the chosen console type as the drop-down showed it, the other values as usual', () => {
    const consoleOperation = catalog.operations.find((operation) =>
      operation.path.endsWith('/console'),
    );
    expect(consoleOperation).toBeDefined();
    if (consoleOperation === undefined) return;
    // Rendered directly instead of through show, because this case also needs the
    // ValueWordsContext that turns a chosen value into the form's wording.
    render(
      <PanelThemeProvider brightness="light">
        <ZoneContext.Provider value={shanghai}>
          <LabelContext.Provider value={formLabels(consoleOperation, appLabels)}>
            <ValueWordsContext.Provider value={formValueWords(consoleOperation, shownValue)}>
              <DataView
                value={jsonObject({ type: 'kvmipHtml5URL', ttl: 5, ipToAllow: '1.2.3.4' })}
              />
            </ValueWordsContext.Provider>
          </LabelContext.Provider>
        </ZoneContext.Provider>
      </PanelThemeProvider>,
    );
    expect(labelOf('type')).toBe('控制台类型');
    // The raw code kvmipHtml5URL must not reach the user; the words of the drop-down option stand
    // in its place.
    expect(screen.getByTestId('data.value.type')).toHaveTextContent('KVM 网页控制台（HTML5）');
    expect(labelOf('ttl')).toBe('有效期（分钟）');
    // Values without an option label of their own go through shownValue and stay readable as they
    // are.
    expect(screen.getByTestId('data.value.ttl')).toHaveTextContent('5');
    expect(screen.getByTestId('data.value.ipToAllow')).toHaveTextContent('1.2.3.4');
  });
});

describe('codes by their meaning', () => {
  it('reads task, payment and stock codes in Chinese in any letter case', () => {
    // Upper and lower case are mixed on purpose, and 72H is read as a span: 72 hours are the 3
    // days in the expected text.
    show(jsonObject({ status: 'RUNNING', orderStatus: 'delivered', availability: '72H' }));
    expect(screen.getByTestId('data.value.status')).toHaveTextContent('运行中');
    expect(screen.getByTestId('data.value.orderStatus')).toHaveTextContent('已交付');
    expect(screen.getByTestId('data.value.availability')).toHaveTextContent('3 天内有货');
  });
});

describe('times in the phone zone', () => {
  // Both rows use the same instant, 07:49 UTC: plus 480 minutes gives 15:49, minus 300 gives
  // 02:49, on the same date.
  it.each<[string, ZoneOffset, string]>([
    ['Shanghai', shanghai, '2027-01-03 15:49'],
    ['New York', newYork, '2027-01-03 02:49'],
  ])('a data view reads an instant in %s', (_name, zone, shown) => {
    show(jsonObject({ createdAt: '2027-01-03T07:49:00.000Z' }), appLabels, zone);
    expect(screen.getByTestId('data.value.createdAt')).toHaveTextContent(shown);
  });

  // Log rows also show seconds. The instant ends in 12.5 seconds and must read 12, so the fraction
  // is cut, not rounded up.
  it.each<[string, ZoneOffset, string]>([
    ['Shanghai', shanghai, '2027-01-03 15:49:12'],
    ['New York', newYork, '2027-01-03 02:49:12'],
  ])('a log row reads its time in %s', (_name, zone, shown) => {
    render(
      <PanelThemeProvider brightness="light">
        <ZoneContext.Provider value={zone}>
          <RecordCard
            logs
            entry={jsonObject({ level: 'INFO', timestamp: '2027-01-03T07:49:12.5Z' })}
            onOpen={() => undefined}
          />
        </ZoneContext.Provider>
      </PanelThemeProvider>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('purchase outcome in any letter case', () => {
  // Styles may be nested arrays in which later entries win, so they are flattened before the
  // colour is read.
  function colourOf(label: string): unknown {
    return StyleSheet.flatten(screen.getByText(label).props.style).color;
  }

  // The codes differ only in letter case within an outcome, so text and colour must both come from
  // the case-insensitive meaning.
  it.each<[string, string, string]>([
    ['success', '下单成功', LIGHT_TOKENS.goodText],
    ['SUCCESS', '下单成功', LIGHT_TOKENS.goodText],
    ['Success', '下单成功', LIGHT_TOKENS.goodText],
    ['failed', '下单失败', LIGHT_TOKENS.warningText],
    ['FAILED', '下单失败', LIGHT_TOKENS.warningText],
  ])('status %j shows %s in its colour', (status, label, colour) => {
    // The entry has no time field, so no zone is provided here.
    render(
      <PanelThemeProvider brightness="light">
        <RecordCard
          logs={false}
          entry={jsonObject({ planCode: 'p', status, orderStatus: 'checking' })}
          onOpen={() => undefined}
        />
      </PanelThemeProvider>,
    );
    expect(colourOf(label)).toBe(colour);
    // The payment state is a line of its own: 核对中 appears whether the purchase succeeded or
    // failed.
    expect(screen.getByText('付款状态：核对中')).toBeTruthy();
  });
});
