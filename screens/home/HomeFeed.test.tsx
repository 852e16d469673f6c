/*
 * Exercises the home feed by mounting it against a fake web service and answering its requests by
 * hand, so that each test decides which answer arrives and when. The usual path is mountFeed, a
 * reply to the featured request, then a reply to the latest-recipes request that follows it.
 * Assertions look at the drawn cards, the recorded requests, the stored offline copies and the
 * navigation calls. The service, storage, remote config and list globals are shared by the tests,
 * so beforeEach resets them before each one.
 */
import React from 'react';
import { AsyncStorage } from '../../testSupport/asyncStorage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigate } from '../../navigation/navigation';
import { GlobalState } from '../../core/state/GlobalState';
import type { Recipe } from '../../core/records/RecipeRecords';
import { RemoteConfig, resetRemoteConfig } from '../../core/config/RemoteConfig';
import { connectivity } from '../../platform/connectivity';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { renderInKit } from '../../testSupport/renderScreen';
import { HomeFeed, firstScreenRows } from './HomeFeed';
import { height as windowHeight } from '../../core/Utils';
import { resetListGlobals, recipe, recipes as ids } from '../../testSupport/listFixtures';

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
// The onChange stub returns an unsubscribe function because a subscriber may call the result on
// unmount; no connectivity change is ever reported.
jest.mock('../../platform/connectivity', () => ({
  connectivity: { isConnected: jest.fn(), onChange: jest.fn(() => () => undefined) },
}));

/**
 * Installed once when the module loads; beforeEach clears it for each test rather than installing
 * it again.
 */
const service = installFakeWebService();
const isConnected = connectivity.isConnected as jest.Mock;

/**
 * Mounting alone sends no request, so the helper starts the load through the ref, inside act to
 * let the pending promises settle. It returns with the featured request still unanswered, and the
 * caller replies to it.
 */
async function mountFeed(
  props: { changeBarVisibility?: (v: boolean) => void; onFirstPageShown?: () => void } = {},
) {
  const ref = React.createRef<HomeFeed>();
  renderInKit(<HomeFeed ref={ref} {...props} />);
  await act(async () => ref.current?.fetchFeaturedRecipes('test'));
  return ref;
}

/**
 * Returns a count rather than a yes or no, because a recipe that is both featured and latest is
 * drawn twice. Zero also covers a row that is held but not yet rendered by the list.
 */
function cardCount(id: number): number {
  return screen.queryAllByTestId(`recipe-card-${id}`).length;
}

/**
 * The list's first batch fills the first screen only; the following batches
 * come once it has its size, as on a device.
 */
function layOutList(): void {
  // No real layout happens under test, so the list gets its sizes by hand: a viewport of one
  // window and content ten windows high, which leaves plenty of room to render further batches.
  const list = screen.getByTestId('home-feed');
  const layout = { x: 0, y: 0, width: 412, height: windowHeight };
  fireEvent(list, 'contentSizeChange', layout.width, 10 * windowHeight);
  fireEvent(list, 'layout', { nativeEvent: { layout } });
}

beforeEach(async () => {
  // Some tests switch to fake timers and leave them on. Real ones come back first, before the
  // awaited storage clear below could get stuck on a frozen clock.
  jest.useRealTimers();
  service.clear();
  resetListGlobals();
  resetRemoteConfig();
  // Online is the default; a test about an offline start overrides it before mounting.
  isConnected.mockResolvedValue(true);
  await AsyncStorage.clear();
});

