/*
 * Checks how the settings page picks operations from a catalogue and ties them to an account. A
 * small hand-written catalogue feeds the selection tests, and its operations also serve the
 * initial-value cases. Expected results are given as operation ids, so a failure shows which entry
 * was wrongly kept or dropped.
 */
import { Account } from '../../core/models';
import { Catalog, Target } from '../../core/catalog';
import { decodeJson } from '../../platform/json';
import {
  accountInitialValues,
  accountOperations,
  accountTarget,
  groupOperations,
} from './settings_operations';

/**
 * Apart from the plain matches, entries are there to be rejected by one rule: a parameter in the
 * path, a scope other than panel, or the path /settings itself.
 */
const catalog = new Catalog(
  decodeJson(`{"operations":[
    {"id":"a1","method":"PUT","path":"/accounts/:id","scope":"panel","group":"账户"},
    {"id":"a2","method":"DELETE","path":"/accounts/:id","scope":"panel","group":"账户"},
    {"id":"a3","method":"POST","path":"/accounts/:id/default","scope":"panel","group":"账户"},
    {"id":"a4","method":"POST","path":"/accounts","scope":"panel","group":"账户"},
    {"id":"n1","method":"POST","path":"/notify/test","scope":"panel","group":"通知通道"},
    {"id":"n2","method":"DELETE","path":"/notify/:id","scope":"panel","group":"通知通道"},
    {"id":"n3","method":"GET","path":"/notify","scope":"dedicated","group":"通知通道"},
    {"id":"s1","method":"POST","path":"/settings","scope":"panel","group":"API 设置"},
    {"id":"s2","method":"GET","path":"/settings","scope":"panel","group":"API 设置"},
    {"id":"s3","method":"GET","path":"/settings/export","scope":"panel","group":"API 设置"}
  ]}`),
);

const ids = (operations: { id: string }[]) => operations.map((operation) => operation.id);

describe('settings operations', () => {
  it('lists the operations on one account in catalogue order', () => {
    // a4 is left out because its path /accounts has no /:id after it.
    expect(ids(accountOperations(catalog))).toEqual(['a1', 'a2', 'a3']);
  });

  it.each<[string, string[]]>([
    ['通知通道', ['n1']],
    ['API 设置', ['s3']],
    ['缓存管理', []],
  ])('group %s', (group, expected) => {
    // For 通知通道, n2 falls to its :id and n3 to its scope. For API 设置, both methods on /settings are
    // dropped, while /settings/export stays because the path is compared whole.
    expect(ids(groupOperations(catalog, group))).toEqual(expected);
  });

  const account = new Account(
    decodeJson('{"id":"acc-2","name":"Main","endpoint":"ovh-ca","zone":"CA","isDefault":true}'),
  );

  it.each<[string, Record<string, string>]>([
    ['a1', { name: 'Main', endpoint: 'ovh-ca', zone: 'CA' }],
    ['a2', {}],
    ['a3', {}],
  ])('initial values of %s', (id, expected) => {
    const operation = catalog.operations.find((candidate) => candidate.id === id);
    // Stops a mistyped id with its name and narrows the type for the next line.
    if (!operation) throw new Error(id);
    // The values are a Map, turned into a plain object for comparison. The account's id and
    // isDefault must not be among them.
    expect(Object.fromEntries(accountInitialValues(operation, account))).toEqual(expected);
  });

  it('binds the account id over the default target', () => {
    const target = new Target({ account: 'acc-1', accountLabel: 'Other' });
    const bound = accountTarget(target, account);
    // Two accounts are in play: the target still belongs to acc-1, while the id parameter names
    // acc-2, the account being edited.
    expect(bound.account).toBe('acc-1');
    expect(bound.params.get('id')).toBe('acc-2');
  });
});
