// Snap-purchase tasks for one plan configuration: one per chosen datacenter and unit, sent one
// at a time; the page creates one batch at most.
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePanelStoreRef } from '../../state/panel_scope';
import { errorText, PanelException, text, type JsonObject } from '../../core/models';
import { type Target } from '../../core/catalog';
import {
  confirmAction,
  FilledButton,
  IconButton,
  Notice,
  PageLayout,
  PageList,
  PanelCard,
  PanelSwitch,
  PanelTextInput,
} from '../common';
import { fonts, GOOD_COLOR, usePanelDesign } from '../design';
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
import { planDatacenters } from './plan_options';
import { PlanCard } from './PlanCard';
import { useMounted } from '../../state/reload_page';

export const CONNECTION_CHANGED = '连接已改变，请核对已创建的任务';

export interface OrderPageProps {
  plan: JsonObject;
  target: Target;
  options: readonly string[];
}

export function OrderPage({ plan, target, options }: OrderPageProps) {
  const store = usePanelStoreRef();
  const design = usePanelDesign();
  const mounted = useMounted();
  const [datacenters, setDatacenters] = useState<string[]>([]);
  const [perDatacenter, setPerDatacenter] = useState(1);
  const [retryText, setRetryText] = useState(String(DEFAULT_RETRY_SECONDS));
  const [autoPay, setAutoPay] = useState(false);
  const [created, setCreated] = useState(0);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // State updates land after the tap; a second tap in the meantime must find the batch taken.
  const running = useRef(false);

  const retryInterval = retrySeconds(retryText);
  const total = orderTotal(datacenters, perDatacenter);
  const locked = busy || created > 0;
  const offered = planDatacenters(plan);

  const submit = async () => {
    const connection = store.connection;
    if (!connection || running.current) return;
    if (!withinLimits(total, retryInterval)) return;
    running.current = true;
    const chosen = [...datacenters];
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
    let made = 0;
    try {
      const yes = await confirmAction({
        title: '确认创建抢购任务',
        message: confirmMessage(
          target.accountLabel,
          text(plan.get('planCode')),
          chosen,
          total,
          autoPay,
        ),
        danger: autoPay,
      });
      if (!yes || !mounted.current) return;
      setBusy(true);
      setMessage(undefined);
      for (const body of bodies) {
        // A page that was left sends nothing more.
        if (!mounted.current) return;
        if (store.connection !== connection) throw new PanelException(CONNECTION_CHANGED);
        await store.api.request(connection, '/queue', { method: 'POST', body });
        made += 1;
        if (mounted.current) setCreated(made);
      }
      try {
        await store.refreshOverview({ includeAccounts: false });
      } catch {
        // The tasks exist; a failed refresh must not read as a failed batch.
      }
    } catch (error) {
      if (mounted.current) setMessage(`${createdLine(made, total)}。${errorText(error)}`);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const enabled = !busy && created === 0 && withinLimits(total, retryInterval);

  return (
    <PageLayout title="创建抢购任务">
      <PageList scrollKey="" testID="order.list">
        <Text style={[styles.account, { color: design.primary }]}>
          {`下单账户：${target.accountLabel}`}
        </Text>
        <PlanCard plan={plan} price={undefined} testID="order.plan" />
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
          <Text testID="order.created" style={[styles.created, { color: GOOD_COLOR }]}>
            {createdLine(created, total)}
          </Text>
        ) : null}
        <FilledButton
          testID="order.submit"
          label={submitLabel(busy, total)}
          disabled={!enabled}
          onPress={() => void submit()}
        />
      </PageList>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  account: { ...fonts.text, fontSize: 14, fontWeight: '600' },
  stack: { gap: 12 },
  heading: { ...fonts.text, fontSize: 14, fontWeight: '600' },
  countRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  count: { ...fonts.text, flex: 1, fontSize: 14 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  switchLabel: { ...fonts.text, flex: 1, fontSize: 14 },
  created: { ...fonts.text, fontSize: 13, fontWeight: '500' },
});
