/*
 * Exercises the wizard's servings and ingredients screen against a fake web service, while
 * navigation, alerts and toasts are recorded instead of carried out. A test first puts a draft
 * into AppModel, then opens the screen, presses controls by testID and inspects the very draft
 * object it created, which the screen changes in place. That order matters, because the screen
 * picks up its draft and may send its ingredient search as it mounts. The search stays open until
 * the test replies, which leaves room to change the draft or leave the screen between question and
 * answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { goBack, navigate } from '../../navigation/navigation';
import type { WizardStepParams } from '../../navigation/routeParams';
import type { RecipeDraft } from '../../core/records/RecipeDraft';
import type { RecipeIngredient, RecipeStep } from '../../core/records/RecipeRecords';
import { AppModel, resetAppModel } from '../../core/state/AppModel';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { systemAlert } from '../../platform/alert';
import { HOLD, installFakeWebService, type FakeWebService } from '../../testSupport/fakeWebService';
import { advance, captureFeedback, openWizardScreen } from '../../testSupport/wizardScreens';
import { DETECTED_MESSAGE, DETECTED_TITLE, NO_INGREDIENTS } from './AddRecipeStep3View';
import { WAIT_FOR_SAVE } from './wizardStep';

// Jest hoists this call above the imports, so the screen and this file share the same navigate and
// goBack mocks. The factory loads its module with requireActual because it cannot rely on this
// file's own imports.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../platform/backButton', () => ({ backButton: { add: jest.fn(() => jest.fn()) } }));

let service: FakeWebService;
let toasts: string[];
let alert: jest.SpyInstance;

/**
 * The ids run in another order than the names in STEPS, so a list built in catalogue order would
 * fail the first test. Ajo is in neither step and must stay out.
 */
const CATALOGUE = {
  result: [
    { id: 1, nombre: 'Ajo' },
    { id: 2, nombre: 'Sal' },
    { id: 3, nombre: 'Cebolla' },
    { id: 4, nombre: 'Tomate' },
  ],
};
const STEPS: RecipeStep[] = [{ text: 'Cortar el tomate y la cebolla.' }, { text: 'Añadir sal.' }];

/**
 * Installs the draft as the wizard's current one and returns the same object, so it has to run
 * before open. The passed fields are spread last and win over the defaults. By default there are
 * steps but no lines, the state that starts the ingredient search.
 */
function draftWith(fields: Partial<RecipeDraft> = {}): RecipeDraft {
  const draft: RecipeDraft = {
    tmp_images_folder: 'app_tmp_57_x/',
    upload_main_image: '',
    ingredients: [],
    elaboration_steps: STEPS,
    num_personas: 4,
    correcta: 2,
    has_change: false,
    titulo: 'Sopa',
    ...fields,
  };
  AppModel.addRecipe = draft;
  return draft;
}

function open(params?: WizardStepParams) {
  return openWizardScreen('AddRecipeStep3View', params);
}

const press = (testID: string): void => fireEvent.press(screen.getByTestId(testID));
/**
 * The pattern picks the text nodes and skips the rows, whose ids are step3-line-0 and so on. An
 * empty list gives an empty array, where a getAll query would throw.
 */
const shownLines = (): string[] =>
  screen.queryAllByTestId(/^step3-line-text-/).map((node) => String(node.props.children));
