/*
 * Renders the wizard's second step and drives it by test IDs, with navigation, the photo picker
 * and the back button mocked and a fake web service recording the requests. A test first puts a
 * draft in the slot, because the screen takes its draft while it is constructed, then opens the
 * screen and presses controls. The screen edits the draft's own step list in place, so many checks
 * read the test's own arrays instead of the screen. Time stands still unless a test advances it,
 * which lets uploads and saves be caught halfway.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { goBack, navigate } from '../../navigation/navigation';
import type { WizardStepParams } from '../../navigation/routeParams';
import type { RecipeDraft } from '../../core/records/RecipeDraft';
import type { RecipeStep } from '../../core/records/RecipeRecords';
import { UPLOAD_FAILED_TEXT } from '../../core/service/imageUpload';
import { AppModel, resetAppModel } from '../../core/state/AppModel';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { backButton } from '../../platform/backButton';
import {
  HOLD,
  installFakeWebService,
  type FakeAnswer,
  type FakeCall,
  type FakeWebService,
} from '../../testSupport/fakeWebService';
import {
  advance,
  captureFeedback,
  type ShownSheet,
  openWizardScreen,
} from '../../testSupport/wizardScreens';
import { SAVING_LABEL } from './WizardChrome';
import { MISSING_DATA, SAVE_FAILED, WAIT_FOR_IMAGE, WAIT_FOR_SAVE } from './wizardStep';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and has
// to load its module itself with requireActual.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
// The picker alone is replaced; the real uploadPhoto stays, so its requests, file names and
// waiting time are exercised against the fake service.
jest.mock('../../core/service/imageUpload', () => ({
  ...jest.requireActual('../../core/service/imageUpload'),
  pickPhotoFile: jest.fn(() => Promise.resolve({ kind: 'picked', uri: 'blob:picked' })),
}));
// Answers the question about the photo's source without opening a menu, so after a pick sheets[0]
// is still the first menu opened by the screen itself.
jest.mock('../shared/photoSource', () => ({
  choosePhotoSource: jest.fn(() => Promise.resolve('library')),
}));
// add returns a function, as the caller expects a way to unregister; the registered handler can be
// read from the mock's calls and run as a hardware press.
jest.mock('../../platform/backButton', () => ({ backButton: { add: jest.fn(() => jest.fn()) } }));

const TOKEN_57 = btoa(btoa(btoa('cocinera@57')));
/**
 * Matches the user number 57 and the clock set in beforeEach. The closing slash belongs to the
 * value: the expected addresses append "M/" directly to it.
 */
const FOLDER = 'app_tmp_57_2026_3_7_9_41_5/';

/**
 * Not a constant: tests that need other answers restore this service and install another in its
 * place, and the helpers below read whichever is current.
 */
let service: FakeWebService;
let toasts: string[];
let sheets: ShownSheet[];
/** The web service's answer to each action (uploads: a 200 after 300 ms); HOLD keeps it open. */
let answers: Record<string, FakeAnswer | typeof HOLD>;

function photo(name: string) {
  return { uri: `https://img.test/recipes_ok/12/M/${name}`, name };
}

/**
 * The defaults describe an unpublished draft without a title and without checks due; fields come
 * last, so a test can override any of them. The steps array is passed on uncopied, which lets a
 * test watch its own array change.
 */
function draftWith(steps: RecipeStep[], fields: Partial<RecipeDraft> = {}): RecipeDraft {
  const draft: RecipeDraft = {
    tmp_images_folder: FOLDER,
    upload_main_image: '',
    ingredients: [],
    elaboration_steps: steps,
    num_personas: 4,
    correcta: 2,
    has_change: false,
    ...fields,
  };
  AppModel.addRecipe = draft;
  return draft;
}

/**
 * Call draftWith first: the screen picks up the slot's draft on construction and keeps that
 * object. Without params there is no refresh to call and no arrival from step 1.
 */
