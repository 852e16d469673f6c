/*
 * Pins down what the catalogue of actions sends and how it treats answers it cannot read. The
 * first group compares the catalogue with a hand-written table of part names, so a lost, renamed
 * or reordered part fails under its action's name, and then looks at the values filled in for two
 * list calls. The second group sends actions through a fake web service whose answer each test
 * picks, and follows one malformed answer to the failure branch or, without one, to the console.
 * Remote configuration and global state are shared module objects, so tests reset them before
 * relying on them.
 */
import { actions } from '.';
import { partNames, sendAction, type Action } from '../service/actionCall';
import type { TransportFailure } from '../service/WebServiceClient';
import { RemoteConfig, resetRemoteConfig } from '../config/RemoteConfig';
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import { installFakeWebService, type FakeWebService } from '../../testSupport/fakeWebService';

// The device description of the sign-up and the Facebook login.
const DEVICE = [
  'browser',
  'os',
  'lang',
  'country',
  'screenres',
  'searchengine',
  'searchterm',
  'landingpage',
];

// The parts of every action after the client's `device` and `ajax_token`, in
// the order the web service reads them.
const PARTS: Record<keyof typeof actions, readonly string[]> = {
  trackDevice: ['action', 'session', 'app_data'],
  trackToken: ['action', 'token', 'push_supported', 'push_avaiable', 'push_enabled'],
  trackScreen: ['action', 'name', 'title', 'value'],
  trackEvent: ['action', 'name', 'event', 'label', 'value'],
  trackUserCooking: ['action', 'userCookLevel', 'userCookType', 'userCookFrequency'],
  loginByToken: ['action', 'usr', 'pass', 'mode'],
  getUserBasicData: ['action', 'user_id', 'logged_user_id'],
  validateLogin: ['action', 'usr', 'pass'],
  loginFacebook: ['action', 'usr', ...DEVICE, 'access_token'],
  addUser: ['action', 'usr', 'pass', 'email', ...DEVICE, 'mailing'],
  checkUsername: ['action', 'usr'],
  checkEmail: ['action', 'email'],
  recoverPassword: ['action', 'email'],
  getTotalUnreadNotifications: ['action'],
  getRecipeId: ['uri', 'action'],
  getFeaturedRecipes: ['id_category', 'id_user', 'action', 'relevanceMode'],
  // The home feed and the category screen send the same action in two orders.
  getLastRecipes: ['action', 'relevanceMode', 'id_user', 'offset'],
  getLastRecipesOfCategory: ['id_category', 'id_user', 'action', 'relevanceMode', 'offset'],
  getCollections: ['action', 'relevanceMode', 'locked', 'offset'],
  getRecipesCollection: ['action', 'relevanceMode', 'offset', 'id_collection', 'searchText'],
  getRecipeUsersLikes: ['search_text', 'offset', 'action', 'relevanceMode', 'id_recipe'],
  getFollowers: ['search_text', 'offset', 'action', 'relevanceMode', 'id_user', 'state'],
  setFollow: ['id_user', 'is_follow', 'action'],
  getRecipeData: ['id_recipe', 'id_user', 'action'],
  getRecipePhotos: ['id_recipe', 'quality', 'action'],
  getRecipeComments: ['id_recipe', 'action', 'relevanceMode'],
  getRelatedRecipes: ['id_recipe', 'action', 'relevanceMode'],
  setFavoriteRecipe: ['id_recipe', 'is_favorite', 'action'],
  requestRejectRecipe: ['id_recipe', 'uri', 'action'],
  requestModerateComment: ['id_comment', 'id_user', 'action'],
  addNewComment: ['action', 'comment', 'id_recipe', 'uri', 'img'],
  removePhotoRecipe: ['action', 'id_recipe', 'name', 'dir', 'owner'],
  getSearchTrends: ['action', 'relevanceMode'],
  getSearchAutoComplete: ['search_text', 'action', 'relevanceMode'],
  getSearchRecipes: [
    'search_text',
    'ingredients',
    'filters',
    'id_category',
    'offset',
    'action',
    'relevanceMode',
  ],
  getSearchUsers: ['search_text', 'offset', 'action', 'relevanceMode'],
  getSearchIngredients: [
    'search_text',
    'ingredients',
    'filters',
    'id_category',
    'action',
    'relevanceMode',
  ],
  // The wizard's detection of ingredients sends the same action in its own order.
  getSearchIngredientsOfSteps: [
    'search_text',
    'ingredients',
    'filters',
    'id_category',
    'relevanceMode',
    'action',
  ],
  addRecipe: ['recipe', 'is_draft', 'action'],
  removePhotosStep: ['action', 'id_recipe', 'id_step', 'dir', 'owner'],
  getMyFavorites: ['id_user', 'search_text', 'offset', 'action', 'relevanceMode'],
  getMyRecipes: [
    'id_user',
    'search_text',
    'offset',
    'show_all',
    'limit',
    'action',
    'relevanceMode',
  ],
  // A profile's grid sends the same action without a search or relevance mode.
  getMyRecipesOfProfile: ['id_user', 'search_text', 'offset', 'show_all', 'limit', 'action'],
  getyMyDrafts: ['id_user', 'search_text', 'offset', 'action'],
  getUserData: ['user_id', 'action'],
  updatePassword: ['action', 'id_user', 'oldPassword', 'newPassword'],
  getNotificationsMe: ['offset', 'action'],
  getNotificationsOthers: ['offset', 'action'],
  updateUser: ['action', 'usr'],
};

