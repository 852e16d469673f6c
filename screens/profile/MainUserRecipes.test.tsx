/*
 * Renders the recipe lists screen against a fake web service and reads both the drawn tree and the
 * requests the service recorded. Each test opens the screen or a single list, answers the recorded
 * call by hand, and then looks at titles, badges, navigation or tracked events. Timers are fake,
 * so the pause after typing passes only when a test advances it. The service, the list globals and
 * the mock records are shared by the tests and are reset before each one.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigate } from '../../navigation/navigation';
import type { UserRecipesParams } from '../../navigation/routeParams';
import type { Recipe } from '../../core/records/RecipeRecords';
import { GlobalState } from '../../core/state/GlobalState';
import { Analytics } from '../../core/telemetry/Analytics';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { recipe, recipes, resetListGlobals } from '../../testSupport/listFixtures';
import { UserRecipeList } from './UserRecipeList';
import { navigationFake } from '../../testSupport/navigationFake';
import { renderInKit, renderScreen } from '../../testSupport/renderScreen';

// Jest moves this call above the imports, so the factory loads its module with `requireActual`
// instead of using an imported name.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/telemetry/Analytics', () => ({
  Analytics: { trackEvent: jest.fn(), trackScreenView: jest.fn() },
}));

/**
 * Installed once for the whole module, so its recorded calls pile up until `beforeEach` clears
 * them.
 */
const service = installFakeWebService();
const ME = { userid: 'me-1', username: 'cocinera' };

function open(params: UserRecipesParams) {
  return renderScreen('MainUserRecipes', params);
}

