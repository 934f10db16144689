/*
 * Checks the depth rule on plain state objects, without mounting a navigator: first for one stack,
 * then for the stack nested in a tab. Depth 1 means the route named as root is focused.
 */
import type { NavigationState } from '@react-navigation/native';

import { nestedDepth, stackDepth } from './stack_observer';

const route = (name: string, key: string) => ({ name, key });

describe('stackDepth', () => {
  // The focused route's name decides: a `page` at index 0 gives max(2, 0 + 1) = 2, while the root
  // at index 0 gives 1 even with a page after it.
  it.each([
    ['the root alone', [route('queue.root', 'r')], 0, 1],
    ['a pushed page in front', [route('queue.root', 'r'), route('page', 'p1')], 1, 2],
    ['the root back in front', [route('queue.root', 'r'), route('page', 'p1')], 0, 1],
    ['the root replaced by a page', [route('page', 'p1')], 0, 2],
    ['two pushed pages', [route('queue.root', 'r'), route('page', 'a'), route('page', 'b')], 2, 3],
    ['an empty stack', [], 0, 0],
  ])('%s', (_name, routes, index, depth) => {
    expect(stackDepth({ routes, index }, 'queue.root')).toBe(depth);
  });
});

describe('nestedDepth', () => {
  // Builds a two-tab state; a tab left out of `nested` has no `state`, and an omitted `index`
  // stays undefined, so the last of its pages counts as focused.
  const tabs = (nested: Record<string, { index?: number; pages: number }>) =>
    ({
      index: 0,
      routes: ['t0', 't1'].map((key) => {
        const stack = nested[key];
        return {
          key,
          name: key,
          state:
            stack === undefined
              ? undefined
              : {
                  index: stack.index,
                  routes: Array.from({ length: stack.pages }, (_, i) =>
                    route(i === 0 ? 'queue.root' : 'page', `${key}.${i}`),
                  ),
                },
        };
      }),
    }) as unknown as NavigationState;

  it.each([
    ['a stack that has not reported yet is at its root', {}, 1],
    [
      'the pages of the stack in this tab only',
      { t0: { index: 2, pages: 3 }, t1: { index: 1, pages: 2 } },
      2,
    ],
    ['a partial state counts its last page as in front', { t1: { pages: 2 } }, 2],
    ['its root back in front', { t1: { index: 0, pages: 2 } }, 1],
  ])('%s', (_name, nested, expected) => {
    expect(nestedDepth(tabs(nested), 't1', 'queue.root')).toBe(expected);
  });
});
