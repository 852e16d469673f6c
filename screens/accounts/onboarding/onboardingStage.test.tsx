/*
 * Drives the onboarding screens one writer at a time and compares the stage kept on the device
 * with the one in memory. A row sets the starting stage in GlobalState, opens a screen and acts on
 * it; the fake web service or the mocked Facebook module answers, and storedStage waits for the
 * chain to settle before reading the saved settings back. Storage, GlobalState and RemoteConfig
 * are shared by the rows, so they are reset before each test.
 */
import { AsyncStorage } from '../../../testSupport/asyncStorage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigate, reset } from '../../../navigation/navigation';
import { RemoteConfig, resetRemoteConfig } from '../../../core/config/RemoteConfig';
import {
  USER_SETTINGS_KEY,
  decipherStoredSettings,
  type OnboardingStageValue,
} from '../../../core/config/userSettings';
import { GlobalState, resetGlobalState } from '../../../core/state/GlobalState';
import { installFakeWebService } from '../../../testSupport/fakeWebService';
import { facebook, type GraphAnswer } from '../../../platform/facebook';
import { navigationFake } from '../../../testSupport/navigationFake';
import { renderScreen } from '../../../testSupport/renderScreen';

// Every writer of the onboarding stage, as the device keeps it: each one that
// moves the stage on saves the settings with it.

jest.mock('../../../navigation/navigation', () =>
  jest.requireActual('../../../testSupport/navigationModule'),
);
jest.mock('../../../core/telemetry/Analytics', () => ({ Analytics: { trackEvent: jest.fn() } }));
jest.mock('../../../platform/backgroundVideo', () => ({ BackgroundVideo: () => null }));
jest.mock('../../../platform/animation', () => ({ VectorAnimation: () => null }));
jest.mock('../../../platform/facebook', () => ({
  facebook: {
    logIn: jest.fn(() => Promise.resolve({ kind: 'logged-in' })),
    currentAccessToken: jest.fn(() => Promise.resolve('fb-token')),
    graphRequest: jest.fn(),
  },
}));
/**
 * The same jest.fn the screens call, because the mocked module is what this import receives;
 * facebookLogin sets its answer.
 */
const graph = facebook.graphRequest as jest.Mock<Promise<GraphAnswer>>;

/**
 * Goes into GlobalState.localSettings before each test and to decipherStoredSettings when reading
 * back, so both sides must use this one constant.
 */
const PASS = 'frase-de-prueba';
const TOKENS = ['aWQ=', 'valor', 'dXNlcl92a3Q='];

// The three login and sign-up actions share one answer, whose first entry becomes the logged
// user's id. Any action not named here succeeds with a true result, so a settings save needs no
// case of its own.
installFakeWebService((call) => {
  switch (call.action) {
    case 'validateLogin':
    case 'addUser':
    case 'loginFacebook':
      return { json: { result: TOKENS } };
    case 'checkUsername':
    case 'checkEmail':
      return { json: 1 };
    default:
      return { json: { result: true } };
  }
});

/**
 * Reads the stage from storage, not from memory. It gives undefined when nothing was saved or
 * nothing could be deciphered, which then fails against the expected string.
 */
async function storedStage(): Promise<string | undefined> {
  // The Facebook flow takes a few turns (login, token, profile, post, answer).
  for (let turn = 0; turn < 5; turn++) {
    // setImmediate fires after the promise callbacks already queued, so each pass lets the flow
    // advance, and act applies the state updates it causes. A flow with more waits than these
    // passes cover would be read too early.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
  }
  const text = await AsyncStorage.getItem(USER_SETTINGS_KEY);
  return text === null ? undefined : decipherStoredSettings(text, PASS)?.onboardingCompleted;
}

/**
 * Keys are testIDs. getByTestId throws when a field is absent, so a missing input stops the test
 * here rather than at a later stage check.
 */
