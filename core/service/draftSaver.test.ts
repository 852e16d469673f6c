/*
 * Checks what saving a draft, removing its photos and publishing it send to the web service, and
 * what each answer leaves in the draft. Every test talks to the fake held in `service`, which is
 * often swapped for one that answers by the test's own rule. The `draft` helper both builds a
 * draft and registers it as the open one in `AppModel`, and an answered save writes to the draft
 * only while it is registered there. The first groups run on real timers, while the last one fakes
 * the clock because it steps through uploads that are still out.
 */
import {
  publishDraft,
  removeDraftPhoto,
  removeStepPhotos,
  saveDraft,
  sendHeldBackRemovals,
  type DraftSaveOutcome,
} from './draftSaver';
import { holdBackMainPhoto, holdBackStepPhoto, photoComing } from './draftPhotos';
import { LateAnswerGuard } from './lateAnswerGuard';
import { draftJSON, type RecipeDraft } from '../records/RecipeDraft';
import { AppModel, resetAppModel } from '../state/AppModel';
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import {
  installFakeWebService,
  type FakeAnswer,
  type FakeWebService,
} from '../../testSupport/fakeWebService';

/**
 * The fake installed at the moment. Whoever replaces it restores the old one first, so `afterEach`
 * has just the latest left to undo.
 */
let service: FakeWebService;

/**
 * The defaults make a draft whose save is due: emptying `titulo` or setting `correcta` to '1' is
 * enough for `saveDraft` to send nothing. Fields passed in win over the defaults because they are
 * spread last.
 */
function draft(fields: Partial<RecipeDraft> = {}): RecipeDraft {
  const made: RecipeDraft = {
    tmp_images_folder: 'app_tmp_57_2026_3_7_9_41_5/',
    upload_main_image: '',
    ingredients: [],
    elaboration_steps: [],
    num_personas: 4,
    correcta: 2,
    has_change: true,
    titulo: 'Sopa',
    ...fields,
  };
  // Without this the answered id would not reach the draft, as the dropped-draft test shows by
  // setting it to null.
  AppModel.addRecipe = made;
  return made;
}

/** Runs one save to its end; answers the outcome the screen got (null: none reached it). */
async function save(open: RecipeDraft, answer: FakeAnswer, guard = new LateAnswerGuard()) {
  service.restore();
  service = installFakeWebService(() => answer);
  let outcome: DraftSaveOutcome | null = null;
  const ended = new Promise<void>((resolve) => {
    saveDraft(open, guard, (o) => {
      outcome = o;
      resolve();
    });
    // A disposed guard keeps the callback from running, so this timer ends the wait and `outcome`
    // stays null. It needs the real clock.
    setTimeout(resolve, 50);
  });
  await ended;
  return outcome;
}

beforeEach(() => {
  resetGlobalState();
  resetAppModel();
  GlobalState.localSettings = { ws_url: '/ws' };
  // The `userid` is what the step removal is expected to send as `owner`.
  GlobalState.loggedUser = { userid: 'dG9rZW4', username: 'cocinera' };
  service = installFakeWebService();
  // Failed calls are logged with `console.warn` by default, and several tests fail calls on
  // purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
});

describe('the draft save', () => {
  test('sends the whole draft as JSON with is_draft "true", in the order the service reads', async () => {
    const open = draft({ id_cat_receta_new: null });
    await save(open, { json: { result: 12 } });
    const call = service.last('addRecipe');
    expect(call.parts.map(([name]) => name)).toEqual([
      'device',
      'ajax_token',
      'recipe',
      'is_draft',
      'action',
    ]);
    expect(call.fields.is_draft).toBe('true');
    expect(JSON.parse(call.fields.recipe)).toMatchObject({
      titulo: 'Sopa',
      id_cat_receta_new: null,
    });
  });

  // 'unsaved' means an answer came but held no id above 0; 'failed' means no readable answer came.
  // Only a text's leading digits count, so '12abc' gives 12.
  test.each<[string, DraftSaveOutcome, FakeAnswer, number | undefined]>([
    ['a number', 'saved', { json: { result: 12 } }, 12],
    ['leading digits', 'saved', { json: { result: '12abc' } }, 12],
    ['0', 'unsaved', { json: { result: 0 } }, undefined],
    ['an empty text', 'unsaved', { json: { result: '' } }, undefined],
    ['a text without digits', 'unsaved', { json: { result: 'abc' } }, undefined],
    ['no answer', 'failed', 'network-failure', undefined],
    ['an answer that is no JSON', 'failed', { raw: '<html>' }, undefined],
  ])('answered with %s: %s', async (_label, outcome, answer, id) => {
    const open = draft();
    expect(await save(open, answer)).toBe(outcome);
    expect(open.id_receta).toBe(id);
    // A first id also moves the draft to its own folder: 12 gives '12/'. Without an id the
    // temporary folder stays.
    expect(open.tmp_images_folder).toBe(id ? `${id}/` : 'app_tmp_57_2026_3_7_9_41_5/');
    // Even a successful save leaves the change mark set.
    expect(open.has_change).toBe(true);
  });

  test('a save that is not due sends nothing', () => {
    const guard = new LateAnswerGuard();
    expect(saveDraft(draft({ titulo: '' }), guard, jest.fn())).toBe(false);
    expect(saveDraft(draft({ correcta: '1' }), guard, jest.fn())).toBe(false);
    expect(service.calls).toHaveLength(0);
  });

  test('a screen gone before the answer hears nothing; the open draft still takes its id', async () => {
    const open = draft();
    const guard = new LateAnswerGuard();
    guard.dispose();
    expect(await save(open, { json: { result: 40 } }, guard)).toBeNull();
    expect(open.id_receta).toBe(40);
  });

  // The reverse of the disposed guard: the screen still hears 'saved', but the id 40 is not
  // written because the draft is no longer the open one.
  test('a draft dropped before the answer is not written', async () => {
    const dropped = draft();
    AppModel.addRecipe = null;
    expect(await save(dropped, { json: { result: 40 } })).toBe('saved');
    expect(dropped.id_receta).toBeUndefined();
  });
});

