// One task as it was in the list when tapped, and the catalogue operations for that task.
import { useMemo } from 'react';

import { usePanelSelector } from '../../state/panel_scope';
import { jsonObject, text, type JsonObject, type JsonValue } from '../../core/models';
import { Target, type Operation } from '../../core/catalog';
import type { PanelStore } from '../../core/store';
import { DataView, PageLayout, PageList, PanelCard } from '../common';
import { OperationRow } from '../operations/OperationRow';

/**
 * Stands in for the name when the task's account is not in the store's list.
 */
export const TASK_ACCOUNT_LABEL = '当前任务账户';

/**
 * An operation found in the catalogue, with the values its form starts from; undefined for one
 * without a form to fill.
 */
interface DetailRow {
  operation: Operation;
  initialValues?: JsonObject;
}

/**
 * The fallback applies when no account has this id; the task itself is still shown, and its
 * operations still go to that id.
 */
function accountLabel(store: PanelStore, accountId: string): string {
  return store.accounts.find((account) => account.id === accountId)?.name ?? TASK_ACCOUNT_LABEL;
}

/** Present values only: a task without one opens the form empty rather than with a null. */
function initial(key: string, value: JsonValue | undefined): JsonObject {
  // For a paused task this gives a map with status "paused". The key has to be the form field's
  // name for the value to land in it.
  return value === undefined || value === null ? new Map() : jsonObject({ [key]: value });
}

const selectCatalog = (store: PanelStore) => store.catalog;

/**
 * The task is a snapshot: the page neither reloads it nor looks it up in the store, so the data
 * and the initial values stay as they were when it was opened.
 */
export function QueueDetailPage({ task }: { task: JsonObject }) {
  const accountId = text(task.get('accountId'));
  const label = usePanelSelector((store: PanelStore) => accountLabel(store, accountId));
  const catalog = usePanelSelector(selectCatalog);

  // Binds the rows to the task's own account, which need not be the selected one. The id is turned
  // into text for the path, and a changed label gives a new target.
  const target = useMemo(
    () =>
      new Target({
        account: accountId,
        accountLabel: label,
        params: jsonObject({ id: text(task.get('id')) }),
      }),
    [accountId, label, task],
  );

  // Method and path must match the catalogue's spelling. The order here is the order on the page,
  // with deletion last.
  const rows = useMemo(() => {
    const wanted: [string, string, JsonObject | undefined][] = [
      ['PUT', '/queue/:id/status', initial('status', task.get('status'))],
      ['PUT', '/queue/:id/interval', initial('retryInterval', task.get('retryInterval'))],
      ['DELETE', '/queue/:id', undefined],
    ];
    // An operation that the catalogue lacks is left out, so the page shows fewer rows instead of
    // failing.
    return wanted.flatMap(([method, path, initialValues]): DetailRow[] => {
      const operation = catalog.op(method, path);
      return operation === undefined ? [] : [{ operation, initialValues }];
    });
  }, [catalog, task]);

  return (
    <PageLayout title="抢购任务">
      <PageList scrollKey="">
        <PanelCard padding={16}>
          <DataView testID="queueDetail.data" value={task} />
        </PanelCard>
        {rows.map(({ operation, initialValues }) => (
          <PanelCard key={operation.id} padding={0}>
            <OperationRow operation={operation} target={target} initialValues={initialValues} />
          </PanelCard>
        ))}
      </PageList>
    </PageLayout>
  );
}
