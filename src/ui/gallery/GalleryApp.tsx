// Development-only gallery of the shared components, in the light or the dark theme.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  ConfirmHost,
  DataView,
  HeaderAccessoryContext,
  PAGE_ROUTE,
  PageLayout,
  PageList,
  PageRoute,
  PanelCard,
  PanelSegments,
  usePushPage,
} from '../common';
import { PanelThemeProvider, panelTheme, usePanelDesign, type Brightness } from '../design';
import { jsonObject } from '../../core/models';
import {
  ConfirmButtons,
  Controls,
  DataSample,
  IconGrid,
  Rows,
  Signals,
  TokenSwatches,
} from './GallerySections';

const Stack = createNativeStackNavigator();

/**
 * Stands in for a reload: the promise resolves after 800 ms and never rejects, giving the list's
 * refresh handler something to wait for.
 */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 800));

/**
 * Carries the state setter down to the home screen, which the navigator mounts by component and
 * which therefore gets no props from GalleryApp. Outside the provider the default does nothing.
 */
const SetBrightness = createContext<(brightness: Brightness) => void>(() => undefined);

function HeaderMark() {
  const design = usePanelDesign();
  return (
    <View style={{ width: 90, height: 28, borderRadius: 14, backgroundColor: design.secondary }} />
  );
}

function GalleryHome() {
  const design = usePanelDesign();
  const push = usePushPage();
  const setBrightness = useContext(SetBrightness);
  // Pushes a whole page as an element instead of a route name. The void operator drops whatever
  // the push returns, so nothing here waits for the page.
  const openPage = () =>
    void push(
      <PageLayout title="推入的页面">
        <PageList scrollKey="" testID="gallery.pushed">
          <PanelCard padding={16}>
            <DataView value={jsonObject({ pushed: true })} />
          </PanelCard>
        </PageList>
      </PageLayout>,
    );
  // The segments hold no state of their own here. The selected label is derived from the design in
  // force, and a change goes up to GalleryApp, whose new brightness comes back down through the
  // theme provider.
  return (
    <PageLayout title="组件库" accountSelector>
      <PageList scrollKey="gallery" testID="gallery.list" onRefresh={pause}>
        <PanelSegments
          options={['浅色', '深色']}
          selected={design.dark ? '深色' : '浅色'}
          onChange={(option) => setBrightness(option === '深色' ? 'dark' : 'light')}
          keyPrefix="gallery.theme."
          pill
        />
        <TokenSwatches />
        <Controls />
        <Signals />
        <Rows onOpenPage={openPage} />
        <DataSample />
        <ConfirmButtons />
        <IconGrid />
      </PageList>
    </PageLayout>
  );
}

/**
 * The initial brightness is read on the first render only; changing the prop later does not switch
 * a mounted gallery.
 */
export function GalleryApp({ initial = 'light' }: { initial?: Brightness }) {
  const [brightness, setBrightness] = useState<Brightness>(initial);
  // The navigation theme and the design provider are both fed from this one brightness, so the two
  // cannot disagree.
  const theme = panelTheme(brightness);
  // The confirm host sits beside the navigation container, not inside it, but still under the
  // theme provider. Moving it out of that provider would leave it with the default light design.
  return (
    <SafeAreaProvider>
      <SetBrightness.Provider value={setBrightness}>
        <PanelThemeProvider brightness={brightness}>
          <HeaderAccessoryContext.Provider value={HeaderMark}>
            <View style={{ flex: 1, backgroundColor: theme.design.background }}>
              <NavigationContainer theme={theme.navigation}>
                <Stack.Navigator
                  screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
                >
                  <Stack.Screen name="gallery" component={GalleryHome} />
                  <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
                </Stack.Navigator>
              </NavigationContainer>
              <ConfirmHost />
            </View>
          </HeaderAccessoryContext.Provider>
        </PanelThemeProvider>
      </SetBrightness.Provider>
    </SafeAreaProvider>
  );
}
