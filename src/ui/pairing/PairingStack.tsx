// The pairing page on its own stack, so the scanner and other pages can be pushed over it. System
// back closes such a page.
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationAction,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { onSystemBack } from '../../platform/system_back';
import { PAGE_ROUTE, PageRoute } from '../common';
import { PairingPage, type PairingDraft } from './PairingPage';

const Stack = createNativeStackNavigator();

export interface PairingStackProps {
  theme: Theme;
  draft: PairingDraft;
  /** Called once the stack takes navigation actions, with what carries them out. */
  onReady?: (dispatch: (action: NavigationAction) => void) => void;
}

export function PairingStack({ theme, draft, onReady }: PairingStackProps) {
  const navigation = useNavigationContainerRef();
  useEffect(
    () =>
      // At the root the request goes on: on the phone, back there closes the app as usual.
      onSystemBack(() => {
        if (!navigation.isReady() || !navigation.canGoBack()) return false;
        navigation.goBack();
        return true;
      }),
    [navigation],
  );
  return (
    <NavigationContainer
      ref={navigation}
      theme={theme}
      documentTitle={{ enabled: false }}
      onReady={() => onReady?.((action) => navigation.dispatch(action))}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="pairing.root">{() => <PairingPage draft={draft} />}</Stack.Screen>
        <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
