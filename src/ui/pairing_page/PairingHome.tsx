// The pairing page as the home screen, on its own stack so the scanner and other pages can be
// pushed over it.
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { PAGE_ROUTE, PageRoute } from '../common';
import { PairingPage } from './PairingPage';

const Stack = createNativeStackNavigator();

function PairingRoot() {
  return <PairingPage />;
}

export function PairingHome({ theme }: { theme: Theme }) {
  return (
    <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'Trellic' }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="pairing.root" component={PairingRoot} />
        <Stack.Screen name={PAGE_ROUTE} component={PageRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
