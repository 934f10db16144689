// The system's back request (Android's back button and gesture). The handler always takes it:
// the app decides what back means and never lets the request close it.
import { BackHandler } from 'react-native';

export function onSystemBack(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}
