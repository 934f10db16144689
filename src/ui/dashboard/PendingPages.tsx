// Stand-in for the inventory page that the dashboard and the queue open, until that page exists.
import { EmptyPanel, PageLayout, PageList } from '../common';

export function InventoryPendingPage() {
  return (
    <PageLayout title="服务器库存">
      <PageList scrollKey="dashboard.inventoryPending">
        <EmptyPanel icon="shippingbox" title="服务器库存" message="服务器库存页面即将上线。" />
      </PageList>
    </PageLayout>
  );
}
