// STAND-IN until the all-operations page lands in the operation pages: it only names the page.
import { EmptyPanel, PageLayout, PageList } from '../../common';

export function AllOperationsStandIn() {
  return (
    <PageLayout title="全部管理功能" accountSelector>
      <PageList scrollKey="" testID="allOperations.standIn">
        <EmptyPanel icon="square.grid.2x2" title="全部管理功能" message="即将上线。" />
      </PageList>
    </PageLayout>
  );
}
