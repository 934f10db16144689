// The system's back request (Android's back button and gesture). The handler says whether it
// took the request; one it did not take goes on to the system, which may close the app.
import { BackHandler } from 'react-native';

export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
