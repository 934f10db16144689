/*
 * Checks how an operation's result is read: which list it holds, which console address it offers
 * and where that console may navigate, and which follow-up operations fit a list item. The
 * operation search and the QR path are covered too. Follow-up cases share the catalog and server
 * target below, while the search cases build their own catalog.
 */
import { jsonObject, type JsonValue } from '../../core/models';
import { Catalog, Operation, Target } from '../../core/catalog';
import { consoleNavigationAllowed, consoleOrigin } from './console_rule';
import { qrShape } from './qr_path';
import {
  consoleAddress,
  consoleOffered,
  followUpRows,
  operationGroups,
  panelOperations,
  resultList,
} from './result_values';

type Init = Record<string, JsonValue>;
const map = (entries: Init) => jsonObject(entries);

/**
 * Returns a plain record instead of a mapped object, so the search cases can spread it and
 * override title and group before calling map.
 */
function op(id: string, scope: string, method: string, path: string, fields: Init[] = []): Init {
  return {
    id,
    title: id,
    scope,
    method,
    path,
    group: 'g',
    fields: fields.map((field) => map(field)),
  };
}

/**
 * Entry order matters, since the follow-up cases compare whole lists in this order. vpsTask has
 * the same path as task but another scope, which lets those cases prove that scopes are kept
 * apart.
 */
const catalog = new Catalog(
  map({
    operations: [
      map(op('tasks', 'dedicated', 'GET', '/s/:service_name/tasks')),
      map(
        op('task', 'dedicated', 'GET', '/s/:service_name/tasks/:task_id', [
          { key: 'task_id', location: 'path' },
        ]),
      ),
      map(
        op('cancel', 'dedicated', 'POST', '/s/:service_name/tasks/:task_id/cancel', [
          { key: 'task_id', location: 'path' },
        ]),
      ),
      map(
        op('note', 'dedicated', 'POST', '/s/:service_name/tasks/:task_id/notes/:note', [
          { key: 'task_id', location: 'path' },
          { key: 'note', location: 'path' },
        ]),
      ),
      map(op('vpsTask', 'vps', 'GET', '/s/:service_name/tasks/:task_id')),
      map(op('templates', 'dedicated', 'GET', '/s/:service_name/templates')),
      map(op('reinstall', 'dedicated', 'POST', '/s/:service_name/reinstall')),
      map(op('vpsTemplates', 'vps', 'GET', '/v/:service_name/templates')),
      map(op('vpsInstall', 'vps', 'POST', '/v/:service_name/install')),
    ],
  }),
);
/**
 * The cast hides the undefined that an unknown id would give, so pass only ids listed in the
 * catalog above.
 */
const find = (id: string) => catalog.operations.find((entry) => entry.id === id) as Operation;
const server = new Target({ account: 'a1', accountLabel: '主', service: 'ns1' });

describe('result list', () => {
  // Being an array decides, not having entries: an empty tasks wins over a filled items, while the
  // text under tasks is passed over for ips. An empty list and undefined are different answers.
  it.each<[string, JsonValue, JsonValue[] | undefined]>([
    ['a bare array', [1, 2], [1, 2]],
    ['the first list key holding an array, even empty', map({ tasks: [], items: [1] }), []],
    [
      'a later key when earlier ones are not arrays',
      map({ tasks: 'x', ips: ['1.2.3.4'] }),
      ['1.2.3.4'],
    ],
    ['no list', map({ state: 'ok' }), undefined],
    ['a scalar', 'done', undefined],
  ])('%s', (_name, result, expected) => {
    expect(resultList(result)).toEqual(expected);
  });
});

describe('console address', () => {
  const console = new Operation(map(op('c', 'dedicated', 'POST', '/s/:service_name/console')));
  // A null url falls through to the nested console object, where url or value can hold the
  // address. The http row shows that the two functions differ: the address is still returned, but
  // it is not offered.
  it.each<[JsonValue, string, boolean]>([
    [map({ url: 'https://kvm.example/a' }), 'https://kvm.example/a', true],
    [
      map({ url: null, console: map({ url: 'https://kvm.example/b' }) }),
      'https://kvm.example/b',
      true,
    ],
    [map({ console: map({ value: 'https://kvm.example/c' }) }), 'https://kvm.example/c', true],
    [map({ console: map({ url: 'http://kvm.example/d' }) }), 'http://kvm.example/d', false],
    [map({}), '', false],
  ])('%j', (result, address, offered) => {
    expect(consoleAddress(result)).toBe(address);
    expect(consoleOffered(console, result)).toBe(offered);
  });

  it('is offered only by console operations', () => {
    // The result carries a usable https address, so only the operation can make this false.
    expect(consoleOffered(find('tasks'), map({ url: 'https://kvm.example' }))).toBe(false);
  });
});

