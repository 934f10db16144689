// The centred scrolling list of a page: always pullable, optional pull to refresh, and the scroll
// position kept under its key.
import { Children, isValidElement, useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DisclosureScopeContext } from './disclosure_state';
import { usePageListState } from './page_list_state';

export interface PageListProps {
  children?: ReactNode;
  onRefresh?: () => Promise<unknown>;
  /**
   * Also handed to usePageListState, which returns the offset still to be restored, the disclosure
   * scope given to the children and the scroll handler.
   */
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
  const scroll = useRef<ScrollView>(null);
  const { restoringRef, disclosures, onScroll, refreshControl } = usePageListState(
    scrollKey,
    onRefresh,
  );

  // The offset can only be restored once the content is tall enough to hold it.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      // Zero means nothing is left to restore. With a saved offset of 600, a content height of 500
      // returns and waits for the next size change, while 900 goes on to scroll to 600.
      const target = restoringRef.current;
      if (target <= 0 || height <= target) return;
      // Cleared before scrolling, so content that grows later does not pull the reader back to the
      // old offset.
      restoringRef.current = 0;
      scroll.current?.scrollTo({ y: target, animated: false });
    },
    [restoringRef],
  );

  // toArray drops null, undefined and boolean children, so a section left out by a condition
  // leaves no empty wrapper and no doubled gap. Elements come back with keys; plain text has none
  // and falls back to its position.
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
      refreshControl={refreshControl}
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
