import { navigate, reset } from '../../navigation/navigation';
import type { SearchViewParams } from '../../navigation/routeParams';
import { actions } from '../../core/actions';
import type { Recipe } from '../../core/records/RecipeRecords';
import type { AutocompleteTerm, SearchSuggestions } from '../../core/records/SearchRecords';
import { isTruthy, sameId } from '../../core/records/serviceValues';
import type { UserRecord } from '../../core/records/UserRecord';
import { actionCall, sendAction } from '../../core/service/actionCall';
import type { LateAnswerGuard } from '../../core/service/lateAnswerGuard';
import {
  PAGING_RULES,
  createPagedList,
  initialPagedList,
  type ListPaging,
  type PageEvent,
  type PagedList,
  type PagedListState,
} from '../../core/service/pagedList';
import { TypingDebounce } from '../../core/service/typingDebounce';
import { AppModel } from '../../core/state/AppModel';
import { signedInUser } from '../../core/state/GlobalState';
import { SearchHeld } from '../../core/state/SearchHeld';
import {
  categoryField,
  countChoices,
  filtersField,
  hasSearchCriteria,
  ingredientsField,
  searchParamsLabel,
} from '../../core/state/searchSelection';
import { Analytics } from '../../core/telemetry/Analytics';
import { openRecipe, takeFavouriteChange } from '../shared/recipeListSupport';

// The search screen's behaviour without its drawing: which of its states it
// shows, what each tap, pause in typing and answer does, and the searches it
// sends. The lists of the last search live in `SearchHeld` (shared by every
// search screen, kept when one closes); what this screen shows of them is its
// own view model.

export type SearchScreenState =
  'loading' | 'trends' | 'terms' | 'recipes' | 'users' | 'recipes_and_users' | 'no_results';

/** The two tabs of the results: 0 "Recetas", 1 "Cocineros". */
export type SearchTab = 0 | 1;

export interface SearchViewModel {
  currentState: SearchScreenState;
  /** What `currentState` was before its last change ("" until the first). */
  previousState: SearchScreenState | '';
  dataSourceTrends: readonly string[];
  dataSourceTerms: readonly AutocompleteTerm[];
  /** The cooks under the trends or under the suggestions. */
  dataSourceUsers: readonly UserRecord[];
  /** The recipe results: rows shown, rows held (their count is the next offset), paging flags. */
  recipes: PagedListState<Recipe>;
  /** The cook results, likewise. */
  users: PagedListState<UserRecord>;
  /** The text in the field. */
  searchText: string;
  /** The text of the last suggestion request. */
  previousSearchTextAutoComplete: string;
  /** The tab the two-tab view shows. */
  preSelectedTab: SearchTab;
  /** The count on the filter button. */
  num_filters: number;
  /** The field has the focus (the keyboard is up). */
  isFocusOnSearchText: boolean;
}

/** What the screen that draws the controller does for it. */
export interface SearchHost {
  /** The view model changed. */
  onChange(view: SearchViewModel): void;
  /** The filter panel clears the selection and its marks, then re-runs the search. */
  resetFilters(): void;
  /** The join dialog, for anonymous taps on a cook. */
  showJoinDialog(): void;
  /** Opens the filter drawer. */
  openFilters(): void;
}

export type SearchCallback = () => void;

const SPONSOR_RECIPE_EVENT = 'openSponsorRecipeFromSearch';

/** How many suggestions and cooks the suggestion view shows when both came. */
const TERMS_SHOWN = 5;
const USERS_SHOWN = 3;
/** Moving to "Cocineros" asks for cooks while fewer than this are held. */
const ENOUGH_USERS = 5;

/** Whether the filter button shows in this view (else a blank of its width stands there). */
export function showsFilterButton(view: SearchViewModel): boolean {
  switch (view.currentState) {
    case 'trends':
    case 'no_results':
    case 'recipes':
      return true;
    case 'recipes_and_users':
      return view.preSelectedTab === 0;
    case 'loading':
      return view.previousState === '';
    default:
      return false;
  }
}

export class SearchController {
  private readonly typing: TypingDebounce;
  private readonly recipes: PagedList<Recipe>;
  private readonly users: PagedList<UserRecord>;
  /** The texts the pages of each list are asked for. */
  private recipeQuery = '';
  private userQuery = '';
  /** The callback of the latest recipe search, called once its answer is handled. */
  private recipeCallback: SearchCallback | undefined;
  private current: SearchViewModel;

