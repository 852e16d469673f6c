import { navigate, reset } from '../../navigation/navigation';
import { RemoteConfig, resetRemoteConfig } from '../../core/config/RemoteConfig';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { facebook, type FacebookLoginOutcome, type GraphAnswer } from '../../platform/facebook';
import { deferred } from '../../testSupport/deferred';
import { navigationFake } from '../../testSupport/navigationFake';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { Toast } from '../../ui/kit';
import { FACEBOOK_TEXTS } from './accountChecks';
import type { AccountScreen } from './afterLogin';
import { DEFAULT_FACEBOOK_PERMISSIONS, FacebookLogin, facebookPermissions } from './facebookLogin';
import { ScreenScope } from '../shared/ScreenScope';

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../platform/facebook', () => ({
  facebook: { logIn: jest.fn(), currentAccessToken: jest.fn(), graphRequest: jest.fn() },
}));

const service = installFakeWebService();
const TOKENS = ['ZmI=', 'valor', 'bW9kbw=='];
const PROFILE = { id: '99', name: 'Laura', location: { country_code: 'ES' } };
let toast: jest.SpyInstance;
let warn: jest.SpyInstance;

const logIn = facebook.logIn as jest.Mock<Promise<FacebookLoginOutcome>>;
const token = facebook.currentAccessToken as jest.Mock<Promise<string | null>>;
const graph = facebook.graphRequest as jest.Mock<Promise<GraphAnswer>>;

beforeEach(() => {
  service.clear();
  // This clears recorded calls but keeps implementations, so the three Facebook answers must be
  // set again below or one test's failure would leak into the next.
  jest.clearAllMocks();
  resetGlobalState();
  resetRemoteConfig();
  GlobalState.localSettings = { ws_url: '/ws', receta: 'clave' };
  GlobalState.loggedUser = null;
  // '0' is the starting stage, which the onboarding test expects to find unchanged.
  GlobalState.userSettings = { onboardingCompleted: '0' };
  logIn.mockResolvedValue({ kind: 'logged-in' });
  token.mockResolvedValue('fb-token');
  graph.mockResolvedValue({ kind: 'ok', body: PROFILE });
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  toast.mockRestore();
  warn.mockRestore();
});

function flow(screen: AccountScreen = 'LoginView') {
  const scope = new ScreenScope();
  const host = {
    screen,
    guard: scope.guard,
    busy: [] as boolean[],
    marked: 0,
    setBusy(busy: boolean) {
      host.busy.push(busy);
    },
    markRefused() {
      host.marked++;
    },
  };
  return { host, scope, login: new FacebookLogin(host) };
}

