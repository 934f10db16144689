/*
 * Drives PlanPage through its two kinds of request: the availability lookup that follows the
 * chosen options, and the price query a user starts for one datacenter. A fake panel holds each
 * request until the test replies, which makes the states in between visible. Monthly prices come
 * from the local catalogue and change without a reply, while stock and quotes appear only after
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { object } from '../../core/models';
import { Target } from '../../core/catalog';
import { flush, releaseAll, withAccounts, type Harness } from '../../test_kit/panel_double';
import { PlanPage } from './PlanPage';
import { json } from '../../test_kit/json';
import { renderInScope } from '../../test_kit/scope';

const settle = () => act(flush);
afterEach(() => act(releaseAll));

/**
 * Scale of the catalogue's integer prices: 2 * E8 is shown as €2.00.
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
 * The tax of 259,800,000 is €2.598 at this scale. The add-ons carry no tax, so switching memory
 * changes the net price only.
 */
const catalog = json({
  plans: [{ planCode: 'ks/1', pricings: [monthly(12.99 * E8, 259_800_000)] }],
  addons: [
    { planCode: 'ram-16', pricings: [monthly(2 * E8)] },
    { planCode: 'ram-32', pricings: [monthly(5 * E8)] },
  ],
  locale: { currencyCode: 'EUR' },
});
/**
 * The slash in the code forces the page to encode it in request paths, and gra is listed twice to
 * check that the picker offers it once.
 */
const plan = object(
  json({
    planCode: 'ks/1',
    name: 'KS-1',
    datacenters: [{ datacenter: 'gra' }, { datacenter: 'sbg' }, { datacenter: 'gra' }],
    defaultOptions: [{ value: 'ram-16' }],
    availableOptions: [
      { family: 'memory', value: 'ram-16', label: '16 GB' },
      { family: 'memory', value: 'ram-32', label: '32 GB' },
    ],
  }),
);
const target = new Target({ account: 'a', accountLabel: 'Alpha' });

/**
 * Returns once the first availability request is open; each test has to answer it itself.
 */
async function open(kit: Harness) {
  renderInScope(<PlanPage plan={plan} catalog={catalog} target={target} />, kit.store, 'light');
  await settle();
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

describe('PlanPage', () => {
  it('loads the availability of the configuration and follows an option change', async () => {
    const kit = await withAccounts();
    await open(kit);
    const first = kit.panel.take('/availability/ks%2F1', 'a');
    // Nothing was picked yet, so the query carries the plan's default option.
    expect(first.params.get('options')).toBe('ram-16');
    first.reply(200, { stock: 'first' });
    await settle();
    // 12.99 for the plan plus 2.00 for the default memory.
    expect(screen.getByTestId('planPage.price')).toHaveTextContent('€14.99 / 月');
    expect(screen.getByTestId('planPage.availability')).toHaveTextContent('first', {
      exact: false,
    });

    press('planPage.option.memory');
    press('planPage.option.memory.ram-32');
    await settle();
    const next = kit.panel.take('/availability/ks%2F1', 'a');
    expect(next.params.get('options')).toBe('ram-32');
    // 12.99 + 5.00 = 17.99, shown while the new availability request is still unanswered.
    expect(screen.getByTestId('planPage.price')).toHaveTextContent('€17.99 / 月');
    // 17.99 + 2.598 = 20.588, rounded to 20.59.
    expect(screen.getByTestId('planPage.priceDetail')).toHaveTextContent(
      '含税月费 €20.59 · 安装费 €0.00',
    );
    expect(screen.getByTestId('planPage.option.memory.value')).toHaveTextContent('32 GB');
    // The earlier stock belongs to the old options, so it must be gone until the new reply
    // arrives.
    expect(screen.queryByTestId('planPage.availability')).toBeNull();
  });

  it('queries the price for the chosen datacenter and keeps the last quote after a failure', async () => {
    const kit = await withAccounts();
    await open(kit);
    kit.panel.take('/availability/ks%2F1', 'a').reply(200, {});
    await settle();
    // A price query needs a datacenter, so the button stays disabled until one is picked.
    expect(disabled('planPage.quote')).toBe(true);
    press('planPage.datacenter');
    // Three entries in the plan give two choices, because the repeated gra is merged.
    expect(screen.getAllByTestId(/^planPage\.datacenter\.(gra|sbg)$/)).toHaveLength(2);
    press('planPage.datacenter.sbg');
    expect(disabled('planPage.quote')).toBe(false);
    press('planPage.quote');
    await settle();
    expect(screen.getByTestId('planPage.quote').props.accessibilityLabel).toBe('查询中…');
    // Taps again while the first query is still running and the label says so.
    press('planPage.quote');
    await settle();
    const request = kit.panel.take('/servers/ks%2F1/price', 'a');
    expect(request.method).toBe('POST');
    // The body names the account, the picked datacenter and the options in force, here still the
    // default memory.
    expect(JSON.parse(request.body ?? '')).toEqual({
      account_id: 'a',
      datacenter: 'sbg',
      options: ['ram-16'],
    });
    request.reply(200, { total: 'ninety' });
    await settle();
    expect(screen.getByTestId('planPage.quoteResult')).toHaveTextContent('ninety', {
      exact: false,
    });

    press('planPage.quote');
    await settle();
    kit.panel.take('/servers/ks%2F1/price', 'a').reply(400, { message: '不可售' });
    await settle();
    expect(screen.getByTestId('planPage.quoteError')).toHaveTextContent('不可售', { exact: false });
    // A failed query adds its error but leaves the earlier quote on screen.
    expect(screen.getByTestId('planPage.quoteResult')).toBeTruthy();
  });
});
