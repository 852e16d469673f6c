/*
 * Draws a recipe feed as one column of big cards or, by remote configuration, as a two-column grid
 * under a carousel of featured recipes. A paged list object owns the latest rows with their
 * loading, refreshing and paging, and its `onChange` copies the result into React state, which
 * rendering reads. Featured rows live in React state alone, filled by the web load, the offline
 * copy or a feed that handed its rows over. Loading starts from outside through
 * `fetchFeaturedRecipes`; the token of that load decides whether a late offline read may still be
 * shown.
 */
import React from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { navigate } from '../../navigation/navigation';
import { Analytics } from '../../core/telemetry/Analytics';
import {
  readFeaturedRecipes,
  readLastRecipes,
  storeFeaturedRecipes,
  storeLastRecipes,
} from '../../core/offline/feedCache';
import { userIdField } from '../../core/state/GlobalState';
import {
  PAGING_RULES,
  createPagedList,
  type LoadToken,
  type PagedList,
  type PagedListState,
} from '../../core/service/pagedList';
import type { Recipe } from '../../core/records/RecipeRecords';
import { remoteValue } from '../../core/config/RemoteConfig';
import { isTruthy, sameId } from '../../core/records/serviceValues';
import { columnWidth, hasNotch, height as windowHeight } from '../../core/Utils';
import { actionCall } from '../../core/service/actionCall';
import { actions } from '../../core/actions';
import { connectivity } from '../../platform/connectivity';
import { Button, Icon, Spinner } from '../../ui/kit';
import { guardedRenderItem } from '../../ui/components/ErrorBoundary';
import { Theme } from '../../ui/Theme';
import { FeaturedCarousel, featuredCarouselHeight } from './FeaturedCarousel';
import { RecipeCardBig } from '../shared/RecipeCardBig';
import { RecipeCardGrid } from '../shared/RecipeCardGrid';
import { requireSignIn } from '../shared/signInGate';
import {
  SelectHandlers,
  openRecipe,
  takeFavouriteChange,
  withFavouriteChange,
} from '../shared/recipeListSupport';
import { loadFeaturedThenLatest } from './loadFeaturedThenLatest';
import { uprightColumn } from '../shared/uprightColumn';
import { ScreenScope } from '../shared/ScreenScope';

export interface HomeFeedProps {
  /** Called each time the scroll direction flips: true shows the home screen's bars, false hides them. */
  changeBarVisibility?: (visible: boolean) => void;
  /**
   * Called once, when the first load has ended (rows from the web service or
   * the offline copy, or an answer without rows): the spinner is gone.
   */
  onFirstPageShown?: () => void;
  /** Rows another feed had read and shown: taken as they are, with no first load. */
  takenOver?: FeedRows | null;
}

/** A feed's rows, as one feed hands them to another. */
export interface FeedRows {
  latest: PagedListState<Recipe>;
  featured: readonly Recipe[];
}

/**
 * `latest` mirrors the paged list and is written through its `onChange`; a change made here
 * directly would be lost at the list's next report.
 */
interface State {
  latest: PagedListState<Recipe>;
  featuredRecipes: readonly Recipe[];
}

/** One entry of the one-column list: a featured or a latest row. */
interface FeedEntry {
  row: Recipe;
  featured: boolean;
}

/** What `resetScroll` needs of whichever list is shown. */
interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

const GRID_COLUMNS = 2;
/** Rows each later batch of the list draws, and the most the first one does. */
const ROWS_PER_BATCH = 6;

/**
 * Rows of `rowHeight` that fill a screen of `screenHeight` below `start` (at
 * least one, at most a whole batch): the list's first batch draws only these,
 * so the first card shows sooner; the rows below follow in the later batches.
 */
