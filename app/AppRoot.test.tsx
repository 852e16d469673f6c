/*
 * Mounts AppRoot with its screens and several platform adapters mocked, and checks what the root
 * itself decides: when the stack replaces the start home screen, when the offline banner shows,
 * when a return to the foreground logs in, and what is set up at construction and undone at
 * unmount. The lifecycle, connectivity and home screen mocks store the callbacks AppRoot hands
 * them in module variables, which the tests call inside act() after rendering. Those variables and
 * the mocks' recorded calls outlive a single test, so call counts are cleared where a check
 * depends on them.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import AppRoot, { silenceConsole } from './AppRoot';
import * as navigationModule from '../navigation/navigation';
import { navigate, resetPendingNavigation } from '../navigation/navigation';
import { takeHomeHandOver } from '../screens/home/homeHandOver';
import { GlobalState, resetGlobalState } from '../core/state/GlobalState';
import { fetchLoginByToken } from '../core/session/loginByToken';
import { isProductionBuild } from '../core/config/buildSettings';
import { setTextSizeApplier } from '../core/config/userSettings';
import { openURL } from '../core/Utils';
import { Theme, setTextSize } from '../ui/Theme';
import { loadRemoteConfig } from '../core/config/RemoteConfig';
import { loadLocalData, loadUserSettings } from '../core/config/userSettings';
import type { LifecycleState } from '../platform/appLifecycle';
import { linking } from '../platform/linking';
import { youtubeSettings } from '../platform/youtube/settings';

jest.mock('./AppNavigator', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: () => <View testID="stack" /> };
});
// The start's home screen stands in as a class with the real one's hand-over;
// the test drives its feed signal.
let feedShown: (() => void) | null = null;
const mockHandOver = { pageIndex: 2, feed: null };
const mockStartHome = { untouched: true };
jest.mock('../screens/home/Main', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const ReactModule = jest.requireActual<typeof import('react')>('react');
  // A class, because AppRoot puts a ref on the home screen and calls handOver() and isUntouched()
  // through it; a plain function component would give that ref no instance.
  class StartHome extends ReactModule.Component<{ onFeedShown: () => void }> {
    handOver() {
      return mockHandOver;
    }
    isUntouched() {
      return mockStartHome.untouched;
    }
    override render() {
      // Captured at each drawing and left set after unmount, so a test can still fire the signal
      // once the stack has replaced this screen.
      feedShown = this.props.onFeedShown;
      return <View testID="start-home" />;
    }
  }
  return { __esModule: true, default: StartHome };
});
jest.mock('../core/config/RemoteConfig', () => ({
  loadRemoteConfig: jest.fn(() => Promise.resolve()),
}));
jest.mock('../platform/push', () => ({
  push: {
    configure: jest.fn(),
    init: jest.fn(),
    inFocusDisplaying: jest.fn(),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
    stop: jest.fn(),
  },
}));
jest.mock('../core/session/loginByToken', () => ({ fetchLoginByToken: jest.fn() }));
jest.mock('../core/config/userSettings', () => ({
  loadLocalData: jest.fn(),
  loadUserSettings: jest.fn(() => Promise.resolve()),
  setTextSizeApplier: jest.fn(),
}));
jest.mock('../platform/linking', () => ({
  linking: {
    canOpen: jest.fn(() => Promise.resolve(true)),
    open: jest.fn(() => Promise.resolve()),
    openInAppBrowser: jest.fn(() => Promise.resolve()),
    openAppSettings: jest.fn(() => Promise.resolve()),
    opensPagesInApp: () => true,
    opensAppLinks: () => true,
    pageOrigin: () => '',
  },
}));
jest.mock('../core/config/buildSettings', () => ({ isProductionBuild: jest.fn(() => false) }));

/**
 * No-ops until componentDidMount subscribes; each new AppRoot then overwrites them, so a test must
 * render before it calls either.
 */
let lifecycleListener: (state: LifecycleState) => void = () => undefined;
let connectivityListener: (connected: boolean) => void = () => undefined;
const mockStopLifecycle = jest.fn();
const mockStopConnectivity = jest.fn();
jest.mock('../platform/appLifecycle', () => ({
  appLifecycle: {
    // AppRoot copies this into its state at construction, so each lifecycle sequence below starts
    // from 'active' and a login needs a step away from it first.
    currentState: () => 'active',
    onChange: (listener: (state: LifecycleState) => void) => {
      lifecycleListener = listener;
      return mockStopLifecycle;
    },
  },
}));
jest.mock('../platform/connectivity', () => ({
  connectivity: {
    onChange: (listener: (connected: boolean) => void) => {
      connectivityListener = listener;
      return mockStopConnectivity;
    },
  },
}));

