/*
 * Renders OrderPage against a fake panel whose requests stay open until a test answers them, so a
 * batch can be halted between any two tasks. A typical test ticks datacenters, sets the count,
 * submits, accepts the dialog and then answers the queue requests one by one. The assertions read
 * the requests the panel recorded as well as the text and disabled state on screen. Every press or
 * reply that starts asynchronous work needs a settle before its result can be read.
 */
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { object } from '../../core/models';
import { Target } from '../../core/catalog';
import { connected, flush, releaseAll, type Harness } from '../../test_kit/panel_double';
import { OrderPage } from './OrderPage';
import { PageLinksContext, type PageLinks } from '../common';
import { renderInScope } from '../../test_kit/scope';
import { json } from '../../test_kit/json';

/**
 * Running flush inside act lets the state updates caused by answered requests render before the
 * next assertion.
 */
const settle = () => act(flush);
// Cleanup also runs inside act, since releasing what a test left behind can still update a mounted
// page.
afterEach(() => act(releaseAll));

/**
 * Stock differs on purpose: sbg is unavailable, yet the tests tick it and order there. Four
 * datacenters are needed to pass the batch limit while the count per datacenter stays under 20.
 */
const plan = object(
  json({
    planCode: 'ks-1',
    name: 'KS-1',
    datacenters: [
      { datacenter: 'gra', availability: '1H' },
      { datacenter: 'sbg', availability: 'unavailable' },
      { datacenter: 'rbx', availability: '72H' },
      { datacenter: 'bhs', availability: '72H' },
    ],
  }),
);
const target = new Target({ account: 'a', accountLabel: 'Alpha' });

/**
 * No catalog is passed, so pages opened this way have no quote, and no links provider is mounted,
 * so they have no queue page to open.
 */
