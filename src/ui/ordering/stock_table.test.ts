/*
 * Feeds small availability listings to stockTable and compares the result as nested arrays. The
 * cases cover which value survives for a repeated datacenter, the order of the rows, and malformed
 * input.
 */
import { stockTable } from './stock_table';
import { json } from '../../test_kit/json';

const entry = (planCode: unknown, datacenters: unknown) => ({ planCode, datacenters });
const dc = (datacenter: unknown, availability: unknown) => ({ datacenter, availability });

/**
 * Spreading the maps into arrays makes insertion order part of the comparison, which equality on
 * maps would ignore.
 */
function plain(listing: unknown) {
  return [...stockTable(json(listing))].map(([plan, dcs]) => [plan, [...dcs]]);
}

describe('stockTable', () => {
  // In the third row sbg keeps 1H, since that is orderable and the later 72H is skipped, and bhs
  // lands after gra. In the last row 'junk' adds no plan because it has no datacenters.
  it.each([
    [
      'the first orderable value stays, codes lower-cased',
      [
        entry('p', [dc('GRA', 'unavailable')]),
        entry('p', [dc('gra', '72H')]),
        entry('p', [dc('gra', 'unavailable')]),
      ],
      [['p', [['gra', '72H']]]],
    ],
    [
      'otherwise the last value wins',
      [entry('p', [dc('rbx', 'unknown'), dc('RBX', 'comingSoon')])],
      [['p', [['rbx', 'comingSoon']]]],
    ],
    [
      'datacenters keep their first order across entries',
      [
        entry('p', [dc('sbg', '1H'), dc('gra', 'unavailable')]),
        entry('p', [dc('bhs', '24H'), dc('sbg', '72H')]),
      ],
      [
        [
          'p',
          [
            ['sbg', '1H'],
            ['gra', 'unavailable'],
            ['bhs', '24H'],
          ],
        ],
      ],
    ],
    [
      'missing keys read as empty text',
      [{ datacenters: [{ availability: 3 }, {}] }],
      [['', [['', '']]]],
    ],
    ['a non-array listing is empty', { planCode: 'p' }, []],
    ['datacenters that are not a list add nothing', [entry('p', 'gra')], []],
    [
      'elements that are not objects read as empty objects',
      [entry('p', ['gra', null]), 'junk'],
      [['p', [['', '']]]],
    ],
  ])('%s', (_name, listing, expected) => {
    expect(plain(listing)).toEqual(expected);
  });
});
