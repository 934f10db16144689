// Temporary root pages of the tabs whose pages come later.
import { PlaceholderPage } from './PlaceholderPage';

/**
 * The scrollKey also forms the list's testID, here dashboard.list, so each tab needs its own key
 * for the lists to be told apart.
 */
export function DashboardPlaceholder() {
  return <PlaceholderPage title="仪表盘" icon="chart.bar" scrollKey="dashboard" />;
}

export function InstancesPlaceholder() {
  return <PlaceholderPage title="服务器实例" icon="server.rack" scrollKey="instances" />;
}

export function QueuePlaceholder() {
  return <PlaceholderPage title="抢购队列" icon="list.clipboard" scrollKey="queue" />;
}

export function MonitorPlaceholder() {
  return <PlaceholderPage title="服务器监控" icon="bell" scrollKey="monitor" />;
}
