// What the queue page reads of the store; compared field by field, so a notification that
// changes none of it does not render the page.
import { LONG_ANSWER_BYTES, listHead } from '../../core/list_ends';
import { type Account, type JsonValue } from '../../core/models';
import { Target } from '../../core/catalog';
import { CURRENT_ACCOUNT_LABEL, type PanelStore } from '../../core/store';
import { reloadKey } from '../../state/reload_page';

export const QUEUE_PATH = '/queue';

/** More tasks than a screen holds, whichever account's they are. */
const PREVIEW_TASKS = 100;

/**
 * The first tasks of a long queue, read from the answer's bytes, so the top of the list shows
 * while the rest is decoded; undefined for a short answer or one whose start cannot be read.
 */
export function queuePreview(body: Uint8Array): JsonValue | undefined {
  return body.length < LONG_ANSWER_BYTES ? undefined : listHead(body, PREVIEW_TASKS);
}

export interface QueueView {
  data: JsonValue | undefined;
  loading: boolean;
  error: string | undefined;
  warnings: readonly string[];
  account: string;
  accounts: readonly Account[];
  reloadKey: string;
}

export function selectQueueView(store: PanelStore): QueueView {
  const state = store.state(QUEUE_PATH);
  return {
    // The first tasks of a long queue while the rest is decoded: the top of the same list.
    data: state.data ?? state.firstLook,
    loading: state.loading,
    error: state.error,
    warnings: state.warnings,
    account: store.selectedAccount,
    accounts: store.accounts,
    reloadKey: reloadKey(store),
  };
}

/** Account names by id, for the rows. */
export function accountNames(accounts: readonly Account[]): ReadonlyMap<string, string> {
  return new Map(accounts.map((account) => [account.id, account.name]));
}

/** The store's current target (the selected account), rebuilt only when its inputs change. */
export function accountTarget(account: string, accounts: readonly Account[]): Target {
  const name = accounts.find((entry) => entry.id === account)?.name;
  return new Target({ account, accountLabel: name ?? CURRENT_ACCOUNT_LABEL });
}