  constructor(
    private readonly host: SearchHost,
    private readonly params: SearchViewParams,
    /** The screen's guard: its answers, the typing pause and the view updates end with it. */
    private readonly guard: LateAnswerGuard,
  ) {
    this.current = {
      currentState: 'loading',
      previousState: '',
      dataSourceTrends: [],
      dataSourceTerms: [],
      dataSourceUsers: [],
      recipes: initialPagedList<Recipe>(),
      users: initialPagedList<UserRecord>(),
      searchText: '',
      previousSearchTextAutoComplete: '',
      preSelectedTab: 0,
      num_filters: countChoices(AppModel),
      isFocusOnSearchText: false,
    };
    this.typing = new TypingDebounce({
      guard: this.guard,
      onPause: (text) => this.fetchSearchAutoCompleteTerms(text.toLowerCase()),
    });
    this.recipes = createPagedList<Recipe>({
      rules: PAGING_RULES.search,
      page: (offset) =>
        actionCall(actions.getSearchRecipes, {
          search_text: this.recipeQuery,
          ingredients: ingredientsField(AppModel),
          filters: filtersField(AppModel),
          id_category: categoryField(AppModel),
          offset,
        }),
      onChange: (recipes) => this.update({ recipes }),
      onPage: (event) => this.takeRecipePage(event),
      reload: () => this.fetchSearchRecipes(this.recipeQuery, 0),
    });
    this.users = createPagedList<UserRecord>({
      rules: PAGING_RULES.search,
      page: (offset) => actionCall(actions.getSearchUsers, { search_text: this.userQuery, offset }),
      onChange: (users) => this.update({ users }),
      onPage: (event) => this.takeUserPage(event),
      reload: () => this.fetchSearchUsers(this.userQuery, 0),
    });
  }

  get view(): SearchViewModel {
    return this.current;
  }

  /** The screen is mounted: the search its route asks for, or the trends. */
  start(): void {
    const text = (this.params.searchText ?? '').toLowerCase();
    if (text === '') {
      this.fetchTrends();
      return;
    }
    // With another context nothing is asked: the spinner stays.
    if (this.params.context === 'recipes') this.fetchSearchRecipes(text);
    else if (this.params.context === 'users') this.fetchSearchUsers(text);
  }

  /** The screen is gone: the typing pause ends and no answer reaches it any more. */
  dispose(): void {
    this.guard.dispose();
    this.recipes.dispose();
    this.users.dispose();
  }

  // -------------------------------------------------------------------------
  // View model

  private update(patch: Partial<SearchViewModel>): void {
    this.current = { ...this.current, ...patch };
    if (this.guard.isActive) this.host.onChange(this.current);
  }

  /** Every change of the state records the one before, also a change to the same state. */
  private moveTo(next: SearchScreenState, patch: Partial<SearchViewModel> = {}): void {
    this.update({ ...patch, previousState: this.current.currentState, currentState: next });
  }

  /** The results of a search for `text` came. */
  private trackResults(text: string): void {
    Analytics.trackEvent('searchText', text);
    Analytics.trackEvent('searchRecipeParams', '', searchParamsLabel(text, AppModel));
  }

  // -------------------------------------------------------------------------
  // Trends

  private fetchTrends(): void {
    void sendAction(
      actions.getSearchTrends,
      {},
      {
        onDone: (trends) => {
          SearchHeld.trendTexts = trends.texts;
          SearchHeld.trendUsers = trends.users;
          if (this.guard.isActive && this.awaitsTrends()) this.switchToTrends();
        },
      },
    );
  }

  /**
   * Whether the trends that arrive now may be shown: the screen still shows
   * its first spinner or the (empty) trends, and nothing is being typed.
   */
  private awaitsTrends(): boolean {
    const { currentState, previousState, searchText } = this.current;
    const untouched =
      currentState === 'trends' || (currentState === 'loading' && previousState === '');
    return untouched && searchText === '' && !this.typing.isPending;
  }

  private emptyHeldResults(): void {
    SearchHeld.heldTerms = [];
    SearchHeld.heldRecipes = [];
    SearchHeld.heldUsers = [];
    this.recipes.holdRows([], null);
    this.users.holdRows([], null);
  }

