/*
 * Checks how JSON data is prepared for display: first as the entries from `dataEntries`, then as
 * drawn by `DataView`, and last as the copy that `redacted` returns. `show` supplies the contexts
 * around the view: theme, label lookup and the set of open disclosures. Secret keys must stay out
 * at every stage, nested objects included.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { JsonReal, jsonObject, redacted, type JsonValue } from '../../core/models';
import { PanelThemeProvider } from '../design';
import { DataView } from './DataView';
import { dataEntries } from './data_entries';
import {
  DisclosureScopeContext,
  newDisclosureScope,
  type DisclosureScope,
} from './disclosure_state';
import { LabelContext, identityLabel } from './label_context';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * With the default null scope nothing remembers which disclosures are open; a test that needs this
 * passes its own scope.
 */
function show(value: JsonValue, label = identityLabel, scope: DisclosureScope | null = null) {
  return render(
    <PanelThemeProvider brightness="light">
      <DisclosureScopeContext.Provider value={scope}>
        <LabelContext.Provider value={label}>
          <DataView value={value} testID="view" />
        </LabelContext.Provider>
      </DisclosureScopeContext.Provider>
    </PanelThemeProvider>,
  );
}

describe('data entries', () => {
  it('keeps present, non-secret keys in code-unit order with their labels', () => {
    const value = jsonObject({
      size: 42,
      active: true,
      token: 'abc',
      gone: null,
      Zone: 'x',
      ratio: new JsonReal(1.5),
    });
    // Of the six keys, "token" is dropped as a secret and "gone" as null. "Zone" comes first
    // because capitals precede small letters in code units. Sorting uses the key, so the
    // translated label of "size" has no influence.
    const entries = dataEntries(value, (key) => (key === 'size' ? '大小' : key));
    expect(entries.map((entry) => [entry.key, entry.label])).toEqual([
      ['Zone', 'Zone'],
      ['active', 'active'],
      ['ratio', 'ratio'],
      ['size', '大小'],
    ]);
    // An entry that is not text contributes its kind instead, so a value classed wrongly shows up
    // as a mismatch here.
    expect(entries.map((entry) => (entry.kind === 'text' ? entry.text : entry.kind))).toEqual([
      'x',
      '是',
      '1.5',
      '42',
    ]);
  });

  it.each([
    ['https://panel.example.com/a', 'link'],
    ['HTTPS://panel.example.com/a', 'text'],
    ['http://panel.example.com/a', 'text'],
    ['ftp://panel.example.com', 'text'],
  ])('%s shows as %s', (url, kind) => {
    expect(dataEntries(jsonObject({ url }), identityLabel)[0].kind).toBe(kind);
  });
});

describe('DataView', () => {
  it('shows two rows for a number, true, a token and a null', () => {
    show(jsonObject({ count: 3, enabled: true, token: 'secret', missing: null }));
    expect(screen.getByTestId('data.value.count')).toHaveTextContent('3');
    expect(screen.getByTestId('data.value.enabled')).toHaveTextContent('是');
    expect(screen.queryByTestId('data.value.token')).toBeNull();
    expect(screen.queryByText('secret')).toBeNull();
    expect(screen.queryByTestId('data.row.missing')).toBeNull();
    const labels = screen.getAllByText(/^(count|enabled)$/).map((node) => node.props.children);
    expect(labels).toEqual(['count', 'enabled']);
  });

  it('reads false as 否 and uses catalogue labels', () => {
    show(jsonObject({ monthly: false }), (key) => (key === 'monthly' ? '按月' : key));
    expect(screen.getByText('按月')).toBeTruthy();
    expect(screen.getByTestId('data.value.monthly')).toHaveTextContent('否');
  });

  it('opens https values through the system and ignores its failure', async () => {
    // Opening a link can fail, for example when no app handles it. The mock rejects so that the
    // view has to cope with the failure.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    show(jsonObject({ console: 'https://console.example.com/x' }));
    fireEvent.press(screen.getByTestId('data.link.console'));
    expect(open).toHaveBeenCalledWith('https://console.example.com/x');
    // Gives the rejected promise a turn to run its handlers before the spy is removed.
    await Promise.resolve();
    open.mockRestore();
  });

  it.each([
    [null, '暂无数据'],
    [[], '暂无记录'],
  ] as const)('shows %j as its placeholder', (value, placeholder) => {
    // The cast is needed because `as const` makes the empty array readonly, which `JsonValue` does
    // not accept.
    show(value as JsonValue);
    expect(screen.getByText(placeholder)).toBeTruthy();
  });

  it('draws each array element as a card of its own data', () => {
    show([jsonObject({ name: 'a' }), jsonObject({ name: 'b', password: 'p' })]);
    // Both cards have a row for "name", so the test id occurs twice; the order of the matches
    // shows that the cards follow the array.
    expect(screen.getAllByTestId('data.value.name').map((node) => node.props.children)).toEqual([
      'a',
      'b',
    ]);
    expect(screen.queryByText('p')).toBeNull();
    expect(screen.queryByText('暂无记录')).toBeNull();
  });

  it('shows a scalar as selectable text', () => {
    show('plain');
    expect(screen.getByTestId('view')).toHaveTextContent('plain');
    expect(screen.getByTestId('view').props.selectable).toBe(true);
  });

  it('folds nested values under a disclosure that stays open across redraws of its page', () => {
    jest.useFakeTimers();
    const settle = () => act(() => jest.advanceTimersByTime(400));
    // Created outside the rendered tree and passed to both renders below. This set is what
    // survives the unmount and carries the open key "ips" over.
    const page = newDisclosureScope();
    const value = jsonObject({ ips: ['1.2.3.4'], meta: jsonObject({ apiKey: 'k', zone: 'eu' }) });
    const view = show(value, identityLabel, page);
    expect(screen.queryByText('1.2.3.4')).toBeNull();
    fireEvent.press(screen.getByTestId('data.ips'));
    settle();
    expect(screen.getByText('1.2.3.4')).toBeTruthy();
    view.unmount();

    const again = show(
      jsonObject({ ips: ['1.2.3.4', '5.6.7.8'], meta: value.get('meta') ?? null }),
      identityLabel,
      page,
    );
    expect(screen.getByText('5.6.7.8')).toBeTruthy();
    fireEvent.press(screen.getByTestId('data.meta'));
    settle();
    expect(screen.getByTestId('data.value.zone')).toHaveTextContent('eu');
    // The nested object is filtered like the outer one: opening "meta" shows its zone but not the
    // value of "apiKey".
    expect(screen.queryByText('k')).toBeNull();
    again.unmount();

    // Another page (or the same one opened anew) starts with every disclosure closed.
    show(value, identityLabel, newDisclosureScope());
    expect(screen.queryByText('1.2.3.4')).toBeNull();
    jest.useRealTimers();
  });
});

describe('redacted', () => {
  it('drops secret entries at every depth and keeps key order', () => {
    const value: JsonValue = [
      jsonObject({
        password: 'p',
        nested: jsonObject({ apiKey: 'k', name: 'n' }),
      }),
    ];
    // The input is an array holding an object that holds another. "password" goes at the first
    // object level and "apiKey" at the second, while the emptied places leave the rest in order.
    const clean = redacted(value) as JsonValue[];
    expect(clean).toHaveLength(1);
    // JSON objects are maps here, so keys and entries are read by spreading them rather than
    // through `Object.keys`.
    const outer = clean[0] as Map<string, JsonValue>;
    expect([...outer.keys()]).toEqual(['nested']);
    expect([...(outer.get('nested') as Map<string, JsonValue>)]).toEqual([['name', 'n']]);
  });
});
