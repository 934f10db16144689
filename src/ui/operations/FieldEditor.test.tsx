import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { JsonReal, jsonObject, type JsonValue } from '../../core/models';
import { FieldSpec } from '../../core/catalog';
import type { DateTimePickerHostProps } from '../../platform/date_time_picker';
import { PanelThemeProvider } from '../design';
import { FieldEditor, type FieldChoices } from './FieldEditor';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The pickers answer whatever the test puts here.
const picks: (Date | null)[] = [];
jest.mock('../../platform/date_time_picker', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    DateTimePickerHost: ({ request, onResult }: DateTimePickerHostProps) => {
      useEffect(() => {
        if (request !== null) onResult(picks.shift() ?? null);
      }, [request, onResult]);
      return null;
    },
  };
});

const spec = (entries: Record<string, JsonValue>) =>
  new FieldSpec(jsonObject({ key: 'k', label: '字段', ...entries }));

/** The editor inside an owner that keeps the value, as the operation page does. */
function Owner({
  field,
  initial = null,
  choices,
  reports,
}: {
  field: FieldSpec;
  initial?: JsonValue;
  choices?: FieldChoices;
  reports: JsonValue[];
}) {
  const [value, setValue] = useState<JsonValue>(initial);
  return (
    <FieldEditor
      field={field}
      value={value}
      choices={choices}
      onChange={(next) => {
        reports.push(next);
        setValue(next);
      }}
    />
  );
}

function show(field: FieldSpec, initial: JsonValue = null, choices?: FieldChoices) {
  const reports: JsonValue[] = [];
  const view = render(
    <PanelThemeProvider brightness="light">
      <Owner field={field} initial={initial} choices={choices} reports={reports} />
    </PanelThemeProvider>,
  );
  return { reports, view };
}

describe('text inputs', () => {
  it('reports numbers as numbers, letters as text and an empty field as null', () => {
    const { reports } = show(spec({ kind: 'number' }));
    const input = screen.getByTestId('input.k');
    for (const typed of ['1.5', '1e3', '12', 'abc', '']) fireEvent.changeText(input, typed);
    expect(reports).toEqual([new JsonReal(1.5), new JsonReal(1000), 12, 'abc', null]);
  });

  it('keeps what is typed while its value comes back in another form', () => {
    show(spec({ kind: 'number' }));
    fireEvent.changeText(screen.getByTestId('input.k'), '1.');
    expect(screen.getByTestId('input.k').props.value).toBe('1.');
  });

  it('reports a list and shows a list value one element a line', () => {
    const { reports } = show(spec({ kind: 'list' }), ['x', 'y', 'z']);
    expect(screen.getByTestId('input.k').props.value).toBe('x\ny\nz');
    fireEvent.changeText(screen.getByTestId('input.k'), 'a, b，c\n\nd ');
    expect(reports).toEqual([['a', 'b', 'c', 'd']]);
    expect(screen.getByTestId('input.k').props.value).toBe('a, b，c\n\nd ');
  });

  it.each([
    ['a secret field', spec({ kind: 'secret' }), '留空保留原值'],
    ['a plain field keyed "password"', spec({ key: 'password' }), undefined],
  ])('hides the text of %s', (_name, field, hint) => {
    show(field, 'hunter2');
    const input = screen.getByTestId(`input.${field.key}`);
    expect(input.props.secureTextEntry).toBe(true);
    expect(input.props.placeholder === hint || input.props.placeholder === field.label).toBe(true);
  });

  it('never puts a stored secret in its box and keeps the keep-empty hint in view', () => {
    const field = spec({ kind: 'secret' });
    const { reports } = show(field, '123456:stored-token');
    expect(screen.getByTestId('input.k').props.value).toBe('');
    expect(screen.getByTestId('input.k.hint')).toHaveTextContent('留空保留原值');
    fireEvent.changeText(screen.getByTestId('input.k'), 'new');
    expect(reports).toEqual(['new']);
    expect(screen.getByTestId('input.k').props.value).toBe('new');
    expect(screen.queryByTestId('input.k.hint')).toBeNull();
  });

  it('takes a value set from outside', () => {
    const field = spec({});
    const view = render(
      <PanelThemeProvider brightness="light">
        <FieldEditor field={field} value="old" onChange={() => undefined} />
      </PanelThemeProvider>,
    );
    view.rerender(
      <PanelThemeProvider brightness="light">
        <FieldEditor field={field} value="loaded" onChange={() => undefined} />
      </PanelThemeProvider>,
    );
    expect(screen.getByTestId('input.k').props.value).toBe('loaded');
  });
});

