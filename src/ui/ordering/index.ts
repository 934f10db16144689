export { InventoryPage } from './InventoryPage';
export { PlanPage } from './PlanPage';
export { OrderPage } from './OrderPage';
export { PlanCard, NO_PRICE } from './PlanCard';
export { PlanPrice, planPrice } from './plan_price';
export { orderable, stockLabel } from './availability';
