// Monitor pages over the panel double, with the app's own operation catalogue, and every pushed
// page caught so a test can look at what would open.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { bundledCatalog } from '../core/catalog_asset';
import type { PanelStore } from '../core/store';
import { ADDRESS, FakePanel, fakePanelApi, flush, memoryStore, ACCOUNTS_A_B } from './panel_double';

export const settle = () => act(flush);

export interface MonitorKit {
  panel: FakePanel;
  store: PanelStore;
}

/** Connected, with accounts "a" (zone "EU") and "b" (zone "US", selected) unless told none. */
export async function monitorKit(accounts: unknown = ACCOUNTS_A_B): Promise<MonitorKit> {
  const panel = new FakePanel();
  const { store } = memoryStore(bundledCatalog(), fakePanelApi(panel));
  panel.autoReply = (request) => {
    if (request.path === '/health') request.reply(200, { ok: true });
    else if (request.path === '/accounts') request.reply(200, accounts);
    else if (
      ['/stats', '/queue', '/server-control/list', '/vps-control/list'].includes(request.path)
    )
      request.reply(200, {});
    return false;
  };
  await store.connect(ADDRESS, 'key-1', '', false);
  await flush();
  panel.autoReply = undefined;
  panel.requests.length = 0;
  return { panel, store };
}

/** The pushed page as an element whose props a test can read. */
export function page(element: ReactElement | undefined): ReactElement<Record<string, unknown>> {
  if (element === undefined) throw new Error('nothing was pushed');
  return element as ReactElement<Record<string, unknown>>;
}

/** Every page the pages under test pushed, in order, when `ui/common` is mocked as below. */
export const pushed: ReactElement[] = [];

/** `ui/common` whose usePushPage catches the page in `pushed` instead of opening it. */
export function commonCatchingPushes(): object {
  return {
    ...jest.requireActual<object>('../ui/common'),
    usePushPage: () => (element: ReactElement) => {
      pushed.push(element);
      return Promise.resolve();
    },
  };
}
