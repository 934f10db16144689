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

describe('stockLabel', () => {
  it.each([
    ['72H', '有货 · 72H'],
    ['1H-high', '有货 · 1H-high'],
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
