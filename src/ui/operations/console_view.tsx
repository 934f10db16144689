// The remote console's web view, confined by the caller's rule. The rule runs synchronously:
// Android lets a load through when the answer takes too long. The origin list lets every
// address reach the rule: the web view hands addresses outside that list to the system browser,
// and a refused link must open nowhere.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export interface ConsoleViewProps {
  address: string;
  allow: (url: string) => boolean;
  onLoadError: () => void;
}

export function ConsoleView({ address, allow, onLoadError }: ConsoleViewProps) {
  return (
    <WebView
      testID="remoteConsole.web"
      style={styles.fill}
      source={{ uri: address, method: 'GET' }}
      javaScriptEnabled
      originWhitelist={EVERY_ORIGIN}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => allow(request.url)}
      onError={onLoadError}
    />
  );
}

const EVERY_ORIGIN = ['*'];

const styles = StyleSheet.create({ fill: { flex: 1 } });
