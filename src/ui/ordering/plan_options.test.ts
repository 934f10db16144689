/*
 * Runs the plan page's pure helpers over one shared plan that mixes complete entries with
 * repeated, unlabelled and malformed ones. The families derived from that plan feed the choosing
 * tests. The request tests use the same plan code, with a space and a slash in it, for the paths
 * and the subscription body.
 */
import { object, text } from '../../core/models';
import {
  availabilityPath,
  chooseOption,
  chosenIn,
  monitorValues,
  optionFamilies,
  planDatacenters,
  pricePath,
} from './plan_options';
import { json } from '../../test_kit/json';

/**
 * The second 'gra' must collapse into the first, while {} and 'junk' lack the keys that are read
 * and so give empty texts.
 */
const plan = object(
  json({
    planCode: 'p 1/x',
    name: 'Plan',
    datacenters: [{ datacenter: 'gra' }, { datacenter: 'sbg' }, { datacenter: 'gra' }, {}],
    availableOptions: [
      { family: 'memory', value: 'ram-32', label: '32 GB' },
      { family: 'storage', value: 'ssd', label: null },
      { family: 'memory', value: 'ram-64' },
      'junk',
    ],
  }),
);

describe('optionFamilies', () => {
  it('groups by family in first-seen order, the label falling back to the value', () => {
    expect(optionFamilies(plan)).toEqual([
      {
        family: 'memory',
        choices: [
          { value: 'ram-32', label: '32 GB' },
          { value: 'ram-64', label: 'ram-64' },
        ],
      },
      { family: 'storage', choices: [{ value: 'ssd', label: 'ssd' }] },
      { family: '', choices: [{ value: '', label: '' }] },
    ]);
  });
});

describe('choosing an option', () => {
  // Memory occurs first in the plan, so the first family holds ram-32 and ram-64.
  const [memory] = optionFamilies(plan);
  // In the second row both memory codes leave the list before ram-32 is appended, so it ends up
  // after ssd.
  it.each([
    [['ssd', 'ram-32'], 'ram-64', ['ssd', 'ram-64']],
    [['ram-32', 'ram-64', 'ssd'], 'ram-32', ['ssd', 'ram-32']],
    [[], 'ram-64', ['ram-64']],
  ])('%j with %s gives %j', (options, value, expected) => {
    expect(chooseOption(options, memory, value)).toEqual(expected);
  });

  // The family's own order decides: ram-32 is returned although ram-64 comes earlier in the
  // options.
  it.each([
    [['ssd', 'ram-64', 'ram-32'], 'ram-32'],
    [['ssd'], undefined],
  ])('shows the first chosen of the family for %j', (options, expected) => {
    expect(chosenIn(memory, options)).toBe(expected);
  });
});

describe('plan requests', () => {
  it('encodes the plan code as one path segment', () => {
    expect(availabilityPath('p 1/x')).toBe('/availability/p%201%2Fx');
    expect(pricePath('p 1/x')).toBe('/servers/p%201%2Fx/price');
  });

  it('lists distinct datacenters in order', () => {
    expect(planDatacenters(plan)).toEqual(['gra', 'sbg', '']);
  });

  it('fills the monitor subscription', () => {
    // The text of an object is its JSON in insertion order, so reordering the keys in
    // monitorValues breaks this expectation.
    expect(text(monitorValues(plan, ['ram-32'], 'a1'))).toBe(
      '{"planCode":"p 1/x","serverName":"Plan","datacenters":["gra","sbg",""],"options":["ram-32"],' +
        '"notifyAvailable":true,"notifyUnavailable":false,"autoOrder":false,"autoPay":false,' +
        '"quantity":1,"autoOrderAccountId":"a1"}',
    );
  });
});
