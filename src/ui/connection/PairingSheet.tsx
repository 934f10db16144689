// Pairing again over the connected app: a sheet at 94 % of the height with its own navigation
// stack, so the scanner opens inside the sheet, and its own confirmation host drawn within it.
import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConfirmHost, PAGE_ROUTE, PageRoute, sheetStyles } from '../common';
import { panelTheme, useReducedMotion, usePanelDesign } from '../design';
import { PairingPage, SHEET_TITLE } from '../pairing';

const Stack = createNativeStackNavigator();

const CloseContext = createContext<() => void>(() => undefined);

function SheetRoot() {
  return <PairingPage sheet onClose={useContext(CloseContext)} />;
}

export interface PairingSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Whether a connect attempt runs; the system back then leaves the sheet open. */
  busy: boolean;
}

export function PairingSheet({ visible, onClose, busy }: PairingSheetProps) {
  const design = usePanelDesign();
  const theme = panelTheme(design.brightness).navigation;
  const navigation = useNavigationContainerRef();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const reduce = useReducedMotion();

  // System back leaves a page pushed inside the sheet first, then the sheet.
  const back = () => {
    if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
    else if (!busy) onClose();
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduce ? 'none' : 'slide'}
      onRequestClose={back}
      aria-label={SHEET_TITLE}
    >
      <View style={sheetStyles.fill}>
        <Pressable
          testID="pairing.sheetBackdrop"
          // Out of the tab order and hidden from screen readers: "完成" and Escape close the sheet.
          aria-hidden
          tabIndex={-1}
          style={[StyleSheet.absoluteFill, sheetStyles.backdrop]}
          onPress={busy ? undefined : onClose}
        />
        <View
          testID="pairing.sheet"
          accessibilityViewIsModal
          style={[
            sheetStyles.sheet,
            {
              height: (height - insets.top) * 0.94,
              backgroundColor: design.background,
              paddingBottom: insets.bottom,
            },
          ]}
        >
          <CloseContext.Provider value={onClose}>
            {/* The sheet starts below the status bar: its pages need no room above their header. */}
            <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0, bottom: 0 }}>
              <NavigationIndependentTree>
                <NavigationContainer
                  ref={navigation}
                  theme={theme}
                  documentTitle={{ enabled: false }}
                >
                  <Stack.Navigator
                    screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
                  >
                    <Stack.Screen name="pairing.sheet.root" component={SheetRoot} />
                    <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
                  </Stack.Navigator>
                </NavigationContainer>
              </NavigationIndependentTree>
            </SafeAreaInsetsContext.Provider>
          </CloseContext.Provider>
          <ConfirmHost inline />
        </View>
      </View>
    </Modal>
  );
}
