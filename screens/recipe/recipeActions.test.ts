/*
 * Runs the recipe actions against a fake host whose record lives in a closure, a fake web service
 * and a faked navigation, then checks the record, the request sent, the screens opened and the
 * events tracked. Before each test the global state is reset, the service is set to answer with
 * success and a user who is not the author is signed in. A test that needs another user or reply
 * changes it before it calls the action, because the actions read both while they run.
 */
import {
  applyUserRefresh,
  checkMenuAction,
  checkSetFavorite,
  checkSetFollow,
  goToEditRecipe,
  goToUser,
  goToUsersLikes,
  requestReject,
  showMenuAction,
  type RecipeActionsHost,
} from './recipeActions';
import { Analytics } from '../../core/telemetry/Analytics';
import { AppModel, resetAppModel } from '../../core/state/AppModel';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import type { Recipe } from '../../core/records/RecipeRecords';
import {
  installFakeWebService,
  type FakeAnswer,
  type FakeWebService,
} from '../../testSupport/fakeWebService';
import { navigate } from '../../navigation/navigation';
import { navigationFake } from '../../testSupport/navigationFake';
import { systemAlert } from '../../platform/alert';
import { ActionSheet } from '../../ui/kit';

// Jest lifts this call above the imports, so the actions and this test share one faked `navigate`.
// The factory loads its module through `requireActual` because it runs before the imported names
// are ready.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/telemetry/RatingPrompt', () => ({ incrementRate: jest.fn() }));

/**
 * `isAuthor` compares the signed-in user's id with the recipe's `id_usuario`, so signing in with
 * one or the other of these picks the author's branch or everybody else's.
 */
const AUTHOR = 'dG9rZW4tYXV0aG9y';
const VIEWER = 'dG9rZW4tdmlld2Vy';

function makeHost(fields: Partial<Recipe> = {}) {
  // Reassigned by `updateRecipe`, so read it through `recipe()` or `shown()`; a record taken
  // earlier keeps its old values.
  let recipe: Recipe = {
    id_receta: 987,
    uri: 'tortilla-de-patatas',
    titulo: 'Tortilla de patatas',
    autor: 'cocinera',
    id_usuario: AUTHOR,
    correcta: 1,
    is_favorite: 0,
    likes: 4,
    autor_is_follow: false,
    autor_total_followers: 10,
    ...fields,
  };
  const host: RecipeActionsHost & { shown: () => Recipe } = {
    recipe: () => recipe,
    // The favourite request takes its id and uri from this row, which stays as it is when
    // `updateRecipe` patches the shown record.
    routeRecipe: () => ({ id_receta: 987, uri: 'tortilla-de-patatas' }),
    ingredients: () => [{ nombre: 'huevos', cantidad: '4', id_medida: 1 }],
    steps: () => [{ text: 'Batir', all_imgs: 'a.jpg' }],
    updateRecipe: (patch) => {
      recipe = { ...recipe, ...patch };
    },
    stopReadOut: jest.fn(),
    isOffline: () => false,
    isScheduled: () => false,
    shareRecipe: jest.fn(),
    refreshUserData: jest.fn(),
    showCommentDialog: jest.fn(),
    // Reads the closure and not `this`, so it still gives the current record when a test spreads
    // the host to override `isOffline` or `isScheduled`.
    shown: () => recipe,
  };
  return host;
}

let service: FakeWebService;
let answer: FakeAnswer;
let trackEvent: jest.SpyInstance;

function signIn(userid: string | null): void {
  GlobalState.loggedUser = userid === null ? null : { userid, username: 'yo' };
}

beforeEach(() => {
  // The resets come first, so that the service address and the user set further down are still
  // there when the test runs.
  resetGlobalState();
  resetAppModel();
  GlobalState.localSettings = { ws_url: '/ws' };
  answer = { json: { result: true } };
  // The arrow reads `answer` at each request, so a test can assign its reply after this setup has
  // run.
  service = installFakeWebService(() => answer);
  trackEvent = jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
  jest.mocked(incrementRate).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  signIn(VIEWER);
});

afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
});

describe('favourite and follow answers', () => {
  const ACCEPTED: FakeAnswer = { json: { result: true } };
  const REFUSED: FakeAnswer = { json: { result: false } };
  const NO_RESULT: FakeAnswer = { json: { error: 'x' } };

  // Columns after the label: mark before, reply, mark after, likes after, event, rating calls.
  // Likes start at 4, so an accepted mark gives 5 and an accepted unmark 3; a failed mark goes to
  // 5 and is put back to 4. Only an accepted mark counts towards the rating.
  test.each([
    ['marking accepted', false, ACCEPTED, true, 5, 'setFavorite', 1],
    ['unmarking accepted', true, ACCEPTED, false, 3, 'unSetFavorite', 0],
    ['marking refused', false, REFUSED, false, 4, null, 0],
    ['marking answered without result', false, NO_RESULT, false, 4, null, 0],
    ['marking without an answer', false, 'network-failure' as const, false, 4, null, 0],
    ['unmarking without an answer', true, 'network-failure' as const, true, 4, null, 0],
  ])('favourite: %s', async (_label, marked, reply, mark, likes, event, rates) => {
    const host = makeHost({ is_favorite: marked, likes: 4 });
    answer = reply;
    // Not awaited yet: `toggleMark` patches the record before its first `await`, so the flipped
    // mark must already show when this call returns.
    const pending = checkSetFavorite(host);
    expect(host.shown().is_favorite).toBe(!marked); // shown at once
    await pending;
    expect(service.callsOf('setFavoriteRecipe')[0].fields).toMatchObject({
      id_recipe: '987',
      is_favorite: marked ? 'false' : 'true',
    });
    expect(Boolean(host.shown().is_favorite)).toBe(mark);
    expect(Number(host.shown().likes)).toBe(likes);
    // Compares the whole call list, so a refused or unanswered tap must track nothing at all.
    expect(trackEvent.mock.calls).toEqual(event ? [[event, 'tortilla-de-patatas']] : []);
    expect(incrementRate).toHaveBeenCalledTimes(rates);
  });

  // Same columns as for the favourite, with followers starting at 10. The event carries the
  // author's name here, not the recipe's uri.
  test.each([
    ['following accepted', false, ACCEPTED, true, 11, 'setFollowFromRecipe', 1],
    ['unfollowing accepted', true, ACCEPTED, false, 9, 'setUnFollowFromRecipe', 0],
    ['following refused', false, REFUSED, false, 10, null, 0],
    ['following without an answer', false, 'network-failure' as const, false, 10, null, 0],
  ])('follow: %s', async (_label, following, reply, mark, followers, event, rates) => {
    const host = makeHost({ autor_is_follow: following, autor_total_followers: 10 });
    answer = reply;
    await checkSetFollow(host);
    expect(service.callsOf('setFollow')[0].fields).toMatchObject({
      id_user: AUTHOR,
      is_follow: following ? 'false' : 'true',
    });
    expect(host.shown().autor_is_follow).toBe(mark);
    expect(Number(host.shown().autor_total_followers)).toBe(followers);
    expect(trackEvent.mock.calls).toEqual(event ? [[event, 'cocinera']] : []);
    expect(incrementRate).toHaveBeenCalledTimes(rates);
  });

  // The author is stopped in different places: `checkSetFavorite` tests for it itself, while for
  // follow the test sits in `fetchSetFollow`.
  test.each([
    ['the author', AUTHOR],
    ['nobody', null],
  ])('%s tapping the heart or follow sends nothing', async (_label, user) => {
    signIn(user);
    const host = makeHost();
    await checkSetFavorite(host);
    await checkSetFollow(host);
    expect(service.calls).toHaveLength(0);
    // The mark must still be the original 0; a toggle that was put back would also end here, which
    // is why the request count is checked as well.
    expect(host.shown()).toMatchObject({ is_favorite: 0, likes: 4 });
    if (user === null) {
      expect(navigate).toHaveBeenCalledWith('MainLoginRegister');
      // Each tap opens the sign-up tab once, and nothing else opens.
      expect(navigationFake.navigations().map(({ route, params }) => [route, params])).toEqual([
        ['MainLoginRegister', undefined],
        ['MainLoginRegister', undefined],
      ]);
      expect(host.stopReadOut).toHaveBeenCalled();
    } else {
      expect(navigate).not.toHaveBeenCalled();
    }
  });
});

