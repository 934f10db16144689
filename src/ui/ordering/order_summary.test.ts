/*
 * Pins the exact wording of the order page's texts, using a small hand-built plan for the names
 * and a literal price for the quote.
 */
import { object } from '../../core/models';
import { configurationLine, intervalLine, optionNames, quoteLine } from './order_summary';
import { PlanPrice } from './plan_price';
import { json } from '../../test_kit/json';

/**
 * The first ram-32 entry wins although its label is null, so the code serves as its own name and
 * 'a second entry' is not shown.
 */
const plan = object(
  json({
    availableOptions: [
      { family: 'storage', value: 'hdd-2x4', label: '2× 4TB HDD' },
      { family: 'memory', value: 'ram-32', label: null },
      { family: 'memory', value: 'ram-32', label: 'a second entry' },
      'not an option',
    ],
  }),
);

describe('order summary', () => {
  it.each<[string[], string[]]>([
    [
      ['hdd-2x4', 'ram-32'],
      ['2× 4TB HDD', 'ram-32'],
    ],
    [['gone'], ['gone']],
    [[], []],
  ])('names %j as %j', (options, names) => {
    expect(optionNames(plan, options)).toEqual(names);
  });

  it('reads the configuration, quote and interval', () => {
    expect(configurationLine([])).toBe('默认配置');
    expect(configurationLine(['A', 'B'])).toBe('A、B');
    expect(quoteLine(undefined)).toBe('当前站点暂无报价');
    // 4588000000 + 917600000 = 5505600000 units of 10^-8, that is 55.056, shown as 55.06.
    const price = new PlanPrice(4588000000n, 917600000n, 0n, 0n, 'EUR');
    expect(quoteLine(price)).toBe('€45.88 / 月（含税 €55.06）');
    expect(intervalLine(45)).toBe('每 45 秒重试一次');
  });
});
