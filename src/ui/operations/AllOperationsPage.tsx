// Every panel-wide operation, grouped and searchable, each run against the current account.
import { useMemo, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { usePanelSelector, usePanelStoreRef } from '../../state/panel_scope';
import type { Target } from '../../core/catalog';
import type { PanelStore } from '../../core/store';
import {
  DividedRows,
  EmptyPanel,
  PageLayout,
  PageList,
  PanelCard,
  PanelDisclosure,
  PanelTextInput,
} from '../common';
import { fonts, usePanelDesign } from '../design';
import { OperationRow } from './OperationRow';
import { operationGroups, panelOperations } from './result_values';

const selectTarget = (store: PanelStore) => store.target();
// A new target only when the selected account or its name changed, so rows keep their identity.
const sameTarget = (a: Target, b: Target) =>
  a.account === b.account && a.accountLabel === b.accountLabel;

export function AllOperationsPage() {
  const design = usePanelDesign();
  const store = usePanelStoreRef();
  const target = usePanelSelector(selectTarget, sameTarget);
  const [search, setSearch] = useState('');
  const shown = useMemo(() => panelOperations(store.catalog, search), [store, search]);
  const groups = useMemo(() => operationGroups(shown), [shown]);
  const searching = search !== '';

  return (
    <PageLayout title="全部管理功能" accountSelector>
      <PageList scrollKey="" testID="allOperations">
        <PanelTextInput
          testID="allOperations.search"
          icon="magnifyingglass"
          placeholder="搜索管理功能"
          value={search}
          onChangeText={setSearch}
          autoCorrect={false}
          autoCapitalize="none"
        />
        {searching && groups.length === 0 ? (
          <EmptyPanel
            testID="allOperations.empty"
            icon="magnifyingglass"
            title="没有匹配的管理功能"
            message="换个关键词试试"
          />
        ) : null}
        {groups.map((group) => (
          // A search opens every group it found something in; clearing it starts them afresh.
          <PanelCard key={`${group}:${searching}`} padding={0}>
            <PanelDisclosure
              testID={`allOperations.group.${group}`}
              headerMargin={14}
              initiallyOpen={searching}
              title={<Text style={[styles.group, { color: design.primary }]}>{group}</Text>}
            >
              <DividedRows indent={48}>
                {shown
                  .filter((operation) => operation.group === group)
                  .map((operation) => (
                    <OperationRow key={operation.id} operation={operation} target={target} />
                  ))}
              </DividedRows>
            </PanelDisclosure>
          </PanelCard>
        ))}
      </PageList>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  group: { ...fonts.text, fontSize: 14, fontWeight: '600' },
});
