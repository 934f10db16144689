// The five tabs of the shell, in order. Root pages take no props; a tab's page is swapped in
// here when it lands.
import type { ComponentType } from 'react';

import {
  DashboardPlaceholder,
  InstancesPlaceholder,
  MonitorPlaceholder,
  MorePlaceholder,
  QueuePlaceholder,
} from '../ui/placeholders';
import type { PanelIconName } from '../ui/design';

/**
 * `root` is rendered without props, so a page put here must get its data through hooks.
 */
export interface TabEntry {
  name: 'dashboard' | 'instances' | 'queue' | 'monitor' | 'more';
  label: string;
  icon: PanelIconName;
  root: ComponentType;
}

export const TABS: readonly TabEntry[] = [
  { name: 'dashboard', label: '仪表盘', icon: 'chart.bar', root: DashboardPlaceholder },
  { name: 'instances', label: '服务器', icon: 'server.rack', root: InstancesPlaceholder },
  { name: 'queue', label: '队列', icon: 'list.clipboard', root: QueuePlaceholder },
  { name: 'monitor', label: '监控', icon: 'bell', root: MonitorPlaceholder },
  { name: 'more', label: '更多', icon: 'ellipsis', root: MorePlaceholder },
];
