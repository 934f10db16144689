/*
 * Checks the rules behind the operation page as plain functions: which fields show, what they
 * start with, which values are sent, what choices are offered and what the texts say. Operations,
 * targets and accounts are built from small JSON maps, so each case states just the properties it
 * depends on. The cases follow the life of a form, from its starting values and the settings
 * loaded beneath it to the values sent and the confirmation, and end with pairing codes.
 */
import { Account, jsonObject, type JsonValue } from '../../core/models';
import { Operation, Target } from '../../core/catalog';
import {
  changedValues,
  choiceList,
  CHOICE_SOURCES,
  confirmMessage,
  effectiveValues,
  existingValuesPath,
  expiryText,
  fieldChoices,
  loadedValues,
  pageNotice,
  pairingCode,
  pairingExpiry,
  pairingLink,
  startValues,
  targetLine,
  visibleFields,
} from './operation_values';

type Init = Record<string, JsonValue>;

/**
 * Every operation gets the same id and title, so differences between cases come from the method,
 * the path, the fields or `extra`.
 */
function op(method: string, path: string, fields: Init[] = [], extra: Init = {}) {
  return new Operation(
    jsonObject({
      id: 'op',
      title: '操作',
      method,
      path,
      fields: fields.map((field) => jsonObject(field)),
      ...extra,
    }),
  );
}

const account = new Target({ account: 'a1', accountLabel: '主账户' });
const server = new Target({ account: 'a1', accountLabel: '主账户', service: 'ns1.example' });
const map = (entries: Init) => jsonObject(entries);
/**
 * Turns a result map into a plain object, so that `toEqual` compares keys and values and an
 * unexpected key fails the case.
 */
const plain = (value: Map<string, JsonValue>) => Object.fromEntries(value);

describe('visible fields and start values', () => {
  // `enabled` and `loose` are both toggles but only the first is required, which separates a
  // preset false from a toggle left unset.
  const form = op('POST', '/x/:id', [
    { key: 'id', location: 'path' },
    { key: 'confirm', kind: 'toggle' },
    { key: 'enabled', kind: 'toggle', required: true },
    { key: 'loose', kind: 'toggle' },
    { key: 'account_id' },
  ]);

  it('hides bound parameters and "confirm"', () => {
    // Binding fills `id` from the target, so the user is not asked for it. `confirm` is hidden
    // although nothing binds it.
    const bound = account.bind(map({ id: 'q1' }));
    expect(visibleFields(form, bound).map((field) => field.key)).toEqual([
      'enabled',
      'loose',
      'account_id',
    ]);
  });

  it('presets required toggles to false and the account, keeping given values', () => {
    // `loose` is absent rather than false, so an optional toggle the user never touched stays
    // unset.
    expect(plain(startValues(form, account, map({})))).toEqual({
      enabled: false,
      account_id: 'a1',
    });
    // Presets only fill gaps: both given values win over the defaults.
    expect(plain(startValues(form, account, map({ enabled: true, account_id: 'a2' })))).toEqual({
      enabled: true,
      account_id: 'a2',
    });
  });
});

