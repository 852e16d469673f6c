/*
 * Pins down the shared model's fixed catalogues and its reset. The catalogue tests compare ids and
 * order literally, then tie positions in four filter lists to the numeric codes the text functions
 * take, so a moved row fails here. The slot test fills fields of the same process-wide object,
 * resets it and expects the values of a fresh start.
 */
import { AppModel, resetAppModel } from './AppModel';
import { getDifficulty, getRegion, getSeason, getTime } from '../Utils';

describe('AppModel catalogues', () => {
  test('categories in their shown order', () => {
    expect(AppModel.categories.map((c) => [c.id, c.name])).toEqual([
      [3, 'Arroces'],
      [1, 'Ensaladas'],
      [4, 'Pasta y Pizzas'],
      [2, 'Verduras'],
      [5, 'Sopas, Purés y Cremas'],
      [12, 'Legumbres'],
      [6, 'Carnes'],
      [7, 'Pescados y mariscos'],
      [14, 'Huevos'],
      [13, 'Tapas y Pintxos'],
      [9, 'Postres'],
      [10, 'Bebidas y Cócteles'],
      [8, 'Salsas y bases'],
      [11, 'Otros'],
    ]);
  });

  test('measures in the picker order, looked up by id', () => {
    // Order and id part ways after the fifth row: id 8 sits at index 5 and id 6 at index 7, so a
    // unit must be found by id, not by position.
    expect(AppModel.measures.map((m) => m.id)).toEqual([1, 2, 3, 4, 5, 8, 7, 6, 10, 9]);
    expect(AppModel.measures.find((m) => m.id === 9)).toEqual({
      id: 9,
      singleName: 'Taza pequeña',
      name: 'Tazas pequeñas',
    });
  });

  test.each([
    ['filtersMedia', ['media_1', 'media_2']],
    ['filtersDifficulty', ['difficulty_1', 'difficulty_2', 'difficulty_3']],
    ['filtersTime', ['time_1', 'time_2', 'time_3', 'time_4']],
    ['filtersRegion', ['region_1', 'region_2', 'region_3', 'region_4', 'region_5', 'region_6']],
    ['filtersSeason', ['season_1', 'season_2', 'season_3', 'season_4']],
  ] as const)('%s option ids', (catalogue, ids) => {
    expect(AppModel[catalogue].map((o) => o.id)).toEqual(ids);
  });

  // Option n of a filter catalogue is code n everywhere: same label as the code text.
  test.each([
    ['filtersDifficulty', getDifficulty],
    ['filtersTime', getTime],
    ['filtersRegion', getRegion],
    ['filtersSeason', getSeason],
  ] as const)('%s labels round-trip through the code texts', (catalogue, codeText) => {
    AppModel[catalogue].forEach((option, index) => {
      // Codes start at 1 but indexes at 0: the option at index 0 must end in `_1`, and code 1 must
      // give its label.
      expect(option.id.endsWith(`_${index + 1}`)).toBe(true);
      expect(codeText(index + 1)).toBe(option.name);
    });
  });

  test('catalogues and their rows cannot be changed', () => {
    expect(Object.isFrozen(AppModel.categories)).toBe(true);
    // Freezing is shallow, so a row needs its own check besides the array.
    expect(Object.isFrozen(AppModel.categories[0])).toBe(true);
    expect(Object.isFrozen(AppModel.filtersSeason)).toBe(true);
    // The cast gets past the readonly type, which has no `push`; at run time a frozen array
    // throws.
    expect(() => (AppModel.measures as unknown[]).push({})).toThrow(TypeError);
  });
});

describe('AppModel slots', () => {
  test('a reset empties the search selection and the draft slot', () => {
    AppModel.searchText = 'arroz';
    AppModel.selectedCategory = AppModel.categories[0];
    // Changes the held array in place, so the reset must supply a new array rather than reuse this
    // one.
    AppModel.selectedIngredients.push({ id: 4, nombre: 'ajo' });
    AppModel.selectedFilters.difficulty = ['2'];
    AppModel.has_filters = true;
    AppModel.numSearchRecipes = 12;
    AppModel.addRecipe = {
      tmp_images_folder: 'app_tmp_7_1/',
      upload_main_image: '',
      ingredients: [],
      elaboration_steps: [],
      num_personas: 4,
      correcta: 2,
      has_change: false,
    };
    resetAppModel();
    expect(AppModel).toMatchObject({
      searchText: '',
      selectedCategory: null,
      selectedIngredients: [],
      selectedFilters: {},
      has_filters: false,
      numSearchRecipes: 0,
      numSearchUsers: 0,
      addRecipe: null,
      searchTypeTimeout: 300,
    });
    expect(AppModel.categories).toHaveLength(14);
  });
});