  /** The trends view; the search selection and the last text of the app model stay. */
  switchToTrends(): void {
    this.emptyHeldResults();
    SearchHeld.backToTerms = false;
    this.moveTo('trends', {
      dataSourceTrends: SearchHeld.trendTexts,
      dataSourceUsers: SearchHeld.trendUsers.slice(0, USERS_SHOWN),
      dataSourceTerms: [],
      searchText: '',
      previousSearchTextAutoComplete: '',
      preSelectedTab: 0,
      num_filters: countChoices(AppModel),
    });
  }

  // -------------------------------------------------------------------------
  // Typing and suggestions

  readonly onChangeSearchText = (text: string): void => {
    this.update({ searchText: text });
    this.typing.changed(text);
  };

  /** Suggestions for a lower-cased text; "" shows the trends, "@…" searches cooks. */
  fetchSearchAutoCompleteTerms(text: string): void {
    if (text === '') {
      this.typing.supersede();
      this.switchToTrends();
      return;
    }
    SearchHeld.backToTerms = false;
    this.emptyHeldResults();
    if (text.startsWith('@')) {
      this.typing.supersede();
      this.fetchSearchUsers(text);
      return;
    }
    this.update({ previousSearchTextAutoComplete: text, searchText: text });
    this.moveTo('loading');
    const onDone = this.typing.latest((suggestions: SearchSuggestions) =>
      this.takeSuggestions(text, suggestions),
    );
    void sendAction(actions.getSearchAutoComplete, { search_text: text }, { onDone });
  }

  private takeSuggestions(text: string, suggestions: SearchSuggestions): void {
    SearchHeld.heldTerms = suggestions.terms;
    SearchHeld.heldUsers = suggestions.users;
    AppModel.numSearchUsers = suggestions.totalUsers;
    const terms = SearchHeld.heldTerms;
    const cooks = SearchHeld.heldUsers;
    if (terms.length > 0) {
      this.moveTo('terms', {
        dataSourceTerms: cooks.length > 0 ? terms.slice(0, TERMS_SHOWN) : terms,
        dataSourceUsers: cooks.slice(0, USERS_SHOWN),
      });
    } else {
      // The text these suggestions were asked for, not what has been typed since.
      this.fetchSearchRecipes(text);
      Analytics.trackEvent('noResultAutoCompleteTerm', text);
    }
    Analytics.trackEvent('searchAutocompleteText', text);
  }

  // -------------------------------------------------------------------------
  // Recipe search

  /**
   * Runs the recipe search for a lower-cased text with the search selection:
   * a first page (`offset` 0) or a re-run (-1); with neither text nor choice
   * the trends show instead. `callback` runs once the answer is handled.
   */
  fetchSearchRecipes(text: string, offset = 0, callback?: SearchCallback): void {
    if (!hasSearchCriteria(text, AppModel)) {
      this.switchToTrends();
      return;
    }
    AppModel.searchText = text;
    this.moveTo('loading');
    // While a typing pause runs the field keeps what is being typed: the
    // pause asks for it in a moment.
    if (!this.typing.isPending) this.update({ searchText: text });
    this.recipeQuery = text;
    this.recipeCallback = callback;
    this.recipes.loadFirst(false, Math.min(offset, 0));
  }

  // Answers of a superseded search (an older first page, a next page of rows
  // searched over since) never get here: the list drops them.
  private takeRecipePage({ offset, page, current, state }: PageEvent<Recipe>): void {
    if (!current) return;
    const total = page.total ?? 0;
    if (offset > 0 && total <= 0) {
      // A next page that finds nothing more ends the paging (the list took
      // its total); the rows already shown stay, and so does the last total.
      return;
    }
    AppModel.numSearchRecipes = total;
    if (total <= 0) {
      // The held rows stay; the grid shows none.
      if (state.shown.length > 0) this.recipes.holdRows([], 0);
      if (SearchHeld.heldUsers.length > 0) this.fetchSearchUsers(this.recipeQuery);
      else this.moveTo('no_results');
      Analytics.trackEvent('noResultRecipes', this.recipeQuery);
    } else {
      SearchHeld.heldRecipes = state.held;
      const { currentState, previousState } = this.current;
      if (
        currentState === 'recipes_and_users' ||
        previousState === 'recipes_and_users' ||
        SearchHeld.heldUsers.length > 0
      ) {
        this.showHeldUsers();
        this.moveTo('recipes_and_users', { preSelectedTab: 0 });
      } else {
        this.moveTo('recipes');
      }
      this.trackResults(this.recipeQuery);
    }
    if (offset <= 0) {
      const callback = this.recipeCallback;
      this.recipeCallback = undefined;
      callback?.();
    }
  }