describe('effective values', () => {
  it('always sends "confirm" true when the operation has the field', () => {
    const form = op('POST', '/x', [{ key: 'confirm', kind: 'toggle' }]);
    // The form says false and true is sent all the same; the field is hidden, so the user could
    // not set it.
    expect(plain(effectiveValues(form, map({ confirm: false }), map({})))).toEqual({
      confirm: true,
    });
  });

  it('lays the form over the loaded settings', () => {
    const form = op('POST', '/settings', [{ key: 'logLevel' }]);
    // `tgChatId` is not a field of the form. For this POST it must still come through, because the
    // loaded settings are sent back as a whole.
    const before = map({ logLevel: 'info', tgChatId: '42' });
    expect(plain(effectiveValues(form, map({ logLevel: 'debug' }), before))).toEqual({
      logLevel: 'debug',
      tgChatId: '42',
    });
  });

  it('sends only the changed keys of a PUT, path keys always', () => {
    const form = op('PUT', '/queue/:id/interval', [
      { key: 'id', location: 'path' },
      { key: 'retryInterval', kind: 'number' },
      { key: 'note' },
    ]);
    const before = map({ id: 'q1', retryInterval: 30, note: 'a' });
    // `retryInterval` is 30 on both sides and drops out, while `note` changed from `a` to `b`.
    // `id` did not change but is kept, since the path needs it.
    expect(
      plain(effectiveValues(form, map({ id: 'q1', retryInterval: 30, note: 'b' }), before)),
    ).toEqual({ id: 'q1', note: 'b' });
    // A key the loaded object lacks counts as null there.
    expect(plain(effectiveValues(form, map({ extra: null }), before))).toEqual({});
  });

  it('always sends required fields, changed or not', () => {
    const form = op('PUT', '/server-control/:service_name/boot-mode', [
      { key: 'bootId', kind: 'number', required: true },
      { key: 'reboot', kind: 'toggle' },
    ]);
    const before = map({ bootId: 22, reboot: false });
    // `bootId` is 22 before and after, yet it is sent because it is required; `reboot` is sent
    // because it changed.
    expect(plain(effectiveValues(form, map({ bootId: 22, reboot: true }), before))).toEqual({
      bootId: 22,
      reboot: true,
    });
  });

  it('leaves out what the opener handed in beyond the form, but not the account', () => {
    const form = op('PUT', '/boot-mode', [{ key: 'bootId', kind: 'number', required: true }]);
    // Neither `kernel` nor `accountId` is a field of this form, so only the special treatment of
    // the account separates them.
    const item = map({ bootId: 22, kernel: 'rescue64-pro', accountId: 'a2' });
    expect(plain(effectiveValues(form, item, map({})))).toEqual({ bootId: 22, accountId: 'a2' });
  });

  it('sends every value of a form that loaded nothing', () => {
    const form = op('PUT', '/monitor/interval', [{ key: 'interval', kind: 'number' }]);
    // With nothing loaded there is nothing to compare against, so no value may be dropped as
    // unchanged.
    expect(plain(effectiveValues(form, map({ interval: 300 }), map({})))).toEqual({
      interval: 300,
    });
  });

  it('keeps a stored secret when its field is left empty', () => {
    const form = op('PUT', '/accounts/:id', [
      { key: 'id', location: 'path' },
      { key: 'appKey', kind: 'secret' },
      { key: 'name' },
    ]);
    const before = map({ id: 'a1', appKey: 'stored', name: 'old' });
    // An empty secret differs from `stored` but means "keep", so the key is left out instead of
    // overwriting the stored one with nothing.
    expect(plain(effectiveValues(form, map({ appKey: '', name: 'new' }), before))).toEqual({
      name: 'new',
    });
    // A secret that was typed in is sent like any other changed value.
    expect(plain(effectiveValues(form, map({ appKey: 'fresh' }), before))).toEqual({
      appKey: 'fresh',
    });
  });
});

describe('existing values', () => {
  // Only POST and PUT load current values. The bound id `a 1` is percent-encoded, giving
  // `/accounts/a%201`.
  it.each<[string, string, Target, string | undefined]>([
    ['POST', '/settings', account, '/settings'],
    ['GET', '/settings', account, undefined],
    ['PUT', '/accounts/:id', account.bind(map({ id: 'a 1' })), '/accounts/a%201'],
    ['DELETE', '/accounts/:id', account.bind(map({ id: 'a1' })), undefined],
  ])('%s %s loads %s', (method, path, target, expected) => {
    expect(existingValuesPath(op(method, path), target)).toBe(expected);
  });

  it('never puts an account credential into the form', () => {
    const data = map({ name: 'n', appKey: 'k', appSecret: 's', consumerKey: 'c' });
    // The three credentials are removed from what was loaded, and only `name` reaches the form.
    expect(plain(loadedValues(op('PUT', '/accounts/:id'), data))).toEqual({ name: 'n' });
    // A reply that is not an object gives an empty map rather than an error.
    expect(loadedValues(op('PUT', '/accounts/:id'), 'nope').size).toBe(0);
  });
});