describe('photo removals', () => {
  test('in a draft they go at once; a photo may leave its step once any answer came', async () => {
    service.restore();
    // Everything but 'lost.jpg' is answered with a false `result`, which shows that the removal's
    // success hangs on an answer arriving, not on what it says.
    service = installFakeWebService((call) =>
      call.fields.name === 'lost.jpg' ? 'network-failure' : { json: { result: false } },
    );
    const open = draft({ id_receta: 12, tmp_images_folder: '12/' });
    removeStepPhotos(open, 3, ['STEP_3_57_x.jpg']);
    expect(await removeDraftPhoto(open, 'STEP_1_57_x.jpg')).toBe(true);
    expect(await removeDraftPhoto(open, 'lost.jpg')).toBe(false);
    const step = service.last('removePhotosStep');
    expect(step.order).toEqual(['action', 'id_recipe', 'id_step', 'dir', 'owner']);
    expect(step.fields).toMatchObject({
      id_recipe: '12',
      id_step: '3',
      dir: '12/',
      owner: 'dG9rZW4',
    });
    expect(service.callsOf('removePhotoRecipe')[0].fields).toMatchObject({
      id_recipe: '12',
      name: 'STEP_1_57_x.jpg',
      dir: '12/',
    });
  });

  test('in an edit of a published recipe they wait for its publication', async () => {
    service.restore();
    service = installFakeWebService(() => ({ json: { result: true } }));
    const open = draft({
      correcta: '1',
      is_updating: true,
      id_receta: 31,
      tmp_images_folder: '31/',
    });
    removeStepPhotos(open, 2, ['STEP_2_1_a.jpg']);
    removeStepPhotos(open, 3, ['STEP_3_1_b.jpg', 'STEP_3_1_c.jpg']);
    // True here means the photo may leave the step, although nothing has been sent yet.
    expect(await removeDraftPhoto(open, 'p.jpg')).toBe(true);
    expect(service.calls).toHaveLength(0);

    // A photo added to the step now third carries the number 3 too: that step's
    // removal goes photo by photo, so the new photo stays.
    open.elaboration_steps = [{ text: 'x', images: [{ uri: 'u', name: 'STEP_3_1_new.jpg' }] }];
    sendHeldBackRemovals(open);
    // `sendHeldBackRemovals` is not awaited, so the calls get a moment to go out.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(
      service.calls.map((call) => [call.action, call.fields.id_step ?? call.fields.name]),
    ).toEqual([
      ['removePhotosStep', '2'],
      ['removePhotoRecipe', 'STEP_3_1_b.jpg'],
      ['removePhotoRecipe', 'STEP_3_1_c.jpg'],
      ['removePhotoRecipe', 'p.jpg'],
    ]);
    // Sending used up the held-back removals, so a second round adds none and the count stays at
    // 4.
    sendHeldBackRemovals(open);
    expect(service.calls).toHaveLength(4);
  });
});

