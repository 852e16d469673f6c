/*
 * Renders the category picker on its two routes and checks what opening it, picking, clearing and
 * leaving do to the shared `AppModel`, to the `search` and `refresh` callbacks and to navigation.
 * Navigation, analytics and the back button are mocked, and `navigationFake` keeps the list of
 * navigation calls that the tests compare. The slots in `AppModel` have to be filled before
 * `open`, because the picker works out its marked category while it is constructed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { goBack } from '../../../navigation/navigation';
import type { SearchPickerParams } from '../../../navigation/routeParams';
import { CATEGORIES } from '../../../core/records/catalogues';
import type { RecipeDraft } from '../../../core/records/RecipeDraft';
import { AppModel, resetAppModel } from '../../../core/state/AppModel';
import { Analytics } from '../../../core/telemetry/Analytics';
import { navigationFake } from '../../../testSupport/navigationFake';
import { renderScreen } from '../../../testSupport/renderScreen';
import { SelectCategoryView } from './SelectCategoryView';

jest.mock('../../../navigation/navigation', () =>
  jest.requireActual('../../../testSupport/navigationModule'),
);
jest.mock('../../../core/telemetry/Analytics', () => ({
  Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() },
}));
jest.mock('../../../platform/backButton', () => ({
  backButton: { add: jest.fn(() => jest.fn()), exitApp: jest.fn() },
}));

/**
 * `find` may answer undefined, so the fallback keeps the type a plain row. The tests also look up
 * rows 6 and 9 by test id, so a catalogue without them fails there.
 */
const CARNES = CATEGORIES.find((row) => row.id === 6) ?? CATEGORIES[0];
const POSTRES = CATEGORIES.find((row) => row.id === 9) ?? CATEGORIES[0];

/**
 * The default draft has no `id_cat_receta_new`, which the picker reads as -1, no category; `extra`
 * is spread last and so wins over the defaults.
 */
const draft = (extra: Partial<RecipeDraft> = {}): RecipeDraft => ({
  tmp_images_folder: 'app_tmp_1_2026/',
  upload_main_image: '',
  ingredients: [],
  elaboration_steps: [],
  num_personas: 4,
  correcta: 2,
  has_change: false,
  ...extra,
});

type PickerRoute = 'SelectCategoryView' | 'SelectCategoryViewAddRecipe';

function open(name: PickerRoute, params: SearchPickerParams) {
  // Both routes draw the same picker; the route's name alone decides what a pick writes.
  renderScreen<PickerRoute>(name, params, { screen: SelectCategoryView });
}

/**
 * `getByTestId` throws when the row is not drawn, so false means a row that is present and
 * unmarked.
 */
const isMarked = (id: number): boolean =>
  screen.getByTestId(`category-row-${id}`).props.accessibilityState?.selected === true;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given in the mock factories, so
  // `backButton.add` still hands back a function.
  jest.clearAllMocks();
  resetAppModel();
});

test('all fourteen categories in catalogue order', () => {
  open('SelectCategoryView', {});
  // A FlatList draws ten rows at first by default; the picker asks for the whole catalogue at
  // once, so the list can be compared in full without scrolling.
  const rows = screen.getAllByTestId(/^category-row-/);
  expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(
    CATEGORIES.map((row) => row.name),
  );
  expect(screen.queryByTestId('select-category-clear')).toBeNull();
});

test('for the search: a pick sets the category, runs the search, then tells the panel and goes back', () => {
  const order: string[] = [];
  const search = jest.fn(() => order.push('search'));
  const refresh = jest.fn(() => order.push('refresh'));
  jest.mocked(goBack).mockImplementationOnce(() => {
    order.push('back');
    return true;
  });
  open('SelectCategoryView', { search, refresh });
  fireEvent.press(screen.getByTestId('category-row-6'));
  expect(AppModel.selectedCategory).toBe(CARNES);
  expect(search).toHaveBeenCalledWith();
  expect(refresh).toHaveBeenCalledWith();
  // The category is written before `search` runs, so the search can read the new one, and the
  // opener is refreshed before the screen goes.
  expect(order).toEqual(['search', 'refresh', 'back']);
  expect(Analytics.trackScreenView).toHaveBeenCalledWith('SearchRecipesView');
  // A second tap while leaving does nothing more.
  fireEvent.press(screen.getByTestId('category-row-9'));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(navigationFake.calls()).toEqual([{ kind: 'goBack', through: 'module' }]);
});

