/*
 * Checks that a part which fails to draw is replaced by its fallback, or by nothing, while its
 * neighbours stay. The failures are real errors thrown during render, so `console.error` is mocked
 * around each test, which keeps the output quiet and lets `failures` read what the boundary
 * logged.
 */
import React from 'react';
import { FlatList, Text } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import { ErrorBoundary, guardedRenderItem } from './ErrorBoundary';

interface Row {
  id: number;
  title: unknown;
}

// Draws the title as it comes: a record there makes React refuse the text.
function Card({ row }: { row: Row }): React.ReactElement {
  return <Text testID={`card-${row.id}`}>{row.title as React.ReactNode}</Text>;
}

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/**
 * React may log the same error in its own words; only the boundary's message counts here.
 */
const failures = (): unknown[] =>
  logged.mock.calls.filter(([text]) => String(text).includes('could not be drawn'));

test.each([
  ['card', (row: Row) => <Card row={row} />],
  [
    'render function',
    (row: Row) => {
      // Throws before any `Card` exists. It is caught because `guardedRenderItem` calls the
      // function inside a component below the boundary.
      if (typeof row.title !== 'string') throw new Error('no title');
      return <Card row={row} />;
    },
  ],
])('a row whose %s fails costs that row only', (_label, draw) => {
  const rows: Row[] = [
    { id: 1, title: 'Sopa' },
    { id: 2, title: { es: 'Tarta' } },
    { id: 3, title: 'Caldo' },
  ];
  renderInKit(
    <FlatList
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={guardedRenderItem<Row>('test-list', ({ item }) => draw(item))}
    />,
  );
  expect(screen.getByText('Sopa')).toBeTruthy();
  expect(screen.getByText('Caldo')).toBeTruthy();
  expect(screen.queryByTestId('card-2')).toBeNull();
  // Exactly one entry, for row 2: the message, the error and the component stack.
  expect(failures()).toEqual([
    ['a row of test-list: could not be drawn, left out', expect.any(Error), expect.any(String)],
  ]);
});

test('the part is drawn again once its row changes, and shows the fallback until then', () => {
  const broken: Row = { id: 1, title: { es: 'Tarta' } };
  const guarded = (row: Row) => (
    <ErrorBoundary name="a card" resetKey={row} fallback={<Text>sin receta</Text>}>
      <Card row={row} />
    </ErrorBoundary>
  );
  const view = renderInKit(guarded(broken));
  expect(screen.getByText('sin receta')).toBeTruthy();
  // The same `broken` object is the reset key again, so the boundary stays failed and does not
  // retry.
  view.rerender(guarded(broken));
  expect(screen.getByText('sin receta')).toBeTruthy();
  // The id is the same but the object is new, and keys are compared by identity, so the part is
  // drawn again.
  view.rerender(guarded({ id: 1, title: 'Tarta' }));
  expect(screen.getByText('Tarta')).toBeTruthy();
});