// Actions declared twice, for callers that send them in two orders.
const ALIASES: Partial<Record<string, string>> = {
  getLastRecipesOfCategory: 'getLastRecipes',
  getSearchIngredientsOfSteps: 'getSearchIngredients',
  getMyRecipesOfProfile: 'getMyRecipes',
};

describe('the catalogue', () => {
  test('holds exactly the actions of the table', () => {
    // Both key lists are sorted because the catalogue is spread together from several modules and
    // its key order carries no meaning. An action missing from the table fails here, as does a
    // table row without an action.
    expect(Object.keys(actions).sort()).toEqual(Object.keys(PARTS).sort());
  });

  test.each(Object.entries(PARTS))('%s: its parts in order', (key, parts) => {
    const action = actions[key as keyof typeof actions];
    // Arrays are compared position by position, so swapping two parts fails even when the same
    // names are present.
    expect(partNames(action)).toEqual(parts);
    // Aliased keys must post the shared name: getLastRecipesOfCategory has to send getLastRecipes.
    // A key without an alias, such as getRecipeData, falls back to itself.
    expect(action.name).toBe(ALIASES[key] ?? key);
  });

  test("the fields: the caller's values in place, the name at 'action', the filled parts read when sent", () => {
    // Starts from an unset content mode, which is what makes relevanceMode come out as the text
    // 'undefined' in the first expectation.
    resetRemoteConfig();
    const page = { offset: 20, id_collection: 3 };
    // The caller gives only offset and id_collection; the other three fields are filled in by the
    // action. The caller's 20 and 3 must stay numbers here, while the filled relevanceMode is
    // text.
    expect(actions.getRecipesCollection.fields(page)).toEqual([
      ['action', 'getRecipesCollection'],
      ['relevanceMode', 'undefined'],
      ['offset', 20],
      ['id_collection', 3],
      ['searchText', ''],
    ]);
    // Changed after the actions were defined and after one of them was already used. The next call
    // must give '2', which proves the mode is read on each call and not captured at definition.
    RemoteConfig.data.config.API_CONTENT_MODE = 2;
    expect(actions.getCollections.fields({ offset: 0 })).toEqual([
      ['action', 'getCollections'],
      ['relevanceMode', '2'],
      ['locked', 'true'],
      ['offset', 0],
    ]);
    // Puts the shared configuration back, so the mode 2 does not reach later tests.
    resetRemoteConfig();
  });
});