  /** The cook list shows the held cooks, paging on from them. */
  private showHeldUsers(): void {
    if (this.users.state().held !== SearchHeld.heldUsers) {
      this.users.holdRows(SearchHeld.heldUsers, AppModel.numSearchUsers);
    }
  }

  /**
   * The end of the grid's scroll: the next page, when the list may ask for
   * one. It belongs to the search whose rows are shown, so it goes out with
   * that search's text (not what the field holds meanwhile, which a typing
   * pause is about to search).
   */
  readonly onEndReachedRecipes = (): boolean => {
    if (!this.recipes.loadMore()) return false;
    AppModel.searchText = this.recipeQuery;
    return true;
  };

  /** Pull-to-refresh of the grid: the first page again, after the list's pause. */
  readonly onRefreshRecipes = (): boolean => {
    if (!this.recipes.refresh()) return false;
    SearchHeld.heldRecipes = [];
    return true;
  };

  /** What the recipe grid's scroll and pull-to-refresh drive. */
  readonly recipePaging: ListPaging = {
    loadMore: this.onEndReachedRecipes,
    refresh: this.onRefreshRecipes,
  };

  /** The recipe screen hands back its record: a changed favourite mark shows in the grid. */
  readonly refreshRecipeData = (record?: Recipe): void => {
    takeFavouriteChange(this.recipes, record);
    if (record) SearchHeld.heldRecipes = this.recipes.state().held;
  };

  /**
   * The filter panel and the pickers re-run the recipe search for the last
   * text searched; the filter count follows the selection.
   */
  readonly onSearchRecipes = (callback?: SearchCallback): void => {
    this.fetchSearchRecipes(
      AppModel.searchText,
      -1,
      typeof callback === 'function' ? callback : undefined,
    );
    this.update({ num_filters: countChoices(AppModel) });
  };

  // -------------------------------------------------------------------------
  // Cook search

  /** Runs the cook search for a lower-cased text (a typed "@" kept); "" lists every cook. */
  fetchSearchUsers(text: string, offset = 0): void {
    AppModel.searchText = text;
    if (offset <= 0 && this.current.currentState !== 'recipes_and_users') this.moveTo('loading');
    if (!this.typing.isPending) this.update({ searchText: text });
    this.userQuery = text;
    this.users.loadFirst(false);
  }

  private takeUserPage({ offset, page, current, state }: PageEvent<UserRecord>): void {
    if (!current) return;
    const total = page.total ?? 0;
    const everyCook = this.userQuery === '';
    // As for recipes: a next page without matches ends the paging, the rows stay.
    if (offset > 0 && total <= 0 && !everyCook) return;
    AppModel.numSearchUsers = total;
    if (everyCook && total <= 0) {
      // The list of every cook gives no total to stop at: paging goes on
      // while the user scrolls (a total above 0 still ends it).
      this.users.holdRows(state.held, null);
    }
    if (total <= 0 && !everyCook) {
      this.moveTo('no_results');
      Analytics.trackEvent('noResultUsers', this.userQuery);
      return;
    }
    SearchHeld.heldUsers = state.held;
    if (SearchHeld.heldTerms.length > 0 || SearchHeld.heldRecipes.length > 0) {
      this.moveTo('recipes_and_users', { preSelectedTab: 1 });
    } else {
      this.moveTo('users');
    }
    this.trackResults(this.userQuery);
  }

  /** The end of the cook list's scroll: as for recipes, with the cook search's own text. */
  readonly onEndReachedUsers = (): boolean => {
    if (!this.users.loadMore()) return false;
    AppModel.searchText = this.userQuery;
    return true;
  };

  readonly onRefreshUsers = (): boolean => {
    if (!this.users.refresh()) return false;
    SearchHeld.heldUsers = [];
    return true;
  };

  /** What the cook list's scroll and pull-to-refresh drive. */
  readonly userPaging: ListPaging = {
    loadMore: this.onEndReachedUsers,
    refresh: this.onRefreshUsers,
  };

  // -------------------------------------------------------------------------
  // Back, clear and taps

