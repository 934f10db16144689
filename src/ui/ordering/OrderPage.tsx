// Snap-purchase tasks for one plan configuration: one per chosen datacenter and unit, sent one
// at a time; the page creates one batch at most.
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePanelStoreRef } from '../../state/panel_scope';
import {
  errorText,
  PanelException,
  text,
  type JsonObject,
  type JsonValue,
} from '../../core/models';
import { type Target } from '../../core/catalog';
import {
  confirmAction,
  FilledButton,
  IconButton,
  Notice,
  OutlinedButton,
  PageLayout,
  PageList,
  PanelCard,
  PanelSwitch,
  PanelTextInput,
  usePageLink,
  usePushPage,
} from '../common';
import { fonts, usePanelDesign } from '../design';
import { CheckRow } from './CheckRow';
import {
  canDecrease,
  canIncrease,
  confirmMessage,
  createdLine,
  DEFAULT_RETRY_SECONDS,
  orderTotal,
  retrySeconds,
  submitLabel,
  taskBodies,
  toggled,
  withinLimits,
} from './order_limits';
import { configurationLine, intervalLine, optionNames, quoteLine } from './order_summary';
import { planDatacenters } from './plan_options';
import { PlanCard } from './PlanCard';
import { planPrice } from './plan_price';
import { useMounted } from '../../state/reload_page';

/**
 * Shown after the created count when a batch is cut short, so the user knows to compare the queue
 * with what was asked for.
 */
export const CONNECTION_CHANGED = '连接已改变，请核对已创建的任务';

/**
 * The options are option values, not labels; they go into each task as they are and are resolved
 * to names only for display.
 */
export interface OrderPageProps {
  plan: JsonObject;
  target: Target;
  options: readonly string[];
  /** The order catalogue the plan page priced the configuration with. */
  catalog?: JsonValue;
}

/**
 * The form state feeds a derived interval and total, which decide whether submit is enabled.
 * submit then freezes these values, asks for confirmation and sends the tasks in sequence, and the
 * created count locks the form once one task exists.
 */
