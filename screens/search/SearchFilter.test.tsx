/*
 * Drives the filter panel through taps on its test ids, under fake timers, and checks three things
 * together: the shared AppModel selection, the calls to the search callback and what the panel
 * draws. The selection outlives a single panel, so it is reset before each test. Navigation and
 * analytics are replaced by fakes, which lets the picker test stand in for a picker by writing
 * AppModel and calling refresh itself.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { navigate } from '../../navigation/navigation';
import { CATEGORIES } from '../../core/records/catalogues';
import { AppModel, resetAppModel } from '../../core/state/AppModel';
import { filtersField, toggleFilterOption } from '../../core/state/searchSelection';
import { Analytics } from '../../core/telemetry/Analytics';
import { navigationFake } from '../../testSupport/navigationFake';
import SearchFilter, { FILTER_RERUN_DELAY } from './SearchFilter';

// The factory loads the fake with requireActual because jest lifts jest.mock above the imports,
// where an imported name could not be used yet.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/telemetry/Analytics', () => ({ Analytics: { trackEvent: jest.fn() } }));

/**
 * Shared by all the tests, so the counts below hold only because beforeEach clears the mocks.
 */
const onSearchRecipes = jest.fn();
const onClose = jest.fn();

function open() {
  const ref = React.createRef<SearchFilter>();
  render(<SearchFilter ref={ref} onSearchRecipes={onSearchRecipes} onClose={onClose} />);
  return ref;
}

const tap = (id: string) => fireEvent.press(screen.getByTestId(`filter-option-${id}`));
/**
 * Wrapped in act because the timer callback sets state, and the assertions after it read the
 * redrawn tree.
 */
const later = (ms = FILTER_RERUN_DELAY) => act(() => jest.advanceTimersByTime(ms));
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAppModel();
});
afterEach(() => jest.useRealTimers());

test('each toggle writes the selection at once and re-runs the search 100 ms later; "Listo" and the trash follow', () => {
  open();
  tap('difficulty_1');
  expect(filtersField(AppModel)).toBe('{"difficulty":["1"]}');
  expect(Analytics.trackEvent).toHaveBeenLastCalledWith('searchFilters', '{"difficulty":["1"]}');
  // The selection already holds a choice, but "Listo" depends on has_filters, which the delayed
  // re-count sets.
  expect(shown('search-filter-done')).toBe(false);
  expect(onSearchRecipes).not.toHaveBeenCalled();
  later();
  expect(onSearchRecipes).toHaveBeenCalledTimes(1);
  expect(AppModel.has_filters).toBe(true);
  expect(shown('search-filter-done')).toBe(true);
  expect(shown('search-filter-clear')).toBe(true);

  // Two toggles within 100 ms: two re-runs, neither merged.
  tap('difficulty_3');
  // Taking 1 back leaves only 3 chosen. Each tap started its own timer, so the total goes from 1
  // to 3.
  tap('difficulty_1');
  later();
  expect(onSearchRecipes).toHaveBeenCalledTimes(3);
  tap('difficulty_3');
  later();
  // The family keeps its key with an empty list, so has_filters has to come from the counts and
  // not from the presence of keys.
  expect(filtersField(AppModel)).toBe('{"difficulty":[]}');
  expect(AppModel.has_filters).toBe(false);
  expect(shown('search-filter-done')).toBe(false);
  expect(shown('search-filter-clear')).toBe(false);
});

test('a picker left: its badge follows the selection, the search re-runs 100 ms later', () => {
  const ref = open();
  fireEvent.press(screen.getByTestId('search-filter-categories'));
  expect(navigate).toHaveBeenCalledWith('SelectCategoryView', {
    refresh: ref.current?.refresh,
    search: onSearchRecipes,
  });
  expect(navigationFake.navigations()).toEqual([
    {
      kind: 'navigate',
      route: 'SelectCategoryView',
      params: { refresh: ref.current?.refresh, search: onSearchRecipes },
      through: 'module',
    },
  ]);
  // Plays the part of the picker: the choice goes into AppModel first, since refresh reads it from
  // there.
  AppModel.selectedCategory = CATEGORIES[3];
  act(() => ref.current?.refresh());
  const row = within(screen.getByTestId('search-filter-categories'));
  expect(row.getByTestId('row-badge')).toBeTruthy();
  later();
  expect(AppModel.has_filters).toBe(true);
  expect(onSearchRecipes).toHaveBeenCalledTimes(1);
});

test('the trash clears every choice and re-runs at once; "Listo" closes and asks nothing', () => {
  open();
  tap('season_2');
  later();
  fireEvent.press(screen.getByTestId('search-filter-done'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onSearchRecipes).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('search-filter-clear'));
  // No timer was advanced between the press and this check, so the second call came straight from
  // the press.
  expect(onSearchRecipes).toHaveBeenCalledTimes(2);
  expect(AppModel.selectedFilters).toEqual({});
  expect(screen.getByTestId('filter-option-season_2').props.accessibilityState).toEqual({
    checked: false,
  });
});

test('a new panel shows the choices the selection still holds', () => {
  // Written before the panel exists, so the mark can only come from the state it builds at
  // construction.
  toggleFilterOption(AppModel, 'time_4', true);
  AppModel.selectedCategory = CATEGORIES[0];
  open();
  expect(screen.getByTestId('filter-option-time_4').props.accessibilityState).toEqual({
    checked: true,
  });
  expect(shown('search-filter-done')).toBe(true);
  // Taking it back removes it from the selection, not a second copy.
  tap('time_4');
  expect(filtersField(AppModel)).toBe('{"time":[]}');
});