describe('field choices', () => {
  const accounts = [
    new Account(map({ id: 'a1', name: '主账户', endpoint: 'ovh-eu', zone: 'FR' })),
    new Account(map({ id: 'a2', name: '北美', endpoint: 'ovh-ca', zone: 'CA' })),
  ];
  // The last entry has no endpoint, which matters when subsidiaries are filtered by the account's
  // endpoint.
  const subsidiaries = [
    map({ code: 'FR', label: '法国', endpoint: 'ovh-eu' }),
    map({ code: 'CA', label: '加拿大', endpoint: 'ovh-ca' }),
    map({ code: 'WW', label: '全球' }),
  ];
  // `extra` is spread last, so a case can swap the target account or the fetched choices and keep
  // the rest.
  const context = (extra: Partial<Parameters<typeof fieldChoices>[1]> = {}) => ({
    accounts,
    subsidiaries,
    targetAccount: 'a1',
    fetched: new Map<string, string[]>(),
    ...extra,
  });
  const field = (key: string, choices: string[] = []) =>
    op('POST', '/x', [{ key, choices }]).fields[0];

  // A zone field lists all three subsidiaries. `ovhSubsidiary` is narrowed by the endpoint of
  // account `a1`, `ovh-eu`, which leaves only `FR`; the entry without an endpoint is not included
  // there.
  it.each<[string, string, [string, string][]]>([
    [
      'accounts',
      'autoOrderAccountId',
      [
        ['a1', '主账户 · FR'],
        ['a2', '北美 · CA'],
      ],
    ],
    [
      'every subsidiary for a zone',
      'zone',
      [
        ['FR', '法国'],
        ['CA', '加拿大'],
        ['WW', '全球'],
      ],
    ],
    ['subsidiaries of the account endpoint', 'ovhSubsidiary', [['FR', '法国']]],
  ])('%s', (_name, key, expected) => {
    // Spreading the map compares pairs in order, so the order of the choices is checked too.
    expect([...fieldChoices(field(key), context())]).toEqual(expected);
  });

  // An unknown account has no endpoint, so only the entry that has none either matches.
  it('offers only subsidiaries without endpoint for an unknown account', () => {
    expect([...fieldChoices(field('subsidiary'), context({ targetAccount: 'zz' }))]).toEqual([
      ['WW', '全球'],
    ]);
  });

  it('offers fixed then fetched choices, each once', () => {
    const fetched = new Map([['templateName', ['debian12', 'alma9']]]);
    // `alma9` is both fixed and fetched; it keeps its first place and is not repeated.
    expect([...fieldChoices(field('templateName', ['alma9', 'x']), context({ fetched }))]).toEqual([
      ['alma9', 'alma9'],
      ['x', 'x'],
      ['debian12', 'debian12'],
    ]);
    expect(fieldChoices(field('free'), context()).size).toBe(0);
  });

  it('sets the endpoint of a chosen zone, and leaves it for an unknown zone', () => {
    const values = map({ endpoint: 'ovh-eu' });
    // Choosing `CA` moves the endpoint along with it, from `ovh-eu` to `ovh-ca`.
    expect(changedValues(values, 'zone', 'CA', subsidiaries).get('endpoint')).toBe('ovh-ca');
    expect(changedValues(values, 'zone', 'XX', subsidiaries).get('endpoint')).toBe('ovh-eu');
    // A missing key would give undefined, so null here shows that the key is stored with a null
    // value.
    expect(changedValues(values, 'name', null, subsidiaries).get('name')).toBeNull();
  });

  it('reads server choices from a list, an object list, ids and plain items', () => {
    // Takes the first, third and fifth sources by position, so reordering `CHOICE_SOURCES` breaks
    // this case.
    const [templateName, , bootId, , type] = CHOICE_SOURCES;
    const templates = map({
      templates: [map({ templateName: 'debian12' }), map({ templateId: 't2' }), map({ id: 7 })],
    });
    // Each object is read by the first key it has: `templateName`, then `templateId`, then `id`.
    // The number 7 comes out as text.
    expect(choiceList(templates, templateName)).toEqual(['debian12', 't2', '7']);
    // Here the reply is the list itself, mixing objects and plain items; the empty text is
    // dropped.
    expect(choiceList([map({ bootId: 1 }), 'rescue', ''], bootId)).toEqual(['1', 'rescue']);
    expect(choiceList(map({ supportedTypes: ['kvmipJnlp', 'serialOverLanURL'] }), type)).toEqual([
      'kvmipJnlp',
      'serialOverLanURL',
    ]);
    // A value that is not a list under the expected key gives no choices instead of failing.
    expect(choiceList(map({ templates: 'none' }), templateName)).toEqual([]);
  });
});

