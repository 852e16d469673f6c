/*
 * Checks where a start leads, first from given settings and then from an enciphered settings map
 * as it would be stored. The decision depends on the onboarding stage and on the start count
 * before this start is added. The second group lets the loading of the settings call the router
 * through its global callback, which also shows that counting comes after routing.
 */
import { decideLaunch, routeLaunch } from './launchRouter';
import { applyStoredSettings, encipherSettings } from '../config/userSettings';
import { GlobalState, resetGlobalState } from '../state/GlobalState';

// With the login by token and the keep-awake module mocked, loading settings here neither posts a
// login nor touches the device.
jest.mock('./loginByToken', () => ({ fetchLoginByToken: jest.fn() }));
jest.mock('../../platform/keepAwake', () => ({
  keepAwake: { activate: jest.fn(), deactivate: jest.fn() },
}));

describe('launch router', () => {
  // stage × stored start count (the count does not include this start yet)
  test.each([
    ['3', '0', null, null],
    ['3', '12', null, null],
    ['-1', '0', 'WelcomeView', '0'],
    ['0', '0', 'WelcomeView', '0'],
    ['2', '0', 'WelcomeView', '0'],
    ['0', '4', 'WelcomeView', '4'],
    ['2', '4', 'OnboardingFinishView', '4'],
    ['-1', '4', null, '4'],
    ['1', '4', null, '4'],
    [undefined, '4', null, '4'],
    ['-1', '', 'WelcomeView', '0'],
    [undefined, undefined, 'WelcomeView', '0'],
  ])('stage %p, totalAppOpen %p → %p, appOpen %p', (stage, opens, route, action) => {
    // Stage 3 returns before the count is looked at. Otherwise a count above zero lets the stage
    // choose the route and is reported as it stands, while an empty or missing count is treated as
    // a first start: welcome screen and '0'.
    expect(decideLaunch({ onboardingCompleted: stage, totalAppOpen: opens })).toEqual({
      route,
      appOpenAction: action,
    });
  });

  test('opens the route from below, above the home screen, then tracks appOpen', () => {
    const calls: unknown[][] = [];
    routeLaunch(
      { onboardingCompleted: '2', totalAppOpen: '7' },
      {
        navigate: (route, params) => calls.push(['navigate', route, params]),
        trackEvent: (name, action) => calls.push(['event', name, action]),
      },
    );
    // Both host calls go into one list, so the comparison also proves that navigation comes before
    // the event.
    expect(calls).toEqual([
      ['navigate', 'OnboardingFinishView', { transition: 'fromBottomtoTop' }],
      ['event', 'appOpen', '7'],
    ]);
  });

  test('stage 3 neither navigates nor tracks', () => {
    const host = { navigate: jest.fn(), trackEvent: jest.fn() };
    routeLaunch({ onboardingCompleted: '3', totalAppOpen: '0' }, host);
    expect(host.navigate).not.toHaveBeenCalled();
    expect(host.trackEvent).not.toHaveBeenCalled();
  });
});

describe('launch router at start, from the stored settings', () => {
  // What a start does with the map found on the device: the router runs on the
  // settings as loaded, before this start is counted.
  const PASS = 'frase-de-prueba';

  function startWith(stored: Record<string, string> | null): unknown[][] {
    const calls: unknown[][] = [];
    GlobalState.localSettings = { receta: PASS };
    // The settings are read inside the callback, so the router sees the map as loaded and not the
    // one present during setup.
    GlobalState.callBackUserSettingsLoaded = () =>
      routeLaunch(GlobalState.userSettings, {
        navigate: (route) => calls.push(['navigate', route]),
        trackEvent: (name, action) => calls.push(['event', name, action]),
      });
    // The map is enciphered with the same passphrase that was put into localSettings, so that
    // loading can read it back; null stands for a device with nothing stored.
    applyStoredSettings(stored === null ? null : encipherSettings(stored, PASS), 1000);
    return calls;
  }

  beforeEach(() => resetGlobalState());

  test.each([
    ['nothing stored (first start)', null, ['WelcomeView', '0']],
    ['after a logout (the stage alone)', { onboardingCompleted: '3' }, null],
    ['closed on a question', { totalAppOpen: '1', onboardingCompleted: '0' }, ['WelcomeView', '1']],
    [
      'closed on the finish screen',
      { totalAppOpen: '2', onboardingCompleted: '2' },
      ['OnboardingFinishView', '2'],
    ],
    ['welcome never shown', { totalAppOpen: '3', onboardingCompleted: '-1' }, [null, '3']],
    ['onboarding over', { totalAppOpen: '9', onboardingCompleted: '3' }, null],
  ] as const)('%s', (_case, stored, expected) => {
    const calls = startWith(stored === null ? null : { ...stored });
    if (expected === null) {
      expect(calls).toEqual([]);
    } else {
      // A null route still expects the event: with stage -1 and count 3 the start stays on the
      // home screen and reports '3'.
      const [route, opens] = expected;
      expect(calls).toEqual([
        ...(route === null ? [] : [['navigate', route]]),
        ['event', 'appOpen', opens],
      ]);
    }
    // The start is counted after the router has run.
    expect(GlobalState.userSettings.totalAppOpen).toBe(
      String(Number(stored && 'totalAppOpen' in stored ? stored.totalAppOpen : 0) + 1),
    );
  });
});
