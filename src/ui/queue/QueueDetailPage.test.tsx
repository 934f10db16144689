/*
 * Checks what the detail page hands to each operation row: the account, its label, the bound
 * parameters and the initial values. The real row is replaced by one that prints these as a single
 * line of text. Each test renders the page with one task and compares the lines by operation
 * handler.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PanelScopeProvider } from '../../state/panel_scope';
import { bundledCatalog } from '../../core/catalog_asset';
import { Account, jsonObject, pretty, type JsonObject } from '../../core/models';
import { PanelStore } from '../../core/store';
import type { OperationRowProps } from '../operations/OperationRow';
import { PanelThemeProvider } from '../design';
import { QueueDetailPage } from './QueueDetailPage';

// The row's own behaviour is tested with it; here only what the page hands it matters.
function MockOperationRow({ operation, target, initialValues }: OperationRowProps) {
  // An undefined initialValues prints as "none", which keeps it apart from an empty map, printed
  // as "{}".
  return (
    <Text testID={`row.${operation.handler}`}>
      {[
        target.account,
        target.accountLabel,
        pretty(target.params),
        initialValues === undefined ? 'none' : pretty(initialValues),
      ].join('|')}
    </Text>
  );
}
// Jest moves this call above the imports. The factory may still refer to the component because its
// name begins with "mock" in some case, and a function declaration exists from the start.
jest.mock('../operations/OperationRow', () => ({ OperationRow: MockOperationRow }));

function show(task: JsonObject) {
  const store = new PanelStore(bundledCatalog());
  // Set directly, without connecting, as the page needs the accounts just for the label.
  store.accounts = [new Account(jsonObject({ id: 'eu-main', name: '欧洲主账户' }))];
  render(
    <PanelThemeProvider brightness="light">
      <PanelScopeProvider store={store}>
        <QueueDetailPage task={task} />
      </PanelScopeProvider>
    </PanelThemeProvider>,
  );
}

/**
 * pretty may spread its JSON over lines, so whitespace is removed before comparing.
 */
const flat = (value: string) => value.replace(/\s/g, '');

describe('QueueDetailPage', () => {
  it('binds the task operations to the task, its account and its values', () => {
    show(
      jsonObject({
        id: 'task-7',
        accountId: 'eu-main',
        planCode: '24ska01',
        status: 'paused',
        retryInterval: 30,
      }),
    );
    expect(screen.getByTestId('queueDetail.data')).toHaveTextContent(/24ska01/);
    const row = (handler: string) =>
      flat(String(screen.getByTestId(`row.${handler}`).props.children));
    expect(row('queueStatus')).toBe('eu-main|欧洲主账户|{"id":"task-7"}|{"status":"paused"}');
    expect(row('queueInterval')).toBe('eu-main|欧洲主账户|{"id":"task-7"}|{"retryInterval":30}');
    // Deleting has no form to fill in, so it gets no initial values at all.
    expect(row('queueDelete')).toBe('eu-main|欧洲主账户|{"id":"task-7"}|none');
  });

  it('names an unknown account as the task’s own and opens forms empty for missing values', () => {
    show(jsonObject({ id: 9, accountId: 'gone' }));
    const row = (handler: string) =>
      flat(String(screen.getByTestId(`row.${handler}`).props.children));
    // The numeric id 9 is bound as the text "9", and the missing status gives an empty map rather
    // than a null entry.
    expect(row('queueStatus')).toBe('gone|当前任务账户|{"id":"9"}|{}');
    expect(row('queueInterval')).toBe('gone|当前任务账户|{"id":"9"}|{}');
  });
});
