// A server's advanced operations in themed, collapsible cards.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Operation, Target } from '../../core/catalog';
import { DividedRows, PanelCard, PanelDisclosure } from '../common';
import { fonts, usePanelDesign } from '../design';
import { OperationRow } from '../operations/OperationRow';
import { groupOperations } from './operation_groups';

export interface OperationGroupsProps {
  operations: readonly Operation[];
  target: Target;
}

/**
 * Each group becomes its own card, with its operations as divided rows inside the disclosure. The
 * group title is both React key and part of the test ID, so titles must be unique among the
 * groups; within a group the operation's id plays that role.
 */
export const OperationGroups = memo(function OperationGroups({
  operations,
  target,
}: OperationGroupsProps) {
  const design = usePanelDesign();
  // Grouping runs again only when the `operations` array itself is replaced, which is why the page
  // passes a memoised list.
  const groups = useMemo(() => groupOperations(operations), [operations]);
  // Without groups nothing is rendered, not even the empty column.
  if (groups.length === 0) return null;
  return (
    <View style={styles.column}>
      {groups.map((group) => (
        <PanelCard key={group.title} padding={0}>
          <PanelDisclosure
            testID={`group.${group.title}`}
            headerMargin={14}
            title={<Text style={[styles.title, { color: design.primary }]}>{group.title}</Text>}
          >
            <DividedRows indent={48}>
              {group.operations.map((operation) => (
                <OperationRow key={operation.id} operation={operation} target={target} />
              ))}
            </DividedRows>
          </PanelDisclosure>
        </PanelCard>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { gap: 14 },
  title: { ...fonts.text, fontSize: 14, fontWeight: '600' },
});
