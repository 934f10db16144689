// Every operation of the app's catalogue, filled from sample values the way the operation page
// fills its form, resolved by the app's own code and sent through the app's API client.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodeJson, type JsonObject, type JsonValue } from '../src/platform/json';
import { Catalog, Operation, Target, type FieldSpec } from '../src/core/catalog';
import { array, object, text } from '../src/core/models';
import type { DemoHandle } from './server';
import { appApi, keyConnection, startTestDemo } from './test_setup';

jest.mock('expo/fetch', () => ({ fetch: () => Promise.reject(new Error('not used in tests')) }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: null } }));

const catalog = new Catalog(
  decodeJson(readFileSync(join(__dirname, '..', 'assets', 'NativeCatalog.json'), 'utf8')),
);
const ACCOUNT = 'eu-main';
const SERVER = 'lab server 01';
const VPS = 'vps-3f9a2c1d.vps.ovh.net';

const BY_KEY: Record<string, JsonValue> = {
  account_id: ACCOUNT,
  accountId: ACCOUNT,
  autoOrderAccountId: ACCOUNT,
  planCode: '24rise01',
  datacenter: 'gra',
  zone: 'FR',
  subsidiary: 'FR',
  ovhSubsidiary: 'FR',
  templateName: 'debian12_64',
  templateId: 1,
  bootId: 1,
  retryInterval: 60,
  interval: 120,
  check_interval: 120,
  defaultRetryInterval: 60,
  quickOrderRetryInterval: 15,
  quantity: 1,
  confirm: true,
  deviceName: 'Walk device',
  name: 'Walk account',
  displayName: 'renamed',
  service: 'ns3102345.ip-51-38-12.eu',
};

/** Path parameters by operation family: items that exist in the seeded panel. */
function pathSample(operation: Operation, key: string): JsonValue {
  if (operation.path.startsWith('/queue/')) return 'task-0002';
  if (operation.path.startsWith('/accounts/')) return 'ca-ops';
  if (operation.path.startsWith('/monitor/subscriptions/')) return 'sub-2';
  if (operation.path.startsWith('/vps-monitor/subscriptions/')) return 'vsub-2';
  if (operation.path.startsWith('/vps-monitor/check/')) return 'vps-2025-model2';
  if (operation.path.startsWith('/app/devices/')) return '1';
  if (key === 'boot_id') return 1;
  return `${key}-1`;
}

function sample(operation: Operation, field: FieldSpec): JsonValue {
  if (field.location === 'path') return pathSample(operation, field.key);
  if (field.choices.length > 0)
    return field.kind === 'number' ? Number(field.choices[0]) : field.choices[0];
  if (field.key in BY_KEY) return BY_KEY[field.key];
  switch (field.kind) {
    case 'toggle':
      return true;
    case 'number':
      return 1;
    case 'list':
    case 'objects':
      return [];
    case 'object':
      return new Map();
    case 'date':
      return '2026-12-24T10:00:00.000Z';
    default:
      return 'sample';
  }
}

function targetFor(operation: Operation): Target {
  const service = operation.path.startsWith('/vps-control/:service_name')
    ? VPS
    : operation.path.startsWith('/server-control/:service_name')
      ? SERVER
      : undefined;
  return new Target({ account: ACCOUNT, accountLabel: 'OVH 欧洲主账户', service });
}

// Reads first, then writes, then deletes of single items, then the bulk deletes, so that
// no operation removes what a later one works on.
function rank(operation: Operation): number {
  if (operation.method === 'GET') return 0;
  if (operation.method !== 'DELETE') return 1;
  return operation.path.replace(':service_name', '').includes(':') ? 2 : 3;
}

let demo: DemoHandle;

beforeAll(async () => {
  demo = await startTestDemo();
  // A paired device, for the device operations.
  await appApi(demo).pair(demo.origin, demo.createPairingCode().code, 'walk phone');
});
afterAll(() => demo.close());

it('holds operations to walk', () => {
  expect(catalog.operations.length).toBeGreaterThan(50);
});

const ordered = catalog.operations
  .map((operation, index) => ({ operation, index }))
  .sort((a, b) => rank(a.operation) - rank(b.operation) || a.index - b.index);

it.each(
  ordered.map(({ operation }) => [`${operation.method} ${operation.path}`, operation] as const),
)('%s succeeds', async (_name, operation) => {
  const api = appApi(demo);
  const target = targetFor(operation);
  // Task ids are whatever the server has at that moment.
  let params: JsonObject = new Map();
  const taskField = operation.fields.find(
    (f) =>
      f.location === 'path' &&
      /tasks\/:/.test(operation.path) &&
      (f.key === 'task_id' || f.key === 'id'),
  );
  if (taskField && target.service) {
    const root = operation.path.startsWith('/vps-control') ? '/vps-control' : '/server-control';
    if (root === '/vps-control')
      await api.request(
        keyConnection(demo),
        `${root}/${encodeURIComponent(target.service)}/reboot`,
        { account: ACCOUNT, method: 'POST', body: new Map([['confirm', true]]) },
      );
    const tasks = await api.request(
      keyConnection(demo),
      `${root}/${encodeURIComponent(target.service)}/tasks`,
      { account: ACCOUNT },
    );
    params = new Map([
      [taskField.key, text(object(array(object(tasks.data).get('tasks'))[0]).get('taskId'))],
    ]);
  }
  const values: JsonObject = new Map();
  for (const field of operation.fields) values.set(field.key, sample(operation, field));
  const resolved = operation.resolve(values, target.bind(params));
  const account = target.service
    ? target.account
    : text(values.get('account_id') ?? null, text(values.get('accountId') ?? null, target.account));
  const result = await api.request(keyConnection(demo), resolved.path, {
    account,
    method: operation.method,
    body: resolved.body ?? undefined,
    query: resolved.query,
  });
  expect(object(result.data).get('success')).not.toBe(false);
});
