// What both page lists keep per page: the scroll slot and its saved offset, the disclosure scope,
// the header refresh registration, and pull to refresh with its spinner.
import { NavigationRouteContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  RefreshControl,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { usePanelDesign } from '../design';
import { newDisclosureScope } from './disclosure_state';
import { useHeaderRefresh } from './header_refresh';
import { saveScroll, savedScroll, scrollSlot } from './scroll_positions';

export function usePageListState(scrollKey: string, onRefresh?: () => Promise<unknown>) {
  const design = usePanelDesign();
  const route = useContext(NavigationRouteContext);
  const slot = scrollSlot(route?.key, scrollKey);
  const restoringRef = useRef(savedScroll(slot));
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

  const refreshControl: ReactElement<RefreshControlProps> | undefined =
    onRefresh === undefined ? undefined : (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={refresh}
        tintColor={design.primary}
        colors={[design.primary]}
        progressBackgroundColor={design.card}
      />
    );

  return { restoringRef, disclosures, onScroll, refreshControl };
}