describe('profiles', () => {
  // `goToUser` takes an item with a non-empty `autor` as the recipe and reads `id_usuario`;
  // otherwise it reads the comment's `user_id`. The context is "me" when that id is the signed-in
  // user's.
  test.each([
    ['the author', { autor: 'cocinera', id_usuario: AUTHOR }, AUTHOR, 'cocinera', 'other'],
    ['an own comment', { user_id: VIEWER, user_name: 'yo' }, VIEWER, 'yo', 'me'],
  ])('opening %s', (_label, item, userid, username, context) => {
    const host = makeHost();
    goToUser(host, item);
    expect(navigate).toHaveBeenCalledWith('UserView', {
      user: { userid, username },
      context,
      refresh: host.refreshUserData,
      origin: 'recipe',
    });
    expect(navigationFake.navigations()).toHaveLength(1);
  });

  test.each([
    ['offline', true, { autor: 'cocinera', id_usuario: AUTHOR }],
    ['for a comment without a user id', false, { user_name: 'alguien' }],
  ])('nothing opens %s, and the read-out stops', (_label, offline, item) => {
    const host = { ...makeHost(), isOffline: () => offline };
    goToUser(host, item);
    expect(navigate).not.toHaveBeenCalled();
    // The read-out is stopped before the offline and user id checks, so it ends even when no
    // profile opens.
    expect(host.stopReadOut).toHaveBeenCalled();
  });

  test.each([
    ['with likes: the list of who likes it', false, 4, true],
    ['offline: nothing opens', true, 4, false],
    ['without likes: nothing opens', false, 0, false],
  ])('the likes counter %s, and the read-out stops', (_label, offline, likes, opens) => {
    const host = { ...makeHost({ likes }), isOffline: () => offline };
    goToUsersLikes(host);
    expect(host.stopReadOut).toHaveBeenCalled();
    expect(jest.mocked(navigate).mock.calls).toEqual(
      opens ? [['FollowersView', { currentState: 'likes', recipe: host.shown() }]] : [],
    );
  });

  test('coming back from the author profile takes its follow mark; a commenter changes nothing', () => {
    const host = makeHost();
    applyUserRefresh(host, { userid: 'otro', is_follow: true, total_followers: 99 });
    expect(host.shown().autor_is_follow).toBe(false);
    // The service's loose values count as a change here: 1 is set while the shown mark is false.
    // They are stored as received, so the count stays the text "11".
    applyUserRefresh(host, { userid: AUTHOR, is_follow: 1, total_followers: '11' });
    expect(host.shown()).toMatchObject({ autor_is_follow: 1, autor_total_followers: '11' });
  });
});

