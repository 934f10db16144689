/*
 * Checks the scanner without a camera. The mocked `CameraView` stores the props it is rendered
 * with, and the test plays the camera by calling `onBarcodeScanned` itself. Permission is a
 * variable read at render time, so each test must set it before `renderScan`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CAMERA_UNAVAILABLE, ScanPage } from './ScanPage';

/**
 * Jest lifts `jest.mock` calls above the rest of the module and lets their factories refer to
 * outer variables only when the names begin with `mock`, so the prefix has to stay.
 */
const mockGoBack = jest.fn();
let mockPermission: { granted: boolean; canAskAgain: boolean } | null = null;
const mockRequestPermission = jest.fn(async () => mockPermission);
let mockScannerProps: { onBarcodeScanned?: (result: { data: string }) => void } = {};

jest.mock('@react-navigation/native', () => ({
  useIsFocused: () => true,
  useNavigation: () => ({ canGoBack: () => true, goBack: mockGoBack }),
}));
jest.mock('expo-camera', () => ({
  CameraView: (props: typeof mockScannerProps) => {
    mockScannerProps = props;
    return null;
  },
  useCameraPermissions: () => [mockPermission, mockRequestPermission],
}));
jest.mock('../common', () => ({
  PageLayout: ({ children }: { children: React.ReactNode }) => children,
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderScan(onResult: (text: string) => void) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ScanPage onResult={onResult} />
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  mockGoBack.mockReset();
  mockRequestPermission.mockClear();
  mockScannerProps = {};
});

it('closes with the first text read and ignores later detections', () => {
  mockPermission = { granted: true, canAskAgain: true };
  const onResult = jest.fn();
  renderScan(onResult);
  act(() => {
    // All three calls run before React renders again, so they use the same handler. The second
    // closes the page and the third must already be ignored, which a flag kept in state would not
    // manage.
    mockScannerProps.onBarcodeScanned?.({ data: '' });
    mockScannerProps.onBarcodeScanned?.({ data: 'first' });
    mockScannerProps.onBarcodeScanned?.({ data: 'second' });
  });
  expect(onResult).toHaveBeenCalledTimes(1);
  expect(onResult).toHaveBeenCalledWith('first');
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});

it('says the camera is unavailable when permission is refused for good', () => {
  mockPermission = { granted: false, canAskAgain: false };
  renderScan(jest.fn());
  expect(screen.getByText(CAMERA_UNAVAILABLE)).toBeOnTheScreen();
  // With `canAskAgain` false the system would show no prompt, so the page goes straight to the
  // message.
  expect(mockRequestPermission).not.toHaveBeenCalled();
});
