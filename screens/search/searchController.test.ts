/*
 * Drives a SearchController without drawing a screen: the host is a mock, the scope is real, and
 * the web service is a fake whose answers the tests send by hand. The usual path is open, then
 * text through typed or a selection, then a reply to the newest call, after which controller.view
 * is compared. Since a call can be kept and answered later, the tests can also send answers late
 * or out of order. AppModel, GlobalState and SearchHeld are shared module state that outlives a
 * controller, so their values must not leak from one test into the next.
 */
import { navigate, reset } from '../../navigation/navigation';
import type { SearchViewParams } from '../../navigation/routeParams';
import { CATEGORIES } from '../../core/records/catalogues';
import type { UserRecord } from '../../core/records/UserRecord';
import { AppModel, resetAppModel } from '../../core/state/AppModel';
import { GlobalState } from '../../core/state/GlobalState';
import { SearchHeld, resetSearchHeld } from '../../core/state/SearchHeld';
import { clearSelection, toggleFilterOption } from '../../core/state/searchSelection';
import { Analytics } from '../../core/telemetry/Analytics';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { recipes, resetListGlobals } from '../../testSupport/listFixtures';
import { ScreenScope } from '../shared/ScreenScope';
import { navigationFake } from '../../testSupport/navigationFake';
import {
  SearchController,
  showsFilterButton,
  type SearchHost,
  type SearchScreenState,
} from './searchController';

// The tests check moves twice, through the mocked navigate and reset and through navigationFake's
// log, which would also show a move nobody expected.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/telemetry/Analytics', () => ({
  Analytics: { trackEvent: jest.fn(), trackScreenView: jest.fn() },
}));

/**
 * Installed once for the whole run; the recorded calls are emptied before each test, so asked()
 * counts from zero.
 */
const service = installFakeWebService();

/**
 * The userid follows the number, so cook(2) is "u2", the id the signed-in test uses for the own
 * row. `extra` is spread last and can replace a field.
 */
const cook = (n: number, extra: Partial<UserRecord> = {}): UserRecord => ({
  userid: `u${n}`,
  username: `cocinero${n}`,
  user_displayname: `Cocinero ${n}`,
  ...extra,
});
/**
 * Numbers run on from `from`: cooks(1, 3) gives u1, u2 and u3, and a count of 0 gives an empty
 * list.
 */
const cooks = (from: number, count: number): UserRecord[] =>
  Array.from({ length: count }, (_, i) => cook(from + i));
const terms = (...words: string[]) => words.map((term) => ({ term }));

/**
 * Kept outside open, because the host's resetFilters needs the controller, which is built after
 * the host.
 */
let controller: SearchController;
let host: jest.Mocked<SearchHost>;
/** The scope of the screen that draws the controller. */
let scope: ScreenScope;

function open(params: SearchViewParams = {}): SearchController {
  host = {
    onChange: jest.fn(),
    // As the panel does: the selection cleared, then the search re-run.
    resetFilters: jest.fn(() => {
      // The order matters: a re-run before the clearing would still search with the old selection.
      clearSelection(AppModel);
      controller.onSearchRecipes();
    }),
    showJoinDialog: jest.fn(),
    openFilters: jest.fn(),
  };
  // The controller receives only the scope's guard, so a test can end the screen through
  // scope.dispose without calling the controller's own dispose.
  scope = new ScreenScope();
  controller = new SearchController(host, params, scope.guard);
  controller.start();
  return controller;
}

const state = () => [controller.view.currentState, controller.view.previousState];
/**
 * Gives the newest call at the moment it is asked. A test that wants to answer an older call must
 * take hold of it before the next call of that action goes out.
 */
const last = (action: string) => service.last(action);
const asked = (action: string) => service.callsOf(action).length;

async function typed(text: string): Promise<void> {
  controller.onChangeSearchText(text);
  // Advances by exactly the typing pause, so the question goes out here. The await after it lets
  // promise callbacks queued by the timer run before the test looks at the state.
  jest.advanceTimersByTime(AppModel.searchTypeTimeout);
  await Promise.resolve();
}

/**
 * Leaves the controller on the trends with two texts and five cooks, the starting point of most
 * tests.
 */
async function onTrends(): Promise<void> {
  open();
  await last('getSearchTrends').reply({
    result: ['paella', 'flan'],
    result2: cooks(1, 5),
  });
}

