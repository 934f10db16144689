/*
 * Checks the bundled operation catalogue as data. The asset is decoded once when the module loads,
 * and the tests read that one shared Catalog and its operation list without changing them. They
 * pin rules between entries, such as unique ids, path placeholders that agree with fields, and
 * danger flags, and then resolve each operation with made-up values. Expected names and paths are
 * written out by hand here, so renaming one in the asset means renaming it here too. The last
 * suite feeds broken texts to the same loader and expects an empty catalogue.
 */
import { Catalog, Operation, Target } from './catalog';
import { bundledCatalog, catalogFromText, catalogText } from './catalog_asset';
import { decodeJson, type JsonObject, type JsonValue } from '../platform/json';
import { array, object, text } from './models';

const catalog = bundledCatalog();
const ops = catalog.operations;

// The pairs that pages fetch by name; each must be there exactly once.
const LOOKED_UP: [string, string][] = [
  ['DELETE', '/queue/clear'],
  ['GET', '/queue/timings'],
  ['PUT', '/queue/:id/status'],
  ['PUT', '/queue/:id/interval'],
  ['DELETE', '/queue/:id'],
  ['POST', '/monitor/start'],
  ['POST', '/monitor/stop'],
  ['POST', '/vps-monitor/start'],
  ['POST', '/vps-monitor/stop'],
  ['PUT', '/monitor/interval'],
  ['PUT', '/vps-monitor/interval'],
  ['POST', '/monitor/subscriptions/batch-add-all'],
  ['DELETE', '/monitor/subscriptions/clear'],
  ['DELETE', '/vps-monitor/subscriptions/clear'],
  ['POST', '/monitor/subscriptions'],
  ['POST', '/vps-monitor/subscriptions'],
  ['POST', '/vps-monitor/check/:plan_code'],
  ['POST', '/logs/flush'],
  ['POST', '/purchase-history/refresh-status'],
  ['DELETE', '/logs'],
  ['DELETE', '/purchase-history'],
  ['GET', '/app/devices'],
  ['POST', '/app/pairing-codes'],
  ['POST', '/accounts'],
  ['POST', '/settings'],
  ['PUT', '/server-control/:service_name/alias'],
  ['DELETE', '/server-control/:service_name/alias'],
  ['GET', '/server-control/:service_name/tasks'],
  ['GET', '/vps-control/:service_name/tasks'],
];

// Local copy of the rule table that sorts a server's advanced operations into groups.
const GROUP_RULES: [(rest: string) => boolean, string][] = [
  [(r) => r.startsWith('backup-ftp'), 'FTP 备份'],
  [(r) => r.startsWith('backup-cloud'), '云备份'],
  [(r) => r.startsWith('automated-backup'), '云备份'],
  [(r) => r.startsWith('secondary-dns'), 'DNS'],
  [(r) => r.startsWith('reverse'), 'DNS'],
  [(r) => r.startsWith('ola/'), '虚拟网络与 vRack'],
  [(r) => r.startsWith('virtual'), '虚拟网络与 vRack'],
  [(r) => r.startsWith('vrack'), '虚拟网络与 vRack'],
  [(r) => r.startsWith('serviceinfo'), '续费、合同与联系人'],
  [(r) => r.startsWith('engagement'), '续费、合同与联系人'],
  [(r) => r.includes('terminat'), '续费、合同与联系人'],
  [(r) => r === 'change-contact', '续费、合同与联系人'],
  [(r) => r.startsWith('mitigation'), '防护与带宽'],
  [(r) => r === 'firewall', '防护与带宽'],
  [(r) => r === 'burst', '防护与带宽'],
  [(r) => r.startsWith('ip'), 'IP 与网络规格'],
  [(r) => r.startsWith('orderable'), 'IP 与网络规格'],
  [(r) => r === 'network-specs', 'IP 与网络规格'],
  [(r) => r.startsWith('license'), '授权与 BIOS'],
  [(r) => r === 'spla', '授权与 BIOS'],
  [(r) => r.startsWith('bios'), '授权与 BIOS'],
];

