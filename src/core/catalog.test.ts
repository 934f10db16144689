import { Catalog, FieldSpec, Operation, Target } from './catalog';
import { decodeJson, JsonReal, type JsonObject, type JsonValue } from '../platform/json';
import { jsonObject, PanelException } from './models';

type FieldInit = Record<string, JsonValue>;

/**
 * Builds an operation from plain records through the same constructor the catalogue uses. The
 * extras are spread last, so they can add keys such as danger or replace the defaults.
 */
function operation(method: string, path: string, fields: FieldInit[] = [], extra: FieldInit = {}) {
  return new Operation(
    jsonObject({ id: 'op', method, path, fields: fields.map((f) => jsonObject(f)), ...extra }),
  );
}

/**
 * Returns the message of the expected exception, so a test can compare it in one line. It also
 * requires a PanelException without a status, which tells these local checks apart from errors
 * that carry one.
 */
function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(PanelException);
    expect((error as PanelException).status).toBeUndefined();
    return (error as PanelException).message;
  }
  // Stands outside the try block on purpose: thrown inside, it would be caught above and reported
  // as a wrong exception class instead of a missing failure.
  throw new Error('expected a failure');
}

/**
 * One account target can be shared by the tests because bind returns a new Target and leaves this
 * one without parameters.
 */
const account = new Target({ account: 'acc', accountLabel: 'Main' });
const server = (service: string) => new Target({ account: 'acc', accountLabel: 'Main', service });
const values = (entries: Record<string, JsonValue> = {}): JsonObject => jsonObject(entries);

describe('reading the asset tolerantly', () => {
  it.each<[string, JsonValue]>([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'catalogue'],
  ])('gives an empty catalogue for %s', (_, value) => {
    const catalog = new Catalog(value);
    expect(catalog.operations).toEqual([]);
    expect(catalog.labels.size).toBe(0);
    expect(catalog.subsidiaries).toEqual([]);
  });

  it('reads wrongly typed entries as empty ones', () => {
    // The bad entries keep their place in the list: 7 becomes an operation with empty texts
    // instead of being dropped. Flags count only when they are the JSON value true, so "true" and
    // 1 both read as false, and the unknown location "header" falls back to the body.
    const catalog = new Catalog(
      decodeJson(
        '{"operations": [7, {"id": 3, "danger": "true", "fields": [{"key": "a", "kind": "x", "location": "header", "required": 1, "choices": [1, true, null], "children": {}}]}], "labels": [], "subsidiaries": [5, {"code": "FR"}]}',
      ),
    );
    const [empty, read] = catalog.operations;
    expect([empty.id, empty.method, empty.path, empty.fields]).toEqual(['', '', '', []]);
    expect(read.id).toBe('3');
    expect(read.danger).toBe(false);
    const field = read.fields[0];
    expect(field).toBeInstanceOf(FieldSpec);
    expect([field.kind, field.location, field.required]).toEqual(['x', 'body', false]);
    expect(field.choices).toEqual(['1', 'true', '']);
    expect(field.children).toEqual([]);
    expect(catalog.subsidiaries.map((s) => s.get('code') ?? null)).toEqual([null, 'FR']);
  });

  // A null label is skipped while the map is built, so the lookup falls back to the key just as it
  // does for a missing one. Numbers are turned to text, and 1.50 loses its trailing zero.
  it('labels a key with its text, or the key itself when missing or null', () => {
    const catalog = new Catalog(
      decodeJson('{"labels": {"a": "甲", "n": 12, "r": 1.50, "z": null}}'),
    );
    expect(['a', 'n', 'r', 'z', 'none'].map((key) => catalog.label(key))).toEqual([
      '甲',
      '12',
      '1.5',
      'z',
      'none',
    ]);
  });

  // Duplicates are kept and the earlier one wins. Method and path are compared exactly, so neither
  // a different case nor a trailing slash matches.
  it('finds the first of two operations with the same method and path, and nothing else', () => {
    const catalog = new Catalog(
      decodeJson(
        '{"operations": [{"id": "a", "method": "GET", "path": "/x"}, {"id": "b", "method": "GET", "path": "/x"}, {"id": "c", "method": "POST", "path": "/x"}]}',
      ),
    );
    expect(catalog.op('GET', '/x')?.id).toBe('a');
    expect(catalog.op('POST', '/x')?.id).toBe('c');
    expect(catalog.op('get', '/x')).toBeUndefined();
    expect(catalog.op('GET', '/x/')).toBeUndefined();
  });

  it('reads a deferred source once, when the catalogue is first read', () => {
    const source = jest.fn(() =>
      decodeJson(
        '{"operations": [{"id": "a", "method": "GET", "path": "/x"}], "labels": {"a": "甲"}}',
      ),
    );
    const catalog = new Catalog(source);
    expect(source).not.toHaveBeenCalled();
    expect(catalog.label('a')).toBe('甲');
    expect(catalog.op('GET', '/x')).toBe(catalog.operations[0]);
    expect(catalog.subsidiaries).toEqual([]);
    expect(source).toHaveBeenCalledTimes(1);
  });
});

