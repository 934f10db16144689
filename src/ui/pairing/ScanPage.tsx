// The live back-camera preview that closes with the first QR text it reads. The camera is
// mounted only while the page has focus, and repeated detections are ignored.
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageLayout } from '../common';
import { fonts, usePanelDesign } from '../design';

/**
 * Used for a refused permission, a failed request and a camera that won't start alike, so the text
 * names both causes and the other ways to pair.
 */
export const CAMERA_UNAVAILABLE = '相机不可用或未授权。可返回后识别二维码图片，或手动填写配对码。';

/**
 * Reports at most one text through `onResult` and then goes back. Leaving the page earlier reports
 * nothing.
 */
export function ScanPage({ onResult }: { onResult: (text: string) => void }) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const design = usePanelDesign();
  const [permission, requestPermission] = useCameraPermissions();
  const [failed, setFailed] = useState(false);
  const [asked, setAsked] = useState(false);
  // Refs rather than state: both are read and set within one callback or effect run, before a
  // render could deliver a new state value.
  const asking = useRef(false);
  const done = useRef(false);

  useEffect(() => {
    // `permission` is null until its status is known, so nothing is asked yet. `asking` is never
    // reset, which limits the page to one prompt even if the effect runs again with a new
    // permission object.
    if (!permission || permission.granted || !permission.canAskAgain || asking.current) return;
    asking.current = true;
    requestPermission().then(
      () => setAsked(true),
      () => setFailed(true),
    );
  }, [permission, requestPermission]);

  const scanned = (result: BarcodeScanningResult) => {
    if (done.current) return;
    const text = result.data;
    if (typeof text !== 'string' || text === '') return;
    // Set before `onResult` so that a further detection during the call is dropped. The text is
    // passed on before going back because the opener reads it once this page has closed.
    done.current = true;
    onResult(text);
    if (navigation.canGoBack()) navigation.goBack();
  };

  const granted = permission?.granted === true;
  // While the status is unknown or the prompt is open, this is false and the body stays black.
  // With `granted: false, canAskAgain: true` the message waits for `asked`; with `canAskAgain:
  // false` it shows at once. `failed` is never cleared, so a mount error lasts until the page is
  // opened again.
  const unavailable =
    failed || (permission !== null && !granted && (asked || !permission.canAskAgain));

  return (
    <PageLayout title="扫描配对二维码">
      <View testID="scan.body" style={[styles.body, { backgroundColor: '#000000' }]}>
        {unavailable ? (
          <View style={[styles.message, { backgroundColor: design.background }]}>
            <Text testID="scan.unavailable" style={[styles.text, { color: design.muted }]}>
              {CAMERA_UNAVAILABLE}
            </Text>
          </View>
        ) : granted && focused ? (
          <CameraView
            testID="scan.camera"
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onBarcodeScanned={scanned}
            onMountError={() => setFailed(true)}
          />
        ) : null}
      </View>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, overflow: 'hidden' },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  text: { ...fonts.text, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
