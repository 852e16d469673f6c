/*
 * Covers the ingredient picker in two parts: the pure functions that filter the offered rows and
 * sort them into letters, then the rendered screen against a fake web service. A request stays
 * open until the test replies to it or fails it, which lets a test look at the screen while a
 * fetch is out. The selection, the held offer and the flag for the run's first answer live in
 * module state, so they are reset before each screen test and set by hand where a test needs
 * another start.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { goBack } from '../../../navigation/navigation';
import { AppModel, resetAppModel, type IngredientOption } from '../../../core/state/AppModel';
import { GlobalState, resetGlobalState } from '../../../core/state/GlobalState';
import { SearchHeld, resetSearchHeld } from '../../../core/state/SearchHeld';
import { Analytics } from '../../../core/telemetry/Analytics';
import { installFakeWebService } from '../../../testSupport/fakeWebService';
import { navigationFake } from '../../../testSupport/navigationFake';
import { renderScreen } from '../../../testSupport/renderScreen';
import { filterIngredients, formatData } from './ingredientSections';

jest.mock('../../../navigation/navigation', () =>
  jest.requireActual('../../../testSupport/navigationModule'),
);
jest.mock('../../../core/telemetry/Analytics', () => ({
  Analytics: { trackEvent: jest.fn(), trackScreenView: jest.fn() },
}));

const service = installFakeWebService();
const row = (id: number | string, nombre: string): IngredientOption => ({ id, nombre, tipo: 'x' });
/**
 * Each row tries a rule: 'Ñora', 'Árbol', '7 especias' and ' sal' fall outside the letters A to Z,
 * and 'Azúcar' stands last to show that a section keeps the given order instead of sorting. Four
 * of the eight rows end up in a section.
 */
const OFFERED = [
  row(1, 'ajo'),
  row(2, 'Aceite'),
  row(3, 'berenjena'),
  row(4, 'Ñora'),
  row(5, 'Árbol'),
  row(6, '7 especias'),
  row(7, ' sal'),
  row(8, 'Azúcar'),
];

describe('the letter sections and the filter', () => {
  test('A to Z only, rows in the order given; Ñ, accented capitals, digits and blanks are in none', () => {
    expect(formatData(OFFERED).map((s) => [s.character, s.data.map((r) => r.nombre)])).toEqual([
      ['A', ['ajo', 'Aceite', 'Azúcar']],
      ['B', ['berenjena']],
    ]);
  });

  // Case is ignored but accents count, so 'azu' misses 'Azúcar' while 'AZÚ' finds it. An empty
  // text keeps every row, and '.' is a plain character, not a pattern that matches anything.
  test.each([
    ['azu', []],
    ['azú', ['Azúcar']],
    ['AZÚ', ['Azúcar']],
    ['ñ', ['Ñora']],
    ['', OFFERED.map((r) => r.nombre)],
    ['.', []],
  ])('the text %j keeps %j', (text, names) => {
    expect(filterIngredients(OFFERED, text).map((r) => r.nombre)).toEqual(names);
  });
});