describe('operation getters', () => {
  // The lookup uses the whole path, so "/queue/:id" and "/logs/flush" find nothing although they
  // share a beginning with listed paths.
  it.each([
    ['DELETE', '/queue/clear', '所有账户的抢购队列'],
    ['DELETE', '/purchase-history', '所有账户的抢购历史'],
    ['DELETE', '/monitor/subscriptions/clear', '全部服务器监控订阅'],
    ['DELETE', '/vps-monitor/subscriptions/clear', '全部 VPS 监控订阅'],
    ['DELETE', '/logs', '整个面板的日志'],
    ['DELETE', '/queue/:id', undefined],
    ['POST', '/logs/flush', undefined],
  ])('%s %s acts on %s', (method, path, global) => {
    expect(operation(method, path).globalTarget).toBe(global);
  });

  // Three conditions must hold together: the danger flag, a method other than GET, and a listed
  // ending that follows a slash. That slash keeps "/preinstall" from matching "install".
  it.each<[string, string, boolean, boolean]>([
    ['POST', '/server-control/:service_name/install', true, true],
    ['POST', '/server-control/:service_name/reinstall', true, true],
    ['POST', '/vps-control/:service_name/terminate', true, true],
    ['POST', '/server-control/:service_name/hardware/replace', true, true],
    ['POST', '/vps-control/:service_name/snapshot/revert', true, true],
    ['POST', '/server-control/:service_name/install', false, false],
    ['GET', '/server-control/:service_name/install', true, false],
    ['POST', '/server-control/:service_name/confirm-termination', true, false],
    ['POST', '/server-control/:service_name/preinstall', true, false],
    ['DELETE', '/vps-control/:service_name/snapshot', true, false],
  ])('%s %s with danger %s asks for the name: %s', (method, path, danger, typed) => {
    expect(operation(method, path, [], { danger }).typedConfirmation).toBe(typed);
  });

  it('is a read only for GET', () => {
    expect(operation('GET', '/x').read).toBe(true);
    expect(operation('POST', '/x').read).toBe(false);
  });
});

describe('Target', () => {
  // The original is checked again after binding, since bind must merge into a copy: id changes
  // from 1 to 2 in the new target only.
  it('binds parameters over its own and keeps everything else', () => {
    const original = new Target({
      account: 'a',
      accountLabel: 'A',
      service: 's',
      params: jsonObject({ id: 1, keep: 'k' }),
    });
    const bound = original.bind(jsonObject({ id: 2, task_id: 't' }));
    expect([bound.account, bound.accountLabel, bound.service]).toEqual(['a', 'A', 's']);
    expect(Object.fromEntries(bound.params)).toEqual({ id: 2, keep: 'k', task_id: 't' });
    expect(Object.fromEntries(original.params)).toEqual({ id: 1, keep: 'k' });
    expect(new Target({ account: 'a', accountLabel: 'A' }).params.size).toBe(0);
  });
});