describe('toggles', () => {
  it('reads "未设置" until touched, then reports the switch', () => {
    const { reports } = show(spec({ kind: 'toggle' }));
    expect(screen.getByTestId('toggle.k.state')).toHaveTextContent('未设置');
    fireEvent(screen.getByTestId('toggle.k'), 'valueChange', true);
    expect(reports).toEqual([true]);
    expect(screen.getByTestId('toggle.k.state')).toHaveTextContent('开启');
  });
});

describe('choices', () => {
  const choices = new Map([
    ['1', '一'],
    ['2', '二'],
  ]);

  it('shows no selection for a value outside the choices and picks a number as a number', () => {
    const { reports } = show(spec({ kind: 'number' }), 7, choices);
    expect(screen.getByTestId('choice.k.value')).toHaveTextContent('请选择');
    fireEvent.press(screen.getByTestId('choice.k'));
    fireEvent.press(screen.getByTestId('choice.k.1'));
    expect(reports).toEqual([2]);
    expect(screen.getByTestId('choice.k.value')).toHaveTextContent('二');
  });
});

describe('objects', () => {
  const field = spec({
    kind: 'objects',
    label: '元数据',
    children: [jsonObject({ key: 'key', label: '键' })],
  });

  it('removes one element and adds an empty one', () => {
    const first = jsonObject({ key: 'a' });
    const second = jsonObject({ key: 'b' });
    const { reports } = show(field, [first, second]);
    fireEvent.press(screen.getByTestId('objects.k.remove.0'));
    expect(reports[0]).toEqual([second]);
    fireEvent.press(screen.getByTestId('objects.k.add'));
    expect(reports[1]).toEqual([second, new Map()]);
    expect(screen.getByText('添加元数据')).toBeTruthy();
  });

  it('edits a child of one element only', () => {
    const { reports } = show(field, [jsonObject({ key: 'a' }), jsonObject({ key: 'b' })]);
    fireEvent.changeText(screen.getAllByTestId('input.key')[1], 'c');
    expect(reports[0]).toEqual([jsonObject({ key: 'a' }), jsonObject({ key: 'c' })]);
  });

  it('edits the children of a single object', () => {
    const single = spec({ kind: 'object', children: [jsonObject({ key: 'name', label: '名' })] });
    const { reports } = show(single, jsonObject({ name: 'x', keep: 1 }));
    fireEvent.changeText(screen.getByTestId('input.name'), 'y');
    expect(reports[0]).toEqual(jsonObject({ name: 'y', keep: 1 }));
  });
});

describe('dates', () => {
  it('picks a day, then a time, and reports it in UTC', async () => {
    picks.push(new Date(2026, 0, 2), new Date(2000, 0, 1, 3, 4));
    const { reports } = show(spec({ kind: 'date' }));
    expect(screen.getByTestId('date.k')).toHaveTextContent('字段：选择时间');
    await act(async () => fireEvent.press(screen.getByTestId('date.k')));
    expect(reports).toEqual([new Date(2026, 0, 2, 3, 4).toISOString()]);
  });

  it('reports nothing when a picker is cancelled', async () => {
    picks.push(new Date(2026, 0, 2), null);
    const { reports } = show(spec({ kind: 'date' }));
    await act(async () => fireEvent.press(screen.getByTestId('date.k')));
    expect(reports).toEqual([]);
  });

  it('offers clearing only for an optional field with a value', () => {
    const { reports } = show(spec({ kind: 'date' }), '2026-01-02T03:04:00.000Z');
    fireEvent.press(screen.getByTestId('date.k.clear'));
    expect(reports).toEqual([null]);
    expect(screen.queryByTestId('date.k.clear')).toBeNull();
    screen.unmount();
    show(spec({ kind: 'date', required: true }), '2026-01-02T03:04:00.000Z');
    expect(screen.queryByTestId('date.k.clear')).toBeNull();
  });
});
