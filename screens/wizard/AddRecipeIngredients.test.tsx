/*
 * Drives the ingredient editor through its rendered fields and buttons, with navigation mocked and
 * the recipe draft held in AppModel. A test first puts a draft in place, then opens the screen,
 * types or presses, and finally inspects that same draft object together with the calls to refresh
 * and goBack. The measure picker is not rendered: its answer is played by calling the refresh
 * function that the editor handed to navigate.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack, navigate } from '../../navigation/navigation';
import type { IngredientEditorParams, SelectMeasureParams } from '../../navigation/routeParams';
import type { RecipeDraft } from '../../core/records/RecipeDraft';
import type { RecipeIngredient } from '../../core/records/RecipeRecords';
import { AppModel, resetAppModel } from '../../core/state/AppModel';
import { captureFeedback, openWizardScreen } from '../../testSupport/wizardScreens';
import { MISSING_DATA } from './wizardStep';

// Jest hoists this call above the imports, so the factory loads its replacement itself instead of
// using an imported name.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../platform/backButton', () => ({ backButton: { add: jest.fn(() => jest.fn()) } }));

let toasts: string[];

function draftWith(ingredients: RecipeIngredient[]): RecipeDraft {
  const draft: RecipeDraft = {
    tmp_images_folder: '31/',
    upload_main_image: '',
    ingredients,
    elaboration_steps: [],
    num_personas: 4,
    correcta: 1,
    has_change: false,
  };
  // The model gets the very object that is returned, so a test sees the editor's in-place changes
  // without reading the model again.
  AppModel.addRecipe = draft;
  return draft;
}

function open(params: Partial<IngredientEditorParams> = {}) {
  const refresh = jest.fn();
  openWizardScreen('AddRecipeIngredients', { refresh, ...params });
  return refresh;
}

const field = (testID: string) => screen.getByTestId(testID);
const type = (testID: string, text: string) => fireEvent.changeText(field(testID), text);
const press = (testID: string) => fireEvent.press(field(testID));
/**
 * The preview Text has a single expression as its child, so children is a plain string. A second
 * child beside it would turn it into an array and break the comparisons.
 */
const preview = () => field('ingredient-preview').props.children as string;

/** Chooses a unit as the measure picker does: its refresh, called with the row's id. */
function pickUnit(id: unknown): void {
  // Takes the latest navigate call, so the unit button must have been pressed before and nothing
  // else may have navigated since. Two picks in a row reuse the same call.
  const params = jest.mocked(navigate).mock.calls.at(-1)?.[1] as SelectMeasureParams;
  act(() => (params.refresh as (value: unknown) => void)(id));
}

beforeEach(() => {
  // navigate and goBack are shared by the tests of this module; without clearing their calls, the
  // counts and the "latest call" would include earlier tests.
  jest.clearAllMocks();
  resetAppModel();
  ({ toasts } = captureFeedback());
});

afterEach(() => jest.restoreAllMocks());

describe('a new line', () => {
  test('is typed, shown as it will print and appended with exactly its four fields', () => {
    const draft = draftWith([{ id: '1', nombre: 'sal' }]);
    const refresh = open();
    expect(screen.getByText('Nuevo ingrediente')).toBeTruthy();
    expect(screen.queryByTestId('ingredient-remove')).toBeNull();
    type('ingredient-quantity', '2');
    // A new line starts with unit 1, and the button shows up only because the quantity 2 is above
    // 0.
    expect(field('ingredient-unit').props.accessibilityLabel).toBe('Unidades');
    press('ingredient-unit');
    expect(navigate).toHaveBeenCalledWith('SelectMeasureView', {
      measureId: 1,
      refresh: expect.any(Function),
    });
    pickUnit(10);
    type('ingredient-name', 'leche');
    expect(preview()).toBe('"2 Tazas de Leche"');
    press('ingredient-save');
    // A new line gets a nine-digit id kept as a string, from 100000000 to 999999999, so it is
    // above 0 and opens as an existing line next time.
    expect(draft.ingredients[1]).toEqual({
      id: expect.stringMatching(/^[1-9]\d{8}$/),
      nombre: 'leche',
      cantidad: '2',
      id_medida: 10,
    });
    // toEqual overlooks keys whose value is undefined, so the key list is compared on its own,
    // order included.
    expect(Object.keys(draft.ingredients[1])).toEqual(['id', 'nombre', 'cantidad', 'id_medida']);
    expect([refresh.mock.calls.length, jest.mocked(goBack).mock.calls.length]).toEqual([1, 1]);
  });

  // The limit counts raw characters without trimming: "ab" has 2 and is refused, while three
  // blanks have 3 and pass.
  test.each<[string, string, boolean]>([
    ['two characters', 'ab', false],
    ['three characters', 'abc', true],
    ['three blanks', '   ', true],
  ])('a name of %s: saved %p', (_case, name, saved) => {
    const draft = draftWith([]);
    open();
    type('ingredient-name', name);
    press('ingredient-save');
    expect(draft.ingredients).toHaveLength(saved ? 1 : 0);
    expect(toasts).toEqual(saved ? [] : [MISSING_DATA]);
    expect(field('ingredient-name').props.value).toBe(name);
  });

  test('nothing typed in the quantity since its focus is sent as null; the unit hides but stays', () => {
    const draft = draftWith([]);
    open();
    type('ingredient-quantity', '3');
    press('ingredient-unit');
    pickUnit(2);
    // The focus event alone sets the quantity to null. That hides the unit button, but unit 2
    // stays in the state and is saved with the line.
    fireEvent(field('ingredient-quantity'), 'focus');
    expect(screen.queryByTestId('ingredient-unit')).toBeNull();
    type('ingredient-name', 'harina');
    expect(preview()).toBe('"Harina"');
    press('ingredient-save');
    expect(draft.ingredients[0]).toMatchObject({ cantidad: null, id_medida: 2 });
  });

  test('refused texts leave the field as it was; a picker answer not above 0 means unit 1', () => {
    const draft = draftWith([]);
    open();
    type('ingredient-quantity', '1.');
    // Each text replaces the whole field, as typing does. "1." has to be accepted because it is a
    // stage on the way to "1.25"; the refused ones leave it standing.
    for (const text of ['1.,', '0', '-1', '1e9', '1/2', 'abc']) type('ingredient-quantity', text);
    expect(field('ingredient-quantity').props.value).toBe('1.');
    press('ingredient-unit');
    // Unit 3 is picked first so that the final 1 can only come from the answer 0, not from the
    // starting value.
    pickUnit(3);
    pickUnit(0);
    type('ingredient-name', 'arroz');
    press('ingredient-save');
    expect(draft.ingredients[0]).toMatchObject({ cantidad: '1.', id_medida: 1 });
  });

  test('back leaves the draft unchanged but marked changed once something was typed', () => {
    const draft = draftWith([]);
    const refresh = open();
    type('ingredient-name', 'leche');
    press('ingredient-back');
    // Typing marks the draft as changed at once, although the name never reaches its lines; going
    // back does not call refresh either.
    expect([draft.ingredients, draft.has_change, refresh.mock.calls]).toEqual([[], true, []]);
  });
});

