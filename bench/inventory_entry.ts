// What the inventory benchmark runs, bundled for Node and for the Hermes VM.
export { decodeJson } from '../src/platform/json';
export { InventoryDerivation, planPrices } from '../src/ui/ordering/inventory_derivation';
export { filterEntries, mergedPlans, visiblePlans } from '../src/ui/ordering/inventory_plans';
export { planPrice } from '../src/ui/ordering/plan_price';
export { stockTable } from '../src/ui/ordering/stock_table';
export { resourceView, sameViews } from '../src/state/resource_view';
