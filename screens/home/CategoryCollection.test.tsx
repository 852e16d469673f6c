/*
 * Tests the categories and collections tabs and the two list screens they open, from the requests
 * sent to the rows shown. Each test renders a screen, picks a recorded request from the fake web
 * service, replies to it by hand and then looks at the tree or at the next request. Since replies
 * are manual, a test can check what happens before an answer, after an empty one or once the
 * screen is gone. The service, the list globals and the navigation mocks are shared, so they are
 * cleared before each test.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { goBack, navigate } from '../../navigation/navigation';
import { AppModel } from '../../core/state/AppModel';
import type { Recipe, RecipeCollection } from '../../core/records/RecipeRecords';
import { getColorCategory } from '../../ui/categoryLook';
import { backButton } from '../../platform/backButton';
import { CategoriesTab } from './CategoriesTab';
import type { CategoryViewParams } from './CategoryView';
import { CollectionsTab } from './CollectionsTab';
import type { CollectionViewParams } from './CollectionView';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { resetListGlobals, recipe, recipes } from '../../testSupport/listFixtures';
import { navigationFake } from '../../testSupport/navigationFake';
import { renderInKit, renderScreen } from '../../testSupport/renderScreen';

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../platform/backButton', () => ({
  backButton: { add: jest.fn(() => jest.fn()), exitApp: jest.fn() },
}));

const service = installFakeWebService();

/**
 * Builds an unlocked collection whose texts carry its id, so a card showing another row's text is
 * noticeable. Fields in extra are spread last and win over the defaults.
 */
const collection = (id: number, extra: Partial<RecipeCollection> = {}): RecipeCollection => ({
  id_collection: id,
  title: `Colección ${id}`,
  description: `Descripción ${id}`,
  locked: '0',
  ...extra,
});

/** The `refresh` handed to the recipe screen that the last tap opened. */
function refreshOfOpenedRecipe(): (recipe: Recipe) => void {
  // Throws with the route's name when the last tap led elsewhere or passed no refresh, so the
  // failure tells what was opened.
  const opened = navigationFake.lastNavigation();
  if (opened.route !== 'RecipeView' || opened.params?.refresh === undefined) {
    throw new Error(`the tap opened ${opened.route} without a refresh`);
  }
  return opened.params.refresh;
}

/**
 * Fires the list's end-reached handler directly; no scrolling or layout is involved.
 */
const endOfScroll = (testID: string) => fireEvent(screen.getByTestId(testID), 'endReached');
/**
 * Calls onRefresh on the list's refresh control, inside act so that the state it changes is drawn
 * before the test goes on.
 */
const pull = (testID: string) =>
  act(() => screen.getByTestId(testID).props.refreshControl.props.onRefresh());

beforeEach(() => {
  // Two collections tests switch to fake timers; without this line the tests after them would
  // inherit those.
  jest.useRealTimers();
  service.clear();
  resetListGlobals();
  jest.clearAllMocks();
});

describe('categories tab', () => {
  test('all 14 catalogue rows with no request; a tap opens the category', () => {
    renderInKit(<CategoriesTab />);
    expect(AppModel.categories).toHaveLength(14);
    for (const category of AppModel.categories) {
      expect(screen.getByTestId(`category-tile-${category.id}`)).toBeTruthy();
    }
    // The tiles come from AppModel alone, so drawing all of them must leave the service without a
    // single call.
    expect(service.calls).toHaveLength(0);
    fireEvent.press(screen.getByTestId('category-tile-9'));
    expect(navigate).toHaveBeenCalledWith('CategoryView', { category: { id: 9, name: 'Postres' } });
  });
});

