// Pages of this folder rendered the way the app holds them, over a store double.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PanelScopeProvider } from '../../app/panel_scope';
import type { PanelStore } from '../../core/store';
import { ConfirmHost } from '../common';
import { PanelThemeProvider } from '../design';

/**
 * With metrics given up front, the safe area provider renders its children at once instead of
 * waiting for a native measurement that a test does not deliver.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The confirm host sits beside the page, under the same theme and store, so that confirmations the
 * page asks for have somewhere to render.
 */
export function showPage(store: PanelStore, page: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PanelThemeProvider brightness="light">
        <PanelScopeProvider store={store}>
          {page}
          <ConfirmHost />
        </PanelScopeProvider>
      </PanelThemeProvider>
    </SafeAreaProvider>,
  );
}
