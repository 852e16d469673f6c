/*
 * Drives the settings screen through its real component while the platform, analytics, mail and
 * storage modules are replaced by mocks, and checks what each tap changes, saves and reports. The
 * push service and the app lifecycle are small fakes with state: pushReports decides what the next
 * permission read answers, and emit plays the app coming back to the front. Because the screen
 * reads the push state through a promise, on mount and again on each notifications tap, a test has
 * to flush before it looks at the switch. Global state and theme are reset before each test, so
 * stored settings must be set before open(), when the constructor reads them.
 */
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { saveUserSettings } from '../../core/config/userSettings';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { Analytics } from '../../core/telemetry/Analytics';
import { openMailDraft, openURL } from '../../core/Utils';
import { keepAwake } from '../../platform/keepAwake';
import { linking } from '../../platform/linking';
import { push, type PushPermissionState } from '../../platform/push';
import { ActionSheet } from '../../ui/kit';
import { Theme, resetTheme, setTextSize } from '../../ui/Theme';
import { goToStore } from './MoreInfoView';
import { renderScreen } from '../../testSupport/renderScreen';

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/telemetry/Analytics', () => ({ Analytics: { trackEvent: jest.fn() } }));
jest.mock('../../core/config/userSettings', () => ({ saveUserSettings: jest.fn() }));
jest.mock('../../core/Utils', () => ({
  ...jest.requireActual('../../core/Utils'),
  openURL: jest.fn(() => Promise.resolve()),
  openMailDraft: jest.fn(() => Promise.resolve()),
}));
jest.mock('./MoreInfoView', () => ({ goToStore: jest.fn() }));
jest.mock('../../platform/sound', () => ({ sound: { play: jest.fn() } }));
jest.mock('../../platform/keepAwake', () => ({
  keepAwake: { activate: jest.fn(), deactivate: jest.fn() },
}));
jest.mock('../../platform/linking', () => ({
  linking: { openAppSettings: jest.fn(() => Promise.resolve()) },
}));
// The listener list lives inside the factory because jest lifts mock calls above the imports,
// where outer variables of this file do not exist yet. onChange returns its own release function,
// so an unmounted screen stops hearing emit.
jest.mock('../../platform/appLifecycle', () => {
  const listeners: ((state: string) => void)[] = [];
  return {
    appLifecycle: {
      onChange: (listener: (state: string) => void) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
      emit: (state: string) => listeners.forEach((listener) => listener(state)),
    },
  };
});
jest.mock('../../platform/push', () => ({
  push: {
    getPermissionSubscriptionState: jest.fn(),
    registerForPushNotifications: jest.fn(),
    setSubscription: jest.fn(),
  },
}));

/**
 * requireMock returns the same object the screen imports, typed here with the extra emit, so an
 * emitted state reaches the listener the screen registered.
 */
const lifecycle = jest.requireMock<{ appLifecycle: { emit: (state: string) => void } }>(
  '../../platform/appLifecycle',
).appLifecycle;

/**
 * setImmediate fires after the queued promise callbacks, so a push read and the setState that
 * follows it are both finished, inside act, when this resolves.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * The mocked permission read looks at this variable when it is called, so changing it between two
 * reads changes the next answer without touching the mock.
 */
let pushState: PushPermissionState;
/**
 * Each call starts from the defaults and not from the previous state: a flag left out goes back to
 * false, and hasPrompted back to true.
 */
function pushReports(state: Partial<PushPermissionState>): void {
  pushState = {
    hasPrompted: true,
    notificationsEnabled: false,
    userSubscriptionEnabled: false,
    subscriptionEnabled: false,
    userId: '',
    ...state,
  };
}

/**
 * The flush lets the read made on mount arrive; without it the notifications switch would still
 * show its starting value.
 */
async function open() {
  renderScreen('SettingsView');
  await flush();
}

/** A switch's position, whatever the platform's host element calls it. */
function isOn(testID: string): unknown {
  // The position may come as value or as on. The ?? matters: a value of false is an answer and
  // must be returned, where || would skip it and look at on.
  const props = screen.getByTestId(testID).props as { value?: boolean; on?: boolean };
  return props.value ?? props.on;
}
const notificationsSwitch = () => isOn('settings-notifications-switch');