const login = fetchLoginByToken as jest.Mock;

beforeEach(() => {
  resetGlobalState();
  login.mockClear();
});

describe("the stack takes the start home screen's place", () => {
  const stack = () => screen.queryByTestId('stack');
  const startHome = () => screen.queryByTestId('start-home');

  afterEach(() => {
    takeHomeHandOver();
    resetPendingNavigation();
  });

  // Columns: the trigger's name, whether the start home screen is untouched, and the signal that
  // must bring the stack. The touched row uses a navigation, since whenNavigationWaits calls
  // drawStack directly, without asking isUntouched().
  test.each<[string, boolean, () => void]>([
    ['the feed is shown', true, () => feedShown?.()],
    ['a navigation waits for it', true, () => navigate('SearchView')],
    ['a navigation waits for it, the home screen touched', false, () => navigate('SearchView')],
  ])(
    "once %s, in one commit, with the start home screen's hand-over",
    (_label, untouched, trigger) => {
      jest.useFakeTimers();
      mockStartHome.untouched = untouched;
      try {
        render(<AppRoot />);
        // No wait of its own: without either, the home screen stays alone;
        // once touched, its feed showing leaves it alone too.
        act(() => jest.advanceTimersByTime(60000));
        // With isUntouched() false, onFeedShown returns without calling drawStack, so the checks
        // below must still find the home screen.
        if (!untouched) act(() => feedShown?.());
        expect(stack()).toBeNull();
        expect(startHome()).not.toBeNull();
        act(trigger);
        expect(stack()).not.toBeNull();
        expect(startHome()).toBeNull();
        expect(takeHomeHandOver()).toBe(mockHandOver);
        // A second signal draws nothing again.
        act(() => feedShown?.());
        // By now the ref is null, so the isUntouched() check yields undefined, which is not false,
        // and drawStack runs; its early return on an existing navigator is what keeps the count at
        // one.
        expect(screen.getAllByTestId('stack')).toHaveLength(1);
      } finally {
        mockStartHome.untouched = true;
        jest.useRealTimers();
      }
    },
  );
});

describe('offline banner', () => {
  test('not at start; after a change to offline; gone at the next change to online', () => {
    render(<AppRoot />);
    expect(screen.queryByText('No hay conexión a internet')).toBeNull();
    act(() => connectivityListener(false));
    expect(screen.getByText('No hay conexión a internet')).toBeTruthy();
    act(() => connectivityListener(true));
    expect(screen.queryByText('No hay conexión a internet')).toBeNull();
  });
});

describe('return from the background', () => {
  // Columns: the case, the stored user settings, the lifecycle states in order, and the argument
  // lists expected of fetchLoginByToken. In the third case the root goes active → background →
  // inactive → active, and only the last step ends in 'active', so one login results.
  test.each<[string, Record<string, string>, LifecycleState[], string[][]]>([
    [
      'background → active with a token id logs in',
      { sso_token_id: 'i', sso_token_value: 'v', sso_token_mode: 'm' },
      ['background', 'active'],
      [['i', 'v', 'm']],
    ],
    [
      'an empty token value is still posted',
      { sso_token_id: 'i', sso_token_value: '', sso_token_mode: 'm' },
      ['inactive', 'active'],
      [['i', '', 'm']],
    ],
    [
      'background → inactive → active logs in once',
      { sso_token_id: 'i', sso_token_value: 'v', sso_token_mode: 'm' },
      ['background', 'inactive', 'active'],
      [['i', 'v', 'm']],
    ],
    ['no token id: nothing', { sso_token_id: '' }, ['background', 'active'], []],
    [
      'active → background, background → inactive: nothing',
      { sso_token_id: 'i' },
      ['background', 'inactive'],
      [],
    ],
  ])('%s', (_label, settings, states, logins) => {
    GlobalState.userSettings = settings;
    render(<AppRoot />);
    // One act() per state, so that setState has been applied before the next one arrives.
    // onAppStateChange reads the previous state from this.state; with background and active in a
    // single act() it could still read 'active' and skip the login.
    for (const state of states) act(() => lifecycleListener(state));
    expect(login.mock.calls).toEqual(logins);
  });
});