export function OrderPage({ plan, target, options, catalog }: OrderPageProps) {
  const store = usePanelStoreRef();
  const design = usePanelDesign();
  const pushPage = usePushPage();
  const queuePage = usePageLink('queue');
  const mounted = useMounted();
  const planCode = text(plan.get('planCode'));
  const names = useMemo(() => optionNames(plan, options), [plan, options]);
  // Without a catalogue there is no price, and the card and quote line show their no-price text.
  // The memo also keeps the same price object between renders, so typing an interval does not
  // re-render the memoized PlanCard.
  const price = useMemo(
    () => (catalog === undefined ? undefined : planPrice(catalog, planCode, options)),
    [catalog, planCode, options],
  );
  // Kept in ticking order, because the tasks are sent in that order.
  const [datacenters, setDatacenters] = useState<string[]>([]);
  const [perDatacenter, setPerDatacenter] = useState(1);
  // Held as typed, so the field can be empty or half edited; the number is derived on each render.
  const [retryText, setRetryText] = useState(String(DEFAULT_RETRY_SECONDS));
  const [autoPay, setAutoPay] = useState(false);
  // Never reset by this component, so one successful task locks the form until the page is opened
  // anew.
  const [created, setCreated] = useState(0);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // State updates land after the tap; a second tap in the meantime must find the batch taken.
  const running = useRef(false);

  // Zero or less stands for unusable input; the summary then says the interval is not filled in,
  // and the limits refuse the order.
  const retryInterval = retrySeconds(retryText);
  // Datacenters times units: two datacenters at 2 each give 4 tasks.
  const total = orderTotal(datacenters, perDatacenter);
  // A batch that failed before its first task leaves both parts false, so the form can be
  // corrected and sent again.
  const locked = busy || created > 0;
  const offered = planDatacenters(plan);

  // Asks, then sends the bodies strictly one after another. Failures end up in the message, so the
  // promise can be dropped by the button handler.
  const submit = async () => {
    // Taken once and held for the whole batch; every task must go out on the connection the user
    // confirmed for.
    const connection = store.connection;
    if (!connection || running.current) return;
    // Repeats the check behind the disabled button, so the limits hold for the values this call
    // uses.
    if (!withinLimits(total, retryInterval)) return;
    // Set before the dialog is awaited, so a tap while it is open is ignored as well. From here on
    // the finally block has to release it.
    running.current = true;
    const chosen = [...datacenters];
    // Built before the dialog opens, from the same values the dialog shows, so what is confirmed
    // is what is sent.
    const bodies = taskBodies(
      {
        account: target.account,
        planCode: plan.get('planCode') ?? null,
        options,
        retryInterval,
        autoPay,
      },
      chosen,
      perDatacenter,
    );
    // A local counter, since the created value captured by this call stays the same while the loop
    // runs.
    let made = 0;
    try {
      const yes = await confirmAction({
        title: '确认创建抢购任务',
        message: confirmMessage({
          accountLabel: target.accountLabel,
          planCode,
          configuration: configurationLine(names),
          quote: quoteLine(price),
          datacenters: chosen,
          total,
          interval: intervalLine(retryInterval),
          autoPay,
        }),
        danger: autoPay,
      });
      // The page may have been left while the dialog was open. Returning still runs the finally
      // block, so a declined order can be submitted again.
      if (!yes || !mounted.current) return;
      setBusy(true);
      // Removes the error of an earlier attempt, which would otherwise stay beside the new
      // progress line.
      setMessage(undefined);
      for (const body of bodies) {
        // A page that was left sends nothing more.
        if (!mounted.current) return;
        // Checked before each send because the connection can change during the previous await.
        // The comparison is by identity, so a replacement object also stops the batch; the throw
        // reaches the catch below with the count intact.
        if (store.connection !== connection) throw new PanelException(CONNECTION_CHANGED);
        // Awaiting here keeps a single task in flight and makes the first failure end the loop.
        await store.api.request(connection, '/queue', { method: 'POST', body });
        // Counted only after the request succeeds and before the mounted check, so the error line
        // is exact: a failure on the third of four reports 2 / 4.
        made += 1;
        if (mounted.current) setCreated(made);
      }
      try {
        // Still within the busy phase, so the queue button appears only after the refresh has
        // ended, whether it worked or not.
        await store.refreshOverview({ includeAccounts: false });
      } catch {
        // The tasks exist; a failed refresh must not read as a failed batch.
      }
    } catch (error) {
      // Joins progress and cause, for example 已创建 2 / 4 个任务。机房繁忙.
      if (mounted.current) setMessage(`${createdLine(made, total)}。${errorText(error)}`);
    } finally {
      // Runs on every way out: declined, left, failed or finished. Without it a later tap would be
      // ignored for good.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The button needs an unlocked form and a total and interval within limits; 60 tasks are
  // accepted, 64 are not.
  const enabled = !busy && created === 0 && withinLimits(total, retryInterval);

  return (
    <PageLayout title="创建抢购任务">
      <PageList scrollKey="" testID="order.list">
        <Text style={[styles.account, { color: design.primary }]}>
          {`下单账户：${target.accountLabel}`}
        </Text>
        <PlanCard plan={plan} price={price} testID="order.plan" />
        <PanelCard padding={16} testID="order.configuration">
          <View style={styles.summary}>
            <Text style={[styles.heading, { color: design.primary }]}>所选配置</Text>
            <Text testID="order.options" style={[styles.summaryText, { color: design.primary }]}>
              {configurationLine(names)}
            </Text>
            <Text testID="order.quote" style={design.mutedText(12)}>
              {`报价：${quoteLine(price)}`}
            </Text>
            <Text testID="order.interval" style={design.mutedText(12)}>
              {retryInterval > 0 ? intervalLine(retryInterval) : '重试间隔未填写'}
            </Text>
          </View>
        </PanelCard>
        <PanelCard padding={16}>
          <View style={styles.stack}>
            <Text style={[styles.heading, { color: design.primary }]}>数据中心</Text>
            {offered.map((code) => (
              <CheckRow
                key={code}
                testID={`order.dc.${code}`}
                title={code.toUpperCase()}
                checked={datacenters.includes(code)}
                disabled={locked}
                onToggle={() => setDatacenters((current) => toggled(current, code))}
              />
            ))}
            <View style={styles.countRow}>
              <Text testID="order.perDatacenter" style={[styles.count, { color: design.primary }]}>
                {`每个机房 ${perDatacenter} 台`}
              </Text>
              <IconButton
                testID="order.minus"
                icon="minus"
                label="减少"
                disabled={locked || !canDecrease(perDatacenter)}
                onPress={() =>
                  setPerDatacenter((value) => (canDecrease(value) ? value - 1 : value))
                }
              />
              <IconButton
                testID="order.plus"
                icon="plus"
                label="增加"
                disabled={locked || !canIncrease(perDatacenter)}
                onPress={() =>
                  setPerDatacenter((value) => (canIncrease(value) ? value + 1 : value))
                }
              />
            </View>
            <PanelTextInput
              testID="order.retry"
              label="重试间隔（秒）"
              keyboardType="number-pad"
              value={retryText}
              onChangeText={setRetryText}
              editable={!locked}
            />
            <View style={styles.switchRow}>
              <Text style={[styles.switchLabel, { color: design.primary }]}>
                下单成功后自动付款
              </Text>
              <PanelSwitch
                testID="order.autoPay"
                accessibilityLabel="下单成功后自动付款"
                value={autoPay}
                onChange={setAutoPay}
                disabled={locked}
              />
            </View>
            {autoPay ? (
              <Notice
                testID="order.autoPayNotice"
                text="成功下单后会使用该 OVH 账户的默认支付方式扣款。"
              />
            ) : null}
            <Text testID="order.total" style={design.mutedText(12)}>
              {`共 ${total} 个任务，每次最多 60 个任务`}
            </Text>
          </View>
        </PanelCard>
        {message === undefined ? null : <Notice testID="order.message" text={message} />}
        {busy || created > 0 ? (
          <Text testID="order.created" style={[styles.created, { color: design.successText }]}>
            {createdLine(created, total)}
          </Text>
        ) : null}
        <FilledButton
          testID="order.submit"
          label={submitLabel(busy, total)}
          disabled={!enabled}
          onPress={() => void submit()}
        />
        {created > 0 && !busy && queuePage !== null ? (
          <OutlinedButton
            testID="order.showQueue"
            icon="list.clipboard"
            label="查看队列"
            onPress={() => void pushPage(queuePage())}
          />
        ) : null}
      </PageList>
    </PageLayout>
  );
}

/**
 * The flexible count and switch labels take the free width of their rows, which pushes the buttons
 * and the switch to the far edge.
 */
const styles = StyleSheet.create({
  account: { ...fonts.text, fontSize: 14, fontWeight: '600' },
  stack: { gap: 12 },
  summary: { gap: 8 },
  summaryText: { ...fonts.text, fontSize: 14 },
  heading: { ...fonts.text, fontSize: 14, fontWeight: '600' },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { ...fonts.text, flex: 1, fontSize: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  switchLabel: { ...fonts.text, flex: 1, fontSize: 14 },
  created: { ...fonts.text, fontSize: 13, fontWeight: '500' },
});
