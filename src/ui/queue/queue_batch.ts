// Pausing, resuming and deleting several tasks: one request at a time, every failure kept.
import { errorText, jsonObject, type JsonObject } from '../../core/models';
import { pathSegment } from '../../platform/path_segment';
import type { ConfirmRequest } from '../common';
import type { QueueTask } from './queue_tasks';
import type { Selection } from './queue_selection';

export const BATCH_ACTIONS = ['暂停', '恢复', '删除'] as const;
export type BatchAction = (typeof BATCH_ACTIONS)[number];

export const INVALID_ID_MESSAGE = '任务编号无效';

export interface BatchRequest {
  method: 'PUT' | 'DELETE';
  path: string;
  body: JsonObject | null;
}

export function batchLabel(action: BatchAction, count: number): string {
  return `${action} ${count} 个任务`;
}

/** The visible tasks that are selected, in list order: what a batch acts on. */
export function batchTasks(visible: readonly QueueTask[], selection: Selection): QueueTask[] {
  return visible.filter((task) => selection.has(task.id));
}

export function batchConfirmation(
  action: BatchAction,
  tasks: readonly QueueTask[],
): ConfirmRequest {
  return {
    title: batchLabel(action, tasks.length),
    message: tasks.map((task) => `${task.planCode} · ${task.datacenter}`).join('\n'),
    danger: action === '删除',
  };
}

/**
 * The request for one task. An id that cannot stay one path segment would name the list itself
 * or a path above it, so such a task is refused instead of sent.
 */
export function batchRequest(task: QueueTask, action: BatchAction): BatchRequest | undefined {
  const id = pathSegment(task.id);
  if (id === undefined) return undefined;
  const base = `/queue/${id}`;
  if (action === '删除') return { method: 'DELETE', path: base, body: null };
  const status = action === '暂停' ? 'paused' : 'running';
  return { method: 'PUT', path: `${base}/status`, body: jsonObject({ status }) };
}

export interface BatchIo {
  /** False once the connection the batch started on is no longer the store's. */
  connected(): boolean;
  send(request: BatchRequest): Promise<unknown>;
  succeeded(task: QueueTask): void;
}

/** Sends the tasks' requests one after another; returns one failure line per failed task. */
export async function runBatch(
  tasks: readonly QueueTask[],
  action: BatchAction,
  io: BatchIo,
): Promise<string[]> {
  const failures: string[] = [];
  for (const task of tasks) {
    if (!io.connected()) break;
    const request = batchRequest(task, action);
    if (request === undefined) {
      failures.push(failureLine(task, INVALID_ID_MESSAGE));
      continue;
    }
    try {
      await io.send(request);
      io.succeeded(task);
    } catch (error) {
      failures.push(failureLine(task, errorText(error)));
    }
  }
  return failures;
}

function failureLine(task: QueueTask, message: string): string {
  return `${task.planCode}：${message}`;
}

/** The notice after a batch: one line per failure, none when everything went through. */
export function batchNotice(failures: readonly string[]): string | undefined {
  return failures.length === 0 ? undefined : failures.join('\n');
}
