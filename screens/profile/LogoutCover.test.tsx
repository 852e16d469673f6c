import React from 'react';
import { Platform } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { backButton, type BackButtonHandler } from '../../platform/backButton';
import { LogoutCover } from './LogoutCover';
import { watchLogout } from './logout';

jest.mock('./logout', () => ({ watchLogout: jest.fn() }));

// The back button as the platform runs it: the handler added last is asked
// first, and a press goes on down the chain until one takes it.
let handlers: BackButtonHandler[];
const press = (): boolean => [...handlers].reverse().some((handler) => handler());

let tell: (busy: boolean) => void;
const stopWatching = jest.fn();
const screenBack = jest.fn(() => true);
const originalOS = Platform.OS;

beforeEach(() => {
  jest.clearAllMocks();
  handlers = [];
  jest.spyOn(backButton, 'add').mockImplementation((handler) => {
    handlers.push(handler);
    return () => {
      handlers = handlers.filter((added) => added !== handler);
    };
  });
  jest.mocked(watchLogout).mockImplementation((watcher) => {
    tell = watcher;
    watcher(false);
    return stopWatching;
  });
});

afterEach(() => {
  Platform.OS = originalOS;
  jest.restoreAllMocks();
});

/** The cover as a screen draws it: mounted before the screen adds its own back handler. */
function openCover() {
  const view = render(<LogoutCover />);
  handlers.push(screenBack);
  return view;
}

test('Android: each wait takes the back press before the screen; between waits and once gone, the screen answers', () => {
  Platform.OS = 'android';
  const view = openCover();
  expect(press()).toBe(true);
  expect(screenBack).toHaveBeenCalledTimes(1);

  // A second logout's wait takes the press again.
  for (let wait = 0; wait < 2; wait++) {
    act(() => tell(true));
    expect(screen.getByTestId('logout-busy')).toBeTruthy();
    screenBack.mockClear();
    expect(press()).toBe(true);
    expect(screenBack).not.toHaveBeenCalled();

    act(() => tell(false));
    expect(screen.queryByTestId('logout-busy')).toBeNull();
    expect(press()).toBe(true);
    expect(screenBack).toHaveBeenCalledTimes(1);
  }

  act(() => tell(true));
  view.unmount();
  expect(stopWatching).toHaveBeenCalledTimes(1);
  expect(handlers).toEqual([screenBack]);
});

test.each(['ios', 'web'] as const)('%s: the wait covers the screen but leaves the back press to it', (os) => {
  Platform.OS = os;
  openCover();
  act(() => tell(true));
  expect(screen.getByTestId('logout-busy')).toBeTruthy();
  expect(press()).toBe(true);
  expect(screenBack).toHaveBeenCalledTimes(1);
  expect(handlers).toEqual([screenBack]);
});
