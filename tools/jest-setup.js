/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts load asynchronously in the real module; tests render with them already present.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The web view's native module does not exist under Jest; a plain view stands in for it.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// The date picker's Android dialogs are native modules that Jest does not have; they answer as
// if the user dismissed them. Tests that open a dialog mock DateTimePickerAndroid themselves.
for (const name of [
  'NativeModuleDatePicker',
  'NativeModuleTimePicker',
  'NativeModuleMaterialDatePicker',
  'NativeModuleMaterialTimePicker',
]) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${name}`, () => ({
    __esModule: true,
    default: {
      open: () => Promise.resolve({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 }),
      dismiss: () => Promise.resolve(true),
    },
  }));
}