/**
 * Takes what follows '/:service_name/' and returns the group of the first rule that accepts it, so
 * rule order decides when two would match. For '/server-control/:service_name/backup-ftp/access'
 * the rest is 'backup-ftp/access', which lands in 'FTP 备份'. A rest that no rule accepts falls into
 * '其他服务'.
 */
function serverGroup(operation: Operation): string {
  const pieces = operation.path.split('/:service_name/');
  const rest = pieces[pieces.length - 1];
  return GROUP_RULES.find(([test]) => test(rest))?.[1] ?? '其他服务';
}

/**
 * Gives the names behind ':' or '*' without the sign: '/queue/:id/status' yields ['id'], and a
 * path with no placeholder yields an empty list.
 */
function placeholders(path: string): string[] {
  return [...path.matchAll(/[:*]([A-Za-z0-9_]+)/g)].map((match) => match[1]);
}

/**
 * Anchored at the end and led by a slash, so only the final part of a path counts:
 * '/x/snapshot/revert' matches, while '/x/install/status' does not. 'reinstall' needs its own
 * alternative because 'install' must follow the slash directly.
 */
const DESTRUCTIVE =
  /\/(install|reinstall|rebuild|terminate|confirm-termination|hardware\/replace|snapshot\/revert|restore|clear|reset)$/;