/** Suggestions for `text`, answered with `words` and `users` matching cooks. */
async function suggested(text: string, words: string[], users: UserRecord[] = []) {
  // Goes through the real typing pause, so the text reaches the service lower-cased, and the
  // previous state is the spinner rather than the state before it.
  await typed(text);
  await last('getSearchAutoComplete').reply({
    result: terms(...words),
    result_users: users,
    num_results_users: users.length,
  });
}

/**
 * `count` is the rows of this page and `total` the number the service claims for the whole search.
 * recipePage(3, 15, 13) is the last page of 15: recipes 13, 14 and 15.
 */
const recipePage = (count: number, total: number, from = 1) => ({
  result: recipes(from, count),
  num_results: total,
});
const cookPage = (count: number, total: number, from = 1) => ({
  result: cooks(from, count),
  num_results: total,
});

// Fake timers come first, because open starts the controller and typing starts its pause on
// whatever clock is set. Signed-in tests change GlobalState.loggedUser, which must not reach the
// anonymous ones.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  service.clear();
  resetListGlobals();
  resetAppModel();
  resetSearchHeld();
});

// The controller is disposed while the clock is still fake, so a pause left running cannot carry
// over to real time. Each test has to call open, or this would meet the controller of an earlier
// one.
afterEach(() => {
  controller.dispose();
  jest.useRealTimers();
});

