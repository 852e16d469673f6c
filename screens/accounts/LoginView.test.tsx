/*
 * Drives the login form from the outside: a test renders it, types credentials, submits, and then
 * answers the recorded `validateLogin` call by hand. Because the reply is manual, a test can
 * inspect the form while the request is still pending, or unmount it before the answer arrives.
 * Results are read from toasts, field marks, `GlobalState` and the faked navigation. The service,
 * the global state and the two spies are shared by the tests, so the setup before each one has to
 * put them back to a known start.
 */
import React from 'react';
import { AsyncStorage } from '../../testSupport/asyncStorage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { reset } from '../../navigation/navigation';
import { RemoteConfig, resetRemoteConfig } from '../../core/config/RemoteConfig';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { Toast } from '../../ui/kit';
import { LOGIN_TEXTS } from './accountChecks';
import LoginView, { type LoginVariant } from './LoginView';
import { navigationFake, navigationPropFor } from '../../testSupport/navigationFake';
import { renderInKit } from '../../testSupport/renderScreen';

// Jest hoists this call above the imports, so the `reset` imported from the same module is already
// the fake whose calls the tests count.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);

const service = installFakeWebService();
/**
 * The order matters: the entries end up as `sso_token_id`, `sso_token_value` and `sso_token_mode`,
 * and the first one is also the `userid`.
 */
const TOKENS = ['dG9rZW4=', 'valor', 'bW9kbw=='];
let toast: jest.SpyInstance;
let warn: jest.SpyInstance;

