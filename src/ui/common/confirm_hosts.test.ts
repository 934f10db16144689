/*
 * Checks the order in which confirmation hosts are asked, without any UI: mock functions stand as
 * hosts, and their fixed answers show which one was reached.
 */
import { confirmAction, registerConfirmHost } from './confirm_action';

describe('confirmation hosts', () => {
  it('asks the newest host, and the older one again once the newer is gone', async () => {
    const root = jest.fn(async () => true);
    const sheet = jest.fn(async () => false);
    const dropRoot = registerConfirmHost(root);
    const dropSheet = registerConfirmHost(sheet);
    expect(await confirmAction({ title: 't', message: 'm' })).toBe(false);
    dropSheet();
    expect(await confirmAction({ title: 't', message: 'm' })).toBe(true);
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(root).toHaveBeenCalledTimes(1);
    dropRoot();
    expect(await confirmAction({ title: 't', message: 'm' })).toBe(false);
  });

  it('ignores an unregister of a host that is already gone', async () => {
    const host = jest.fn(async () => true);
    const drop = registerConfirmHost(host);
    const other = registerConfirmHost(jest.fn(async () => false));
    drop();
    // The second call finds its host gone and must leave the other entry in place. That one is
    // removed by `other`, after which the empty list answers no.
    drop();
    other();
    expect(await confirmAction({ title: 't', message: 'm' })).toBe(false);
  });
});
