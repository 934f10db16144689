// The inventory's derived lists for a page: one derivation per mounted page.
import { useState } from 'react';

import type { JsonValue } from '../../core/models';
import { InventoryDerivation, type InventoryPlans } from './inventory_derivation';
import type { PlanFilter } from './inventory_plans';

export function useInventoryPlans(
  servers: JsonValue | undefined,
  stock: JsonValue | undefined,
  catalog: JsonValue | undefined,
  filter: PlanFilter,
): InventoryPlans {
  const [derivation] = useState(() => new InventoryDerivation());
  return derivation.derive(servers, stock, catalog, filter);
}
