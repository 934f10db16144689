// The plans of the selected account's region with price, live stock and filters.
import { isJsonObject } from '../../platform/json';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { shallowEqual, usePanelSelector, usePanelStoreRef } from '../../state/panel_scope';
import { text, type JsonObject, type JsonValue } from '../../core/models';
import type { PanelStore } from '../../core/store';
import {
  EmptyPanel,
  FilledButton,
  loadingState,
  Notice,
  OutlinedButton,
  PageLayout,
  PageList,
  PanelSwitch,
  PanelTextInput,
  TextButton,
  usePushPage,
  VirtualPageList,
} from '../common';
import { usePanelDesign } from '../design';
import { outdatedCatalogNotice } from './catalog_notice';
import { ALL_CATEGORIES, CATEGORIES } from './inventory_plans';
import { PlanCard } from './PlanCard';
import { PlanPage } from './PlanPage';
import { resourceView, sameViews, type ResourceView } from '../../state/resource_view';
import { stockTimeLine } from './stock_time';
import { useInventoryPlans } from './use_inventory_plans';
import { useReloadPage } from '../../state/reload_page';

/**
 * The few account fields the page needs, all plain values so that a shallow comparison is enough.
 * The generation is among them so that a new connection counts as a change even when the account
 * is the same.
 */
interface AccountView {
  id: string;
  zone: string;
  region: string;
  generation: number;
}

/**
 * Builds a new object on each call, so it has to be paired with sameAccount; compared by
 * reference, each store notification would look like a change.
 */
function selectAccount(store: PanelStore): AccountView | undefined {
  const account = store.activeAccount();
  if (!account) return undefined;
  return {
    id: account.id,
    zone: account.zone,
    region: account.region,
    generation: store.connectionGeneration,
  };
}

/**
 * Two missing accounts are equal and one missing account differs from a present one; shallowEqual
 * is reached only with two objects.
 */
const sameAccount = (a: AccountView | undefined, b: AccountView | undefined) =>
  a === b || (a !== undefined && b !== undefined && shallowEqual(a, b));

const stockPath = (region: string) => `@stock/${region}`;

/**
 * Loads plans, catalogue and stock side by side, so a wait for a running server list does not hold
 * back the other two. Without an account it does nothing. flagChanged is for the caller that has
 * just flipped the API-model switch; other reloads may join a load that is already running.
 */
async function reloadInventory(
  store: PanelStore,
  force: boolean,
  includeApi: boolean,
  flagChanged = false,
) {
  // Read from the store at call time, not from the last render, so a reload started just after a
  // switch uses the new account.
  const account = store.activeAccount();
  if (!account) return;
  const forceRefresh = force ? 'true' : 'false';
  const loadServers = async () => {
    // The API-model flag is not part of the list's identity, so a load still running for the
    // other setting would be joined; wait it out and ask again.
    const running = store.state('/servers', { account: account.id }).pending;
    if (flagChanged && running) await running;
    await store.load('/servers', {
      account: account.id,
      activeScope: true,
      // A forced reload refreshes what the switch shows; it never widens the list on its own.
      query: { showApiServers: includeApi ? 'true' : 'false', forceRefresh },
    });
  };
  await Promise.all([
    loadServers(),
    store.load('/catalog', {
      account: account.id,
      activeScope: true,
      query: { subsidiary: account.zone, forceRefresh },
    }),
    store.load(stockPath(account.region), {
      account: account.id,
      activeScope: true,
      // Replaces the usual panel request, since the key is no real path. There is no forceRefresh
      // to pass on for stock.
      fetch: () => store.api.stock(account),
    }),
  ]);
}

/**
 * Owns the API-model switch, because each reload needs its value, and leaves the search and the
 * filters to InventoryList. The list is mounted only when there is an account, so its hooks can
 * rely on one.
 */