describe('collections tab', () => {
  test('pages of n: offset = collections held; fields in order', async () => {
    renderInKit(<CollectionsTab />);
    const first = service.last('getCollections');
    // The order of the fields is checked as well as their values, so adding or moving a field in
    // the request breaks this test.
    expect(first.order).toEqual(['action', 'relevanceMode', 'locked', 'offset']);
    expect(first.fields).toMatchObject({ locked: 'true', offset: '0' });
    expect(screen.getByTestId('home-collections-loading')).toBeTruthy();
    await first.reply({ recipes: [collection(1), collection(2), collection(3)] });
    endOfScroll('home-collections');
    await service.last('getCollections').reply({ recipes: [collection(4)] });
    endOfScroll('home-collections');
    // The offset counts the collections held: 0 at the start, 3 after the first page, then 3 + 1 =
    // 4.
    expect(service.callsOf('getCollections').map((c) => c.fields.offset)).toEqual(['0', '3', '4']);
  });

  test('an empty first page: no rows, no spinner, the end of the scroll asks nothing', async () => {
    renderInKit(<CollectionsTab />);
    await service.last('getCollections').reply({ recipes: [] });
    expect(screen.queryByTestId('home-collections-loading')).toBeNull();
    endOfScroll('home-collections');
    // Still the one opening request: an empty page marks the end of the list, so reaching the end
    // sends nothing.
    expect(service.callsOf('getCollections')).toHaveLength(1);
  });

  test('an answer under "result" instead of "recipes" ends the list', async () => {
    renderInKit(<CollectionsTab />);
    // The row sits under a key this list does not read, so it counts as an empty page even though
    // it holds a collection.
    await service.last('getCollections').reply({ result: [collection(1)] });
    expect(screen.queryByTestId('collection-card-1')).toBeNull();
    endOfScroll('home-collections');
    expect(service.callsOf('getCollections')).toHaveLength(1);
  });

  test('a refresh answering no collections keeps the shown ones and stops paging', async () => {
    // Switched on before rendering, so timers the screen starts are already under the test's
    // control.
    jest.useFakeTimers();
    renderInKit(<CollectionsTab />);
    await service.last('getCollections').reply({ recipes: [collection(1)] });
    pull('home-collections');
    // The refresh request is looked for only after this stretch of fake time has passed.
    act(() => jest.advanceTimersByTime(1500));
    expect(service.last('getCollections').fields.offset).toBe('0');
    await service.last('getCollections').reply({ recipes: [] });
    expect(screen.getByTestId('collection-card-1')).toBeTruthy();
    endOfScroll('home-collections');
    // One opening request and one refresh. The empty refresh leaves card 1 in place but ends
    // paging, so the end of the scroll adds no third.
    expect(service.callsOf('getCollections')).toHaveLength(2);
  });

  test('after a reordering refresh each card shows its own picture, title and description', async () => {
    jest.useFakeTimers();
    renderInKit(<CollectionsTab />);
    // Here locked is the number 1 and in the refresh below it is the string '1'; both forms must
    // show the award.
    await service
      .last('getCollections')
      .reply({ recipes: [collection(1), collection(2, { locked: 1 })] });
    expect(screen.getByTestId('collection-card-2-award')).toBeTruthy();
    pull('home-collections');
    act(() => jest.advanceTimersByTime(1500));
    await service
      .last('getCollections')
      .reply({ recipes: [collection(2, { locked: '1' }), collection(1)] });
    // The anchored pattern matches the cards alone, leaving out ids with a suffix such as
    // collection-card-2-award.
    const cards = screen.getAllByTestId(/^collection-card-\d+$/);
    expect(cards.map((card) => card.props.testID)).toEqual([
      'collection-card-2',
      'collection-card-1',
    ]);
    // Card 2 has moved from second to first place, so its picture must follow the id and not the
    // position.
    expect(screen.getByTestId('collection-card-2-picture').props.source).toEqual({
      uri: 'https://img.test/collections/S/2.jpg',
    });
    expect(screen.getByTestId('collection-card-2-award')).toBeTruthy();
    expect(screen.queryByTestId('collection-card-1-award')).toBeNull();
    fireEvent.press(screen.getByTestId('collection-card-2'));
    // The tap must pass on the record from the refresh, with locked as '1', and not the one first
    // received.
    expect(navigate).toHaveBeenCalledWith('CollectionView', {
      collection: collection(2, { locked: '1' }),
    });
  });
});

