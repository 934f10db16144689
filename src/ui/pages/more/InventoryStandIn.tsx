// STAND-IN until the inventory page lands with the ordering pages: it only names the page.
import { EmptyPanel, PageLayout, PageList } from '../../common';

export function InventoryStandIn() {
  return (
    <PageLayout title="服务器库存" accountSelector>
      <PageList scrollKey="" testID="inventory.standIn">
        <EmptyPanel icon="shippingbox" title="服务器库存" message="即将上线。" />
      </PageList>
    </PageLayout>
  );
}
