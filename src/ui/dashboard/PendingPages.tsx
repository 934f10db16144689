// Stand-ins for the queue and inventory pages that the dashboard opens, until those pages exist.
import { EmptyPanel, PageLayout, PageList } from '../common';

export function QueuePendingPage() {
  return (
    <PageLayout title="抢购队列">
      <PageList scrollKey="dashboard.queuePending">
        <EmptyPanel icon="list.clipboard" title="抢购队列" message="抢购队列页面即将上线。" />
      </PageList>
    </PageLayout>
  );
}

export function InventoryPendingPage() {
  return (
    <PageLayout title="服务器库存">
      <PageList scrollKey="dashboard.inventoryPending">
        <EmptyPanel icon="shippingbox" title="服务器库存" message="服务器库存页面即将上线。" />
      </PageList>
    </PageLayout>
  );
}
