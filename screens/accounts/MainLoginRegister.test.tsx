import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack } from '../../navigation/navigation';
import { Analytics } from '../../core/telemetry/Analytics';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { backButton } from '../../platform/backButton';
import { navigationFake } from '../../testSupport/navigationFake';
import { renderScreen } from '../../testSupport/renderScreen';
import { initialTab } from './MainLoginRegister';

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/telemetry/Analytics', () => ({ Analytics: { trackScreenView: jest.fn() } }));

beforeEach(() => {
  jest.clearAllMocks();
  resetGlobalState();
  GlobalState.localSettings = { ws_url: '/ws' };
});

async function open(currentState?: 'login') {
  const view = renderScreen('MainLoginRegister', currentState ? { currentState } : undefined);
  // The pager settles its scenes after the first frame.
  await act(async () => Promise.resolve());
  return view;
}

// The match is exact: 'LOGIN' in capitals counts as unknown and opens the sign-up tab, index 1.
test.each([
  ['login', 0],
  [undefined, 1],
  ['register', 1],
  ['LOGIN', 1],
])('currentState %j opens tab %p', (state, tab) => {
  expect(initialTab(state)).toBe(tab);
});

test('the title follows the shown tab from the first frame; each change is a screen view', async () => {
  await open('login');
  expect(screen.getByText('Login')).toBeTruthy();
  fireEvent.press(screen.getByTestId('login-to-register'));
  expect(screen.getByText('Registro')).toBeTruthy();
  expect(Analytics.trackScreenView).toHaveBeenLastCalledWith('RegisterView');
  fireEvent.press(screen.getByTestId('register-to-login'));
  expect(screen.getByText('Login')).toBeTruthy();
  expect(Analytics.trackScreenView).toHaveBeenLastCalledWith('LoginView');
});

test('opened without a tab: the sign-up tab and "Registro"', async () => {
  await open();
  expect(screen.getByText('Registro')).toBeTruthy();
});

test('the forms keep what was typed while the user switches tabs', async () => {
  await open('login');
  fireEvent.changeText(screen.getByTestId('login-username'), 'cocinera');
  fireEvent.press(screen.getByTestId('login-to-register'));
  fireEvent.press(screen.getByTestId('register-to-login'));
  // The text lives in the login form's state, so it would be lost if switching tabs unmounted that
  // form.
  expect(screen.getByTestId('login-username').props.value).toBe('cocinera');
});

test.each([
  ['android', 1],
  ['ios', 0],
] as const)(
  'on %s the back button goes back one screen and is released when the hub closes',
  async (os, handlers) => {
    const before = Platform.OS;
    Platform.OS = os;
    const remove = jest.fn();
    const add = jest.spyOn(backButton, 'add').mockImplementation(() => remove);
    try {
      const view = await open('login');
      expect(add).toHaveBeenCalledTimes(handlers);
      if (handlers > 0) {
        expect(add.mock.calls[0][0]()).toBe(true);
        expect(goBack).toHaveBeenCalledTimes(1);
        expect(navigationFake.calls()).toEqual([{ kind: 'goBack', through: 'module' }]);
      }
      view.unmount();
      expect(remove).toHaveBeenCalledTimes(handlers);
    } finally {
      add.mockRestore();
      Platform.OS = before;
    }
  },
);