function open(params?: WizardStepParams) {
  return openWizardScreen('AddRecipeStep2View', params);
}

const counter = (): string => {
  const node = screen.getByTestId('step2-counter');
  // Joins nested text children into one string: ['Paso ', 2, ' de ', 3] becomes "Paso 2 de 3".
  // Elements are entered through their children; null or false would come out as the words "null"
  // or "false", although React draws nothing for them.
  const flat = (children: unknown): string =>
    Array.isArray(children)
      ? children.map(flat).join('')
      : typeof children === 'object' && children !== null
        ? flat((children as { props: { children: unknown } }).props.children)
        : String(children);
  return flat(node.props.children);
};

const press = (testID: string): void => fireEvent.press(screen.getByTestId(testID));

/**
 * Lets the picker's promises settle without using up the upload's waiting time: the test that
 * counts 4999 ms and then 1 ms more starts counting after this helper.
 */
async function pick(): Promise<void> {
  press('step2-camera');
  await advance();
}

const uploads = (): FakeCall[] =>
  service.calls.filter((call) => call.url.includes('upload_recipe_image_web.php'));

beforeEach(() => {
  // Months count from 0 here, so 2 is March and the names built from this clock read
  // 2026_3_7_9_41_5.
  jest.useFakeTimers({ now: new Date(2026, 2, 7, 9, 41, 5) });
  // Clears the recorded calls too, so that backButton.add.mock.calls[0] belongs to the screen
  // opened by the current test.
  jest.clearAllMocks();
  resetAppModel();
  resetGlobalState();
  GlobalState.localSettings = {
    ws_url: '/ws',
    web_host: 'https://zurbeka.test/',
    images_host: 'https://img.test/',
  };
  GlobalState.loggedUser = { userid: TOKEN_57, username: 'cocinera' };
  answers = { removePhotosStep: { json: { result: true } }, removePhotoRecipe: { json: {} } };
  service = installFakeWebService((call) => {
    if (call.url.includes('upload_recipe_image_web.php')) {
      // This timer is a fake one, so the answer comes only when a test advances the clock. At 300
      // ms it is well inside the 5000 ms wait, which shows that an early answer does not shorten
      // it.
      return new Promise((resolve) => setTimeout(() => resolve({ json: {} }), 300));
    }
    // Looked up at the moment of the call, so a test may still change an answer after this setup.
    // An action without an entry, such as addRecipe, stays pending until the test replies or fails
    // it.
    return answers[call.action] ?? HOLD;
  });
  ({ toasts, sheets } = captureFeedback());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  service.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the steps', () => {
  // An empty list makes the screen start on a blank step of its own, which reaches the draft when
  // "Siguiente" stores the fields. Since error_validate is not set, the blank text does not hold
  // the user back.
  test('a new draft shows step 1 of 1; "Siguiente" stores it and moves on while checks are not due', () => {
    const draft = draftWith([]);
    open();
    expect(counter()).toBe('Paso 1 de 1');
    expect(screen.getByTestId('step2-text').props.value).toBe('');
    press('wizard-next');
    expect(navigate).toHaveBeenCalledWith('AddRecipeStep3View', {
      refresh: expect.any(Function),
      fromPreviousStep: true,
    });
    expect(draft.elaboration_steps).toEqual([{ text: '', images: [] }]);
  });

  // Walks through the length rule: "abc" passes and "ab" does not, so the first check jumps to
  // step 2. Once that is corrected the next check stops at step 3, and three blanks are enough to
  // pass it.
  test('with checks due the first short step is shown with the toast, an empty one with its yellow placeholder', async () => {
    const steps = [{ text: 'abc' }, { text: 'ab' }, { text: '' }];
    draftWith(steps, { error_validate: true });
    open();
    press('wizard-next');
    expect([counter(), toasts]).toEqual(['Paso 2 de 3', [MISSING_DATA]]);
    fireEvent.changeText(screen.getByTestId('step2-text'), 'abc');
    press('wizard-next');
    expect(counter()).toBe('Paso 3 de 3');
    expect(screen.getByTestId('step2-text').props.placeholder).toBe(
      'Por favor, completa este paso.',
    );
    fireEvent.changeText(screen.getByTestId('step2-text'), '   ');
    press('wizard-next');
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(steps.map((step) => step.text)).toEqual(['abc', 'abc', '   ']);
  });

  // The third step has index 2: the request carries id_step 3, and the screen falls back to index
  // 1, "Paso 2 de 3". The step that moves up keeps the photo name it had as number four, as names
  // are not renumbered. The list shrinks at once, without waiting for the service.
  test('removing the third of four shows the second of three; the fourth keeps its photo names', async () => {
    const steps: RecipeStep[] = [
      { text: 'uno' },
      { text: 'dos' },
      { text: 'tres', images: [photo('STEP_3_57_a.jpg')] },
      { text: 'cuatro', images: [photo('STEP_4_57_b.jpg')] },
    ];
    const draft = draftWith(steps, { id_receta: 12, tmp_images_folder: '12/' });
    open();
    press('step2-next-step');
    press('step2-next-step');
    press('step2-remove');
    sheets[0].choose('Borrar este paso');
    expect(counter()).toBe('Paso 2 de 3');
    expect(steps.map((step) => step.text)).toEqual(['uno', 'dos', 'cuatro']);
    expect(steps[2].images?.[0].name).toBe('STEP_4_57_b.jpg');
    expect(service.last('removePhotosStep').fields).toMatchObject({
      id_recipe: '12',
      id_step: '3',
      dir: '12/',
      owner: TOKEN_57,
    });
    expect(draft.has_change).toBe(true);

    // The second step has no photos: its removal sends nothing.
    press('step2-remove');
    sheets[1].choose('Borrar este paso');
    expect(service.callsOf('removePhotosStep')).toHaveLength(1);
    expect(counter()).toBe('Paso 1 de 2');
  });

  test.each<[string, () => Promise<void>]>([
    ['typing a step text', async () => fireEvent.changeText(screen.getByTestId('step2-text'), 'x')],
    ['adding a step', async () => press('step2-add')],
    [
      'removing a step',
      async () => {
        // The first step cannot be removed, so this case has to move to the second one before it
        // opens the menu.
        press('step2-next-step');
        press('step2-remove');
        sheets[0].choose('Borrar este paso');
      },
    ],
    ['picking a photo', pick],
  ])('%s on an unchanged draft with a title marks it changed', async (_case, change) => {
    const draft = draftWith([{ text: 'uno' }, { text: 'dos' }], { titulo: 'Sopa' });
    open();
    await change();
    expect(draft.has_change).toBe(true);
  });

  test('going back stores the steps, calls the refresh of step 1 and goes back from this card, once', () => {
    const draft = draftWith([]);
    const refresh = jest.fn();
    open({ refresh, fromPreviousStep: true });
    fireEvent.changeText(screen.getByTestId('step2-text'), 'Picar la cebolla');
    // A single true tells the flow that the card was left. The two presses that follow must not
    // reach goBack or refresh again, hence one call of each after three presses.
    jest.mocked(goBack).mockReturnValueOnce(true);
    press('wizard-back');
    // A second tap while the card slides out; the indicator's first label too.
    press('wizard-back');
    fireEvent.press(screen.getByText('General'));
    expect(draft.elaboration_steps).toEqual([{ text: 'Picar la cebolla', images: [] }]);
    expect([refresh.mock.calls.length, jest.mocked(goBack).mock.calls]).toEqual([1, [['step2']]]);
  });
});

