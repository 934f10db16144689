/*
 * Renders the whole settings page over a test store and checks what a user would find there. One
 * test follows an appearance choice from the press to the store and back to the screen; the other
 * checks which account badges and operation rows appear.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pageStore, settle, showPage } from '../../test_kit/page_store';
import { SettingsPage } from './SettingsPage';

afterEach(settle);

describe('SettingsPage', () => {
  it('switches the appearance at once and re-keys its drop-down', async () => {
    const { store } = await pageStore();
    await showPage(<SettingsPage />, store);
    expect(screen.getByTestId('appearance.system')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appearance.system'));
    // The async act lets promise work started by the press finish before the assertions read the
    // store and the screen.
    await act(async () => fireEvent.press(screen.getByTestId('appearance.item.dark')));
    expect(store.appearance.value).toBe('dark');
    // The drop-down's test id contains the current value, so finding it under the new id shows
    // that the row has redrawn.
    expect(screen.getByTestId('appearance.dark')).toHaveTextContent(/深色/);
  });

  it('marks the default account and lists its operations', async () => {
    const { store } = await pageStore();
    await showPage(<SettingsPage />, store);
    expect(screen.getByTestId('settings.default.a1')).toHaveTextContent(/默认账户/);
    // The badge is drawn only for an account whose isDefault is set.
    expect(screen.queryByTestId('settings.default.a2')).toBeNull();
    // One edit row per account, one add row.
    expect(screen.getAllByTestId('native.accountsUpdate')).toHaveLength(2);
    expect(screen.getAllByTestId('native.accountsCreate')).toHaveLength(1);
    expect(screen.getAllByTestId('native.settingsUpdate')).toHaveLength(1);
    // The pairing group holds only operations without path parameters.
    expect(screen.getByTestId('native.appPairingCode')).toBeTruthy();
    expect(screen.queryByTestId('native.appDeviceRevoke')).toBeNull();
  });
});
