// Pages of component tests shown over a store from the store kit, once their loads have run.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { JsonValue } from '../core/models';
import type { PanelStore } from '../core/store';
import { decodeJson } from '../platform/json';
import { renderInScope } from './scope';

export { pageStore, type Answer } from './store_kit';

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