export function InventoryPage() {
  const store = usePanelStoreRef();
  const account = usePanelSelector(selectAccount, sameAccount);
  const [includeApiModels, setIncludeApiModels] = useState(false);
  const reload = useCallback(
    (force = false) => reloadInventory(store, force, includeApiModels),
    [store, includeApiModels],
  );
  // Joins everything that calls for a fresh load into one string, for example "3|b|false" for
  // generation 3, account b and the switch off. Strings compare by value, so other store changes
  // leave the key equal.
  const key = usePanelSelector(
    useCallback(
      (s: PanelStore) => `${s.connectionGeneration}|${s.selectedAccount}|${includeApiModels}`,
      [includeApiModels],
    ),
  );
  useReloadPage(reload, key);

  if (account === undefined) {
    return (
      <PageLayout title="服务器库存" accountSelector>
        <PageList scrollKey="inventory">
          <EmptyPanel
            testID="inventory.noAccount"
            title="请先添加 OVH 账户"
            icon="tray"
            message=""
          />
        </PageList>
      </PageLayout>
    );
  }
  return (
    <InventoryList
      account={account}
      reload={reload}
      includeApiModels={includeApiModels}
      onIncludeApiModels={(value) => {
        // The state update shows only in the next render, and the reload callback of this render
        // still holds the old setting. That is why the new value is passed on directly below, with
        // flagChanged set so that a running load for the old setting is waited out.
        setIncludeApiModels(value);
        void reloadInventory(store, false, value, true);
      }}
    />
  );
}

interface InventoryListProps {
  account: AccountView;
  reload: (force?: boolean) => Promise<void>;
  includeApiModels: boolean;
  onIncludeApiModels: (value: boolean) => void;
}