  /** The header's back arrow and the hardware back button. */
  readonly checkGoBack = (): void => {
    const { currentState, previousSearchTextAutoComplete } = this.current;
    if (
      currentState !== 'terms' &&
      previousSearchTextAutoComplete.length > 2 &&
      SearchHeld.backToTerms
    ) {
      this.fetchSearchAutoCompleteTerms(previousSearchTextAutoComplete);
      return;
    }
    this.resetSearch(currentState === 'trends');
  };

  /** Forgets the text and the whole selection; from the trends it leaves for a fresh home screen. */
  private resetSearch(leave: boolean): void {
    AppModel.searchText = '';
    this.typing.cancel();
    this.typing.supersede();
    this.host.resetFilters();
    this.update({ num_filters: 0 });
    if (leave) reset([{ name: 'Main', params: { transition: 'fromBottomtoTop' } }]);
    else this.switchToTrends();
  }

  /** The clear control in the field. */
  readonly onClear = (): void => {
    this.resetSearch(false);
  };

  /**
   * The keyboard's search key: the text as it stands is searched, and a
   * typing pause still running ends here, so its suggestions do not replace
   * the results asked for.
   */
  readonly onSubmit = (): void => {
    if (this.current.currentState === 'recipes_and_users') return;
    this.typing.cancel();
    this.typing.supersede();
    this.fetchSearchRecipes(this.current.searchText.toLowerCase());
  };

  /** The field gains the focus: shown results give way to the suggestions. */
  readonly onFocus = (): void => {
    if (this.current.currentState === 'recipes_and_users') return;
    this.fetchSearchAutoCompleteTerms(this.current.searchText.toLowerCase());
  };

  /** The keyboard came up or went down. */
  readonly setKeyboardShown = (shown: boolean): void => {
    if (this.current.isFocusOnSearchText !== shown) this.update({ isFocusOnSearchText: shown });
  };

  readonly selectTrend = (trend: string): void => {
    SearchHeld.heldTerms = [];
    SearchHeld.heldUsers = [];
    this.users.holdRows([], null);
    this.update({ dataSourceTerms: [], dataSourceUsers: [] });
    this.fetchSearchRecipes(trend.toLowerCase());
    Analytics.trackEvent('searchByTrend', trend);
  };

  readonly selectTerm = (row: AutocompleteTerm): void => {
    SearchHeld.backToTerms = true;
    if (row.term !== this.current.searchText) {
      SearchHeld.heldTerms = [];
      SearchHeld.heldUsers = [];
      this.users.holdRows([], null);
      this.update({ dataSourceTerms: [], dataSourceUsers: [] });
    }
    this.fetchSearchRecipes(row.term.toLowerCase());
    Analytics.trackEvent('selectAutoCompleteTerm', row.term);
  };

  readonly selectRecipe = (row: Recipe): void => {
    openRecipe(row, this.refreshRecipeData, SPONSOR_RECIPE_EVENT);
  };

  readonly selectUser = (row: UserRecord): void => {
    const me = signedInUser();
    if (me === null) {
      this.host.showJoinDialog();
      return;
    }
    if (sameId(row.userid, -1)) {
      this.fetchSearchUsers(this.current.searchText);
      return;
    }
    if (isTruthy(row.is_sponsor)) Analytics.trackEvent('openSponsorUserFromSearch', row.username);
    SearchHeld.backToTerms = SearchHeld.heldTerms.length > 0;
    navigate('UserView', {
      user: row,
      context: sameId(row.userid, me.userid) ? 'me' : 'other',
      origin: 'search',
    });
  };

  /** "Ver más" above the featured or the matching cooks. */
  readonly seeMoreUsers = (): void => {
    if (signedInUser() === null) this.host.showJoinDialog();
    else this.fetchSearchUsers(this.current.searchText);
  };

  /** The user moved to a tab of the results: an empty tab asks for its list. */
  readonly onChangeTab = (tab: SearchTab): void => {
    this.update({ preSelectedTab: tab });
    if (tab === 0) {
      if (SearchHeld.heldRecipes.length === 0) this.fetchSearchRecipes(this.current.searchText);
      Analytics.trackScreenView('SearchRecipesView');
    } else {
      if (SearchHeld.heldUsers.length < ENOUGH_USERS)
        this.fetchSearchUsers(this.current.searchText);
      Analytics.trackScreenView('SearchUsersView');
    }
  };

  readonly openFilters = (): void => {
    this.host.openFilters();
    Analytics.trackEvent('onPressOpenSearchFilters');
  };
}
