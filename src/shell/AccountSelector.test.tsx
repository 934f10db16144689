/*
 * Renders the account selector over test-kit stores and checks what it shows and what it asks of
 * the store. One test has no active account; the other walks through the menu in order, each step
 * relying on the open or closed state left by the one before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountSelector } from './AccountSelector';
import { connectedStore, renderInScope, testStore } from '../test_kit/scope';

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

describe('AccountSelector', () => {
  it('shows the placeholder without an active account', () => {
    const { store } = testStore();
    renderInScope(<AccountSelector />, store);
    expect(screen.getByText('选择账户')).toBeOnTheScreen();
    expect(screen.getByText('OVH')).toBeOnTheScreen();
  });

  it('lists every account by region and switches to the chosen one', async () => {
    const { store } = await connectedStore();
    // The spy still calls the real select, so selectedAccount can be checked after the switch.
    const select = jest.spyOn(store, 'select');
    renderInScope(<AccountSelector />, store);
    expect(screen.getByText('主账户')).toBeOnTheScreen();

    await press('account.selector');
    expect(screen.getByTestId('account.EU')).toHaveTextContent('主账户 · FR');
    expect(screen.getByTestId('account.CA')).toHaveTextContent('北美账户 · CA');

    // The selected account changes nothing.
    await press('account.EU');
    expect(select).not.toHaveBeenCalled();

    // Choosing the current account also closed the menu, so it must be opened again.
    await press('account.selector');
    await press('account.CA');
    expect(select).toHaveBeenCalledWith('a2');
    expect(store.selectedAccount).toBe('a2');
    expect(screen.getByText('北美账户')).toBeOnTheScreen();
    expect(screen.queryByTestId('account.menu')).toBeNull();
  });
});