export function firstScreenRows(screenHeight: number, start: number, rowHeight: number): number {
  // Written as a negation so that NaN is caught too; a height of zero would make the division
  // below infinite or NaN.
  if (!(rowHeight > 0)) return ROWS_PER_BATCH;
  // With a screen of 800, a start of 100 and rows of 300, 700 / 300 rounds up to 3, so a row cut
  // by the screen's edge counts. A start below the screen gives a negative number, which the clamp
  // raises to 1.
  const rows = Math.ceil((screenHeight - start) / rowHeight);
  return Math.min(ROWS_PER_BATCH, Math.max(1, rows));
}
const SPONSOR_EVENT = 'openSponsorRecipeFromHome';

/**
 * The button's wrapper is anchored to the bottom edge, so a negative offset lifts it. With a
 * padding of 20 it rests at -20, or at -40 on a screen with a notch.
 */
function shownButtonY(): number {
  return hasNotch ? -2 * Theme.PADDING_BIG : -Theme.PADDING_BIG;
}

/**
 * A positive offset pushes the button below the bottom edge by the round button's size, plus the
 * doubled padding where there is a notch.
 */
function hiddenButtonY(): number {
  return hasNotch
    ? 2 * Theme.PADDING_BIG + Theme.ICON_PLAY_SIZE_CIRCLE_OUT_S
    : Theme.ICON_PLAY_SIZE_CIRCLE_OUT_S;
}

/**
 * Called once for each feed instance, so the theme is read at construction: a feed that is already
 * mounted keeps the sizes and colours it started with.
 */
function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_GRAY_LIGHT },
    loading: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: Theme.COLOR_GRAY_LIGHT,
    },
    list: { flex: 1, backgroundColor: Theme.COLOR_GRAY_LIGHT },
    content: { paddingTop: Theme.TOPBAR_TABS_HEIGHT, ...uprightColumn() },
    spacer: { height: Theme.PADDING_BIGGEST },
    footer: { height: Theme.STEPPER_WIDTH, alignItems: 'center', justifyContent: 'center' },
    addRecipe: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
    wideButton: {
      alignSelf: 'center',
      paddingHorizontal: Theme.PADDING,
      borderRadius: Theme.PADDING_SMALL,
      shadowColor: Theme.COLOR_BLACK,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 3,
      elevation: 4,
    },
    wideButtonText: { color: Theme.COLOR_WHITE },
    roundButton: {
      width: Theme.ICON_PLAY_SIZE_CIRCLE_OUT_S,
      height: Theme.ICON_PLAY_SIZE_CIRCLE_OUT_S,
      borderRadius: Theme.ICON_PLAY_SIZE_CIRCLE_OUT_S / 2,
      backgroundColor: Theme.COLOR_CYAN,
      alignItems: 'center',
      justifyContent: 'center',
      shadowColor: Theme.COLOR_BLACK,
      shadowOffset: { width: 0, height: 2 },
      shadowOpacity: 0.3,
      shadowRadius: 3,
      elevation: 4,
    },
  });
}

/**
 * The home screen's feed tab ("Novedades"): featured recipes, then the latest
 * ones page by page, with an offline copy of the last answers. The host calls
 * `fetchFeaturedRecipes` once when it mounts and `resetScroll` when its logo
 * is tapped.
 */
