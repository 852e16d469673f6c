import React from 'react';
import { AsyncStorage } from '../../../testSupport/asyncStorage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { goBack, navigate } from '../../../navigation/navigation';
import { RemoteConfig, resetRemoteConfig } from '../../../core/config/RemoteConfig';
import { GlobalState, resetGlobalState } from '../../../core/state/GlobalState';
import { Analytics } from '../../../core/telemetry/Analytics';
import { USER_SETTINGS_KEY, decipherStoredSettings } from '../../../core/config/userSettings';
import * as welcomeTexts from './welcomeTexts';
import { getText, stepProgress } from './OnboardingLoadingView';
import { navigationFake } from '../../../testSupport/navigationFake';
import { renderScreen } from '../../../testSupport/renderScreen';

// Jest lifts these mock calls above the imports, so the screens and this file receive the same
// replaced navigate and goBack.
jest.mock('../../../navigation/navigation', () =>
  jest.requireActual('../../../testSupport/navigationModule'),
);
jest.mock('../../../core/telemetry/Analytics', () => ({ Analytics: { trackEvent: jest.fn() } }));
// Renders nothing, so the playing flag that the welcome screen passes to the video is not observed
// by these tests.
jest.mock('../../../platform/backgroundVideo', () => ({ BackgroundVideo: () => null }));
// The player stands in as a button that plays the animation to its end.
jest.mock('../../../platform/animation', () => {
  // Loaded inside the factory because a lifted mock factory may not use the file's own imports.
  const { Pressable } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    VectorAnimation: (props: { onAnimationFinish?: () => void; testID?: string }) => (
      <Pressable testID={props.testID} onPress={props.onAnimationFinish} />
    ),
  };
});

/**
 * The same function the screens call, retyped so that its recorded calls can be read.
 */
const mockNavigate = navigate as jest.Mock;
// The screens' timings as the user meets them, written out here (not read from
// the modules), so that a changed constant fails these tests.
/** Between two looks for the welcome texts. */
const TEXT_CHECK_INTERVAL = 100;
/** The loading bar's indeterminate start. */
const START_DELAY = 1500;
/** Between two steps of the loading bar. */
const TICK_PERIOD = 1000;
/** From the end animation's end to the sign-up screen. */
const LEAVE_DELAY = 1000;
/**
 * Must be the value that beforeEach puts into localSettings, since saved() deciphers with it what
 * the screens stored.
 */
const PASS = 'frase-de-prueba';

/** The settings map as last saved on the device; null when nothing was saved. */
async function saved(): Promise<Record<string, string> | null> {
  // Reads the device storage and not GlobalState, so a test using this proves that the save took
  // place and not just the change in memory.
  const text = await AsyncStorage.getItem(USER_SETTINGS_KEY);
  return text === null ? null : decipherStoredSettings(text, PASS);
}

// The resets come before the assignments, so the values set here are the ones the test starts
// with. Fake timers are switched on before any screen is rendered, which puts the timers the
// screens start under the test's control.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetGlobalState();
  GlobalState.localSettings = { receta: PASS };
  resetRemoteConfig();
  // "-1" marks the stage and the level as not yet set; the other two question keys are left out
  // altogether.
  GlobalState.userSettings = { onboardingCompleted: '-1', userCookLevel: '-1' };
});

afterEach(() => {
  jest.useRealTimers();
});