describe('the picker', () => {
  // Stores the count before calling `done`, the order the picker relies on: its handler reads
  // `numSearchRecipes` at the moment it is called.
  const search = jest.fn((done?: () => void) => {
    AppModel.numSearchRecipes = 17;
    done?.();
  });
  const refresh = jest.fn();

  beforeEach(() => {
    service.clear();
    jest.clearAllMocks();
    resetGlobalState();
    resetAppModel();
    resetSearchHeld();
    GlobalState.localSettings = { ws_url: '/ws' };
  });

  function open() {
    return renderScreen('SelectIngredientsView', { refresh, search }, { key: 'ing' });
  }

  // The `queryAll` form gives an empty list where `getAll` would throw, so zero chips can be
  // asserted.
  const chips = (): number => screen.queryAllByTestId('ingredient-chip').length;

  test('the first answer of the run only fills the list; every later one re-runs the search', async () => {
    AppModel.searchText = 'tarta';
    open();
    const first = service.last('getSearchIngredients');
    expect(first.fields).toMatchObject({
      search_text: 'tarta',
      ingredients: '[]',
      filters: '{}',
      id_category: '-1',
    });
    await first.reply({ result: OFFERED });
    // After the reset the first-answer flag is up, so this reply lowers it and fills the list
    // without a search.
    expect(search).not.toHaveBeenCalled();
    // Eight rows were offered, but the four without a letter section are not drawn.
    expect(screen.getAllByTestId('ingredient-row')).toHaveLength(4);

    fireEvent.press(screen.getAllByTestId('ingredient-row')[0]);
    expect(AppModel.selectedIngredients).toEqual([OFFERED[0]]);
    // The pick has sent a new request, and the count stays at "-" until the search that follows
    // its answer reports 17.
    expect(screen.getByTestId('ingredient-count').props.children).toBe('- Recetas disponibles');
    expect(JSON.parse(service.last('getSearchIngredients').fields.ingredients)).toEqual([
      OFFERED[0],
    ]);
    await service.last('getSearchIngredients').reply({ result: OFFERED });
    expect(search).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('ingredient-count').props.children).toBe('17 Recetas disponibles');
    expect(Analytics.trackEvent).toHaveBeenCalledWith('searchIngredients', 'ajo');
  });

  test('a row picked twice gives two chips; removing either removes both; "Borrar" empties the selection', async () => {
    open();
    // The same ingredient comes with the id '1' here and 1 in the later replies, so the removal
    // below has to match it across text and number.
    await service
      .last('getSearchIngredients')
      .reply({ result: [row('1', 'ajo'), row(2, 'arroz')] });
    fireEvent.press(screen.getAllByTestId('ingredient-row')[0]);
    // The spinner takes the list's place while a request is out, so each pick needs its answer
    // before the next row can be pressed.
    await service.last('getSearchIngredients').reply({ result: [row(1, 'ajo'), row(2, 'arroz')] });
    fireEvent.press(screen.getAllByTestId('ingredient-row')[0]);
    await service.last('getSearchIngredients').reply({ result: [row(1, 'ajo'), row(2, 'arroz')] });
    fireEvent.press(screen.getAllByTestId('ingredient-row')[1]);
    expect(chips()).toBe(3);
    fireEvent.press(screen.getAllByTestId('ingredient-chip')[0]);
    // Three chips were ajo, ajo and arroz; pressing the first takes away both ajo.
    expect(AppModel.selectedIngredients.map((r) => r.nombre)).toEqual(['arroz']);
    fireEvent.press(screen.getByTestId('select-ingredients-clear'));
    expect(AppModel.selectedIngredients).toEqual([]);
    expect(chips()).toBe(0);
    expect(screen.queryByTestId('select-ingredients-clear')).toBeNull();
    expect(service.last('getSearchIngredients').fields.ingredients).toBe('[]');
  });

  test('typing while a fetch is out ends the spinner on the held list; the answer then replaces it', async () => {
    // Held before opening, so the filter has rows to work on although no answer has come yet.
    SearchHeld.offeredIngredients = OFFERED;
    open();
    expect(screen.getByTestId('ingredient-loading')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('ingredient-filter'), 'ber');
    expect(screen.getAllByTestId('ingredient-row')).toHaveLength(1);
    await service
      .last('getSearchIngredients')
      .reply({ result: [row(9, 'Bacalao'), row(10, 'Cebolla')] });
    // Neither name contains 'ber': the answer is drawn whole, whatever was typed while it was on
    // its way.
    expect(screen.getAllByTestId('ingredient-row')).toHaveLength(2);
  });

  test('opened again with a selection: chips, "Borrar" and "-" at once; leaving calls refresh once', () => {
    AppModel.selectedIngredients = [row(1, 'ajo')];
    open();
    expect(chips()).toBe(1);
    expect(screen.getByTestId('ingredient-count').props.children).toBe('- Recetas disponibles');
    fireEvent.press(screen.getByTestId('select-ingredients-back'));
    // The second press finds the screen already leaving and stops before `refresh` and `goBack`.
    fireEvent.press(screen.getByTestId('select-ingredients-back'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(navigationFake.calls()).toEqual([{ kind: 'goBack', through: 'module' }]);
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('SearchRecipesView');
  });

  // How the answer comes → whether it is an empty offer (the list, empty) or a
  // failure (the spinner stays, the offered list is kept and no search runs).
  test.each([
    ['an answer without a list', { error: 'x' }, 'empty'],
    ['a list of null', { result: null }, 'empty'],
    [
      "the service's failure answer (its HTTP 500)",
      { result: false, error: 'simulated failure' },
      'failed',
    ],
    ['a list that is no list', { result: 'ajo' }, 'failed'],
    ['a dropped connection', null, 'failed'],
  ] as const)('%s (%j): %s', async (_name, answer, outcome) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    SearchHeld.offeredIngredients = OFFERED;
    // With the flag already down an accepted answer runs the search, so the absence of a search in
    // the failed cases comes from the failure and not from a first answer.
    SearchHeld.firstIngredientsAnswer = false;
    open();
    const call = service.last('getSearchIngredients');
    if (answer === null) await call.fail();
    else await call.reply(answer);
    if (outcome === 'empty') {
      expect(screen.queryByTestId('ingredient-loading')).toBeNull();
      expect(screen.queryAllByTestId('ingredient-row')).toHaveLength(0);
      expect(SearchHeld.offeredIngredients).toEqual([]);
      expect(search).toHaveBeenCalledTimes(1);
      expect(warn).not.toHaveBeenCalled();
    } else {
      expect(screen.getByTestId('ingredient-loading')).toBeTruthy();
      // Compares identity, not content: the very array set above is still held.
      expect(SearchHeld.offeredIngredients).toBe(OFFERED);
      expect(search).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalled();
      // Typing still narrows the list held from before.
      fireEvent.changeText(screen.getByTestId('ingredient-filter'), 'ber');
      expect(screen.getAllByTestId('ingredient-row')).toHaveLength(1);
    }
    // Clearing mocks between tests does not undo a spy, so the real `console.warn` is put back
    // here.
    warn.mockRestore();
  });
});
