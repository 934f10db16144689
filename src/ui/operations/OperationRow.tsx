// The one way every page offers a catalogue operation: a row that opens its operation page.
import { memo, useCallback } from 'react';

import type { JsonObject, Operation, Target } from '../../core/models';
import { FeatureRow, usePushPage } from '../common';
import { WARNING_COLOR, type PanelIconName } from '../design';
import { OperationPage } from './OperationPage';

export interface OperationRowProps {
  operation: Operation;
  target: Target;
  /** Form values the page opens with; usually none. */
  initialValues?: JsonObject;
}

export function operationIcon(operation: Operation): PanelIconName {
  if (operation.read) return 'doc.text';
  return operation.danger ? 'exclamationmark.circle' : 'slider.horizontal.3';
}

export const OperationRow = memo(function OperationRow({
  operation,
  target,
  initialValues,
}: OperationRowProps) {
  const pushPage = usePushPage();
  const open = useCallback(() => {
    void pushPage(
      <OperationPage operation={operation} target={target} initialValues={initialValues} />,
    );
  }, [pushPage, operation, target, initialValues]);
  return (
    <FeatureRow
      testID={`native.${operation.handler}`}
      title={operation.title}
      icon={operationIcon(operation)}
      iconColor={operation.danger ? WARNING_COLOR : undefined}
      onPress={open}
    />
  );
});
