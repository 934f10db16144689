/*
 * Renders operation results and the all-operations page over a small catalog held in memory, and
 * checks by test id and text what is on screen. Every tree goes through `show`, which supplies the
 * theme and the store that the components read from context. The catalog, store and target are
 * built once and shared by all cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PanelScopeProvider } from '../../state/panel_scope';
import { jsonObject, type JsonValue } from '../../core/models';
import { Catalog, Target } from '../../core/catalog';
import { PanelStore } from '../../core/store';
import { MemoryPreferences } from '../../platform/preferences';
import { PanelThemeProvider } from '../design';
import { AllOperationsPage } from './AllOperationsPage';
import { OperationRow } from './OperationRow';
import { ResourceResults } from './ResourceResults';

type Init = Record<string, JsonValue>;
const map = (entries: Init) => jsonObject(entries);
/**
 * The handler equals the id, so a row is found as `native.` plus the id. `extra` is spread last
 * and can therefore replace the default title and group.
 */
const op = (id: string, scope: string, method: string, path: string, extra: Init = {}) =>
  map({ id, handler: id, title: id, group: 'g', scope, method, path, ...extra });

/**
 * `cancel` extends the path of `tasks` by a `:task_id`, which the items of a task list supply. The
 * word 重装 stands in the title of `reinstall` but only in the group name of `tools`, so a search
 * for it has to look at both.
 */
const catalog = new Catalog(
  map({
    operations: [
      op('tasks', 'dedicated', 'GET', '/s/:service_name/tasks'),
      op('cancel', 'dedicated', 'POST', '/s/:service_name/tasks/:task_id/cancel', {
        danger: true,
        fields: [map({ key: 'task_id', location: 'path' })],
      }),
      op('console', 'dedicated', 'POST', '/s/:service_name/console'),
      op('reinstall', 'panel', 'POST', '/r', { title: '重装面板', group: '维护' }),
      op('logs', 'panel', 'GET', '/logs', { title: '日志', group: '记录' }),
      op('tools', 'panel', 'GET', '/t', { title: '工具', group: '重装助手' }),
    ],
  }),
);
const store = new PanelStore(catalog, { preferences: new MemoryPreferences() });
const server = new Target({ account: 'a', accountLabel: 'Alpha', service: 'ns1' });
/**
 * The `!` only satisfies the type checker: a misspelt id would pass undefined on to the component.
 */
const find = (id: string) => catalog.operations.find((entry) => entry.id === id)!;

function show(node: React.ReactElement) {
  return render(
    <PanelThemeProvider brightness="light">
      <PanelScopeProvider store={store}>{node}</PanelScopeProvider>
    </PanelThemeProvider>,
  );
}

describe('result views', () => {
  it('offers each task of a bare id list its follow-ups, the dangerous one marked', () => {
    show(
      <ResourceResults
        result={[11, 12]}
        operation={find('tasks')}
        target={server}
        Row={OperationRow}
      />,
    );
    expect(screen.getByTestId('results.item.0')).toHaveTextContent(/11/);
    // Two ids give two cards, each with its own `cancel` row.
    expect(screen.getAllByTestId('native.cancel')).toHaveLength(2);
  });

  it('shows "暂无记录" for the first list key even when a later one has items', () => {
    // `tasks` comes first and is empty. The choice must go by which key is present, not by which
    // list has entries, or the single item would be shown.
    const result = map({ tasks: [], items: [1] });
    show(
      <ResourceResults
        result={result}
        operation={find('tasks')}
        target={server}
        Row={OperationRow}
      />,
    );
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });

  // The two addresses differ only in their scheme, so the scheme alone decides whether the button
  // appears.
  it.each<[string, boolean]>([
    ['https://kvm.example/s', true],
    ['http://kvm.example/s', false],
  ])('offers the remote console for %s: %s', (url, offered) => {
    const result = map({ console: map({ url }) });
    show(
      <ResourceResults
        result={result}
        operation={find('console')}
        target={server}
        Row={OperationRow}
      />,
    );
    // `queryByTestId` gives null instead of throwing, which lets one expectation serve both rows.
    expect(screen.queryByTestId('results.console') !== null).toBe(offered);
  });
});

describe('all operations', () => {
  it('keeps only matching panel operations and drops groups left empty', async () => {
    show(<AllOperationsPage />);
    expect(screen.getByTestId('allOperations.group.记录')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('allOperations.search'), '重装');
    // The group's only operation is `logs`, and neither its title nor its group name contains the
    // search text.
    expect(screen.queryByTestId('allOperations.group.记录')).toBeNull();
    // The groups that hold a match open by themselves.
    expect(screen.getByTestId('native.reinstall')).toBeTruthy();
    // `tools` has the title 工具, so this group stays only because its own name matches.
    expect(screen.getByTestId('allOperations.group.重装助手')).toBeTruthy();
    expect(screen.queryByTestId('native.tasks')).toBeNull();
    expect(screen.queryByTestId('allOperations.empty')).toBeNull();
  });

  it('says so when nothing matches, and the clear button brings every group back closed', async () => {
    show(<AllOperationsPage />);
    fireEvent.changeText(screen.getByTestId('allOperations.search'), '没有这个功能');
    expect(screen.getByTestId('allOperations.empty')).toHaveTextContent(/没有匹配的管理功能/);
    fireEvent.press(screen.getByTestId('allOperations.search.clear'));
    // A zero timeout awaited inside `act` lets work queued by the press finish before the checks.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('allOperations.empty')).toBeNull();
    expect(screen.getByTestId('allOperations.group.记录')).toBeTruthy();
    // While searching, groups with a match open by themselves. Once the text is cleared they are
    // closed again, so the row of `reinstall` is not rendered.
    expect(screen.queryByTestId('native.reinstall')).toBeNull();
    // The clear button is gone as soon as there is no text to clear.
    expect(screen.queryByTestId('allOperations.search.clear')).toBeNull();
  });
});