describe('the publication', () => {
  test.each<[string, FakeAnswer, boolean]>([
    ['an id', { json: { result: 57 } }, true],
    ['an id as text', { json: { result: '57' } }, true],
    ['"0"', { json: { result: '0' } }, false],
    ['a negative number', { json: { result: -3 } }, false],
    ['an error text', { json: { result: 'x' } }, false],
    ['no result', { json: {} }, false],
    ['a 500 with a JSON error', { json: { error: 'internal' }, status: 500 }, false],
    ['an HTML page', { raw: '<html><body>Error</body></html>' }, false],
    ['no answer', 'network-failure', false],
  ])('answered with %s: published %p; the draft stays as it was', async (_case, answer, ok) => {
    service.restore();
    // Just the publication gets the row's answer; the removals that follow it succeed.
    service = installFakeWebService((call) =>
      call.action === 'addRecipe' ? answer : { json: { result: true } },
    );
    const open = draft({
      correcta: '1',
      is_updating: true,
      id_receta: 31,
      tmp_images_folder: '31/',
    });
    removeStepPhotos(open, 2, ['STEP_2_1_a.jpg']);
    // Taken before publishing and compared twice: with the text sent and with the draft
    // afterwards. An answered id of 57 must not replace the draft's 31.
    const before = draftJSON(open);
    expect(await publishDraft(open)).toBe(ok);
    const sent = service.last('addRecipe');
    expect([sent.order, sent.fields.is_draft, sent.fields.recipe]).toEqual([
      ['recipe', 'is_draft', 'action'],
      'false',
      before,
    ]);
    expect(draftJSON(open)).toBe(before);
    // The removals held back go out only once the publication was taken.
    expect(service.callsOf('removePhotosStep')).toHaveLength(ok ? 1 : 0);
  });
});

describe('photos on their way at the publication', () => {
  const isUpload = (url: string): boolean => url.includes('upload_recipe_image_web.php');

  function edit(): RecipeDraft {
    return draft({
      correcta: '1',
      is_updating: true,
      id_receta: 31,
      tmp_images_folder: '31/',
      elaboration_steps: [{ text: 'Hervir', images: [] }],
    });
  }

  // The promise is kept un-awaited until the faked clock has moved; awaiting it first would hang
  // on any timer the publication waits for.
  async function publish(open: RecipeDraft): Promise<boolean> {
    const published = publishDraft(open);
    await jest.advanceTimersByTimeAsync(5000);
    return published;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The held photos are uploaded side by side, so both requests appear even when they are refused.
  // The record then stays unsent, which is why the second row lacks 'addRecipe'.
  test.each<[string, number, string[]]>([
    ['taken', 200, ['upload', 'upload', 'addRecipe']],
    ['refused', 500, ['upload', 'upload']],
  ])(
    'in an edit, the photos picked are uploaded first; an upload %s: %p',
    async (_case, status, requests) => {
      service.restore();
      service = installFakeWebService((call) =>
        isUpload(call.url) ? { json: {}, status } : { json: { result: 31 } },
      );
      const open = edit();
      holdBackMainPhoto(open, 'blob:main');
      const photo = holdBackStepPhoto(open, 1, 'blob:step');
      // The step must hold this very object, not a copy: the upload writes the published address
      // into it, replacing 'blob:step'.
      open.elaboration_steps[0].images?.push(photo);
      // A photo picked and removed again before the publication never goes up.
      const removed = holdBackStepPhoto(open, 1, 'blob:removed');
      expect(await removeDraftPhoto(open, removed.name)).toBe(true);
      expect(service.calls).toHaveLength(0);

      expect(await publish(open)).toBe(status === 200);
      expect(service.calls.map((call) => (isUpload(call.url) ? 'upload' : call.action))).toEqual(
        requests,
      );
      if (status !== 200) return;
      const sent = JSON.parse(service.last('addRecipe').fields.recipe) as RecipeDraft;
      expect(sent.elaboration_steps[0].images).toEqual([
        {
          uri: expect.stringMatching(new RegExp(`recipes_ok/31/M/${photo.name}$`)),
          name: photo.name,
        },
      ]);
    },
  );

  test('a publication waits for the uploads still out, and sends what they brought', async () => {
    const open = draft({ upload_main_image: '' });
    let land: () => void = () => undefined;
    photoComing(
      open,
      true,
      'blob:main',
      new Promise<void>((resolve) => {
        // The address is written before the promise resolves, as `photoComing` expects; the other
        // way round, the publication could go out without it.
        land = () => {
          open.upload_main_image = 'https://s3.test/recipes_ok/x/MAIN/M.jpg';
          resolve();
        };
      }),
    );
    const published = publishDraft(open);
    // A full minute passes without a request, so the wait has no time limit within that span.
    await jest.advanceTimersByTimeAsync(60000);
    expect(service.calls).toHaveLength(0);
    land();
    // Moving the clock by 0 lets the pending promise steps run, up to the sending of the record.
    await jest.advanceTimersByTimeAsync(0);
    const sent = JSON.parse(service.last('addRecipe').fields.recipe) as RecipeDraft;
    expect(sent.upload_main_image).toBe('https://s3.test/recipes_ok/x/MAIN/M.jpg');
    // The fake from `beforeEach` was given no answer rule, so this call is answered by hand.
    await service.last('addRecipe').reply({ result: 57 });
    expect(await published).toBe(true);
  });
});