// The previous state is compared as well as the current one, because it tells whether the spinner
// came in between.
describe('the state machine', () => {
  // Each row: how the screen gets there, then the state it shows and the one before.
  const rows: [string, () => Promise<void>, SearchScreenState, SearchScreenState | ''][] = [
    ['opening without a text: the spinner', async () => void open(), 'loading', ''],
    ['the trends answer', onTrends, 'trends', 'loading'],
    [
      'opened for recipes: the spinner (recorded though the state stays)',
      async () => void open({ searchText: 'Pollo', context: 'recipes' }),
      'loading',
      'loading',
    ],
    [
      'opened with another context: nothing asked, the spinner stays',
      async () => {
        // The cast passes a context the type does not allow. An empty call list shows that neither
        // the trends nor a search is asked for it.
        open({ searchText: 'pollo', context: 'other' as never });
        expect(service.calls).toHaveLength(0);
      },
      'loading',
      '',
    ],
    [
      'typing pause with a text: suggestions',
      async () => {
        await onTrends();
        await suggested('Pollo', ['pollo asado'], cooks(1, 4));
      },
      'terms',
      'loading',
    ],
    [
      'typing pause with an empty text: the trends',
      async () => {
        // The previous state is the suggestions and not the spinner: the trends come back from
        // what is already held, without waiting for the service.
        await onTrends();
        await suggested('po', ['pollo']);
        await typed('');
      },
      'trends',
      'terms',
    ],
    [
      '"@" searches cooks at once; none found',
      async () => {
        // The "@" stays in the text that is sent, while the letters are lower-cased. An empty
        // answer to a cook search with a text counts as no results.
        await onTrends();
        await typed('@Ana');
        expect(asked('getSearchAutoComplete')).toBe(0);
        expect(last('getSearchUsers').fields).toMatchObject({ search_text: '@ana', offset: '0' });
        await last('getSearchUsers').reply({ result: [], num_results: 0 });
      },
      'no_results',
      'loading',
    ],
    [
      '"@a", one letter: cooks only, no suggestion',
      async () => {
        // Even with a single letter after the "@" the cook search goes out, with no suggestion or
        // recipe request beside it.
        await onTrends();
        await typed('@a');
        expect(asked('getSearchAutoComplete')).toBe(0);
        expect(asked('getSearchRecipes')).toBe(0);
        expect(last('getSearchUsers').fields).toMatchObject({ search_text: '@a', offset: '0' });
        await last('getSearchUsers').reply(cookPage(2, 2));
      },
      'users',
      'loading',
    ],
    [
      'a trend: recipes',
      async () => {
        await onTrends();
        controller.selectTrend('paella');
        await last('getSearchRecipes').reply(recipePage(3, 3));
      },
      'recipes',
      'loading',
    ],
    [
      'a suggestion equal to the text keeps its cooks: both tabs',
      async () => {
        // The chosen term is the same as the typed text, so the two cooks that came with the
        // suggestions still belong to it. They fill the second tab, while the recipe tab, 0, is
        // the one selected.
        await onTrends();
        await suggested('pollo', ['pollo', 'pollo asado'], cooks(1, 2));
        controller.selectTerm({ term: 'pollo' });
        await last('getSearchRecipes').reply(recipePage(3, 3));
        expect(controller.view.preSelectedTab).toBe(0);
        expect(controller.view.users.shown).toHaveLength(2);
      },
      'recipes_and_users',
      'loading',
    ],
    [
      'no suggestion but cooks: no recipe either, so the cook search',
      async () => {
        // Three requests follow one another: suggestions, recipes, cooks. Each exists only after
        // the one before it is answered, so the replies cannot be sent in another order.
        await onTrends();
        await suggested('ana', [], cooks(1, 2));
        expect(last('getSearchRecipes').fields.search_text).toBe('ana');
        await last('getSearchRecipes').reply({ result: [], num_results: 0 });
        await last('getSearchUsers').reply(cookPage(2, 2));
      },
      'users',
      'loading',
    ],
    [
      'cooks found after suggestions: both tabs on "Cocineros"',
      async () => {
        // Signed in first, because seeMoreUsers only opens the join dialog for an anonymous user
        // and no request would go out.
        GlobalState.loggedUser = { userid: 'me' };
        await onTrends();
        await suggested('ana', ['ana'], cooks(1, 2));
        controller.seeMoreUsers();
        await last('getSearchUsers').reply(cookPage(7, 7));
        expect(controller.view.preSelectedTab).toBe(1);
      },
      'recipes_and_users',
      'loading',
    ],
    [
      '"Ver más" under the trends lists every cook, an empty list is no "no results"',
      async () => {
        GlobalState.loggedUser = { userid: 'me' };
        await onTrends();
        controller.seeMoreUsers();
        expect(last('getSearchUsers').fields).toMatchObject({ search_text: '', offset: '0' });
        await last('getSearchUsers').reply({ result: [], num_results: 0 });
      },
      'users',
      'loading',
    ],
    [
      'a filter change with nothing left to search: the trends, nothing asked',
      async () => {
        await onTrends();
        // With neither a text nor a selection there is nothing to ask. The trends are recorded a
        // second time, which is why the previous state is the trends too.
        controller.onSearchRecipes();
        expect(asked('getSearchRecipes')).toBe(0);
      },
      'trends',
      'trends',
    ],
    [
      'the search key: recipes for the field as typed, lower-cased',
      async () => {
        await onTrends();
        // The pause has not run out when the search key is pressed, so the lower-casing seen in
        // the request cannot come from the pause.
        controller.onChangeSearchText('Flan');
        controller.onSubmit();
        expect(last('getSearchRecipes').fields.search_text).toBe('flan');
        await last('getSearchRecipes').reply({ result: [], num_results: 0 });
      },
      'no_results',
      'loading',
    ],
  ];

  test.each(rows)('%s', async (_name, reach, current, previous) => {
    await reach();
    expect(state()).toEqual([current, previous]);
  });

  test('the search key within the typing pause: the results stay, no suggestion replaces them', async () => {
    await onTrends();
    controller.onChangeSearchText('Flan');
    // The search key has to drop the pause that typing started. Otherwise the suggestions would be
    // asked while the recipes load and would take their place.
    controller.onSubmit();
    jest.advanceTimersByTime(1000);
    expect(asked('getSearchAutoComplete')).toBe(0);
    await last('getSearchRecipes').reply(recipePage(2, 2));
    expect(state()).toEqual(['recipes', 'loading']);
  });

  test('while both tabs show, focus and the search key do nothing; typing still leaves them', async () => {
    await onTrends();
    await suggested('pollo', ['pollo'], cooks(1, 2));
    controller.selectTerm({ term: 'pollo' });
    await last('getSearchRecipes').reply(recipePage(3, 3));
    // Counting calls of every action, not just recipes, also catches suggestions or trends asked
    // by the focus.
    const calls = service.calls.length;
    controller.onFocus();
    controller.onSubmit();
    expect(service.calls).toHaveLength(calls);
    expect(controller.view.currentState).toBe('recipes_and_users');
    // Typing is the way out of the tabs. The suggestions are left unanswered, so the spinner is
    // still showing when the states are compared.
    await typed('arroz');
    expect(state()).toEqual(['loading', 'recipes_and_users']);
  });

  test('the tabs ask for an empty list only: "Cocineros" with 4 cooks asks, with 5 not', async () => {
    await onTrends();
    await suggested('pollo', ['pollo'], cooks(1, 4));
    controller.selectTerm({ term: 'pollo' });
    await last('getSearchRecipes').reply(recipePage(3, 3));
    // The suggestions brought four cooks, so the first change to this tab asks. The answer holds
    // five of nine, and the second change asks no more although rows are left. The recipe tab has
    // its three rows and adds no request of its own.
    controller.onChangeTab(1);
    expect(asked('getSearchUsers')).toBe(1);
    await last('getSearchUsers').reply(cookPage(5, 9));
    expect(controller.view.currentState).toBe('recipes_and_users');
    controller.onChangeTab(0);
    controller.onChangeTab(1);
    expect(asked('getSearchUsers')).toBe(1);
    expect(asked('getSearchRecipes')).toBe(1);
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('SearchUsersView');
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('SearchRecipesView');
  });

  test('the filter button: trends, results and no results, the recipe tab, the first spinner', async () => {
    open();
    // The state is the spinner both here and after selectTerm, yet the button shows only here. The
    // state alone therefore does not decide it; what came before counts as well.
    expect(showsFilterButton(controller.view)).toBe(true);
    await last('getSearchTrends').reply({ result: [], result2: [] });
    expect(showsFilterButton(controller.view)).toBe(true);
    await suggested('po', ['pollo']);
    expect(showsFilterButton(controller.view)).toBe(false);
    controller.selectTerm({ term: 'pollo' });
    expect(showsFilterButton(controller.view)).toBe(false);
    await last('getSearchRecipes').reply(recipePage(2, 2));
    expect(showsFilterButton(controller.view)).toBe(true);
  });
});

