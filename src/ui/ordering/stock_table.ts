// Live stock per plan and datacenter from the provider's availability listing.
import { array, text, type JsonValue } from '../../core/models';
import { orderable } from './availability';
import { readObject as read } from './json_read';

/** Plan code → lower-cased datacenter → availability, both in first-insertion order. */
export type StockTable = Map<string, Map<string, string>>;

/** An orderable value, once found for a datacenter, is kept; otherwise the last value wins. */
export function stockTable(listing: JsonValue | undefined): StockTable {
  const table: StockTable = new Map();
  for (const entry of array(listing)) {
    const map = read(entry);
    const plan = text(map.get('planCode'));
    let datacenters = table.get(plan);
    for (const element of array(map.get('datacenters'))) {
      const item = read(element);
      const dc = text(item.get('datacenter')).toLowerCase();
      const availability = text(item.get('availability'));
      if (datacenters === undefined) {
        datacenters = new Map();
        table.set(plan, datacenters);
      }
      const held = datacenters.get(dc);
      if (held !== undefined && orderable(held)) continue;
      datacenters.set(dc, availability);
    }
  }
  return table;
}
