/*
 * Shows one category by joining two loads: the featured recipes, held directly in the component's
 * state, and the latest recipes, held by a paged list that reports each change through `onChange`.
 * The constructor builds the paged list, mounting starts the load sequence, and unmounting
 * disposes the scope to which the list's own release was handed. Opening a card passes along a
 * callback matching the half it came from, so a favourite changed in the opened recipe is written
 * back to the right rows. The scrolling list's offsets count the carousel above the grid, which
 * ties the styles to the layout function.
 */
import React from 'react';
import { Platform, StatusBar, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { goBack } from '../../navigation/navigation';
import type { CategoryRef, CategoryViewParams, ScreenProps } from '../../navigation/routeParams';
import { Analytics } from '../../core/telemetry/Analytics';
import { userIdField } from '../../core/state/GlobalState';
import {
  PAGING_RULES,
  createPagedList,
  initialPagedList,
  type PagedList,
  type PagedListState,
} from '../../core/service/pagedList';
import type { Recipe } from '../../core/records/RecipeRecords';
import { columnWidth } from '../../core/Utils';
import { getColorCategory } from '../../ui/categoryLook';
import { actionCall } from '../../core/service/actionCall';
import { actions } from '../../core/actions';
import { BackHeader } from '../../ui/components/BackHeader';
import { Spinner } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import { FeaturedCarousel, featuredCarouselHeight } from './FeaturedCarousel';
import { PagedFlatList } from '../shared/PagedFlatList';
import { RecipeCardBig } from '../shared/RecipeCardBig';
import { RecipeCardGrid } from '../shared/RecipeCardGrid';
import {
  SelectHandlers,
  openRecipe,
  takeFavouriteChange,
  withFavouriteChange,
} from '../shared/recipeListSupport';
import { loadFeaturedThenLatest } from './loadFeaturedThenLatest';
import { uprightColumn } from '../shared/uprightColumn';
import { ScreenScope } from '../shared/ScreenScope';

export type { CategoryViewParams };

interface State {
  latest: PagedListState<Recipe>;
  featuredRecipes: readonly Recipe[];
}

const SPONSOR_EVENT = 'openSponsorRecipeFromCategory';

/**
 * Counted twice: as the carousel's top margin in the styles and as part of the header height in
 * `getItemLayout`. Both must take it from here, or the computed row offsets drift from what is
 * drawn.
 */
function carouselMargin(): number {
  return Platform.OS === 'ios' ? 0 : Theme.PADDING_LESS;
}

/**
 * The column helper receives twice PADDING_SMALL because the body takes that margin on its left
 * and on its right.
 */
function buildStyles() {
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_GRAY_LIGHT },
    loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    body: { flex: 1, marginHorizontal: Theme.PADDING_SMALL },
    list: { flex: 1 },
    content: { paddingTop: Theme.PADDING, ...uprightColumn(2 * Theme.PADDING_SMALL) },
    carousel: { marginTop: carouselMargin() },
    footer: { height: Theme.STEPPER_WIDTH, alignItems: 'center', justifyContent: 'center' },
  });
}

/** The recipes of one category: its featured recipes in a carousel above a paged grid of its latest. */
export class CategoryView extends React.Component<ScreenProps<'CategoryView'>, State> {
  /**
   * Field initialisers run before the rest of the constructor body, so the scope's guard already
   * exists when the paged list is created with it.
   */
  private readonly scope = new ScreenScope();
  private readonly styles = buildStyles();
  private readonly columns = Theme.NUM_COLS_HOME;
  private readonly latest: PagedList<Recipe>;
  /**
   * The arrow function looks up `refreshFeaturedRecipeData` only when a card is selected. That
   * field is initialised further down, so passing it directly here would hand over undefined.
   */
  private readonly openFeatured = new SelectHandlers((row) =>
    openRecipe(row, this.refreshFeaturedRecipeData, SPONSOR_EVENT),
  );
  private readonly openLatest = new SelectHandlers((row) =>
    openRecipe(row, this.refreshLastRecipeData, SPONSOR_EVENT),
  );

  constructor(props: ScreenProps<'CategoryView'>) {
    super(props);
    this.state = { latest: initialPagedList<Recipe>(), featuredRecipes: [] };
    this.latest = createPagedList<Recipe>({
      rules: PAGING_RULES.category,
      guard: this.scope.guard,
      // The category and user ids are read anew for each page requested, so a later page uses
      // whatever user is current then, not the one present at construction.
      page: (offset) =>
        actionCall(actions.getLastRecipesOfCategory, {
          id_category: this.categoryId(),
          id_user: userIdField(),
          offset,
        }),
      onChange: (latest) => this.setState({ latest }),
      // A page is tracked only when it brought rows and is still current; one with null rows or
      // one that has been superseded leaves no event.
      onPage: ({ offset, page, current }) => {
        if (page.rows !== null && current) Analytics.trackEvent('appendLastRecipes', offset);
      },
      // Reloading restarts the whole sequence, so the carousel is refreshed together with the grid
      // instead of keeping its old recipes.
      reload: () => this.fetchFeaturedRecipes(),
    });
  }

