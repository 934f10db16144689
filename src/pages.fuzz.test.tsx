// Every page over random panel answers; a new page is one more line.
import { Asset } from './core/models';
import { fuzzPage } from './test_support/page_fuzz';
import { DashboardPage } from './ui/dashboard/DashboardPage';
import { AssetPage } from './ui/instances/AssetPage';
import { InstancesPage } from './ui/instances/InstancesPage';
import { InventoryPage } from './ui/inventory/InventoryPage';
import { OrderPage } from './ui/inventory/OrderPage';
import { PlanPage } from './ui/inventory/PlanPage';
import { QueueDetailPage } from './ui/pages/queue/QueueDetailPage';
import { QueuePage } from './ui/pages/queue/QueuePage';

fuzzPage('dashboard', () => <DashboardPage />);
fuzzPage('servers list', () => <InstancesPage />);
fuzzPage('server detail', (d) => (
  <AssetPage asset={new Asset(d.object(), d.boolean())} target={d.store.target()} />
));
fuzzPage('queue', () => <QueuePage />);
fuzzPage('queue detail', (d) => <QueueDetailPage task={d.object()} />);
fuzzPage('inventory', () => <InventoryPage />);
fuzzPage('plan page', (d) => (
  <PlanPage plan={d.object()} catalog={d.object()} target={d.store.target()} />
));
fuzzPage('order page', (d) => (
  <OrderPage plan={d.object()} target={d.store.target()} options={d.texts()} />
));
