// Lists and menus over answers in which every id is listed twice: no React key warning.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { format } from 'node:util';
import type { ReactElement } from 'react';

import { AccountSelector } from './shell/AccountSelector';
import { connectedStore, renderInScope } from './test_kit/scope';
import { decodeJson, type JsonValue } from './platform/json';
import { DashboardPage } from './ui/dashboard/DashboardPage';
import { InstancesPage } from './ui/servers/InstancesPage';
import { PlanPage } from './ui/ordering/PlanPage';
import { ConnectionPage } from './ui/connection/ConnectionPage';
import { QueuePage } from './ui/queue/QueuePage';
import { SettingsPage } from './ui/settings/SettingsPage';
import { object } from './core/models';
import type { PanelStore } from './core/store';
import { PanelThemeProvider } from './ui/design';

/**
 * Going through text makes the repeats separate copies: the two references from twice() are
 * written out as two objects before decodeJson reads them.
 */
const json = (value: unknown): JsonValue => decodeJson(JSON.stringify(value));
const twice = <T,>(item: T): T[] => [item, item];

/**
 * Keyed by request path and handed to connectedStore; the doubled entries give two rows the same
 * id, such as a1 or t1.
 */
const ANSWERS: Record<string, JsonValue> = {
  '/accounts': json({ accounts: twice({ id: 'a1', name: '主账户', endpoint: 'ovh-eu' }) }),
  '/server-control/list': json({ servers: twice({ serviceName: 'ns1', name: 'rack 1' }) }),
  '/vps-control/list': json({ vps: twice({ serviceName: 'vps1' }) }),
  '/queue': json(twice({ id: 't1', status: 'running', accountId: 'a1', planCode: 'ks-1' })),
  '/stats': json({ activeQueues: 1 }),
};

const plan = object(
  json({
    planCode: 'ks-1',
    datacenters: twice({ datacenter: 'gra' }),
    availableOptions: twice({ family: 'memory', value: 'ram-16', label: '16 GB' }),
  }),
);

let complaints: string[] = [];
beforeEach(() => {
  complaints = [];
  // format fills in %s placeholders as the console does, so a failed check shows the finished
  // message and not its template.
  const record = (...args: unknown[]) => complaints.push(format(...args));
  jest.spyOn(console, 'error').mockImplementation(record);
  jest.spyOn(console, 'warn').mockImplementation(record);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs five zero-delay timers in turn, so chained promises and the renders they cause get several
 * rounds to finish. The count is fixed; it does not wait for idleness.
 */
const settle = () =>
  act(async () => {
    for (let round = 0; round < 5; round += 1) await new Promise((r) => setTimeout(r, 0));
  });

// Each row holds a title, a page builder and the menus to press. The builder takes the store
// because the plan page needs store.target(), and the store is made inside the test.
it.each<[string, (store: PanelStore) => ReactElement, string[]]>([
  ['the account menu', () => <AccountSelector />, ['account.selector']],
  ['the dashboard', () => <DashboardPage />, ['resource.selector']],
  ['the servers list', () => <InstancesPage />, []],
  ['the queue', () => <QueuePage />, []],
  ['the connection page', () => <ConnectionPage />, []],
  ['the settings page', () => <SettingsPage />, []],
  [
    'the plan page',
    (store) => <PlanPage plan={plan} catalog={null} target={store.target()} />,
    ['planPage.option.memory'],
  ],
])('%s shows repeated ids without a key warning', async (_, page, menus) => {
  const { store } = await connectedStore(ANSWERS);
  renderInScope(<PanelThemeProvider brightness="light">{page(store)}</PanelThemeProvider>, store);
  await settle();
  for (const menu of menus) {
    fireEvent.press(screen.getByTestId(menu));
    await settle();
  }
  // Stricter than the title: any console.error or console.warn during the test fails it, not just
  // a key warning.
  expect(complaints).toEqual([]);
});