export class HomeFeed extends React.Component<HomeFeedProps, State> {
  /**
   * Field initialisers run before the rest of the constructor body, so the scope's guard exists by
   * the time the paged list is created there.
   */
  private readonly scope = new ScreenScope();
  private readonly styles = buildStyles();
  private listHandle: ScrollableList | null = null;
  /**
   * Kept as one stable function: a new ref callback at each render would make React detach and
   * attach the list every time. React passes null when the list goes, for instance when the other
   * layout takes its place.
   */
  private readonly setList = (list: ScrollableList | null): void => {
    this.listHandle = list;
  };
  /**
   * Lives outside React state, so sliding the button does not render the feed again.
   */
  private readonly addRecipeBtnY = new Animated.Value(shownButtonY());
  /**
   * The direction last reported to the host; true matches the button's starting offset above.
   */
  private isActionButtonVisible = true;
  private lastScrollOffset = 0;
  /**
   * Latch for `onFirstPageShown`, set either at mount (rows taken over) or at the end of the first
   * load.
   */
  private firstPageShown = false;
  private readonly latest: PagedList<Recipe>;
  /**
   * The arrow reads `refreshFeaturedRecipeData` when a row is opened, not now, so that field may
   * be initialised further down the class.
   */
  private readonly openFeatured = new SelectHandlers((row) =>
    openRecipe(row, this.refreshFeaturedRecipeData, SPONSOR_EVENT),
  );
  private readonly openLatest = new SelectHandlers((row) =>
    openRecipe(row, this.refreshLastRecipeData, SPONSOR_EVENT),
  );
  /**
   * The last merged list with the two arrays it was made from; see `entries`.
   */
  private entriesFor: {
    featured: readonly Recipe[];
    latest: readonly Recipe[];
    entries: FeedEntry[];
  } | null = null;

  constructor(props: HomeFeedProps) {
    super(props);
    const taken = props.takenOver ?? null;
    this.latest = createPagedList<Recipe>({
      initial: taken?.latest,
      rules: PAGING_RULES.homeFeed,
      guard: this.scope.guard,
      // The user id is read at each request, so a page asked for after a change of user carries
      // the new id.
      page: (offset) => actionCall(actions.getLastRecipes, { id_user: userIdField(), offset }),
      onChange: (latest) => this.setState({ latest }),
      onPage: ({ offset, page, current }) => {
        // An answer without rows is neither stored nor tracked, so it cannot replace the offline
        // copy.
        if (page.rows === null) return;
        // The offline copy holds the first page alone. It is stored even when the answer is no
        // longer current, whereas the tracking below needs `current`.
        if (offset === 0) void storeLastRecipes(page.rows);
        if (current) Analytics.trackEvent('appendLastRecipes', offset);
      },
      // A reload runs the whole load again, so the featured rows are fetched anew along with the
      // latest ones.
      reload: () => this.fetchFeaturedRecipes('refresh'),
    });
    // Taken from the paged list rather than from `taken`, so that both start from the same state
    // with or without rows handed over.
    this.state = { latest: this.latest.state(), featuredRecipes: taken?.featured ?? [] };
  }

  override componentDidMount(): void {
    this.scope.addRelease(() => this.latest.dispose());
    // Rows taken over are already settled, so `isLoading` never goes from true to false for them
    // and `componentDidUpdate` would have nothing to report.
    if (this.props.takenOver) {
      this.firstPageShown = true;
      this.props.onFirstPageShown?.();
    }
  }

  /** Whether the feed started from rows it took over (its host asks for no first load then). */
  get tookOver(): boolean {
    return Boolean(this.props.takenOver);
  }

  /**
   * The rows shown, for another feed to take over; null while the first load
   * or a refresh runs (nothing settled to take). A next page on its way is
   * dropped: the feed taking over asks for it again at the end of its scroll.
   */
  settledRows(): FeedRows | null {
    // Asks the paged list itself, since React state may lag behind while an update is batched.
    const latest = this.latest.state();
    if (latest.isLoading || latest.refreshing) return null;
    // The flag is cleared because the pending request belongs to this feed's list; copied as true,
    // it would announce a page that the other feed never asked for.
    return { latest: { ...latest, isLoadingTail: false }, featured: this.state.featuredRecipes };
  }

