/*
 * Drives the models page against a panel double whose requests are taken and answered by hand, so
 * each test decides when and how a load ends. The tests follow the account's zone from the query
 * of that request into the initial values of the subscribe and check forms. Pages opened by a
 * press are caught in the shared pushed array and read from there. The last test holds an answer
 * back across an account switch to show that it does not reach the new account's list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { releaseAll } from '../../test_kit/panel_double';
import type { JsonObject } from '../../core/models';
import type { Target } from '../../core/catalog';
import { renderInScope } from '../../test_kit/scope';
import { monitorKit, type MonitorKit, page, pushed, settle } from '../../test_kit/monitor_kit';
import { VPSModelsPage } from './VPSModelsPage';

// Jest lifts this call above the imports, so the factory has to load the kit itself.
jest.mock('../common', () =>
  jest
    .requireActual<{ commonCatchingPushes: () => object }>('../../test_kit/monitor_kit')
    .commonCatchingPushes(),
);

beforeEach(() => {
  // The array is shared with the kit, so it is emptied in place rather than replaced.
  pushed.length = 0;
});
afterEach(() => act(releaseAll));

/**
 * The plan code and the name differ in case, so a match on vps-1 proves the code is shown and one
 * on VPS-2 proves the name is.
 */
const MODELS = [
  { planCode: 'vps-1', name: 'VPS-1', vcore: 4 },
  { planCode: 'vps-2', name: 'VPS-2', vcore: 6 },
];
const NO_ACCOUNTS = { accounts: [] };
const EMPTY_ZONE = { accounts: [{ id: 'z', name: 'Zed', endpoint: 'ovh-eu', zone: '' }] };

/**
 * Without an argument the kit's own accounts apply; the tests below rely on b being selected there
 * with the zone US, and on a having EU.
 */
async function open(accounts?: unknown): Promise<MonitorKit> {
  const kit = await monitorKit(accounts);
  renderInScope(<VPSModelsPage />, kit.store, 'light');
  await settle();
  return kit;
}

/** The operation page the row of this model would open. */
function form(index: number, handler: string) {
  fireEvent.press(screen.getAllByTestId(`native.${handler}`)[index]);
  return page(pushed.at(-1)).props as { target: Target; initialValues: JsonObject };
}

describe('VPSModelsPage', () => {
  // The panel's answer may be the list itself or an object holding it under models; both must give
  // the same two cards.
  it.each([
    ['the bare list', MODELS],
    ['the object form', { models: MODELS, subsidiary: 'US' }],
  ])('shows one card per model for %s', async (_name, data) => {
    const kit = await open();
    // The request goes out when the page mounts, so it is already waiting here and nothing is
    // listed until it is answered.
    const request = kit.panel.take('/vps-monitor/models');
    expect(request.params.get('account')).toBe('b');
    expect(request.params.get('subsidiary')).toBe('US');
    request.reply(200, data);
    await settle();
    expect(screen.getByTestId('app.header')).toHaveTextContent(/VPS 机型/);
    expect(screen.getByTestId('vpsModels.model.0')).toHaveTextContent(/vps-1/);
    expect(screen.getByTestId('vpsModels.model.1')).toHaveTextContent(/VPS-2/);
    expect(screen.queryByTestId('vpsModels.model.2')).toBeNull();
    expect(screen.getAllByTestId('native.vpsMonitorSubscribe')).toHaveLength(2);
    expect(screen.getAllByTestId('native.vpsMonitorCheck')).toHaveLength(2);
  });

  it('subscribes and checks with the account’s zone, bound to the model', async () => {
    const kit = await open();
    kit.panel.take('/vps-monitor/models').reply(200, MODELS);
    await settle();
    const subscribe = form(1, 'vpsMonitorSubscribe');
    // The subscribe path has no parameter, so nothing is bound and the model travels as planCode
    // in the values. The check names :plan_code in its path and gets the model bound there
    // instead.
    expect(subscribe.target.params.size).toBe(0);
    expect(Object.fromEntries(subscribe.initialValues)).toEqual({
      planCode: 'vps-2',
      ovhSubsidiary: 'US',
      monitorLinux: true,
      monitorWindows: false,
      notifyAvailable: true,
      notifyUnavailable: false,
      autoOrder: false,
      autoPay: false,
      autoOrderAccountId: 'b',
      quantity: 1,
    });
    const check = form(1, 'vpsMonitorCheck');
    expect(Object.fromEntries(check.target.params)).toEqual({ plan_code: 'vps-2' });
    expect(Object.fromEntries(check.initialValues)).toEqual({
      ovhSubsidiary: 'US',
      accountId: 'b',
    });
  });

  // The fallback IE applies to the query only. The form's subsidiary stays null, so a subscription
  // does not carry a zone that no account has given.
  it('asks for "IE" without an account, and subscribes without a subsidiary', async () => {
    const kit = await open(NO_ACCOUNTS);
    const request = kit.panel.take('/vps-monitor/models');
    expect(request.params.get('subsidiary')).toBe('IE');
    expect(request.params.has('account')).toBe(false);
    request.reply(200, MODELS);
    await settle();
    const subscribe = form(0, 'vpsMonitorSubscribe');
    expect(subscribe.initialValues.get('ovhSubsidiary')).toBeNull();
    expect(subscribe.initialValues.get('autoOrderAccountId')).toBe('');
  });

  // The fallback is for a missing account; the zone of an existing one goes out unchanged.
  it('sends an empty zone as it is', async () => {
    const kit = await open(EMPTY_ZONE);
    const request = kit.panel.take('/vps-monitor/models');
    expect(request.params.get('subsidiary')).toBe('');
    request.reply(200, []);
    await settle();
    expect(screen.queryByTestId('vpsModels.model.0')).toBeNull();
  });

  it('shows a failed load and drops an answer that arrives after an account switch', async () => {
    const kit = await open();
    kit.panel.take('/vps-monitor/models').reply(500, { error: '上游错误' });
    await settle();
    expect(screen.getByTestId('vpsModels.error')).toHaveTextContent(/上游错误/);

    // Repeats the page's own load for account b, with the same query, to get a request that is
    // still open at the switch. The promise is not awaited, as no answer comes until the test
    // gives one.
    await act(
      async () =>
        void kit.store.load('/vps-monitor/models', {
          account: 'b',
          query: { subsidiary: 'US' },
          activeScope: true,
        }),
    );
    const late = kit.panel.take('/vps-monitor/models', 'b');
    // The switch happens while b's request is open, and the page then asks again for a.
    await act(async () => void kit.store.select('a'));
    await settle();
    // Answers the old request with two models after the switch; none of them may show up.
    late.reply(200, MODELS);
    await settle();
    const fresh = kit.panel.take('/vps-monitor/models', 'a');
    expect(fresh.params.get('subsidiary')).toBe('EU');
    expect(screen.queryByTestId('vpsModels.model.0')).toBeNull();
    // Only one model is sent this time, so the card that appears comes from a's answer.
    fresh.reply(200, [MODELS[0]]);
    await settle();
    expect(screen.getByTestId('vpsModels.model.0')).toHaveTextContent(/vps-1/);
  });
});