test('"Borrar" unmarks the chosen category and hides itself; the picker stays and asks nothing', () => {
  AppModel.selectedCategory = CARNES;
  const search = jest.fn();
  open('SelectCategoryView', { search });
  expect(isMarked(6)).toBe(true);
  fireEvent.press(screen.getByTestId('select-category-clear'));
  expect(AppModel.selectedCategory).toBeNull();
  expect(isMarked(6)).toBe(false);
  expect(screen.queryByTestId('select-category-clear')).toBeNull();
  // Clearing does not count as leaving: it empties the slot and marks again, without touching
  // either callback.
  expect(search).not.toHaveBeenCalled();
  expect(goBack).not.toHaveBeenCalled();
  expect(navigationFake.calls()).toEqual([]);
});

describe('the route decides what a pick writes, whether a draft is open or not', () => {
  // route, draft open, then: the slot written, whether the search runs, "Borrar" shown.
  test.each([
    ['SelectCategoryView', false, 'search', true, true],
    ['SelectCategoryView', true, 'search', true, true],
    ['SelectCategoryViewAddRecipe', true, 'draft', false, false],
    ['SelectCategoryViewAddRecipe', false, 'none', false, false],
  ] as const)(
    'on %s with a draft open %s: writes the %s slot, search run %s, "Borrar" %s',
    (route, draftOpen, slot, searches, clears) => {
      // The two slots start with different categories, 6 for the search and 3 for the draft, so a
      // write into the wrong one shows.
      AppModel.selectedCategory = CARNES;
      AppModel.addRecipe = draftOpen ? draft({ id_cat_receta_new: '3' }) : null;
      const search = jest.fn();
      const refresh = jest.fn();
      open(route, { search, refresh });
      // Each route marks its own slot's category.
      expect(isMarked(route === 'SelectCategoryView' ? 6 : 3)).toBe(
        route === 'SelectCategoryView' || draftOpen,
      );
      expect(screen.queryByTestId('select-category-clear') !== null).toBe(clears);
      fireEvent.press(screen.getByTestId('category-row-9'));
      expect(AppModel.selectedCategory).toBe(slot === 'search' ? POSTRES : CARNES);
      // A pick on the search's route must leave the open draft at '3'; on the wizard's route it
      // becomes the id of row 9.
      if (draftOpen) {
        expect(AppModel.addRecipe?.id_cat_receta_new).toBe(slot === 'draft' ? POSTRES.id : '3');
      }
      expect(search).toHaveBeenCalledTimes(searches ? 1 : 0);
      // The opener is told once in each case, even in the last one, where no draft is open and
      // nothing is written.
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(navigationFake.calls()).toEqual([{ kind: 'goBack', through: 'module' }]);
      expect(Analytics.trackScreenView).toHaveBeenCalledWith('SearchRecipesView');
    },
  );

  test('a new draft without a category marks nothing; leaving by the arrow tells the wizard', () => {
    AppModel.addRecipe = draft();
    const refresh = jest.fn();
    open('SelectCategoryViewAddRecipe', { refresh });
    expect(CATEGORIES.some((row) => isMarked(row.id))).toBe(false);
    fireEvent.press(screen.getByTestId('select-category-back'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(navigationFake.calls()).toEqual([{ kind: 'goBack', through: 'module' }]);
    expect(AppModel.addRecipe?.id_cat_receta_new).toBeUndefined();
  });
});
