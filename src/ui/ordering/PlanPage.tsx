// One plan: its options, live availability of the configuration, price and the ways to order
// or watch it.
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePanelSelector, usePanelStoreRef } from '../../state/panel_scope';
import { errorText, text, type JsonObject, type JsonValue } from '../../core/models';
import { type Target } from '../../core/catalog';
import type { PanelStore } from '../../core/store';
import {
  DataView,
  FilledButton,
  LabelContext,
  loadingState,
  Notice,
  OutlinedButton,
  PageLayout,
  PageList,
  PanelCard,
  usePushPage,
} from '../common';
import { fonts, usePanelDesign } from '../design';
import { OperationRow } from '../operations/OperationRow';
import { defaultOptionCodes } from './inventory_plans';
import { Dropdown } from './Dropdown';
import { OrderPage } from './OrderPage';
import {
  availabilityPath,
  chooseOption,
  chosenIn,
  monitorValues,
  optionFamilies,
  PLAN_ID_MESSAGE,
  planDatacenters,
  pricePath,
} from './plan_options';
import { PlanCard } from './PlanCard';
import { planPrice } from './plan_price';
import { refusedView, resourceView, sameView } from '../../state/resource_view';
import { useMounted, useReloadPage } from '../../state/reload_page';

/**
 * Built once, outside the component, so the selector below hands back the same object each time it
 * runs for a plan code that has no path.
 */
const REFUSED = refusedView(PLAN_ID_MESSAGE);

/**
 * The catalog is used to work out the local price and is passed on to the order page. The target
 * gives the account sent with the page's requests and the label at its top.
 */
export interface PlanPageProps {
  plan: JsonObject;
  catalog: JsonValue;
  target: Target;
}

/**
 * The chosen options drive the page: they select the availability entry that is read, the price
 * worked out from the catalog and the values the monitor row starts with. The datacenter only goes
 * into the quote, which is asked for on a button press and held in local state, while availability
 * lives in the shared store.
 */
