/*
 * Drives the notifications modal through its ref and its buttons, checking that it starts hidden,
 * plays its sound when shown and reports presses.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import EnableNotificationsModal from './EnableNotificationsModal';
import { sound } from '../../platform/sound';
import { renderInKit } from '../../testSupport/renderScreen';

jest.mock('../../platform/sound', () => ({ sound: { play: jest.fn() } }));

test('shows with the quiet sound; picture and button apply; close hides', () => {
  const onApply = jest.fn();
  const ref = React.createRef<EnableNotificationsModal>();
  renderInKit(<EnableNotificationsModal ref={ref} onApply={onApply} />);
  expect(screen.queryByText('Activar notificaciones')).toBeNull();
  // The ref call happens outside any event, so `act` is needed to flush the redraw.
  act(() => ref.current?.showModal());
  expect(sound.play).toHaveBeenCalledWith('notification1.mp3', 0.1);
  expect(screen.getByText('Las mejores conversaciones están en la cocina')).toBeTruthy();
  fireEvent.press(screen.getByText('Activar notificaciones'));
  fireEvent.press(screen.getByTestId('enable-notifications-picture'));
  // Two calls prove that applying leaves the modal open; otherwise the picture couldn't be pressed
  // second.
  expect(onApply).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByTestId('enable-notifications-close'));
  expect(screen.queryByText('Activar notificaciones')).toBeNull();
});
