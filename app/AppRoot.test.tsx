import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import AppRoot, { STACK_DELAY, silenceConsole } from './AppRoot';
import { reportHomeCover, resetHomeCover } from '../navigation/homeCover';
import * as navigationModule from '../navigation/navigation';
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
// The home layer stands in for the home screen; the test drives its feed signal.
let feedShown: (() => void) | null = null;
jest.mock('./homeLayer', () => ({
  HomeLayer: ({ onFeedShown }: { onFeedShown: () => void }) => {
    feedShown = onFeedShown;
    return null;
  },
}));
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

let lifecycleListener: (state: LifecycleState) => void = () => undefined;
let connectivityListener: (connected: boolean) => void = () => undefined;
const mockStopLifecycle = jest.fn();
const mockStopConnectivity = jest.fn();
jest.mock('../platform/appLifecycle', () => ({
  appLifecycle: {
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

describe('the stack arrives after the home screen', () => {
  const stack = () => screen.queryByTestId('stack');
  // The stack's wrapper: parked aside while only the home card is in it.
  const parked = () => {
    const style = StyleSheet.flatten(screen.getByTestId('stack-layer').props.style) as {
      left?: number;
    };
    return (style.left ?? 0) < 0;
  };

  test.each<[string, () => void]>([
    ['the feed is shown', () => feedShown?.()],
    ['the longest wait has passed', () => jest.advanceTimersByTime(STACK_DELAY)],
  ])('mounted once %s', (_label, trigger) => {
    jest.useFakeTimers();
    try {
      render(<AppRoot />);
      act(() => jest.advanceTimersByTime(STACK_DELAY - 1));
      expect(stack()).toBeNull();
      act(trigger);
      expect(stack()).not.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('parked aside while nothing lies over the home screen of the start', () => {
    render(<AppRoot />);
    act(() => feedShown?.());
    expect(parked()).toBe(true);
    const above = { progress: new Animated.Value(0), width: 412, inverted: new Animated.Value(1) };
    act(() => reportHomeCover({ kind: 'covered', above }));
    expect(parked()).toBe(false);
    act(() => reportHomeCover({ kind: 'open' }));
    expect(parked()).toBe(true);
    // After a reset the stack's own home card takes the taps.
    act(() => reportHomeCover({ kind: 'replaced' }));
    expect(parked()).toBe(false);
    act(() => resetHomeCover());
  });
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
    for (const state of states) act(() => lifecycleListener(state));
    expect(login.mock.calls).toEqual(logins);
  });
});

describe('console in production builds', () => {
  test('silencing replaces the five outputs', () => {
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
    jest.clearAllMocks();
    GlobalState.localSettings = { push_bridge: 'http://ws.test/__push' };
    render(<AppRoot />);
    expect(push.configure).toHaveBeenCalledWith({ bridge: 'http://ws.test/__push' });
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
