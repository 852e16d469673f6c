/*
 * Renders the profile screen over a fake web service and checks the requests it sends, the text it
 * shows and the signed-in record it leaves in GlobalState. Where the viewer matters, a test sets
 * that record first, then calls open(), which sends getUserData, and answers the request by hand.
 * Because the answer waits for the test, a logout, another login or an unmount can be placed
 * between question and reply. The recorded requests and mock calls are emptied before each test,
 * so the counts start from zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack, navigate } from '../../navigation/navigation';
import type { UserViewParams } from '../../navigation/routeParams';
import { saveUserSettings } from '../../core/config/userSettings';
import type { UserRecord } from '../../core/records/UserRecord';
import { sendTagsLoggedUser } from '../../core/session/PushHandlers';
import { GlobalState } from '../../core/state/GlobalState';
import { linking } from '../../platform/linking';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { recipes, resetListGlobals } from '../../testSupport/listFixtures';
import { navigationFake } from '../../testSupport/navigationFake';
import { renderScreen } from '../../testSupport/renderScreen';

// Jest lifts these mock calls above the imports, so the factory must load its module itself and
// cannot use an imported name.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/telemetry/RatingPrompt', () => ({ incrementRate: jest.fn() }));
jest.mock('../../core/telemetry/Analytics', () => ({ Analytics: { trackEvent: jest.fn() } }));
jest.mock('../../core/session/PushHandlers', () => ({ sendTagsLoggedUser: jest.fn() }));
jest.mock('../../core/config/userSettings', () => ({ saveUserSettings: jest.fn() }));
jest.mock('../../platform/backgroundVideo', () => ({ BackgroundVideo: () => null }));
// canOpen agrees to whatever address it is given, so a link that stays closed in a test was not
// stopped by this answer.
jest.mock('../../platform/linking', () => ({
  linking: {
    canOpen: jest.fn(() => Promise.resolve(true)),
    open: jest.fn(() => Promise.resolve()),
    opensPagesInApp: () => false,
  },
}));

const service = installFakeWebService();

const ME: UserRecord = { userid: 'me-1', username: 'cocinera' };
/**
 * The extra fields are spread last and win even when undefined: total_recipe_send: undefined takes
 * away the 3 and leaves the counter without a number.
 */
const cook = (extra: Partial<UserRecord> = {}): UserRecord => ({
  userid: 'c-9',
  username: 'marta',
  user_displayname: 'Marta Solís',
  user_country: 'ES',
  total_recipe_send: 3,
  total_followers: 1500,
  total_follows: 0,
  is_follow: 0,
  ...extra,
});

function open(params: UserViewParams) {
  return renderScreen('UserView', params);
}

// clearAllMocks forgets the recorded calls but keeps the implementations given in the factories,
// so linking.open still returns a promise afterwards.
beforeEach(() => {
  service.clear();
  resetListGlobals();
  GlobalState.localSettings.ws_url = '/ws';
  jest.clearAllMocks();
});