  override componentDidUpdate(_props: HomeFeedProps, previous: State): void {
    // Reacts to the one step from loading to not loading. Later loads pass the same step, but the
    // latch stops them.
    if (this.firstPageShown || !previous.latest.isLoading || this.state.latest.isLoading) return;
    // Set before the callback, so an update that the host triggers from inside it cannot report a
    // second time.
    this.firstPageShown = true;
    this.props.onFirstPageShown?.();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /** Loads the feed: featured recipes, then the first latest page; the cached copy when offline. */
  fetchFeaturedRecipes(_origin: string): void {
    loadFeaturedThenLatest({
      latest: this.latest,
      categoryId: '-1',
      // The check runs beside the load and is not awaited. Since the promise of `showOfflineCopy`
      // is returned into the chain, the `catch` also receives a failed read of the offline copy.
      onBegin: (token) => {
        connectivity
          .isConnected()
          .then((connected) => (connected ? undefined : this.showOfflineCopy(token)))
          .catch((error: unknown) => console.warn('home feed: connectivity check failed', error));
      },
      // Storing is not awaited, so showing the rows does not depend on the write.
      onFeaturedRows: (rows) => void storeFeaturedRecipes(rows),
      showFeatured: (featuredRecipes) => this.setState({ featuredRecipes }),
    });
  }

  /** Scrolls the list back to its top, unless the spinner replaces it. */
  resetScroll(): void {
    if (this.state.latest.isLoading) return;
    // The handle is null until a list has attached its ref, and the call is then skipped.
    this.listHandle?.scrollToOffset({ offset: 0, animated: true });
  }

  /**
   * Shows the stored rows in two steps, featured first. Both steps are tied to the load that asked
   * for them: the first by the check below, the second by handing the token to `showCached`.
   */
  private async showOfflineCopy(token: LoadToken): Promise<void> {
    const featured = await readFeaturedRecipes();
    // Another load may have begun during the read; without this check the old copy could cover its
    // featured rows.
    if (!this.latest.isCurrent(token)) return;
    this.setState({ featuredRecipes: featured });
    const last = await readLastRecipes();
    // Null leaves the latest rows as they are, though the stored featured rows have been put into
    // state by then.
    if (last !== null) this.latest.showCached(token, last);
  }

  readonly refreshFeaturedRecipeData = (record?: Recipe): void => {
    // The callback is handed out with an opened recipe and may come back after this feed has gone.
    if (!this.scope.isActive) return;
    // The updater form builds on the newest rows, so two changes in one batch both count.
    this.setState((state) => ({
      featuredRecipes: withFavouriteChange(state.featuredRecipes, record),
    }));
  };

  readonly refreshLastRecipeData = (record?: Recipe): void => {
    // Goes through the paged list, which owns these rows, instead of `setState`.
    takeFavouriteChange(this.latest, record);
  };

  private readonly onRefresh = (): void => {
    this.latest.refresh();
  };

  private readonly onEndReached = (): void => {
    this.latest.loadMore();
  };

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    // Hidden only while moving down and below the top: from 100 to 130 hides, from 130 to 120
    // shows. A bounce to -20 shows as well, and so does an event with an unchanged offset.
    const visible = !(y > 0 && y > this.lastScrollOffset);
    // Acts on a flip alone; otherwise each scroll event would restart the 500 ms animation and
    // call the host again.
    if (visible !== this.isActionButtonVisible) {
      this.isActionButtonVisible = visible;
      this.props.changeBarVisibility?.(visible);
      // Starting a new animation on the same value stops the running one, so a quick change of
      // direction continues from where the button is. The web has no native driver.
      Animated.timing(this.addRecipeBtnY, {
        toValue: visible ? shownButtonY() : hiddenButtonY(),
        duration: 500,
        useNativeDriver: Platform.OS !== 'web',
      }).start();
    }
    // Stored after the comparison and also without a flip, so the next event is measured against
    // the one just before it.
    this.lastScrollOffset = y;
  };

  private readonly openAddRecipes = (): void => {
    if (requireSignIn()) navigate('AddRecipeStep1View', { transition: 'fromBottomtoTop' });
  };

