import { act, fireEvent, screen } from '@testing-library/react-native';

import { jsonObject } from '../../core/models';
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
    const before = request.mock.calls.length;
    fireEvent.press(screen.getByTestId('connection.account.a1'));
    await settle();
    expect(request.mock.calls.length).toBe(before);
    fireEvent.press(screen.getByTestId('connection.account.a2'));
    await settle();
    expect(store.selectedAccount).toBe('a2');
    expect(screen.getByTestId('connection.account.a2')).toBeSelected();
  });

  it('keeps the connection when the disconnect is declined and drops it when confirmed', async () => {
    const { store } = await pageStore();
    await showPage(<ConnectionPage />, store);
    fireEvent.press(screen.getByTestId('connection.disconnect'));
    await settle();
    expect(screen.getByTestId('operation.confirmTitle')).toHaveTextContent('断开此设备的连接');
    fireEvent.press(screen.getByTestId('operation.confirmCancel'));
    await settle();
    expect(store.connection).toBeDefined();
    fireEvent.press(screen.getByTestId('connection.disconnect'));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('operation.confirm')));
    await settle();
    expect(store.connection).toBeUndefined();
  });

  it('opens the pairing sheet, whose own confirmation host answers inside it', async () => {
    const { store } = await pageStore();
    await showPage(<ConnectionPage />, store);
    fireEvent.press(screen.getByTestId('connection.repair'));
    await settle();
    expect(screen.getByTestId('pairing.sheet')).toBeTruthy();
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
    fireEvent.press(screen.getByTestId('pairing.done'));
    await settle();
    expect(screen.queryByTestId('pairing.sheet')).toBeNull();
    expect(store.connection?.address).toBe('https://panel.example.com:8443');
  });
});
