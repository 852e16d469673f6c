/*
 * Draws what SearchController decides and passes the user's actions back to it. The controller's
 * view is the component's state: onChange feeds setState, and the header, the body and the filter
 * button are drawn from the result. The filter panel shares the controller's search callback, so
 * choices made in the drawer reach the results behind it. Listeners and the controller's disposal
 * are registered on one ScreenScope, released on unmount. The controller is built in the
 * constructor but started only after mounting.
 */
import React from 'react';
import { Keyboard, Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';
import { TabPager } from '../../ui/components/TabPager';
import type { ScreenProps } from '../../navigation/routeParams';
import type { Recipe } from '../../core/records/RecipeRecords';
import type { UserRecord } from '../../core/records/UserRecord';
import { AppModel } from '../../core/state/AppModel';
import { clearSelection } from '../../core/state/searchSelection';
import { width as windowWidth } from '../../core/Utils';
import { BackButton } from '../../ui/components/BackHeader';
import { hostTabBarSettings, renderMyTabBar } from '../../ui/components/MyTabBar';
import { SideDrawer } from '../../ui/components/SideDrawer';
import { Badge, Header, HeaderButton, Spinner } from '../../ui/kit';
import { Theme } from '../../ui/Theme';
import AnonymousModal, { openLogin, openRegister } from '../shared/AnonymousModal';
import { PagedFlatList } from '../shared/PagedFlatList';
import { pagedListTail } from '../shared/pagedListTail';
import { RecipeCardGrid } from '../shared/RecipeCardGrid';
import { SelectHandlers } from '../shared/recipeListSupport';
import { ScreenScope } from '../shared/ScreenScope';
import { UserRow } from '../shared/UserRow';
import { uprightColumn } from '../shared/uprightColumn';
import { drawnRows, hasRecipeId, hasUserId } from './drawnRows';
import SearchFilter from './SearchFilter';
import { SearchNoResults, SearchTerms, SearchTrends } from './SearchLists';
import {
  SearchController,
  showsFilterButton,
  type SearchTab,
  type SearchViewModel,
} from './searchController';

// The search screen: the search field in its header, the filter panel in a
// drawer at the right, and one body per state of the search (the controller
// beside it decides which).

interface ResultRoute {
  key: 'recipes' | 'users';
  title: string;
}

/**
 * The order is part of the contract: onIndexChange takes position 1 for the cooks, and
 * preSelectedTab is used as an index into this list.
 */
const RESULT_TABS: readonly ResultRoute[] = [
  { key: 'recipes', title: 'Recetas' },
  { key: 'users', title: 'Cocineros' },
];

function buildStyles() {
  // One width for the back button, the filter button and the blank that replaces it, so the search
  // field keeps its size when the filter button goes.
  const button = Theme.PADDING_BIGGEST;
  return StyleSheet.create({
    root: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    back: { width: button, paddingHorizontal: 0, backgroundColor: 'transparent' },
    filter: { width: button, paddingHorizontal: 0 },
    // At the icon's top right corner, ringed in the header's colour to stand off the icon.
    badge: {
      position: 'absolute',
      top: Theme.PADDING_SMALL,
      right: 0,
      minWidth: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: Theme.COLOR_RED,
      paddingHorizontal: 3,
    },
    badgeText: { fontSize: Theme.fontSizeXXSmall, lineHeight: 14 },
    blank: { width: button },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    gridBody: { flex: 1, marginHorizontal: Theme.PADDING_SMALL },
    grid: { flex: 1, backgroundColor: Theme.COLOR_GRAY_LIGHT },
    gridContent: { paddingTop: Theme.PADDING_SMALL, ...uprightColumn(2 * Theme.PADDING_SMALL) },
    cooks: { flex: 1, backgroundColor: Theme.COLOR_WHITE },
    cooksContent: { ...uprightColumn() },
    pager: { flex: 1 },
  });
}

export default class SearchView extends React.Component<
  ScreenProps<'SearchView'>,
  SearchViewModel
> {
  private readonly scope = new ScreenScope();
  private readonly styles = buildStyles();
  private readonly columns = Theme.NUM_COLS_HOME;
  private readonly controller: SearchController;
  private readonly drawer = React.createRef<SideDrawer>();
  private readonly filter = React.createRef<SearchFilter>();
  private readonly joinDialog = React.createRef<AnonymousModal>();
  private readonly onSelectRecipe: SelectHandlers<Recipe>;
  private readonly onSelectUser: SelectHandlers<UserRecord>;
  private readonly renderTabBar = renderMyTabBar<ResultRoute>(hostTabBarSettings());
  /**
   * One filter per list, kept for the life of the screen. Given the same rows it returns the same
   * array, so a redraw for another reason does not hand the list new data; sharing one between
   * recipes and cooks would mix two different lists.
   */
  private readonly drawnRecipes = drawnRows(hasRecipeId);
  private readonly drawnUsers = drawnRows(hasUserId);

  /**
   * The arrow fields of the class, resetFilters among them, are already set when this body runs
   * after super, so they can be passed to the controller here.
   */
  constructor(props: ScreenProps<'SearchView'>) {
    super(props);
    this.controller = new SearchController(
      {
        // The view is merged into the state, from which the render methods read.
        onChange: (view) => this.setState(view),
        resetFilters: this.resetFilters,
        // The refs are read when the callback runs. They are still null during construction, and
        // the optional call then does nothing.
        showJoinDialog: () => this.joinDialog.current?.showModal(),
        openFilters: () => this.drawer.current?.open(),
      },
      props.route.params ?? {},
      this.scope.guard,
    );
    // Taken from the controller so that the first render already has a complete view, before start
    // has run.
    this.state = this.controller.view;
    // Rows ask these for their handler with for(item), so the rows and the suggestion lists share
    // one object per kind of selection.
    this.onSelectRecipe = new SelectHandlers<Recipe>(this.controller.selectRecipe);
    this.onSelectUser = new SelectHandlers<UserRecord>(this.controller.selectUser);
  }

  override componentDidMount(): void {
    this.scope.handleBack(() => {
      // An open filter panel closes first; the choices made in it stay.
      const drawer = this.drawer.current;
      // With the panel closed, the back key takes the same route as the header's back button,
      // checkGoBack.
      if (drawer?.isOpen) drawer.close();
      else this.controller.checkGoBack();
      // True in both branches, the value by which a React Native back handler says that the press
      // has been dealt with.
      return true;
    });
    // Released the last added first: the keyboard listeners go before the controller.
    this.scope.addRelease(() => this.controller.dispose());
    const keyboard = [
      Keyboard.addListener('keyboardDidShow', () => this.controller.setKeyboardShown(true)),
      Keyboard.addListener('keyboardDidHide', () => this.controller.setKeyboardShown(false)),
    ];
    // Registered after the controller's release and therefore run before it, so no keyboard event
    // can reach a controller that is already disposed.
    this.scope.addRelease(() => {
      for (const subscription of keyboard) subscription.remove();
    });
    // Last, so that the back handler, the releases and the keyboard listeners are in place before
    // the search begins, and the component is mounted when onChange calls setState.
    this.controller.start();
  }

  override componentWillUnmount(): void {
    this.scope.dispose();
  }

  /** The panel clears the selection and its marks and re-runs the search. */
  private readonly resetFilters = (): void => {
    const panel = this.filter.current;
    if (panel) {
      panel.resetFilters();
      return;
    }
    clearSelection(AppModel);
    this.controller.onSearchRecipes();
  };

  /**
   * Given to the panel as onClose. It starts no search, because the choices were already searched
   * as they were made.
   */
  private readonly closeDrawer = (): void => {
    this.drawer.current?.close();
  };

  private readonly onRegister = (): void => openRegister(this.joinDialog.current);

  private readonly onLogin = (): void => openLogin(this.joinDialog.current);

  private readonly onIndexChange = (index: number): void => {
    // Narrows the pager's plain number to the two tab values: 1 stays 1 and anything else becomes
    // 0.
    this.controller.onChangeTab(index === 1 ? 1 : (0 satisfies SearchTab));
  };

  // -------------------------------------------------------------------------
  // Header

  private renderFilterButton(): React.ReactNode {
    const styles = this.styles;
    // An empty view of the button's width rather than null, so the header's right side stays
    // occupied.
    if (!showsFilterButton(this.state)) return <View style={styles.blank} />;
    // Comes from the controller's view, not from the panel's counts; at 0 the icon stands without
    // a badge.
    const count = this.state.num_filters;
    return (
      <View>
        <HeaderButton
          icon="filter"
          iconType="Ionicons"
          size={Theme.TOPBAR_ICON_HEIGHT}
          color={Theme.COLOR_WHITE}
          onPress={this.controller.openFilters}
          accessibilityLabel="Filtros"
          style={styles.filter}
          testID="search-filter-button"
        />
        {count > 0 ? (
          <Badge
            value={count}
            color={Theme.COLOR_CYAN}
            style={styles.badge}
            textStyle={styles.badgeText}
            testID="search-filter-count"
          />
        ) : null}
      </View>
    );
  }

  private renderHeader(): React.ReactNode {
    const { searchText, isFocusOnSearchText } = this.state;
    // A browser has no on-screen keyboard to wait for: the clear mark shows with any text.
    const keyboardUp = isFocusOnSearchText || Platform.OS === 'web';
    return (
      <Header
        noShadow
        left={
          <BackButton
            onPress={this.controller.checkGoBack}
            style={this.styles.back}
            testID="search-back"
          />
        }
        searchBar={{
          value: searchText,
          onChangeText: this.controller.onChangeSearchText,
          onSubmitEditing: this.controller.onSubmit,
          onFocus: this.controller.onFocus,
          onClear: keyboardUp ? this.controller.onClear : undefined,
          clearIcon: { name: 'times-circle', type: 'FontAwesome' },
          clearTestID: 'search-clear',
          placeholder: 'Buscar receta, cocinero ...',
          testID: 'search-field',
        }}
        right={this.renderFilterButton()}
      />
    );
  }

  // -------------------------------------------------------------------------
  // Results

  private readonly renderRecipe = ({ item }: ListRenderItemInfo<Recipe>): React.ReactElement => (
    <RecipeCardGrid
      item={item}
      likes={item.likes}
      columns={this.columns}
      onSelect={this.onSelectRecipe.for(item)}
    />
  );

  private readonly renderUser = ({ item }: ListRenderItemInfo<UserRecord>): React.ReactElement => (
    <UserRow item={item} showFollow={false} onSelect={this.onSelectUser.for(item)} />
  );

  // Every row of the grid is a grid card's height, below the content's top padding.
  private readonly recipeLayout = RecipeCardGrid.rowLayout<Recipe>(() => Theme.PADDING_SMALL);

  /**
   * The index makes the key unique even if paging delivers the same recipe twice: id 12 at
   * positions 0 and 7 gives "0-12" and "7-12". The id part changes the key when another recipe
   * takes the position.
   */
  private readonly recipeKey = (row: Recipe, index: number): string =>
    `${index}-${String(row.id_receta)}`;

  private readonly userKey = (row: UserRecord, index: number): string =>
    `${index}-${String(row.userid)}`;

  /**
   * Serves both the recipes-only state and the first tab. The list gets the paging state with
   * shown narrowed to rows that have an id, while the tail is worked out from the unfiltered
   * state.
   */
  private renderRecipeGrid(): React.ReactNode {
    const styles = this.styles;
    const { recipes } = this.state;
    return (
      <View style={styles.grid}>
        <PagedFlatList
          list={this.controller.recipePaging}
          state={{ ...recipes, shown: this.drawnRecipes(recipes.shown) }}
          bodyStyle={styles.gridBody}
          testID="search-recipes"
          numColumns={this.columns}
          renderItem={this.renderRecipe}
          keyExtractor={this.recipeKey}
          getItemLayout={this.recipeLayout}
          contentContainerStyle={styles.gridContent}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={6}
          ListFooterComponent={pagedListTail(recipes, 'search-recipes-tail')}
        />
      </View>
    );
  }

  /**
   * The cooks' counterpart of the recipe grid, with its own paging object, so the two lists page
   * independently. Rows without a userid are left out before drawing.
   */
  private renderUserList(): React.ReactNode {
    const styles = this.styles;
    const { users } = this.state;
    return (
      <PagedFlatList
        list={this.controller.userPaging}
        state={{ ...users, shown: this.drawnUsers(users.shown) }}
        style={styles.cooks}
        contentContainerStyle={styles.cooksContent}
        testID="search-users"
        renderItem={this.renderUser}
        keyExtractor={this.userKey}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={pagedListTail(users, 'search-users-tail')}
      />
    );
  }

  /**
   * The pager calls this with a route, and a key other than recipes can only be users, as
   * ResultRoute allows no third value.
   */
  private readonly renderScene = ({
    route,
  }: SceneRendererProps & { route: ResultRoute }): React.ReactNode =>
    route.key === 'recipes' ? this.renderRecipeGrid() : this.renderUserList();

  private renderTabs(): React.ReactNode {
    // The index comes from the state, so a swipe goes through onIndexChange and the controller
    // before it is settled here. The routes are copied because RESULT_TABS is readonly and the
    // pager's type asks for a mutable array.
    const navigationState: NavigationState<ResultRoute> = {
      index: this.state.preSelectedTab,
      routes: [...RESULT_TABS],
    };
    return (
      <View style={this.styles.pager} testID="search-tabs">
        <TabPager<ResultRoute>
          navigationState={navigationState}
          renderScene={this.renderScene}
          renderTabBar={this.renderTabBar}
          onIndexChange={this.onIndexChange}
          initialLayout={{ width: windowWidth }}
          style={this.styles.pager}
        />
      </View>
    );
  }

  /**
   * Picks one body per currentState. There is no default branch, so each state the controller can
   * report needs its own case here.
   */
  private renderBody(): React.ReactNode {
    const view = this.state;
    switch (view.currentState) {
      case 'loading':
        return (
          <View style={this.styles.centre} testID="search-loading">
            <Spinner />
          </View>
        );
      // Trends and terms draw their cooks from the same dataSourceUsers and share the select and
      // "see more" handlers; they differ in the list above and in what a tap on it calls.
      case 'trends':
        return (
          <SearchTrends
            trends={view.dataSourceTrends}
            users={view.dataSourceUsers}
            onSelectTrend={this.controller.selectTrend}
            onSelectUser={this.onSelectUser}
            onSeeMore={this.controller.seeMoreUsers}
          />
        );
      case 'terms':
        return (
          <SearchTerms
            terms={view.dataSourceTerms}
            users={view.dataSourceUsers}
            searchText={view.searchText}
            onSelectTerm={this.controller.selectTerm}
            onSelectUser={this.onSelectUser}
            onSeeMore={this.controller.seeMoreUsers}
          />
        );
      case 'recipes':
        return this.renderRecipeGrid();
      case 'users':
        return this.renderUserList();
      case 'recipes_and_users':
        return this.renderTabs();
      case 'no_results':
        return <SearchNoResults />;
    }
  }

  /**
   * The drawer wraps both header and body, so the panel opens over the whole screen. The join
   * dialog is a sibling of the drawer, and the controller opens it through its ref.
   */
  override render(): React.ReactNode {
    return (
      <View style={this.styles.root} testID="search-view">
        <SideDrawer
          ref={this.drawer}
          side="right"
          outsideLabel="Cerrar filtros"
          panelTestID="search-filter-panel"
          outsideTestID="search-filter-outside"
          content={
            <SearchFilter
              ref={this.filter}
              onSearchRecipes={this.controller.onSearchRecipes}
              onClose={this.closeDrawer}
            />
          }
        >
          {this.renderHeader()}
          {this.renderBody()}
        </SideDrawer>
        <AnonymousModal ref={this.joinDialog} onApply={this.onRegister} onApply2={this.onLogin} />
      </View>
    );
  }
}