describe('texts', () => {
  it('shows the global target, the account, or the account and server', () => {
    // The logs belong to the whole panel, so the account of the target is not named.
    expect(targetLine(op('DELETE', '/logs'), account)).toBe('整个面板的日志');
    expect(targetLine(op('GET', '/x'), account)).toBe('主账户');
    expect(targetLine(op('GET', '/x'), server)).toBe('主账户 · ns1.example');
  });

  it('warns of dangerous operations, reinstalls in their own words', () => {
    // Both operations here are marked dangerous, so the path is what selects the reinstall
    // wording.
    expect(pageNotice(op('POST', '/s/:service_name/reinstall', [], { danger: true }))).toBe(
      '重装会清空系统盘数据，请确认备份、系统模板和分区配置。',
    );
    expect(pageNotice(op('DELETE', '/x', [], { danger: true }))).toBe(
      '此操作会修改或删除当前目标的数据，请核对后确认。',
    );
    // The method alone raises no warning: without the `danger` flag even a DELETE has no notice.
    expect(pageNotice(op('DELETE', '/x'))).toBeUndefined();
  });

  it('names the chosen account in the confirmation', () => {
    const accounts = [new Account(map({ id: 'a2', name: '北美' }))];
    // The account chosen in the form replaces the one of the target, and with no service there is
    // no second line.
    expect(confirmMessage(op('POST', '/x'), account, map({ account_id: 'a2' }), accounts)).toBe(
      '北美',
    );
    // The id `zz` matches no account, so the target's own label is used, followed by its server.
    // The account is looked for under both `account_id` and `accountId`.
    expect(confirmMessage(op('POST', '/x'), server, map({ accountId: 'zz' }), accounts)).toBe(
      '主账户\nns1.example',
    );
  });
});

describe('pairing codes', () => {
  const pairing = op('POST', '/app/pairing-codes');
  // A fixed moment keeps the remaining seconds exact.
  const now = new Date('2026-05-06T10:00:00.000Z');

  it('shows a code only for the pairing operation', () => {
    expect(pairingCode(pairing, map({ code: 'ABCD2345' }))).toBe('ABCD2345');
    // The same reply from another path gives an empty code, so a field named `code` is not enough.
    expect(pairingCode(op('POST', '/other'), map({ code: 'ABCD2345' }))).toBe('');
    // The code stands in the fragment, which an HTTP client does not send as part of the request.
    expect(pairingLink('https://panel.example', 'ABCD2345')).toBe(
      'https://panel.example/api/app/pair#ABCD2345',
    );
  });

  // A number counts as seconds, not milliseconds. The 30.5 seconds left are shown as 30, so
  // fractions are cut off rather than rounded. A missing and an unreadable expiry share the fixed
  // two-minute text.
  it.each<[string, JsonValue, string]>([
    ['seconds since the epoch', now.getTime() / 1000 + 90, '有效期剩余 90 秒'],
    ['a date-time text', '2026-05-06T10:00:30.500Z', '有效期剩余 30 秒'],
    ['a past time', '2026-05-06T09:59:59.000Z', '配对码已过期，请重新生成'],
    ['no expiry', null, '配对码有效期 2 分钟'],
    ['an unreadable one', 'later', '配对码有效期 2 分钟'],
  ])('reads %s', (_name, expiresAt, expected) => {
    expect(expiryText(pairingExpiry(map({ code: 'C', expiresAt })), now)).toBe(expected);
  });
});