/**
 * Lets already resolved promises run on: the flow awaits the login, the token and the profile in
 * turn before it posts. Every await added to the flow uses up one of these five turns.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const toasts = (): string[] =>
  toast.mock.calls.map(([options]) => (options as { text: string }).text);

test.each<[string, unknown, readonly string[]]>([
  ['a list of texts', ['email', 'user_birthday'], ['email', 'user_birthday']],
  ['no key', undefined, DEFAULT_FACEBOOK_PERMISSIONS],
  ['a text', 'email', DEFAULT_FACEBOOK_PERMISSIONS],
  ['a list with a number', ['email', 3], DEFAULT_FACEBOOK_PERMISSIONS],
])('permissions from %s', (_label, value, permissions) => {
  // The 'no key' row skips this, leaving the configuration as the reset made it.
  if (value !== undefined) RemoteConfig.data.config.FACEBOOK_LOGIN_PERMISIONS = value;
  expect(facebookPermissions()).toEqual(permissions);
});

// A failed or cancelled login returns before the form turns busy, hence []; the later failures
// must release it again. Cancelling is the user's own choice and shows no toast.
test.each<[string, () => void, string[], boolean[]]>([
  [
    'the login fails',
    () => logIn.mockResolvedValue({ kind: 'error', error: 'x' }),
    [FACEBOOK_TEXTS.noConnection],
    [],
  ],
  ['the user cancels', () => logIn.mockResolvedValue({ kind: 'cancelled' }), [], []],
  [
    'no access token',
    () => token.mockResolvedValue(null),
    [FACEBOOK_TEXTS.noConnection],
    [true, false],
  ],
  [
    'the Graph request fails',
    () => graph.mockResolvedValue({ kind: 'error', error: 'x' }),
    [FACEBOOK_TEXTS.graphFailed],
    [true, false],
  ],
])('%s: no post, the toast, busy only after the login', async (_label, arrange, shown, busy) => {
  arrange();
  const { host, login } = flow();
  login.start();
  await settle();
  expect(service.calls).toHaveLength(0);
  expect(toasts()).toEqual(shown);
  expect(host.busy).toEqual(busy);
});

test('a login: the profile, the device fields and the access token go out; the tokens come back', async () => {
  const { host, login } = flow();
  login.start();
  await settle();
  expect(logIn).toHaveBeenCalledWith(DEFAULT_FACEBOOK_PERMISSIONS);
  expect(graph).toHaveBeenCalledWith(
    '/me',
    'fb-token',
    expect.stringContaining('email,name,gender'),
  );
  const call = service.last('loginFacebook');
  expect(call.order[0]).toBe('action');
  expect(call.order[1]).toBe('usr');
  expect(call.order.at(-1)).toBe('access_token');
  // Eleven fields: action, usr and access_token, with eight more between the last two.
  expect(call.order).toHaveLength(11);
  expect(call.fields.access_token).toBe('fb-token');
  expect(JSON.parse(call.fields.usr)).toMatchObject({ facebook_id: '99', user_country: 'ES' });
  await call.reply({ result: TOKENS });
  expect(GlobalState.loggedUser).toEqual({ userid: TOKENS[0] });
  // PROFILE has a country, so no editor is stacked; the origin is 'register' even though the flow
  // ran on LoginView.
  expect(reset).toHaveBeenCalledWith([
    { name: 'Main' },
    {
      name: 'UserView',
      params: { user: { userid: TOKENS[0] }, context: 'me', origin: 'register' },
    },
  ]);
  // Success never sets busy back to false; the stack reset leaves the form instead.
  expect(host.busy).toEqual([true]);
});

// The whole way from Facebook's location to the stack: an empty or zero zip
// wins over the code and the city id, and counts as no country.
test.each<[string, Record<string, unknown>, unknown, boolean]>([
  ['code, zip and city id', { country_code: 'ES', zip: '28001', city_id: 42 }, '28001', false],
  ['an empty zip', { country_code: 'ES', zip: '', city_id: 42 }, '', true],
  ['a zip of 0', { country_code: 'ES', zip: 0 }, 0, true],
])(
  'a location with %s: user_country %p, editor on top %p',
  async (_label, location, sent, editor) => {
    graph.mockResolvedValue({ kind: 'ok', body: { id: '99', name: 'Laura', location } });
    const { login } = flow();
    login.start();
    await settle();
    const call = service.last('loginFacebook');
    expect(JSON.parse(call.fields.usr).user_country).toBe(sent);
    await call.reply({ result: TOKENS });
    const stack = (reset as jest.Mock).mock.calls[0]?.[0] as { name: string }[];
    expect(stack.map((route) => route.name)).toEqual(
      editor ? ['Main', 'UserView', 'UpdateUserView'] : ['Main', 'UserView'],
    );
  },
);

test('the onboarding sign-up without a country: the stage stays, the finish screen follows', async () => {
  graph.mockResolvedValue({ kind: 'ok', body: { id: '99', name: 'Laura' } });
  const { login } = flow('OnboardingRegisterView');
  login.start();
  await settle();
  await service.last('loginFacebook').reply({ result: TOKENS });
  expect(GlobalState.userSettings.onboardingCompleted).toBe('0');
  expect(navigate).toHaveBeenCalledWith('OnboardingFinishView');
  expect(reset).not.toHaveBeenCalled();
  expect(navigationFake.navigations().map(({ route }) => route)).toEqual(['OnboardingFinishView']);
});

// Three shapes that are not accepted as tokens: a boolean, a text and a list of two, where TOKENS
// holds three.
test.each([[false], ['x'], [['a', 'b']]])(
  'a result of %j: refused, marked, usable again',
  async (result) => {
    const { host, login } = flow();
    login.start();
    await settle();
    await service.last('loginFacebook').reply({ result });
    expect(toasts()).toEqual([FACEBOOK_TEXTS.refused]);
    expect(host.marked).toBe(1);
    expect(host.busy).toEqual([true, false]);
    expect(GlobalState.loggedUser).toBeNull();
    // The running flag is cleared once the post has settled, so the button works again.
    expect(login.isRunning).toBe(false);
  },
);

// The pending dialog keeps the flow running across both taps. `start` reaches `logIn`
// synchronously, so the calls can be counted without settling; settling is needed only before the
// third tap, for the flag to clear.
test('a second tap while the flow runs is ignored', async () => {
  const dialog = deferred<FacebookLoginOutcome>();
  logIn.mockReturnValue(dialog.promise);
  const { login } = flow();
  login.start();
  login.start();
  expect(logIn).toHaveBeenCalledTimes(1);
  dialog.resolve({ kind: 'cancelled' });
  await settle();
  login.start();
  expect(logIn).toHaveBeenCalledTimes(2);
});

test.each<[AccountScreen, string | undefined]>([
  ['LoginView', undefined],
  ['OnboardingLoginView', '3'],
  ['OnboardingRegisterView', '3'],
])('an answer after %s is gone signs the cook in, with no way on', async (from, stage) => {
  const { host, scope, login } = flow(from);
  login.start();
  await settle();
  scope.dispose();
  await service.last('loginFacebook').reply({ result: TOKENS });
  expect(GlobalState.loggedUser).toEqual({ userid: TOKENS[0] });
  expect(GlobalState.userSettings.sso_token_value).toBe(TOKENS[1]);
  expect(GlobalState.userSettings.onboardingCompleted).toBe(stage ?? '0');
  expect(reset).not.toHaveBeenCalled();
  expect(navigate).not.toHaveBeenCalled();
  expect(navigationFake.calls()).toEqual([]);
  expect(host.busy).toEqual([true]);
});

test('a screen that is gone gets nothing: no toast, no busy state', async () => {
  const dialog = deferred<FacebookLoginOutcome>();
  logIn.mockReturnValue(dialog.promise);
  const { host, scope, login } = flow();
  login.start();
  scope.dispose();
  dialog.resolve({ kind: 'error', error: 'x' });
  await settle();
  expect(toasts()).toEqual([]);
  expect(host.busy).toEqual([]);
});