function fill(fields: Record<string, string>): void {
  for (const [testID, text] of Object.entries(fields)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

/** An e-mail sign-up sent from the onboarding's register screen. */
function signUpByMail(): void {
  renderScreen('OnboardingRegisterView');
  fill({
    'register-email': 'nueva@example.com',
    'register-username': 'nueva',
    'register-password': 'secreto1',
  });
  fireEvent.press(screen.getByTestId('register-submit'));
}

/** A Facebook login started on an onboarding screen, the Facebook profile with or without a place. */
function facebookLogin(
  from: 'OnboardingLoginView' | 'OnboardingRegisterView',
  hasCountry: boolean,
): void {
  RemoteConfig.data.config.FACEBOOK_LOGIN_ENABLED = true;
  // Only the country decides between the two register rows: with 'ES' the stage goes from '0' to
  // '3', without a location it stays '0'.
  graph.mockResolvedValue({
    kind: 'ok',
    body: hasCountry ? { id: '7', name: 'Laura', location: { country_code: 'ES' } } : { id: '7' },
  });
  renderScreen(from);
  fireEvent.press(screen.getByTestId('facebook-login'));
}

beforeEach(async () => {
  // Clears the recorded calls but keeps implementations, so logIn and currentAccessToken go on
  // resolving as the mock factory set them.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetGlobalState();
  resetRemoteConfig();
  GlobalState.localSettings = { receta: PASS };
});

// writer, stage before, what the writer does, stage stored after
const WRITERS: [string, OnboardingStageValue, () => void, string][] = [
  ['WelcomeView mounts', '-1', () => renderScreen('WelcomeView'), '0'],
  [
    'the welcome button with the onboarding switched off',
    '0',
    () => {
      // Must be in place before the screen is rendered and pressed. The config object is replaced
      // whole, leaving the switch as its only key.
      RemoteConfig.isLoaded = true;
      RemoteConfig.data.config = { ONBOARDING_ENABLED: false };
      renderScreen('WelcomeView');
      fireEvent.press(screen.getByTestId('welcome-next'));
    },
    '3',
  ],
  ['OnboardingFinishView mounts', '0', () => renderScreen('OnboardingFinishView'), '2'],
  [
    '"¡A COCINAR!"',
    '2',
    () => {
      // Mounting alone stores '2', as the row above shows, so the '3' can only come from the
      // press.
      renderScreen('OnboardingFinishView');
      fireEvent.press(screen.getByText('¡A COCINAR!'));
    },
    '3',
  ],
  [
    'a password login on OnboardingLoginView',
    '0',
    () => {
      renderScreen('OnboardingLoginView');
      fill({ 'login-username': 'cocinera', 'login-password': 'zurbeka123' });
      fireEvent.press(screen.getByTestId('login-submit'));
    },
    '3',
  ],
  [
    'a Facebook login on OnboardingLoginView',
    '0',
    () => facebookLogin('OnboardingLoginView', false),
    '3',
  ],
  [
    'a Facebook sign-up with a country on OnboardingRegisterView',
    '0',
    () => facebookLogin('OnboardingRegisterView', true),
    '3',
  ],
  [
    'a Facebook sign-up without a country on OnboardingRegisterView',
    '0',
    () => facebookLogin('OnboardingRegisterView', false),
    '0',
  ],
  ['an e-mail sign-up on OnboardingRegisterView', '0', signUpByMail, '0'],
];

// The tuples become objects because the $writer style of title takes its values from named
// properties.
test.each(WRITERS.map(([writer, before, run, after]) => ({ writer, before, run, after })))(
  '$writer: stage $before → $after',
  async ({ before, run, after }) => {
    // Comes before run(), since some rows write the stage as soon as their screen mounts.
    GlobalState.userSettings = { onboardingCompleted: before };
    run();
    expect(await storedStage()).toBe(after);
    expect(GlobalState.userSettings.onboardingCompleted).toBe(after);
  },
);

test.each<[string, () => void]>([
  ['by e-mail', signUpByMail],
  ['by a Facebook profile without a place', () => facebookLogin('OnboardingRegisterView', false)],
])('the onboarding sign-up %s goes on to the finish screen', async (_way, run) => {
  GlobalState.userSettings = { onboardingCompleted: '0' };
  run();
  // Called for its waiting only; the stage itself is checked in the table above.
  await storedStage();
  expect(GlobalState.loggedUser).toEqual({ userid: TOKENS[0] });
  expect(navigate).toHaveBeenCalledWith('OnboardingFinishView');
  expect(reset).not.toHaveBeenCalled();
  // The exact list also rules out a second navigation after the finish screen.
  expect(navigationFake.navigations().map(({ route }) => route)).toEqual(['OnboardingFinishView']);
});
