// Temporary root pages of the tabs whose pages come later.
import { FeatureRow, PanelCard, usePushPage } from '../common';
import { LicencesPage } from '../licences';
import { AllOperationsPage } from '../operation_page/AllOperationsPage';
import { PlaceholderPage } from './PlaceholderPage';

export function DashboardPlaceholder() {
  return <PlaceholderPage title="仪表盘" icon="chart.bar" scrollKey="dashboard" />;
}

export function InstancesPlaceholder() {
  return <PlaceholderPage title="服务器实例" icon="server.rack" scrollKey="instances" />;
}

export function QueuePlaceholder() {
  return <PlaceholderPage title="抢购队列" icon="list.clipboard" scrollKey="queue" />;
}

export function MorePlaceholder() {
  const pushPage = usePushPage();
  return (
    <PlaceholderPage title="更多" icon="ellipsis" scrollKey="more">
      <PanelCard padding={0}>
        <FeatureRow
          testID="more.allOperations"
          title="全部管理功能"
          icon="square.grid.2x2"
          onPress={() => void pushPage(<AllOperationsPage />)}
        />
      </PanelCard>
      <PanelCard padding={0}>
        <FeatureRow
          testID="more.licences"
          title="开源许可"
          icon="doc.text"
          onPress={() => void pushPage(<LicencesPage />)}
        />
      </PanelCard>
    </PlaceholderPage>
  );
}