beforeEach(() => {
  resetGlobalState();
  resetTheme();
  // Clears the recorded calls but keeps the implementations, so the promises returned by openURL,
  // openMailDraft and openAppSettings in the factories above still work in each test.
  jest.clearAllMocks();
  GlobalState.userSettings = { everActiveScreen: 'true', textSize: '1' };
  GlobalState.localSettings = { follow_twitter: 'https://twitter.com/zurbeka' };
  pushReports({});
  jest
    .mocked(push.getPermissionSubscriptionState)
    .mockImplementation(() => Promise.resolve(pushState));
  // The fake remembers the new subscription, so the read after a tap answers as a service that
  // took the change; the system permission is left as it was.
  jest.mocked(push.setSubscription).mockImplementation((enabled) => {
    pushState = { ...pushState, userSubscriptionEnabled: enabled };
  });
});

test('keep-awake switched twice comes back; each change saves and sends one event', async () => {
  await open();
  const row = screen.getByTestId('settings-keep-awake');
  // The stored value starts as 'true', so the first press must switch off and the second on again.
  // Both presses land on the row, not on the switch inside it.
  fireEvent.press(row);
  expect(GlobalState.userSettings.everActiveScreen).toBe('false');
  expect(keepAwake.deactivate).toHaveBeenCalledTimes(1);
  expect(isOn('settings-keep-awake-switch')).toBe(false);
  fireEvent.press(row);
  expect(GlobalState.userSettings.everActiveScreen).toBe('true');
  expect(keepAwake.activate).toHaveBeenCalledTimes(1);
  expect(isOn('settings-keep-awake-switch')).toBe(true);
  expect(saveUserSettings).toHaveBeenCalledTimes(2);
  expect(jest.mocked(Analytics.trackEvent).mock.calls).toEqual([
    ['changeKeepAwake', 'false'],
    ['changeKeepAwake', 'true'],
  ]);
});

describe('the notifications switch', () => {
  // Platform.OS is one value shared by the tests of this file, so it is put back after each test
  // here, also when that test fails.
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  test('Android, not allowed: the system page opens, the switch stays; allowed there, coming back turns it on', async () => {
    Platform.OS = 'android';
    // The user's subscription is on but the system permission is off. Both are needed for the
    // switch to show on, and on Android the tap leads to the system page instead of changing the
    // subscription.
    pushReports({ userSubscriptionEnabled: true });
    await open();
    fireEvent.press(screen.getByTestId('settings-notifications'));
    await flush();
    expect(linking.openAppSettings).toHaveBeenCalledTimes(1);
    expect(push.setSubscription).not.toHaveBeenCalled();
    expect(Analytics.trackEvent).toHaveBeenCalledWith('goToSettingsNotificationsFromSettings', '');
    expect(notificationsSwitch()).toBe(false);
    pushReports({ notificationsEnabled: true, userSubscriptionEnabled: true });
    // emit only starts a new permission read. The state changes when that read resolves, which
    // happens inside the flush below.
    lifecycle.emit('active');
    await flush();
    expect(notificationsSwitch()).toBe(true);
  });

  test('iOS, never asked: the system asks and the switch shows on at once', async () => {
    Platform.OS = 'ios';
    pushReports({ hasPrompted: false });
    await open();
    fireEvent.press(screen.getByTestId('settings-notifications'));
    await flush();
    expect(push.registerForPushNotifications).toHaveBeenCalledTimes(1);
    // The fake still reports everything as false here, so the position comes from the screen's own
    // state, set on the tap without waiting for the system's answer.
    expect(notificationsSwitch()).toBe(true);
  });

  test('allowed and subscribed: the tap unsubscribes; coming back does not turn it on, nor does a later system refusal turn it off', async () => {
    pushReports({
      notificationsEnabled: true,
      userSubscriptionEnabled: true,
      subscriptionEnabled: true,
    });
    await open();
    expect(notificationsSwitch()).toBe(true);
    fireEvent.press(screen.getByTestId('settings-notifications'));
    await flush();
    expect(push.setSubscription).toHaveBeenCalledWith(false);
    expect(Analytics.trackEvent).toHaveBeenCalledWith('changeNotifications', 'false');
    // The flags hold the state from before the tap.
    expect(GlobalState.push_userSubscriptionEnabled).toBe(true);
    expect(GlobalState.push_subscriptionEnabled).toBe(true);
    expect(notificationsSwitch()).toBe(false);
    // The fake now reports the subscription as false while the system still allows notifications.
    // The read can only add true values, so false stays false and the switch remains off.
    lifecycle.emit('active');
    await flush();
    expect(notificationsSwitch()).toBe(false);
    fireEvent.press(screen.getByTestId('settings-notifications'));
    await flush();
    expect(push.setSubscription).toHaveBeenLastCalledWith(true);
    // The system permission disappears after the second tap subscribed again. The screen keeps the
    // true it already had for this flag, so the switch still shows on.
    pushReports({ notificationsEnabled: false, userSubscriptionEnabled: true });
    lifecycle.emit('active');
    await flush();
    expect(notificationsSwitch()).toBe(true);
  });
});

