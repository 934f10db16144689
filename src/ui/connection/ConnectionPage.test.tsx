/*
 * Drives the connection page against a test store: what it shows for an access key, switching
 * accounts, disconnecting with and without a revoke, and pairing again. Each test builds a store,
 * renders the page with it, presses controls by test id and lets pending work settle before
 * looking at the screen, the store or the recorded requests. The store starts on an access-key
 * connection with two accounts, the first selected. Tests that need a paired device put another
 * connection in the store before the page is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Connection, jsonObject, PanelException } from '../../core/models';
import { REVOKE_FAILED_MESSAGE } from '../../core/store';
import { pageStore, settle, showPage } from '../../test_kit/page_store';
import { ConnectionPage } from './ConnectionPage';

afterEach(settle);

describe('ConnectionPage', () => {
  it('describes an access-key connection and its accounts', async () => {
    const { store } = await pageStore();
    await showPage(<ConnectionPage />, store);
    expect(screen.getByTestId('connection.host')).toHaveTextContent('panel.example.com');
    expect(screen.getByText('访问密钥已存入系统安全存储')).toBeTruthy();
    expect(screen.queryByTestId('connection.deviceId')).toBeNull();
    expect(screen.getByTestId('connection.repair')).toHaveTextContent(/改用扫码配对/);
    expect(screen.getByText('2 个账户')).toBeTruthy();
    expect(screen.getByText('欧洲 · FR')).toBeTruthy();
    expect(screen.getByText('加拿大 · CA')).toBeTruthy();
    // No source or support address is configured in tests: their rows stay hidden.
    expect(screen.queryByTestId('connection.source')).toBeNull();
    expect(screen.queryByTestId('connection.support')).toBeNull();
    expect(screen.getByTestId('connection.privacy')).toBeTruthy();
  });

  it('shows 0 accounts and an empty card without accounts', async () => {
    const { store } = await pageStore({ '/accounts': jsonObject({ accounts: [] }) });
    await showPage(<ConnectionPage />, store);
    expect(screen.getByText('0 个账户')).toBeTruthy();
    expect(screen.queryByTestId('connection.account.a1')).toBeNull();
  });

  it('switches the account from its row; the selected row changes nothing', async () => {
    const { store, request } = await pageStore();
    await showPage(<ConnectionPage />, store);
    // Counted after the page is up, so only requests set off by the presses below can change the
    // number. The first press is on the account already selected and must send none.
    const before = request.mock.calls.length;
    fireEvent.press(screen.getByTestId('connection.account.a1'));
    await settle();
    expect(request.mock.calls.length).toBe(before);
    fireEvent.press(screen.getByTestId('connection.account.a2'));
    await settle();
    expect(store.selectedAccount).toBe('a2');
    expect(screen.getByRole('radio', { name: '北美账户' })).toBeChecked();
    expect(screen.getByTestId('connection.account.a1')).not.toBeChecked();
  });

  it('keeps the connection when the disconnect is declined and drops it when confirmed', async () => {
    const { store } = await pageStore();
    await showPage(<ConnectionPage />, store);
    fireEvent.press(screen.getByTestId('connection.disconnect'));
    await settle();
    expect(screen.getByTestId('operation.confirmTitle')).toHaveTextContent('断开此设备的连接');
    fireEvent.press(screen.getByTestId('operation.confirmCancel'));
    await settle();
    // Declining must leave the connection in place and also leave the button usable, as the same
    // test presses it again next.
    expect(store.connection).toBeDefined();
    fireEvent.press(screen.getByTestId('connection.disconnect'));
    await settle();
    // Confirming lets the waiting disconnect go on after the press itself has returned, so the
    // press is wrapped in an async act to cover those later state updates.
    await act(async () => fireEvent.press(screen.getByTestId('operation.confirm')));
    await settle();
    expect(store.connection).toBeUndefined();
  });

  it.each<[string, boolean, string | undefined]>([
    ['revokes this device on the panel, then forgets it', true, undefined],
    ['still forgets when the revoke fails, and says so', false, `${REVOKE_FAILED_MESSAGE}面板忙`],
  ])('%s', async (_case, revokes, error) => {
    const { store, request } = await pageStore();
    // Set before the page is shown. The page offers a revoke only when the connection has both a
    // device token and a device id.
    store.connection = Connection.validated('https://panel.example.com:8443', 'device-token', {
      deviceToken: true,
      deviceId: 12,
    });
    // Rejects the next request only. Showing the page and opening the question must therefore send
    // nothing, or the failure would be used up before the DELETE it is meant for.
    if (!revokes) request.mockRejectedValueOnce(new PanelException('面板忙', 503));
    await showPage(<ConnectionPage />, store);
    fireEvent.press(screen.getByTestId('connection.disconnect'));
    await settle();
    // One question, with the revoke offered and on (Android's native switch calls its value "on").
    const revoke = screen.getByTestId('connection.revoke').props;
    expect(revoke.value ?? revoke.on).toBe(true);
    await act(async () => fireEvent.press(screen.getByTestId('operation.confirm')));
    await settle();
    // The device id 12 from the connection ends up in the path, and the DELETE must be the last
    // request sent, whether it succeeds or not.
    expect(request).toHaveBeenLastCalledWith(expect.anything(), '/app/devices/12', {
      method: 'DELETE',
    });
    expect(store.connection).toBeUndefined();
    // After a failed revoke the error is the fixed message followed by the panel's own text. The
    // connection is gone in both cases, so a panel that cannot answer does not keep the device
    // signed in locally.
    expect(store.error).toBe(error);
    // The address outlives the connection it belonged to.
    expect(store.lastAddress).toBe('https://panel.example.com:8443');
  });

  it('forgets without asking the panel when the revoke is switched off', async () => {
    const { store, request } = await pageStore();
    store.connection = Connection.validated('https://panel.example.com:8443', 'device-token', {
      deviceToken: true,
      deviceId: 12,
    });
    await showPage(<ConnectionPage />, store);
    const before = request.mock.calls.length;
    fireEvent.press(screen.getByTestId('connection.disconnect'));
    await settle();
    // Switching off reaches the page's own record of the choice through the change callback, so
    // the disconnect that follows is asked not to revoke.
    fireEvent(screen.getByTestId('connection.revoke'), 'valueChange', false);
    await act(async () => fireEvent.press(screen.getByTestId('operation.confirm')));
    await settle();
    // The number is unchanged since before the question was opened, so neither the DELETE nor
    // another request went out, yet the connection is dropped.
    expect(request.mock.calls.length).toBe(before);
    expect(store.connection).toBeUndefined();
  });

  it('offers no revoke for an access-key connection', async () => {
    const { store } = await pageStore();
    await showPage(<ConnectionPage />, store);
    fireEvent.press(screen.getByTestId('connection.disconnect'));
    await settle();
    // An access key has no device entry to remove, so the question comes without the switch.
    expect(screen.queryByTestId('connection.revoke')).toBeNull();
  });

  it('opens the pairing sheet, whose own confirmation host answers inside it', async () => {
    const { store } = await pageStore();
    await showPage(<ConnectionPage />, store);
    fireEvent.press(screen.getByTestId('connection.repair'));
    await settle();
    expect(screen.getByTestId('pairing.sheet')).toBeTruthy();
    // An address other than the current one, so that the question and the final check can tell the
    // two connections apart.
    fireEvent.changeText(screen.getByTestId('pairing.address'), 'https://other.example.com');
    fireEvent.press(screen.getByTestId('pairing.connect'));
    await settle();
    // The question shows once, in the sheet's host.
    expect(screen.getAllByTestId('operation.confirmSheet')).toHaveLength(1);
    expect(screen.getByTestId('operation.confirmMessage')).toHaveTextContent(
      'https://other.example.com',
    );
    fireEvent.press(screen.getByTestId('operation.confirmCancel'));
    await settle();
    // Declining closes only the question. The sheet is still open behind it and needs its own
    // button to go away.
    fireEvent.press(screen.getByTestId('pairing.done'));
    await settle();
    expect(screen.queryByTestId('pairing.sheet')).toBeNull();
    // Since the new address was declined, the store must still hold the old one.
    expect(store.connection?.address).toBe('https://panel.example.com:8443');
  });
});