describe('follow-up operations', () => {
  // Params are a Map, so they are turned into plain objects to compare with the literals below.
  const ids = (item: JsonValue, source = find('tasks')) =>
    followUpRows(catalog, source, server, item).map((row) => [
      row.operation.id,
      Object.fromEntries(row.target.params),
    ]);

  it('binds a bare task id to the task operations of the same scope', () => {
    // A scalar item has no keys to look up, so 42 fills each path parameter, note included.
    expect(ids(42)).toEqual([
      ['task', { task_id: 42 }],
      ['cancel', { task_id: 42 }],
      ['note', { task_id: 42, note: 42 }],
    ]);
  });

  it('finds the id under the item key, then the identifier key', () => {
    expect(ids(map({ task_id: 'a' }))[0]).toEqual(['task', { task_id: 'a' }]);
    expect(ids(map({ taskId: 'b', id: 'c' }))[0]).toEqual(['task', { task_id: 'b' }]);
  });

  it('leaves out only the follow-up whose parameter the item lacks', () => {
    expect(ids(map({ taskId: 5, note: 'n' })).map(([id]) => id)).toEqual([
      'task',
      'cancel',
      'note',
    ]);
    // Unlike a bare 42, an object fills a parameter only from its own keys: without note that one
    // operation drops out, and the others stay.
    expect(ids(map({ taskId: 5 })).map(([id]) => id)).toEqual(['task', 'cancel']);
    expect(ids(map({ other: 1 }))).toEqual([]);
  });

  it('takes a bound parameter of the target first', () => {
    const bound = server.bind(map({ task_id: 'fixed' }));
    const rows = followUpRows(catalog, find('tasks'), bound, map({ taskId: 'item' }));
    expect(rows[0].target.params.get('task_id')).toBe('fixed');
    expect(rows[0].target.service).toBe('ns1');
  });

  it('presets the template of an install: by name on a server, by id on a VPS', () => {
    // The item carries both keys, so the scope alone decides which one is used. The id arrives as
    // the number 9, not as text.
    const item = map({ id: 9, templateName: 'debian12' });
    const dedicated = followUpRows(catalog, find('templates'), server, item);
    expect(dedicated.map((row) => row.operation.id)).toEqual(['reinstall']);
    expect(dedicated[0].initialValues.get('templateName')).toBe('debian12');
    const vps = followUpRows(catalog, find('vpsTemplates'), server, item);
    expect(vps.map((row) => row.operation.id)).toEqual(['vpsInstall']);
    expect(vps[0].initialValues.get('templateId')).toBe(9);
  });
});

describe('all operations search', () => {
  // Operation d matches by title but has another scope, and c matches only through its group. The
  // overrides must follow the spread, or op's own title and group would win.
  const panel = new Catalog(
    map({
      operations: [
        map({ ...op('a', 'panel', 'POST', '/a'), title: '重装系统', group: '服务器' }),
        map({ ...op('b', 'panel', 'GET', '/b'), title: '日志', group: '记录' }),
        map({ ...op('c', 'panel', 'GET', '/c'), title: '设置', group: '重装工具' }),
        map({ ...op('d', 'dedicated', 'POST', '/d'), title: '重装', group: '服务器' }),
      ],
    }),
  );

  it('keeps panel operations whose title or group holds the text, groups sorted', () => {
    const found = panelOperations(panel, '重装');
    expect(found.map((entry) => entry.id)).toEqual(['a', 'c']);
    expect(operationGroups(found)).toEqual(['服务器', '重装工具'].sort());
    expect(panelOperations(panel, '').map((entry) => entry.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('console navigation', () => {
  const home = 'https://kvm.example:8443/console?session=1';
  // Scheme, host and port must all match home, so a missing port (443) fails against 8443. Host
  // case is ignored, and about:blank passes without sharing the origin.
  it.each<[string, boolean]>([
    ['about:blank', true],
    ['https://kvm.example:8443/other', true],
    ['https://KVM.example:8443/x', true],
    ['https://kvm.example/x', false],
    ['https://evil.example:8443/x', false],
    ['http://kvm.example:8443/x', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s → %s', (next, allowed) => {
    expect(consoleNavigationAllowed(home, next)).toBe(allowed);
  });

  it('counts a missing port as 443', () => {
    expect(consoleNavigationAllowed('https://kvm.example/a', 'https://kvm.example:443/b')).toBe(
      true,
    );
    expect(consoleOrigin('https://kvm.example:443/a')).toBe('https://kvm.example');
    expect(consoleOrigin('http://kvm.example/a')).toBeUndefined();
  });
});

describe('QR drawing', () => {
  it('uses the smallest version for a pairing link and draws its finder pattern solid', () => {
    // The link is 44 bytes long, over the 32 that version 2 holds at level L, so version 3 is
    // needed; its width is 17 + 4 × 3 = 29 modules.
    const shape = qrShape('https://127.0.0.1:8443/api/app/pair#ABCD2345');
    expect(shape.size).toBe(29); // version 3 holds 53 bytes at level L
    // Row 0 opens with the finder pattern's seven dark modules, and the light separator at column
    // 7 ends the run: start 0, width 7. Later runs depend on the data, so only the beginning is
    // compared.
    expect(shape.path.startsWith('M0 0h7v1h-7z')).toBe(true);
  });
});