// The panel asking to complete the profile depends on the country alone here: "", null and a
// missing field bring it up, "ES" does not.
describe('the own profile replaces the signed-in record', () => {
  test.each<[string, Partial<UserRecord>, boolean]>([
    ['a country of ""', { user_country: '' }, true],
    ['a country of null', { user_country: null } as unknown as Partial<UserRecord>, true],
    ['no country', {}, true],
    ['a country', { user_country: 'ES' }, false],
  ])(
    'on its answer (%s): the full record, the push tags, the settings saved, the panel by the country',
    async (_case, country, panel) => {
      GlobalState.loggedUser = { userid: 'me-1' };
      open({ user: { userid: 'me-1' }, context: 'me', origin: 'login' });
      // The title is there before any answer, since the header is drawn outside the part that the
      // spinner replaces.
      expect(screen.getByText('Tu perfil')).toBeTruthy();
      expect(service.last('getUserData').fields).toMatchObject({ user_id: 'me-1' });
      await service.last('getUserData').reply({ result: { ...ME, ...country } });
      // A field of no drawable kind (null) is left out of the kept record.
      expect(GlobalState.loggedUser).toEqual(
        country.user_country === null ? ME : { ...ME, ...country },
      );
      expect(sendTagsLoggedUser).toHaveBeenCalledTimes(1);
      expect(saveUserSettings).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('Casi has completado tu perfil') !== null).toBe(panel);
      // The own profile has no grid, so its answer must not start the recipe pages.
      expect(service.callsOf('getMyRecipes')).toHaveLength(0);
    },
  );

  // Each row changes the signed-in record after the request has left for me-1. The answer then
  // finds nobody, or x-2, and must be dropped whole.
  test.each([
    ['after a logout', () => (GlobalState.loggedUser = null), null],
    ['after another login', () => (GlobalState.loggedUser = { userid: 'x-2' }), { userid: 'x-2' }],
  ])('a late answer %s signs nobody back in', async (_when, meanwhile, expected) => {
    GlobalState.loggedUser = { userid: 'me-1' };
    open({ user: { userid: 'me-1' }, context: 'me' });
    meanwhile();
    await service.last('getUserData').reply({ result: ME });
    expect(GlobalState.loggedUser).toEqual(expected);
    expect(sendTagsLoggedUser).not.toHaveBeenCalled();
    // The dropped answer does not reach the screen's state either, so the spinner is still up.
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
  });

  test('an answer after the screen is gone changes nothing', async () => {
    GlobalState.loggedUser = { userid: 'me-1' };
    // Unmounting right after opening leaves the request pending; its reply then meets a screen
    // whose scope has been released.
    open({ user: { userid: 'me-1' }, context: 'me' }).unmount();
    await service.last('getUserData').reply({ result: ME });
    expect(GlobalState.loggedUser).toEqual({ userid: 'me-1' });
  });

  // Only the origin "register" fills the reload slot. The home hook is set beforehand by the test
  // and is called on leaving because the profile is the own one.
  test('opened after a sign-up it lends its reload to the editor; leaving calls the home hook', async () => {
    GlobalState.loggedUser = { userid: 'me-1' };
    const home = jest.fn();
    GlobalState.callBackMainUserRefresh = home;
    open({ user: { userid: 'me-1' }, context: 'me', origin: 'register' });
    await service.last('getUserData').reply({ result: { ...ME, user_country: 'ES' } });
    // The slot is called the way the editor would call it. It sets state outside an event, hence
    // act, and sends the second getUserData.
    act(() => GlobalState.callBackUserUpdateRefreshFromRegister?.());
    expect(service.callsOf('getUserData')).toHaveLength(2);
    expect(screen.getByTestId('profile-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-back'));
    expect(home).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(navigationFake.calls()).toEqual([{ kind: 'goBack', through: 'module' }]);
  });
});

