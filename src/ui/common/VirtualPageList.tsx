// The page list for long pages: the same centred column as PageList, but only the rows near the
// viewport are mounted, and a row renders again only when its item or the row renderer changed.
import {
  Children,
  isValidElement,
  memo,
  useCallback,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { DisclosureScopeContext } from './disclosure_state';
import { usePageListState } from './page_list_state';

export interface VirtualPageListProps<T> {
  data: readonly T[];
  /** Unique among the rows and stable across renders for the same item. */
  keyOf: (item: T, index: number) => string;
  /** Keep it stable (useCallback) so unchanged rows are not rendered again. */
  renderItem: (item: T, index: number) => ReactElement;
  /** Content above the rows, laid out like PageList's children. */
  header?: ReactNode;
  footer?: ReactNode;
  /** Shown in place of the rows while there are none. */
  empty?: ReactNode;
  onRefresh?: () => Promise<unknown>;
  scrollKey: string;
  maxWidth?: number;
  gap?: number;
  margin?: number;
  testID?: string;
}

function shown(node: ReactNode): boolean {
  return node !== null && node !== undefined && typeof node !== 'boolean';
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement;
  maxWidth: number;
}

// The list's own cells render again on every list render in the browser; this keeps the rows out.
const Row = memo(function Row<T>({ item, index, render, maxWidth }: RowProps<T>) {
  return <View style={[styles.column, { maxWidth }]}>{render(item, index)}</View>;
}) as <T>(props: RowProps<T>) => ReactElement;

export function VirtualPageList<T>({
  data,
  keyOf,
  renderItem,
  header,
  footer,
  empty,
  onRefresh,
  scrollKey,
  maxWidth = 900,
  gap = 14,
  margin = 14,
  testID,
}: VirtualPageListProps<T>) {
  const list = useRef<FlatList<T>>(null);
  const { restoringRef, disclosures, onScroll, refreshControl } = usePageListState(
    scrollKey,
    onRefresh,
  );
  const viewport = useRef(0);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);

  // Only the rows near the viewport exist, so the content grows as the list scrolls towards the
  // saved offset; each growth moves it further until the offset is reached.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      const target = restoringRef.current;
      if (target <= 0) return;
      const reachable = Math.max(0, height - viewport.current);
      if (reachable >= target) restoringRef.current = 0;
      if (reachable > 0)
        list.current?.scrollToOffset({ offset: Math.min(target, reachable), animated: false });
    },
    [restoringRef],
  );

  const stopRestoring = useCallback(() => {
    restoringRef.current = 0;
  }, [restoringRef]);

  const keyExtractor = useCallback((item: T, index: number) => keyOf(item, index), [keyOf]);

  const renderCell = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => (
      <Row item={item} index={index} render={renderItem} maxWidth={maxWidth} />
    ),
    [renderItem, maxWidth],
  );

  const Separator = useMemo(
    () =>
      function Separator() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );

  const hasRows = data.length > 0;
  const hasEmpty = !hasRows && shown(empty);
  const hasFooter = shown(footer);
  const headerItems = Children.toArray(header);
  const headerBlock =
    headerItems.length === 0 ? null : (
      <View style={[styles.column, { maxWidth }]}>
        {headerItems.map((item, index) => (
          <View
            key={isValidElement(item) && item.key !== null ? item.key : index}
            style={
              index < headerItems.length - 1 || hasRows || hasEmpty || hasFooter
                ? { marginBottom: gap }
                : undefined
            }
          >
            {item}
          </View>
        ))}
      </View>
    );
  const emptyBlock = hasEmpty ? (
    <View style={[styles.column, { maxWidth }, hasFooter ? { marginBottom: gap } : null]}>
      {empty}
    </View>
  ) : null;
  const footerBlock = hasFooter ? (
    <View style={[styles.column, { maxWidth }, hasRows ? { marginTop: gap } : null]}>{footer}</View>
  ) : null;

  return (
    <DisclosureScopeContext.Provider value={disclosures}>
      <FlatList
        ref={list}
        testID={testID}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={renderCell}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={headerBlock}
        ListFooterComponent={footerBlock}
        ListEmptyComponent={emptyBlock}
        style={styles.scroll}
        contentContainerStyle={[styles.content, { padding: margin }]}
        // The first screen at once; the rest of the window (the default ten screens either side)
        // follows in small batches, so pages and tests find the rows near the viewport mounted.
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        alwaysBounceVertical
        overScrollMode="always"
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        onScrollBeginDrag={stopRestoring}
        onContentSizeChange={onContentSizeChange}
        refreshControl={refreshControl}
      />
    </DisclosureScopeContext.Provider>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // Growing to the viewport keeps short content pullable.
  content: { flexGrow: 1 },
  column: { width: '100%', alignSelf: 'center' },
});