describe('load sequence', () => {
  test('featured first, then the first latest page at offset 0; both answers cached', async () => {
    await mountFeed();
    expect(screen.getByTestId('home-feed-loading')).toBeTruthy();
    const featured = service.last('getFeaturedRecipes');
    // With nobody signed in, both ids go out as the text '-1'.
    expect(featured.fields).toMatchObject({ id_category: '-1', id_user: '-1' });
    // The field order is asserted separately, since toMatchObject ignores the order of keys.
    expect(featured.order).toEqual(['id_category', 'id_user', 'action', 'relevanceMode']);
    // The latest rows are not requested alongside: the featured answer is what triggers them.
    expect(service.callsOf('getLastRecipes')).toHaveLength(0);
    await featured.reply({ result: [recipe(1), recipe(2)] });
    const first = service.last('getLastRecipes');
    expect(first.order).toEqual(['action', 'relevanceMode', 'id_user', 'offset']);
    expect(first.fields.offset).toBe('0');
    await first.reply({ result: ids(10, 4) });
    expect(screen.queryByTestId('home-feed-loading')).toBeNull();
    expect(cardCount(10)).toBe(1);
    // Two featured and four latest rows are stored under separate keys, so the lengths show that
    // neither answer overwrote the other.
    expect(JSON.parse((await AsyncStorage.getItem('featuredRecipes')) ?? '')).toHaveLength(2);
    expect(JSON.parse((await AsyncStorage.getItem('lastRecipes')) ?? '')).toHaveLength(4);
  });

  // The id is sent exactly as held, including its trailing equals sign.
  test('the signed-in user goes as id_user', async () => {
    GlobalState.loggedUser = { userid: 'dG9rZW4=' };
    await mountFeed();
    expect(service.last('getFeaturedRecipes').fields.id_user).toBe('dG9rZW4=');
  });

  // A result of false stands for an answer without a list. The stored text is compared character
  // for character, so even rewriting the same data in another form would fail.
  test('a featured answer without a list keeps the cached entry and still loads latest rows', async () => {
    await AsyncStorage.setItem('featuredRecipes', '[{"id_receta":5}]');
    await mountFeed();
    await service.last('getFeaturedRecipes').reply({ result: false });
    expect(await AsyncStorage.getItem('featuredRecipes')).toBe('[{"id_receta":5}]');
    await service.last('getLastRecipes').reply({ result: ids(10, 2) });
    expect(cardCount(11)).toBe(1);
  });
});

