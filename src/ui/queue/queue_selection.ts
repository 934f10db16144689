// The selection of selection mode: task ids in the order they were chosen.
import type { QueueTask } from './queue_tasks';

export type Selection = ReadonlySet<string>;

export const NO_SELECTION: Selection = new Set<string>();

export function toggled(selection: Selection, id: string): Selection {
  const next = new Set(selection);
  if (!next.delete(id)) next.add(id);
  return next;
}

export function without(selection: Selection, id: string): Selection {
  if (!selection.has(id)) return selection;
  const next = new Set(selection);
  next.delete(id);
  return next;
}

/**
 * Counts every selected id, visible or not, against the visible tasks: ids chosen before a
 * filter change still count.
 */
export function allSelected(selection: Selection, visible: readonly QueueTask[]): boolean {
  return selection.size === visible.length;
}

export function selectAllLabel(selection: Selection, visible: readonly QueueTask[]): string {
  return allSelected(selection, visible) ? '取消全选' : '全选';
}

/** "全选" adds the visible ids to what is selected; "取消全选" empties the selection. */
export function afterSelectAll(selection: Selection, visible: readonly QueueTask[]): Selection {
  if (allSelected(selection, visible)) return NO_SELECTION;
  const next = new Set(selection);
  for (const task of visible) next.add(task.id);
  return next;
}
