// What the inventory benchmark runs, bundled for Node and for the Hermes VM.
export { decodeJson } from '../src/platform/json';
export { InventoryDerivation, planPrices } from '../src/ui/inventory/inventory_derivation';
export { filterEntries, mergedPlans, visiblePlans } from '../src/ui/inventory/inventory_plans';
export { planPrice } from '../src/ui/inventory/plan_price';
export { stockTable } from '../src/ui/inventory/stock_table';
export { resourceView, sameViews } from '../src/ui/inventory/resource_view';
