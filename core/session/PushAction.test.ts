/*
 * Checks the way of a push from its raw record to what opens on the home screen. The tables for
 * `resolvePushAction` compare plain target objects, so they need no screen; `openNotification` is
 * then run against a host that only records its calls. The last group feeds records of varying
 * completeness to the two readers, whose action and value are passed on unconverted.
 */
import {
  HOME_PAGE_CATEGORIES,
  HOME_PAGE_COLLECTIONS,
  PushAction,
  openNotification,
  openedPushTarget,
  readReceivedPush,
  resolvePushAction,
  type PushRoutingHost,
} from './PushAction';

/**
 * The user id is typed as a string because the resolver turns even a numeric id into text for this
 * route.
 */
const userOther = (id: string) => ({
  user: { userid: id },
  context: 'other',
  origin: 'myActivity',
});

describe('resolvePushAction', () => {
  // All rows run with `signedIn` false, which also shows that none of these codes depends on a
  // signed-in user.
  test.each([
    ['open_recipe', '42', { route: 'RecipeView', params: { recipe: { id_receta: '42' } } }],
    [
      'open_chat',
      '42',
      { route: 'RecipeView', params: { recipe: { id_receta: '42' }, showComments: true } },
    ],
    [
      'open_collection',
      '7',
      { route: 'CollectionView', params: { collection: { id_collection: '7' } } },
    ],
    ['open_user', 'abc', { route: 'UserView', params: userOther('abc') }],
    ['open_user_recipes', 'abc', { route: 'UserView', params: userOther('abc') }],
    ['open_category', '3', { route: 'CategoryView', params: { category: { id: '3' } } }],
    [
      'open_search_users',
      'ana',
      { route: 'SearchView', params: { searchText: 'ana', context: 'users' } },
    ],
    [
      'open_search_recipes',
      'tarta',
      { route: 'SearchView', params: { searchText: 'tarta', context: 'recipes' } },
    ],
    [
      'open_followers',
      'u1',
      { route: 'FollowersView', params: { currentState: 'followers', user: { userid: 'u1' } } },
    ],
    [
      'open_follows',
      'u1',
      { route: 'FollowersView', params: { currentState: 'follows', user: { userid: 'u1' } } },
    ],
  ])('%s with %p navigates', (code, value, expected) => {
    expect(resolvePushAction(code, value, false)).toEqual({ kind: 'navigate', ...expected });
  });

  // Numeric ids stay numbers where a reader tells them from texts; user ids
  // are tokens, searches and links texts.
  test.each([
    ['open_recipe', 42, { recipe: { id_receta: 42 } }],
    ['open_collection', 7, { collection: { id_collection: 7 } }],
    ['open_category', 12, { category: { id: 12 } }],
    ['open_user', 5, userOther('5')],
    ['open_followers', 5, { currentState: 'followers', user: { userid: '5' } }],
    ['open_search_recipes', 5, { searchText: '5', context: 'recipes' }],
  ])('%s with the number %p', (code, value, params) => {
    // The table leaves out the route, so only a part of the target is matched. Primitive values
    // are still compared strictly: 42 would not match "42", which is the point of these rows.
    expect(resolvePushAction(code, value, false)).toMatchObject({ kind: 'navigate', params });
  });

  test('a category opened with a numeric id gets its own header colour', () => {
    const target = resolvePushAction('open_category', 12, false);
    // The checks on kind and route narrow the union so that `category` can be read from the
    // parameters; any other target gives null and fails the test.
    const id =
      target.kind === 'navigate' && target.route === 'CategoryView'
        ? target.params.category?.id
        : null;
    // The colour lookup tells 12 from "12": the number must arrive as it came.
    expect(id).toBe(12);
  });

  test.each([
    ['open_all_categories', HOME_PAGE_CATEGORIES],
    ['open_all_collections', HOME_PAGE_COLLECTIONS],
  ])('%s switches the home pager', (code, page) => {
    // The page codes never look at their value, so undefined is enough here, whereas it would stop
    // a code that needs an id.
    expect(resolvePushAction(code, undefined, false)).toEqual({ kind: 'page', page });
  });

  test('open_link hands the address to the link opener', () => {
    expect(resolvePushAction('open_link', 'https://example.org/x', false)).toEqual({
      kind: 'link',
      url: 'https://example.org/x',
    });
  });

  // The value 'x' plays no part for these codes; the sign-in flag alone decides between opening
  // the activity and opening nothing.
  test.each([
    ['open_myactivity_me', false, { kind: 'none' }],
    ['open_myactivity_others', false, { kind: 'none' }],
    [
      'open_myactivity_me',
      true,
      {
        kind: 'navigate',
        route: 'MainMyActivity',
        params: { totalUnreadNotificationsMe: 0, totalUnreadNotificationsOthers: 0 },
      },
    ],
    [
      'open_myactivity_others',
      true,
      {
        kind: 'navigate',
        route: 'MainMyActivity',
        params: { totalUnreadNotificationsMe: 0, totalUnreadNotificationsOthers: 0 },
      },
    ],
  ])('%s signed in=%p', (code, signedIn, expected) => {
    expect(resolvePushAction(code, 'x', signedIn)).toEqual(expected);
  });

  // Runs with `signedIn` true, so no row can yield "none" merely for want of a user. The first
  // five rows fail on the code, which must match exactly, including its case; the others have a
  // known code whose value is rejected. NaN, for example, is a number but not a finite one, and
  // two spaces are empty once trimmed.
  test.each([
    ['open_tip', '1'],
    ['', '1'],
    [undefined, '1'],
    ['open_something_else', '1'],
    ['OPEN_RECIPE', '1'],
    // Ids must be texts or numbers with content: objects, lists and blanks open nothing.
    ['open_recipe', ''],
    ['open_recipe', '  '],
    ['open_recipe', undefined],
    ['open_recipe', { id: 1 }],
    ['open_user', ['abc']],
    ['open_category', null],
    ['open_recipe', Number.NaN],
    ['open_link', ''],
    ['open_search_users', undefined],
  ])('%p with %p opens nothing', (code, value) => {
    expect(resolvePushAction(code, value, true)).toEqual({ kind: 'none' });
  });

  // The text '7' passes as an id, an address and a search text alike, so one value serves every
  // code. A code added to `PushAction` without a case in the resolver falls to the default and
  // shows up in this list.
  test('every code of the table but open_tip opens something', () => {
    const silent = Object.values(PushAction).filter(
      (code) => resolvePushAction(code, '7', true).kind === 'none',
    );
    expect(silent).toEqual([PushAction.open_tip]);
  });
});

