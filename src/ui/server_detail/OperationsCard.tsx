// A card of operation rows, one per operation, for a section of the detail page.
import { memo } from 'react';

import type { Operation, Target } from '../../core/catalog';
import { DividedRows, PanelCard } from '../common';
import { OperationRow } from '../operations/OperationRow';

export interface OperationsCardProps {
  operations: readonly Operation[];
  target: Target;
  testID?: string;
}

/**
 * Operation ids are the row keys, so an id may occur only once per list. The overview can show two
 * of these cards together, told apart by the `testID` passed in.
 */
export const OperationsCard = memo(function OperationsCard({
  operations,
  target,
  testID,
}: OperationsCardProps) {
  // An empty list leaves no card behind, so a section without operations needs no check by the
  // caller.
  if (operations.length === 0) return null;
  return (
    <PanelCard padding={0} testID={testID}>
      <DividedRows indent={48}>
        {operations.map((operation) => (
          <OperationRow key={operation.id} operation={operation} target={target} />
        ))}
      </DividedRows>
    </PanelCard>
  );
});