// Fake timers must be on before a screen opens, or a search pause would run on the real clock.
// Clearing the mocks matters as well: one test reads `navigate`'s first recorded call, and others
// compare whole call lists.
beforeEach(() => {
  jest.useFakeTimers();
  service.clear();
  resetListGlobals();
  GlobalState.localSettings.ws_url = '/ws';
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

/**
 * Gives the labels of the selected buttons on screen; the result is empty for another cook, whose
 * screen draws no tab bar.
 */
const selectedTab = (): string[] =>
  screen
    .queryAllByRole('button', { selected: true })
    .map((tab) => String(tab.props.accessibilityLabel));

describe('the screen', () => {
  // The first row passes "favorites", so the pager starts at index 0; the second passes no
  // `currentState` and falls to index 1, "Enviadas". The third has the context "other", which
  // skips the pager.
  test.each([
    [
      'from the side menu',
      { user: ME, context: 'me', currentState: 'favorites' },
      'Tus recetas',
      ['Favoritas'],
    ],
    ['from the own profile', { user: ME, context: 'me' }, 'Tus recetas', ['Enviadas']],
    [
      "from another cook's profile",
      { user: { userid: 'c-9', username: 'marta' }, context: 'other' },
      'Recetas de @marta',
      [],
    ],
  ] as const)('%s', (_from, params, title, tab) => {
    open(params);
    expect(screen.getByText(title)).toBeTruthy();
    expect(selectedTab()).toEqual(tab);
  });

  // The screen opens on index 1 and "Borradores" is index 2, so the change is not dropped as a
  // repeat of the current tab.
  test('moving to another tab is a screen view of that list', () => {
    open({ user: ME, context: 'me' });
    fireEvent.press(screen.getByRole('button', { name: 'Borradores' }));
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('DraftView');
  });

  test('the own lists ask for their first pages at once, each with its own fields', () => {
    open({ user: ME, context: 'me' });
    // No tab is pressed before this check, so the three requests come from opening the screen
    // alone. The order of the form fields is compared too, and `undefined` stands for a list that
    // sends no `show_all`.
    expect(service.calls.map((call) => [call.action, call.order, call.fields.show_all])).toEqual([
      [
        'getMyFavorites',
        ['id_user', 'search_text', 'offset', 'action', 'relevanceMode'],
        undefined,
      ],
      [
        'getMyRecipes',
        ['id_user', 'search_text', 'offset', 'show_all', 'limit', 'action', 'relevanceMode'],
        'true',
      ],
      ['getyMyDrafts', ['id_user', 'search_text', 'offset', 'action'], undefined],
    ]);
    expect(
      service.calls.every((call) => call.fields.id_user === 'me-1' && call.fields.offset === '0'),
    ).toBe(true);
  });

  test("another cook's list: published recipes only, no badges, no add button, the own empty text", async () => {
    open({ user: { userid: 'c-9', username: 'marta' }, context: 'other' });
    const call = service.last('getMyRecipes');
    expect(call.fields).toMatchObject({ id_user: 'c-9', show_all: 'false', limit: '12' });
    // The record has the same `correcta: 2` that draws the "Borrador" badge in the drafts test
    // below, so the missing badge is due to the context and not to the data.
    await call.reply({ result: [recipe(1, { correcta: 2 })], num_results: 1 });
    expect(screen.queryByText('Borrador')).toBeNull();
    expect(screen.queryByTestId('recipes-sent-add')).toBeNull();
    expect(Analytics.trackEvent).toHaveBeenCalledWith('appendMyRecipesother', 1);
  });
});

describe('the lists', () => {
  test('typing filters one list: spinner at once, one lower-cased request after the pause', async () => {
    open({ user: ME, context: 'me', currentState: 'favorites' });
    await service.last('getMyFavorites').reply({ result: recipes(1, 3), num_results: 3 });
    fireEvent.press(screen.getByTestId('user-recipes-search'));
    const field = screen.getByTestId('recipes-favorites-search');
    fireEvent.changeText(field, 'S');
    expect(screen.getByTestId('recipes-favorites-loading')).toBeTruthy();
    // 200 ms after "S" nothing has been sent, and typing "Sopa" starts the pause again. The next
    // 300 ms are enough for one request, so "s" is never searched for.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field, 'Sopa');
    act(() => jest.advanceTimersByTime(300));
    // The first call is the page loaded on opening; `slice(1)` leaves the searches.
    const searches = service.callsOf('getMyFavorites').slice(1);
    expect(searches.map((call) => call.fields.search_text)).toEqual(['sopa']);
    await searches[0].reply({ result: [], num_results: 0 });
    expect(screen.getByText('¡Guarda tus recetas favoritas!')).toBeTruthy();
    // Hiding the field reloads nothing.
    fireEvent.press(screen.getByTestId('user-recipes-search'));
    // Two calls are the opening page and the one search; a reload on hiding the field would make
    // three.
    expect(service.callsOf('getMyFavorites')).toHaveLength(2);
  });

  test('a favourite unmarked on the recipe screen stays, its heart cleared and its likes taken', async () => {
    open({ user: ME, context: 'me', currentState: 'favorites' });
    const liked = recipe(7, { is_favorite: 1, likes: 5, titulo: 'Sopa de ajo' });
    await service.last('getMyFavorites').reply({ result: [liked], num_results: 1 });
    fireEvent.press(screen.getByText('Sopa de ajo'));
    // The recipe screen is not drawn here. The test takes the `refresh` callback out of the
    // navigation params and calls it as that screen would, with likes down from 5 to 4.
    const [route, params] = jest.mocked(navigate).mock.calls[0] as [
      string,
      { refresh: (r: Recipe) => void },
    ];
    expect(route).toBe('RecipeView');
    act(() => params.refresh({ ...liked, is_favorite: 0, likes: 4 }));
    // The other two lists are mounted as well, so the search for the card is kept within the
    // favourites.
    const card = within(screen.getByTestId('recipes-favorites-list'));
    expect(card.getByText('Sopa de ajo')).toBeTruthy();
    expect(card.getByText('4')).toBeTruthy();
  });

  test('the drafts: badges, the add button, the tap opens the recipe screen with the draft', async () => {
    // Draws the drafts list by itself, without the tabs, so no other list can supply the badge or
    // the button.
    renderInKit(<UserRecipeList kind="drafts" user={ME} context="me" showSearch={false} />);
    await service
      .last('getyMyDrafts')
      .reply({ result: [recipe(3, { correcta: 2, titulo: 'Pesto' })], num_results: 1 });
    expect(screen.getByText('Borrador')).toBeTruthy();
    fireEvent.press(screen.getByText('Pesto'));
    fireEvent.press(screen.getByTestId('recipes-drafts-add'));
    // Comparing the whole call list fixes the order and the number of navigations: one for the tap
    // on the card, then one for the add button.
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['RecipeView', { recipe: expect.objectContaining({ id_receta: 3 }) }],
      ['AddRecipeStep1View', { transition: 'fromBottomtoTop' }],
    ]);
    expect(navigationFake.navigations().map(({ route }) => route)).toEqual([
      'RecipeView',
      'AddRecipeStep1View',
    ]);
  });
});
