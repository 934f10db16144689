// A group of choices that the keyboard moves through with arrows, Home and End: only the current
// item is a tab stop. `select` makes the focused item the chosen one (tabs, segments); without it
// the keys only move the focus (menus, where choosing closes the menu). Space activates the
// focused item, which the browser does only for buttons.
import { useCallback, useEffect, useRef } from 'react';

import { focusNode, keyProps, rovingProps } from '../../platform/keyboard';
import { rovingIndex, togglesCheck } from './roving_keys';

export type RovingItemProps = (index: number) => object;

export function useRovingGroup(
  count: number,
  current: number,
  select?: (index: number) => void,
  activate?: (index: number) => void,
): RovingItemProps {
  const nodes = useRef<unknown[]>([]);
  const actions = useRef({ select, activate });
  useEffect(() => {
    actions.current = { select, activate };
  });
  const stop = current >= 0 && current < count ? current : 0;
  return useCallback(
    (index: number) => ({
      ref: (node: unknown) => {
        nodes.current[index] = node;
      },
      ...rovingProps(index === stop),
      ...keyProps((press) => {
        const { select: choose, activate: pressItem } = actions.current;
        if (togglesCheck(press.key)) {
          press.preventDefault();
          (pressItem ?? choose)?.(index);
          return;
        }
        const next = rovingIndex(press.key, index, count);
        if (next === undefined) return;
        press.preventDefault();
        focusNode(nodes.current[next]);
        choose?.(next);
      }),
    }),
    [count, stop],
  );
}
