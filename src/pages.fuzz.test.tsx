// Every page over random panel answers; a new page is one more line.
import { Asset } from './core/models';
import { fuzzPage } from './test_support/page_fuzz';
import { DashboardPage } from './ui/dashboard/DashboardPage';
import { AssetPage } from './ui/instances/AssetPage';
import { InstancesPage } from './ui/instances/InstancesPage';
import { InventoryPage } from './ui/inventory/InventoryPage';
import { OrderPage } from './ui/inventory/OrderPage';
import { PlanPage } from './ui/inventory/PlanPage';
import { AllOperationsPage } from './ui/operation_page/AllOperationsPage';
import { OperationPage } from './ui/operation_page/OperationPage';
import { AccountPage } from './ui/pages/account/AccountPage';
import { ConnectionPage } from './ui/pages/connection/ConnectionPage';
import { DevicesPage } from './ui/pages/devices/DevicesPage';
import { MonitorPage } from './ui/pages/monitor/MonitorPage';
import { SubscriptionDetailPage } from './ui/pages/monitor/SubscriptionDetailPage';
import { VPSModelsPage } from './ui/pages/monitor/VPSModelsPage';
import { MorePage } from './ui/pages/more/MorePage';
import { QueueDetailPage } from './ui/pages/queue/QueueDetailPage';
import { QueuePage } from './ui/pages/queue/QueuePage';
import { RecordDetailPage } from './ui/pages/records/RecordDetailPage';
import { RecordsPage } from './ui/pages/records/RecordsPage';
import { SettingsPage } from './ui/pages/settings/SettingsPage';

// Each entry passes a function, not a finished element, so fuzzPage decides when the page is
// built. Pages without props ignore the `d` argument; the others draw their props from it.
fuzzPage('dashboard', () => <DashboardPage />);
fuzzPage('servers list', () => <InstancesPage />);
// The asset's raw data and its flag are drawn separately, so neither can be assumed to fit the
// other. The target comes from the store that `d` carries.
fuzzPage('server detail', (d) => (
  <AssetPage asset={new Asset(d.object(), d.boolean())} target={d.store.target()} />
));
fuzzPage('queue', () => <QueuePage />);
fuzzPage('queue detail', (d) => <QueueDetailPage task={d.object()} />);
// Drawing the flag lets one entry reach both forms of the page.
fuzzPage('monitor', (d) => <MonitorPage vps={d.boolean()} />);
// Nothing ties the drawn subscription to the flag, so the page has to cope with either pairing.
fuzzPage('subscription detail', (d) => (
  <SubscriptionDetailPage subscription={d.object()} vps={d.boolean()} />
));
fuzzPage('VPS models', () => <VPSModelsPage />);
fuzzPage('inventory', () => <InventoryPage />);
// Plan and catalog are two separate draws: the page cannot count on finding the plan in the
// catalog it is given.
fuzzPage('plan page', (d) => (
  <PlanPage plan={d.object()} catalog={d.object()} target={d.store.target()} />
));
fuzzPage('order page', (d) => (
  <OrderPage plan={d.object()} target={d.store.target()} options={d.texts()} />
));
// Takes a real operation out of the store's catalogue instead of drawing a random object. The
// list's length is handed to d.index because the lookup needs a position inside the list: with 3
// operations, only 0, 1 or 2 finds one. The initial values are still random, so they need not
// match what the operation expects.
fuzzPage('operation page', (d) => {
  const operations = d.store.catalog.operations;
  const operation = operations[d.index(operations.length)];
  return (
    <OperationPage operation={operation} target={d.store.target()} initialValues={d.object()} />
  );
});
fuzzPage('all operations', () => <AllOperationsPage />);
fuzzPage('records', (d) => <RecordsPage logs={d.boolean()} />);
// The entry is drawn without regard to the logs flag, so both values of the flag meet arbitrary
// entries.
fuzzPage('record detail', (d) => <RecordDetailPage entry={d.object()} logs={d.boolean()} />);
fuzzPage('connection', () => <ConnectionPage />);
fuzzPage('devices', () => <DevicesPage />);
fuzzPage('settings', () => <SettingsPage />);
fuzzPage('account', () => <AccountPage />);
fuzzPage('more', () => <MorePage />);
