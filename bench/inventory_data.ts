// Writes the demo panel's inventory data for one region: the provider's availability listing
// (about 4 MB), the panel's plan list and the order catalogue, as the app receives them.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { orderCatalog } from '../demo/data/order_catalog';
import { makePlans } from '../demo/data/plans';
import { planList, stockListing } from '../demo/data/stock';

const [out] = process.argv.slice(2);
const seed = 1;
const plans = makePlans(seed);
writeFileSync(join(out, 'stock.json'), JSON.stringify(stockListing(seed, plans, 'EU')));
writeFileSync(
  join(out, 'servers.json'),
  JSON.stringify({ servers: planList(seed, plans, 'EU', true), cacheInfo: {} }),
);
writeFileSync(join(out, 'catalog.json'), JSON.stringify(orderCatalog(plans, 'FR')));
