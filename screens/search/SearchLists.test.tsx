/*
 * Renders the suggestion view with no cook and with one, to check that the cooks line and its "Ver
 * más" link appear together or not at all.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { UserRecord } from '../../core/records/UserRecord';
import { SelectHandlers } from '../shared/recipeListSupport';
import { SearchTerms } from './SearchLists';

const cook: UserRecord = { userid: 'u1', username: 'ana', user_displayname: 'Ana' };

// Cooks handed to the suggestion view → whether the line "Cocineros llamados" shows.
test.each([
  [0, false],
  [1, true],
])('suggestions with %d cooks: the cooks line shows %p', (count, shown) => {
  // The term and the search text stay the same in both cases, so a difference in the output comes
  // from the number of cooks.
  render(
    <SearchTerms
      terms={[{ term: 'pollo asado' }]}
      users={Array.from({ length: count }, () => cook)}
      searchText="pollo"
      onSelectTerm={jest.fn()}
      onSelectUser={new SelectHandlers<UserRecord>(jest.fn())}
      onSeeMore={jest.fn()}
    />,
  );
  expect(screen.queryByText('Cocineros llamados "pollo"') !== null).toBe(shown);
  expect(screen.queryAllByText('Ver más')).toHaveLength(shown ? 1 : 0);
});
