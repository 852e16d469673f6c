import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { navigate, reset } from '../../navigation/navigation';
import { resetRemoteConfig } from '../../core/config/RemoteConfig';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { Tracking } from '../../core/telemetry/Tracking';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { Toast } from '../../ui/kit';
import { REGISTER_TEXTS } from './accountChecks';
import RegisterView, { type RegisterVariant } from './RegisterView';
import { navigationFake, navigationPropFor } from '../../testSupport/navigationFake';
import { renderInKit } from '../../testSupport/renderScreen';

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/telemetry/Tracking', () => ({
  Tracking: { trackUserCooking: jest.fn(() => Promise.resolve()) },
}));

const service = installFakeWebService();
/**
 * The tests expect the first entry to become the user's id and the second to be stored as
 * sso_token_value.
 */
const TOKENS = ['bnVldmE=', 'valor', 'bW9kbw=='];
let toast: jest.SpyInstance;

beforeEach(() => {
  service.clear();
  // Clears recorded calls but keeps implementations, so the mocked trackUserCooking still returns
  // a promise in every test.
  jest.clearAllMocks();
  resetGlobalState();
  resetRemoteConfig();
  GlobalState.localSettings = { ws_url: '/ws', receta: 'clave' };
  GlobalState.loggedUser = null;
  GlobalState.userSettings = {};
  // Spied anew for each test, since afterEach puts the real function back. Toasts are recorded and
  // not drawn.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

type Field = 'email' | 'username' | 'password';

function open(variant: RegisterVariant = 'hub') {
  return renderInKit(<RegisterView variant={variant} navigation={navigationPropFor()} />);
}

function fill(values: Partial<Record<Field, string>>): void {
  // Only the fields named in the argument are typed into; the others keep what they hold.
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
  }
}

function fillValid(): void {
  fill({ email: 'nueva@zurbeka.example', username: 'nueva', password: 'secreto' });
}

const submit = (): void => fireEvent.press(screen.getByTestId('register-submit'));
const busy = (): boolean => screen.queryByTestId('form-busy') !== null;
/**
 * The view calls Toast.warning while the spy sits on Toast.show, so the text is read from the
 * options object that reaches show.
 */
const toasts = (): string[] =>
  toast.mock.calls.map(([options]) => (options as { text: string }).text);

/**
 * The error marks share one testID, so each is looked for inside its own field's wrapper. The
 * result follows the fixed order email, username, password, whatever order they were marked in.
 */
function marks(): Field[] {
  return (['email', 'username', 'password'] as const).filter(
    (field) =>
      within(screen.getByTestId(`register-${field}-field`)).queryByTestId('input-error-mark') !==
      null,
  );
}

test.each<[RegisterVariant]>([['hub'], ['onboarding']])(
  'an account made after the %s form is gone is signed in; the form goes nowhere',
  async (variant) => {
    const view = open(variant);
    fillValid();
    if (variant === 'hub') fireEvent.press(screen.getByTestId('register-terms'));
    submit();
    await service.last('checkUsername').reply(1);
    await service.last('checkEmail').reply(1);
    view.unmount();
    await service.last('addUser').reply({ result: TOKENS });
    expect(GlobalState.loggedUser).toEqual({ userid: TOKENS[0] });
    expect(GlobalState.userSettings.sso_token_id).toBe(TOKENS[0]);
    expect(Tracking.trackUserCooking).toHaveBeenCalledTimes(variant === 'onboarding' ? 1 : 0);
    expect(navigate).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
    expect(navigationFake.calls()).toEqual([]);
    expect(toasts()).toEqual([]);
  },
);

describe('the submission', () => {
  test('the untouched form: three marks, the address message, nothing posted', () => {
    open();
    submit();
    // A single toast although three fields fail: the marks cover each failing field, but only one
    // message is shown.
    expect(toasts()).toEqual([REGISTER_TEXTS.shortEmail]);
    expect(marks()).toEqual(['email', 'username', 'password']);
    expect(service.calls).toHaveLength(0);
    expect(busy()).toBe(false);
  });

  test('valid fields without the terms box: its message, no mark', () => {
    open();
    fillValid();
    submit();
    expect(toasts()).toEqual([REGISTER_TEXTS.terms]);
    expect(marks()).toEqual([]);
    expect(service.calls).toHaveLength(0);
  });

  // Where the chain stops, what it shows and marks.
  test.each<[string, unknown[], string[], string | null, Field[]]>([
    ['a taken user name', [0], ['checkUsername'], REGISTER_TEXTS.usernameTaken, ['username']],
    [
      'a taken address',
      [1, '0'],
      ['checkUsername', 'checkEmail'],
      REGISTER_TEXTS.emailTaken,
      ['email'],
    ],
    [
      'addUser: the address is registered',
      ['1', 1, { result: 'error_email' }],
      ['checkUsername', 'checkEmail', 'addUser'],
      REGISTER_TEXTS.addUserEmailTaken,
      ['email'],
    ],
    [
      'addUser: the user name is registered',
      [1, 1, { result: 'error_username' }],
      ['checkUsername', 'checkEmail', 'addUser'],
      REGISTER_TEXTS.addUserUsernameTaken,
      ['username'],
    ],
    [
      'addUser: anything else',
      [1, 1, { result: 'x' }],
      ['checkUsername', 'checkEmail', 'addUser'],
      REGISTER_TEXTS.notCreated,
      [],
    ],
  ])('%s', async (_label, answers, posted, message, marked) => {
    open();
    fillValid();
    fireEvent.press(screen.getByTestId('register-terms'));
    submit();
    // answers[i] is the reply to posted[i], and a request exists only once the one before it has
    // been answered, so the replies must be awaited in order. For "a taken address", 1 answers
    // checkUsername, which sends checkEmail; "0" answers that, and addUser is never posted.
    for (const [step, answer] of answers.entries()) {
      await service.last(posted[step]).reply(answer);
    }
    // Comparing the whole list also proves that nothing was posted after the step that refused.
    expect(service.calls.map((call) => call.action)).toEqual(posted);
    expect(toasts()).toEqual([message]);
    expect(marks()).toEqual(marked);
    expect(busy()).toBe(false);
    expect(GlobalState.loggedUser).toBeNull();
    expect(reset).not.toHaveBeenCalled();
  });

  test('a created account: the fields in order, the tokens, and the editor above the own profile', async () => {
    open();
    fillValid();
    fireEvent.press(screen.getByTestId('register-terms'));
    submit();
    await service.last('checkUsername').reply(1);
    // The newsletter box stays usable during the chain and counts when addUser goes out.
    fireEvent.press(screen.getByTestId('register-newsletter'));
    await service.last('checkEmail').reply(1);
    const add = service.last('addUser');
    // The view supplies just usr, pass, email and mailing; the other fields are added on the way
    // out. The order is compared as well as the content, with mailing last.
    expect(add.order).toEqual([
      'action',
      'usr',
      'pass',
      'email',
      'browser',
      'os',
      'lang',
      'country',
      'screenres',
      'searchengine',
      'searchterm',
      'landingpage',
      'mailing',
    ]);
    // The password field must hold 32 lowercase hex digits, not the text that was typed.
    expect(add.fields).toMatchObject({
      usr: 'nueva',
      email: 'nueva@zurbeka.example',
      pass: expect.stringMatching(/^[0-9a-f]{32}$/),
      mailing: '1',
    });
    await add.reply({ result: TOKENS });
    const user = { userid: TOKENS[0] };
    expect(GlobalState.loggedUser).toEqual(user);
    expect(GlobalState.userSettings.sso_token_value).toBe(TOKENS[1]);
    expect(reset).toHaveBeenCalledWith([
      { name: 'Main' },
      { name: 'UserView', params: { user, context: 'me', origin: 'register' } },
      { name: 'UpdateUserView', params: { user, context: 'me' } },
    ]);
    // Success does not clear the busy state, so the form stays locked while the screens are being
    // replaced.
    expect(busy()).toBe(true);
  });

  test('the onboarding sign-up: no boxes, mailing "0", the answers reported, then the finish screen', async () => {
    open('onboarding');
    expect(screen.queryByTestId('register-terms')).toBeNull();
    fillValid();
    submit();
    await service.last('checkUsername').reply(1);
    await service.last('checkEmail').reply(1);
    expect(service.last('addUser').fields.mailing).toBe('0');
    await service.last('addUser').reply({ result: TOKENS });
    expect(Tracking.trackUserCooking).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('OnboardingFinishView');
    expect(reset).not.toHaveBeenCalled();
    expect(navigationFake.navigations().map(({ route }) => route)).toEqual([
      'OnboardingFinishView',
    ]);
    expect(GlobalState.userSettings.onboardingCompleted).toBeUndefined();
  });
});

describe('the checks when a field loses focus', () => {
  // The bare body of checkUsername / checkEmail: only 1 and "1" say free.
  test.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [{ result: 1 }, false],
  ])('checkUsername answering %j: free %p', async (body, free) => {
    open();
    fill({ username: 'a' });
    fireEvent(screen.getByTestId('register-username'), 'endEditing');
    // One character is asked about anyway; the check alone never makes the form busy.
    expect(service.last('checkUsername').fields.usr).toBe('a');
    expect(busy()).toBe(false);
    // The comparison is strict about type and shape: true and { result: 1 } count as taken, just
    // like 0.
    await service.last('checkUsername').reply(body);
    expect(marks()).toEqual(free ? [] : ['username']);
    expect(toasts()).toEqual(free ? [] : [REGISTER_TEXTS.usernameTaken]);
    expect(service.callsOf('checkEmail')).toHaveLength(0);
  });

  test.each([
    ['an empty field', '', 0, []],
    ['a malformed address', 'no-es-email', 0, [REGISTER_TEXTS.badEmail]],
    ['an address', 'ana@zurbeka.example', 1, []],
  ])('the address field left with %s', (_label, email, requests, shown) => {
    open();
    fill({ email });
    fireEvent(screen.getByTestId('register-email'), 'endEditing');
    // An empty field is left in silence, a malformed address is marked without a request, and only
    // a well-formed one is asked about.
    expect(service.callsOf('checkEmail')).toHaveLength(requests);
    expect(toasts()).toEqual(shown);
    expect(marks()).toEqual(shown.length > 0 ? ['email'] : []);
  });

  const CHECKED: Record<'email' | 'username', { action: string; texts: string[] }> = {
    email: {
      action: 'checkEmail',
      texts: ['ana@zurbeka.example', 'bea@zurbeka.example', 'eva@zurbeka.example'],
    },
    username: { action: 'checkUsername', texts: ['ana', 'bea', 'eva'] },
  };

  // A field marked taken, then a check about a text the user has changed since:
  // its answer, free or taken, neither clears the mark nor tells anything.
  test.each<['email' | 'username', number]>([
    ['email', 1],
    ['email', 0],
    ['username', 1],
    ['username', 0],
  ])('%s: an answer (%j) about a text changed since is ignored', async (field, body) => {
    const { action, texts } = CHECKED[field];
    open();
    fill({ [field]: texts[0] });
    fireEvent(screen.getByTestId(`register-${field}`), 'endEditing');
    await service.last(action).reply(0);
    fill({ [field]: texts[1] });
    fireEvent(screen.getByTestId(`register-${field}`), 'endEditing');
    fill({ [field]: texts[2] });
    await service.last(action).reply(body);
    expect(marks()).toEqual([field]);
    expect(toasts()).toHaveLength(1);
  });

  test.each<['email' | 'username', number]>([
    ['email', 1],
    ['email', 0],
    ['username', 1],
    ['username', 0],
  ])(
    "%s: its own check (answering %j) never ends a running submission's busy state",
    async (field, body) => {
      const { action } = CHECKED[field];
      open();
      fillValid();
      fireEvent.press(screen.getByTestId('register-terms'));
      fireEvent(screen.getByTestId(`register-${field}`), 'endEditing');
      const alone = service.last(action);
      submit();
      const step = service.last('checkUsername');
      expect(step).not.toBe(alone);
      await alone.reply(body);
      expect(busy()).toBe(true);
      await step.reply(1);
      expect(service.callsOf('checkEmail')).toHaveLength(field === 'email' ? 2 : 1);
      expect(busy()).toBe(true);
    },
  );

  test('a dropped check changes nothing; a dropped chain step keeps the form busy', async () => {
    // The two failed requests below would otherwise write warnings to the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    open();
    fillValid();
    fireEvent(screen.getByTestId('register-username'), 'endEditing');
    await service.last('checkUsername').fail();
    expect(marks()).toEqual([]);
    fireEvent.press(screen.getByTestId('register-terms'));
    submit();
    await service.last('checkUsername').fail();
    expect(busy()).toBe(true);
    expect(toasts()).toEqual([]);
    warn.mockRestore();
  });
});
