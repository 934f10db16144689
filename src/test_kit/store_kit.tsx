// Stores for component tests: a real store over in-memory fakes whose panel answers from a table,
// and a render in the store's scope alone (for the store bindings, which know no page).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { PanelApi } from '../core/api';
import { SecureCredentials } from '../core/credentials';
import { ApiResult, type Connection, jsonObject, type JsonValue } from '../core/models';
import { Catalog } from '../core/catalog';
import { PanelStore } from '../core/store';
import { MemoryPreferences } from '../platform/preferences';
import type { SecureKeyValue } from '../platform/secure_store';
import { PanelScopeProvider } from '../state/panel_scope';

export interface FakeApi {
  request: jest.Mock<Promise<ApiResult>, [Connection, string, ...unknown[]]>;
  pair: jest.Mock<Promise<Connection>, [string, string, string]>;
  close: jest.Mock;
}

export function memorySecureStore(): SecureKeyValue {
  const values = new Map<string, string>();
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => void values.set(key, value),
    deleteItem: async (key) => void values.delete(key),
  };
}

export const TWO_ACCOUNTS = jsonObject({
  accounts: [
    jsonObject({ id: 'a1', name: '主账户', endpoint: 'ovh-eu', zone: 'FR', isDefault: true }),
    jsonObject({ id: 'a2', name: '北美账户', endpoint: 'ovh-ca', zone: 'CA' }),
  ],
});

/** A store whose panel answers every path with `answers[path]` (an empty object otherwise). */
export function testStore(answers: Record<string, JsonValue> = {}) {
  const api: FakeApi = {
    request: jest.fn(async (_connection: Connection, path: string) => {
      return new ApiResult(answers[path] ?? new Map());
    }),
    pair: jest.fn(),
    close: jest.fn(),
  };
  const store = new PanelStore(new Catalog(null), {
    api: api as unknown as PanelApi,
    credentials: new SecureCredentials(memorySecureStore()),
    preferences: new MemoryPreferences(),
  });
  return { store, api };
}

/** `testStore` connected with an access key, its overview loaded. */
export async function connectedStore(answers: Record<string, JsonValue> = {}) {
  const made = testStore({ '/accounts': TWO_ACCOUNTS, ...answers });
  await made.store.connect('https://panel.example.com', 'access-key', '', false);
  return made;
}

/** Renders `ui` inside the store's scope only. */
export function renderWithStore(ui: ReactElement, store: PanelStore) {
  return render(<PanelScopeProvider store={store}>{ui}</PanelScopeProvider>);
}