describe('welcome screen', () => {
  // A function, so each call reads the latest render. It returns the raw child, which lets a test
  // tell an empty subtitle from a missing element.
  const subtitle = (): unknown => screen.getByTestId('welcome-subtitle').props.children;

  test('texts already there: shown at once, and no further look', async () => {
    // The doubled backslash puts two characters, a backslash and an n, into the configured text.
    // The first pair becomes a real line break and the second stays as typed, as the expected
    // value below shows.
    RemoteConfig.data.config.WELCOME_SUBTITLE_LABEL = 'Cocina\\ny comparte\\nsin parar';
    RemoteConfig.data.config.WELCOME_CTA_LABEL = 'EMPEZAR';
    // Set before rendering, because the first look happens while the screen mounts and has to be
    // counted.
    const looks = jest.spyOn(welcomeTexts, 'readWelcomeTexts');
    renderScreen('WelcomeView');
    expect(subtitle()).toBe('Cocina\ny comparte\\nsin parar');
    expect(screen.getByText('EMPEZAR')).toBeTruthy();
    act(() => jest.advanceTimersByTime(10 * TEXT_CHECK_INTERVAL));
    // One look at mounting; the ten intervals that passed since have added none.
    expect(looks).toHaveBeenCalledTimes(1);
    // Mounting the welcome screen already saves stage "0", without any button press.
    expect((await saved())?.onboardingCompleted).toBe('0');
    looks.mockRestore();
  });

  test('texts that come later are taken at the next look; unmounting ends the looks', () => {
    const looks = jest.spyOn(welcomeTexts, 'readWelcomeTexts');
    const view = renderScreen('WelcomeView');
    expect(subtitle()).toBe('');
    expect(screen.getByTestId('welcome-next')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5 * TEXT_CHECK_INTERVAL));
    // One look at mounting plus one for each of the five intervals.
    expect(looks).toHaveBeenCalledTimes(6);
    RemoteConfig.data.config.WELCOME_SUBTITLE_LABEL = 'Hola';
    act(() => jest.advanceTimersByTime(TEXT_CHECK_INTERVAL));
    expect(subtitle()).toBe('Hola');
    // No label was configured, so the subtitle alone ends the looks and the button gets no default
    // text.
    expect(screen.queryByText('EMPEZAR')).toBeNull();

    view.unmount();
    // With the texts gone again, the next screen is unmounted while a look is still pending.
    // Without this reset it would find the subtitle at once, and the silence checked below would
    // prove nothing.
    resetRemoteConfig();
    renderScreen('WelcomeView').unmount();
    // Drops the look made at mounting, so that a call counted from here on could come only from a
    // timer that outlived its screen.
    looks.mockClear();
    act(() => jest.advanceTimersByTime(10 * TEXT_CHECK_INTERVAL));
    expect(looks).not.toHaveBeenCalled();
    looks.mockRestore();
  });

  test('covered by a later screen it stops looking, and looks again once shown', () => {
    const looks = jest.spyOn(welcomeTexts, 'readWelcomeTexts');
    const { navigation } = renderScreen('WelcomeView');
    // The screen's focus and blur listeners, as it handed them to the navigator.
    const listeners: Record<string, () => void> = {};
    // The fake navigation prop records each addListener call as an event and its listener; keeping
    // them by event name lets the test play the navigator.
    for (const [event, listener] of navigation.prop.addListener.mock.calls) {
      listeners[event] = listener;
    }
    // Blur clears the pending look, so the ten intervals below pass without a call.
    act(() => listeners.blur?.());
    looks.mockClear();
    act(() => jest.advanceTimersByTime(10 * TEXT_CHECK_INTERVAL));
    expect(looks).not.toHaveBeenCalled();
    RemoteConfig.data.config.WELCOME_SUBTITLE_LABEL = 'Hola';
    // Focus looks at once instead of waiting for the next interval, so the subtitle is there
    // without advancing the clock.
    act(() => listeners.focus?.());
    expect(subtitle()).toBe('Hola');
    act(() => listeners.blur?.());
    act(() => listeners.focus?.());
    act(() => jest.advanceTimersByTime(10 * TEXT_CHECK_INTERVAL));
    // The single call is the one from the first focus. At the second focus the subtitle is already
    // filled, so onShown starts no new look.
    expect(looks).toHaveBeenCalledTimes(1);
    looks.mockRestore();
  });

  test.each([
    ['a record', { es: 'Hola' }],
    ['a list', ['Hola']],
    ['true', true],
    ['null', null],
  ])('a subtitle that is %s is no text: nothing shown, the looks go on', (_label, value) => {
    RemoteConfig.data.config.WELCOME_SUBTITLE_LABEL = value;
    const looks = jest.spyOn(welcomeTexts, 'readWelcomeTexts');
    renderScreen('WelcomeView');
    act(() => jest.advanceTimersByTime(3 * TEXT_CHECK_INTERVAL));
    expect(subtitle()).toBe('');
    // One look at mounting and three at the intervals: a value of the wrong kind is treated like a
    // text that has not arrived.
    expect(looks).toHaveBeenCalledTimes(4);
    looks.mockRestore();
  });

  test.each([
    ['a record', { es: 'Empezar' }, ''],
    ['a list', ['Empezar'], ''],
    ['a number', 2027, '2027'],
  ])('a button label that is %s shows %p', (_label, value, shown) => {
    // A usable subtitle is needed first, since the label is shown together with it and not before.
    RemoteConfig.data.config.WELCOME_SUBTITLE_LABEL = 'Hola';
    RemoteConfig.data.config.WELCOME_CTA_LABEL = value;
    renderScreen('WelcomeView');
    expect(screen.queryByText('[object Object]')).toBeNull();
    // One check for both outcomes: where nothing should show it searches for the raw word
    // "Empezar" and expects it absent; for the number it searches for "2027" and expects it
    // present.
    expect(screen.queryByText(shown === '' ? 'Empezar' : shown) !== null).toBe(shown !== '');
  });

  test('only the first backslash-n breaks the line', () => {
    expect(welcomeTexts.welcomeSubtitle('a\\nb\\nc')).toBe('a\nb\\nc');
    expect(welcomeTexts.welcomeSubtitle('sin salto')).toBe('sin salto');
  });

  // The first two rows show that an unloaded configuration starts the questions even when the flag
  // is false. Once it is loaded the flag's truthiness decides, and a missing flag counts as off.
  test.each([
    // loaded, ONBOARDING_ENABLED → where the button goes
    [false, false, 'OnboardingLevelView'],
    [false, undefined, 'OnboardingLevelView'],
    [true, true, 'OnboardingLevelView'],
    [true, 1, 'OnboardingLevelView'],
    [true, 'si', 'OnboardingLevelView'],
    [true, false, 'Main'],
    [true, 0, 'Main'],
    [true, '', 'Main'],
    [true, undefined, 'Main'],
  ])('configuration loaded %p, onboarding %p → %s', async (loaded, enabled, route) => {
    RemoteConfig.isLoaded = loaded;
    // An undefined row leaves the key out of the configuration instead of storing undefined under
    // it.
    RemoteConfig.data.config = enabled === undefined ? {} : { ONBOARDING_ENABLED: enabled };
    renderScreen('WelcomeView');
    fireEvent.press(screen.getByTestId('welcome-next'));
    expect(mockNavigate.mock.calls).toEqual([[route]]);
    // Stage "0" was written when the screen mounted and stays while the questions follow; going
    // straight home overwrites it with "3".
    const stage = route === 'Main' ? '3' : '0';
    expect(GlobalState.userSettings.onboardingCompleted).toBe(stage);
    expect((await saved())?.onboardingCompleted).toBe(stage);
  });
});

