/*
 * Follows a logout from its question to the fresh home screen, with the real shared state and
 * mocks for navigation, the alert, analytics, push tags, the settings save and the session end.
 * The mocked effects append to one `effects` list, some with a snapshot of GlobalState, so a
 * single comparison checks both their order and what each could still see. Tests start at
 * `askLogout`, fetch the alert's buttons from the mock and press one by hand. A deferred session
 * end then lets them look at the moment between the confirmation and the reset.
 */
import { reset } from '../../navigation/navigation';
import { saveUserSettings } from '../../core/config/userSettings';
import { USER_BASIC_DATA_KEY } from '../../core/session/loginByToken';
import { sendTagsLoggedUser } from '../../core/session/PushHandlers';
import { AppModel, resetAppModel } from '../../core/state/AppModel';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { Analytics } from '../../core/telemetry/Analytics';
import { systemAlert, type AlertButtonSpec } from '../../platform/alert';
import { httpSession } from '../../platform/httpSession';
import { storage } from '../../platform/storage';
import { deferred } from '../../testSupport/deferred';
import { resetSessionEnd } from '../../core/service/sessionEnd';
import { askLogout, watchLogout } from './logout';

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/config/userSettings', () => ({
  ...jest.requireActual('../../core/config/userSettings'),
  saveUserSettings: jest.fn(),
}));
jest.mock('../../core/session/PushHandlers', () => ({ sendTagsLoggedUser: jest.fn() }));
jest.mock('../../core/telemetry/Analytics', () => ({ Analytics: { trackEvent: jest.fn() } }));
jest.mock('../../platform/alert', () => ({ systemAlert: { show: jest.fn() } }));
jest.mock('../../platform/httpSession', () => ({ httpSession: { end: jest.fn() } }));

/** What each effect saw of the shared state when it ran, in the order they ran. */
let effects: string[];
/**
 * The inner function reads GlobalState when the effect runs, not at setup, and `JSON.stringify`
 * freezes the settings as text, so a later change to the map can't alter an entry.
 */
const seen = (name: string) => () => {
  const user = GlobalState.loggedUser === null ? 'nobody' : 'signed in';
  effects.push(`${name} (${user}, settings ${JSON.stringify(GlobalState.userSettings)})`);
};

/**
 * Reads the first alert of the test, which holds only because `beforeEach` clears the recorded
 * calls.
 */
function buttons(): AlertButtonSpec[] {
  const [title, message, list] = jest.mocked(systemAlert.show).mock.calls[0];
  expect([title, message]).toEqual(['¿Cerrar sesión con @cocinera?', '']);
  return [...list];
}

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the ones that write to `effects` are
  // set again below for each test.
  jest.clearAllMocks();
  resetSessionEnd();
  effects = [];
  resetGlobalState();
  resetAppModel();
  GlobalState.localSettings = { session_end_url: '/__session/end' };
  GlobalState.loggedUser = { userid: 'u1', username: 'cocinera' };
  GlobalState.userSettings = { sso_token_id: 'u1', textSize: '2', onboardingCompleted: '3' };
  AppModel.addRecipe = {
    titulo: 'Borrador',
    tmp_images_folder: 'app_tmp_1_2026_1_1_1_1/',
    upload_main_image: '',
    ingredients: [],
    elaboration_steps: [],
    num_personas: 4,
    correcta: 2,
    has_change: false,
  };
  AppModel.searchText = 'sopa';
  jest.mocked(Analytics.trackEvent).mockImplementation(seen('logOut event'));
  jest.mocked(saveUserSettings).mockImplementation(seen('save'));
  jest.mocked(sendTagsLoggedUser).mockImplementation(seen('push tags'));
  jest.spyOn(storage, 'removeItem').mockImplementation((key) => {
    effects.push(`remove ${key}`);
    return Promise.resolve();
  });
  jest
    .mocked(reset)
    .mockImplementation((routes) => effects.push(`reset ${JSON.stringify(routes)}`));
});

test('"Cancelar" changes nothing', () => {
  askLogout();
  const [cancel] = buttons();
  expect(cancel).toMatchObject({ text: 'Cancelar', style: 'cancel' });
  // `askLogout` gives "Cancelar" no `onPress`, hence the optional call.
  cancel.onPress?.();
  expect(GlobalState.loggedUser).toMatchObject({ username: 'cocinera' });
  expect(effects).toEqual([]);
});

test('"Cerrar sesión" runs the effects in order and resets to a fresh home once the session is over', async () => {
  const sessionEnd = deferred<boolean>();
  jest.mocked(httpSession.end).mockImplementation((settings) => {
    effects.push(`end session at ${settings.endAddress}`);
    return sessionEnd.promise;
  });
  askLogout();
  const confirm = buttons()[1];
  expect(confirm).toMatchObject({ text: 'Cerrar sesión', style: 'destructive' });
  // The five effects below are checked with no await in between: they all happen within the press
  // itself, and only the reset waits for the session end.
  confirm.onPress?.();
  // Of the three settings only `onboardingCompleted` survives. The save and the push tags already
  // see nobody signed in, while the event before them still needs the user for its name.
  const anonymous = 'nobody, settings {"onboardingCompleted":"3"}';
  expect(effects).toEqual([
    'logOut event (signed in, settings {"sso_token_id":"u1","textSize":"2","onboardingCompleted":"3"})',
    `save (${anonymous})`,
    `push tags (${anonymous})`,
    `remove ${USER_BASIC_DATA_KEY}`,
    'end session at /__session/end',
  ]);
  expect(Analytics.trackEvent).toHaveBeenCalledWith('logOut', 'cocinera');
  expect(AppModel.addRecipe).toBeNull();
  expect(AppModel.searchText).toBe('');
  // The fresh home screen waits for the session's end, so nothing it asks acts for the former user.
  expect(reset).not.toHaveBeenCalled();
  sessionEnd.resolve(true);
  // `setImmediate` fires after the pending promise callbacks, so the reset chained in `logout` has
  // run by then.
  await new Promise((done) => setImmediate(done));
  expect(effects.at(-1)).toBe('reset [{"name":"Main","params":{"transition":"fromToptoBottom"}}]');
});

test('a session end that never answers holds the home screen back 5 s at most', async () => {
  // Fake timers must be in place before the press, or the wait's limit would run on the real
  // clock.
  jest.useFakeTimers();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(httpSession.end).mockImplementation(() => new Promise(() => undefined));
  askLogout();
  buttons()[1].onPress?.();
  // The async variant also lets promise callbacks run: at 4999 ms nothing has been reset, and 1 ms
  // more reaches 5000.
  await jest.advanceTimersByTimeAsync(4999);
  expect(reset).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(reset).toHaveBeenCalledTimes(1);
  warn.mockRestore();
  // The next test waits on a real `setImmediate`, which fake timers would hold back.
  jest.useRealTimers();
});

test('the wait shows from the confirmation until the fresh home screen, then goes', async () => {
  const sessionEnd = deferred<boolean>();
  jest.mocked(httpSession.end).mockReturnValue(sessionEnd.promise);
  const told: boolean[] = [];
  const release = watchLogout((busy) => told.push(busy));
  askLogout();
  buttons()[1].onPress?.();
  // The leading false is the current state, told on registering. The flag lives in the module, so
  // it also relies on the earlier logouts having finished.
  expect(told).toEqual([false, true]);
  // A session end that answers false still leads to the home screen and ends the wait.
  sessionEnd.resolve(false);
  await new Promise((done) => setImmediate(done));
  expect(reset).toHaveBeenCalledTimes(1);
  expect(told).toEqual([false, true, false]);
  release();
});
