// A server's remote console in a web view that stays on the console's own host and port.
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConsoleView } from './console_view';
import { Notice, PageLayout } from '../common';
import { consoleNavigationAllowed, consoleOrigin } from './console_rule';

export const CONSOLE_FAILED = '远程控制台加载失败';

export function RemoteConsolePage({ address }: { address: string }) {
  // Undefined when the address does not parse or is not https. This one value decides both the
  // starting error and whether a web view is mounted.
  const origin = consoleOrigin(address);
  // A refused address starts out failed, because no web view will exist to report an error later.
  const [error, setError] = useState<string | undefined>(
    origin === undefined ? CONSOLE_FAILED : undefined,
  );
  // The rule compares each URL with the console's address, so the callback is rebuilt when that
  // address changes.
  const allow = useCallback((url: string) => consoleNavigationAllowed(address, url), [address]);
  // Only `origin` controls the web view, so after a load error it stays mounted below the notice.
  const failed = useCallback(() => setError(CONSOLE_FAILED), []);
  return (
    <PageLayout title="远程控制台">
      <View style={styles.body}>
        {error === undefined ? null : (
          <View style={styles.notice}>
            <Notice testID="remoteConsole.error" text={error} />
          </View>
        )}
        {origin === undefined ? null : (
          <View style={styles.fill}>
            <ConsoleView address={address} allow={allow} onLoadError={failed} />
          </View>
        )}
      </View>
    </PageLayout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  notice: { padding: 14 },
  fill: { flex: 1 },
});