describe('console in production builds', () => {
  test('silencing replaces the five outputs', () => {
    // silenceConsole assigns to the global console itself, so the originals are copied first and
    // put back even when an expectation fails.
    const saved = { ...console };
    try {
      silenceConsole();
      for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        expect(console[name]).not.toBe(saved[name]);
        expect(console[name]('x')).toBeUndefined();
      }
    } finally {
      Object.assign(console, saved);
    }
  });

  test('only a production build silences it', () => {
    const warn = console.warn;
    render(<AppRoot />);
    expect(console.warn).toBe(warn);
    // The constructor asks isProductionBuild() twice: this single true answers the silencing
    // check, and the later check before exposeForBrowserTests gets the default false.
    (isProductionBuild as jest.Mock).mockReturnValueOnce(true);
    render(<AppRoot />);
    expect(console.warn).not.toBe(warn);
    console.warn = warn;
  });
});

describe("the browser tests' handle on the stack", () => {
  test.each([
    ['a development build hands it out', false, 1],
    ['a production build leaves it out', true, 0],
  ])('%s', (_label, production, calls) => {
    const expose = jest.spyOn(navigationModule, 'exposeForBrowserTests');
    const saved = { ...console };
    // Held for the whole render, not just once, because the check before exposeForBrowserTests is
    // the second one the constructor makes. The production row therefore silences the console as
    // well, hence the saved copy.
    (isProductionBuild as jest.Mock).mockReturnValue(production);
    try {
      render(<AppRoot />);
      expect(expose).toHaveBeenCalledTimes(calls);
    } finally {
      (isProductionBuild as jest.Mock).mockReturnValue(false);
      Object.assign(console, saved);
      expose.mockRestore();
    }
  });
});

describe('push service', () => {
  test('initialised before the first render without a prompt or in-front display, three events bound', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { push } = require('../platform/push') as { push: Record<string, jest.Mock> };
    // Earlier renders have called the same push mocks. Clearing drops those calls but keeps the
    // implementations, so the first-call and full-list checks below see this render alone.
    jest.clearAllMocks();
    GlobalState.localSettings = { push_bridge: 'http://ws.test/__push' };
    render(<AppRoot />);
    expect(push.configure).toHaveBeenCalledWith({ bridge: 'http://ws.test/__push' });
    // invocationCallOrder counts across all mocks, so the numbers of two different mocks can be
    // compared: configure has to come before init.
    expect(push.configure.mock.invocationCallOrder[0]).toBeLessThan(
      push.init.mock.invocationCallOrder[0],
    );
    expect(push.init).toHaveBeenCalledWith(expect.any(String), {
      autoPrompt: false,
      inFocusDisplaying: 0,
    });
    expect(push.inFocusDisplaying).toHaveBeenCalledWith(0);
    expect(push.addEventListener.mock.calls.map(([event]) => event)).toEqual([
      'received',
      'opened',
      'ids',
    ]);
  });
});

describe('settings handed down at start', () => {
  test("core gets the theme's text sizes and link tint, the player the web host", async () => {
    GlobalState.localSettings = { web_host: 'https://zurbeka.test/' };
    render(<AppRoot />);
    expect(setTextSizeApplier).toHaveBeenCalledWith(setTextSize);
    expect(youtubeSettings()).toEqual({ webHost: 'https://zurbeka.test/' });
    // The tint is observed through its effect: openURL is the real function, and the colour set by
    // setInAppBrowserTint shows up in the options the mocked linking receives.
    await openURL('https://zurbeka.test/legal');
    expect(linking.openInAppBrowser).toHaveBeenCalledWith('https://zurbeka.test/legal', {
      tintColor: Theme.COLOR_CYAN,
      doneTitle: 'Volver',
    });
  });
});

describe('start and end', () => {
  test('the start loads the remote configuration, the stored data and the settings once each', () => {
    jest.clearAllMocks();
    render(<AppRoot />);
    // Each loader's calls must equal [[]]: one call, with an empty argument list. No call would
    // give [], two would give [[], []].
    expect(
      [loadRemoteConfig, loadLocalData, loadUserSettings].map(
        (load) => jest.mocked(load).mock.calls,
      ),
    ).toEqual([[[]], [[]], [[]]]);
  });

  test('unmounting removes every listener the root added', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { push } = require('../platform/push') as { push: Record<string, jest.Mock> };
    const view = render(<AppRoot />);
    // Cleared after mounting, so that only the calls made by unmounting are counted below.
    jest.clearAllMocks();
    view.unmount();
    expect(push.removeEventListener.mock.calls.map(([event]) => event)).toEqual([
      'received',
      'opened',
      'ids',
    ]);
    expect(push.stop).toHaveBeenCalledTimes(1);
    expect([mockStopLifecycle, mockStopConnectivity].map((stop) => stop.mock.calls.length)).toEqual(
      [1, 1],
    );
  });
});
