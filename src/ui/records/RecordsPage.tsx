// The panel's log or the purchase history: newest first, searched, filtered and paged by
// hundreds, with the journal's flush or payment refresh and its clearing below.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePanelStoreRef } from '../../state/panel_scope';
import { useReloadPage } from '../../state/reload_page';
import type { JsonObject } from '../../core/models';
import {
  AllAccountsSwitch,
  EmptyPanel,
  loadingState,
  OutlinedButton,
  PageLayout,
  VirtualPageList,
  PanelCard,
  SearchFilterHeader,
  usePushPage,
} from '../common';
import { OperationRow } from '../operations/OperationRow';
import { CompactDropDown } from '../common/CompactDropDown';
import { useCurrentTarget, useSelectedAccount } from '../../state/use_current_target';
import { useResourceView } from '../../state/use_resource_view';
import { RecordCard } from './RecordCard';
import { RecordDetailPage } from './RecordDetailPage';
import {
  ALL_FILTER,
  filterLabel,
  HISTORY_FILTERS,
  journalPath,
  journalPreview,
  loadMoreLabel,
  LOG_FILTERS,
  matchingRecords,
  PAGE_SIZE,
  recordItems,
} from './record_list';

/**
 * Data runs one way: the answer becomes items, the items are narrowed to matches, and the matches
 * are cut to the limit. Each step is memoised on its own inputs, so a keystroke in the search
 * repeats the later steps but not the first.
 */
export function RecordsPage({ logs }: { logs: boolean }) {
  const store = usePanelStoreRef();
  const pushPage = usePushPage();
  const path = journalPath(logs);
  const state = useResourceView(path, { account: null });
  const account = useSelectedAccount();
  const target = useCurrentTarget();

  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState(ALL_FILTER);
  const [allAccounts, setAllAccounts] = useState(true);
  // Grows by a page with each press and is not reset by a new search or filter: after one press,
  // 200 rows may show whatever the matches are.
  const [limit, setLimit] = useState(PAGE_SIZE);

  // Must keep its identity between renders, since it is given both to the page's reload hook and
  // to the list's pull to refresh. The preview closes over `logs`, because the two journals are
  // read differently.
  const reload = useCallback(
    () => store.load(path, { preview: (body) => journalPreview(body, logs) }),
    [store, path, logs],
  );
  useReloadPage(reload);

  // The items keep their search text once it has been worked out, so rebuilding them on each
  // keystroke would throw that work away. They depend on the data and the journal alone.
  const items = useMemo(() => recordItems(state.data, logs), [state.data, logs]);
  const matching = useMemo(
    () => matchingRecords(items, { logs, search, filter, allAccounts, account }),
    [items, logs, search, filter, allAccounts, account],
  );
  // When everything fits, the matches are passed on as they are, without a copy, so raising the
  // limit further gives the list the same array.
  const shown = useMemo(
    () => (matching.length > limit ? matching.slice(0, limit) : matching),
    [matching, limit],
  );
  // Undefined once the limit covers the matches, which removes the button: 250 matches with a
  // limit of 100 leave 150, with 300 none.
  const more = loadMoreLabel(matching.length, limit);

  // Stable so that the memoised cards can skip rendering. The opened page holds the entry that was
  // tapped, so a later reload of the list does not swap it.
  const open = useCallback(
    (entry: JsonObject) => void pushPage(<RecordDetailPage entry={entry} logs={logs} />),
    [pushPage, logs],
  );

  const filterItems = useMemo(
    () =>
      (logs ? LOG_FILTERS : HISTORY_FILTERS).map((value) => ({
        value,
        label: filterLabel(value),
        testID: `records.filter.${value}`,
      })),
    [logs],
  );

  // The footer leaves out the row of an operation the catalog lookup returns as undefined.
  const writeOperation = store.catalog.op(
    'POST',
    logs ? '/logs/flush' : '/purchase-history/refresh-status',
  );
  // Clearing uses the same path the list is loaded from, with DELETE.
  const clearOperation = store.catalog.op('DELETE', path);

  const renderRecord = useCallback(
    (entry: JsonObject) => (
      <RecordCard testID="records.entry" entry={entry} logs={logs} onOpen={open} />
    ),
    [logs, open],
  );

  // Kept while only the rows change: data arriving renders the rows, not the controls.
  const { loading, error, warnings } = state;
  // Depends on the three fields and not on `state`, so new data alone leaves this element, and the
  // header holding it, unchanged.
  const status = useMemo(
    () => loadingState({ loading, error, warnings }, 'records'),
    [loading, error, warnings],
  );
  const header = useMemo(
    () => (
      <>
        <SearchFilterHeader
          testID="records.search"
          search={search}
          onSearch={setSearch}
          placeholder={logs ? '搜索日志内容或来源' : '搜索机型、订单或机房'}
        >
          <View style={styles.row}>
            <CompactDropDown
              testID="records.filter"
              menuTestID="records.filter.menu"
              accessibilityLabel={logs ? '日志级别' : '下单结果'}
              items={filterItems}
              selected={filter}
              onSelect={setFilter}
            />
            <View style={styles.flex} />
            {logs ? null : (
              <AllAccountsSwitch
                testID="records.allAccounts"
                value={allAccounts}
                onChange={setAllAccounts}
              />
            )}
          </View>
        </SearchFilterHeader>
        {status}
      </>
    ),
    [search, logs, filterItems, filter, allAccounts, status],
  );

  // The button adds to the current limit through the updater form, so two quick presses add two
  // pages and the footer need not depend on `limit`.
  const footer = useMemo(
    () => (
      <View style={styles.footer}>
        {more === undefined ? null : (
          <OutlinedButton
            testID="records.more"
            label={more}
            onPress={() => setLimit((current) => current + PAGE_SIZE)}
          />
        )}
        {writeOperation === undefined ? null : (
          <PanelCard padding={0}>
            <OperationRow operation={writeOperation} target={target} />
          </PanelCard>
        )}
        {clearOperation === undefined ? null : (
          <PanelCard padding={0}>
            <OperationRow operation={clearOperation} target={target} />
          </PanelCard>
        )}
      </View>
    ),
    [more, writeOperation, clearOperation, target],
  );

  // While loading, an empty list shows nothing in place of the empty panel, so the page does not
  // claim there are no records before the answer is in. The panel also appears when a search or
  // filter matches nothing.
  return (
    <PageLayout title={logs ? '详细日志' : '抢购历史'} accountSelector>
      <VirtualPageList
        testID="records.list"
        data={shown}
        keyOf={recordKey}
        renderItem={renderRecord}
        header={header}
        footer={footer}
        empty={
          state.loading ? null : (
            <EmptyPanel
              testID="records.empty"
              icon={logs ? 'doc.text' : 'clock.arrow.circlepath'}
              title={logs ? '暂无日志' : '暂无抢购记录'}
              message=""
            />
          )
        }
        onRefresh={reload}
        scrollKey=""
        maxWidth={1000}
      />
    </PageLayout>
  );
}

// Entries carry no id of their own; the position among the matches names the row.
function recordKey(_entry: JsonObject, index: number): string {
  // A reload that brings a new entry shifts every position, so a row is reused for another entry.
  // That works because the card keeps no state of its own; local state added there would stay with
  // the position.
  return `record.${index}`;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  footer: { gap: 14 },
});