  /**
   * The list's release is registered before the first request goes out, so leaving while that
   * request is pending still disposes the list.
   */
  override componentDidMount(): void {
    this.scope.handleBack();
    this.scope.addRelease(() => this.latest.dispose());
    this.fetchFeaturedRecipes();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /**
   * A route without params or without a category gives an empty object; the id then falls back to
   * an empty string and so does the header title.
   */
  private category(): CategoryRef {
    return this.props.route.params?.category ?? {};
  }

  private categoryId(): string | number {
    return this.category().id ?? '';
  }

  /** The load sequence: the featured recipes, then the first page of latest ones. */
  fetchFeaturedRecipes(): void {
    loadFeaturedThenLatest({
      latest: this.latest,
      categoryId: this.categoryId(),
      showFeatured: (featuredRecipes) => this.setState({ featuredRecipes }),
    });
  }

  /**
   * The opened recipe can call this after the category screen has gone, hence the check before
   * `setState`. The updater form starts from the newest featured list, so two changes in quick
   * succession are both kept.
   */
  readonly refreshFeaturedRecipeData = (record?: Recipe): void => {
    if (!this.scope.isActive) return;
    this.setState((state) => ({
      featuredRecipes: withFavouriteChange(state.featuredRecipes, record),
    }));
  };

  /**
   * The change goes to the paged list and not to `setState`, because `state.latest` is only a copy
   * that `onChange` replaces; an edit made there alone would be lost at the list's next report.
   */
  readonly refreshLastRecipeData = (record?: Recipe): void => {
    takeFavouriteChange(this.latest, record);
  };

  private readonly renderItem = ({ item }: ListRenderItemInfo<Recipe>): React.ReactElement => (
    <RecipeCardGrid
      item={item}
      likes={item.likes}
      columns={this.columns}
      onSelect={this.openLatest.for(item)}
    />
  );

  /**
   * Uses `openFeatured`, while the grid uses `openLatest`: the handler decides which of the two
   * refresh callbacks the recipe receives.
   */
  private readonly renderCarouselPage = (row: Recipe): React.ReactElement => (
    <RecipeCardBig item={row} likes={row.likes} onSelect={this.openFeatured.for(row)} />
  );

  /**
   * The index keeps keys distinct when two pages contain the same recipe: id 42 at positions 3 and
   * 23 gives "3-42" and "23-42".
   */
  private readonly keyExtractor = (row: Recipe, index: number): string =>
    `${index}-${String(row.id_receta)}`;

  /**
   * The space above the first row is the content's top padding, the carousel's margin and its
   * height. With an upright height of 800 the carousel adds 0.4 * 800 = 320. A change to any of
   * these styles must be repeated here.
   */
  private readonly getItemLayout = RecipeCardGrid.rowLayout<Recipe>(
    () => Theme.PADDING + carouselMargin() + featuredCarouselHeight(),
  );

  private renderBody(): React.ReactNode {
    const styles = this.styles;
    const { latest, featuredRecipes } = this.state;
    return (
      <PagedFlatList
        list={this.latest}
        state={latest}
        loading={{ style: styles.loading, testID: 'category-loading' }}
        bodyStyle={styles.body}
        testID="category-list"
        numColumns={this.columns}
        renderItem={this.renderItem}
        keyExtractor={this.keyExtractor}
        getItemLayout={this.getItemLayout}
        style={styles.list}
        contentContainerStyle={styles.content}
        initialNumToRender={6}
        ListHeaderComponent={
          <FeaturedCarousel
            items={featuredRecipes}
            renderPage={this.renderCarouselPage}
            pageWidth={columnWidth - 2 * Theme.PADDING_SMALL}
            style={styles.carousel}
            testID="category-carousel"
          />
        }
        ListFooterComponent={
          <View style={styles.footer}>
            <Spinner />
          </View>
        }
      />
    );
  }

  override render(): React.ReactNode {
    const styles = this.styles;
    const category = this.category();
    return (
      <View style={styles.root} testID="category-view">
        <BackHeader
          testID="category-header"
          style={{ backgroundColor: getColorCategory(category.id) }}
          title={category.name ?? ''}
          onBack={goBack}
          backTestID="category-back"
        />
        <StatusBar barStyle="light-content" backgroundColor="black" />
        {this.renderBody()}
      </View>
    );
  }
}
