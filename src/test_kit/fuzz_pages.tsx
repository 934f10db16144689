// Every page the fuzzer opens, with how it is opened; a new page is one more line.
import { Asset, type JsonObject } from '../core/models';
import { Target } from '../core/catalog';
import type { Draw, PageMaker } from './page_fuzz';
import { DashboardPage } from '../ui/dashboard/DashboardPage';
import { AssetPage } from '../ui/server_detail/AssetPage';
import { InstancesPage } from '../ui/servers/InstancesPage';
import { InventoryPage } from '../ui/ordering/InventoryPage';
import { OrderPage } from '../ui/ordering/OrderPage';
import { PlanPage } from '../ui/ordering/PlanPage';
import { AllOperationsPage } from '../ui/operations/AllOperationsPage';
import { OperationPage } from '../ui/operations/OperationPage';
import { AccountPage } from '../ui/account/AccountPage';
import { ConnectionPage } from '../ui/connection/ConnectionPage';
import { DevicesPage } from '../ui/devices/DevicesPage';
import { MonitorPage } from '../ui/monitors/MonitorPage';
import { SubscriptionDetailPage } from '../ui/monitors/SubscriptionDetailPage';
import { VPSModelsPage } from '../ui/monitors/VPSModelsPage';
import { MorePage } from '../ui/more/MorePage';
import { QueueDetailPage } from '../ui/queue/QueueDetailPage';
import { QueuePage } from '../ui/queue/QueuePage';
import { RecordDetailPage } from '../ui/records/RecordDetailPage';
import { RecordsPage } from '../ui/records/RecordsPage';
import { SettingsPage } from '../ui/settings/SettingsPage';

// Taps can reach the pairing sheet's scanner; the camera module has no native side here.
jest.mock('expo-camera', () => ({
  // Jest hoists this mock above the imports, so the pages already get it when they load. The view
  // draws nothing.
  CameraView: () => null,
  // A null permission is what the hook gives while the status is not known yet, and asking for it
  // resolves to null, so it never turns into a grant.
  useCameraPermissions: () => [null, async () => null],
}));

/** A random object whose `key` holds an identifier that may try to leave its path segment. */
function withId(d: Draw, key: string): JsonObject {
  const value = d.object();
  // Set after the random object is drawn, so the identifier replaces whatever that object may
  // already hold under `key`.
  value.set(key, d.id());
  return value;
}

/**
 * Each entry pairs a label with a maker that builds the page's element from a draw `d`. Random
 * props come from `d`, and targets are taken from `d.store`, so a page and its target belong to
 * the same store. The entries with "odd" in their label open pages already listed above, but put a
 * drawn identifier where the page expects an id, a service name or a plan code.
 */
export const FUZZ_PAGES: readonly (readonly [string, PageMaker])[] = [
  ['dashboard', () => <DashboardPage />],
  ['servers list', () => <InstancesPage />],
  [
    'server detail',
    (d) => <AssetPage asset={new Asset(d.object(), d.boolean())} target={d.store.target()} />,
  ],
  ['queue', () => <QueuePage />],
  ['queue detail', (d) => <QueueDetailPage task={d.object()} />],
  ['monitor', (d) => <MonitorPage vps={d.boolean()} />],
  [
    'subscription detail',
    (d) => <SubscriptionDetailPage subscription={d.object()} vps={d.boolean()} />,
  ],
  ['VPS models', () => <VPSModelsPage />],
  ['inventory', () => <InventoryPage />],
  [
    'plan page',
    (d) => <PlanPage plan={d.object()} catalog={d.object()} target={d.store.target()} />,
  ],
  [
    'order page',
    (d) => <OrderPage plan={d.object()} target={d.store.target()} options={d.texts()} />,
  ],
  [
    'operation page',
    (d) => {
      const operations = d.store.catalog.operations;
      // `index` is given the list's length because the lookup needs a position from 0 to length -
      // 1; with an empty list `operation` would be undefined.
      const operation = operations[d.index(operations.length)];
      return (
        <OperationPage operation={operation} target={d.store.target()} initialValues={d.object()} />
      );
    },
  ],
  ['all operations', () => <AllOperationsPage />],
  ['records', (d) => <RecordsPage logs={d.boolean()} />],
  ['record detail', (d) => <RecordDetailPage entry={d.object()} logs={d.boolean()} />],
  ['connection', () => <ConnectionPage />],
  ['devices', () => <DevicesPage />],
  ['settings', () => <SettingsPage />],
  ['account', () => <AccountPage />],
  ['more', () => <MorePage />],
  [
    'server detail, odd service name',
    (d) => (
      <AssetPage
        asset={new Asset(withId(d, 'serviceName'), d.boolean())}
        target={d.store.target()}
      />
    ),
  ],
  ['queue detail, odd id', (d) => <QueueDetailPage task={withId(d, 'id')} />],
  [
    'subscription detail, odd id',
    (d) => <SubscriptionDetailPage subscription={withId(d, 'id')} vps={d.boolean()} />,
  ],
  [
    'operation page, odd target',
    (d) => {
      // Keeps only operations with a `:` or `*` in their path, since a fixed path such as `/queue`
      // has no place for an odd identifier. The index below must therefore use the filtered
      // length, not the whole catalogue's.
      const operations = d.store.catalog.operations.filter((entry) => /[:*]/.test(entry.path));
      const operation = operations[d.index(operations.length)];
      // For a path like `/queue/:id/status` the split gives an empty part, `queue`, `:id` and
      // `status`, and only `:id` is kept.
      const names = operation.path.split('/').filter((part) => /^[:*]/.test(part));
      // Drops the leading marker, so `:id` becomes the parameter `id`. Each name gets its own
      // draw, so two placeholders can hold different identifiers.
      const params: JsonObject = new Map(names.map((name) => [name.slice(1), d.id()]));
      // Built by hand instead of taken from the store, so that the service and the parameters can
      // be odd while the account stays the store's own.
      const target = new Target({
        account: d.store.target().account,
        accountLabel: '',
        service: d.id(),
        params,
      });
      // The empty map leaves the target as the only random input besides the choice of operation,
      // whereas the plain operation page entry also draws its initial values.
      return <OperationPage operation={operation} target={target} initialValues={new Map()} />;
    },
  ],
  [
    'plan page, odd plan code',
    (d) => <PlanPage plan={withId(d, 'planCode')} catalog={d.object()} target={d.store.target()} />,
  ],
];
