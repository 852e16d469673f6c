import React from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ErrorBoundary } from '../../ui/components/ErrorBoundary';

export interface PagedCarouselProps<Item> {
  items: readonly Item[];
  renderPage: (item: Item, index: number) => React.ReactElement;
  /** Width of one page (the carousel is one page wide). */
  pageWidth: number;
  height: number;
  /** Key of a page; its position by default. */
  keyOf?: (item: Item, index: number) => string;
  dotColor: string;
  inactiveDotColor: string;
  /** Distance of the dots above the carousel's bottom edge. */
  dotsBottom: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The page shown first; the first page when absent or out of range. */
  initialPage?: number;
}

interface State {
  page: number;
}

// Drawn as a component of its own, so that a `renderPage` that throws is caught too.
function CarouselPage<Item>(props: {
  render: (item: Item, index: number) => React.ReactElement;
  item: Item;
  index: number;
}): React.ReactElement {
  return props.render(props.item, props.index);
}

const DOT = 8;

function firstPage(initialPage: number | undefined, count: number): number {
  return initialPage !== undefined &&
    Number.isInteger(initialPage) &&
    initialPage > 0 &&
    initialPage < count
    ? initialPage
    : 0;
}

/** A horizontal pager of one page at a time, without wrap-around, with page dots. */
export class PagedCarousel<Item> extends React.PureComponent<PagedCarouselProps<Item>, State> {
  // Read once: the carousel opens on this page and is scrolled by the user afterwards.
  private readonly startPage = firstPage(this.props.initialPage, this.props.items.length);

  override state: State = { page: this.startPage };

  // Each page stands in its own error boundary: a page that fails leaves its place empty.
  private readonly renderItem = ({ item, index }: ListRenderItemInfo<Item>): React.ReactElement => (
    <View style={{ width: this.props.pageWidth, height: this.props.height }}>
      <ErrorBoundary name={`a page of ${this.props.testID ?? 'a carousel'}`} resetKey={item}>
        <CarouselPage render={this.props.renderPage} item={item} index={index} />
      </ErrorBoundary>
    </View>
  );

  private readonly keyExtractor = (item: Item, index: number): string =>
    this.props.keyOf ? this.props.keyOf(item, index) : String(index);

  private readonly getItemLayout = (
    _data: ArrayLike<Item> | null | undefined,
    index: number,
  ): { length: number; offset: number; index: number } => ({
    length: this.props.pageWidth,
    offset: this.props.pageWidth * index,
    index,
  });

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { pageWidth, items } = this.props;
    if (pageWidth <= 0) return;
    const page = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    const bounded = Math.max(0, Math.min(items.length - 1, page));
    if (bounded !== this.state.page) this.setState({ page: bounded });
  };

  override render(): React.ReactNode {
    const { items, height, dotColor, inactiveDotColor, dotsBottom, style, testID } = this.props;
    return (
      <View style={[{ height }, style]} testID={testID}>
        <FlatList
          data={items}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          renderItem={this.renderItem}
          keyExtractor={this.keyExtractor}
          getItemLayout={this.getItemLayout}
          initialScrollIndex={this.startPage > 0 ? this.startPage : undefined}
          onScroll={this.onScroll}
          scrollEventThrottle={32}
          initialNumToRender={2}
          windowSize={3}
        />
        {items.length > 1 ? (
          <View style={[styles.dots, { bottom: dotsBottom }]} pointerEvents="none">
            {items.map((_item, index) => (
              <View
                key={index}
                style={[
                  styles.dot,
                  { backgroundColor: index === this.state.page ? dotColor : inactiveDotColor },
                ]}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: DOT / 2 },
});
