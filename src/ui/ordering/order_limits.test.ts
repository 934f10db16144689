/*
 * Checks the order page's arithmetic and texts: reading the retry field, the bounds on tasks and
 * interval, the order in which datacenters are kept, and the bodies and confirmation built from
 * them. The functions are pure, so each case is simply input against output.
 */
import { encodeJson } from '../../platform/json';
import {
  canDecrease,
  canIncrease,
  confirmMessage,
  orderTotal,
  retrySeconds,
  taskBodies,
  toggled,
  withinLimits,
} from './order_limits';

// Signed whole numbers are accepted, so -3 comes through and is left for withinLimits to refuse.
// Anything else gives 0, including twenty nines, which is beyond the safe integer range; 0 is
// below the shortest interval and is refused as well.
describe('retrySeconds', () => {
  it.each([
    ['60', 60],
    ['86400', 86400],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    ['12a', 0],
    [' 5', 0],
    ['-3', -3],
    ['+7', 7],
    ['99999999999999999999', 0],
  ])('%j → %d', (value, expected) => {
    expect(retrySeconds(value)).toBe(expected);
  });
});

// Totals are datacenters times units: 3 × 20 = 60 is just allowed, 4 × 16 = 64 is too many, and 0
// × 5 = 0 is too few.
describe('withinLimits', () => {
  it.each([
    ['three datacenters at 20', orderTotal(['a', 'b', 'c'], 20), 60, true],
    ['four datacenters at 16', orderTotal(['a', 'b', 'c', 'd'], 16), 60, false],
    ['no datacenter', orderTotal([], 5), 60, false],
    ['one task', 1, 60, true],
    ['retry 0', 2, 0, false],
    ['retry negative', 2, -5, false],
    ['retry 1', 2, 1, true],
    ['retry 86400', 2, 86400, true],
    ['retry 86401', 2, 86401, false],
  ])('%s', (_name, total, retry, expected) => {
    expect(withinLimits(total, retry)).toBe(expected);
  });
});

// The buttons keep the count between 1 and 20: minus stops at 1 and plus stops at 20.
describe('the per-datacenter buttons', () => {
  it.each([
    [1, false, true],
    [2, true, true],
    [19, true, true],
    [20, true, false],
  ])('at %d minus %s, plus %s', (count, minus, plus) => {
    expect(canDecrease(count)).toBe(minus);
    expect(canIncrease(count)).toBe(plus);
  });
});

describe('toggled', () => {
  it('keeps the order of ticking', () => {
    let chosen: string[] = [];
    // The second 'gra' removes it, leaving sbg and rbx; the third adds it again at the end, not in
    // its old place.
    for (const code of ['sbg', 'gra', 'rbx', 'gra', 'gra']) chosen = toggled(chosen, code);
    expect(chosen).toEqual(['sbg', 'rbx', 'gra']);
  });
});

describe('taskBodies', () => {
  it('groups the tasks by datacenter in the order of ticking', () => {
    const bodies = taskBodies(
      { account: 'a1', planCode: 'p1', options: ['ram'], retryInterval: 30, autoPay: true },
      ['sbg', 'gra'],
      2,
    );
    // Two datacenters with two units each give four bodies. Comparing the encoded text also fixes
    // the order of the keys, which follows their insertion into the map.
    expect(bodies.map((body) => encodeJson(body))).toEqual([
      '{"account_id":"a1","planCode":"p1","datacenter":"sbg","options":["ram"],"retryInterval":30,"autoPay":true}',
      '{"account_id":"a1","planCode":"p1","datacenter":"sbg","options":["ram"],"retryInterval":30,"autoPay":true}',
      '{"account_id":"a1","planCode":"p1","datacenter":"gra","options":["ram"],"retryInterval":30,"autoPay":true}',
      '{"account_id":"a1","planCode":"p1","datacenter":"gra","options":["ram"],"retryInterval":30,"autoPay":true}',
    ]);
  });
});

describe('confirmMessage', () => {
  // autoPay is left out here and filled in by each case; only the last line of the message depends
  // on it.
  const order = {
    accountLabel: '主账户',
    planCode: 'p1',
    configuration: '2× 4TB HDD',
    quote: '€45.88 / 月（含税 €55.06）',
    datacenters: ['sbg', 'gra'],
    total: 4,
    interval: '每 30 秒重试一次',
  };
  it.each([
    [
      true,
      '主账户\np1\n配置：2× 4TB HDD\n报价：€45.88 / 月（含税 €55.06）\nsbg、gra · 4 个任务\n每 30 秒重试一次\n成功下单后会使用默认支付方式自动扣款',
    ],
    [
      false,
      '主账户\np1\n配置：2× 4TB HDD\n报价：€45.88 / 月（含税 €55.06）\nsbg、gra · 4 个任务\n每 30 秒重试一次\n下单后手动付款',
    ],
  ])('with auto-pay %s', (autoPay, expected) => {
    expect(confirmMessage({ ...order, autoPay })).toBe(expected);
  });
});