describe("another cook's profile", () => {
  test('counters, the grid heading from two recipes, pages until the total', async () => {
    const refresh = jest.fn();
    open({ user: { userid: 'c-9', username: 'marta' }, context: 'other', refresh });
    expect(screen.getByText('@marta')).toBeTruthy();
    // The service may send counters as text or leave them out: "7" is shown as 7, a missing total
    // as "-", and 1500 is shortened to 1.5K.
    await service
      .last('getUserData')
      .reply({ result: cook({ total_follows: '7', total_recipe_send: undefined }) });
    expect(screen.getByTestId('profile-recipes-value')).toHaveTextContent('-');
    expect(screen.getByTestId('profile-followers-value')).toHaveTextContent('1.5K');
    expect(screen.getByTestId('profile-follows-value')).toHaveTextContent('7');
    const first = service.last('getMyRecipes');
    // The order of the fields in the request is checked as well as their values, so moving a field
    // in the action breaks this test.
    expect(first.order).toEqual([
      'id_user',
      'search_text',
      'offset',
      'show_all',
      'limit',
      'action',
    ]);
    expect(first.fields).toMatchObject({
      id_user: 'c-9',
      search_text: '',
      offset: '0',
      show_all: 'false',
      limit: '12',
    });
    // One recipe of 13 is below the two that the heading needs, and it makes the next offset 1.
    await first.reply({ result: recipes(1, 1), num_results: 13 });
    expect(screen.queryByText('Últimas recetas')).toBeNull();
    fireEvent(screen.getByTestId('profile-list'), 'endReached');
    await service.last('getMyRecipes').reply({ result: recipes(2, 12), num_results: 13 });
    expect(screen.getByText('Últimas recetas')).toBeTruthy();
    // This third request for more sends nothing because the total of 13 has been reached, which
    // leaves the offsets 0 and 1.
    fireEvent(screen.getByTestId('profile-list'), 'endReached');
    expect(service.callsOf('getMyRecipes').map((call) => call.fields.offset)).toEqual(['0', '1']);
    fireEvent.press(screen.getByTestId('profile-back'));
    // Leaving hands the caller the record as answered, not the short one from the route.
    expect(refresh).toHaveBeenCalledWith(expect.objectContaining({ username: 'marta' }));
  });

  // The state sent is the opposite of the one shown: is_follow 0 sends "true". A follow moves 1500
  // to 1501, still 1.5K, so the unfollow row starts from 2 to make the step to 1 visible. An
  // answer of 1 counts as done just like true.
  test.each([
    ['a follow done', { is_follow: 0 }, 'true', { result: true }, 'Siguiendo', '1.5K'],
    [
      'an unfollow done',
      { is_follow: 1, total_followers: 2 },
      'false',
      { result: 1 },
      'Seguir',
      '1',
    ],
    ['a refused follow', { is_follow: 0 }, 'true', { result: false }, 'Seguir', '1.5K'],
  ])('%s', async (_case, extra, sentState, answer, label, followers) => {
    GlobalState.loggedUser = ME;
    const refresh = jest.fn();
    open({ user: { userid: 'c-9' }, context: 'other', refresh });
    await service.last('getUserData').reply({ result: cook(extra) });
    fireEvent.press(screen.getByTestId('profile-follow'));
    // The busy mark has to appear on the press itself, before the answer.
    expect(screen.getByTestId('profile-follow-busy')).toBeTruthy();
    expect(service.last('setFollow').fields).toMatchObject({
      id_user: 'c-9',
      is_follow: sentState,
    });
    await service.last('setFollow').reply(answer);
    expect(screen.getByTestId('profile-follow')).toHaveTextContent(label);
    expect(screen.getByTestId('profile-followers-value')).toHaveTextContent(followers);
    fireEvent.press(screen.getByTestId('profile-back'));
    // After a done answer the record holds a boolean; after a refusal it keeps the number it came
    // with.
    expect(refresh.mock.calls[0][0].is_follow).toEqual(
      answer.result ? sentState === 'true' : extra.is_follow,
    );
  });

  test('the own profile reached as another cook: the follow button does nothing; anonymous: the join dialog', async () => {
    GlobalState.loggedUser = { userid: 'c-9' };
    open({ user: { userid: 'c-9' }, context: 'other' });
    await service.last('getUserData').reply({ result: cook() });
    fireEvent.press(screen.getByTestId('profile-follow'));
    expect(service.callsOf('setFollow')).toHaveLength(0);
    // The viewer is read at the moment of the press, so the same open screen turns from ignoring
    // the button to showing the join dialog.
    GlobalState.loggedUser = null;
    fireEvent.press(screen.getByTestId('profile-follow'));
    expect(screen.getByText('Regístrate gratis')).toBeTruthy();
    expect(service.callsOf('setFollow')).toHaveLength(0);
  });

  test('hostile fields: shown as text, a javascript: link opens nothing, a brand shows no country', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // About 5,600 characters of markup. The later toBe compares the whole text, so cutting,
    // trimming or interpreting it would fail.
    const bio = `<script>alert(1)</script>${'<b>receta</b> '.repeat(400)}`;
    open({ user: { userid: 'c-9' }, context: 'other' });
    await service.last('getUserData').reply({
      result: cook({
        user_description: bio,
        user_web: 'javascript:alert(1)',
        user_instagram: 'intent://scan#Intent;scheme=zxing;end',
        user_youtube: 'https://youtube.com/@marta',
        is_brand: 1,
        total_followers: 'muchos',
      }),
    });
    expect(screen.getByTestId('profile-description').props.children).toBe(bio);
    expect(screen.queryByTestId('profile-country')).toBeNull();
    expect(screen.getByTestId('profile-followers-value')).toHaveTextContent('-');
    fireEvent.press(screen.getByTestId('profile-web'));
    fireEvent.press(screen.getByTestId('profile-user_instagram'));
    fireEvent.press(screen.getByTestId('profile-user_youtube'));
    // Opening a link goes through promises. One turn of the event loop lets them settle before the
    // calls are compared.
    await new Promise((done) => setImmediate(done));
    // Comparing the full list of calls proves both that the https address was opened and that the
    // javascript: and intent: ones were not.
    expect(jest.mocked(linking.open).mock.calls).toEqual([['https://youtube.com/@marta']]);
    warn.mockRestore();
  });

  // The counters need no signed-in viewer, unlike the follow button, so both rows expect the same
  // two navigations.
  test.each([
    ['to nobody', null],
    ['to another signed-in cook', ME],
  ])('shown %s, the counters open the lists with the shown record', async (_case, viewer) => {
    GlobalState.loggedUser = viewer;
    open({ user: { userid: 'c-9' }, context: 'other' });
    await service.last('getUserData').reply({ result: cook() });
    fireEvent.press(screen.getByTestId('profile-recipes'));
    fireEvent.press(screen.getByTestId('profile-follows'));
    const shown = expect.objectContaining({ username: 'marta' });
    expect(jest.mocked(navigate).mock.calls).toEqual([
      ['MainUserRecipes', { user: shown, context: 'other' }],
      ['FollowersView', { currentState: 'follows', user: shown, refresh: expect.any(Function) }],
    ]);
  });
});