function InventoryList({
  account,
  reload,
  includeApiModels,
  onIncludeApiModels,
}: InventoryListProps) {
  const store = usePanelStoreRef();
  const design = usePanelDesign();
  const pushPage = usePushPage();
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string>(ALL_CATEGORIES);
  const [inStockOnly, setInStockOnly] = useState(false);

  // Reads the entries that reloadInventory fills, so path, account and the catalogue's subsidiary
  // have to match what is loaded there. The API-model and refresh flags are left out, as they do
  // not tell entries apart. The result is a new object each time and is therefore compared with
  // sameViews.
  const select = useCallback(
    (s: PanelStore): Record<'servers' | 'catalog' | 'stock', ResourceView> => ({
      servers: resourceView(s.state('/servers', { account: account.id })),
      catalog: resourceView(
        s.state('/catalog', { account: account.id, query: { subsidiary: account.zone } }),
      ),
      stock: resourceView(s.state(stockPath(account.region), { account: account.id })),
    }),
    [account.id, account.zone, account.region],
  );
  const { servers, catalog, stock } = usePanelSelector(select, sameViews);
  // Both prices and keys are looked up with the plan object itself, so a copied plan would find
  // neither its price nor its key.
  const { visible, prices, keys } = useInventoryPlans(servers.data, stock.data, catalog.data, {
    search,
    category,
    inStockOnly,
  });
  const notice = outdatedCatalogNotice(servers.data, servers.warnings);
  const catalogData = catalog.data;
  // Until an object has arrived, plan pages get an empty map. The memo keeps that map the same
  // between renders; otherwise renderPlan would be rebuilt on each one.
  const catalogObject = useMemo<JsonValue>(
    () => (isJsonObject(catalogData) ? catalogData : new Map()),
    [catalogData],
  );
  // Shared by the refresh button and the list's own refresh gesture. Passing reload itself would
  // leave force at its default of false.
  const force = useCallback(() => reload(true), [reload]);

  // Opens the plan's page on a press. The target is asked from the store at that moment, not when
  // the card is drawn. Because of the memo, typing in the search box does not by itself give the
  // list a new render function.
  const renderPlan = useCallback(
    (plan: JsonObject) => {
      const code = text(plan.get('planCode'));
      return (
        <Pressable
          testID={`plan.${code}`}
          accessibilityRole="button"
          android_ripple={{ borderless: false }}
          style={({ pressed }) => [styles.tap, pressed ? styles.pressed : null]}
          onPress={() =>
            void pushPage(<PlanPage plan={plan} catalog={catalogObject} target={store.target()} />)
          }
        >
          <PlanCard plan={plan} price={prices.get(plan)} testID={`plan.${code}.card`} />
        </Pressable>
      );
    },
    [prices, catalogObject, pushPage, store],
  );
  // A plan without a key of its own falls back to its position, such as "#3", which holds only as
  // long as the order does.
  const keyOf = useCallback(
    (plan: JsonObject, index: number) => keys.get(plan) ?? `#${index}`,
    [keys],
  );

  // The array is rebuilt on each render, so its entries carry keys to keep the search field and
  // its focus in place. The loading states go from servers to catalogue to stock, and each later
  // one leaves out the warnings already shown above it; changing the order means changing those
  // lists too.
  const header = [
    <Text key="hint" style={design.mutedText(12)}>
      机型、价格、库存按当前账户所在站点显示
    </Text>,
    <PanelTextInput
      key="search"
      testID="inventory.search"
      icon="magnifyingglass"
      placeholder="搜索机型、CPU、内存或硬盘"
      value={search}
      onChangeText={setSearch}
      autoCorrect={false}
      autoCapitalize="none"
    />,
    <ScrollView key="categories" horizontal showsHorizontalScrollIndicator={false}>
      <View style={styles.categories} role="tablist" aria-label="机型类别">
        {CATEGORIES.map((entry) => {
          // The chosen category is drawn filled and the others outlined; selected tells assistive
          // technology the same.
          const Button = entry === category ? FilledButton : OutlinedButton;
          return (
            <Button
              key={entry}
              testID={`inventory.category.${entry}`}
              label={entry}
              selected={entry === category}
              onPress={() => setCategory(entry)}
            />
          );
        })}
      </View>
    </ScrollView>,
    <View key="switches" style={styles.switches}>
      <View style={styles.half}>
        <Text style={[design.mutedText(13), styles.switchLabel]}>仅显示有货</Text>
        <PanelSwitch
          testID="inventory.inStock"
          accessibilityLabel="仅显示有货"
          value={inStockOnly}
          onChange={setInStockOnly}
        />
      </View>
      <View style={styles.half}>
        <Text style={[design.mutedText(13), styles.switchLabel]}>含 API 机型</Text>
        <PanelSwitch
          testID="inventory.includeApi"
          accessibilityLabel="含 API 机型"
          value={includeApiModels}
          onChange={onIncludeApiModels}
        />
      </View>
    </View>,
    ...loadingState(servers, 'inventory.servers'),
    ...loadingState(notRepeating(catalog, servers.warnings), 'inventory.catalog'),
    ...loadingState(
      notRepeating(stock, [...servers.warnings, ...catalog.warnings]),
      'inventory.stock',
    ),
    notice === undefined ? null : (
      <Notice key="outdated" testID="inventory.outdated" text={notice} />
    ),
    <View key="stock" style={styles.stockRow}>
      <Text testID="inventory.stockTime" style={[design.mutedText(11), styles.stockTime]}>
        {stockTimeLine(stock.loadedAt)}
      </Text>
      <TextButton testID="inventory.refresh" label="重新拉取" onPress={() => void force()} />
    </View>,
    <Text key="count" testID="inventory.count" style={design.mutedText(12)}>
      {`${visible.length} 个机型`}
    </Text>,
  ];

  // The empty panel is held back while the server list loads, so that a first load does not claim
  // that nothing matches. The scroll key contains the account id, which keeps the scroll positions
  // of different accounts apart.
  return (
    <PageLayout title="服务器列表" accountSelector>
      <VirtualPageList
        data={visible}
        keyOf={keyOf}
        renderItem={renderPlan}
        header={header}
        empty={
          servers.loading ? null : (
            <EmptyPanel testID="inventory.empty" title="暂无匹配的机型" icon="tray" message="" />
          )
        }
        onRefresh={force}
        scrollKey={`inventory.${account.id}`}
        maxWidth={1100}
        gap={14}
        margin={14}
        testID="inventory.list"
      />
    </PageLayout>
  );
}

/**
 * Clipping the overflow on the tap area keeps the Android ripple inside the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  categories: { flexDirection: 'row', gap: 8 },
  switches: { flexDirection: 'row', gap: 18 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { flexShrink: 1 },
  stockRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stockTime: { flex: 1 },
  tap: { borderRadius: 16, overflow: 'hidden' },
  pressed: { opacity: 0.7 },
});

// The panel sends the same cache warning with the plans and with the catalogue; one notice is enough.
function notRepeating(state: ResourceView, shown: readonly string[]): ResourceView {
  // Compares whole texts: with "a" already shown, the warnings "a" and "b" leave just "b", while
  // one that differs in a single character stays.
  const warnings = state.warnings.filter((warning) => !shown.includes(warning));
  // Returns the same object when nothing was dropped; otherwise a copy, because the view comes
  // from the selector and must not be altered.
  return warnings.length === state.warnings.length ? state : { ...state, warnings };
}