describe('an answer of the wrong shape', () => {
  let service: FakeWebService;
  let body: unknown;
  let warn: jest.SpyInstance;

  beforeEach(() => {
    resetGlobalState();
    // Set after the reset, so that the reset cannot undo it.
    GlobalState.localSettings = { ws_url: '/ws' };
    // The callback reads body when it runs, not when it is installed, so a test can choose its
    // answer after this setup.
    service = installFakeWebService(() => ({ json: body }));
    // Silences the expected warnings and records them, so the test can count them.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    service.restore();
    warn.mockRestore();
  });

  // Shared by the photo, comment and related-recipe cases, which need no other parameter.
  const id = { id_recipe: 5 };
  // Each reader with a few answers it cannot read.
  const cases: [string, Action<never, unknown>, object, unknown[]][] = [
    [
      'a user record',
      actions.getUserBasicData,
      { user_id: 'a', logged_user_id: 'a' },
      [{ result: [1] }, { result: 'ana' }, { result: 7 }],
    ],
    [
      'a recipe record with its lines and steps',
      actions.getRecipeData,
      { id_recipe: 5, id_user: '-1' },
      [{ result: { titulo: 'x' } }, { result: [{}, 'x', []] }, { result: [null, [], []] }, {}],
    ],
    ['a photo list', actions.getRecipePhotos, id, [{ result: {} }, { result: 'x' }, 3]],
    ['a comment list', actions.getRecipeComments, id, [{ result: null }, { result: 1 }, []]],
    ['a recipe list', actions.getRelatedRecipes, id, [{ result: { 0: {} } }, { result: false }]],
    [
      'a full user record',
      actions.getUserData,
      { user_id: 'a' },
      [{ result: ['x'] }, { result: 'ana' }],
    ],
    [
      'a new token value',
      actions.updatePassword,
      { id_user: 'a', oldPassword: 'x', newPassword: 'y' },
      [{ result: ['token'] }],
    ],
    [
      'two unread counts',
      actions.getTotalUnreadNotifications,
      {},
      [{ result: [3] }, { result: '3,4' }, { result: { me: 1, others: 2 } }],
    ],
    [
      'a recipe id',
      actions.getRecipeId,
      { uri: 'tarta' },
      [{ result: false, error: 'unknown recipe' }, { result: '0' }, { result: [31] }, null],
    ],
    [
      'the trends with their featured cooks',
      actions.getSearchTrends,
      {},
      [{ result: ['paella'] }, { result: 'paella', result2: [] }, {}],
    ],
    [
      'a suggestion list',
      actions.getSearchAutoComplete,
      { search_text: 'po' },
      [{}, { result: 1 }],
    ],
    [
      'a search page with its total',
      actions.getSearchRecipes,
      { search_text: 'po', ingredients: '[]', filters: '{}', id_category: -1, offset: 0 },
      [{ result: [] }, { num_results: 3 }, { num_results: 2, result: {} }],
    ],
  ];
  // Gives every malformed answer its own test: the user record's three answers become three rows.
  // Reader and answer come first in the row because the test title takes its %s and %j from the
  // first two values.
  const table = cases.flatMap(([reader, action, params, answers]) =>
    answers.map((answer) => [reader, answer, action, params] as const),
  );

  test.each(table)(
    '%s from %j: one failure, in the failure branch',
    async (_r, answer, action, params) => {
      body = answer;
      const onDone = jest.fn();
      const onRefused = jest.fn();
      const failures: TransportFailure[] = [];
      // The cast is needed because the table mixes actions with different parameter types, so the
      // compiler cannot match a row's params to its action.
      const outcome = await sendAction(action, params as never, {
        onDone,
        onRefused,
        onFailure: (failure) => failures.push(failure),
      });
      // Exactly one failure is allowed, and it carries the whole answer, not just its result
      // member. The action is the posted name, which for an aliased key would differ from the
      // catalogue key.
      expect(failures).toEqual([{ kind: 'bad-shape', action: action.name, error: answer }]);
      // The resolved outcome repeats the failure given to the callback, so a caller may use
      // either. The promise resolves and does not reject.
      expect(outcome).toEqual({ kind: 'failed', failure: failures[0] });
      expect(onDone).not.toHaveBeenCalled();
      // An unreadable answer must not pass for a refusal, even when it carries an error text as
      // the 'unknown recipe' answer does.
      expect(onRefused).not.toHaveBeenCalled();

      // Without a failure branch of its own the caller gets it written to the console once.
      warn.mockClear();
      await sendAction(action, params as never, { onDone });
      // The outer array holds one entry, so a second warning would fail too. The spy was cleared
      // just before this send, so nothing from the first one counts.
      expect(warn.mock.calls).toEqual([[`web service: ${action.name} failed (bad-shape)`, answer]]);
      // The same mock served both sends and was not cleared between them, so this covers the two
      // together.
      expect(onDone).not.toHaveBeenCalled();
    },
  );
});
