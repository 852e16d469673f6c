/*
 * Tests the page's alert through `systemAlert.show`, with RootContainer mounted first because its
 * alert host registers as the presenter on mounting. The platform is set to web before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import { Platform } from 'react-native';
import { RootContainer } from './RootContainer';
import { systemAlert } from '../../platform/alert';

// The page's alert is what the web build shows for a three-answer question.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
// Also puts the real `Platform.OS` back, since `replaceProperty` counts as a mock.
afterEach(() => jest.restoreAllMocks());

function renderRoot() {
  renderInKit(<RootContainer />);
}

/**
 * Each answer passes its own label to the shared mock, so the list of calls shows which answers
 * ran and in what order.
 */
function ask(title: string, press: jest.Mock) {
  act(() =>
    systemAlert.show(title, 'Un minuto', [
      { text: 'No', onPress: () => press('No') },
      { text: 'Luego', onPress: () => press('Luego') },
      { text: 'Sí', onPress: () => press('Sí') },
    ]),
  );
}

test.each(['No', 'Luego', 'Sí'])('"%s" closes the alert, then runs its answer', (label) => {
  renderRoot();
  const press = jest.fn();
  ask('¿Te gusta?', press);
  expect(screen.getByText('Un minuto')).toBeTruthy();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'No',
    'Luego',
    'Sí',
  ]);
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(press.mock.calls).toEqual([[label]]);
  expect(screen.queryByText('¿Te gusta?')).toBeNull();
});

test('a second alert goes on top; answering it uncovers the first', () => {
  renderRoot();
  const press = jest.fn();
  ask('Primera', press);
  ask('Segunda', press);
  // Only the top alert is drawn; the first is still waiting beneath it, as the next steps show.
  expect(screen.queryByText('Primera')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Luego' }));
  expect(screen.getByText('Primera')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'No' }));
  expect(press.mock.calls).toEqual([['Luego'], ['No']]);
  expect(screen.queryByText('Primera')).toBeNull();
});
