// Component tests of the pages: a store over the bundled catalogue and a fake panel that answers
// each path from a table, rendered in the app's scopes.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { memorySecureStore, renderInScope, TWO_ACCOUNTS } from './scope';
import type { PanelApi } from '../core/api';
import { bundledCatalog } from '../core/catalog_asset';
import { SecureCredentials } from '../core/credentials';
import { ApiResult, type Connection, type JsonValue } from '../core/models';
import { PanelStore } from '../core/store';
import { decodeJson } from '../platform/json';
import { MemoryPreferences } from '../platform/preferences';

export type Answer = JsonValue | ((account: string | null) => JsonValue | Promise<JsonValue>);

export async function pageStore(answers: Record<string, Answer> = {}, secret = 'access-key') {
  const table: Record<string, Answer> = { '/accounts': TWO_ACCOUNTS, ...answers };
  const request = jest.fn(
    async (_connection: Connection, path: string, options?: { account?: string | null }) => {
      const answer = table[path];
      const value = typeof answer === 'function' ? await answer(options?.account ?? null) : answer;
      return new ApiResult(value ?? new Map());
    },
  );
  const store = new PanelStore(bundledCatalog(), {
    api: { request, pair: jest.fn(), close: jest.fn() } as unknown as PanelApi,
    credentials: new SecureCredentials(memorySecureStore()),
    preferences: new MemoryPreferences(),
  });
  await store.connect('https://panel.example.com:8443', secret, '', false);
  return { store, request };
}

export async function showPage(ui: ReactElement, store: PanelStore) {
  const view = renderInScope(ui, store, 'light');
  await settle();
  return view;
}

/** Lets timers of zero length and pending promises run. */
export async function settle() {
  for (let round = 0; round < 4; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export const json = (source: string): JsonValue => decodeJson(source);
