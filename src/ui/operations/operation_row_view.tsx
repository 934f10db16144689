// What every operation row is, given the page it opens. The operation page shows rows of its own
// (follow-ups in its results), so it builds its rows from here rather than importing the row
// module that imports it.
import { memo, useCallback, type ComponentType } from 'react';

import type { JsonObject } from '../../core/models';
import type { Operation, Target } from '../../core/catalog';
import { FeatureRow, usePushPage } from '../common';
import { WARNING_COLOR, type PanelIconName } from '../design';

export interface OperationRowProps {
  operation: Operation;
  target: Target;
  /** Form values the page opens with; usually none. */
  initialValues?: JsonObject;
  /** The row is shown but cannot be opened. */
  disabled?: boolean;
}

export function operationIcon(operation: Operation): PanelIconName {
  if (operation.read) return 'doc.text';
  return operation.danger ? 'exclamationmark.circle' : 'slider.horizontal.3';
}

/** The row component that opens `Page` with the row's operation, target and values. */
export function operationRowOpening(Page: ComponentType<OperationRowProps>) {
  return memo(function OperationRow({
    operation,
    target,
    initialValues,
    disabled,
  }: OperationRowProps) {
    const pushPage = usePushPage();
    const open = useCallback(() => {
      void pushPage(<Page operation={operation} target={target} initialValues={initialValues} />);
    }, [pushPage, operation, target, initialValues]);
    return (
      <FeatureRow
        testID={`native.${operation.handler}`}
        title={operation.title}
        icon={operationIcon(operation)}
        iconColor={operation.danger ? WARNING_COLOR : undefined}
        onPress={open}
        disabled={disabled}
      />
    );
  });
}