describe('back', () => {
  // How the screen gets there; then, as back is pressed, the state shown,
  // `backToTerms` and the length of the last suggestion text; then what back
  // shows, whether it asks the suggestions again and whether the stack resets
  // to a fresh home screen. Only a return to the suggestions keeps the selection.
  const rows: [
    string,
    () => Promise<void>,
    [SearchScreenState, boolean, number],
    [SearchScreenState, boolean, boolean],
  ][] = [
    [
      'results of a suggestion for "pol"',
      async () => {
        // Back returns to the suggestions when three things hold: a result is showing, backToTerms
        // is set, and the last suggestion text is longer than two letters. "pol" has three, so
        // this is the shortest text that returns.
        await suggested('pol', ['pollo']);
        controller.selectTerm({ term: 'pollo' });
        await last('getSearchRecipes').reply(recipePage(2, 2));
      },
      ['recipes', true, 3],
      ['loading', true, false],
    ],
    [
      'results of a suggestion for "po"',
      async () => {
        // Same path with two letters: backToTerms is set, but the text is too short to ask again,
        // so back clears to the trends.
        await suggested('po', ['pollo']);
        controller.selectTerm({ term: 'pollo' });
        await last('getSearchRecipes').reply(recipePage(2, 2));
      },
      ['recipes', true, 2],
      ['trends', false, false],
    ],
    [
      'no result for a suggestion of "pollo"',
      async () => {
        // An empty result goes back just as a filled one does. The suggestions are asked for the
        // typed "pollo", not for the chosen "pollo frito".
        await suggested('pollo', ['pollo frito']);
        controller.selectTerm({ term: 'pollo frito' });
        await last('getSearchRecipes').reply({ result: [], num_results: 0 });
      },
      ['no_results', true, 5],
      ['loading', true, false],
    ],
    [
      'results of a trend after suggestions for "pollo"',
      async () => {
        // Choosing a trend unsets backToTerms while the old suggestion text keeps its five
        // letters, so the length on its own must not lead back.
        await suggested('pollo', ['pollo frito']);
        controller.selectTrend('paella');
        await last('getSearchRecipes').reply(recipePage(2, 2));
      },
      ['recipes', false, 5],
      ['trends', false, false],
    ],
    [
      'the suggestions, a cook opened from them and back to them',
      async () => {
        // Opening a cook sets backToTerms without leaving the suggestions. Asking them again would
        // keep the user on the same list, so back goes to the trends instead.
        GlobalState.loggedUser = { userid: 'me' };
        await suggested('pollo', ['pollo frito'], cooks(1, 1));
        controller.selectUser(cook(1));
      },
      ['terms', true, 5],
      ['trends', false, false],
    ],
    ['the trends', async () => undefined, ['trends', false, 0], ['trends', false, true]],
  ];

  test.each(rows)('%s', async (_name, reach, before, after) => {
    await onTrends();
    await reach();
    // Set after the way there, so the earlier searches run without it. It then shows whether back
    // keeps the selection or clears it.
    AppModel.selectedCategory = CATEGORIES[0];
    const { currentState, previousSearchTextAutoComplete } = controller.view;
    expect([currentState, SearchHeld.backToTerms, previousSearchTextAutoComplete.length]).toEqual(
      before,
    );
    // The way to the state has already asked suggestions and may have navigated, so only what back
    // adds to these counts is compared.
    const suggestionsAsked = asked('getSearchAutoComplete');
    const movesBefore = navigationFake.calls().length;
    controller.checkGoBack();
    const [shows, asksAgain, resets] = after;
    expect(controller.view.currentState).toBe(shows);
    expect(asked('getSearchAutoComplete') - suggestionsAsked).toBe(asksAgain ? 1 : 0);
    if (asksAgain) {
      // The request carries the text that was typed for the suggestions, so "pol" comes back
      // rather than the chosen "pollo".
      expect(last('getSearchAutoComplete').fields.search_text).toBe(previousSearchTextAutoComplete);
    }
    expect(reset).toHaveBeenCalledTimes(resets ? 1 : 0);
    if (resets) {
      expect(reset).toHaveBeenCalledWith([
        { name: 'Main', params: { transition: 'fromBottomtoTop' } },
      ]);
    }
    // Back either stays on the screen or resets to the home screen; it never navigates.
    expect(navigationFake.calls().slice(movesBefore)).toEqual(
      resets
        ? [
            {
              kind: 'reset',
              routes: [{ name: 'Main', params: { transition: 'fromBottomtoTop' } }],
              through: 'module',
            },
          ]
        : [],
    );
    expect(AppModel.selectedCategory).toBe(asksAgain ? CATEGORIES[0] : null);
    if (!asksAgain) expect(AppModel.searchText).toBe('');
  });

  test('back on the trends clears the filters too and asks for nothing', async () => {
    await onTrends();
    AppModel.has_filters = true;
    toggleFilterOption(AppModel, 'time_2', true);
    // Back takes away the option as well as the text. With both gone nothing is left to search, so
    // a re-run through the host's resetFilters sends no request.
    controller.checkGoBack();
    expect(reset).toHaveBeenCalledTimes(1);
    expect(AppModel.selectedFilters).toEqual({});
    expect(asked('getSearchRecipes')).toBe(0);
  });

  test('the clear control clears as back does but stays, and drops a pause still running', async () => {
    await onTrends();
    await suggested('pollo', ['pollo asado']);
    controller.selectTerm({ term: 'pollo asado' });
    await last('getSearchRecipes').reply(recipePage(2, 2));
    // Starts a new pause on top of the results. If the clear control left it running, it would ask
    // a second time and replace the trends; the count stays at the one request made by suggested.
    controller.onChangeSearchText('pollo asad');
    controller.onClear();
    jest.advanceTimersByTime(1000);
    expect(state()).toEqual(['trends', 'trends']);
    expect(asked('getSearchAutoComplete')).toBe(1);
    // The difference from back on the trends: clearing leaves the user on the search screen.
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('typing', () => {
  test('only the pause asks, for the text lower-cased; the field then shows it so', async () => {
    await onTrends();
    controller.onChangeSearchText('P');
    controller.onChangeSearchText('Po');
    controller.onChangeSearchText('Pollo');
    // One millisecond short of the pause nothing has been sent. Three changes then lead to a
    // single request, with the last text.
    jest.advanceTimersByTime(AppModel.searchTypeTimeout - 1);
    expect(asked('getSearchAutoComplete')).toBe(0);
    jest.advanceTimersByTime(1);
    expect(asked('getSearchAutoComplete')).toBe(1);
    expect(last('getSearchAutoComplete').fields.search_text).toBe('pollo');
    expect(controller.view.searchText).toBe('pollo');
  });

  // Suggestions and matching cooks in the answer → suggestions and cooks shown.
  test.each([
    [7, 0, 7, 0],
    [7, 1, 5, 1],
    [7, 4, 5, 3],
    [3, 1, 3, 1],
  ])('%d suggestions with %d cooks show %d and %d cooks', async (count, users, terms, shown) => {
    // As soon as a cook is in the answer, the suggestions are cut to five and the cooks to three:
    // 7 and 4 become 5 and 3. Without cooks all seven suggestions stay, and three suggestions are
    // below the limit anyway.
    await onTrends();
    const words = Array.from({ length: count }, (_, i) => `pollo ${i + 1}`);
    await suggested('pollo', words, cooks(1, users));
    expect(controller.view.dataSourceTerms).toHaveLength(terms);
    expect(controller.view.dataSourceUsers).toHaveLength(shown);
  });

  test('a late answer for an older text is dropped', async () => {
    await onTrends();
    await typed('po');
    // Held before "pol" is typed, because last would return the newer call afterwards.
    const older = last('getSearchAutoComplete');
    await typed('pol');
    await last('getSearchAutoComplete').reply({ result: terms('polenta'), result_users: [] });
    await older.reply({ result: terms('pollo', 'potaje'), result_users: cooks(1, 3) });
    expect(controller.view.dataSourceTerms).toEqual(terms('polenta'));
    // The dropped answer carried three cooks. They must not be held either, or a later result
    // would show them in its cook tab.
    expect(SearchHeld.heldUsers).toEqual([]);

    // Cleared meanwhile: the suggestions of the earlier text do not come back either.
    await typed('pat');
    const cleared = last('getSearchAutoComplete');
    await typed('');
    await cleared.reply({ result: terms('patatas'), result_users: [] });
    // The spinner of "pat" is the previous state: the empty text left it for the trends while the
    // request was still open.
    expect(state()).toEqual(['trends', 'loading']);
  });

  test('the trends arriving after typing has begun leave the text alone', async () => {
    open();
    // The field changes before the trends are answered, and the pause has not run out yet. The
    // answer goes into the held lists and must not empty the field.
    controller.onChangeSearchText('po');
    await last('getSearchTrends').reply({ result: ['paella'], result2: [] });
    expect(controller.view.searchText).toBe('po');
    expect(SearchHeld.trendTexts).toEqual(['paella']);
    await typed('');
    expect(controller.view.dataSourceTrends).toEqual(['paella']);
  });
});

describe('results through the shared paged list', () => {
  test('recipe pages up to the total; a refresh starts over through the spinner after 1500 ms', async () => {
    await onTrends();
    controller.selectTrend('paella');
    await last('getSearchRecipes').reply(recipePage(12, 15));
    expect(controller.onEndReachedRecipes()).toBe(true);
    // The offset is the number of rows already shown: after a page of 12 the next one starts at
    // 12. With 15 of 15 shown, reaching the end asks nothing.
    expect(last('getSearchRecipes').fields.offset).toBe('12');
    await last('getSearchRecipes').reply(recipePage(3, 15, 13));
    expect(controller.view.recipes.shown).toHaveLength(15);
    expect(SearchHeld.heldRecipes).toHaveLength(15);
    expect(controller.onEndReachedRecipes()).toBe(false);
    expect(asked('getSearchRecipes')).toBe(2);

    expect(controller.onRefreshRecipes()).toBe(true);
    // A second refresh is refused while the first one waits. The held rows go at once, but the
    // request goes out only after 1500 ms, from offset 0.
    expect(controller.onRefreshRecipes()).toBe(false);
    expect(SearchHeld.heldRecipes).toEqual([]);
    jest.advanceTimersByTime(1499);
    expect(asked('getSearchRecipes')).toBe(2);
    jest.advanceTimersByTime(1);
    expect(last('getSearchRecipes').fields.offset).toBe('0');
    expect(state()).toEqual(['loading', 'recipes']);
  });

  test('a next page that arrives after a new search started is not appended', async () => {
    await onTrends();
    controller.selectTrend('paella');
    await last('getSearchRecipes').reply(recipePage(12, 30));
    controller.onEndReachedRecipes();
    // Kept so that it can be answered after the new search. The new rows are numbered from 100, so
    // a late row 13 to 24 would stand out in the list.
    const nextPage = last('getSearchRecipes');
    controller.selectTrend('flan');
    await last('getSearchRecipes').reply(recipePage(2, 2, 100));
    await nextPage.reply(recipePage(12, 30, 13));
    expect(controller.view.recipes.shown.map((row) => row.id_receta)).toEqual([100, 101]);
  });

  test('a next page asked during a typing pause belongs to the search shown, with its text as sent', async () => {
    await onTrends();
    controller.onChangeSearchText('Cocina');
    controller.onSubmit();
    await last('getSearchRecipes').reply(recipePage(12, 30));
    controller.onChangeSearchText('Cocina De');
    // The field says "Cocina De", but the rows belong to "cocina". Paging with the field's text
    // would add rows of another search to the list.
    expect(controller.onEndReachedRecipes()).toBe(true);
    expect(last('getSearchRecipes').fields).toMatchObject({ search_text: 'cocina', offset: '12' });
    await last('getSearchRecipes').reply(recipePage(12, 30, 13));
    expect(controller.view.recipes.shown.map((row) => row.id_receta)).toEqual(
      recipes(1, 24).map((row) => row.id_receta),
    );
    // The field keeps what is being typed; the pause then asks for it.
    expect(controller.view.searchText).toBe('Cocina De');
    // Loading the page must not stop the pause that was running, so the suggestions for the new
    // text still follow.
    jest.advanceTimersByTime(AppModel.searchTypeTimeout);
    expect(last('getSearchAutoComplete').fields.search_text).toBe('cocina de');
  });

  test('a next page that finds nothing keeps the rows shown and ends the paging; no cook search starts', async () => {
    await onTrends();
    await suggested('cocina', ['cocina'], cooks(1, 2));
    controller.selectTerm({ term: 'cocina' });
    await last('getSearchRecipes').reply(recipePage(12, 30));
    controller.onEndReachedRecipes();
    // On a first page this answer would lead to the cook search or to no results. On a later page
    // the 12 rows and the total of 30 stay, and paging ends although 12 is less than 30.
    await last('getSearchRecipes').reply({ result: [], num_results: 0 });
    expect(controller.view.recipes.shown).toHaveLength(12);
    expect(controller.view.currentState).toBe('recipes_and_users');
    expect(asked('getSearchUsers')).toBe(0);
    expect(AppModel.numSearchRecipes).toBe(30);
    expect(controller.onEndReachedRecipes()).toBe(false);
  });

  // The cook list: the text, the total of the answer to 12 rows → whether a next page is asked.
  test.each([
    ['', 0, true],
    ['', 12, false],
    ['', 30, true],
    ['ana', 12, false],
    ['ana', 30, true],
  ])('cooks for "%s", 12 rows of a total %d: a next page asked %s', async (text, total, more) => {
    GlobalState.loggedUser = { userid: 'me' };
    await onTrends();
    // The empty text needs no suggestions: seeMoreUsers from the trends already searches with it.
    if (text !== '') await suggested(text, [text], cooks(1, 1));
    controller.seeMoreUsers();
    await last('getSearchUsers').reply(cookPage(12, total));
    expect(controller.view.users.shown).toHaveLength(12);
    // Without a text a total of 0 does not end the list, so 12 rows of 0 still ask for more.
    // Otherwise the rows are compared with the total: 12 of 12 stops, 12 of 30 goes on.
    expect(controller.onEndReachedUsers()).toBe(more);
    if (more)
      expect(last('getSearchUsers').fields).toMatchObject({ search_text: text, offset: '12' });
  });

  test('suggestions answered after more was typed search recipes for the text they were asked for', async () => {
    await onTrends();
    await typed('pollo');
    const answer = last('getSearchAutoComplete');
    controller.onChangeSearchText('pollo c');
    // An empty answer starts the recipe search. It uses the text the suggestions were asked for,
    // while the field keeps the longer one.
    await answer.reply({ result: [], result_users: [], num_results_users: 0 });
    expect(last('getSearchRecipes').fields.search_text).toBe('pollo');
    expect(controller.view.searchText).toBe('pollo c');
  });

  test('the filter panel re-runs with offset -1 for the last text and the selection; its callback follows the answer', async () => {
    await onTrends();
    controller.selectTrend('Paella');
    await last('getSearchRecipes').reply(recipePage(4, 4));
    AppModel.selectedCategory = CATEGORIES[6];
    toggleFilterOption(AppModel, 'difficulty_3', true);
    AppModel.has_filters = true;
    const done = jest.fn();
    controller.onSearchRecipes(done);
    // Two filters: the category counts as one and the difficulty option as the other.
    expect(controller.view.num_filters).toBe(2);
    // A re-run sends offset -1, where a new search sends 0. The option "difficulty_3" is split
    // into its group and value, and the text is the trend in lower case.
    expect(last('getSearchRecipes').fields).toMatchObject({
      search_text: 'paella',
      offset: '-1',
      id_category: '6',
      filters: '{"difficulty":["3"]}',
      ingredients: '[]',
    });
    // The callback has to wait for the answer, since whoever passed it may read numSearchRecipes,
    // which is set by then.
    expect(done).not.toHaveBeenCalled();
    await last('getSearchRecipes').reply(recipePage(1, 1));
    expect(done).toHaveBeenCalledTimes(1);
    expect(AppModel.numSearchRecipes).toBe(1);
    expect(Analytics.trackEvent).toHaveBeenCalledWith(
      'searchRecipeParams',
      '',
      'paella6|[]|{"difficulty":["3"]}|',
    );
  });

  test('of two re-runs the later one is shown, whichever answer comes last', async () => {
    await onTrends();
    controller.selectTrend('paella');
    await last('getSearchRecipes').reply(recipePage(4, 4));
    AppModel.has_filters = true;
    controller.onSearchRecipes();
    // The older re-run is answered last, with rows numbered from 60. Neither its rows nor its
    // total of 3 may replace those of the later one.
    const first = last('getSearchRecipes');
    controller.onSearchRecipes();
    await last('getSearchRecipes').reply(recipePage(1, 1, 50));
    await first.reply(recipePage(3, 3, 60));
    expect(controller.view.recipes.shown.map((row) => row.id_receta)).toEqual([50]);
    expect(AppModel.numSearchRecipes).toBe(1);
  });

  test('a recipe handed back with another favourite mark changes its card', async () => {
    await onTrends();
    controller.selectTrend('paella');
    await last('getSearchRecipes').reply(recipePage(2, 2));
    controller.selectRecipe(controller.view.recipes.shown[1]);
    expect(navigate).toHaveBeenCalledWith('RecipeView', expect.anything());
    expect(navigationFake.navigations().map((call) => call.route)).toEqual(['RecipeView']);
    // The record is matched by id_receta and not by position: recipe 2 is the second row, at index
    // 1. It holds just the changed fields, which are laid over the card.
    controller.refreshRecipeData({ id_receta: 2, is_favorite: 1, likes: 9 });
    expect(controller.view.recipes.shown[1]).toMatchObject({ is_favorite: 1, likes: 9 });
  });
});

describe('cooks', () => {
  test('anonymous taps on a cook or "Ver más" show the join dialog only', async () => {
    await onTrends();
    // Nobody is signed in here, so both calls must end at the dialog, before a move or a request.
    controller.selectUser(cook(1));
    controller.seeMoreUsers();
    expect(host.showJoinDialog).toHaveBeenCalledTimes(2);
    expect(navigate).not.toHaveBeenCalled();
    expect(navigationFake.calls()).toEqual([]);
    expect(asked('getSearchUsers')).toBe(0);
  });

  test('signed in, a cook opens the profile ("me" for the own row); a row of userid -1 searches again', async () => {
    // The signed-in id is that of the second cook in the suggestions, so cook(1) opens as "other"
    // and cook(2) as "me".
    GlobalState.loggedUser = { userid: 'u2' };
    await onTrends();
    await suggested('coci', ['cocido'], cooks(1, 3));
    controller.selectUser(cook(1));
    expect(navigate).toHaveBeenLastCalledWith('UserView', {
      user: cook(1),
      context: 'other',
      origin: 'search',
    });
    expect(SearchHeld.backToTerms).toBe(true);
    controller.selectUser(cook(2));
    expect(navigate).toHaveBeenLastCalledWith(
      'UserView',
      expect.objectContaining({ context: 'me' }),
    );
    // This id stands for no cook to open. It starts a cook search with the text of the
    // suggestions, and the route list below shows no third profile.
    controller.selectUser({ userid: '-1' });
    expect(last('getSearchUsers').fields.search_text).toBe('coci');
    expect(navigationFake.navigations().map((call) => call.route)).toEqual([
      'UserView',
      'UserView',
    ]);
  });
});

describe('held lists outlive the screen', () => {
  test("the screen's scope ends it: a late trends answer is still held, but no screen hears of it or of a pause", async () => {
    open();
    controller.onChangeSearchText('po');
    const trends = last('getSearchTrends');
    // Opening and typing may already have reported changes; from here on just those after the end
    // of the screen are counted.
    host.onChange.mockClear();
    // Ends the screen's scope and not the controller. The answer may still fill the shared lists,
    // but the pause must not ask and the host must not be told.
    scope.dispose();
    await trends.reply({ result: ['paella'], result2: cooks(1, 2) });
    jest.advanceTimersByTime(AppModel.searchTypeTimeout);
    await Promise.resolve();
    expect(SearchHeld.trendTexts).toEqual(['paella']);
    expect(SearchHeld.trendUsers).toEqual(cooks(1, 2));
    expect(asked('getSearchAutoComplete')).toBe(0);
    expect(host.onChange).not.toHaveBeenCalled();
  });

  test('a search opened by a push finds the cooks an earlier screen held and shows both tabs', async () => {
    await onTrends();
    await suggested('pollo', ['pollo'], cooks(1, 2));
    // Ends the first controller while SearchHeld keeps its two cooks. The second one gets no
    // suggestions of its own, so the cooks in its tab can only come from there.
    controller.dispose();
    open({ searchText: 'pollo', context: 'recipes' });
    await last('getSearchRecipes').reply(recipePage(3, 3));
    expect(controller.view.currentState).toBe('recipes_and_users');
    expect(controller.view.users.shown).toEqual(cooks(1, 2));
  });
});
