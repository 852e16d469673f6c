/*
 * Drives the action sheet as a screen would: RootContainer is mounted first, then
 * `ActionSheet.show` is called from outside the tree, inside `act` so that the sheet is drawn
 * before the queries run. The callbacks are mocks, which show the index reported.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import { ActionSheet, CANCEL_LABEL } from './ActionSheet';
import { RootContainer } from './RootContainer';

/**
 * Both indexes are positions in `options`: 2 is the cancel label, so pressing it and dismissing
 * the sheet report the same number.
 */
const MENU = {
  options: ['Ver foto', 'Borrar foto', CANCEL_LABEL],
  destructiveButtonIndex: 1,
  cancelButtonIndex: 2,
};

function renderRoot() {
  renderInKit(<RootContainer />);
}

test('the sheet lists the options in order, "Cancelar" last', () => {
  renderRoot();
  act(() => ActionSheet.show({ ...MENU, title: 'Foto' }, jest.fn()));
  const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
  expect(labels).toEqual(['Ver foto', 'Borrar foto', 'Cancelar']);
  expect(screen.getByText('Foto')).toBeTruthy();
});

test.each([
  ['Ver foto', 0],
  ['Borrar foto', 1],
  ['Cancelar', 2],
])('choosing "%s" closes the sheet and reports index %d', (label, index) => {
  renderRoot();
  const callback = jest.fn();
  act(() => ActionSheet.show(MENU, callback));
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback).toHaveBeenCalledWith(index);
  expect(screen.queryByText('Ver foto')).toBeNull();
});

test('a dismissal reports the cancel index, and a callback may open the next sheet', () => {
  renderRoot();
  const second = jest.fn();
  // The callback shows a new sheet while the first is being answered; finding "Salir" afterwards
  // proves that closing the first does not remove its successor.
  const first = jest.fn(() =>
    ActionSheet.show({ options: ['Salir', CANCEL_LABEL], cancelButtonIndex: 1 }, second),
  );
  act(() => ActionSheet.show(MENU, first));
  fireEvent.press(screen.getByLabelText('Cerrar'));
  expect(first).toHaveBeenCalledWith(2);
  expect(screen.getByText('Salir')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
  expect(second).toHaveBeenCalledWith(0);
});
