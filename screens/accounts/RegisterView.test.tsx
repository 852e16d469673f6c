import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { navigate, reset } from '../../app/navigation';
import { resetRemoteConfig } from '../../core/config/RemoteConfig';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { Tracking } from '../../core/telemetry/Tracking';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { Toast } from '../../ui/kit';
import { REGISTER_TEXTS } from './accountChecks';
import RegisterView, { type RegisterVariant } from './RegisterView';
import { navigationPropFor } from '../../testSupport/navigationFake';

jest.mock('../../app/navigation', () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  reset: jest.fn(),
}));
jest.mock('../../core/telemetry/Tracking', () => ({
  Tracking: { trackUserCooking: jest.fn(() => Promise.resolve()) },
}));

const service = installFakeWebService();
const TOKENS = ['bnVldmE=', 'valor', 'bW9kbw=='];
let toast: jest.SpyInstance;

beforeEach(() => {
  service.clear();
  jest.clearAllMocks();
  resetGlobalState();
  resetRemoteConfig();
  GlobalState.localSettings = { ws_url: '/ws', receta: 'clave' };
  GlobalState.loggedUser = null;
  GlobalState.userSettings = {};
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

type Field = 'email' | 'username' | 'password';

function open(variant: RegisterVariant = 'hub') {
  return render(<RegisterView variant={variant} navigation={navigationPropFor()} />);
}

function fill(values: Partial<Record<Field, string>>): void {
  for (const [field, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(`register-${field}`), text);
  }
}

function fillValid(): void {
  fill({ email: 'nueva@zurbeka.example', username: 'nueva', password: 'secreto' });
}

const submit = (): void => fireEvent.press(screen.getByTestId('register-submit'));
const busy = (): boolean => screen.queryByTestId('form-busy') !== null;
const toasts = (): string[] =>
  toast.mock.calls.map(([options]) => (options as { text: string }).text);

function marks(): Field[] {
  return (['email', 'username', 'password'] as const).filter(
    (field) =>
      within(screen.getByTestId(`register-${field}-field`)).queryByTestId('input-error-mark') !==
      null,
  );
}

describe('the submission', () => {
  test('the untouched form: three marks, the address message, nothing posted', () => {
    open();
    submit();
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
    for (const [step, answer] of answers.entries()) {
      await service.last(posted[step]).reply(answer);
    }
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
    expect(service.callsOf('checkEmail')).toHaveLength(requests);
    expect(toasts()).toEqual(shown);
    expect(marks()).toEqual(shown.length > 0 ? ['email'] : []);
  });

  test('an answer about a text that has changed since is ignored', async () => {
    open();
    fill({ email: 'ana@zurbeka.example' });
    fireEvent(screen.getByTestId('register-email'), 'endEditing');
    fill({ email: 'otra@zurbeka.example' });
    await service.last('checkEmail').reply(0);
    expect(toasts()).toEqual([]);
    expect(marks()).toEqual([]);
  });

  test("a field's own check never ends a running submission's busy state", async () => {
    open();
    fillValid();
    fireEvent.press(screen.getByTestId('register-terms'));
    fireEvent(screen.getByTestId('register-username'), 'endEditing');
    const alone = service.last('checkUsername');
    submit();
    const step = service.last('checkUsername');
    expect(step).not.toBe(alone);
    await alone.reply(1);
    expect(busy()).toBe(true);
    await step.reply(1);
    expect(service.callsOf('checkEmail')).toHaveLength(1);
    expect(busy()).toBe(true);
  });

  test('a dropped check changes nothing; a dropped chain step keeps the form busy', async () => {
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
