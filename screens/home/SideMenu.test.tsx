/*
 * Checks the menu by setting GlobalState, rendering MainMenu with host callbacks, pressing entries
 * by testID and looking at which callback or navigation followed. The menu copies GlobalState when
 * it is built and again at refreshData, so a test sets the user and flags before it calls setup().
 * The last test covers the drawer alone, with empty content and fake timers.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import MainMenu, { SideDrawer, pendingNotifications } from './SideMenu';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { navigate } from '../../navigation/navigation';
import { navigationFake } from '../../testSupport/navigationFake';
import { renderInKit } from '../../testSupport/renderScreen';

// The menu and these tests import the same replacement module, so a navigation can be checked
// twice: by the arguments navigate got and by the number of navigations navigationFake recorded.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);

const ana = { userid: 'dG9r', username: 'ana', user_web: 'https://www.ana-cocina.es' };

/**
 * 4 and 2 give a different badge for each outcome: 6 for both lists, 2 for the others' list alone,
 * 4 for the own list alone.
 */
function setup(me = 4, others = 2) {
  const host = { onClose: jest.fn(), onHome: jest.fn(), onInvite: jest.fn() };
  const ref = React.createRef<MainMenu>();
  renderInKit(
    <MainMenu
      ref={ref}
      totalUnreadNotificationsMe={me}
      totalUnreadNotificationsOthers={others}
      {...host}
    />,
  );
  // Goes through the ref as a host does; with GlobalState unchanged since the constructor ran, it
  // takes the same values again.
  act(() => ref.current?.refreshData());
  return { host, ref };
}

// GlobalState and the mocks outlive a test. Without this reset a user left by an earlier test
// would break the anonymous cases, and old calls would spoil the counts.
beforeEach(() => {
  jest.clearAllMocks();
  resetGlobalState();
});

describe('pending notifications', () => {
  test.each([
    [false, false, 6],
    [true, false, 2],
    [true, true, 2],
    [false, true, 4],
  ])('own seen %p, others seen %p → %p', (readMe, readOthers, pending) => {
    expect(pendingNotifications(4, 2, readMe, readOthers)).toBe(pending);
  });

  test.each([
    ['nothing seen', false, '6'],
    ['own list seen', true, '2'],
  ])('signed in, %s: badge %s', (_label, readMe, badge) => {
    // Set before setup(), since the badge total is computed when the menu takes its data, not when
    // it draws.
    GlobalState.loggedUser = ana;
    GlobalState.userReadNotificationsMe = readMe;
    setup();
    expect(screen.getByText(badge)).toBeTruthy();
  });

  test('anonymous: no badge', () => {
    setup();
    // 6 and 2 are the badges a signed-in user would get from the default counts; with nobody
    // signed in the total is 0.
    expect(screen.queryByText('6')).toBeNull();
    expect(screen.queryByText('2')).toBeNull();
  });
});

describe('header', () => {
  test('while the login by token runs: spinner text, no tap', () => {
    GlobalState.loadingUserData = true;
    setup();
    expect(screen.getByText('Accediendo al perfil...')).toBeTruthy();
    // The loading header is a plain View with no press handler, so the press finds nothing to run.
    fireEvent.press(screen.getByTestId('side-menu-header'));
    expect(navigate).not.toHaveBeenCalled();
    expect(navigationFake.calls()).toEqual([]);
  });

  test('signed in: name and web address without scheme; a tap opens the own profile', () => {
    GlobalState.loggedUser = ana;
    const { host } = setup();
    expect(screen.getByText('@ana')).toBeTruthy();
    expect(screen.getByText('www.ana-cocina.es')).toBeTruthy();
    fireEvent.press(screen.getByTestId('side-menu-header'));
    expect(host.onClose).toHaveBeenCalled();
    // No origin here: that is what tells the header's navigation from the one of the profile
    // entry, which adds origin 'menu'.
    expect(navigate).toHaveBeenCalledWith('UserView', { user: ana, context: 'me' });
    expect(navigationFake.navigations()).toHaveLength(1);
  });

  test('right after a login (userid only): "@" and an empty web line', () => {
    GlobalState.loggedUser = { userid: 'dG9r' };
    setup();
    expect(screen.getByText('@')).toBeTruthy();
  });

  test('anonymous: the sign-up invitation opens the account screen', () => {
    setup();
    expect(screen.getByText('Regístrate')).toBeTruthy();
    fireEvent.press(screen.getByTestId('side-menu-header'));
    expect(navigate).toHaveBeenCalledWith('MainLoginRegister');
    expect(navigationFake.navigations()).toHaveLength(1);
  });
});

