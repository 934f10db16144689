// The connected app: five tab stacks kept alive together, our bottom bar, the 2-second poll and
// a refresh on return to the foreground. The shell never leaves the app on system back.
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  StackActions,
  TabActions,
  useIsFocused,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { AppState, Platform, StyleSheet, View } from 'react-native';

import { onSystemBack } from '../platform/system_back';
import { PAGE_ROUTE, PageLinksContext, PageRoute, type PageLinks } from '../ui/common';
import { ConnectionPage } from '../ui/connection/ConnectionPage';
import { QueuePage } from '../ui/queue';
import { PanelBottomBar } from './PanelBottomBar';
import { usePanelStoreRef } from '../state/panel_scope';
import { ShellPoller } from './shell_poller';
import { BlurFreeze } from './blur_freeze';
import { StackObserver, useNestedStackObserver } from './stack_observer';
import { AppTabSelectionContext } from '../state/tab_selection';
import { TABS, type TabEntry } from './tabs';

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

const ObserversContext = createContext<readonly StackObserver[]>([]);

// Blurred screens (hidden tabs, pages under the top of a stack) stay mounted but frozen: they do
// no work until shown again, and then render once with what changed meanwhile.
function screenLayout({ children }: { children: ReactNode }) {
  return <BlurFreeze>{children}</BlurFreeze>;
}

function StackDepth({
  observer,
  rootName,
}: {
  observer: StackObserver | undefined;
  rootName: string;
}) {
  useNestedStackObserver(observer ?? UNOBSERVED, rootName);
  return null;
}

const UNOBSERVED = new StackObserver();

function tabStack(tab: TabEntry, index: number) {
  function TabStack() {
    // In the browser the tab container only stacks unselected tabs behind the selected one;
    // hiding them keeps them out of the accessibility tree and out of reach of taps.
    const focused = useIsFocused();
    const hidden = Platform.OS === 'web' && !focused;
    return (
      <View style={[styles.fill, hidden ? styles.hidden : null]}>
        <StackDepth observer={useContext(ObserversContext)[index]} rootName={`${tab.name}.root`} />
        <Stack.Navigator screenOptions={STACK_OPTIONS} screenLayout={screenLayout}>
          <Stack.Screen name={`${tab.name}.root`} component={tab.root} />
          <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
        </Stack.Navigator>
      </View>
    );
  }
  TabStack.displayName = `${tab.name}TabStack`;
  return TabStack;
}

const STACK_OPTIONS = {
  headerShown: false,
  animation: 'slide_from_right',
  freezeOnBlur: true,
} as const;
const TAB_OPTIONS = { headerShown: false, lazy: false, freezeOnBlur: true } as const;

const TAB_STACKS = TABS.map(tabStack);

const PAGE_LINKS: PageLinks = {
  connection: () => <ConnectionPage />,
  queue: () => <QueuePage />,
};

export function AppShell({ theme }: { theme: Theme }) {
  const store = usePanelStoreRef();
  const navigation = useNavigationContainerRef();
  const observers = useMemo(() => TABS.map(() => new StackObserver()), []);
  const tab = useRef(0);
  const poller = useRef<ShellPoller | null>(null);

  useEffect(() => {
    let shown = true;
    const instance = new ShellPoller(store, {
      shown: () => shown,
      tab: () => tab.current,
      depth: (index) => observers[index]?.depth ?? 0,
    });
    poller.current = instance;
    instance.start();
    const lifecycle = AppState.addEventListener('change', (state) =>
      instance.lifecycle(state === 'active'),
    );
    // Pops the selected tab's stack, and swallows the request at its root.
    const stopBack = onSystemBack(() => {
      if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
      return true;
    });
    return () => {
      shown = false;
      instance.stop();
      if (poller.current === instance) poller.current = null;
      lifecycle.remove();
      stopBack();
    };
  }, [store, observers, navigation]);

  const selectTab = useCallback(
    (index: number) => {
      const entry = TABS[index];
      if (!entry) return;
      tab.current = index;
      if (navigation.isReady()) navigation.dispatch(TabActions.jumpTo(entry.name));
      poller.current?.poll();
    },
    [navigation],
  );

  // A tap on the tab already shown takes its stack back to the tab's first page.
  const tapTab = useCallback(
    (index: number, state: BottomTabBarProps['state']) => {
      const stack = state.routes[index]?.state;
      if (index === state.index && stack?.key !== undefined && (stack.index ?? 0) > 0) {
        navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
        return;
      }
      selectTab(index);
    },
    [navigation, selectTab],
  );

  const tabBar = useCallback(
    (props: BottomTabBarProps) => (
      <PanelBottomBar
        selected={props.state.index}
        onSelect={(index) => tapTab(index, props.state)}
      />
    ),
    [tapTab],
  );

  return (
    <ObserversContext.Provider value={observers}>
      <AppTabSelectionContext.Provider value={selectTab}>
        <PageLinksContext.Provider value={PAGE_LINKS}>
          <NavigationContainer
            ref={navigation}
            theme={theme}
            // Each page names the browser tab itself.
            documentTitle={{ enabled: false }}
          >
            <Tab.Navigator backBehavior="none" tabBar={tabBar} screenOptions={TAB_OPTIONS}>
              {TABS.map((entry, index) => (
                <Tab.Screen key={entry.name} name={entry.name} component={TAB_STACKS[index]} />
              ))}
            </Tab.Navigator>
          </NavigationContainer>
        </PageLinksContext.Provider>
      </AppTabSelectionContext.Provider>
    </ObserversContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