describe('overflow menu', () => {
  // Columns after the label: user, `correcta`, scheduled, options, destructive index. The author
  // gets "Compartir" only with `correcta` 1 and no pending publication; index 1 is "Denunciar",
  // found only in the others' menu.
  test.each([
    ['anybody else', VIEWER, 1, false, ['Compartir', 'Denunciar', 'Cancelar'], 1],
    [
      'the author of a published recipe',
      AUTHOR,
      1,
      false,
      ['Editar', 'Compartir', 'Cancelar'],
      undefined,
    ],
    ['the author of a draft', AUTHOR, 2, false, ['Editar', 'Cancelar'], undefined],
    ['the author of a recipe with issues', AUTHOR, -1, false, ['Editar', 'Cancelar'], undefined],
    ['the author of a scheduled recipe', AUTHOR, 1, true, ['Editar', 'Cancelar'], undefined],
  ])('%s', (_label, user, correcta, scheduled, options, destructive) => {
    signIn(user);
    const show = jest.spyOn(ActionSheet, 'show').mockImplementation(() => undefined);
    showMenuAction({ ...makeHost({ correcta }), isScheduled: () => scheduled });
    // Cancel is the last option, so its index is 2 in a menu of three and 1 in a menu of two.
    expect(show.mock.calls[0][0]).toEqual({
      options,
      cancelButtonIndex: options.length - 1,
      destructiveButtonIndex: destructive,
    });
  });

  // The index only has meaning within its menu: "Compartir" is 0 for others and 1 in the author's
  // full menu.
  test('"Compartir" shares with origin 2 from others\' menu and 1 from the author\'s', () => {
    const host = makeHost();
    checkMenuAction(host, 0, 'others');
    checkMenuAction(host, 1, 'authorFull');
    expect(jest.mocked(host.shareRecipe).mock.calls).toEqual([[2], [1]]);
  });

  // Unlike a favourite or follow, a report answered with `result: false` still counts as sent;
  // only a missing answer leaves out the thanks and the event.
  test.each([
    ['an answer', { json: { result: false } } as FakeAnswer, 1],
    ['no answer', 'network-failure' as const, 0],
  ])('the report with %s', async (_label, reply, alerts) => {
    // The report has no sign-in gate, so it must go out for an anonymous user too.
    signIn(null);
    answer = reply;
    const show = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
    // Called directly, past the confirmation of `confirmReject`, so the one alert counted is the
    // thanks.
    await requestReject(makeHost());
    expect(service.callsOf('requestRejectRecipe')[0].fields).toMatchObject({
      id_recipe: '987',
      uri: 'tortilla-de-patatas',
    });
    expect(show).toHaveBeenCalledTimes(alerts);
    expect(trackEvent).toHaveBeenCalledTimes(alerts);
  });
});

describe('the order of the parts', () => {
  test.each<[string, (host: RecipeActionsHost) => Promise<void>, [string, string][]]>([
    [
      'setFavoriteRecipe',
      checkSetFavorite,
      [
        ['id_recipe', '987'],
        ['is_favorite', 'true'],
        ['action', 'setFavoriteRecipe'],
      ],
    ],
    [
      'setFollow',
      checkSetFollow,
      [
        ['id_user', AUTHOR],
        ['is_follow', 'true'],
        ['action', 'setFollow'],
      ],
    ],
    [
      'requestRejectRecipe',
      requestReject,
      [
        ['id_recipe', '987'],
        ['uri', 'tortilla-de-patatas'],
        ['action', 'requestRejectRecipe'],
      ],
    ],
  ])('%s goes out with its fields before "action"', async (action, run, parts) => {
    jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
    await run(makeHost());
    // Array equality checks the order too, which the `fields` checks above do not: the common
    // parts first, then the action's own fields, then `action`.
    expect(service.callsOf(action)[0].parts).toEqual([
      ['device', 'iPhone'],
      ['ajax_token', ''],
      ...parts,
    ]);
  });
});

describe('edit entry', () => {
  // Only `correcta` 2, a draft, leaves `is_updating` unset, so the wizard's record goes on as a
  // new recipe; the other values mark an update.
  test.each([
    [2, undefined],
    [1, true],
    [0, true],
    [-1, true],
  ])('correcta %p gives is_updating %p', (correcta, updating) => {
    signIn(AUTHOR);
    const host = makeHost({ correcta });
    goToEditRecipe(host);
    // The lists are compared by content, since the draft holds copies of the host's arrays.
    expect(AppModel.addRecipe).toMatchObject({
      id_receta: 987,
      titulo: 'Tortilla de patatas',
      ingredients: host.ingredients(),
      elaboration_steps: host.steps(),
    });
    expect(AppModel.addRecipe?.is_updating).toBe(updating);
    expect(host.stopReadOut).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('AddRecipeStep1View', { transition: 'fromBottomtoTop' });
  });
});
