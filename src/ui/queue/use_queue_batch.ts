// Runs a batch from the page: asks first, keeps one batch at a time, and touches the page's
// state only while the page is still there.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { PanelException } from '../../core/models';
import type { PanelStore } from '../../core/store';
import { confirmAction } from '../common';
import {
  batchConfirmation,
  batchNotice,
  batchTasks,
  runBatch,
  type BatchAction,
} from './queue_batch';
import { without, type Selection } from './queue_selection';
import type { QueueTask } from './queue_tasks';

export interface QueueBatch {
  busy: boolean;
  batchError: string | undefined;
  run(visible: readonly QueueTask[], action: BatchAction, selection: Selection): Promise<void>;
}

export function useQueueBatch(
  store: PanelStore,
  reload: () => Promise<void>,
  setSelected: Dispatch<SetStateAction<Selection>>,
): QueueBatch {
  const [busy, setBusy] = useState(false);
  const [batchError, setBatchError] = useState<string | undefined>(undefined);
  // The state flag arrives a render late; a second tap before it must not start a second batch.
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(
    async (visible: readonly QueueTask[], action: BatchAction, selection: Selection) => {
      const connection = store.connection;
      if (connection === undefined || running.current) return;
      const tasks = batchTasks(visible, selection);
      running.current = true;
      let started = false;
      try {
        const yes = await confirmAction(batchConfirmation(action, tasks));
        if (!yes || !mounted.current) return;
        started = true;
        setBusy(true);
        setBatchError(undefined);
        const failures = await runBatch(tasks, action, {
          connected: () => store.connection === connection,
          send: async (request) => {
            try {
              return await store.api.request(connection, request.path, {
                method: request.method,
                body: request.body,
              });
            } catch (error) {
              // A refused credential ends the connection here too, as it does for every write.
              if (
                error instanceof PanelException &&
                error.status === 401 &&
                store.connection === connection
              ) {
                await store.disconnect();
              }
              throw error;
            }
          },
          succeeded: (task) => {
            if (mounted.current) setSelected((current) => without(current, task.id));
          },
        });
        await reload();
        if (mounted.current) setBatchError(batchNotice(failures));
      } finally {
        running.current = false;
        if (started && mounted.current) setBusy(false);
      }
    },
    [store, reload, setSelected],
  );

  return { busy, batchError, run };
}