const names = (lines: RecipeIngredient[]) => lines.map((line) => line.nombre);

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetAppModel();
  resetGlobalState();
  GlobalState.localSettings = { ws_url: '/ws' };
  service = installFakeWebService();
  ({ toasts } = captureFeedback());
  alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restores whichever fake is installed by now, since a test may have swapped it for a holding
  // one.
  service.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('finding the ingredients of the method', () => {
  test('an empty list is filled with the names found, in text order, after the alert', async () => {
    const draft = draftWith({ num_personas: 6 });
    open();
    const ask = service.last('getSearchIngredients');
    // The screen supplies the first four fields; relevanceMode and action are added on the way
    // out. The category is passed as the number -1 and arrives as the text '-1'.
    expect(ask.order).toEqual([
      'search_text',
      'ingredients',
      'filters',
      'id_category',
      'relevanceMode',
      'action',
    ]);
    expect(ask.fields).toMatchObject({
      search_text: '',
      ingredients: '',
      filters: '',
      id_category: '-1',
    });
    await ask.reply(CATALOGUE);
    expect(shownLines()).toEqual(['Tomate', 'Cebolla', 'Sal']);
    // A generated id has nine digits and no leading zero, so it lies between 100000000 and
    // 999999999.
    expect(draft.ingredients).toEqual([
      { id: expect.stringMatching(/^[1-9]\d{8}$/), nombre: 'Tomate', cantidad: '', id_medida: 1 },
      expect.objectContaining({ nombre: 'Cebolla', cantidad: '', id_medida: 1 }),
      expect.objectContaining({ nombre: 'Sal' }),
    ]);
    // The found lines are stored together with the servings held by the screen, so the 6 must come
    // through unchanged.
    expect(draft.num_personas).toBe(6);
    expect(alert).toHaveBeenCalledWith(DETECTED_TITLE, DETECTED_MESSAGE, [{ text: 'Aceptar' }], {
      cancelable: false,
    });
  });

  test.each<[string, Partial<RecipeDraft>]>([
    ['a draft with lines', { ingredients: [{ id: '123456789', nombre: 'Ajo' }] }],
    ['a step text of two characters once joined', { elaboration_steps: [{ text: 'a' }] }],
    ['two empty steps', { elaboration_steps: [{ text: '' }, { text: '' }] }],
    ['no steps', { elaboration_steps: [] }],
  ])('%s asks nothing', (_case, fields) => {
    // A search needs a draft without lines and a joined text of more than two characters. The lone
    // 'a' counts as two once joined and falls just short.
    draftWith(fields);
    open();
    expect(service.callsOf('getSearchIngredients')).toHaveLength(0);
  });

  test('a catalogue without any name of the text adds nothing and says nothing', async () => {
    const draft = draftWith();
    open();
    await service.last('getSearchIngredients').reply({ result: [{ id: 9, nombre: 'Pulpo' }] });
    expect([shownLines(), draft.ingredients, alert.mock.calls]).toEqual([[], [], []]);
  });

  // The answer counts only while this step shows the same draft and its list is still empty.
  test.each<[string, (draft: RecipeDraft, view: ReturnType<typeof open>) => void]>([
    [
      'a line was added by hand meanwhile',
      (draft) => draft.ingredients.push({ id: '1', nombre: 'Ajo' }),
    ],
    ['the step was left', (_draft, view) => view.unmount()],
    ['the wizard was left', () => (AppModel.addRecipe = null)],
  ])('a late answer is dropped when %s', async (_case, meanwhile) => {
    const draft = draftWith();
    const view = open();
    meanwhile(draft, view);
    await service.last('getSearchIngredients').reply(CATALOGUE);
    // Looks for Tomate instead of an empty list, because in the first case the line added by hand
    // rightly remains.
    expect(names(draft.ingredients)).not.toContain('Tomate');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the list and the check', () => {
  test('rows print quantity, unit and name; a tap opens the editor on the row', () => {
    const line = { id: '2', nombre: 'harina', cantidad: '200', id_medida: 2 };
    draftWith({ ingredients: [{ id: '1', nombre: 'sal', cantidad: '', id_medida: 1 }, line] });
    open();
    expect(shownLines()).toEqual(['Sal', '200 Gramos de Harina']);
    press('step3-line-1');
    expect(navigate).toHaveBeenCalledWith('AddRecipeIngredients', {
      refresh: expect.any(Function),
      ingredient: line,
    });
    press('step3-add');
    expect(jest.mocked(navigate).mock.calls[1]).toEqual([
      'AddRecipeIngredients',
      { refresh: expect.any(Function) },
    ]);
  });

  test('servings: minus at 1 and plus at 99 change nothing; a step marks the draft changed', () => {
    const draft = draftWith({ num_personas: 1, ingredients: [{ id: '1', nombre: 'sal' }] });
    open();
    press('step3-servings-minus');
    expect(draft.has_change).toBe(false);
    press('step3-servings-plus');
    // The screen keeps the new number in its state and writes it to the draft when it moves on,
    // while has_change is already set by the press.
    press('wizard-next');
    expect([draft.num_personas, draft.has_change]).toEqual([2, true]);
    const full = draftWith({ num_personas: 99, ingredients: [{ id: '1', nombre: 'sal' }] });
    open();
    press('step3-servings-plus');
    press('wizard-next');
    expect(full.num_personas).toBe(99);
  });

  test('without checks due an empty list moves on; with them it stays with the toast', () => {
    draftWith({ elaboration_steps: [] });
    open();
    press('wizard-next');
    expect(navigate).toHaveBeenCalledWith('AddRecipeStep4View', {
      refresh: expect.any(Function),
      fromPreviousStep: true,
    });
    // The first half has recorded its move to step 4, which would otherwise count against the
    // second half.
    jest.mocked(navigate).mockClear();
    draftWith({ elaboration_steps: [], error_validate: true });
    open();
    press('wizard-next');
    expect([toasts, jest.mocked(navigate).mock.calls]).toEqual([[NO_INGREDIENTS], []]);
  });

  test('the editor removing the last line under checks: the list empties and the toast shows on return', () => {
    const draft = draftWith({ error_validate: true, ingredients: [{ id: '1', nombre: 'sal' }] });
    open();
    press('step3-line-0');
    const params = jest.mocked(navigate).mock.calls[0][1] as { refresh: () => void };
    // Stands for the editor's removal: the draft gets its new list first, then refresh makes the
    // screen read it.
    draft.ingredients = [];
    act(() => params.refresh());
    expect([shownLines(), toasts, draft.has_change]).toEqual([[], [NO_INGREDIENTS], true]);
  });
});

describe('saving on arrival', () => {
  test('while the save is pending nothing opens or moves; its answer runs the check', async () => {
    draftWith({ has_change: true, error_validate: true, elaboration_steps: [] });
    // The first fake has to be taken out before another is installed. HOLD leaves the arrival save
    // pending until the test replies to it.
    service.restore();
    service = installFakeWebService(() => HOLD);
    open({ refresh: jest.fn(), fromPreviousStep: true });
    expect(screen.getByText('Guardando borrador...')).toBeTruthy();
    press('step3-add');
    press('wizard-back');
    // The add button is ignored silently during the save, so the single toast comes from the back
    // press.
    expect([jest.mocked(navigate).mock.calls, jest.mocked(goBack).mock.calls, toasts]).toEqual([
      [],
      [],
      [WAIT_FOR_SAVE],
    ]);
    await service.last('addRecipe').reply({ result: 40 });
    await advance();
    expect(toasts).toEqual([WAIT_FOR_SAVE, NO_INGREDIENTS]);
  });

  test('opened alone by a failed publish check: no save, and back only stores the fields', () => {
    const draft = draftWith({ ingredients: [{ id: '1', nombre: 'sal' }], num_personas: 6 });
    // Without route params the screen has no previous step to come from, so has no arrival save; 6
    // servings plus one press are stored as 7.
    open();
    press('step3-servings-plus');
    press('wizard-back');
    expect([service.callsOf('addRecipe'), draft.num_personas]).toEqual([[], 7]);
  });
});
