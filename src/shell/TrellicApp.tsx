// The root: restores the stored connection once, applies the appearance, and shows the pairing
// page until a connection exists, then a shell keyed by the connection generation.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { afterPaint } from '../core/next_frame';
import type { PanelStore } from '../core/store';
import { ConfirmHost, HeaderAccessoryContext, LabelContext } from '../ui/common';
import { lazyPage } from '../ui/common/lazy_page';
import { PanelThemeProvider, panelTheme, usePanelDesign } from '../ui/design';
import { PairingHome } from '../ui/pairing';
import { AccountSelector } from './AccountSelector';
import { PanelScopeProvider, usePanelSelector } from '../state/panel_scope';
import { startMetrics } from '../platform/start_metrics';
import { ThemeFade } from './ThemeFade';
import { brightnessFor, type Brightness } from './theme_mode';

// The shell and its five tabs are not needed to show the pairing page, the first screen of every
// start: their code is loaded (in the browser, its own script) once that page has been shown,
// while the stored connection is being read.
const loadShell = () => import('./AppShell').then((module) => module.AppShell);
const AppShell = lazyPage(loadShell);

export function TrellicApp({ store }: { store: PanelStore }) {
  const appearance = useSyncExternalStore(store.appearance.subscribe, store.appearance.getSnapshot);
  const brightness = brightnessFor(appearance, useColorScheme());

  // The catalogue is read when a label is first asked for, not to show the first screen.
  const label = useCallback((key: string) => store.catalog.label(key), [store]);

  const [metrics] = useState(startMetrics);

  // The confirmation host (and the animation code it brings) joins after the first frame: no
  // question can be asked before the user has seen a screen.
  const [settled, setSettled] = useState(false);
  const restored = useRef(false);
  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    void store.restore();
    // After the first frame has been painted, so the pairing page does not wait for it. A failure
    // here shows again, with a retry, when the shell is asked for.
    afterPaint(() => {
      setSettled(true);
      void loadShell().catch(() => undefined);
    });
  }, [store]);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PanelScopeProvider store={store}>
        <LabelContext.Provider value={label}>
          <PanelThemeProvider brightness={brightness}>
            <HeaderAccessoryContext.Provider value={HeaderAccounts}>
              <Screen brightness={brightness} settled={settled} />
            </HeaderAccessoryContext.Provider>
          </PanelThemeProvider>
        </LabelContext.Provider>
      </PanelScopeProvider>
    </SafeAreaProvider>
  );
}

function Screen({ brightness, settled }: { brightness: Brightness; settled: boolean }) {
  const design = usePanelDesign();
  return (
    <View style={[styles.fill, { backgroundColor: design.background }]} testID="app.root">
      <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
      <Home brightness={brightness} />
      {settled ? <ConfirmHost /> : null}
      <ThemeFade color={design.background} />
    </View>
  );
}

// The account menu of the shell's headers; its code starts when a header first shows it.
function HeaderAccounts() {
  return <AccountSelector />;
}

const connected = (store: PanelStore) => store.connection !== undefined;
const connectionGeneration = (store: PanelStore) => store.connectionGeneration;

function Home({ brightness }: { brightness: Brightness }) {
  const isConnected = usePanelSelector(connected);
  const generation = usePanelSelector(connectionGeneration);
  const theme = panelTheme(brightness).navigation;
  if (!isConnected) return <PairingHome theme={theme} />;
  return <AppShell key={generation} theme={theme} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
