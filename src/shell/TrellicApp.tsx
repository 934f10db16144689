// The root: restores the stored connection once, applies the appearance, and shows the pairing
// page until a connection exists, then a shell keyed by the connection generation.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { PanelStore } from '../core/store';
import {
  ConfirmHost,
  HeaderAccessoryContext,
  LabelContext,
  PageLinksContext,
  type PageLinks,
} from '../ui/common';
import { ConnectionPage } from '../ui/connection/ConnectionPage';
import { PanelThemeProvider, panelTheme, usePanelDesign } from '../ui/design';
import { PairingHome } from '../ui/pairing';
import { AccountSelector } from './AccountSelector';
import { AppShell } from './AppShell';
import { PanelScopeProvider, usePanelSelector } from '../state/panel_scope';
import { ThemeFade } from './ThemeFade';
import { brightnessFor, type Brightness } from './theme_mode';

export function TrellicApp({ store }: { store: PanelStore }) {
  const appearance = useSyncExternalStore(store.appearance.subscribe, store.appearance.getSnapshot);
  const brightness = brightnessFor(appearance, useColorScheme());

  const restored = useRef(false);
  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    void store.restore();
  }, [store]);

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PanelScopeProvider store={store}>
        <LabelContext.Provider value={store.catalog.label.bind(store.catalog)}>
          <PanelThemeProvider brightness={brightness}>
            <HeaderAccessoryContext.Provider value={AccountSelector}>
              <PageLinksContext.Provider value={PAGE_LINKS}>
                <Screen brightness={brightness} />
              </PageLinksContext.Provider>
            </HeaderAccessoryContext.Provider>
          </PanelThemeProvider>
        </LabelContext.Provider>
      </PanelScopeProvider>
    </SafeAreaProvider>
  );
}

function Screen({ brightness }: { brightness: Brightness }) {
  const design = usePanelDesign();
  return (
    <View style={[styles.fill, { backgroundColor: design.background }]} testID="app.root">
      <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
      <Home brightness={brightness} />
      <ConfirmHost />
      <ThemeFade color={design.background} />
    </View>
  );
}

const PAGE_LINKS: PageLinks = { connection: () => <ConnectionPage /> };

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
