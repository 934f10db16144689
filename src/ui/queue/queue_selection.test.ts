/*
 * Checks the pure selection helpers by turning id lists into sets and reading the results back as
 * arrays, so the expectations also pin the order in which ids were added. The select-all cases
 * take the label and the next selection from one input, because both follow the same size
 * comparison.
 */
import { jsonObject } from '../../core/models';
import {
  afterSelectAll,
  selectAllLabel,
  toggled,
  without,
  type Selection,
} from './queue_selection';
import { queueTask } from './queue_tasks';

const visible = ['a', 'b'].map((id) => queueTask(jsonObject({ id })));
const ids = (selection: Selection) => [...selection];

describe('select all', () => {
  it.each<[string, string[], string, string[]]>([
    ['nothing selected', [], '全选', ['a', 'b']],
    ['part selected', ['b'], '全选', ['b', 'a']],
    ['all visible selected', ['a', 'b'], '取消全选', []],
    // Ids chosen before a filter change still count towards the comparison.
    ['as many as visible, one hidden', ['a', 'hidden'], '取消全选', []],
    ['more than visible', ['a', 'b', 'hidden'], '全选', ['a', 'b', 'hidden']],
  ])('%s', (_name, selected, label, after) => {
    const selection = new Set(selected);
    expect(selectAllLabel(selection, visible)).toBe(label);
    expect(ids(afterSelectAll(selection, visible))).toEqual(after);
  });

  it('with no visible task and none selected offers to unselect, which empties', () => {
    // Both sizes are 0, so the equality holds and the unselect label wins.
    expect(selectAllLabel(new Set(), [])).toBe('取消全选');
  });
});

describe('toggle and remove', () => {
  it.each<[string[], string, string[]]>([
    [[], 'a', ['a']],
    [['a', 'b'], 'a', ['b']],
    [['b'], 'a', ['b', 'a']],
  ])('%j toggling %s', (start, id, after) => {
    expect(ids(toggled(new Set(start), id))).toEqual(after);
  });

  it('keeps the same selection when removing an id it does not hold', () => {
    const selection = new Set(['a']);
    // `toBe` checks identity: handing back the same set lets a React state setter skip the update.
    expect(without(selection, 'z')).toBe(selection);
    expect(ids(without(selection, 'a'))).toEqual([]);
  });
});
