// Pages in component tests: rendered inside the app's scopes, over a store from the store kit.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PanelStore } from '../core/store';
import { PanelScopeProvider } from '../state/panel_scope';
import { ConfirmHost } from '../ui/common';
import { type Brightness, PanelThemeProvider } from '../ui/design';

export {
  connectedStore,
  memorySecureStore,
  testStore,
  ACCOUNTS_A1_A2,
  type FakeApi,
} from './store_kit';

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