export function PlanPage({ plan, catalog, target }: PlanPageProps) {
  const store = usePanelStoreRef();
  const design = usePanelDesign();
  const pushPage = usePushPage();
  const label = useContext(LabelContext);
  const mounted = useMounted();
  const planCode = text(plan.get('planCode'));
  // The initializer runs on the first render only, so a different plan given to a mounted page
  // would not reset the choice.
  const [options, setOptions] = useState(() => defaultOptionCodes(plan));
  // An empty string means nothing is chosen yet: the dropdown is then given undefined and the
  // quote button stays disabled.
  const [datacenter, setDatacenter] = useState('');
  const [busy, setBusy] = useState(false);
  const [quote, setQuote] = useState<JsonValue | undefined>(undefined);
  const [quoteError, setQuoteError] = useState<string | undefined>(undefined);
  // Guards against a second press before the next render. The busy state only reaches the button
  // when the page renders again, while a ref changes at once.
  const running = useRef(false);

  // One string serves as the request's query and as a hook dependency. Strings compare by content,
  // so an equal choice in a new array, such as ['a', 'b'] giving 'a,b' again, does not renew the
  // callbacks below.
  const optionsQuery = options.join(',');
  const path = availabilityPath(planCode);
  // The codes are a parameter, not read from state, so that the option dropdowns can load a new
  // choice before it has been rendered.
  const load = useCallback(
    async (codes: string) => {
      // Without a path nothing is requested; the selector then shows the refused view.
      if (path === undefined) return;
      // The selector below reads with the same path, account and options query. Change them
      // together, or the page would load one entry and display another.
      await store.load(path, { account: target.account, query: { options: codes } });
    },
    [store, path, target.account],
  );
  useReloadPage(() => load(optionsQuery), 'plan');
  const reload = useCallback(() => load(optionsQuery), [load, optionsQuery]);

  // The selector function is renewed only when the path, account or options change, and sameView
  // is passed along to compare the views it gives.
  const availability = usePanelSelector(
    useCallback(
      (s: PanelStore) =>
        path === undefined
          ? REFUSED
          : resourceView(
              s.state(path, { account: target.account, query: { options: optionsQuery } }),
            ),
      [path, target.account, optionsQuery],
    ),
    sameView,
  );

  const families = useMemo(() => optionFamilies(plan), [plan]);
  const datacenters = useMemo(() => planDatacenters(plan), [plan]);
  // Worked out on the device from the catalog, so it follows an option change without a request.
  // It is separate from the quote, which the server gives for one datacenter.
  const price = useMemo(() => planPrice(catalog, planCode, options), [catalog, planCode, options]);
  // Undefined when the store's catalog does not list this operation, in which case the monitor
  // card at the bottom is left out.
  const monitor = store.catalog.op('POST', '/monitor/subscriptions');
  const monitorInitial = useMemo(
    () => monitorValues(plan, options, target.account),
    [plan, options, target.account],
  );

  // Asks the server for the price of the current options in the chosen datacenter. It does nothing
  // while an earlier query runs or without a connection, and a failure ends up in quoteError
  // instead of being thrown to the button.
  const queryPrice = async () => {
    // Kept in a local so that, after the wait, the answer can be matched against the connection it
    // was asked on.
    const connection = store.connection;
    if (running.current || !connection) return;
    const pricing = pricePath(planCode);
    // Returns before the running flag is set, so there is nothing to undo on this way out.
    if (pricing === undefined) {
      setQuoteError(PLAN_ID_MESSAGE);
      return;
    }
    // Must be set before the first await; a second call could otherwise pass the check above while
    // the request is under way.
    running.current = true;
    setBusy(true);
    setQuoteError(undefined);
    try {
      const result = await store.api.request(connection, pricing, {
        account: target.account,
        method: 'POST',
        body: new Map<string, JsonValue>([
          ['account_id', target.account],
          ['datacenter', datacenter],
          ['options', [...options]],
        ]),
      });
      // The answer is dropped when the page has gone or the store has moved to another connection
      // during the wait, so one connection's price is not shown under another.
      if (mounted.current && store.connection === connection) setQuote(result.data);
    } catch (error) {
      if (mounted.current) setQuoteError(errorText(error));
    } finally {
      // Reset outside the mounted check and in finally, so that a failed request does not block
      // later queries.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <PageLayout title="机型详情">
      <PageList onRefresh={reload} scrollKey="" testID="planPage.list">
        <Text style={design.mutedText(13)}>{target.accountLabel}</Text>
        <PlanCard plan={plan} price={price} testID="planPage.card" />
        {families.length === 0 ? null : (
          <PanelCard padding={16}>
            <View style={styles.stack}>
              {families.map((family) => (
                <Dropdown
                  key={family.family}
                  testID={`planPage.option.${family.family}`}
                  label={label(family.family)}
                  items={family.choices.map((choice) => ({
                    value: choice.value,
                    label: choice.label,
                    testID: `planPage.option.${family.family}.${choice.value}`,
                  }))}
                  value={chosenIn(family, options)}
                  onSelect={(value) => {
                    // Computed once and used for both the state and the load: setOptions does not
                    // change the options seen by this handler, so loading with optionsQuery here
                    // would ask for the previous choice.
                    const next = chooseOption(options, family, value);
                    setOptions(next);
                    // The quote was given for the previous options and would be wrong beside the
                    // new ones.
                    setQuote(undefined);
                    void load(next.join(','));
                  }}
                />
              ))}
            </View>
          </PanelCard>
        )}
        {loadingState(availability, 'planPage.availability')}
        {availability.data === undefined ? null : (
          <PanelCard padding={16} testID="planPage.availability">
            <DataView value={availability.data} />
          </PanelCard>
        )}
        <PanelCard padding={16}>
          <View style={styles.stack}>
            <Dropdown
              testID="planPage.datacenter"
              label="报价数据中心"
              items={datacenters.map((code) => ({
                value: code,
                label: code.toUpperCase(),
                testID: `planPage.datacenter.${code}`,
              }))}
              value={datacenter === '' ? undefined : datacenter}
              onSelect={setDatacenter}
            />
            {price === undefined ? null : (
              <View>
                <Text testID="planPage.price" style={[styles.price, { color: design.primary }]}>
                  {price.label}
                </Text>
                <Text testID="planPage.priceDetail" style={[design.mutedText(12), styles.detail]}>
                  {`含税月费 ${price.monthlyWithTax} · 安装费 ${price.installationWithTax}`}
                </Text>
              </View>
            )}
            <OutlinedButton
              testID="planPage.quote"
              label={busy ? '查询中…' : '查询当前配置价格'}
              disabled={busy || datacenter === ''}
              onPress={() => void queryPrice()}
            />
            {quote === undefined ? null : (
              <View testID="planPage.quoteResult">
                <DataView value={quote} />
              </View>
            )}
            {quoteError === undefined ? null : (
              <Notice testID="planPage.quoteError" text={quoteError} />
            )}
          </View>
        </PanelCard>
        <FilledButton
          testID="plan.order"
          icon="plus"
          label="创建抢购任务"
          onPress={() =>
            void pushPage(
              <OrderPage plan={plan} target={target} options={options} catalog={catalog} />,
            )
          }
        />
        {monitor === undefined ? null : (
          <PanelCard padding={0}>
            <OperationRow operation={monitor} target={target} initialValues={monitorInitial} />
          </PanelCard>
        )}
      </PageList>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 14 },
  price: { ...fonts.text, fontSize: 20, fontWeight: '700' },
  detail: { marginTop: 8 },
});