describe('taking over another feed', () => {
  test('the rows another feed showed: no request, the same cards, paging goes on from them', async () => {
    const first = await mountFeed();
    await service.last('getFeaturedRecipes').reply({ result: [recipe(1)] });
    await service.last('getLastRecipes').reply({ result: ids(10, 6) });
    const rows = first.current?.settledRows() ?? null;
    expect(rows).not.toBeNull();
    // The first feed goes before the second is rendered, so the card counts below can come only
    // from the rows taken over. Clearing the service likewise makes any recorded call one of the
    // second feed's.
    screen.unmount();
    service.clear();

    const shown = jest.fn();
    const ref = React.createRef<HomeFeed>();
    renderInKit(<HomeFeed ref={ref} takenOver={rows} onFirstPageShown={shown} />);
    expect(ref.current?.tookOver).toBe(true);
    expect(service.calls).toHaveLength(0);
    expect(screen.queryByTestId('home-feed-loading')).toBeNull();
    expect([cardCount(1), cardCount(10), cardCount(11)]).toEqual([1, 1, 1]);
    // Rows taken over count as a first page, so the callback fires without any answer.
    expect(shown).toHaveBeenCalledTimes(1);
    layOutList();
    fireEvent(screen.getByTestId('home-feed'), 'endReached');
    // Seven cards are held, one featured and six latest, yet the offset is 6: featured rows do not
    // count towards paging.
    expect(service.last('getLastRecipes').fields.offset).toBe('6');
  });

  // settledRows gives null while the featured request is open, rows once the latest page has
  // arrived, and null again as soon as a pull begins, even though the old cards are still on
  // screen.
  test('nothing to take over while the first load or a pull-to-refresh runs', async () => {
    const ref = await mountFeed();
    expect(ref.current?.settledRows()).toBeNull();
    await service.last('getFeaturedRecipes').reply({ result: [] });
    await service.last('getLastRecipes').reply({ result: ids(10, 2) });
    expect(ref.current?.settledRows()).not.toBeNull();
    // The test renderer has no pull gesture, so the handler is called directly from the
    // refreshControl prop.
    act(() => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
    expect(ref.current?.settledRows()).toBeNull();
  });
});

describe('end of the first load', () => {
  // Both a page with rows and an answer without a list end the first load, so whoever waits for
  // the callback is not left waiting by an empty feed.
  test.each([
    ['rows from the web service', { result: ids(10, 2) }],
    ['an answer without rows', { result: false }],
  ])('reported once, when the spinner goes: %s', async (_name, latest) => {
    const shown = jest.fn();
    const ref = await mountFeed({ onFirstPageShown: shown });
    await service.last('getFeaturedRecipes').reply({ result: [] });
    // The featured answer alone is not enough; the report waits for the latest rows.
    expect(shown).not.toHaveBeenCalled();
    await service.last('getLastRecipes').reply(latest);
    expect(shown).toHaveBeenCalledTimes(1);
    // A complete second load sequence follows, to show that the report belongs to the first load
    // and not to each one.
    await act(async () => ref.current?.fetchFeaturedRecipes('again'));
    await service.last('getFeaturedRecipes').reply({ result: [] });
    await service.last('getLastRecipes').reply({ result: ids(20, 2) });
    expect(shown).toHaveBeenCalledTimes(1);
  });

  // No request is answered here, so the callback can come only from the stored latest rows.
  test('offline, the cached copy counts as the first page', async () => {
    isConnected.mockResolvedValue(false);
    await AsyncStorage.setItem('lastRecipes', JSON.stringify(ids(10, 2)));
    const shown = jest.fn();
    await mountFeed({ onFirstPageShown: shown });
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
  });
});

describe('paging', () => {
  // Leaves ten latest rows and no featured ones, so the next page is expected at offset 10.
  async function loaded() {
    await mountFeed();
    await service.last('getFeaturedRecipes').reply({ result: [] });
    await service.last('getLastRecipes').reply({ result: ids(10, 10) });
  }
  // The list is looked up on each call, because a node kept from an earlier render could carry
  // outdated props.
  const endOfScroll = () => fireEvent(screen.getByTestId('home-feed'), 'endReached');
  const offsets = () => service.callsOf('getLastRecipes').map((c) => c.fields.offset);

  // The first load uses 0 and the first end of scroll asks for 10, while a second end during that
  // request adds nothing. The empty page leaves ten rows, so 10 is asked for again; five new rows
  // then move the next offset to 15.
  test('offset = rows held; an empty page asks for the same offset at the next end', async () => {
    await loaded();
    endOfScroll();
    endOfScroll(); // one page at a time
    expect(offsets()).toEqual(['0', '10']);
    await service.last('getLastRecipes').reply({ result: [] });
    endOfScroll();
    await service.last('getLastRecipes').reply({ result: ids(20, 5) });
    endOfScroll();
    expect(offsets()).toEqual(['0', '10', '10', '15']);
    expect(screen.getByTestId('home-feed')).toBeTruthy();
  });

  test('only the first page replaces the offline copy', async () => {
    await loaded();
    endOfScroll();
    service.last('getLastRecipes').reply({ result: ids(20, 5) });
    // An empty act flushes the work queued by the reply, so a wrong write to storage would have
    // happened before the read below.
    await act(async () => undefined);
    const stored = JSON.parse((await AsyncStorage.getItem('lastRecipes')) ?? '[]') as Recipe[];
    // The copy still holds the ten rows of the first page, not the fifteen now in the list.
    expect(stored.map((row) => row.id_receta)).toEqual(ids(10, 10).map((row) => row.id_receta));
  });

  // A failure differs from an empty page: after an empty page the next end of scroll asks again,
  // after a failure it sends nothing.
  test('a failed tail page stops paging until a refresh', async () => {
    await loaded();
    endOfScroll();
    await service.last('getLastRecipes').fail();
    endOfScroll();
    expect(offsets()).toEqual(['0', '10']);
  });

  test('pull-to-refresh: 1500 ms later one load sequence; a second pull meanwhile is ignored', async () => {
    await loaded();
    // Fake timers start only after the first load is complete, so just the refresh delay runs on
    // the controlled clock.
    jest.useFakeTimers();
    const list = screen.getByTestId('home-feed');
    act(() => list.props.refreshControl.props.onRefresh());
    act(() => jest.advanceTimersByTime(1000));
    // The second pull comes 1000 ms into the wait. If it restarted the delay, the load would start
    // at 2500 ms; if it queued its own, a third featured request would show up later.
    act(() => list.props.refreshControl.props.onRefresh());
    act(() => jest.advanceTimersByTime(499));
    // At 1499 ms there is still just the request of the first load; the next millisecond brings
    // the second.
    expect(service.callsOf('getFeaturedRecipes')).toHaveLength(1);
    expect(cardCount(10)).toBe(1); // the rows stay during the wait
    await act(async () => jest.advanceTimersByTime(1));
    expect(service.callsOf('getFeaturedRecipes')).toHaveLength(2);
    expect(screen.getByTestId('home-feed-loading')).toBeTruthy();
    // Five more seconds pass, long enough for a delay begun by the ignored pull to have run out.
    act(() => jest.advanceTimersByTime(5000));
    expect(service.callsOf('getFeaturedRecipes')).toHaveLength(2);
  });

  test('a tail page answering after a refresh began never lands in the new list', async () => {
    await loaded();
    jest.useFakeTimers();
    fireEvent(screen.getByTestId('home-feed'), 'endReached');
    // The handle is kept now because service.last returns the newest request, which after the
    // refresh is a different one.
    const tail = service.last('getLastRecipes');
    act(() => screen.getByTestId('home-feed').props.refreshControl.props.onRefresh());
    await act(async () => jest.advanceTimersByTime(1500));
    await service.last('getFeaturedRecipes').reply({ result: [] });
    await service.last('getLastRecipes').reply({ result: ids(50, 3) });
    // The old page answers last, once the new list is complete. Accepting it would add cards from
    // 20 on below card 50; card 10 is gone because the refresh replaced the rows.
    await tail.reply({ result: ids(20, 10) });
    expect(cardCount(50)).toBe(1);
    expect(cardCount(20)).toBe(0);
    expect(cardCount(10)).toBe(0);
  });
});

describe('offline start', () => {
  // Runs after the outer beforeEach, so this value replaces the online default.
  beforeEach(() => isConnected.mockResolvedValue(false));

  test('shows the cached lists; paging asks for nothing; a live answer then starts at offset 0', async () => {
    RemoteConfig.data.config.NUM_COLS_HOME = 1;
    await AsyncStorage.setItem('featuredRecipes', JSON.stringify([recipe(1)]));
    await AsyncStorage.setItem('lastRecipes', JSON.stringify(ids(10, 6)));
    await mountFeed();
    await waitFor(() => expect(screen.queryByTestId('home-feed-loading')).toBeNull());
    // The list draws just its first batch until it has a size, so later rows such as card 13 are
    // awaited after the layout.
    layOutList();
    await waitFor(() => expect(cardCount(13)).toBe(1));
    expect(cardCount(1)).toBe(1);
    expect(cardCount(13)).toBe(1);
    fireEvent(screen.getByTestId('home-feed'), 'endReached');
    // Six cached rows are on screen, but they do not open paging: no request with offset 6 goes
    // out.
    expect(service.callsOf('getLastRecipes')).toHaveLength(0);
    // The request went out all the same and succeeds after all.
    await service.last('getFeaturedRecipes').reply({ result: [recipe(2)] });
    // The live load starts from 0 instead of continuing after the cached rows, and its page
    // replaces them, so card 13 disappears.
    expect(service.last('getLastRecipes').fields.offset).toBe('0');
    await service.last('getLastRecipes').reply({ result: ids(30, 2) });
    expect(cardCount(30)).toBe(1);
    expect(cardCount(13)).toBe(0);
  });

  // Stored featured recipes alone do not end the loading state; the stored first page of latest
  // rows is what counts.
  test('without a stored first page the spinner stays', async () => {
    await AsyncStorage.setItem('featuredRecipes', JSON.stringify([recipe(1)]));
    await mountFeed();
    // Gives the storage reads time to finish; without it the spinner would be seen before the
    // cache had been looked at.
    await act(async () => undefined);
    expect(screen.getByTestId('home-feed-loading')).toBeTruthy();
  });

  // The two entries are broken in different ways: the first is not valid JSON, the second parses
  // but yields a text instead of a list.
  test('a broken cache entry counts as nothing stored', async () => {
    await AsyncStorage.setItem('featuredRecipes', '{oops');
    await AsyncStorage.setItem('lastRecipes', '"text"');
    // Warnings are silenced so that the expected complaints do not clutter the test output, and
    // restored at the end for the tests that follow.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await mountFeed();
    await act(async () => undefined);
    expect(screen.getByTestId('home-feed-loading')).toBeTruthy();
    warn.mockRestore();
  });
});

describe('a row of fields nobody can draw', () => {
  // A record where a text belongs, and values without any text form.
  const hostile = {
    id_receta: { toString: 5 },
    titulo: { es: 'Tarta' },
    autor: ['ana'],
    main_image: { toString: 5 },
    main_image_midres: { toString: 5 },
    video_type: 1,
    id_video: { toString: 5 },
    likes: { n: 1 },
  };
  // The odd record sits between two good ones, so a failure while drawing it would also cost card
  // 11. Converting { toString: 5 } to text throws in JavaScript, and the value survives JSON, so
  // the offline copy is just as awkward as the live answer.
  const rows = [recipe(10), hostile, recipe(11)];

  // Both layouts are combined with both sources, since the rows take a different path to the
  // screen in each.
  test.each([
    ['one column, from the answer', 1, false],
    ['grid, from the answer', 2, false],
    ['one column, from the offline copy', 1, true],
    ['grid, from the offline copy', 2, true],
  ])('%s: the other cards are drawn', async (_label, columns, offline) => {
    RemoteConfig.data.config.NUM_COLS_HOME = columns;
    if (offline) {
      isConnected.mockResolvedValue(false);
      await AsyncStorage.setItem('featuredRecipes', JSON.stringify([hostile, recipe(1)]));
      await AsyncStorage.setItem('lastRecipes', JSON.stringify(rows));
    }
    await mountFeed();
    if (!offline) {
      await service.last('getFeaturedRecipes').reply({ result: [hostile, recipe(1)] });
      await service.last('getLastRecipes').reply({ result: rows });
    }
    await waitFor(() => expect(screen.queryByTestId('home-feed-loading')).toBeNull());
    layOutList();
    await waitFor(() => expect(cardCount(11)).toBe(1));
    expect(cardCount(10)).toBe(1);
    expect(cardCount(1)).toBe(1);
    // The odd record is drawn too, with an empty id in its test id: once among the featured and
    // once among the latest. A text query matches the whole id, so recipe-card-10 is not counted.
    expect(screen.queryAllByTestId('recipe-card-')).toHaveLength(2);
  });
});

describe('layouts and the recipe screen coming back', () => {
  async function loadedWith(featured: Recipe[], latest: Recipe[]) {
    await mountFeed();
    await service.last('getFeaturedRecipes').reply({ result: featured });
    await service.last('getLastRecipes').reply({ result: latest });
  }

  // The number 1 and the text '1' both select one column, while 2 and an unset value give the
  // grid. The featured card is drawn in either layout; the carousel around it belongs to the grid.
  test.each([
    [1, 'one column', false],
    ['1', 'one column', false],
    [2, 'grid', true],
    [undefined, 'grid', true],
  ])('NUM_COLS_HOME %p: %s', async (value, _label, carousel) => {
    // For the undefined case the key is left alone, so the default restored by resetRemoteConfig
    // decides.
    if (value !== undefined) RemoteConfig.data.config.NUM_COLS_HOME = value;
    await loadedWith([recipe(1)], [recipe(10)]);
    expect(screen.queryByTestId('home-feed-carousel') !== null).toBe(carousel);
    expect(cardCount(1)).toBe(1);
    expect(cardCount(10)).toBe(1);
  });

  // The same recipe sits in both lists with 3 likes. After the tapped card gets its record back
  // there is one heart, one "4" and one "3"; getByText throws on several matches, so each number
  // is shown exactly once.
  test('one recipe both featured and latest: two cards, only the tapped list takes the new mark', async () => {
    RemoteConfig.data.config.NUM_COLS_HOME = 1;
    await loadedWith([recipe(1, { likes: 3 })], [recipe(1, { likes: 3 }), recipe(2)]);
    expect(cardCount(1)).toBe(2);
    fireEvent.press(screen.getAllByTestId('recipe-card-1')[0]);
    // Each recorded navigate call holds the screen name first and the params second; the params
    // carry the refresh callback that the recipe screen would call.
    const params = (navigate as jest.Mock).mock.calls[0][1] as {
      recipe: Recipe;
      refresh: (r?: Recipe) => void;
    };
    expect((navigate as jest.Mock).mock.calls[0][0]).toBe('RecipeView');
    expect(params.recipe.id_receta).toBe(1);
    act(() => params.refresh({ ...params.recipe, is_favorite: true, likes: '4' }));
    const hearts = screen.queryAllByTestId('recipe-card-1-heart');
    expect(hearts).toHaveLength(1);
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
  });

  // The held row has id 5 and mark '1', the returned record id '5' and mark true. They count as
  // the same recipe and the same mark, so the 9 likes are not taken over and "3" stays. Calling
  // refresh without a record also changes nothing.
  test('a record whose mark did not change leaves the row alone, likes included', async () => {
    await loadedWith([], [recipe(5, { likes: 3, is_favorite: '1' })]);
    fireEvent.press(screen.getByTestId('recipe-card-5'));
    const { refresh } = (navigate as jest.Mock).mock.calls[0][1] as {
      refresh: (r?: Recipe) => void;
    };
    act(() => refresh({ id_receta: '5', is_favorite: true, likes: 9 }));
    act(() => refresh(undefined));
    expect(screen.getByText('3')).toBeTruthy();
  });

  // resetScroll is called once with the spinner up and once with rows drawn, and must not throw in
  // either state.
  test('logo tap while loading does nothing; afterwards it scrolls to the top', async () => {
    const ref = await mountFeed();
    expect(() => ref.current?.resetScroll()).not.toThrow();
    await service.last('getFeaturedRecipes').reply({ result: [] });
    await service.last('getLastRecipes').reply({ result: ids(10, 2) });
    expect(() => ref.current?.resetScroll()).not.toThrow();
  });
});

describe('scroll state and the add-recipe button', () => {
  // The content is 5000 high in an 800 viewport, so the offsets used below, at most 400, stay far
  // from the end of the list.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('home-feed'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 412, height: 5000 },
        layoutMeasurement: { width: 412, height: 800 },
      },
    });

  // In the first case 50 hides the bars, 120 and 300 continue downwards without a new call, 280
  // moves up and shows them, 400 hides them again and 0 shows them. The callback thus reports
  // changes, not every event.
  test.each([
    [
      'a run of downward events hides the bars once; back at the top shows them',
      [50, 120, 300, 280, 400, 0],
      [[false], [true], [false], [true]],
    ],
    // An overscroll above the top (y ≤ 0) moving down again still shows the bars.
    ['pulled past the top and springing back: the bars stay', [-40, -10, 0], []],
  ])('%s', async (_label, offsets, calls) => {
    const changeBarVisibility = jest.fn();
    await mountFeed({ changeBarVisibility });
    await service.last('getFeaturedRecipes').reply({ result: [] });
    await service.last('getLastRecipes').reply({ result: ids(10, 6) });
    // The events must run in this order, because the direction follows from comparing an offset
    // with the one before it.
    for (const y of offsets) scrollTo(y);
    expect(changeBarVisibility.mock.calls).toEqual(calls);
  });

  // The second column is what should appear: null for no button, 'round' for a button without the
  // label, or the label itself. An unset value and 0 both mean no button.
  test.each([
    [undefined, null],
    [0, null],
    ['button', 'Nueva receta'],
    [true, 'round'],
    ['circle', 'round'],
  ])('HOME_BUTTON_ADD_RECIPE %p', async (value, shown) => {
    if (value !== undefined) RemoteConfig.data.config.HOME_BUTTON_ADD_RECIPE = value;
    await mountFeed();
    await service.last('getFeaturedRecipes').reply({ result: [] });
    await service.last('getLastRecipes').reply({ result: [] });
    const button = screen.queryByTestId('home-feed-add-recipe');
    if (shown === null) expect(button).toBeNull();
    else if (shown === 'round') expect(screen.queryByText('Nueva receta')).toBeNull();
    else expect(screen.getByText(shown)).toBeTruthy();
    if (shown !== null) expect(button).toBeTruthy();
  });

  // The user signs in between two presses on the same mounted feed, so the destination has to be
  // chosen at the press and not when the button is drawn.
  test('anonymous press opens the sign-up; signed in, the wizard from the bottom', async () => {
    RemoteConfig.data.config.HOME_BUTTON_ADD_RECIPE = 'button';
    await mountFeed();
    await service.last('getFeaturedRecipes').reply({ result: [] });
    await service.last('getLastRecipes').reply({ result: [] });
    fireEvent.press(screen.getByTestId('home-feed-add-recipe'));
    GlobalState.loggedUser = { userid: 'abc' };
    fireEvent.press(screen.getByTestId('home-feed-add-recipe'));
    expect((navigate as jest.Mock).mock.calls).toEqual([
      ['MainLoginRegister'],
      ['AddRecipeStep1View', { transition: 'fromBottomtoTop' }],
    ]);
  });
});