describe('questions', () => {
  // name, stored key, the next screen, the screen's own route
  const LEVEL = ['level', 'userCookLevel', 'OnboardingTypeView', 'OnboardingLevelView'] as const;
  // The constant assertion keeps the key and route names as literal types, so they can index the
  // settings and name a route without casts.
  const TYPE = ['type', 'userCookType', 'OnboardingFrequencyView', 'OnboardingTypeView'] as const;
  const FREQUENCY = [
    'frequency',
    'userCookFrequency',
    'OnboardingLoadingView',
    'OnboardingFrequencyView',
  ] as const;
  // Every option of the three screens, in screen order: title, description, stored value.
  const OPTIONS = [
    [LEVEL, 'Principiante', 'Freir un huevo es una odisea', '1'],
    [LEVEL, 'Avanzado', 'En mi casa soy un chef indiscutible', '2'],
    [LEVEL, 'Profesional', 'La alta cocina no tiene secretos para mi', '3'],
    [TYPE, 'Cocina de mi País', 'Los trucos de la abuela nunca fallan', '1'],
    [TYPE, 'Cocina internacional', 'Soy viajero gastronómico incansable', '2'],
    [TYPE, 'Ambas', 'Combino sabores locales e internacionales', '3'],
    [FREQUENCY, 'De vez en cuando', 'Un día de estos os hago mi plato estrella', '1'],
    [FREQUENCY, 'Fines de semana', 'Con sartenes y cazuelas me relajo', '3'],
    [FREQUENCY, 'De lunes a viernes', 'Los días de diario uso el delantal', '2'],
    [FREQUENCY, 'Casi todos los días', 'Digamos la verdad. Amo la cocina', '4'],
  ] as const;

  test('each screen lists its options in order, each with its description', () => {
    for (const [name, , , route] of [LEVEL, TYPE, FREQUENCY]) {
      const view = renderScreen(route);
      // Each option row carries its question's tuple as first member, so filtering by name yields
      // the expected options in screen order.
      const rows = OPTIONS.filter(([member]) => member[0] === name);
      expect(screen.getAllByRole('radio')).toHaveLength(rows.length);
      // Compares by position, which pins the frequency screen's unusual order of stored values: 1,
      // 3, 2, 4.
      rows.forEach(([, title, description], index) => {
        const row = screen.getAllByRole('radio')[index];
        expect(within(row).getByText(title)).toBeTruthy();
        expect(within(row).getByText(description)).toBeTruthy();
      });
      view.unmount();
    }
  });

  // Flattens each option into six arguments, leaving out the description. Their order must match
  // both the placeholders of the test name, which uses the first five, and the parameters of the
  // callback.
  test.each(
    OPTIONS.map(([[name, key, next, route], title, , value]) => [
      name,
      key,
      title,
      value,
      next,
      route,
    ]),
  )(
    '%s: %s ← "%s" stores %s, tracks it, opens %s',
    async (_name, key, title, value, next, route) => {
      renderScreen(route);
      // Pressed with nothing chosen: neither a navigation nor a save may follow.
      fireEvent.press(screen.getByText('CONTINUAR'));
      expect(mockNavigate).not.toHaveBeenCalled();
      expect(await saved()).toBeNull();

      // A first choice, replaced by the one that counts.
      fireEvent.press(screen.getAllByRole('radio')[0]);
      // For the first option of a screen this taps the same radio twice, and the choice must
      // survive that.
      fireEvent.press(screen.getByText(title));
      fireEvent.press(screen.getByText('CONTINUAR'));

      expect(GlobalState.userSettings[key]).toBe(value);
      expect((await saved())?.[key]).toBe(value);
      // Exactly one event although two options were tapped: tracking belongs to the button, not to
      // the tap. The event carries the number, 3 for a stored "3".
      expect(Analytics.trackEvent).toHaveBeenCalledTimes(1);
      expect(Analytics.trackEvent).toHaveBeenCalledWith(key, Number(value));
      expect(mockNavigate.mock.calls).toEqual([[next]]);
      // Answering a question leaves the onboarding stage alone; it still has the value from
      // beforeEach.
      expect(GlobalState.userSettings.onboardingCompleted).toBe('-1');
    },
  );

  test('the back chevron goes back and stores nothing; a new screen starts with nothing chosen', async () => {
    // An earlier answer is put in place so that the test can show two things: it is not
    // preselected, and going back after tapping another option does not replace it.
    GlobalState.userSettings.userCookLevel = '2';
    renderScreen('OnboardingLevelView');
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityState.checked)).toEqual(
      [false, false, false],
    );
    fireEvent.press(screen.getByText('Principiante'));
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(goBack).toHaveBeenCalledTimes(1);
    // The recorder also notes the way taken: through the navigation module, not through the
    // screen's navigation prop.
    expect(navigationFake.calls()).toEqual([{ kind: 'goBack', through: 'module' }]);
    expect(GlobalState.userSettings.userCookLevel).toBe('2');
    expect(await saved()).toBeNull();
  });
});