describe('resolving a request', () => {
  // The slash inside the name must become %2F, or it would split the name into two path segments.
  // A DELETE without fields still gets an empty map as its body, not null.
  it('puts an encoded service name into the path and sends an empty body', () => {
    const request = operation('DELETE', '/server-control/:service_name/alias').resolve(
      values(),
      server('ns 1/é'),
    );
    expect(request.path).toBe('/server-control/ns%201%2F%C3%A9/alias');
    expect(request.query.size).toBe(0);
    expect(request.body).toEqual(new Map());
  });

  // Values are written as JSON text before encoding, so a real keeps its fraction as "3.0". The
  // encoded colon matters as well: a raw one would trip the final search for unfilled
  // placeholders.
  it.each<[string, JsonValue, string]>([
    ['an integer', 42, '/tasks/42'],
    ['a real', new JsonReal(3), '/tasks/3.0'],
    ['a text with reserved characters', "a b?#&/:!'()~", "/tasks/a%20b%3F%23%26%2F%3A!'()~"],
  ])('puts %s path value into the path of a read, without a body', (_, value, path) => {
    const read = operation('GET', '/tasks/:task_id', [{ key: 'task_id', location: 'path' }]);
    const request = read.resolve(values(), account.bind(jsonObject({ task_id: value })));
    expect(request.path).toBe(path);
    expect(request.body).toBeNull();
  });

  it('writes a service name outside the basic plane as its UTF-8 bytes', () => {
    expect(operation('GET', '/x/:service_name').resolve(values(), server('😀')).path).toBe(
      '/x/%F0%9F%98%80',
    );
  });

  describe('keeps every identifier in its own path segment', () => {
    const byService = operation('DELETE', '/server-control/:service_name/alias');
    const byField = operation('DELETE', '/queue/:id', [
      { key: 'id', location: 'path', label: '任务编号' },
    ]);
    const byWildcard = operation('GET', '/files/*rest', [{ key: 'rest', location: 'path' }]);

    it.each<[string, string | undefined]>([
      ['.', undefined],
      ['..', undefined],
      ['\ud800', undefined],
      ['a\udc00', undefined],
      ['%2e%2e', '%252e%252e'],
      ['a/b', 'a%2Fb'],
      ['?x', '%3Fx'],
      ['#f', '%23f'],
      [' ', '%20'],
    ])('%j gives the segment %j, or is refused', (id, segment) => {
      const cases: [() => string, string, string][] = [
        [() => byService.resolve(values(), server(id)).path, '服务器编号无效', '/server-control/'],
        [
          () => byField.resolve(values(), account.bind(jsonObject({ id }))).path,
          '任务编号无效',
          '/queue/',
        ],
        [() => byField.resolve(values({ id }), account).path, '任务编号无效', '/queue/'],
        [() => byWildcard.resolve(values({ rest: id }), account).path, '编号无效', '/files/'],
      ];
      for (const [resolve, message, prefix] of cases) {
        if (segment === undefined) expect(failure(resolve)).toBe(message);
        else expect(resolve().startsWith(prefix + segment)).toBe(true);
      }
    });

    it('refuses a service name only where the path has a place for it', () => {
      const list = operation('GET', '/server-control/list');
      expect(list.resolve(values(), server('..')).path).toBe('/server-control/list');
    });

    it('refuses a number-like path value only when it is a dot segment', () => {
      expect(byField.resolve(values({ id: new JsonReal(1) }), account).path).toBe('/queue/1.0');
    });
  });

  // Each path field is tried with both prefixes, the colon first, so the field itself need not say
  // which form the template uses.
  it('fills "*name" placeholders as well as ":name" ones', () => {
    const files = operation('GET', '/files/*rest', [{ key: 'rest', location: 'path' }]);
    expect(files.resolve(values({ rest: 'a.txt' }), account).path).toBe('/files/a.txt');
  });

  // Precedence depends on the target having the key, not on its value. A bound null therefore
  // hides the typed text, and the required check then fails.
  it('takes parameters before form values, even a null one', () => {
    const form = operation('PUT', '/x', [{ key: 'name', required: true, label: '名称' }]);
    const bound = account.bind(jsonObject({ name: 'from-target' }));
    expect(form.resolve(values({ name: 'typed' }), bound).body?.get('name')).toBe('from-target');
    const nulled = account.bind(jsonObject({ name: null }));
    expect(failure(() => form.resolve(values({ name: 'typed' }), nulled))).toBe('请填写名称');
  });

  // The required check looks at the value after the target has been consulted, so an id absent
  // from the form is still accepted.
  it('accepts a required field whose value only the target holds', () => {
    const form = operation('DELETE', '/queue/:id', [
      { key: 'id', location: 'path', required: true, label: '编号' },
    ]);
    expect(form.resolve(values(), account.bind(jsonObject({ id: 'q 1' }))).path).toBe(
      '/queue/q%201',
    );
  });

  // The shown 30 satisfies the required check, yet the value to send is still null, so the body
  // stays empty. The id comes from the target and is checked there, which is why the shown values
  // need not contain it. Without shown values, or with an empty shown text, the same request
  // fails.
  it('checks required fields against the shown values while sending only the given ones', () => {
    const form = operation('PUT', '/queue/:id/interval', [
      { key: 'id', location: 'path', required: true, label: '编号' },
      { key: 'retryInterval', kind: 'number', required: true, label: '间隔' },
    ]);
    const target = account.bind(jsonObject({ id: 'q1' }));
    const shown = values({ retryInterval: 30 });
    const request = form.resolve(values(), target, shown);
    expect(request.path).toBe('/queue/q1/interval');
    expect(request.body?.size).toBe(0);
    expect(failure(() => form.resolve(values(), target))).toBe('请填写间隔');
    expect(failure(() => form.resolve(values(), target, values({ retryInterval: '' })))).toBe(
      '请填写间隔',
    );
  });

  // An empty text in the body can be a deliberate value and is sent as is. The unknown location
  // "elsewhere" is read as body, so its list arrives there too.
  it('sends an empty text in the body but leaves it out of query and path', () => {
    const form = operation('POST', '/x', [
      { key: 'b', location: 'body' },
      { key: 'q', location: 'query' },
      { key: 'other', location: 'elsewhere' },
    ]);
    const request = form.resolve(values({ b: '', q: '', other: [1] }), account);
    expect(Object.fromEntries(request.body ?? [])).toEqual({ b: '', other: [1] });
    expect(request.query.size).toBe(0);
  });

  // The number 5 becomes "5" in the query, while the list stays a list in the body. The undeclared
  // "extra" is dropped because only declared fields are walked.
  it('writes query values as text and keeps body values as JSON', () => {
    const form = operation('POST', '/x', [
      { key: 'n', location: 'query' },
      { key: 'flag', location: 'query' },
      { key: 'list', location: 'body' },
    ]);
    const request = form.resolve(values({ n: 5, flag: true, list: ['a'], extra: 1 }), account);
    expect(Object.fromEntries(request.query)).toEqual({ n: '5', flag: 'true' });
    expect(Object.fromEntries(request.body ?? [])).toEqual({ list: ['a'] });
  });

  // The JSON text used for a query value must not mask or drop keys such as password, since it is
  // the data sent and not a display text.
  it('sends a map typed into a query field with its secret fields', () => {
    const form = operation('POST', '/x', [{ key: 'q', location: 'query' }]);
    const request = form.resolve(values({ q: jsonObject({ password: 'p1' }) }), account);
    expect(request.query.get('q')).toBe('{"password":"p1"}');
  });

  // The range applies only to numeric values. The text "30" passes because this field has no
  // number kind, while "3" fails in the row whose kind demands a number. A real 3.0 is whole and
  // passes; 2.5 is within range but not whole.
  it.each<[string, FieldInit, JsonValue, string | null]>([
    ['a missing required field', { required: true }, null, '请填写数量'],
    ['an empty required text', { required: true }, '', '请填写数量'],
    ['a number typed as text', { kind: 'number' }, '3', '数量必须是数字'],
    ['a quantity of 2.5', {}, new JsonReal(2.5), '每个机房数量必须在 1～20 之间'],
    ['a quantity of 0', {}, 0, '每个机房数量必须在 1～20 之间'],
    ['a quantity of 21', {}, 21, '每个机房数量必须在 1～20 之间'],
    ['a quantity of 3.0', {}, new JsonReal(3), null],
    ['a quantity of 20', { kind: 'number' }, 20, null],
    ['a quantity given as text', {}, '30', null],
  ])('checks %s', (_, field, value, message) => {
    const form = operation('POST', '/x', [{ key: 'quantity', label: '数量', ...field }]);
    const run = () => form.resolve(values({ quantity: value }), account);
    // toBe compares identity, so an accepted JsonReal must reach the body as the same object, not
    // as a converted number.
    if (message === null) expect(run().body?.get('quantity')).toBe(value);
    else expect(failure(run)).toBe(message);
  });

  // Both bounds are inclusive, and the number must be whole: 86400 passes, 86401 and 30.5 do not.
  // The limit is tied to a fixed set of keys, so a timeout of 0 is accepted, and text such as
  // "soon" is not range-checked.
  it.each<[string, JsonValue, boolean]>([
    ['retryInterval', 0, false],
    ['interval', 1, true],
    ['check_interval', 86400, true],
    ['defaultRetryInterval', 86401, false],
    ['quickOrderRetryInterval', new JsonReal(30.5), false],
    ['retryInterval', new JsonReal(60), true],
    ['retryInterval', 'soon', true],
    ['timeout', 0, true],
  ])('checks the interval %s = %p (passes: %s)', (key, value, passes) => {
    const run = () => operation('PUT', '/x', [{ key }]).resolve(values({ [key]: value }), account);
    if (passes) expect(run().body?.get(key)).toBe(value);
    else expect(failure(run)).toBe('间隔必须在 1～86400 秒之间');
  });

  // Both fields are wrong here; the missing first one is reported because resolve throws while
  // walking the fields and never reaches the quantity.
  it('fails at the first problem in field order', () => {
    const form = operation('POST', '/x', [
      { key: 'a', label: '甲', required: true },
      { key: 'quantity', label: '数量' },
    ]);
    expect(failure(() => form.resolve(values({ quantity: 99 }), account))).toBe('请填写甲');
  });

  // In each row a placeholder survives to the end and triggers the same message. An empty service
  // name is treated like an absent one, and a form value without a declared field is never looked
  // at.
  it.each<[string, string, Target, JsonObject]>([
    [
      'a service placeholder on an account target',
      '/server-control/:service_name/alias',
      account,
      values(),
    ],
    [
      'a service placeholder on an empty service name',
      '/server-control/:service_name/alias',
      server(''),
      values(),
    ],
    ['a placeholder without a field', '/queue/:id', server('ns1'), values({ id: 1 })],
    ['a field left empty', '/queue/:id/status', account, values({ id: '' })],
  ])('refuses %s', (_, path, target, formValues) => {
    // Only the last row declares the id field, so it tests an empty value; the "/queue/:id" row
    // stays without a field and tests that case instead.
    const fields = path.startsWith('/queue/:id/') ? [{ key: 'id', location: 'path' }] : [];
    expect(failure(() => operation('POST', path, fields).resolve(formValues, target))).toBe(
      '请选择完整的操作目标',
    );
  });

  describe('whole placeholder names', () => {
    // The shorter name is listed first on purpose: a plain text replacement of ":ip" would then
    // damage ":ipBlock" before its own turn came.
    const both = operation('GET', '/s/:service_name/ips/:ipBlock/reverse/:ip', [
      { key: 'ip', location: 'path' },
      { key: 'ipBlock', location: 'path' },
    ]);

    it('never fills a shorter name inside a longer one', () => {
      const request = both.resolve(values({ ip: '1.2.3.4', ipBlock: '1.2.3.0/24' }), server('ns1'));
      expect(request.path).toBe('/s/ns1/ips/1.2.3.0%2F24/reverse/1.2.3.4');
    });

    it('reports the longer name when it is left unfilled', () => {
      expect(failure(() => both.resolve(values({ ip: '1.2.3.4' }), server('ns1')))).toBe(
        '请选择完整的操作目标',
      );
    });

    // Underscores and digits continue a name, while a dot or a hyphen ends it. The last row also
    // shows that a repeated placeholder is filled at each place it occurs.
    it.each([
      ['/x/:ip_block/:ip', '/x/B/A'],
      ['/x/:ip2/:ip', '/x/B/A'],
      ['/x/:ip.json', '/x/A.json'],
      ['/x/:ip-:ip', '/x/A-A'],
    ])('in %s', (path, expected) => {
      const fields = [
        { key: 'ip', location: 'path' },
        { key: 'ip_block', location: 'path' },
        { key: 'ip2', location: 'path' },
      ];
      const form = operation('GET', path, fields);
      // Values are given for all three fields although no path uses them all; a path field without
      // a matching placeholder changes nothing and raises no error.
      const filled = form.resolve(values({ ip: 'A', ip_block: 'B', ip2: 'B' }), account);
      expect(filled.path).toBe(expected);
    });

    // The service name is filled before the fields, so a partial match would turn the longer
    // placeholder into "ns1_alt" and leave its field nothing to fill.
    it('does not take ":service_name" inside a longer name', () => {
      const form = operation('GET', '/x/:service_name_alt/:service_name', [
        { key: 'service_name_alt', location: 'path' },
      ]);
      expect(form.resolve(values({ service_name_alt: 'alt' }), server('ns1')).path).toBe(
        '/x/alt/ns1',
      );
    });

    it('never reads a placeholder out of a value already placed', () => {
      // A value is never searched for later placeholders; the "*" it keeps then stops the request.
      const form = operation('GET', '/x/:a/*b', [
        { key: 'a', location: 'path' },
        { key: 'b', location: 'path' },
      ]);
      expect(failure(() => form.resolve(values({ a: '*b', b: 'B' }), account))).toBe(
        '请选择完整的操作目标',
      );
      // The same rule holds for the service name, which is placed before the field b is tried with
      // both of its prefixes.
      const injected = operation('GET', '/x/:service_name/:b', [{ key: 'b', location: 'path' }]);
      expect(failure(() => injected.resolve(values({ b: 'B' }), server('*b')))).toBe(
        '请选择完整的操作目标',
      );
    });
  });

  describe('the settings object', () => {
    const fields: FieldInit[] = [
      { key: 'tgChatId', location: 'body' },
      { key: 'defaultRetryInterval', kind: 'number' },
    ];

    // For this path the body starts as a copy of the form values, so the undeclared key survives;
    // field checks still run on the declared ones.
    it('sends every value of POST "/settings", declared fields laid over', () => {
      const request = operation('POST', '/settings', fields).resolve(
        values({ tgChatId: '1', undeclared: true, defaultRetryInterval: 30 }),
        account,
      );
      expect(Object.fromEntries(request.body ?? [])).toEqual({
        tgChatId: '1',
        undeclared: true,
        defaultRetryInterval: 30,
      });
    });

    // The special case needs the exact path, and GET is decided before it, so reading "/settings"
    // has no body at all.
    it.each([
      ['GET', '/settings', null],
      ['POST', '/settings/other', { tgChatId: '1' }],
    ])('sends only declared fields for %s %s', (method, path, body) => {
      const request = operation(method, path, fields).resolve(
        values({ tgChatId: '1', undeclared: true }),
        account,
      );
      // Null is kept apart from an empty map, because a request without a body and one with an
      // empty body are different results.
      expect(request.body === null ? null : Object.fromEntries(request.body)).toEqual(body);
    });
  });
});
