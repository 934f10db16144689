// The centred scrolling list of a page: always pullable, optional pull to refresh, and the scroll
// position kept under its key.
import { Children, isValidElement, useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { DisclosureScopeContext } from './disclosure_state';
import { usePageListState } from './page_list_state';
import { revealOffset, type ItemLayout } from './reveal';

export interface PageListProps {
  children?: ReactNode;
  onRefresh?: () => Promise<unknown>;
  scrollKey: string;
  maxWidth?: number;
  gap?: number;
  margin?: number;
  testID?: string;
  /**
   * The key of a child to bring into view each time `revealToken` changes, such as the outcome of
   * a form that was sent from below the fold.
   */
  revealKey?: string;
  revealToken?: number;
  /**
   * For a page of text alone, with no control to move the focus into it: the list itself then
   * takes the focus, under this name, so a keyboard can scroll it.
   */
  readingLabel?: string;
}

const GUARD_MS = 1500;

// The key React gives a keyed child of `Children.toArray`.
const childKey = (key: string) => `.$${key}`;

export function PageList({
  children,
  onRefresh,
  scrollKey,
  maxWidth = 900,
  gap = 14,
  margin = 14,
  testID,
  revealKey,
  revealToken = 0,
  readingLabel,
}: PageListProps) {
  const scroll = useRef<ScrollView>(null);
  const { restoringRef, disclosures, onScroll, refreshControl } = usePageListState(
    scrollKey,
    onRefresh,
  );

  // The offset can only be restored once the content is tall enough to hold it.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const target = restoringRef.current;
      if (target <= 0 || height <= target) return;
      restoringRef.current = 0;
      scroll.current?.scrollTo({ y: target, animated: false });
    },
    [restoringRef],
  );

  // What a reveal needs: each keyed child's place, the viewport and the current offset.
  const layouts = useRef(new Map<string, ItemLayout>());
  const viewport = useRef(0);
  const offset = useRef(0);
  const pending = useRef<string | undefined>(undefined);
  // A dialog that closes hands focus back to the button that opened it, and the browser scrolls
  // that button into view; a jump like that right after a reveal is undone, once.
  const guard = useRef<{ key: string; until: number } | undefined>(undefined);
  const reveal = useCallback(
    (key: string) => {
      const item = layouts.current.get(key);
      if (item === undefined || viewport.current <= 0) return false;
      const target = revealOffset(
        { y: item.y + margin, height: item.height },
        offset.current,
        viewport.current,
        gap,
      );
      if (target !== undefined) {
        scroll.current?.scrollTo({ y: target, animated: false });
        offset.current = target;
      }
      return true;
    },
    [gap, margin],
  );
  useEffect(() => {
    if (revealToken === 0 || revealKey === undefined) return;
    // A child that has just appeared is placed after this effect; its layout finishes the job.
    const key = childKey(revealKey);
    guard.current = { key, until: Date.now() + GUARD_MS };
    pending.current = reveal(key) ? undefined : key;
  }, [reveal, revealKey, revealToken]);
  const placed = useCallback(
    (key: string, event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      layouts.current.set(key, { y, height });
      if (pending.current === key && reveal(key)) pending.current = undefined;
    },
    [reveal],
  );
  const scrolled = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      const jump = Math.abs(y - offset.current);
      offset.current = y;
      onScroll(event);
      const kept = guard.current;
      if (kept === undefined || Date.now() > kept.until) return;
      // A finger scrolls in small steps; a jump of a third of the screen in one event is not one.
      if (jump > viewport.current / 3) {
        guard.current = undefined;
        reveal(kept.key);
      }
    },
    [onScroll, reveal],
  );

  const items = Children.toArray(children);
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      {...(readingLabel === undefined ? null : { tabIndex: 0, 'aria-label': readingLabel })}
      style={styles.scroll}
      contentContainerStyle={[styles.content, { padding: margin }]}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      onScroll={scrolled}
      onLayout={(event) => {
        viewport.current = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={onContentSizeChange}
      refreshControl={refreshControl}
    >
      <DisclosureScopeContext.Provider value={disclosures}>
        <View style={[styles.column, { maxWidth }]}>
          {items.map((item, index) => {
            const key = isValidElement(item) && item.key !== null ? item.key : index;
            return (
              <View
                key={key}
                style={index < items.length - 1 ? { marginBottom: gap } : undefined}
                onLayout={
                  revealKey === undefined ? undefined : (event) => placed(String(key), event)
                }
              >
                {item}
              </View>
            );
          })}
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