describe('step photos', () => {
  test('a photo picked on the first step lands there after the user moved on', async () => {
    const steps: RecipeStep[] = [{ text: 'uno' }];
    draftWith(steps);
    open();
    await pick();
    expect(screen.getByText('Subiendo foto... En unos segundos la tienes.')).toBeTruthy();
    // The placeholder shows the picked picture and opens no menu.
    press('step2-photo-waiting');
    expect(sheets).toHaveLength(0);
    press('step2-add');
    expect(counter()).toBe('Paso 2 de 2');
    // The upload was answered at 300 ms, yet the placeholder with its empty name stays until the
    // full 5000 ms are over.
    await advance(4999);
    expect(steps[0].images).toEqual([{ uri: 'blob:picked', name: '' }]);
    await advance(1);
    // Built from the step number, the user number and the time of sending; the step shown when the
    // photo lands plays no part.
    const name = 'STEP_1_57_2026_3_7_9_41_5.jpg';
    expect(steps[0].images).toEqual([
      { uri: `https://img.test/recipes_ok/${FOLDER}M/${name}`, name },
    ]);
    expect(steps[1].images).toEqual([]);
    expect(uploads()[0].parts.slice(0, 2)).toEqual([
      ['origin', 'RN'],
      ['subFolder', FOLDER],
    ]);
    expect(screen.getByText('Añadir fotos a este paso')).toBeTruthy();
  });

  test('a refused step photo is taken out again with a toast', async () => {
    // Here the answer comes at once, so the refusal shows after the pick alone: a failed upload
    // does not sit out the 5000 ms.
    service.restore();
    service = installFakeWebService(() => ({ json: {}, status: 403 }));
    const steps: RecipeStep[] = [{ text: 'uno' }];
    draftWith(steps);
    open();
    await pick();
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
    expect(steps[0].images).toEqual([]);
    expect(screen.queryByTestId('step2-photo-waiting')).toBeNull();
  });

  // An empty third column stands for the list after a removal, ['b.jpg']: removal goes by name, so
  // both entries called a.jpg disappear. Any answer counts, even result false; without one the
  // photos stay.
  test.each([
    ['answered, whatever it says', { json: { result: false } } as FakeAnswer, []],
    ['unanswered', 'network-failure' as const, ['a.jpg', 'b.jpg', 'a.jpg']],
  ])('"Borrar foto" %s', async (_label, answer, kept) => {
    answers.removePhotoRecipe = answer;
    const steps: RecipeStep[] = [
      { text: 'uno', images: [photo('a.jpg'), photo('b.jpg'), photo('a.jpg')] },
    ];
    draftWith(steps, { id_receta: 12, tmp_images_folder: '12/' });
    open();
    press('step2-photo-0');
    expect(sheets[0].options).toEqual(['Ver foto', 'Borrar foto', 'Cancelar']);
    sheets[0].choose('Borrar foto');
    await advance();
    expect(service.last('removePhotoRecipe').fields).toMatchObject({ name: 'a.jpg', dir: '12/' });
    expect(steps[0].images?.map((p) => p.name)).toEqual(kept.length ? kept : ['b.jpg']);
  });

  // The held-back photo has its final name from the start, while its address is still the local
  // file. That name is what lets the menu open on it, since a photo with an empty name gets none.
  test('in an edit of a published recipe a picked photo shows at once, uploads nothing and may be removed', async () => {
    const steps: RecipeStep[] = [{ text: 'uno', images: [photo('a.jpg')] }];
    const draft = draftWith(steps, {
      id_receta: 31,
      correcta: '1',
      is_updating: true,
      tmp_images_folder: '31/',
    });
    open();
    await pick();
    const name = 'STEP_1_57_2026_3_7_9_41_5.jpg';
    expect(steps[0].images).toEqual([photo('a.jpg'), { uri: 'blob:picked', name }]);
    expect(draft.has_change).toBe(true);
    // No upload state: the step moves on at once.
    press('wizard-next');
    expect(navigate).toHaveBeenCalledTimes(1);
    press('step2-photo-1');
    sheets[0].choose('Borrar foto');
    // Passes the whole upload wait, so that a request sent late would also show up in the empty
    // call list below.
    await advance(5000);
    expect(steps[0].images).toEqual([photo('a.jpg')]);
    expect(service.calls).toHaveLength(0);
  });

  // The steps change on the screen straight away, but neither the photo removal nor the step
  // removal may send a request.
  test('in an edit of a published recipe removals wait for the publication', async () => {
    const steps: RecipeStep[] = [
      { text: 'uno', images: [photo('a.jpg')] },
      { text: 'dos', images: [photo('b.jpg')] },
    ];
    draftWith(steps, { id_receta: 31, correcta: '1', is_updating: true, tmp_images_folder: '31/' });
    open();
    press('step2-photo-0');
    sheets[0].choose('Borrar foto');
    await advance();
    press('step2-next-step');
    press('step2-remove');
    sheets[1].choose('Borrar este paso');
    expect(steps).toEqual([{ text: 'uno', images: [] }]);
    expect(service.calls).toHaveLength(0);
  });
});