describe('openNotification', () => {
  // All three operations write to one list, so a call to the wrong one, or one call too many,
  // fails the comparison as well.
  function fakeHost(): PushRoutingHost & { calls: unknown[][] } {
    const calls: unknown[][] = [];
    return {
      calls,
      // `openNotification` passes the whole target, including its `kind`; only the route and its
      // parameters are recorded.
      navigate: ({ route, params }) => calls.push(['navigate', route, params]),
      showPage: (page) => calls.push(['page', page]),
      openURL: (url) => calls.push(['url', url]),
    };
  }

  // The page is written as the literal 2, which pins the value of `HOME_PAGE_COLLECTIONS` itself.
  // The empty list for open_tip states that the host is not touched at all.
  test.each([
    ['open_recipe', '5', [['navigate', 'RecipeView', { recipe: { id_receta: '5' } }]]],
    ['open_all_collections', '', [['page', 2]]],
    ['open_link', 'example.org', [['url', 'example.org']]],
    ['open_tip', '5', []],
  ])('%s drives the right host operation', (code, value, expected) => {
    const host = fakeHost();
    openNotification(code, value, false, host);
    expect(host.calls).toEqual(expected);
  });
});

describe('push records', () => {
  test('a received push without payload is ignored', () => {
    expect(readReceivedPush({})).toBeNull();
    expect(readReceivedPush(null)).toBeNull();
    expect(readReceivedPush('x')).toBeNull();
  });

  // The value 9 must come out as a number: reading a push converts nothing, and
  // `resolvePushAction` later keeps numeric recipe ids as they are.
  test('a received push with additional data sets the target and the picture', () => {
    expect(
      readReceivedPush({
        payload: {
          title: 'Hola',
          body: 'Nueva receta',
          sound: 'notification2.mp3',
          additionalData: { action: 'open_recipe', value: 9, image: 'https://img/x.jpg' },
        },
      }),
    ).toEqual({
      title: 'Hola',
      body: 'Nueva receta',
      sound: 'notification2.mp3',
      image: 'https://img/x.jpg',
      target: { action: 'open_recipe', value: 9 },
    });
  });

  // The body 7 becomes an empty text and not "7", since the banner fields accept strings only. The
  // target is null here, so a push without one can be told from a push with an empty action.
  test('a received push without additional data keeps no target and no picture', () => {
    expect(readReceivedPush({ payload: { title: 'T', body: 7 } })).toEqual({
      title: 'T',
      body: '',
      sound: '',
      image: '',
      target: null,
    });
  });

  // The rows drop one level of nesting after another, down to no record at all; each gives null
  // where a plain property chain could throw. In the last row the additional data is a text, which
  // does not count as a record.
  test.each([
    [
      { notification: { payload: { additionalData: { action: 'open_user', value: 'a' } } } },
      { action: 'open_user', value: 'a' },
    ],
    [{ notification: { payload: {} } }, null],
    [{ notification: {} }, null],
    [{}, null],
    [undefined, null],
    [{ notification: { payload: { additionalData: 'open_user' } } }, null],
  ])('opened push %j gives %j', (openResult, expected) => {
    expect(openedPushTarget(openResult)).toEqual(expected);
  });
});
