/*
 * Renders the account page over a connected store whose API answers from a table, to check which
 * account's data is shown and which operations are listed.
 */
import { act, screen } from '@testing-library/react-native';

import { jsonObject, type JsonValue } from '../../core/models';
import { pageStore, settle, showPage } from '../../test_kit/page_store';
import { AccountPage } from './AccountPage';

afterEach(settle);

describe('AccountPage', () => {
  it('reloads for a new account and drops the late answer of the old one', async () => {
    // Replaced by the resolver of the "a1" answer, which keeps that request pending until the test
    // releases it.
    let releaseOld: (value: JsonValue) => void = () => undefined;
    const { store } = await pageStore({
      '/ovh/account/info': (account) =>
        account === 'a1'
          ? new Promise<JsonValue>((resolve) => {
              releaseOld = resolve;
            })
          : jsonObject({ nichandle: `nic-${account ?? ''}` }),
    });
    await showPage(<AccountPage />, store);
    // "a1" is still unanswered here, so the page has no data to show.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await act(() => store.select('a2'));
    await settle();
    expect(screen.getByText('nic-a2')).toBeTruthy();
    // Released only after "a2" is on screen; an answer applied regardless of account would replace
    // `nic-a2` with `nic-a1`.
    await act(async () => releaseOld(jsonObject({ nichandle: 'nic-a1' })));
    await settle();
    expect(screen.queryByText('nic-a1')).toBeNull();
    expect(screen.getByText('nic-a2')).toBeTruthy();
  });

  it('lists the account-management operations without the info read', async () => {
    const { store } = await pageStore();
    await showPage(<AccountPage />, store);
    // The page already shows the info read's result as data, so that operation must not appear as
    // a row too.
    expect(screen.getByTestId('native.ovhAccountBalance')).toBeTruthy();
    expect(screen.queryByTestId('native.ovhAccountInfo')).toBeNull();
  });
});