function show(kit: Harness, options: string[] = ['ram']) {
  return renderInScope(
    <OrderPage plan={plan} target={target} options={options} />,
    kit.store,
    'light',
  );
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * The strict comparison makes a control without accessibility state count as enabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const label = (id: string) => screen.getByTestId(id).props.accessibilityLabel as string;
/**
 * Counts answered requests as well as open ones, so the length is the number of tasks sent so far.
 */
const posts = (kit: Harness) =>
  kit.panel.requests.filter((r) => r.path === '/queue' && r.method === 'POST');

async function confirm() {
  // The first settle lets the dialog appear; the one after the press lets the first task request
  // go out.
  await settle();
  press('operation.confirm');
  await settle();
}

/**
 * The page stays busy until the refresh after the batch ends, so that refresh has to be answered
 * before the queue button or the final state can be checked. Only requests open at this moment get
 * a reply.
 */
async function answerOverview(kit: Harness) {
  await settle();
  for (const request of kit.panel.open()) request.reply(200, {});
  await settle();
}

/**
 * Catalogue prices are integers scaled by this factor: 30 * E8 is shown as €30.00.
 */
const E8 = 100_000_000;
const monthly = (price: number, tax = 0) => ({
  mode: 'default',
  intervalUnit: 'month',
  interval: 1,
  capacities: [],
  price,
  tax,
});
/**
 * The memory option has no label, which makes the page fall back to its value, ram-32.
 */
const configured = object(
  json({
    planCode: 'ks-1',
    name: 'KS-1',
    datacenters: [{ datacenter: 'gra', availability: '1H' }],
    availableOptions: [
      { family: 'storage', value: 'hdd-2x4', label: '2× 4TB HDD' },
      { family: 'storage', value: 'ssd-2x1', label: '2× 1TB SSD' },
      { family: 'memory', value: 'ram-32' },
    ],
  }),
);
/**
 * Only the plan and the disk have prices: 30 + 15.88 = 45.88 before tax, and 6 + 3.176 = 9.176 of
 * tax gives 55.056, shown as 55.06. The other two chosen options have no entry and leave the sum
 * unchanged.
 */
const catalog = json({
  plans: [{ planCode: 'ks-1', pricings: [monthly(30 * E8, 6 * E8)] }],
  addons: [{ planCode: 'hdd-2x4', pricings: [monthly(15.88 * E8, 3.176 * E8)] }],
  locale: { currencyCode: 'EUR' },
});

/**
 * Stub pages stand in for the real ones; supplying a queue entry is what lets the page show its
 * queue button.
 */
const LINKS: PageLinks = {
  connection: () => <Text>连接</Text>,
  queue: () => <Text testID="queue.stub">队列</Text>,
};

describe('OrderPage', () => {
  it('shows the chosen options by name, their quoted price and the interval, and confirms them', async () => {
    const kit = await connected();
    const dispatch = jest.fn();
    // Only dispatch is a spy, because opening a page is observed as the action it receives; the
    // other members return fixed answers.
    const navigation = {
      dispatch,
      getState: () => undefined,
      canGoBack: () => false,
      addListener: () => () => undefined,
      isFocused: () => true,
    } as unknown as NavigationProp<ParamListBase>;
    renderInScope(
      <NavigationContext.Provider value={navigation}>
        <PageLinksContext.Provider value={LINKS}>
          <OrderPage
            plan={configured}
            target={target}
            options={['hdd-2x4', 'ram-32', 'unknown-x']}
            catalog={catalog}
          />
        </PageLinksContext.Provider>
      </NavigationContext.Provider>,
      kit.store,
      'light',
    );
    expect(screen.getByTestId('order.plan.price')).toHaveTextContent('€45.88 / 月');
    // One option resolves to its label, one has no label and one is unknown to the plan; the last
    // two appear by value instead of being dropped.
    expect(screen.getByTestId('order.options')).toHaveTextContent('2× 4TB HDD、ram-32、unknown-x');
    expect(screen.getByTestId('order.quote')).toHaveTextContent('报价：€45.88 / 月（含税 €55.06）');
    expect(screen.getByTestId('order.interval')).toHaveTextContent('每 60 秒重试一次');
    fireEvent.changeText(screen.getByTestId('order.retry'), '30');
    expect(screen.getByTestId('order.interval')).toHaveTextContent('每 30 秒重试一次');
    // The queue button must stay hidden until a task has been created, even though the link is
    // available.
    expect(screen.queryByTestId('order.showQueue')).toBeNull();

    press('order.dc.gra');
    press('order.submit');
    await settle();
    expect(screen.getByTestId('operation.confirm')).toHaveTextContent(/^确认创建抢购任务$/);
    // The dialog has to repeat the edited interval of 30 seconds, not the default of 60.
    expect(screen.getByTestId('operation.confirmMessage')).toHaveTextContent(
      'Alpha\nks-1\n配置：2× 4TB HDD、ram-32、unknown-x\n报价：€45.88 / 月（含税 €55.06）\ngra · 1 个任务\n每 30 秒重试一次\n下单后手动付款',
    );
    press('operation.confirm');
    await settle();
    kit.panel.take('/queue').reply(200, { success: true });
    await answerOverview(kit);

    // After the batch the queue is one tap away.
    press('order.showQueue');
    expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'PUSH' }));
  });

  // The batch succeeds here, so the missing links provider is the only reason for the button to be
  // absent.
  it('offers no way to the queue outside the shell', async () => {
    const kit = await connected();
    show(kit);
    press('order.dc.gra');
    press('order.submit');
    await confirm();
    kit.panel.take('/queue').reply(200, { success: true });
    await answerOverview(kit);
    expect(screen.getByTestId('order.created')).toHaveTextContent('已创建 1 / 1 个任务');
    expect(screen.queryByTestId('order.showQueue')).toBeNull();
  });

  // Two datacenters at two units each make four tasks. The rbx tick comes first although gra is
  // listed first in the plan, which separates ticking order from plan order.
  it('sends one task at a time, by datacenter in ticking order, and ignores a second tap', async () => {
    const kit = await connected();
    show(kit);
    press('order.dc.rbx');
    press('order.dc.gra');
    press('order.plus');
    expect(label('order.submit')).toBe('创建 4 个抢购任务');
    press('order.submit');
    await confirm();
    // This tap lands while the first request is still open and must not start a second batch.
    press('order.submit');
    await settle();
    // On each pass exactly one queue request is open, and the next one appears only after the
    // reply: sent = 2 is reached once the first task was answered.
    for (let sent = 1; sent <= 4; sent += 1) {
      expect(posts(kit)).toHaveLength(sent);
      expect(kit.panel.open().filter((r) => r.path === '/queue')).toHaveLength(1);
      expect(label('order.submit')).toBe('创建中…');
      kit.panel.take('/queue').reply(200, { success: true });
      await settle();
    }
    await answerOverview(kit);
    expect(posts(kit).map((r) => JSON.parse(r.body ?? '{}').datacenter)).toEqual([
      'rbx',
      'rbx',
      'gra',
      'gra',
    ]);
    expect(JSON.parse(posts(kit)[0].body ?? '')).toEqual({
      account_id: 'a',
      planCode: 'ks-1',
      datacenter: 'rbx',
      options: ['ram'],
      retryInterval: 60,
      autoPay: false,
    });
    // The account travels in the body as account_id and not as a query parameter.
    expect(posts(kit)[0].params.get('account')).toBeNull();
    expect(screen.getByTestId('order.created')).toHaveTextContent('已创建 4 / 4 个任务');
    expect(disabled('order.submit')).toBe(true);
    // sbg was never ticked, so its disabled state shows that a finished batch locks the whole form
    // and not just the chosen rows.
    expect(disabled('order.dc.sbg')).toBe(true);
  });

  // The order is gra, gra, sbg, sbg. The third request fails, so two tasks exist, three were sent
  // and the fourth never goes out.
  it('stops at the first failure and reports how many of how many were created', async () => {
    const kit = await connected();
    show(kit);
    press('order.dc.gra');
    press('order.dc.sbg');
    press('order.plus');
    press('order.submit');
    await confirm();
    kit.panel.take('/queue').reply(200, {});
    await settle();
    kit.panel.take('/queue').reply(200, {});
    await settle();
    kit.panel.take('/queue').reply(500, { message: '机房繁忙' });
    await settle();
    expect(posts(kit)).toHaveLength(3);
    expect(screen.getByTestId('order.message')).toHaveTextContent('已创建 2 / 4 个任务。机房繁忙', {
      exact: false,
    });
    expect(screen.getByTestId('order.created')).toHaveTextContent('已创建 2 / 4 个任务');
    // Two tasks already exist, so sending the same form again would duplicate them; the button
    // stays disabled.
    expect(disabled('order.submit')).toBe(true);
  });

  // With zero tasks created there is nothing to duplicate, so the form unlocks again after the
  // error.
  it('lets a batch that failed before its first task be corrected and sent again', async () => {
    const kit = await connected();
    show(kit);
    press('order.dc.gra');
    press('order.submit');
    await confirm();
    kit.panel.take('/queue').reply(400, { message: '参数错误' });
    await settle();
    expect(screen.getByTestId('order.message')).toHaveTextContent('已创建 0 / 1 个任务。参数错误', {
      exact: false,
    });
    expect(disabled('order.submit')).toBe(false);
    expect(disabled('order.dc.sbg')).toBe(false);
  });

  // The first of two tasks is already in flight when the page goes away. Its reply resumes the
  // loop, which must stop before the second.
  it('sends nothing more once the page is left', async () => {
    const kit = await connected();
    const view = show(kit);
    press('order.dc.gra');
    press('order.plus');
    press('order.submit');
    await confirm();
    expect(posts(kit)).toHaveLength(1);
    view.unmount();
    kit.panel.take('/queue').reply(200, {});
    await settle();
    expect(posts(kit)).toHaveLength(1);
  });

  it('stops when the connection changed during the batch', async () => {
    const kit = await connected();
    show(kit);
    press('order.dc.gra');
    press('order.plus');
    press('order.submit');
    await confirm();
    // The connection drops while the first request is open. That task still counts once answered,
    // and the check before the second one ends the batch at 1 of 2.
    await act(() => kit.store.disconnect());
    kit.panel.take('/queue').reply(200, {});
    await settle();
    expect(posts(kit)).toHaveLength(1);
    expect(screen.getByTestId('order.message')).toHaveTextContent(
      '已创建 1 / 2 个任务。连接已改变，请核对已创建的任务',
      { exact: false },
    );
  });

  // Declining must also release the guard against double taps, leaving the form as it was.
  it('sends nothing when the confirmation is declined', async () => {
    const kit = await connected();
    show(kit);
    press('order.dc.gra');
    press('order.submit');
    await settle();
    press('operation.confirmCancel');
    await settle();
    expect(posts(kit)).toHaveLength(0);
    expect(disabled('order.submit')).toBe(false);
  });

  it('asks in the dangerous style with auto-pay on', async () => {
    const kit = await connected();
    show(kit);
    press('order.dc.sbg');
    press('order.dc.gra');
    fireEvent(screen.getByTestId('order.autoPay'), 'valueChange', true);
    expect(screen.getByTestId('order.autoPayNotice')).toBeTruthy();
    press('order.submit');
    await settle();
    expect(screen.getByTestId('operation.confirmDanger')).toBeTruthy();
    // Without a catalogue the quote line says that no price is available, and the datacenters
    // follow ticking order, sbg before gra.
    expect(screen.getByTestId('operation.confirmMessage')).toHaveTextContent(
      'Alpha\nks-1\n配置：ram\n报价：当前站点暂无报价\nsbg、gra · 2 个任务\n每 60 秒重试一次\n成功下单后会使用默认支付方式自动扣款',
    );
  });

  it('keeps the count per datacenter between 1 and 20', async () => {
    const kit = await connected();
    show(kit);
    expect(disabled('order.minus')).toBe(true);
    // The count starts at 1, so 19 presses reach 20.
    for (let count = 1; count < 20; count += 1) press('order.plus');
    expect(screen.getByTestId('order.perDatacenter')).toHaveTextContent('每个机房 20 台');
    expect(disabled('order.plus')).toBe(true);
    press('order.plus');
    expect(screen.getByTestId('order.perDatacenter')).toHaveTextContent('每个机房 20 台');
    expect(disabled('order.minus')).toBe(false);
  });

  // The rows sit on both sides of each limit: 3 × 20 = 60 tasks pass and 4 × 16 = 64 do not; 86400
  // seconds pass and 86401 do not. Empty or non-numeric intervals and an empty selection also
  // disable the button.
  it.each([
    [['gra', 'sbg', 'rbx'], 20, '60', false],
    [['gra', 'sbg', 'rbx', 'bhs'], 16, '60', true],
    [['gra'], 1, '', true],
    [['gra'], 1, 'abc', true],
    [['gra'], 1, '86400', false],
    [['gra'], 1, '86401', true],
    [[], 1, '60', true],
  ])(
    'with %j at %d and retry %j the submit button is disabled: %s',
    async (dcs, count, retry, off) => {
      const kit = await connected();
      show(kit);
      for (const dc of dcs) press(`order.dc.${dc}`);
      // Starts at 1 because the page already shows one unit per datacenter.
      for (let n = 1; n < count; n += 1) press('order.plus');
      fireEvent.changeText(screen.getByTestId('order.retry'), retry);
      expect(disabled('order.submit')).toBe(off);
    },
  );

  // An empty map has no datacenter list at all; the page must render without rows, and a total of
  // zero keeps submit disabled.
  it('offers no datacenter for a plan without any', async () => {
    const kit = await connected();
    renderInScope(<OrderPage plan={new Map()} target={target} options={[]} />, kit.store, 'light');
    expect(screen.queryByTestId(/^order\.dc\./)).toBeNull();
    expect(disabled('order.submit')).toBe(true);
  });
});