describe('progress screen', () => {
  const status = (): unknown => screen.getByTestId('onboarding-loading-status').props.children;
  const bar = () => screen.getByTestId('onboarding-loading-bar');

  test('status texts by step', () => {
    // Steps 4 and 9 give the same text, so the last message holds however long the loading runs
    // on.
    expect([0, 1, 2, 3, 4, 9].map(getText)).toEqual([
      'Cargando tus preferencias',
      'Buscando recetas',
      'Casi preparado',
      'Unos segundos y lo tenemos',
      '¡Hecho!',
      '¡Hecho!',
    ]);
    // Both results show a full bar, yet the first alone counts as complete: standing at 1 is not
    // by itself the signal to finish.
    expect(stepProgress(0.7, 0.8)).toEqual({ progress: 1, complete: true });
    expect(stepProgress(0.5, 1)).toEqual({ progress: 1, complete: false });
  });

  test('three large steps: the animation at the third tick, the sign-up 1000 ms after it ends', () => {
    // A fixed draw makes the run predictable: the bar stands at 45 after the first tick, so steps
    // of that size pass the end at the third.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.9);
    renderScreen('OnboardingLoadingView');
    // During the start delay the bar is indeterminate and reports no value; it begins to count
    // from 0 once the delay is over.
    expect(bar().props.accessibilityValue).toBeUndefined();
    act(() => jest.advanceTimersByTime(START_DELAY));
    expect(bar().props.accessibilityValue).toMatchObject({ now: 0 });
    expect(status()).toBe('Cargando tus preferencias');
    act(() => jest.advanceTimersByTime(TICK_PERIOD));
    expect(status()).toBe('Buscando recetas');
    expect(bar().props.accessibilityValue).toMatchObject({ now: 45 });
    act(() => jest.advanceTimersByTime(TICK_PERIOD));
    expect(status()).toBe('Casi preparado');
    act(() => jest.advanceTimersByTime(TICK_PERIOD));
    expect(screen.queryByTestId('onboarding-loading-status')).toBeNull();

    // Time alone does not leave this screen: the wait for the sign-up starts when the animation
    // reports its end, which the press below stands for.
    act(() => jest.advanceTimersByTime(5 * TICK_PERIOD));
    expect(mockNavigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('onboarding-loading-done'));
    // Stops one millisecond short, then adds it, so that both a shorter and a longer delay would
    // fail.
    act(() => jest.advanceTimersByTime(LEAVE_DELAY - 1));
    expect(mockNavigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockNavigate.mock.calls).toEqual([['OnboardingRegisterView']]);
    // Leaving stopped the ticker.
    random.mockClear();
    // Each tick draws a random step, so a silent Math.random means that no tick ran.
    act(() => jest.advanceTimersByTime(5 * TICK_PERIOD));
    expect(random).not.toHaveBeenCalled();
    random.mockRestore();
  });

  // The text follows the number of ticks, not the bar: with small steps the last message appears
  // while the loading is still going on.
  test('a long run of small steps reaches "¡Hecho!" from the fourth tick', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.1);
    renderScreen('OnboardingLoadingView');
    act(() => jest.advanceTimersByTime(START_DELAY + 3 * TICK_PERIOD));
    expect(status()).toBe('Unos segundos y lo tenemos');
    act(() => jest.advanceTimersByTime(TICK_PERIOD));
    expect(status()).toBe('¡Hecho!');
    // Eighteen ticks in all, and the status is still on screen, so the end animation has not yet
    // taken its place.
    act(() => jest.advanceTimersByTime(14 * TICK_PERIOD));
    expect(status()).toBe('¡Hecho!');
    random.mockRestore();
  });

  // The elapsed times pick the timer that is alive at unmounting: at 0 the start delay is pending,
  // at 2500 ms the ticker has run once.
  test.each([
    ['indeterminate', 0],
    ['ticking', START_DELAY + TICK_PERIOD],
  ])('unmounted while %s: the start timer and the ticker are gone', (_phase, elapsed) => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.9);
    const view = renderScreen('OnboardingLoadingView');
    act(() => jest.advanceTimersByTime(elapsed));
    view.unmount();
    random.mockClear();
    // Spied after unmounting, so the ticker started earlier in the second row is not counted.
    const intervals = jest.spyOn(global, 'setInterval');
    act(() => jest.advanceTimersByTime(20 * TICK_PERIOD));
    // Neither the start (which starts the ticker) nor a tick (which draws a step) ran.
    expect(intervals).not.toHaveBeenCalled();
    expect(random).not.toHaveBeenCalled();
    expect(mockNavigate).not.toHaveBeenCalled();
    intervals.mockRestore();
    random.mockRestore();
  });

  test('unmounted after the animation ended: the wait still runs to its end and opens the sign-up', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.9);
    const view = renderScreen('OnboardingLoadingView');
    // 4500 ms in total, the moment at which the third large step brings up the end animation.
    act(() => jest.advanceTimersByTime(START_DELAY + 3 * TICK_PERIOD));
    fireEvent.press(screen.getByTestId('onboarding-loading-done'));
    // A second end report changes nothing.
    fireEvent.press(screen.getByTestId('onboarding-loading-done'));
    // Unlike the start timer and the ticker, the final wait is not cancelled by unmounting; a user
    // whose screen has gone is still taken to the sign-up.
    view.unmount();
    act(() => jest.advanceTimersByTime(LEAVE_DELAY - 1));
    expect(mockNavigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // A single entry, although the end of the animation was reported twice.
    expect(mockNavigate.mock.calls).toEqual([['OnboardingRegisterView']]);
    random.mockRestore();
  });
});

describe('finish screen', () => {
  test('opening it writes "2"; "¡A COCINAR!" writes "3" and puts a home screen on top', async () => {
    // Starts from the stage the welcome screen leaves behind, so the "2" read next must come from
    // opening this screen.
    GlobalState.userSettings.onboardingCompleted = '0';
    renderScreen('OnboardingFinishView');
    // Read before any press: the stage is saved on opening, so it is kept even if the button is
    // never used.
    expect((await saved())?.onboardingCompleted).toBe('2');
    expect(screen.getByText('¡Todo listo!')).toBeTruthy();
    expect(screen.getByText('Ya está todo preparado')).toBeTruthy();
    fireEvent.press(screen.getByText('¡A COCINAR!'));
    expect((await saved())?.onboardingCompleted).toBe('3');
    expect(mockNavigate.mock.calls).toEqual([['Main']]);
    // The navigation recorder is asked as well as the mock, and both hold just the one move to
    // Main.
    expect(navigationFake.navigations().map(({ route }) => route)).toEqual(['Main']);
  });
});