// The resets run before the assignments so that they cannot wipe the values set here.
// `onboardingCompleted` starts at '0', which lets a test tell a login that leaves the stage alone
// from one that moves it to '3'.
beforeEach(() => {
  service.clear();
  jest.clearAllMocks();
  resetGlobalState();
  resetRemoteConfig();
  GlobalState.localSettings = { ws_url: '/ws', receta: 'clave' };
  GlobalState.loggedUser = null;
  GlobalState.userSettings = { onboardingCompleted: '0' };
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Restoring the real functions lets the next `spyOn` wrap the original again, with no calls
// carried over.
afterEach(() => {
  toast.mockRestore();
  warn.mockRestore();
});

function open(variant: LoginVariant = 'hub') {
  return renderInKit(<LoginView variant={variant} navigation={navigationPropFor()} />);
}

function type(username: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * The search stays inside one field's wrapper because both fields use the same mark id; across the
 * whole screen, two marks would make `queryByTestId` throw.
 */
function marked(field: 'username' | 'password'): boolean {
  return (
    within(screen.getByTestId(`login-${field}-field`)).queryByTestId('input-error-mark') !== null
  );
}

/**
 * A function rather than a value, since `toast` is a new spy in each test.
 */
const toasts = (): string[] =>
  toast.mock.calls.map(([options]) => (options as { text: string }).text);

// Both inputs fail, yet only the password's message is shown. 'abcde' with five characters is
// stopped here, while the six of 'secret' in the next test are posted.
test('local checks: one toast with the last message, the failing fields marked, nothing posted', () => {
  open();
  type('ab', 'abcde');
  fireEvent.press(screen.getByTestId('login-submit'));
  expect(toasts()).toEqual([LOGIN_TEXTS.shortPassword]);
  expect([marked('username'), marked('password')]).toEqual([true, true]);
  expect(service.callsOf('validateLogin')).toHaveLength(0);
  expect(screen.getByTestId('login-submit')).toBeTruthy();
});

test('a login: the user name as typed, the password as its digest, then the tokens and the reset', async () => {
  open();
  type(' "Ana" 😀 ', 'secret');
  fireEvent(screen.getByTestId('login-password'), 'submitEditing');
  expect(screen.getByTestId('form-busy')).toBeTruthy();
  // `toMatchObject` tolerates extra fields, so the exact `order` array is what pins both the set
  // of posted fields and their sequence.
  const call = service.last('validateLogin');
  expect(call.order).toEqual(['action', 'usr', 'pass']);
  expect(call.fields).toMatchObject({
    usr: ' "Ana" 😀 ',
    pass: '5ebe2294ecd0e0f08eab7690d2a6ee69',
  });
  await call.reply({ result: TOKENS });
  expect(GlobalState.loggedUser).toEqual({ userid: TOKENS[0] });
  // The stage stays '0': a login from the hub variant adds the tokens without completing the
  // onboarding.
  expect(GlobalState.userSettings).toEqual({
    onboardingCompleted: '0',
    sso_token_id: TOKENS[0],
    sso_token_value: TOKENS[1],
    sso_token_mode: TOKENS[2],
  });
  const user = { userid: TOKENS[0] };
  expect(reset).toHaveBeenCalledWith([
    { name: 'Main' },
    { name: 'UserView', params: { user, context: 'me', origin: 'login' } },
  ]);
  // Busy until the stack is replaced.
  expect(screen.getByTestId('form-busy')).toBeTruthy();
});

test('the onboarding login also completes the onboarding', async () => {
  open('onboarding');
  type('cocinera', 'zurbeka123');
  fireEvent.press(screen.getByTestId('login-submit'));
  await service.last('validateLogin').reply({ result: TOKENS });
  expect(GlobalState.userSettings.onboardingCompleted).toBe('3');
  expect(reset).toHaveBeenCalledTimes(1);
  expect(navigationFake.calls()).toHaveLength(1);
});

// Each result sits in its own array because `test.each` spreads a row into arguments. The list
// cases show that three entries are not enough by themselves: `['a', '', 'c']` fails on the empty
// one and `[1, 2, 3]` on the type.
test.each([[false], [''], [0], ['x'], [['a', 'b']], [['a', '', 'c']], [[1, 2, 3]], [{ id: 1 }]])(
  'a result of %j is a refusal: toast, both fields marked, the form usable, nothing stored',
  async (result) => {
    open();
    type('cocinera', 'malclave');
    fireEvent.press(screen.getByTestId('login-submit'));
    await service.last('validateLogin').reply({ result });
    expect(toasts()).toEqual([LOGIN_TEXTS.refused]);
    expect([marked('username'), marked('password')]).toEqual([true, true]);
    expect(GlobalState.loggedUser).toBeNull();
    expect(GlobalState.userSettings.sso_token_id).toBeUndefined();
    expect(reset).not.toHaveBeenCalled();
    expect(navigationFake.calls()).toEqual([]);

    // Typing keeps the marks; the next submit clears them before checking again.
    type('cocinera', 'zurbeka123');
    expect(marked('username')).toBe(true);
    // This input passes the local checks, so the marks vanish while the second request is still
    // unanswered.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect([marked('username'), marked('password')]).toEqual([false, false]);
  },
);

// Rows carry functions because the call to answer exists only after the submit. Unlike `result:
// false`, these answers give no verdict on the credentials, so no toast appears and the form is
// not released.
test.each([
  ['a dropped connection', (call: ReturnType<typeof service.last>) => call.fail()],
  [
    'an answer without result',
    (call: ReturnType<typeof service.last>) => call.reply({ error: 'x' }),
  ],
  ['a bare answer', (call: ReturnType<typeof service.last>) => call.reply(1)],
])('%s: written to the console, the form stays busy, nothing stored', async (_label, answer) => {
  open();
  type('cocinera', 'zurbeka123');
  fireEvent.press(screen.getByTestId('login-submit'));
  await answer(service.last('validateLogin'));
  expect(warn).toHaveBeenCalled();
  expect(toasts()).toEqual([]);
  expect(screen.getByTestId('form-busy')).toBeTruthy();
  expect(screen.getByTestId('login-username').props.editable).toBe(false);
  expect(GlobalState.loggedUser).toBeNull();
});

test.each<[LoginVariant, string]>([
  ['hub', '0'],
  ['onboarding', '3'],
])(
  'an answer after the %s form is gone signs the cook in; only the way on is skipped',
  async (variant, stage) => {
    // Stands in for the home screen's refresh hook, which must still run once although the form
    // that started the login is gone.
    const refreshHome = jest.fn();
    GlobalState.callBackMainUserRefresh = refreshHome;
    const view = open(variant);
    type('cocinera', 'zurbeka123');
    fireEvent.press(screen.getByTestId('login-submit'));
    view.unmount();
    await service.last('validateLogin').reply({ result: TOKENS });
    expect(GlobalState.loggedUser).toEqual({ userid: TOKENS[0] });
    expect(GlobalState.userSettings).toEqual({
      onboardingCompleted: stage,
      sso_token_id: TOKENS[0],
      sso_token_value: TOKENS[1],
      sso_token_mode: TOKENS[2],
    });
    // Checks that the settings reach storage as well as memory, even without a mounted form.
    expect(await AsyncStorage.getItem('@userSettings')).not.toBeNull();
    expect(refreshHome).toHaveBeenCalledTimes(1);
    expect(reset).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  },
);

test('a refusal after the form is gone shows nothing', async () => {
  const view = open();
  type('cocinera', 'zurbeka123');
  fireEvent.press(screen.getByTestId('login-submit'));
  view.unmount();
  await service.last('validateLogin').reply({ result: false });
  expect(GlobalState.loggedUser).toBeNull();
  expect(toasts()).toEqual([]);
});

// One character is enough to bring up the button. The icon follows the current state: `eye-open`
// while the text is hidden, `eye-off` once it is readable.
test('the eye button: absent while the field is empty, then it toggles the hidden text', () => {
  open();
  expect(screen.queryByTestId('login-password-eye')).toBeNull();
  fireEvent.changeText(screen.getByTestId('login-password'), 's');
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('login-password-eye-open')).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-password-eye'));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('login-password-eye-off')).toBeTruthy();
});

test.each([
  ['not loaded yet', undefined, false],
  ['false', false, false],
  ['true', true, true],
])('the Facebook button with the remote key %s', (_label, value, shown) => {
  // The key is set before rendering; the `undefined` row leaves it as the reset did, and an absent
  // key must hide the button just like `false`.
  if (value !== undefined) RemoteConfig.data.config.FACEBOOK_LOGIN_ENABLED = value;
  open();
  expect(screen.queryByTestId('facebook-login') !== null).toBe(shown);
  expect(screen.queryByTestId('facebook-divider') !== null).toBe(shown);
});

test('the forgotten-password link opens the recovery dialog', () => {
  open();
  act(() => fireEvent.press(screen.getByTestId('login-forgot')));
  // `getByTestId` throws when nothing matches, so the lookup itself is the check.
  expect(screen.getByTestId('recover-modal')).toBeTruthy();
});
