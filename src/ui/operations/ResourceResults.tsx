// What an operation returned: one card for a single object (with the remote console button where
// one applies), the empty panel for an empty list, or a card per item with its follow-ups.
import { memo, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePanelStoreRef } from '../../state/panel_scope';
import type { JsonValue } from '../../core/models';
import type { Operation, Target } from '../../core/catalog';
import { DataView, EmptyPanel, FilledButton, PanelCard, usePushPage } from '../common';
import { lazyPage } from '../common/lazy_page';
import type { OperationRowProps } from './operation_row_view';
import { consoleAddress, consoleOffered, followUpRows, resultList } from './result_values';

// Loaded when a console is first opened.
const RemoteConsolePage = lazyPage<{ address: string }>(() =>
  import('./RemoteConsolePage').then((module) => module.RemoteConsolePage),
);

export interface ResourceResultsProps {
  result: JsonValue;
  operation: Operation;
  /**
   * The target the operation ran against. Follow-up rows do not get it directly: each opens with
   * the target that `followUpRows` worked out for its item.
   */
  target: Target;
  /** The row that opens a follow-up: the operation page passes its own, so neither imports the other. */
  Row: ComponentType<OperationRowProps>;
}

/**
 * A result takes one of three paths: no list gives a single card, an empty list gives the empty
 * panel, and any other list gives a card per item. `memo` skips the whole tree while all four
 * props stay the same, so a caller should pass a stable `Row`.
 */
export const ResourceResults = memo(function ResourceResults({
  result,
  operation,
  target,
  Row,
}: ResourceResultsProps) {
  const catalog = usePanelStoreRef().catalog;
  const pushPage = usePushPage();
  // Undefined means the result is not a list at all, which differs from an empty list; the two
  // cases are drawn differently below.
  const list = useMemo(() => resultList(result), [result]);
  // Works out the follow-ups of every item once per change of its inputs rather than on each
  // render. Hooks must run in the same order every time, so this stands above the early returns
  // and treats a missing list as empty.
  const cards = useMemo(
    () =>
      (list ?? []).map((item) => ({
        item,
        rows: followUpRows(catalog, operation, target, item),
      })),
    [catalog, list, operation, target],
  );

  if (list === undefined) {
    // Read before it is known whether a console is offered; the value is used only by the button,
    // which `consoleOffered` controls.
    const address = consoleAddress(result);
    return (
      <PanelCard padding={16}>
        <View testID="results.single" style={styles.single}>
          <DataView value={result} />
          {consoleOffered(operation, result) ? (
            <FilledButton
              testID="results.console"
              icon="desktopcomputer"
              label="进入远程控制台"
              onPress={() => void pushPage(<RemoteConsolePage address={address} />)}
            />
          ) : null}
        </View>
      </PanelCard>
    );
  }
  if (list.length === 0) {
    return <EmptyPanel icon="tray" title="暂无记录" message="" />;
  }
  // Items carry no dependable id of their own, since they may be plain values such as `11`, so the
  // position serves as key and test id.
  return (
    <View testID="results.list">
      {cards.map(({ item, rows }, index) => (
        <View key={index} style={styles.item} testID={`results.item.${index}`}>
          <PanelCard padding={16}>
            <DataView value={item} />
            {rows.length > 0 ? (
              <View style={styles.rows}>
                {rows.map((row) => (
                  <Row
                    key={row.operation.id}
                    operation={row.operation}
                    target={row.target}
                    initialValues={row.initialValues}
                  />
                ))}
              </View>
            ) : null}
          </PanelCard>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  single: { gap: 14 },
  item: { marginBottom: 14 },
  rows: { marginTop: 8, marginHorizontal: -14 },
});
