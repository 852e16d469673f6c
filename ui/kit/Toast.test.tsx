/*
 * Drives toasts through the static Toast.show while a RootContainer is mounted to display them,
 * moving a fake clock to check when they appear, get replaced and disappear. State updates run
 * inside act so that the queries see the finished render.
 */
import { act, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import { Text } from 'react-native';
import { RootContainer } from './RootContainer';
import { TOAST_DURATION, Toast } from './Toast';

function renderRoot() {
  return renderInKit(
    <RootContainer>
      <Text>pantalla</Text>
    </RootContainer>,
  );
}

// The fake clock has to be in place before a toast starts its timer, or advancing it would not
// hide the toast.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a toast shows at once and hides after TOAST_DURATION', () => {
  expect(TOAST_DURATION).toBe(3000);
  renderRoot();
  const onClose = jest.fn();
  act(() =>
    Toast.show({
      text: 'Mmm... Faltan datos por rellenar',
      type: 'warning',
      position: 'top',
      onClose,
    }),
  );
  expect(screen.getByText('Mmm... Faltan datos por rellenar')).toBeTruthy();

  // At 2999 ms the toast must still show; the next millisecond reaches 3000 and closes it.
  act(() => jest.advanceTimersByTime(TOAST_DURATION - 1));
  expect(screen.queryByText('Mmm... Faltan datos por rellenar')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByText('Mmm... Faltan datos por rellenar')).toBeNull();
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('a new toast replaces the shown one and gets its own full duration', () => {
  renderRoot();
  act(() => Toast.show({ text: 'primero', duration: TOAST_DURATION }));
  act(() => jest.advanceTimersByTime(2000));
  act(() => Toast.show({ text: 'segundo', type: 'success', duration: TOAST_DURATION }));
  expect(screen.queryByText('primero')).toBeNull();

  // Now 4000 ms after the first toast but 2000 ms after the second: a leftover timer from the
  // first, due at 3000, would have hidden the second.
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.getByText('segundo')).toBeTruthy();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('segundo')).toBeNull();
});

test('without a mounted root container a toast is dropped with a console note', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { unmount } = renderRoot();
  unmount();
  Toast.show({ text: 'nadie lo ve' });
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('RootContainer'), 'nadie lo ve');
  warn.mockRestore();
});
