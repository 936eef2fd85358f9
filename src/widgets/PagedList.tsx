import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadFailed } from './LoadFailed';
import { PagedListRefresh } from './PagedListRefresh';
import type { Row } from '../backend/paging';
import type { Paging } from '../backend/usePaging';
import { Spinner } from './Spinner';

/** How near its end (in heights of the list) a scrolled list asks for the next page. */
const END_THRESHOLD = 0.1;

// The failure line lives on its own, so that a screen without a list (and the start) can show it.
export { LoadFailed } from './LoadFailed';

/** A first load under way: a spinner where its content will be. */
export function Loading(): ReactElement {
  return <Spinner size="large" style={styles.footer} testID="loading" />;
}

type Props<T extends Row> = {
  list: Paging<T>;
  renderItem: ListRenderItem<T>;
  /** Shown when the list holds no rows and nothing loads or failed. */
  empty: ReactElement;
  /** The rows held draw nothing (a list that hides some rows): show `empty` as if none were held. */
  showsNothing?: boolean;
  /** Room kept free below the last row, for controls that float over the list's bottom. */
  endSpace?: number;
  testID?: string;
};

/**
 * A scrolling list of a paged server list (usePagedList, or any paging state): pull-to-refresh (and a refresh button
 * on the web), the next page when scrolled near the end, a footer spinner while it loads, and a
 * failure line with a retry. A window taller than the rows keeps asking for pages until the list
 * overflows or all rows are held.
 */
export function PagedList<T extends Row>({
  list,
  renderItem,
  empty,
  showsNothing = false,
  endSpace = 0,
  testID,
}: Props<T>) {
  const [viewHeight, setViewHeight] = useState(0);
  // The height of what the list holds, with the number of rows it was measured with: rows just
  // drawn are measured a moment later, and until then the height is that of what stood before
  // (the first load's spinner), which would pass for a window taller than the rows.
  const [content, setContent] = useState({ height: 0, rows: 0 });
  const contentHeight = content.height;
  const { rows, refreshing, loadingMore, failed, canLoadMore, loadMore, reload, retry } = list;

  const measured = viewHeight > 0 && contentHeight > 0 && content.rows === rows.length;
  const short = measured && contentHeight <= viewHeight;
  // Looked at again after every answer (a reload that replaces the rows with as many cancels the
  // page it had asked for).
  useEffect(() => {
    if (short && canLoadMore && failed === null && rows.length > 0) loadMore();
  }, [short, canLoadMore, failed, rows, loadMore]);

  // The list asks for the next page once per length of what it holds: a reload that brings back as
  // many rows while the list is scrolled to its end (a minute's refresh at the desk) would leave
  // it asking for nothing, however far it is scrolled. When a reload ends there, ask here.
  const offset = useRef(0);
  const wasRefreshing = useRef(refreshing);
  useEffect(() => {
    const reloaded = wasRefreshing.current && !refreshing;
    wasRefreshing.current = refreshing;
    if (!reloaded || !canLoadMore || failed !== null || rows.length === 0 || short) return;
    // Rows of another number than were measured are measured anew, and the list itself asks for
    // the next page if the new length ends within its threshold.
    if (!measured) return;
    const fromEnd = contentHeight - (offset.current + viewHeight);
    if (fromEnd <= viewHeight * END_THRESHOLD) loadMore();
  }, [refreshing, canLoadMore, failed, rows, measured, short, contentHeight, viewHeight, loadMore]);

  const footer = loadingMore ? (
    <Spinner size="large" style={styles.footer} testID="paged-list-more" />
  ) : failed === 'next' ? (
    <LoadFailed onRetry={retry} />
  ) : null;

  const blank = rows.length === 0 || showsNothing;
  let placeholder: ReactElement | null = null;
  if (blank) {
    if (failed === 'first') placeholder = <LoadFailed onRetry={retry} />;
    else if (refreshing) placeholder = <Spinner size="large" style={styles.footer} />;
    else placeholder = empty;
  }

  return (
    // The list's own height, taken from a plain box around it: on the web the list also reports
    // the layout of what it holds (a spinner of 36 points), which would pass for a short window.
    <View style={styles.list} onLayout={(event) => setViewHeight(event.nativeEvent.layout.height)}>
      <FlatList
        testID={testID}
        style={styles.list}
        contentContainerStyle={
          blank ? styles.grow : endSpace > 0 ? { paddingBottom: endSpace } : undefined
        }
        data={blank ? [] : rows}
        keyExtractor={(row) => row.id}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={(event) => {
          offset.current = event.nativeEvent.contentOffset.y;
        }}
        scrollEventThrottle={100}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} />}
        ListHeaderComponent={
          <>
            <PagedListRefresh refreshing={refreshing} onRefresh={reload} />
            {failed === 'first' && !blank ? <LoadFailed onRetry={retry} /> : null}
          </>
        }
        ListFooterComponent={footer}
        ListEmptyComponent={placeholder}
        onContentSizeChange={(_width, height) =>
          setContent({ height, rows: blank ? 0 : rows.length })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  grow: { flexGrow: 1 },
  footer: { marginVertical: 16 },
});