describe('category screen', () => {
  const open = (params: CategoryViewParams) => renderScreen('CategoryView', params);

  test('both requests carry the category id; the featured answer comes first', async () => {
    open({ category: { id: 9, name: 'Postres' } });
    const featured = service.last('getFeaturedRecipes');
    expect(featured.order).toEqual(['id_category', 'id_user', 'action', 'relevanceMode']);
    expect(featured.fields).toMatchObject({ id_category: '9', id_user: '-1' });
    // The latest recipes are not requested until the featured ones have been answered; the reply
    // below is what releases that request.
    expect(service.callsOf('getLastRecipes')).toHaveLength(0);
    await featured.reply({ result: [recipe(1)] });
    const latest = service.last('getLastRecipes');
    expect(latest.order).toEqual(['id_category', 'id_user', 'action', 'relevanceMode', 'offset']);
    expect(latest.fields).toMatchObject({ id_category: '9', offset: '0' });
    expect(screen.getByText('Postres')).toBeTruthy();
  });

  test('opened from a push with the id only: empty title, header in the category colour', () => {
    // Without a name the screen still has the id, which is enough for both the request and the
    // header colour.
    open({ category: { id: 7 } });
    expect(service.last('getFeaturedRecipes').fields.id_category).toBe('7');
    expect(screen.getByTestId('category-header')).toHaveStyle({
      backgroundColor: getColorCategory(7),
    });
    expect(screen.getByRole('header')).toHaveTextContent('');
  });

  test('a latest page of zero rows: the next end asks the same offset again', async () => {
    open({ category: { id: 3, name: 'Arroces' } });
    // A result of false means no featured recipes, and the latest ones are requested all the same.
    await service.last('getFeaturedRecipes').reply({ result: false });
    await service.last('getLastRecipes').reply({ result: recipes(10, 6) });
    endOfScroll('category-list');
    await service.last('getLastRecipes').reply({ result: [] });
    endOfScroll('category-list');
    // Six rows make the next offset 6. The empty page adds nothing and does not end this list, so
    // 6 is asked again, unlike in the collection lists, where an empty page stops paging.
    expect(service.callsOf('getLastRecipes').map((c) => c.fields.offset)).toEqual(['0', '6', '6']);
  });

  test('favouriting a carousel recipe updates that page only, not the grid copy', async () => {
    open({ category: { id: 3, name: 'Arroces' } });
    // The same recipe is answered to both requests, giving one card in the carousel and one in the
    // grid.
    await service.last('getFeaturedRecipes').reply({ result: [recipe(1, { likes: 5 })] });
    await service.last('getLastRecipes').reply({ result: [recipe(1, { likes: 5 })] });
    const carousel = screen.getByTestId('category-carousel');
    const cards = screen.getAllByTestId('recipe-card-1');
    expect(cards).toHaveLength(2);
    // Cards come in tree order and the carousel is drawn ahead of the grid, so the first one is
    // the carousel's.
    fireEvent.press(cards[0]);
    const refresh = refreshOfOpenedRecipe();
    act(() => refresh(recipe(1, { likes: 6, is_favorite: 1 })));
    // A string testID is matched whole, so the filled heart is not confused with the outlined
    // recipe-card-1-heart-o, which the grid copy must still show.
    expect(within(carousel).getByTestId('recipe-card-1-heart')).toBeTruthy();
    expect(within(carousel).getByText('6')).toBeTruthy();
    expect(
      within(screen.getByTestId('category-list')).getAllByTestId('recipe-card-1-heart-o'),
    ).toHaveLength(1);
  });

  test('back goes one step; the hardware handler does the same and reports handled', () => {
    open({ category: { id: 3, name: 'Arroces' } });
    fireEvent.press(screen.getByTestId('category-back'));
    // Takes the function the screen registered first, to call it as the hardware button would.
    // Returning true tells the platform that the press was handled, so its default action does not
    // follow.
    const handler = (backButton.add as jest.Mock).mock.calls[0][0] as () => boolean;
    expect(handler()).toBe(true);
    // One call from the header button and one from the handler; the list below shows that no other
    // navigation took place.
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(navigationFake.calls()).toEqual([
      { kind: 'goBack', through: 'module' },
      { kind: 'goBack', through: 'module' },
    ]);
  });

  test('answers that arrive after leaving change nothing and ask for nothing more', async () => {
    const view = open({ category: { id: 3, name: 'Arroces' } });
    const featured = service.last('getFeaturedRecipes');
    // The featured request is still open at this point. On a mounted screen its answer would set
    // off the request for the latest recipes, so the absence of that call shows the late answer
    // was dropped.
    view.unmount();
    await featured.reply({ result: [recipe(1)] });
    expect(service.callsOf('getLastRecipes')).toHaveLength(0);
  });
});

