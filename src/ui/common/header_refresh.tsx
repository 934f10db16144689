// How a page list hands its pull-to-refresh action to the page header, which offers it as a
// button where lists cannot be pulled (the browser). Any list kind registers the same way.
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePanelDesign } from '../design';
import { IconButton } from './buttons';

export type RefreshAction = () => Promise<unknown>;
type Register = (action: RefreshAction | undefined) => void;

export const HeaderRefreshContext = createContext<Register | null>(null);

/** Offers the list's refresh to the enclosing page header, for as long as it is given. */
export function useHeaderRefresh(onRefresh: RefreshAction | undefined): void {
  const register = useContext(HeaderRefreshContext);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);
  const offered = onRefresh !== undefined;
  useEffect(() => {
    if (register === null || !offered) return undefined;
    // A stable action, so a page that passes a new function on every render registers once.
    register(() => latest.current?.() ?? Promise.resolve());
    return () => register(undefined);
  }, [register, offered]);
}

export function HeaderRefreshButton({ onRefresh }: { onRefresh: RefreshAction }) {
  const design = usePanelDesign();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = () => {
    if (busy) return;
    setBusy(true);
    // A failed refresh shows its error through the page's state, as a pull does.
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setBusy(false);
      });
  };

  if (busy) {
    return (
      <View testID="page.refreshing" style={styles.slot} accessibilityLabel="正在刷新">
        <ActivityIndicator size="small" color={design.muted} />
      </View>
    );
  }
  return (
    <IconButton
      testID="page.refresh"
      icon="arrow.clockwise"
      label="刷新"
      onPress={refresh}
      style={styles.slot}
    />
  );
}

const styles = StyleSheet.create({
  slot: { width: 36, height: 44, alignItems: 'center', justifyContent: 'center' },
});