describe('the save on arrival', () => {
  // Each row gives the answer, the toasts and the draft fields expected afterwards. The id "57"
  // arrives as text and is stored as the number 57, with the folder "57/"; result 0 changes
  // nothing and shows no toast; a failure leaves the draft marked as changed.
  test.each<[string, (call: FakeCall) => Promise<void>, string[], Partial<RecipeDraft>]>([
    [
      'saved',
      (call) => call.reply({ result: '57' }),
      [],
      { id_receta: 57, tmp_images_folder: '57/' },
    ],
    [
      'answered without success',
      (call) => call.reply({ result: 0 }),
      [],
      { tmp_images_folder: FOLDER },
    ],
    [
      'failed',
      (call) => call.fail(),
      [SAVE_FAILED],
      { tmp_images_folder: FOLDER, has_change: true },
    ],
  ])('%s', async (_label, answer, shown, stored) => {
    const draft = draftWith([], { titulo: 'Sopa', has_change: true });
    open({ fromPreviousStep: true });
    expect(screen.getByText(SAVING_LABEL)).toBeTruthy();
    expect(JSON.parse(service.last('addRecipe').fields.recipe)).toMatchObject({ titulo: 'Sopa' });
    await answer(service.last('addRecipe'));
    expect(screen.queryByText(SAVING_LABEL)).toBeNull();
    expect(toasts).toEqual(shown);
    expect(draft).toMatchObject(stored);
    // Looks at the key itself, because toMatchObject ignores fields that are not listed and would
    // let a stray id_receta pass.
    expect('id_receta' in draft).toBe(stored.id_receta !== undefined);
  });

  test('with checks due the answer is followed by the silent check; a draft without a title is not saved', async () => {
    draftWith([{ text: 'ab' }], { titulo: 'Sopa', has_change: true, error_validate: true });
    const first = open({ fromPreviousStep: true });
    await service.last('addRecipe').reply({ result: 57 });
    expect(toasts).toEqual([MISSING_DATA]);
    expect(navigate).not.toHaveBeenCalled();
    // Removes the first screen, as a second one would make the lookups by test ID ambiguous.
    first.unmount();

    service.clear();
    draftWith([], { titulo: '', has_change: true });
    open({ fromPreviousStep: true });
    expect(service.calls).toHaveLength(0);
    expect(screen.queryByText(SAVING_LABEL)).toBeNull();
  });
});

