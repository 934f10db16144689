// Stores for component tests whose panel answers from a table, and a render in the store's
// scope alone (for the store bindings, which know no page).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PanelApi } from '../core/api';
import { bundledCatalog } from '../core/catalog_asset';
import { MemorySecureStore } from '../core/credentials';
import { ApiResult, type Connection, jsonObject, type JsonValue } from '../core/models';
import { Catalog } from '../core/catalog';
import type { PanelStore } from '../core/store';
import type { SecureKeyValue } from '../platform/secure_store';
import { PanelScopeProvider } from '../state/panel_scope';
import { memoryStore } from './panel_double';

/** An answer of the table: a value, or what to answer for the account asked about. */
export type Answer = JsonValue | ((account: string | null) => JsonValue | Promise<JsonValue>);

export interface FakeApi {
  request: jest.Mock<Promise<ApiResult>, [Connection, string, ...unknown[]]>;
  pair: jest.Mock<Promise<Connection>, [string, string, string]>;
  close: jest.Mock;
}

export function memorySecureStore(): SecureKeyValue {
  return new MemorySecureStore();
}

/** Accounts "a1" ("主账户", the default) and "a2" ("北美账户"), as decoded. */
export const ACCOUNTS_A1_A2 = jsonObject({
  accounts: [
    jsonObject({ id: 'a1', name: '主账户', endpoint: 'ovh-eu', zone: 'FR', isDefault: true }),
    jsonObject({ id: 'a2', name: '北美账户', endpoint: 'ovh-ca', zone: 'CA' }),
  ],
});

/** An API whose every request is answered from `table` by its path (an empty object otherwise). */
export function tableApi(table: Record<string, Answer>): FakeApi {
  return {
    request: jest.fn(async (_connection: Connection, path: string, ...rest: unknown[]) => {
      const options = rest[0] as { account?: string | null } | undefined;
      const answer = table[path];
      const value = typeof answer === 'function' ? await answer(options?.account ?? null) : answer;
      return new ApiResult(value ?? new Map());
    }),
    pair: jest.fn(),
    close: jest.fn(),
  };
}

/** A store without a catalogue whose panel answers every path with `answers[path]`. */
export function testStore(answers: Record<string, JsonValue> = {}) {
  const api = tableApi(answers);
  const { store } = memoryStore(new Catalog(null), api as unknown as PanelApi);
  return { store, api };
}

/** `testStore` connected with an access key, its overview loaded. */
export async function connectedStore(answers: Record<string, JsonValue> = {}) {
  const made = testStore({ '/accounts': ACCOUNTS_A1_A2, ...answers });
  await made.store.connect('https://panel.example.com', 'access-key', '', false);
  return made;
}

/** A store over the app's own catalogue, connected, whose panel answers from `answers`. */
export async function pageStore(answers: Record<string, Answer> = {}, secret = 'access-key') {
  const api = tableApi({ '/accounts': ACCOUNTS_A1_A2, ...answers });
  const { store } = memoryStore(bundledCatalog(), api as unknown as PanelApi);
  await store.connect('https://panel.example.com:8443', secret, '', false);
  return { store, request: api.request };
}

/** Renders `ui` inside the store's scope only. */
export function renderWithStore(ui: ReactElement, store: PanelStore) {
  return render(<PanelScopeProvider store={store}>{ui}</PanelScopeProvider>);
}