describe('entries', () => {
  // The second column is the whole argument list, spread into the check below. The activity entry
  // hands over the two separate counts, 4 and 2, not the badge total of 6.
  test.each([
    ['side-menu-profile', ['UserView', { user: ana, context: 'me', origin: 'menu' }]],
    [
      'side-menu-activity',
      ['MainMyActivity', { totalUnreadNotificationsMe: 4, totalUnreadNotificationsOthers: 2 }],
    ],
    [
      'side-menu-recipes',
      ['MainUserRecipes', { user: ana, context: 'me', currentState: 'favorites' }],
    ],
    ['side-menu-new-recipe', ['AddRecipeStep1View', { transition: 'fromBottomtoTop' }]],
    ['side-menu-settings', ['SettingsView']],
  ])('signed in: %s', (testID, call) => {
    GlobalState.loggedUser = ana;
    const { host } = setup();
    fireEvent.press(screen.getByTestId(testID));
    expect(host.onClose).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith(...call);
    expect(navigationFake.navigations()).toHaveLength(1);
  });

  test.each([
    ['side-menu-profile', 'MainLoginRegister'],
    ['side-menu-activity', 'MainLoginRegister'],
    ['side-menu-recipes', 'MainLoginRegister'],
    ['side-menu-new-recipe', 'MainLoginRegister'],
    ['side-menu-settings', 'SettingsView'],
  ])('anonymous (also while loading): %s opens %s', (testID, route) => {
    // The entries look at the user alone and not at the loading flag, so a tap during the login
    // still leads to the account screen. Settings needs no user and opens in either case.
    GlobalState.loadingUserData = true;
    setup();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigate).toHaveBeenCalledWith(route);
    expect(navigationFake.navigations()).toHaveLength(1);
  });

  test('home and invite go to the host', () => {
    const { host } = setup();
    fireEvent.press(screen.getByTestId('side-menu-home'));
    fireEvent.press(screen.getByTestId('side-menu-invite'));
    // These two rows get the host's callbacks directly, so the menu neither navigates nor calls
    // onClose for them.
    expect(host.onHome).toHaveBeenCalledTimes(1);
    expect(host.onInvite).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(navigationFake.calls()).toEqual([]);
  });

  test('the menu shows what it took at the last refresh', () => {
    const { ref } = setup();
    // Changed after the menu took its data, so the invitation must stay until refreshData runs.
    GlobalState.loggedUser = ana;
    expect(screen.getByText('Regístrate')).toBeTruthy();
    act(() => ref.current?.refreshData());
    expect(screen.getByText('@ana')).toBeTruthy();
  });
});

describe('drawer', () => {
  test('opens over its screen and closes by a tap beside it; shadow only while open', () => {
    // Fake timers let the test run the closing slide to its end without waiting; they are switched
    // on just for this test.
    jest.useFakeTimers();
    // includeHiddenElements finds the panel even while it is hidden from accessibility, and a
    // style with no shadowOpacity counts as 0.
    const shadow = () =>
      StyleSheet.flatten(
        screen.getByTestId('side-drawer-panel', { includeHiddenElements: true }).props.style,
      ).shadowOpacity ?? 0;
    const onClosed = jest.fn();
    const ref = React.createRef<SideDrawer>();
    renderInKit(
      <SideDrawer ref={ref} content={<></>} onClosed={onClosed}>
        <></>
      </SideDrawer>,
    );
    expect(screen.queryByTestId('side-menu-outside')).toBeNull();
    expect(shadow()).toBe(0);
    act(() => ref.current?.open());
    expect(ref.current?.isOpen).toBe(true);
    expect(shadow()).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('side-menu-outside'));
    // Gives the closing slide time to end before isOpen, onClosed and the shadow are checked.
    act(() => jest.advanceTimersByTime(500));
    expect(ref.current?.isOpen).toBe(false);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(shadow()).toBe(0);
    jest.useRealTimers();
  });
});