describe('collection screen', () => {
  const open = (params: CollectionViewParams) => renderScreen('CollectionView', params);

  test('fields in order; a push with the id only lists that collection without a title', async () => {
    open({ collection: { id_collection: 12 } });
    const first = service.last('getRecipesCollection');
    expect(first.order).toEqual([
      'action',
      'relevanceMode',
      'offset',
      'id_collection',
      'searchText',
    ]);
    // Offset and id travel as strings, and searchText is sent even when empty.
    expect(first.fields).toMatchObject({ offset: '0', id_collection: '12', searchText: '' });
    await first.reply({ result: recipes(1, 2) });
    expect(screen.getByTestId('recipe-card-2')).toBeTruthy();
  });

  test('an empty first page: no rows, no footer spinner, nothing more is asked', async () => {
    open({ collection: collection(1) });
    await service.last('getRecipesCollection').reply({ result: [] });
    // The first loading mark and the spinner at the foot of the list are separate elements, and an
    // empty answer has to remove both.
    expect(screen.queryByTestId('collection-loading')).toBeNull();
    expect(screen.queryByTestId('collection-tail')).toBeNull();
    endOfScroll('collection-list');
    expect(service.callsOf('getRecipesCollection')).toHaveLength(1);
  });

  test('after the last page one more request adds nothing, ends the list and drops the spinner', async () => {
    open({ collection: collection(1) });
    await service.last('getRecipesCollection').reply({ result: recipes(1, 3) });
    endOfScroll('collection-list');
    expect(screen.getByTestId('collection-tail')).toBeTruthy();
    // Three recipes are held, so the next page starts at 3. The tail spinner is visible only while
    // that request is open.
    expect(service.last('getRecipesCollection').fields.offset).toBe('3');
    await service.last('getRecipesCollection').reply({ result: [] });
    expect(screen.queryByTestId('collection-tail')).toBeNull();
    expect(screen.getByTestId('recipe-card-3')).toBeTruthy();
    endOfScroll('collection-list');
    // The empty second page ended the list, so the last end-of-scroll leaves the count at two
    // while the three rows stay.
    expect(service.callsOf('getRecipesCollection')).toHaveLength(2);
  });

  test('a changed favourite mark comes back into its row', async () => {
    open({ collection: collection(1) });
    await service.last('getRecipesCollection').reply({ result: [recipe(4, { likes: 1 })] });
    fireEvent.press(screen.getByTestId('recipe-card-4'));
    const refresh = refreshOfOpenedRecipe();
    // The returned record has its id as the string '4' and the mark as 'true', where other tests
    // use the number 1. The row must still be found and its heart filled.
    act(() => refresh({ id_receta: '4', is_favorite: 'true', likes: 2 }));
    expect(screen.getByTestId('recipe-card-4-heart')).toBeTruthy();
  });
});