describe('the shipped catalogue', () => {
  it('is raw JSON text that decodes to an object with every part', () => {
    expect(typeof catalogText).toBe('string');
    const value = object(decodeJson(catalogText));
    expect(text(value.get('commit'))).not.toBe('');
    // Text that does not decode gives an empty catalogue instead of an error, so these lower
    // bounds are what tell a real load from an empty one.
    expect(ops.length).toBeGreaterThan(100);
    expect(catalog.labels.size).toBeGreaterThan(100);
    expect(catalogFromText(catalogText).operations).toHaveLength(ops.length);
  });

  it('has unique ids and handlers, known methods, scopes and field kinds', () => {
    // A set drops repeats, so its size equals the list length only when no id occurs twice: ids a,
    // b, a would give 2 against 3.
    expect(new Set(ops.map((o) => o.id)).size).toBe(ops.length);
    expect(new Set(ops.map((o) => o.handler)).size).toBe(ops.length);
    const kinds = new Set([
      'text',
      'toggle',
      'number',
      'list',
      'secret',
      'date',
      'object',
      'objects',
    ]);
    // Collects the kinds met across all operations, nested fields included, for the comparison
    // after the loop.
    const seen = new Set<string>();
    // Walks a field list depth first. Only 'object' and 'objects' may have children, and they must
    // have some; a field of another kind must have none, which is also where the recursion ends.
    const visit = (fields: Operation['fields']) => {
      for (const field of fields) {
        expect(kinds.has(field.kind)).toBe(true);
        expect(field.key).not.toBe('');
        expect(field.label).not.toBe('');
        seen.add(field.kind);
        if (field.kind === 'object' || field.kind === 'objects') {
          expect(field.children.length).toBeGreaterThan(0);
          visit(field.children);
        } else expect(field.children).toHaveLength(0);
      }
    };
    for (const operation of ops) {
      expect(['GET', 'POST', 'PUT', 'DELETE']).toContain(operation.method);
      expect(['dedicated', 'vps', 'panel']).toContain(operation.scope);
      expect(operation.id).not.toBe('');
      expect(operation.title).not.toBe('');
      visit(operation.fields);
    }
    // Works in the other direction from the check inside visit: each known kind must also be used
    // somewhere. Removing the last field of a kind from the asset therefore fails here until the
    // kind leaves the set as well. Both sides are sorted because a set keeps the order of
    // insertion.
    expect([...seen].sort()).toEqual([...kinds].sort());
    expect(ops.some((o) => o.fields.some((f) => f.kind === 'text' && f.choices.length > 0))).toBe(
      true,
    );
  });

  it('keeps every field key once per operation and only location-path fields in the path', () => {
    for (const operation of ops) {
      const keys = operation.fields.map((f) => f.key);
      // Input values are held in a map by field key, so a second field with the same key would
      // overwrite the value of the first.
      expect(new Set(keys).size).toBe(keys.length);
      expect(operation.path.startsWith('/')).toBe(true);
      const pathKeys = operation.fields.filter((f) => f.location === 'path').map((f) => f.key);
      // Placeholders and path fields must agree both ways. '/queue/:id/status' needs a path field
      // 'id', and a path field without a placeholder of its name fails in the second loop.
      // service_name may go without a field; in the resolve test below the service arrives through
      // the Target.
      for (const name of placeholders(operation.path)) {
        if (name !== 'service_name') expect(pathKeys).toContain(name);
      }
      for (const key of pathKeys) expect(placeholders(operation.path)).toContain(key);
    }
  });

  it.each(LOOKED_UP)('holds %s %s exactly once', (method, path) => {
    // Method and path identify an operation together: the alias path of a server is listed under
    // both PUT and DELETE, so counting by path alone would find two.
    expect(ops.filter((o) => o.method === method && o.path === path)).toHaveLength(1);
    expect(catalog.op(method, path)).toBeDefined();
  });

  it('places server operations under their roots and in the sections of their kind', () => {
    const sections: Record<string, string[]> = {
      dedicated: ['概览', '电源', '维护', '高级'],
      vps: ['概览', '电源', '快照', '高级'],
    };
    for (const operation of ops) {
      if (operation.scope === 'dedicated') {
        expect(operation.path.startsWith('/server-control/:service_name/')).toBe(true);
      } else if (operation.scope === 'vps') {
        expect(operation.path.startsWith('/vps-control/:service_name/')).toBe(true);
      } else {
        // Panel operations must stay outside both service roots. They skip the section check
        // because the sections table has no entry for their scope.
        expect(operation.path).not.toMatch(/^\/(server|vps)-control\//);
        continue;
      }
      expect(sections[operation.scope]).toContain(operation.group);
    }
    for (const operation of ops.filter((o) => o.scope === 'vps')) {
      // The pattern is open at the end, so deeper paths such as '/automated-backup/restore' count
      // too. The comparison below is an equivalence: a snapshot path outside '快照' fails, and so
      // does an unrelated path inside it.
      const snapshotLike = /\/(snapshot|automated-backup)/.test(operation.path);
      expect(operation.group === '快照').toBe(snapshotLike);
    }
    // The loop above only proves that no operation sits in an unknown section; this one proves
    // that none of the listed sections is empty.
    for (const scope of ['dedicated', 'vps']) {
      for (const section of sections[scope]) {
        expect(ops.some((o) => o.scope === scope && o.group === section)).toBe(true);
      }
    }
  });

  it('fills each of the nine groups of the dedicated advanced section', () => {
    const advanced = ops.filter((o) => o.scope === 'dedicated' && o.group === '高级');
    const counts = new Map<string, number>();
    for (const operation of advanced) {
      const group = serverGroup(operation);
      // A group enters the map with its first operation, so a group without operations is absent
      // from the keys rather than present with zero.
      counts.set(group, (counts.get(group) ?? 0) + 1);
    }
    // The default sort compares UTF-16 code units, which puts the Latin names before the Chinese
    // ones. A new group has to be inserted at its place in that order, not by meaning.
    expect([...counts.keys()].sort()).toEqual([
      'DNS',
      'FTP 备份',
      'IP 与网络规格',
      '云备份',
      '其他服务',
      '授权与 BIOS',
      '续费、合同与联系人',
      '虚拟网络与 vRack',
      '防护与带宽',
    ]);
    for (const count of counts.values()) expect(count).toBeGreaterThanOrEqual(3);
  });

  it('marks destructive operations dangerous and asks for the server name where it must', () => {
    for (const operation of ops) {
      if (operation.method === 'DELETE' || DESTRUCTIVE.test(operation.path)) {
        // Comparing the id along with the flag makes a failure name the operation at fault. The
        // rule runs one way only: an operation that is neither a DELETE nor matched by the pattern
        // may still be dangerous.
        expect({ id: operation.id, danger: operation.danger }).toEqual({
          id: operation.id,
          danger: true,
        });
      }
      // Together with the check above, this means a DELETE is never a read, so the resolve test
      // expects it to carry a body.
      if (operation.danger) expect(operation.read).toBe(false);
    }
    const typed = ops.filter((o) => o.typedConfirmation).map((o) => o.id);
    // arrayContaining accepts further ids, so more operations may ask for typed confirmation, but
    // none of these may stop doing so.
    expect(typed).toEqual(
      expect.arrayContaining([
        'dedicated.install',
        'dedicated.reinstall',
        'dedicated.terminate',
        'dedicated.hardware.replace',
        'vps.reinstall',
        'vps.terminate',
        'vps.snapshot.revert',
      ]),
    );
  });

  it('gives every panel settings group and the account page something to list', () => {
    const panelGroups = ['通知通道', 'App 配对', '缓存管理', '后端系统', 'API 设置'];
    for (const group of panelGroups) {
      // Operations that need a path value filled in, and '/settings' itself, do not count, so a
      // group must have at least two others.
      const listed = ops.filter(
        (o) =>
          o.scope === 'panel' &&
          o.group === group &&
          !o.path.includes(':') &&
          o.path !== '/settings',
      );
      expect(listed.length).toBeGreaterThan(1);
      // The settings page already gives these their own cards; listing them again repeats keys.
      expect(
        listed.filter((o) => o.path.startsWith('/accounts/:id') || o.path === '/accounts'),
      ).toEqual([]);
    }
    const account = ops.filter((o) => o.group === '账户管理' && o.path !== '/ovh/account/info');
    expect(account.length).toBeGreaterThan(2);
    expect(ops.filter((o) => o.path.startsWith('/accounts/:id')).length).toBeGreaterThan(1);
    // The trailing colon restricts this to paths with a placeholder in that position;
    // '/monitor/subscriptions/clear' and '/monitor/subscriptions/batch-add-all' do not count.
    expect(ops.filter((o) => o.path.startsWith('/monitor/subscriptions/:')).length).toBeGreaterThan(
      0,
    );
    expect(
      ops.filter((o) => o.path.startsWith('/vps-monitor/subscriptions/:')).length,
    ).toBeGreaterThan(0);
  });

  it('uses the special keys where the pages expect them', () => {
    // Merges the top-level field keys of all matching operations into one set. It shows that a key
    // exists somewhere in the scope, not which operation holds it.
    const keysOf = (filter: (o: Operation) => boolean) =>
      new Set(ops.filter(filter).flatMap((o) => o.fields.map((f) => f.key)));
    const dedicated = keysOf((o) => o.scope === 'dedicated');
    const vpsKeys = keysOf((o) => o.scope === 'vps');
    const panel = keysOf((o) => o.scope === 'panel');
    for (const key of ['templateName', 'bootId', 'ip', 'type', 'confirm'])
      expect(dedicated).toContain(key);
    for (const key of ['templateId', 'confirm']) expect(vpsKeys).toContain(key);
    for (const key of [
      'account_id',
      'accountId',
      'autoOrderAccountId',
      'quantity',
      'zone',
      'subsidiary',
      'ovhSubsidiary',
      'retryInterval',
      'interval',
      'defaultRetryInterval',
      'quickOrderRetryInterval',
    ]) {
      expect(panel).toContain(key);
    }
    // The template fields are checked on their own operations, which the merged sets above cannot
    // do. If the operation or field is missing, the chain gives undefined and the expectation
    // fails instead of a TypeError being thrown.
    const install = catalog.op('POST', '/server-control/:service_name/install');
    expect(install?.fields.find((f) => f.key === 'templateName')?.required).toBe(true);
    const reinstall = catalog.op('POST', '/vps-control/:service_name/reinstall');
    expect(reinstall?.fields.find((f) => f.key === 'templateId')?.kind).toBe('number');
    expect(catalog.op('POST', '/server-control/:service_name/console')).toBeDefined();
    for (const path of ['/ipmi-types', '/boot-mode', '/templates', '/ips']) {
      expect(catalog.op('GET', `/server-control/:service_name${path}`)).toBeDefined();
    }
  });

  it('resolves every operation with sample values into a concrete path', () => {
    const target = new Target({
      account: 'acc-1',
      accountLabel: 'Main',
      service: 'ns1.ip-1-2-3.eu',
    });
    // Makes a plausible value from the kind alone. Text, secret and number fields take their first
    // choice if they have one, otherwise 'x' or 60. An object is an empty Map, the form decoded
    // JSON objects have here, so its children get no values.
    const sample = (kind: string, choices: string[]): JsonValue => {
      switch (kind) {
        case 'toggle':
          return true;
        case 'number':
          return choices.length > 0 ? Number(choices[0]) : 60;
        case 'list':
          return ['a'];
        case 'date':
          return '2026-01-02T03:04:00.000Z';
        case 'object':
          return new Map();
        case 'objects':
          return [];
        default:
          return choices[0] ?? 'x';
      }
    };
    for (const operation of ops) {
      const values: JsonObject = new Map();
      for (const field of operation.fields)
        values.set(field.key, sample(field.kind, field.choices));
      // Replaces the generic sample with 1, and only where the operation declares a quantity, so
      // no undeclared key is passed to resolve.
      if (values.has('quantity')) values.set('quantity', 1);
      const request = operation.resolve(values, target);
      // A ':' or '*' left in the result means a placeholder was not filled in.
      expect(request.path).not.toMatch(/[:*]/);
      // Ties the read flag to the body in both directions: a read has a null body, and any other
      // operation must have one that is not null.
      expect(request.body === null).toBe(operation.read);
    }
  });

  it('labels the keys the pages show and lists the subsidiaries with their endpoints', () => {
    for (const key of [
      'serviceName',
      'planCode',
      'datacenter',
      'status',
      'expiration',
      'retryInterval',
      'taskId',
      'ipAddress',
      'level',
      'purchaseTime',
      'endpoint',
      'deviceName',
      'memorySize',
    ]) {
      // A label equal to its key would put the raw key on the page.
      expect(catalog.label(key)).not.toBe(key);
    }
    const codes = catalog.subsidiaries.map((s) => text(s.get('code')));
    for (const code of [
      'FR',
      'GB',
      'DE',
      'IE',
      'CA',
      'QC',
      'US',
      'WE',
      'WS',
      'ASIA',
      'AU',
      'SG',
      'IN',
    ]) {
      expect(codes).toContain(code);
    }
    // The list above allows further codes, but each code may appear only once.
    expect(new Set(codes).size).toBe(codes.length);
    for (const entry of catalog.subsidiaries) {
      expect(['ovh-eu', 'ovh-ca', 'ovh-us']).toContain(text(entry.get('endpoint')));
      expect(text(entry.get('currency'))).toMatch(/^[A-Z]{3}$/);
      expect(text(entry.get('label'))).not.toBe('');
    }
    // Compares with the raw asset, so an entry lost while the Catalog is built would show as a
    // smaller count.
    expect(array(object(decodeJson(catalogText)).get('subsidiaries'))).toHaveLength(codes.length);
  });

  it('is kept pretty-printed with two-space indent', () => {
    // The first key must stand on its own line after exactly two spaces, which text minified to
    // one line cannot satisfy.
    expect(catalogText.startsWith('{\n  "')).toBe(true);
    expect(catalogText.endsWith('\n')).toBe(true);
  });
});

describe('Catalog of a broken asset', () => {
  // The samples take two routes. '' and 'not json' fail to decode, and the loader builds the
  // Catalog from null; '[1, 2]' and '"text"' decode well, so the Catalog itself has to cope with a
  // value that is not an object.
  it.each(['', 'not json', '[1, 2]', '"text"'])('gives an empty catalogue for %j', (source) => {
    const broken = catalogFromText(source);
    expect(broken).toBeInstanceOf(Catalog);
    expect(broken.operations).toHaveLength(0);
    expect(broken.subsidiaries).toHaveLength(0);
  });
});
