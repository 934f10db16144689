/*
 * Checks how a navigation state becomes a depth: the route at `index` decides, so two routes with
 * the root in front give 1, while a lone page in the root's place gives 2.
 */
import { stackDepth } from './stack_observer';

const route = (name: string, key: string) => ({ name, key });

describe('stackDepth', () => {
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