describe('an existing line', () => {
  // A function, so each test gets fresh lines to modify. The first and third share the id 3101,
  // which shows how saving and deleting treat duplicates.
  const served = (): RecipeIngredient[] => [
    { id: '3101', nombre: 'harina', cantidad: '200', id_medida: 2, medida: 'gr' },
    { id: '3102', nombre: 'sal', cantidad: '', id_medida: 1 },
    { id: '3101', nombre: 'copia', cantidad: '', id_medida: 1 },
  ];

  test('is overwritten in place, its other fields kept', () => {
    const draft = draftWith(served());
    open({ ingredient: draft.ingredients[0] });
    expect(screen.getByText('Editar ingrediente')).toBeTruthy();
    expect(preview()).toBe('"200 Gramos de Harina"');
    type('ingredient-name', 'harina integral');
    press('ingredient-save');
    expect(draft.ingredients[0]).toEqual({
      id: '3101',
      nombre: 'harina integral',
      cantidad: '200',
      id_medida: 2,
      medida: 'gr',
    });
    // Saving changes the first line with the id; the later duplicate keeps its name.
    expect(draft.ingredients[2].nombre).toBe('copia');
  });

  test('"Borrar ingrediente" takes every line of its id at once', () => {
    const draft = draftWith(served());
    const refresh = open({ ingredient: draft.ingredients[0] });
    press('ingredient-remove');
    expect(draft.ingredients.map((line) => line.nombre)).toEqual(['sal']);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('a line without an id above 0 opens as new and is saved as another line', () => {
    const line = { id: '0', nombre: 'agua', cantidad: '1', id_medida: 5 };
    const draft = draftWith([line]);
    open({ ingredient: line });
    expect(screen.getByText('Nuevo ingrediente')).toBeTruthy();
    expect(field('ingredient-name').props.value).toBe('agua');
    press('ingredient-save');
    expect(draft.ingredients).toHaveLength(2);
    // toBe checks identity: the line with id "0" is still the same object, and the save was
    // appended after it.
    expect(draft.ingredients[0]).toBe(line);
  });
});

describe('leaving', () => {
  // The card slides out after the first tap and still takes the second one.
  test.each<[string, string, string[]]>([
    ['"Guardar"', 'ingredient-save', ['sal', 'leche', 'harina']],
    ['"Borrar ingrediente"', 'ingredient-remove', ['sal']],
    ['the back arrow', 'ingredient-back', ['sal', 'leche']],
  ])('%s tapped twice runs once, and goes back from this card only', (_case, button, names) => {
    const draft = draftWith([
      { id: '1', nombre: 'sal' },
      { id: '123456789', nombre: 'leche' },
    ]);
    // "Guardar" runs on a new line, so a second run would show as another "harina". The other two
    // buttons work on the existing line "leche".
    const refresh = open(button === 'ingredient-save' ? {} : { ingredient: draft.ingredients[1] });
    type('ingredient-name', 'harina');
    press(button);
    press(button);
    expect(draft.ingredients.map((line) => line.nombre)).toEqual(names);
    expect(refresh.mock.calls.length).toBe(button === 'ingredient-back' ? 0 : 1);
    // One call in total, carrying the route key of this card, so the second tap cannot close the
    // screen beneath it.
    expect(jest.mocked(goBack).mock.calls).toEqual([['editor']]);
  });
});
