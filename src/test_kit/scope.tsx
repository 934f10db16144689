// Helpers for component tests: a store over in-memory fakes, rendered inside the app's scopes.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PanelApi } from '../core/api';
import { SecureCredentials } from '../core/credentials';
import { ApiResult, Catalog, type Connection, jsonObject, type JsonValue } from '../core/models';
import { PanelStore } from '../core/store';
import { MemoryPreferences } from '../platform/preferences';
import type { SecureKeyValue } from '../platform/secure_store';
import { ConfirmHost } from '../ui/common';
import { type Brightness, PanelThemeProvider } from '../ui/design';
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

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `ui` in the app's scopes; with a brightness, under that theme as well. */
export function renderInScope(ui: ReactElement, store: PanelStore, brightness?: Brightness) {
  const scoped = (
    <PanelScopeProvider store={store}>
      {ui}
      <ConfirmHost />
    </PanelScopeProvider>
  );
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      {brightness === undefined ? (
        scoped
      ) : (
        <PanelThemeProvider brightness={brightness}>{scoped}</PanelThemeProvider>
      )}
    </SafeAreaProvider>,
  );
}
