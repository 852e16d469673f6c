/*
 * Checks a dialog that invites a visitor to register or log in. setup renders it with its two
 * button callbacks wired to openRegister and openLogin through one ref, and the tests drive it by
 * calling showModal and pressing buttons. Navigation and the video background are replaced by
 * mocks, so a press ends in a recorded call that the tests compare.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import AnonymousModal, { openLogin, openRegister } from './AnonymousModal';
import { Analytics } from '../../core/telemetry/Analytics';
import { navigate } from '../../navigation/navigation';
import { navigationFake } from '../../testSupport/navigationFake';

jest.mock('../../platform/backgroundVideo', () => ({ BackgroundVideo: () => null }));
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);

let trackEvent: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  trackEvent = jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
});
afterEach(() => trackEvent.mockRestore());

function setup() {
  // The callbacks read ref.current when a button is pressed; while the JSX is being built it is
  // still null.
  const ref = React.createRef<AnonymousModal>();
  renderInKit(
    <AnonymousModal
      ref={ref}
      onApply={() => openRegister(ref.current)}
      onApply2={() => openLogin(ref.current)}
    />,
  );
  return ref;
}

test('each showModal tracks showModalAnonymous again', () => {
  const ref = setup();
  act(() => ref.current?.showModal());
  act(() => ref.current?.hideModal());
  // The dialog is closed in between, so this is a second opening, and the count of 2 shows that
  // the event is not limited to the first.
  act(() => ref.current?.showModal());
  expect(trackEvent).toHaveBeenCalledTimes(2);
  expect(trackEvent).toHaveBeenCalledWith('showModalAnonymous', 'register');
  expect(screen.getByText('¡Únete a la comunidad!')).toBeTruthy();
});

test.each([
  ['Regístrate gratis', []],
  ['Ya tengo una cuenta', [{ currentState: 'login' }]],
])('%s hides the dialog and opens the account screen', (button, params) => {
  const ref = setup();
  act(() => ref.current?.showModal());
  fireEvent.press(screen.getByText(button));
  // For registering, the empty array spreads to nothing and a bare route is expected; params[0] is
  // then undefined, which toEqual treats like an absent key.
  expect(navigate).toHaveBeenCalledWith('MainLoginRegister', ...params);
  expect(navigationFake.navigations()).toEqual([
    { kind: 'navigate', route: 'MainLoginRegister', params: params[0], through: 'module' },
  ]);
  expect(screen.queryByTestId('anonymous-modal')).toBeNull();
});

test('the close button hides without navigating', () => {
  const ref = setup();
  act(() => ref.current?.showModal());
  fireEvent.press(screen.getByTestId('anonymous-close'));
  expect(screen.queryByTestId('anonymous-modal')).toBeNull();
  expect(navigate).not.toHaveBeenCalled();
  expect(navigationFake.calls()).toEqual([]);
});