describe('while a save is pending or a photo uploads', () => {
  // The order matters: the refusals below are matched to these rows by index.
  const controls: [string, () => void][] = [
    ['the back arrow', () => press('wizard-back')],
    ['the hardware back button', () => jest.mocked(backButton.add).mock.calls[0][0]()],
    ['the close menu', () => press('wizard-more')],
    ['the indicator, back', () => press('wizard-step-0')],
    ['the indicator, forward', () => press('wizard-step-3')],
    // While saving it is the disabled "Guardando borrador..." button.
    [
      '"Siguiente"',
      () => press(screen.queryByTestId('wizard-next') ? 'wizard-next' : 'wizard-saving'),
    ],
    ['the step removal', () => press('step2-remove')],
  ];
  // One entry per control, in the same order; null means the press does nothing and shows no
  // toast. During an upload the close menu and the forward indicator answer with the text about
  // saving, not the one about the image.
  const refusals: Record<'saving' | 'uploading', (string | null)[]> = {
    saving: [WAIT_FOR_SAVE, WAIT_FOR_SAVE, WAIT_FOR_SAVE, WAIT_FOR_SAVE, WAIT_FOR_SAVE, null, null],
    uploading: [
      WAIT_FOR_IMAGE,
      WAIT_FOR_IMAGE,
      WAIT_FOR_SAVE,
      WAIT_FOR_IMAGE,
      WAIT_FOR_SAVE,
      WAIT_FOR_IMAGE,
      WAIT_FOR_IMAGE,
    ],
  };
  // A step may be removed during a save.
  const table = (['saving', 'uploading'] as const).flatMap((busy) =>
    controls
      .map(([label, run], index) => ({ busy, label, run, toast: refusals[busy][index] }))
      .filter((row) => !(busy === 'saving' && row.label === 'the step removal')),
  );

  test.each(table)('$busy: $label shows $toast and stays', async ({ busy, label, run, toast }) => {
    // No steps in the draft: only the step's store can give it the two shown.
    const draft = draftWith([], { titulo: 'Sopa', has_change: true });
    // Arriving from step 1 starts the save, and as addRecipe has no answer prepared it stays in
    // flight for the whole test. The upload rows open without that arrival, so that no save gets
    // in the way.
    open({ refresh: jest.fn(), fromPreviousStep: busy === 'saving' });
    press('step2-add');
    if (busy === 'uploading') await pick();
    if (busy === 'saving') expect(screen.queryByTestId('wizard-next')).toBeNull();
    run();
    expect(toasts).toEqual(toast ? [toast] : []);
    expect([navigate, goBack].map((fn) => jest.mocked(fn).mock.calls.length)).toEqual([0, 0]);
    expect(sheets).toHaveLength(0);
    // Going back stores the steps before it stops at a waiting upload; nothing else stores them.
    const back = ['the back arrow', 'the hardware back button', 'the indicator, back'];
    // The screen holds two steps, its own blank one and the added one, while the draft's list is
    // still empty; a length of 2 therefore proves that the fields were stored. During a save,
    // going back stops before storing.
    const stored = busy === 'uploading' && back.includes(label) ? 2 : 0;
    expect(draft.elaboration_steps).toHaveLength(stored);
  });

  test('a stalled upload ends the wait at 5000 ms; its late answer lands in its step, in the folder it was sent to', async () => {
    service.restore();
    service = installFakeWebService(() => HOLD);
    const steps: RecipeStep[] = [{ text: 'uno' }];
    const draft = draftWith(steps, { titulo: 'Sopa' });
    open();
    await pick();
    press('step2-add');
    await advance(5000);
    expect(screen.queryByText('Subiendo foto... En unos segundos la tienes.')).toBeNull();
    // The step works again: "Salir" is offered, another step can take a photo.
    press('wizard-more');
    expect(sheets.map((sheet) => sheet.options)).toEqual([['Salir', 'Cancelar']]);
    // Imitates a save that gives the draft its final folder while the photo is still on its way.
    // The address must keep the folder the file was sent to.
    draft.tmp_images_folder = '12/';
    await uploads()[0].reply({});
    await advance();
    const name = 'STEP_1_57_2026_3_7_9_41_5.jpg';
    expect(steps[0].images).toEqual([
      { uri: `https://img.test/recipes_ok/${FOLDER}M/${name}`, name },
    ]);
    expect([toasts, steps[1].images]).toEqual([[], []]);
  });
});
