// One VPS model: its data, subscribing to its stock, and a single stock check.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Account, JsonObject } from '../../core/models';
import type { Operation, Target } from '../../core/catalog';
import { DataView, Divider, PanelCard } from '../common';
import { OperationRow } from '../operations/OperationRow';
import { checkParams, checkValues, subscribeValues } from './vps_models';

export interface ModelCardProps {
  model: JsonObject;
  /**
   * Used for the test id alone: index 2 gives "vpsModels.model.2".
   */
  index: number;
  account: Account | undefined;
  selectedAccount: string;
  target: Target;
  subscribe: Operation | undefined;
  check: Operation | undefined;
}

/**
 * Skips rendering while all props keep their identity, so the model and target objects must be
 * replaced, not changed in place, for the card to follow.
 */
export const ModelCard = memo(function ModelCard({
  model,
  index,
  account,
  selectedAccount,
  target,
  subscribe,
  check,
}: ModelCardProps) {
  const subscribeInitial = useMemo(
    () => subscribeValues(model, account, selectedAccount),
    [model, account, selectedAccount],
  );
  // The check's values depend on the account and not on the model, so a new model object leaves
  // them as they are.
  const checkInitial = useMemo(
    () => checkValues(account, selectedAccount),
    [account, selectedAccount],
  );
  // The check row needs a target bound to this model's parameters; the subscribe row takes the
  // plain target and receives the model through its initial values.
  const checkTarget = useMemo(() => target.bind(checkParams(model)), [target, model]);
  // The divider needs both operations, so a single row stands without a stray line.
  return (
    <PanelCard padding={16} testID={`vpsModels.model.${index}`}>
      <DataView value={model} />
      <View style={styles.rows}>
        {subscribe === undefined ? null : (
          <OperationRow operation={subscribe} target={target} initialValues={subscribeInitial} />
        )}
        {subscribe === undefined || check === undefined ? null : <Divider indent={48} />}
        {check === undefined ? null : (
          <OperationRow operation={check} target={checkTarget} initialValues={checkInitial} />
        )}
      </View>
    </PanelCard>
  );
});

const styles = StyleSheet.create({
  rows: { marginTop: 8, marginHorizontal: -14 },
});
