// The centred scrolling list of a page: always pullable, optional pull to refresh, and the scroll
// position kept under its key.
import { NavigationRouteContext } from '@react-navigation/native';
import {
  Children,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { usePanelDesign } from '../design';
import { DisclosureScopeContext, newDisclosureScope } from './disclosure_state';
import { useHeaderRefresh } from './header_refresh';
import { saveScroll, savedScroll, scrollSlot } from './scroll_positions';

export interface PageListProps {
  children?: ReactNode;
  onRefresh?: () => Promise<unknown>;
  scrollKey: string;
  maxWidth?: number;
  gap?: number;
  margin?: number;
  testID?: string;
}

export function PageList({
  children,
  onRefresh,
  scrollKey,
  maxWidth = 900,
  gap = 14,
  margin = 14,
  testID,
}: PageListProps) {
  const design = usePanelDesign();
  const scroll = useRef<ScrollView>(null);
  const route = useContext(NavigationRouteContext);
  const slot = scrollSlot(route?.key, scrollKey);
  const restoring = useRef(savedScroll(slot));
  // Disclosures inside remember their state for as long as this page lives.
  const [disclosures] = useState(newDisclosureScope);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useHeaderRefresh(onRefresh);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    if (onRefresh === undefined) return;
    setRefreshing(true);
    // A failing refresh shows its error through the page's state; the spinner just stops.
    onRefresh()
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  }, [onRefresh]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      saveScroll(slot, event.nativeEvent.contentOffset.y);
    },
    [slot],
  );

  // The offset can only be restored once the content is tall enough to hold it.
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    const target = restoring.current;
    if (target <= 0 || height <= target) return;
    restoring.current = 0;
    scroll.current?.scrollTo({ y: target, animated: false });
  }, []);

  const items = Children.toArray(children);
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      style={styles.scroll}
      contentContainerStyle={[styles.content, { padding: margin }]}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      refreshControl={
        onRefresh === undefined ? undefined : (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={design.primary}
            colors={[design.primary]}
            progressBackgroundColor={design.card}
          />
        )
      }
    >
      <DisclosureScopeContext.Provider value={disclosures}>
        <View style={[styles.column, { maxWidth }]}>
          {items.map((item, index) => (
            <View
              key={isValidElement(item) && item.key !== null ? item.key : index}
              style={index < items.length - 1 ? { marginBottom: gap } : undefined}
            >
              {item}
            </View>
          ))}
        </View>
      </DisclosureScopeContext.Provider>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Growing to the viewport keeps short content pullable.
  content: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', alignSelf: 'center' },
});
