// Stand-in until the operation page lands: shows which operation would run.
import type { JsonObject, Operation, Target } from '../../core/models';
import { EmptyPanel, PageLayout, PageList } from '../common';

/**
 * initialValues prefill the form for this opening; the edited values then live in useOperationRun,
 * not in these props.
 */
export interface OperationPageProps {
  operation: Operation;
  target: Target;
  initialValues?: JsonObject;
}

export function OperationPage({ operation }: OperationPageProps) {
  return (
    <PageLayout title={operation.title}>
      <PageList scrollKey="">
        <EmptyPanel icon="slider.horizontal.3" title={operation.title} message="即将上线。" />
      </PageList>
    </PageLayout>
  );
}