  private entries(): FeedEntry[] {
    const featured = this.state.featuredRecipes;
    const latest = this.state.latest.shown;
    const cached = this.entriesFor;
    // Compared by identity, so rows must be replaced and not changed in place. Returning the same
    // array spares the list a redraw when something else in the state changed.
    if (cached && cached.featured === featured && cached.latest === latest) return cached.entries;
    const entries = [
      ...featured.map((row) => ({ row, featured: true })),
      ...latest.map((row) => ({ row, featured: false })),
    ];
    this.entriesFor = { featured, latest, entries };
    return entries;
  }

  // Each card stands in its own error boundary: a card that fails costs that card only.
  private readonly renderBigEntry = guardedRenderItem(
    'home-feed',
    ({ item }: ListRenderItemInfo<FeedEntry>): React.ReactElement => (
      <RecipeCardBig
        item={item.row}
        likes={item.row.likes}
        onSelect={(item.featured ? this.openFeatured : this.openLatest).for(item.row)}
      />
    ),
  );

  /**
   * Grid cells come from the latest rows alone, hence the fixed `openLatest`; featured rows are
   * drawn by `renderCarouselPage` with their own handlers.
   */
  private readonly renderGridRow = guardedRenderItem(
    'home-feed',
    ({ item }: ListRenderItemInfo<Recipe>): React.ReactElement => (
      <RecipeCardGrid
        item={item}
        likes={item.likes}
        columns={GRID_COLUMNS}
        onSelect={this.openLatest.for(item)}
      />
    ),
  );

  private readonly renderCarouselPage = (row: Recipe): React.ReactElement => (
    <RecipeCardBig item={row} likes={row.likes} onSelect={this.openFeatured.for(row)} />
  );

  /**
   * Prefix and index keep keys unique when a recipe is both featured and among the latest: id 31
   * may be 'f0-31' and 'l4-31' at once. A row that changes position gets a new key and is mounted
   * again.
   */
  private readonly entryKey = (entry: FeedEntry, index: number): string =>
    `${entry.featured ? 'f' : 'l'}${index}-${String(entry.row.id_receta)}`;

  private readonly rowKey = (row: Recipe, index: number): string =>
    `l${index}-${String(row.id_receta)}`;

  /**
   * Must agree with the `ListHeaderComponent` of each layout in `renderList`; the row offsets are
   * computed from it, not measured.
   */
  private headerHeight(oneColumn: boolean): number {
    if (!oneColumn) return featuredCarouselHeight();
    return isTruthy(remoteValue('SHOW_HOME_TOP_TABS')) ? Theme.PADDING_BIGGEST : 0;
  }

  /**
   * Gives row positions without measuring, which holds only while all big cards share one height.
   * With a top bar of 50, a spacer of 40 and cards of 300, row 2 starts at 90 + 600 = 690.
   */
  private readonly bigLayout = (
    _data: ArrayLike<FeedEntry> | null | undefined,
    index: number,
  ): { length: number; offset: number; index: number } => {
    const length = RecipeCardBig.itemHeight();
    const start = Theme.TOPBAR_TABS_HEIGHT + this.headerHeight(true);
    return { length, offset: start + length * index, index };
  };

  /**
   * With several columns the list asks for the layout of a row, so the cards side by side share
   * one offset.
   */
  private readonly gridLayout = RecipeCardGrid.rowLayout<Recipe>(
    () => Theme.TOPBAR_TABS_HEIGHT + this.headerHeight(false),
  );

  private renderFooter(): React.ReactElement {
    return (
      <View style={this.styles.footer}>
        <Spinner />
      </View>
    );
  }