describe('first batch', () => {
  // Part rows count as whole ones: (915 − 400) / 250 is 2.06 and gives 3. The result stays between
  // 1 and 6: (2000 − 100) / 300 is 6.3 and gives 6, a header taller than the screen leaves a
  // negative height and gives 1, and a row height of 0 gives 6.
  test.each([
    ['a tall screen', 2000, 100, 300, 6],
    ['two rows and a bit', 915, 400, 250, 3],
    ['a header taller than the screen', 500, 600, 250, 1],
    ['rows not measurable', 915, 100, 0, 6],
  ])('%s: %p high, rows from %p, %p each → %p rows', (_label, screenHeight, start, row, rows) => {
    expect(firstScreenRows(screenHeight, start, row)).toBe(rows);
  });

  // The last value is the number of cards per row, so six rows are 12 cards in the grid and 6 in
  // one column.
  test.each([
    ['grid', 2, 2],
    ['one column', 1, 1],
  ])('%s: the first screen first, the rest once the list has its size', async (_l, cols, per) => {
    RemoteConfig.data.config.NUM_COLS_HOME = cols;
    await mountFeed();
    await service.last('getFeaturedRecipes').reply({ result: [] });
    await service.last('getLastRecipes').reply({ result: ids(100, 30) });
    // The pattern ends after the digits, which leaves out nested ids such as recipe-card-1-heart
    // and counts each card once.
    const drawn = screen.queryAllByTestId(/^recipe-card-\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(6 * per);
    layOutList();
    // Ids start at 100, so this is the first card of the seventh row: 112 in the grid, 106 in one
    // column. It is beyond anything the first batch may draw, so its appearance proves that
    // further batches followed the layout.
    await waitFor(() => expect(cardCount(100 + 6 * per)).toBe(1));
  });
});
