// The monitor engine: whether it runs, the start or stop operation that follows that answer,
// and the interval between two checks.
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { jsonObject } from '../../core/models';
import { type Operation, type Target } from '../../core/catalog';
import { DividedRows, PanelCard, StatusBadge } from '../common';
import { usePanelDesign } from '../design';
import { OperationRow } from '../operations/OperationRow';
import type { MonitorStatus } from './monitor_status';

// Dimmed, not hidden, so the row does not jump while a status is in doubt.
const UNUSABLE_OPACITY = 0.4;

export interface EngineCardProps {
  status: MonitorStatus;
  /**
   * Undefined leaves the row out altogether, while usable being false keeps the row in place but
   * dimmed and inert.
   */
  toggle: Operation | undefined;
  usable: boolean;
  interval: Operation | undefined;
  target: Target;
}

/**
 * The memo compares props by identity, so it saves work just when the caller passes the same
 * status and target objects again; a status changed in place would not show.
 */
export const EngineCard = memo(function EngineCard({
  status,
  toggle,
  usable,
  interval,
  target,
}: EngineCardProps) {
  const design = usePanelDesign();
  // Keyed on the interval alone, so a new status object with the same interval hands the form row
  // the same initial values.
  const intervalValues = useMemo(
    () => jsonObject({ interval: status.interval }),
    [status.interval],
  );
  // An unusable toggle is blocked on several levels: the wrapper's style dims it and stops
  // touches, aria-disabled reports the state, and the row's own disabled flag covers keyboard and
  // screen reader. Dropping the last would leave the row reachable without a finger.
  return (
    <PanelCard padding={0}>
      <DividedRows indent={48}>
        <View key="engine" style={styles.engine}>
          <Text style={[design.mutedText(14), styles.label]}>监控引擎</Text>
          <StatusBadge
            testID="monitor.engine"
            label={status.running ? '运行中' : '未运行'}
            good={status.running}
          />
        </View>
        {toggle === undefined ? null : (
          <View
            key="toggle"
            testID="monitor.toggle"
            aria-disabled={!usable}
            style={usable ? null : styles.unusable}
          >
            <OperationRow operation={toggle} target={target} disabled={!usable} />
          </View>
        )}
        {interval === undefined ? null : (
          <OperationRow
            key="interval"
            operation={interval}
            target={target}
            initialValues={intervalValues}
          />
        )}
      </DividedRows>
    </PanelCard>
  );
});

const styles = StyleSheet.create({
  engine: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 10 },
  label: { flex: 1 },
  unusable: { opacity: UNUSABLE_OPACITY, pointerEvents: 'none' },
});