describe('the text size', () => {
  test('a drag from 0 to 3 applies, stores and reports 1, 2 and 3 in turn', async () => {
    GlobalState.userSettings.textSize = '0';
    await open();
    const slider = screen.getByTestId('settings-text-size-slider');
    // The slider hands its host no value for 0: it then stands at its minimum.
    expect(slider.props.value ?? slider.props.minimumValue).toBe(0);
    // Each event is handled and the state updated before the next one, so every value differs from
    // the current level and none is dropped as a repeat.
    for (const value of [1, 2, 3]) fireEvent(slider, 'valueChange', value);
    expect(GlobalState.userSettings.textSize).toBe('3');
    // Level 3 scales the normal size of 16 by 1.3, about 20.8; a close comparison avoids failing
    // on floating-point rounding.
    expect(Theme.fontSizeNormal).toBeCloseTo(16 * 1.3);
    expect(jest.mocked(Analytics.trackEvent).mock.calls).toEqual([
      ['changeTextSize', 1],
      ['changeTextSize', 2],
      ['changeTextSize', 3],
    ]);
    expect(saveUserSettings).toHaveBeenCalledTimes(3);
  });

  test('after a logout in the same run (no stored level) the slider starts from the live level', async () => {
    // Sets the live level without storing it; the settings that replace the old ones below have no
    // textSize, so the slider must take its start from the live one. They have no everActiveScreen
    // either, which counts as off.
    setTextSize(3);
    GlobalState.userSettings = { onboardingCompleted: '3' };
    await open();
    expect(screen.getByTestId('settings-text-size-slider').props.value).toBe(3);
    expect(isOn('settings-keep-awake-switch')).toBe(false);
  });
});

test('rating stores rateMode "1" and zero counters before the store page opens', async () => {
  GlobalState.userSettings = { ...GlobalState.userSettings, countEventsRate: '7', rateMode: '2' };
  // The checks sit inside the mock so that they run at the moment the store would open; checking
  // after the press would pass even if the counters were written too late. The last expectation
  // proves that this body ran.
  jest.mocked(goToStore).mockImplementation(() => {
    expect(GlobalState.userSettings).toMatchObject({
      countAppOpenFromRate: '0',
      countEventsRate: '0',
      rateMode: '1',
    });
    expect(saveUserSettings).toHaveBeenCalled();
  });
  await open();
  fireEvent.press(screen.getByTestId('settings-rate'));
  expect(goToStore).toHaveBeenCalledWith('goToStoreRatingFromSettings');
});

test('follow us: Twitter opens only its page and sends only its event; Cancelar opens nothing', async () => {
  const show = jest.spyOn(ActionSheet, 'show');
  await open();
  fireEvent.press(screen.getByTestId('settings-follow'));
  // The spy lets the real sheet open and records its arguments, so the test can call the choice
  // callback itself with an index.
  const [options, choose] = show.mock.calls[0];
  expect(options.options[options.cancelButtonIndex ?? -1]).toBe('Cancelar');
  // Opening the menu has already sent its own event; clearing it leaves just the event of the
  // choice to compare.
  jest.mocked(Analytics.trackEvent).mockClear();
  act(() => choose(options.options.indexOf('Síguenos en Twitter')));
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(openURL).toHaveBeenCalledWith('https://twitter.com/zurbeka');
  expect(jest.mocked(Analytics.trackEvent).mock.calls).toEqual([['followUSTwitter', '']]);
  // The cancel index lies past the last social page, so the callback finds no option and the count
  // of opened pages stays at one.
  act(() => choose(options.cancelButtonIndex ?? -1));
  expect(openURL).toHaveBeenCalledTimes(1);
});

test('anonymous: the contact mail has no user line and no logout row shows', async () => {
  GlobalState.localSettings.contact_email = 'hola@zurbeka.example';
  await open();
  expect(screen.queryByTestId('settings-logout')).toBeNull();
  fireEvent.press(screen.getByTestId('settings-contact'));
  // The draft receives address, subject and body by position; the body is checked just for the
  // missing user line, since the rest depends on the device.
  const [to, subject, body] = jest.mocked(openMailDraft).mock.calls[0];
  expect([to, subject]).toEqual(['hola@zurbeka.example', 'Contacto Zurbeka']);
  expect(body).not.toContain('Usuario @');
  expect(Analytics.trackEvent).toHaveBeenCalledWith('openContactMail', '');
});

test('signed in: the logout row shows', async () => {
  GlobalState.loggedUser = { userid: 'bWU=', username: 'cocinera' };
  await open();
  expect(screen.getByText('Cerrar sesión')).toBeTruthy();
});
