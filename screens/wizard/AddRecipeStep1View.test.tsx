/*
 * Checks the first step of the recipe wizard: its fields, its delayed validation and above all the
 * timing of the main photo's upload. Fake timers move the clock by exact amounts, and a fake web
 * service answers uploads with a status and delay that a test can replace before picking a photo.
 * The draft in AppModel is the shared state: tests prepare it before opening the screen or let the
 * screen create it, then watch what is written to it and when. Toasts, sheets and navigation calls
 * are captured to show what the user would meet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigate, reset } from '../../navigation/navigation';
import { newRecipeDraft, type RecipeDraft } from '../../core/records/RecipeDraft';
import { UPLOAD_FAILED_TEXT, pickPhotoFile } from '../../core/service/imageUpload';
import { AppModel, resetAppModel } from '../../core/state/AppModel';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { backButton } from '../../platform/backButton';
import { installFakeWebService, type FakeWebService } from '../../testSupport/fakeWebService';
import {
  advance,
  captureFeedback,
  type ShownSheet,
  openWizardScreen,
} from '../../testSupport/wizardScreens';
import { Theme } from '../../ui/Theme';
import { MISSING_DATA, WAIT_FOR_IMAGE } from './wizardStep';

jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
// Only the file picker is replaced; the rest of the module stays real, so the upload request and
// its failure text are the ones the app uses. By default a pick succeeds with the address
// "blob:picked".
jest.mock('../../core/service/imageUpload', () => ({
  ...jest.requireActual('../../core/service/imageUpload'),
  pickPhotoFile: jest.fn(() => Promise.resolve({ kind: 'picked', uri: 'blob:picked' })),
}));
// Answers "library" at once, so no test has to go through the choice of a photo source.
jest.mock('../shared/photoSource', () => ({
  choosePhotoSource: jest.fn(() => Promise.resolve('library')),
}));
jest.mock('../../platform/backButton', () => ({ backButton: { add: jest.fn(() => jest.fn()) } }));

/**
 * The user id is text encoded three times in base64. The 57 after the @ is the number that
 * reappears in the temporary folder's name.
 */
const TOKEN_57 = btoa(btoa(btoa('cocinera@57')));

let service: FakeWebService;
let toasts: string[];
let sheets: ShownSheet[];
/** How the image controller answers each upload: a status after a delay. */
let controller: { status: number; delay: number };

function open() {
  return openWizardScreen('AddRecipeStep1View');
}

/** A published recipe of the user, as the edit entry hands it over. */
function editOf(fields: Partial<RecipeDraft>): RecipeDraft {
  // Number-like fields are strings here, hence the cast. The caller's fields are spread last and
  // so replace these defaults.
  const draft = {
    id_receta: '31',
    correcta: '1',
    is_updating: true,
    tmp_images_folder: '',
    upload_main_image: '',
    ingredients: [],
    elaboration_steps: [],
    num_personas: '4',
    has_change: false,
    ...fields,
  } as RecipeDraft;
  AppModel.addRecipe = draft;
  return draft;
}

