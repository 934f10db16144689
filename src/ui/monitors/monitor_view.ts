// What the monitor page reads of the store, compared part by part so a notification that
// changes none of it does not render the page.
import { reloadKey } from '../../state/reload_page';
import type { PanelStore } from '../../core/store';
import { resourceView, sameView, type ResourceView } from '../../state/resource_view';
import type { MonitorRoot } from './monitor_status';

export interface MonitorView {
  subscriptions: ResourceView;
  status: ResourceView;
  reloadKey: string;
  account: string;
  accountLabel: string;
}

export const subscriptionsPath = (root: MonitorRoot) => `${root}/subscriptions`;
export const statusPath = (root: MonitorRoot) => `${root}/status`;

function selector(root: MonitorRoot): (store: PanelStore) => MonitorView {
  return (store) => ({
    subscriptions: resourceView(store.state(subscriptionsPath(root))),
    status: resourceView(store.state(statusPath(root))),
    reloadKey: reloadKey(store),
    account: store.selectedAccount,
    accountLabel: store.target().accountLabel,
  });
}

// One stable selector per monitor, so the page does not select again on every render.
const SELECTORS: Record<MonitorRoot, (store: PanelStore) => MonitorView> = {
  '/monitor': selector('/monitor'),
  '/vps-monitor': selector('/vps-monitor'),
};

export function selectMonitorView(root: MonitorRoot): (store: PanelStore) => MonitorView {
  return SELECTORS[root];
}

export function sameMonitorView(a: MonitorView, b: MonitorView): boolean {
  return (
    sameView(a.subscriptions, b.subscriptions) &&
    sameView(a.status, b.status) &&
    a.reloadKey === b.reloadKey &&
    a.account === b.account &&
    a.accountLabel === b.accountLabel
  );
}
