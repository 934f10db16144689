// The remote console's web view, confined by the caller's rule. The rule runs synchronously:
// Android lets a load through when the answer takes too long.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface ConsoleViewProps {
  address: string;
  /** The console's origin; anything outside it never opens in another app either. */
  origin: string;
  allow: (url: string) => boolean;
  onLoadError: () => void;
}

export function ConsoleView({ address, origin, allow, onLoadError }: ConsoleViewProps) {
  return (
    <WebView
      testID="console.web"
      style={styles.fill}
      source={{ uri: address, method: 'GET' }}
      javaScriptEnabled
      originWhitelist={[origin, 'about:*']}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => allow(request.url)}
      onError={onLoadError}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
