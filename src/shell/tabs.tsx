// The five tabs of the shell, in order. Root pages take no props.
import type { ComponentType } from 'react';

import { DashboardPage } from '../ui/dashboard/DashboardPage';
import type { PanelIconName } from '../ui/design';
import { InstancesPage } from '../ui/servers/InstancesPage';
import { MonitorPage } from '../ui/monitors';
import { MorePage } from '../ui/more/MorePage';
import { QueuePage } from '../ui/queue';

/**
 * Describes the shell's tabs as data, from which the tab bar takes its order, labels, icons and
 * test ids.
 */
export interface TabEntry {
  name: 'dashboard' | 'instances' | 'queue' | 'monitor' | 'more';
  label: string;
  icon: PanelIconName;
  root: ComponentType;
}

/**
 * Positions matter: the bar reports them as indices and the poller tests for 0, 2 and 3, so moving
 * `queue` without its constant would poll on the wrong tab.
 */
export const TABS: readonly TabEntry[] = [
  { name: 'dashboard', label: '仪表盘', icon: 'chart.bar', root: DashboardPage },
  { name: 'instances', label: '服务器', icon: 'server.rack', root: InstancesPage },
  { name: 'queue', label: '队列', icon: 'list.clipboard', root: QueuePage },
  { name: 'monitor', label: '监控', icon: 'bell', root: MonitorPage },
  { name: 'more', label: '更多', icon: 'ellipsis', root: MorePage },
];
