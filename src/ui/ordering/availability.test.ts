/*
 * Pins down which stock codes count as orderable and the words each code is shown with. Both
 * tables compare exactly, so case and stray spaces matter.
 */
import { orderable, stockLabel } from './availability';

describe('orderable', () => {
  it.each([
    ['1H', true],
    ['72H', true],
    ['24H-high', true],
    ['1H-low', true],
    ['1h', false],
    ['H', false],
    ['1H-mid', false],
    ['1H ', false],
    [' 1H', false],
    ['1H-HIGH', false],
    ['', false],
    ['unavailable', false],
  ])('%j → %s', (value, expected) => {
    expect(orderable(value)).toBe(expected);
  });
});

// Whole days are used from 72H up (1440 / 24 = 60), while 24H and 30H stay in hours.
describe('stockLabel', () => {
  it.each([
    ['72H', '3 天内有货'],
    ['1H-high', '1 小时内有货（充足）'],
    ['1H-low', '1 小时内有货（紧张）'],
    ['24H', '24 小时内有货'],
    ['1440H', '60 天内有货'],
    ['30H', '30 小时内有货'],
    ['unavailable', '无货'],
    ['comingSoon', '即将上架'],
    ['unknown', '未知'],
    ['', '未查询'],
    ['1h', '1h'],
    ['Unavailable', 'Unavailable'],
  ])('%j → %j', (value, expected) => {
    expect(stockLabel(value)).toBe(expected);
  });
});
