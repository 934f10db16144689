import { lazyPage } from '../common/lazy_page';

// The ordering pages (inventory, plan, order) are loaded when the inventory first opens, not with
// the first screen; the plan and order pages are reached only from it.
export const InventoryPage = lazyPage(() =>
  import('./InventoryPage').then((module) => module.InventoryPage),
);
export { PlanCard, NO_PRICE } from './PlanCard';
export { PlanPrice, planPrice } from './plan_price';
export { orderable, stockLabel } from './availability';
