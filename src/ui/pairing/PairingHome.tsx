// The pairing page as the home screen, on its own stack so the scanner and other pages can be
// pushed over it. System back closes such a page.
import {
  NavigationContainer,
  useNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { onSystemBack } from '../../platform/system_back';
import { PAGE_ROUTE, PageRoute } from '../common';
import { PairingPage } from './PairingPage';

const Stack = createNativeStackNavigator();

function PairingRoot() {
  return <PairingPage />;
}

export function PairingHome({ theme }: { theme: Theme }) {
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
    <NavigationContainer ref={navigation} theme={theme} documentTitle={{ enabled: false }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="pairing.root" component={PairingRoot} />
        <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
