/*
 * Checks the two halves of what the detail page binds: the path parameters taken from a
 * subscription, and the operations picked from the bundled catalogue by their path.
 */
import { bundledCatalog } from '../../core/catalog_asset';
import { json } from '../../test_kit/json';
import type { JsonObject } from '../../core/models';
import { detailParams, subscriptionOperations } from './subscription_detail';

/**
 * Turns the resulting map into a plain object, so toEqual can compare it with a literal.
 */
const params = (data: unknown) => Object.fromEntries(detailParams(json(data) as JsonObject));

describe('detailParams', () => {
  // A missing or null id falls back to the plan code, a numeric id stays a number, and with
  // neither all four are null.
  it.each<[string, unknown, unknown, unknown]>([
    ['with an id', { id: 'sub-1', planCode: 'ks' }, 'ks', 'sub-1'],
    ['without an id', { planCode: 'ks' }, 'ks', 'ks'],
    ['with a null id', { id: null, planCode: 'ks' }, 'ks', 'ks'],
    ['with a numeric id', { id: 7, planCode: 'ks' }, 'ks', 7],
    ['with neither', {}, null, null],
  ])('%s', (_name, data, planCode, id) => {
    expect(params(data)).toEqual({
      planCode,
      plan_code: planCode,
      subscription_id: id,
      id,
    });
  });
});

describe('subscriptionOperations', () => {
  const catalog = bundledCatalog();
  it.each([
    ['/monitor', ['monitorUpdate', 'monitorUnsubscribe', 'monitorHistory']],
    ['/vps-monitor', ['vpsMonitorUpdate', 'vpsMonitorUnsubscribe', 'vpsMonitorHistory']],
  ] as const)('under %s: one subscription’s operations in catalogue order', (root, handlers) => {
    // Compares the whole list, so an extra operation such as clear, or a different order, fails as
    // well.
    expect(subscriptionOperations(catalog, root).map((op) => op.handler)).toEqual(handlers);
  });
});