  private renderAddRecipe(): React.ReactNode {
    // A falsy value removes the button, 'button' gives the wide one with a title, and any other
    // truthy value the round one.
    const mode = remoteValue('HOME_BUTTON_ADD_RECIPE');
    if (!isTruthy(mode)) return null;
    const styles = this.styles;
    // The wrapper spans the full width; `box-none` lets touches beside the button reach the list
    // underneath.
    return (
      <Animated.View
        style={[styles.addRecipe, { transform: [{ translateY: this.addRecipeBtnY }] }]}
        pointerEvents="box-none"
      >
        {mode === 'button' ? (
          <Button
            title="Nueva receta"
            icon={{ name: 'plus' }}
            onPress={this.openAddRecipes}
            style={styles.wideButton}
            textStyle={styles.wideButtonText}
            testID="home-feed-add-recipe"
          />
        ) : (
          <Pressable
            onPress={this.openAddRecipes}
            style={styles.roundButton}
            accessibilityRole="button"
            accessibilityLabel="Nueva receta"
            testID="home-feed-add-recipe"
          >
            <Icon
              name="plus"
              type="Feather"
              size={Theme.fontSizeXXXLarge}
              color={Theme.COLOR_WHITE}
            />
          </Pressable>
        )}
      </Animated.View>
    );
  }

  private renderList(): React.ReactElement {
    const styles = this.styles;
    const { latest, featuredRecipes } = this.state;
    const oneColumn = sameId(remoteValue('NUM_COLS_HOME'), 1);
    const refresh = <RefreshControl refreshing={latest.refreshing} onRefresh={this.onRefresh} />;
    // Shared by both layouts. A `windowSize` of 7 keeps about three screens of rows drawn above
    // and below the visible one.
    const common = {
      ref: this.setList,
      testID: 'home-feed',
      style: styles.list,
      contentContainerStyle: styles.content,
      refreshControl: refresh,
      onEndReached: this.onEndReached,
      onScroll: this.onScroll,
      scrollEventThrottle: 16,
      ListFooterComponent: this.renderFooter(),
      maxToRenderPerBatch: ROWS_PER_BATCH,
      windowSize: 7,
    };
    // The two lists have different keys because a mounted `FlatList` refuses a change of
    // `numColumns`; a new configuration value therefore mounts a fresh list.
    if (oneColumn) {
      return (
        <FlatList<FeedEntry>
          key="one-column"
          {...common}
          data={this.entries()}
          renderItem={this.renderBigEntry}
          keyExtractor={this.entryKey}
          getItemLayout={this.bigLayout}
          initialNumToRender={firstScreenRows(
            windowHeight,
            this.bigLayout(null, 0).offset,
            RecipeCardBig.itemHeight(),
          )}
          ListHeaderComponent={
            isTruthy(remoteValue('SHOW_HOME_TOP_TABS')) ? <View style={styles.spacer} /> : null
          }
        />
      );
    }
    // `initialNumToRender` counts rows of the grid here, so a result of 3 draws six cards.
    return (
      <FlatList<Recipe>
        key="grid"
        {...common}
        data={latest.shown}
        numColumns={GRID_COLUMNS}
        renderItem={this.renderGridRow}
        keyExtractor={this.rowKey}
        getItemLayout={this.gridLayout}
        initialNumToRender={firstScreenRows(
          windowHeight,
          this.gridLayout(null, 0).offset,
          RecipeCardGrid.rowHeight(),
        )}
        ListHeaderComponent={
          <FeaturedCarousel
            items={featuredRecipes}
            renderPage={this.renderCarouselPage}
            pageWidth={columnWidth}
            testID="home-feed-carousel"
          />
        }
      />
    );
  }

  override render(): React.ReactNode {
    // While loading, the spinner stands in place of the whole list, so its scroll position is not
    // kept. A refresh shows in the `RefreshControl` instead.
    if (this.state.latest.isLoading) {
      return (
        <View style={this.styles.loading} testID="home-feed-loading">
          <Spinner />
        </View>
      );
    }
    return (
      <View style={this.styles.root}>
        {this.renderList()}
        {this.renderAddRecipe()}
      </View>
    );
  }
}

/** The feed tab under the name the home screen tracks it by. */
export const HomeView = HomeFeed;