function colourOf(text: string): unknown {
  // The style may be a nested array; flattening it gives the colour that wins, which for a marked
  // label is the later one.
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

async function pick(): Promise<void> {
  fireEvent.press(screen.getByTestId('step1-photo'));
  // Choosing the source and picking the file are both promises; they have to settle before the
  // preview or the upload can be checked.
  await advance();
}

beforeEach(() => {
  // Months count from 0, so 2 is March. This moment gives the folder suffix 2026_3_7_9_41_5, with
  // no zeros added.
  jest.useFakeTimers({ now: new Date(2026, 2, 7, 9, 41, 5) });
  jest.clearAllMocks();
  resetAppModel();
  resetGlobalState();
  GlobalState.localSettings = {
    ws_url: '/ws',
    web_host: 'https://zurbeka.test/',
    images_host: 'https://img.test/',
    storage_host: 'https://s3.test/',
  };
  GlobalState.loggedUser = { userid: TOKEN_57, username: 'cocinera' };
  controller = { status: 200, delay: 300 };
  // Only uploads get an answer; other calls are given "hold". The delay is read when the call
  // arrives and the status when its timer fires, so a test must set the controller before it picks
  // a photo.
  service = installFakeWebService((call) =>
    call.url.includes('upload_recipe_image_web.php')
      ? new Promise((resolve) =>
          setTimeout(() => resolve({ json: {}, status: controller.status }), controller.delay),
        )
      : 'hold',
  );
  ({ toasts, sheets } = captureFeedback());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  service.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a new recipe', () => {
  test('moves on with every field empty, since its checks are not due; its fields are stored', () => {
    open();
    const draft = AppModel.addRecipe;
    // No draft was prepared, so the screen made one. The folder's name joins the user's number 57
    // and the fake clock's date and time.
    expect(draft?.tmp_images_folder).toBe('app_tmp_57_2026_3_7_9_41_5/');
    expect(screen.getByText('Nueva receta')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(toasts).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('AddRecipeStep2View', {
      refresh: expect.any(Function),
      fromPreviousStep: true,
    });
    // Moving on writes the untouched fields into the draft with their empty values, but this does
    // not count as a change.
    expect(draft).toMatchObject({
      titulo: '',
      id_cat_receta_new: null,
      id_video: '',
      video_type: 1,
      has_change: false,
    });
  });

  test.each([
    ['step1-title', 'titulo'],
    ['step1-video', 'id_video'],
  ])('typing in %s writes %s into the draft at once and counts as a change', (input, field) => {
    open();
    fireEvent.changeText(screen.getByTestId(input), 'Gazpacho');
    expect(AppModel.addRecipe).toMatchObject({ [field]: 'Gazpacho', has_change: true });
  });
});

describe('an edit', () => {
  test('is checked 500 ms after mounting: every failing field marked, one toast', async () => {
    // Three faults at once: a title of 2 characters, no category and a video address that is not
    // from YouTube. They still give a single toast.
    editOf({ titulo: 'ab', id_video: 'www.vimeo.com/1' });
    open();
    expect(screen.getByText('Editar receta')).toBeTruthy();
    // Stopping 1 ms short and then adding 1 pins the check to exactly 500 ms after mounting.
    await advance(499);
    expect(toasts).toEqual([]);
    await advance(1);
    expect(toasts).toEqual([MISSING_DATA]);
    for (const label of ['Título de la receta', 'Categoría', 'URL de Youtube (video receta)']) {
      expect(colourOf(label)).toBe(Theme.COLOR_YELLOW);
    }
    // The converted recipe has its main photo.
    expect(colourOf('Foto principal')).toBe(Theme.COLOR_WHITE);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('the category chosen in the picker is taken on its refresh and checked 500 ms later', async () => {
    const draft = editOf({ titulo: 'Tortilla de patatas' });
    open();
    // Lets the check on mounting run first; its toast is emptied below, so the later expectation
    // covers only the check after the refresh.
    await advance(500);
    fireEvent.press(screen.getByTestId('step1-category'));
    expect(navigate).toHaveBeenCalledWith('SelectCategoryViewAddRecipe', {
      refresh: expect.any(Function),
    });
    const [, params] = jest.mocked(navigate).mock.calls[0] as [string, { refresh: () => void }];
    // Plays the picker, which writes its choice into the draft and then calls refresh without a
    // value. The id is a string here and becomes the number 6 once the step is left.
    draft.id_cat_receta_new = '6';
    toasts.length = 0;
    act(() => params.refresh());
    await advance(500);
    expect(screen.getByText('Carnes')).toBeTruthy();
    expect(draft.has_change).toBe(true);
    expect(toasts).toEqual([]);
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(navigate).toHaveBeenLastCalledWith('AddRecipeStep2View', expect.anything());
    expect(draft.id_cat_receta_new).toBe(6);
  });
});

describe('the main photo', () => {
  test('uploads into the folder of the moment; its address is stored at 5000 ms in that folder', async () => {
    open();
    const draft = AppModel.addRecipe as RecipeDraft;
    await pick();
    expect(screen.getByTestId('step1-uploading')).toBeTruthy();
    expect(draft.has_change).toBe(true);
    // The upload has started already, while its answer is still 300 ms away.
    const upload = service.calls[0];
    expect(upload.url).toBe('https://zurbeka.test/pages/controller/upload_recipe_image_web.php');
    expect(upload.parts.slice(0, 2)).toEqual([
      ['origin', 'RN'],
      ['subFolder', 'app_tmp_57_2026_3_7_9_41_5/'],
    ]);

    // Meanwhile "Siguiente" and the category row wait for the upload.
    fireEvent.press(screen.getByTestId('wizard-next'));
    fireEvent.press(screen.getByTestId('step1-category'));
    expect(toasts).toEqual([WAIT_FOR_IMAGE]);
    expect(navigate).not.toHaveBeenCalled();

    // The answer ends the wait; a save gives the draft its own folder before the 5000 ms.
    await advance(300);
    expect(screen.queryByTestId('step1-uploading')).toBeNull();
    // Changes the folder between the upload and the storing of its address. The address must still
    // name the folder the file was sent to, not "12/".
    draft.tmp_images_folder = '12/';
    // 300 ms have passed already, so this reaches 4999 ms, and the next millisecond makes the 5000
    // at which the address is written.
    await advance(4699);
    expect(draft.upload_main_image).toBe('');
    await advance(1);
    expect(draft.upload_main_image).toBe(
      'https://s3.test/recipes_ok/app_tmp_57_2026_3_7_9_41_5/MAIN/M.jpg',
    );
  });

  test('without an answer the wait ends at 5000 ms, and the photo is stored only once accepted', async () => {
    // The answer comes after 8000 ms, later than the 5000 ms wait. The spinner goes at 5000, but
    // the address is written only with the answer, 3000 ms later.
    controller = { status: 200, delay: 8000 };
    open();
    const draft = AppModel.addRecipe as RecipeDraft;
    await pick();
    await advance(5000);
    expect(screen.queryByTestId('step1-uploading')).toBeNull();
    expect(draft.upload_main_image).toBe('');
    await advance(3000);
    expect(draft.upload_main_image).toMatch(/MAIN\/M\.jpg$/);
  });

  test('a refused upload is dropped with a toast: the picture and the draft stay as before', async () => {
    controller = { status: 400, delay: 300 };
    open();
    const draft = AppModel.addRecipe as RecipeDraft;
    await pick();
    expect(screen.getByTestId('step1-photo-picture').props.source).toEqual({ uri: 'blob:picked' });
    await advance(300);
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
    // The preview appeared before the answer, so a refusal has to take it back.
    expect(screen.getByTestId('step1-photo-picture').props.source).not.toEqual({
      uri: 'blob:picked',
    });
    // Runs past the moment at which an accepted photo would have been stored, to show that nothing
    // is written late.
    await advance(5000);
    expect(draft.upload_main_image).toBe('');
  });

  test('a chosen file that is no picture is refused with the toast and uploads nothing', async () => {
    // Holds for the next pick only; later ones get the default answer again.
    jest.mocked(pickPhotoFile).mockResolvedValueOnce({ kind: 'unreadable' });
    open();
    await pick();
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT]);
    expect(service.calls).toHaveLength(0);
    expect(screen.queryByTestId('step1-uploading')).toBeNull();
    // An unreadable file leaves no trace in the draft, not even the mark of a change.
    expect(AppModel.addRecipe?.has_change).toBe(false);
  });

  test('a step 1 opened again while the photo is on its way shows it coming, then from its address', async () => {
    const first = open();
    const draft = AppModel.addRecipe as RecipeDraft;
    await pick();
    await advance(300);
    // A failed publish check puts a new step 1 in place of the first.
    first.unmount();
    open();
    const picture = () => screen.getByTestId('step1-photo-picture').props.source as unknown;
    expect(picture()).toEqual({ uri: 'blob:picked' });
    expect(screen.getByTestId('step1-uploading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('wizard-next'));
    expect(toasts.at(-1)).toBe(WAIT_FOR_IMAGE);
    // 300 + 4700 makes 5000 ms since the pick, although the second step 1 was mounted only after
    // the first 300. The wait is not started afresh.
    await advance(4700);
    expect(draft.upload_main_image).toMatch(/MAIN\/M\.jpg$/);
    expect(picture()).toEqual({ uri: draft.upload_main_image });
    expect(screen.queryByTestId('step1-uploading')).toBeNull();
  });

  test('in an edit of a published recipe a picked photo shows at once and goes up only with the publication', async () => {
    const draft = editOf({ upload_main_image: 'https://s3.test/recipes_ok/31/MAIN/M.jpg' });
    const first = open();
    await pick();
    const picture = () => screen.getByTestId('step1-photo-picture').props.source as unknown;
    expect(picture()).toEqual({ uri: 'blob:picked' });
    expect(screen.queryByTestId('step1-uploading')).toBeNull();
    await advance(5000);
    // Even after the full 5000 ms no request was made, and the draft keeps its old address; only
    // the change mark shows that a photo was picked.
    expect(service.calls).toHaveLength(0);
    expect(draft).toMatchObject({
      upload_main_image: 'https://s3.test/recipes_ok/31/MAIN/M.jpg',
      has_change: true,
    });
    first.unmount();
    open();
    // The picked photo is shown again by a new instance, so it is not kept in the first one's
    // state alone.
    expect(picture()).toEqual({ uri: 'blob:picked' });
  });

  test('"Salir" while it uploads: when the 5000 ms end nothing is written, not even into a new draft', async () => {
    const view = open();
    const left = AppModel.addRecipe as RecipeDraft;
    await pick();
    // The hardware back button opens the close menu, also during an upload.
    const onBack = jest.mocked(backButton.add).mock.calls[0][0];
    expect(onBack()).toBe(true);
    expect(sheets.map((sheet) => sheet.options)).toEqual([['Salir', 'Cancelar']]);
    sheets[0].choose('Salir');
    expect(reset).toHaveBeenCalledWith([
      { name: 'Main', params: { transition: 'fromToptoBottom' } },
    ]);
    // Once left, a back press on the card sliding away is no longer the step's.
    expect(onBack()).toBe(false);
    expect(sheets).toHaveLength(1);
    expect(AppModel.addRecipe).toBeNull();
    view.unmount();
    // Another draft takes the place in AppModel while the old upload is still pending. A late
    // write would land in one of the two, so both are checked at the end.
    const next = newRecipeDraft(GlobalState.loggedUser ?? null, 'later');
    AppModel.addRecipe = next;
    await advance(5000);
    expect([left.upload_main_image, next.upload_main_image]).toEqual(['', '']);
    // The pick asked for the main photo and passed on the source that the mocked choice returned.
    expect(jest.mocked(pickPhotoFile)).toHaveBeenCalledWith('main', 'library');
  });
});
