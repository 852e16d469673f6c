import React, { useMemo } from 'react';
import {
  FlatList,
  RefreshControl,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ListPaging, PagedListState } from '../../core/service/pagedList';
import { Spinner } from '../../ui/kit';
import { guardedRenderItem } from '../../ui/components/ErrorBoundary';

export interface PagedFlatListProps<Row> extends Omit<
  FlatListProps<Row>,
  'data' | 'refreshControl' | 'onRefresh' | 'refreshing' | 'onEndReached'
> {
  /** The paged list (or its owner) that pull-to-refresh and the end of the scroll drive. */
  list: ListPaging;
  /** Its state as its `onChange` last handed it over. */
  state: PagedListState<Row>;
  /** When given, a spinner in a view of this look replaces the list while a first page loads. */
  loading?: { style: StyleProp<ViewStyle>; testID: string };
  /**
   * When given, the list sits in a view of this style. Margins belong there:
   * on the web a list with pull-to-refresh applies its own twice.
   */
  bodyStyle?: StyleProp<ViewStyle>;
}

/**
 * The shown rows of a paged list, with pull-to-refresh and paging at the end
 * of the scroll. Each row stands in its own error boundary.
 */
export function PagedFlatList<Row>(props: PagedFlatListProps<Row>): React.ReactElement {
  const { list, state, loading, bodyStyle, renderItem, ...listProps } = props;
  const name = listProps.testID ?? 'a paged list';
  const guarded = useMemo(
    () => (renderItem ? guardedRenderItem(name, renderItem) : undefined),
    [name, renderItem],
  );
  if (loading && state.isLoading) {
    return (
      <View style={loading.style} testID={loading.testID}>
        <Spinner />
      </View>
    );
  }
  const rows = (
    <FlatList<Row>
      {...listProps}
      renderItem={guarded}
      data={state.shown}
      refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={list.refresh} />}
      onEndReached={list.loadMore}
    />
  );
  return bodyStyle === undefined ? rows : <View style={bodyStyle}>{rows}</View>;
}
