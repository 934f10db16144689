// The least size of anything a finger or a pointer has to hit: 44 CSS pixels in the browser
// (and points on iOS), 48 dp on Android.
import { Platform } from 'react-native';

export const MIN_TARGET = Platform.OS === 'android' ? 48 : 44;
