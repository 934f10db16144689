// The browser build has no web view: the console opens in a new tab instead.
import { StyleSheet, Text, View } from 'react-native';

import { openHttps } from '../common/open_https';
import { fonts, usePanelDesign } from '../design';
import type { ConsoleViewProps } from './console_view';

export type { ConsoleViewProps } from './console_view';

/**
 * Takes the same props as the native view but reads only `address`: the browser controls the new
 * tab, so `allow` and `onLoadError` are not called here. A failure to open the tab is swallowed,
 * which keeps the press from leaving an unhandled rejection; the address stays visible as text.
 */
export function ConsoleView({ address }: ConsoleViewProps) {
  const design = usePanelDesign();
  return (
    <View style={styles.column} testID="remoteConsole.web">
      <Text style={[styles.note, { color: design.muted }]}>
        浏览器版无法内嵌远程控制台，请在新标签页中打开。
      </Text>
      <Text
        testID="remoteConsole.link"
        accessibilityRole="link"
        style={[styles.link, { color: design.primary }]}
        onPress={() => void openHttps(address).catch(() => undefined)}
      >
        {address}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 14, gap: 10 },
  note: { ...fonts.text, fontSize: 13 },
  link: { ...fonts.text, fontSize: 13, textDecorationLine: 'underline' },
});
