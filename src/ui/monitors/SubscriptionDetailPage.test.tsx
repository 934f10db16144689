/*
 * Renders the detail page over a test store and checks which operations it offers and what they
 * are bound to. Pages that a press would push are caught in the shared pushed array instead of
 * being shown, so a test presses a row and then reads the props of the last caught page. The cases
 * cover a subscription with an id, one without, and one of the VPS monitor.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { releaseAll } from '../../test_kit/panel_double';
import { pretty, type JsonObject } from '../../core/models';
import { type Operation, type Target } from '../../core/catalog';
import { json } from '../../test_kit/json';
import { renderInScope } from '../../test_kit/scope';
import { SubscriptionDetailPage } from './SubscriptionDetailPage';
import { monitorKit, page, pushed, settle } from '../../test_kit/monitor_kit';

// Jest lifts this call above the imports, so the factory cannot use the imported names and loads
// the kit itself with requireActual.
jest.mock('../common', () =>
  jest
    .requireActual<{ commonCatchingPushes: () => object }>('../../test_kit/monitor_kit')
    .commonCatchingPushes(),
);

beforeEach(() => {
  // Emptied in place, because the kit pushes into this same array; a page left from an earlier
  // test could otherwise be read as the latest.
  pushed.length = 0;
});
// Runs inside act so that state updates caused by the release are applied before the next test.
afterEach(() => act(releaseAll));

async function open(subscription: unknown, vps = false) {
  const kit = await monitorKit();
  renderInScope(
    <SubscriptionDetailPage subscription={json(subscription) as JsonObject} vps={vps} />,
    kit.store,
    'light',
  );
  await settle();
  return kit;
}

/**
 * Presses the row's button and returns what the page it pushed was given. The last entry is taken
 * because one test may open several forms.
 */
function form(handler: string) {
  fireEvent.press(screen.getByTestId(`native.${handler}`));
  const props = page(pushed.at(-1)).props as {
    operation: Operation;
    target: Target;
    initialValues: JsonObject;
  };
  return props;
}

describe('SubscriptionDetailPage', () => {
  it('binds every operation on one subscription to it, opening with its values', async () => {
    const subscription = { id: 'sub-1', planCode: '24ska01', autoOrder: true };
    await open(subscription);
    expect(screen.getByTestId('app.header')).toHaveTextContent(/监控订阅/);
    expect(screen.queryByTestId('account.selector')).toBeNull();
    expect(screen.getByTestId('subscription.data')).toHaveTextContent(/24ska01/);
    for (const handler of ['monitorUpdate', 'monitorUnsubscribe', 'monitorHistory']) {
      const { target, initialValues } = form(handler);
      expect(target.account).toBe('b');
      expect(target.accountLabel).toBe('Beta');
      // Both spellings of each name are bound, so an operation finds its path parameter whichever
      // one its path uses.
      expect(Object.fromEntries(target.params)).toEqual({
        planCode: '24ska01',
        plan_code: '24ska01',
        subscription_id: 'sub-1',
        id: 'sub-1',
      });
      expect(pretty(initialValues)).toBe(pretty(json(subscription)));
    }
    // Clearing concerns the whole list, so it must not appear on the page of one subscription.
    expect(screen.queryByTestId('native.monitorClear')).toBeNull();
    expect(screen.queryByTestId('native.vpsMonitorUpdate')).toBeNull();
  });

  // The plan code KS-LE stands in for the missing id under both id names.
  it('binds a subscription without id by its plan code', async () => {
    await open({ planCode: 'KS-LE' });
    const { target } = form('monitorUnsubscribe');
    expect(target.params.get('id')).toBe('KS-LE');
    expect(target.params.get('subscription_id')).toBe('KS-LE');
  });

  it('offers the VPS monitor’s operations for a VPS subscription', async () => {
    await open({ id: 'v1', planCode: 'vps-1' }, true);
    for (const handler of ['vpsMonitorUpdate', 'vpsMonitorUnsubscribe', 'vpsMonitorHistory'])
      expect(screen.getByTestId(`native.${handler}`)).toBeTruthy();
    expect(screen.queryByTestId('native.monitorUpdate')).toBeNull();
  });
});
