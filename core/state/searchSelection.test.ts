/*
 * Checks how the search choices held in the shared model turn into the texts of a search request,
 * and when they amount to something to search for. The toggle tests drive the selection one option
 * at a time and compare the encoded text after each step. The later tests set fields directly or
 * through toggles, then read the encodings, the label, the count and the criteria check from the
 * same object.
 */
import { CATEGORIES } from '../records/catalogues';
import { AppModel, resetAppModel } from './AppModel';
import {
  categoryField,
  clearSelection,
  countChoices,
  filtersField,
  hasSearchCriteria,
  ingredientsField,
  searchParamsLabel,
  toggleFilterOption,
} from './searchSelection';

/**
 * `find` may give undefined by its type, so the fallback keeps the constant a plain category; the
 * expected "6" further down relies on the real match.
 */
const CARNES = CATEGORIES.find((row) => row.name === 'Carnes') ?? CATEGORIES[0];

// The model is shared by every test and each table row, so without this a row would start from the
// previous row's families instead of "{}".
beforeEach(resetAppModel);

describe('the `filters` encoding after each toggle', () => {
  // Each row: the toggles in order ([option id, switched on]) and the encoding after each.
  const rows: [string, [string, boolean][], string[]][] = [
    [
      '"Fácil", "Difícil", then both taken back: the family stays, empty',
      [
        ['difficulty_1', true],
        ['difficulty_3', true],
        ['difficulty_1', false],
        ['difficulty_3', false],
      ],
      [
        '{"difficulty":["1"]}',
        '{"difficulty":["1","3"]}',
        '{"difficulty":["3"]}',
        '{"difficulty":[]}',
      ],
    ],
    [
      'families in the order first chosen, numbers in the order chosen',
      [
        ['difficulty_3', true],
        ['difficulty_1', true],
        ['time_2', true],
        ['time_2', false],
      ],
      [
        '{"difficulty":["3"]}',
        '{"difficulty":["3","1"]}',
        '{"difficulty":["3","1"],"time":["2"]}',
        '{"difficulty":["3","1"],"time":[]}',
      ],
    ],
    [
      'taking back an option never chosen changes nothing; only the first occurrence goes',
      [
        ['season_4', false],
        ['region_6', true],
        ['region_6', true],
        ['region_6', false],
      ],
      ['{}', '{"region":["6"]}', '{"region":["6","6"]}', '{"region":["6"]}'],
    ],
  ];

  test.each(rows)('%s', (_name, toggles, encodings) => {
    // Each encoding is taken as text right after its toggle, before the next one alters the same
    // selection; reading them after the loop would give only the final state.
    const seen = toggles.map(([id, on]) => {
      toggleFilterOption(AppModel, id, on);
      return filtersField(AppModel);
    });
    expect(seen).toEqual(encodings);
  });

  test('the count answered is the family list length; a foreign id is ignored', () => {
    expect(toggleFilterOption(AppModel, 'media_2', true)).toEqual({ family: 'media', count: 1 });
    // "colour_1" has the family_number shape but an unknown family, and "media" has no number;
    // both answer null and leave the earlier "media_2" choice as it was.
    expect(toggleFilterOption(AppModel, 'colour_1', true)).toBeNull();
    expect(toggleFilterOption(AppModel, 'media', true)).toBeNull();
    expect(filtersField(AppModel)).toBe('{"media":["2"]}');
  });
});

describe('the other encodings', () => {
  test('empty selection: "[]", "{}", "-1", and the label "pollo-1|[]|{}|"', () => {
    expect([ingredientsField(AppModel), filtersField(AppModel), categoryField(AppModel)]).toEqual([
      '[]',
      '{}',
      '-1',
    ]);
    // No separator stands between the text and the category: "pollo" and "-1" run together, and a
    // bar follows each of the category, ingredients and filters.
    expect(searchParamsLabel('pollo', AppModel)).toBe('pollo-1|[]|{}|');
  });

  test('a category gives its id; ingredient rows go back exactly as served, in the order chosen', () => {
    AppModel.selectedCategory = CARNES;
    // One id is a text and the other a number, and one row has an extra nested field, so any
    // conversion or trimming of rows would show in the encoding.
    AppModel.selectedIngredients = [
      { id: '12', nombre: 'Ajo', extra: { kept: true } },
      { id: 3, nombre: 'Pollo' },
    ];
    toggleFilterOption(AppModel, 'difficulty_1', true);
    toggleFilterOption(AppModel, 'difficulty_2', true);
    expect(categoryField(AppModel)).toBe('6');
    expect(ingredientsField(AppModel)).toBe(
      '[{"id":"12","nombre":"Ajo","extra":{"kept":true}},{"id":3,"nombre":"Pollo"}]',
    );
    expect(searchParamsLabel('x', AppModel)).toBe(
      'x6|[{"id":"12","nombre":"Ajo","extra":{"kept":true}},{"id":3,"nombre":"Pollo"}]|{"difficulty":["1","2"]}|',
    );
    // Two difficulties, two ingredients and the category.
    expect(countChoices(AppModel)).toBe(5);
  });

  test('something to search: a text or a choice; clearing forgets every choice', () => {
    expect(hasSearchCriteria('', AppModel)).toBe(false);
    expect(hasSearchCriteria('flan', AppModel)).toBe(true);
    toggleFilterOption(AppModel, 'time_1', true);
    // An option counts once the panel has set `has_filters`.
    expect(hasSearchCriteria('', AppModel)).toBe(false);
    AppModel.has_filters = true;
    expect(hasSearchCriteria('', AppModel)).toBe(true);
    AppModel.selectedCategory = CARNES;
    // By now the flag, a time option and a category are all set, so the clearing has several kinds
    // of choice to undo at once.
    clearSelection(AppModel);
    expect(AppModel).toMatchObject({
      has_filters: false,
      selectedFilters: {},
      selectedCategory: null,
      selectedIngredients: [],
    });
    expect(hasSearchCriteria('', AppModel)).toBe(false);
  });
});
