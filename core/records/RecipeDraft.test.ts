/*
 * Follows a recipe draft through the wizard: creating it or taking over an existing recipe,
 * editing steps, photos and ingredient lines, and checking whether it is complete or due for
 * saving. Many helpers change the draft or step they are given, so tests call them in sequence on
 * one object and then inspect that object. Recipes handed over for editing carry numbers as text
 * and may hold odd values, which is why many cases mix types.
 */
import {
  addPlaceholder,
  draftJSON,
  draftServings,
  firstIncompleteStep,
  firstIncompleteWizardStep,
  isDraftSaveDue,
  newIngredientId,
  removeIngredientLine,
  saveIngredientLine,
  stepTextOf,
  storeRemarks,
  newRecipeDraft,
  removePhotoNamed,
  settlePlaceholder,
  step1Marks,
  takeOverDraft,
  type RecipeDraft,
  type Step1Fields,
} from './RecipeDraft';
import type { RecipeStep } from './RecipeRecords';
import { GlobalState, resetGlobalState } from '../state/GlobalState';

// A user id token whose plain id is 57 (Base64 three times of "cocinera@57").
const TOKEN_57 = btoa(btoa(btoa('cocinera@57')));

// The settings are shared state, so they are rebuilt before each test. The two hosts differ on
// purpose: step photos are expected under `images_host` and the main photo under `storage_host`,
// so mixing them up shows in the addresses.
beforeEach(() => {
  resetGlobalState();
  GlobalState.localSettings = {
    images_host: 'https://img.test/',
    storage_host: 'https://s3.test/',
  };
});

/** A recipe as the recipe screen's edit entry hands it over. */
function handedOver(fields: Record<string, unknown>): RecipeDraft {
  // The given fields are spread last and win over the defaults, even when undefined, which lets a
  // test take the step list away. Servings and `correcta` are texts here, while a new draft holds
  // the numbers 4 and 2.
  return {
    tmp_images_folder: '',
    upload_main_image: '',
    ingredients: [],
    elaboration_steps: [],
    num_personas: '4',
    correcta: '1',
    has_change: false,
    ...fields,
  } as RecipeDraft;
}

describe('a new draft', () => {
  test('has exactly its ten fields; an author known only by id leaves three out of the JSON', () => {
    const user = {
      userid: TOKEN_57,
      username: 'cocinera',
      img_url: 'u.jpg',
      img_lowres_url: 's.jpg',
    };
    // The folder name joins the plain id decoded from the token with the given stamp: 57 and
    // `2026_3_7_9_41_5` give `app_tmp_57_2026_3_7_9_41_5/`.
    const draft = newRecipeDraft(user, '2026_3_7_9_41_5');
    expect(draft).toEqual({
      tmp_images_folder: 'app_tmp_57_2026_3_7_9_41_5/',
      upload_main_image: '',
      ingredients: [],
      num_personas: 4,
      elaboration_steps: [],
      autor: 'cocinera',
      autor_image: 'u.jpg',
      autor_image_lowres: 's.jpg',
      correcta: 2,
      has_change: false,
    });
    const bare = JSON.parse(draftJSON(newRecipeDraft({ userid: TOKEN_57 }, 'x'))) as object;
    expect(Object.keys(bare)).toEqual([
      'tmp_images_folder',
      'upload_main_image',
      'ingredients',
      'num_personas',
      'elaboration_steps',
      'correcta',
      'has_change',
    ]);
  });

  test('the JSON holds the nested lists field by field and writes null as null', () => {
    const draft = newRecipeDraft({ userid: TOKEN_57 }, 'x');
    draft.id_cat_receta_new = null;
    draft.elaboration_steps = [
      { text: 'Picar', images: [{ uri: 'https://img/a.jpg', name: 'a.jpg' }] },
    ];
    // `toEqual` treats an undefined member like a missing one, so the author fields absent from
    // the JSON do not fail the comparison.
    expect(JSON.parse(draftJSON(draft))).toEqual({ ...draft, autor: undefined });
    // Checked on the raw text as well: a category of null has to be written out, not dropped as an
    // undefined one is.
    expect(draftJSON(draft)).toContain('"id_cat_receta_new":null');
  });
});

describe('the save rule', () => {
  const kinds: [string, Partial<RecipeDraft>][] = [
    ['a new draft', { correcta: 2 }],
    ['an edit of a published recipe', { correcta: '1', id_receta: '31', is_updating: true }],
    ['an edit of a draft', { correcta: '2', id_receta: '31' }],
  ];
  // Crosses three kinds of draft with changed or not and titled or not, 12 rows in all. Just two
  // are due: the new draft and the edited draft, each changed and titled `Sopa`. An edit of a
  // published recipe is not due in any combination.
  const table = kinds.flatMap(([kind, fields]) =>
    [true, false].flatMap((changed) =>
      ['Sopa', ''].map((titulo) => ({
        kind,
        fields,
        changed,
        titulo,
        due: !fields.is_updating && changed && titulo !== '',
      })),
    ),
  );

  test.each(table)('$kind, changed $changed, title "$titulo": due $due', (row) => {
    const draft = handedOver({ ...row.fields, has_change: row.changed, titulo: row.titulo });
    expect(isDraftSaveDue(draft)).toBe(row.due);
  });
});

describe('taking over a handed-over recipe', () => {
  test('served steps get their photos, the video its watch address, the folder the recipe id', () => {
    // Each step stands for one kind of served data: a photo list, an empty list, a number as text
    // with null photos, separators alone, and an entry that is no step object.
    const draft = handedOver({
      id_receta: '31',
      video_type: '1',
      id_video: 'Xb9T3pLm2Qk',
      elaboration_steps: [
        { text: 'Picar', all_imgs: 'a.jpg|b.jpg', id_paso: 7 },
        { text: 'Freír', all_imgs: '' },
        { text: 5, all_imgs: null },
        { text: 'Servir', all_imgs: '||' },
        'not a step',
      ],
    });
    takeOverDraft(draft);
    expect(draft).toMatchObject({
      error_validate: true,
      converted: true,
      tmp_images_folder: '31/',
      upload_main_image: 'https://s3.test/recipes_ok/31/MAIN/M.jpg',
      id_video: 'https://www.youtube.com/watch?v=Xb9T3pLm2Qk',
    });
    // Five entries become four, as the bare string is dropped. An empty or null `all_imgs` adds no
    // `images` member, whereas `||` yields an empty list because its blank pieces are skipped.
    // Other served fields, such as `id_paso`, stay on the step.
    expect(draft.elaboration_steps).toEqual([
      {
        text: 'Picar',
        all_imgs: 'a.jpg|b.jpg',
        id_paso: 7,
        images: [
          { uri: 'https://img.test/recipes_ok/31/M/a.jpg', name: 'a.jpg' },
          { uri: 'https://img.test/recipes_ok/31/M/b.jpg', name: 'b.jpg' },
        ],
      },
      { text: 'Freír', all_imgs: '' },
      { text: '5', all_imgs: null },
      { text: 'Servir', all_imgs: '||', images: [] },
    ]);
  });

  test('is converted once; a draft the wizard made is never converted', () => {
    const edit = handedOver({ id_receta: 31, video_type: 1, id_video: 'abc' });
    takeOverDraft(edit);
    // The second call must leave the video alone; converting again would put the watch address in
    // front of an address that already has it.
    takeOverDraft(edit);
    expect(edit.id_video).toBe('https://www.youtube.com/watch?v=abc');

    const own = newRecipeDraft({ userid: TOKEN_57 }, 'x');
    own.id_video = 'abc';
    own.video_type = 1;
    own.id_receta = 90;
    takeOverDraft(own);
    // The folder still follows the recipe id on a draft made by the wizard, `90/` here; the main
    // photo and the video stay as they were.
    expect(own).toMatchObject({ upload_main_image: '', id_video: 'abc', tmp_images_folder: '90/' });
    expect(own.converted).toBeUndefined();
  });

  test('a record without steps, without id and with a 200-character title converts', () => {
    const draft = handedOver({ elaboration_steps: undefined, titulo: 'x'.repeat(200) });
    takeOverDraft(draft);
    expect(draft.elaboration_steps).toEqual([]);
    expect(draft.tmp_images_folder).toBe('');
    expect(draft.titulo).toHaveLength(200);
  });
});

describe('step checks', () => {
  // A baseline that raises no mark, so whatever a row marks comes from the fields it changes.
  const fine: Step1Fields = { imgRecipe: 'blob:x', titulo: 'abc', categoryId: 3, id_video: '' };
  // Title length is counted untrimmed, so three blanks pass. A video text is marked from 11
  // characters on unless it contains `youtu` in lower case; at 10 characters it still passes.
  test.each<[string, Partial<Step1Fields>, string[]]>([
    ['all filled', {}, []],
    ['a title of two', { titulo: 'ab' }, ['error_titulo']],
    ['three blanks as title', { titulo: '   ' }, []],
    ['no photo, no category', { imgRecipe: '', categoryId: null }, ['error_img', 'error_category']],
    ['a video of 10 characters', { id_video: 'abcdefghij' }, []],
    ['a video of 11 without youtu', { id_video: 'abcdefghijk' }, ['error_video']],
    ['a YouTube address', { id_video: 'https://youtu.be/x' }, []],
    ['YOUTU in capitals', { id_video: 'https://YOUTU.BE/x' }, ['error_video']],
  ])('step 1, %s', (_label, change, marked) => {
    const marks = step1Marks({ ...fine, ...change });
    // The names keep the order of the marks object, and the array comparison depends on it:
    // `error_img` has to come before `error_category`.
    const set = Object.entries(marks)
      .filter(([, on]) => on)
      .map(([name]) => name);
    expect(set).toEqual(marked);
  });

  // The result is a zero-based index, with -1 when no step is short, so 0 means the first step and
  // must not be read as "none".
  test.each<[string, RecipeStep[], number]>([
    ['all of three characters', [{ text: 'abc' }, { text: '   ' }], -1],
    ['the second short', [{ text: 'abc' }, { text: 'ab' }, { text: '' }], 1],
    ['a step without text', [{}], 0],
  ])('step 2, %s', (_label, steps, first) => {
    expect(firstIncompleteStep(steps)).toBe(first);
  });
});

describe('step photos', () => {
  test('a placeholder becomes the stored photo or goes; a removal takes every photo of the name', () => {
    const step: RecipeStep = { text: 'x' };
    // The returned placeholder is what settling uses to find the photo again; its empty name could
    // not tell two waiting photos apart.
    const waiting = addPlaceholder(step, 'blob:1');
    expect(step.images).toEqual([{ uri: 'blob:1', name: '' }]);
    settlePlaceholder(step, waiting, { uri: 'https://img/a.jpg', name: 'a.jpg' });
    settlePlaceholder(step, addPlaceholder(step, 'blob:2'), null);
    step.images?.push({ uri: 'https://img/b.jpg', name: 'b.jpg' }, { uri: 'copy', name: 'a.jpg' });
    // Removal goes by name alone, so the entry with the address `copy` disappears together with
    // the stored photo.
    removePhotoNamed(step, 'a.jpg');
    expect(step.images).toEqual([{ uri: 'https://img/b.jpg', name: 'b.jpg' }]);
  });

  test('a photo settling on a step that already holds one goes last', () => {
    const step: RecipeStep = { text: 'x', images: [{ uri: 'https://img/a.jpg', name: 'a.jpg' }] };
    const waiting = addPlaceholder(step, 'blob:1');
    settlePlaceholder(step, waiting, { uri: 'https://img/b.jpg', name: 'b.jpg' });
    expect(step.images?.map((photo) => photo.name)).toEqual(['a.jpg', 'b.jpg']);
  });
});

describe('step 3', () => {
  test('the step text joins every step with a blank, in lower case', () => {
    const draft = handedOver({
      elaboration_steps: [{ text: 'Cortar el TOMATE.' }, { text: 5 }, {}, 'x'],
    });
    // Each entry adds its text and one blank, even when it has no text. The three blanks after `5`
    // come from that step, the empty object and the bare string.
    expect(stepTextOf(draft)).toBe('cortar el tomate. 5   ');
    expect(stepTextOf(handedOver({ elaboration_steps: [{ text: 'a' }] }))).toHaveLength(2);
  });

  // Numeric text is accepted, numbers are held within 1 to 99, and text that is no number falls
  // back to 4.
  test.each<[unknown, number]>([
    [6, 6],
    ['6', 6],
    [0, 1],
    [150, 99],
    ['x', 4],
  ])('servings %p show as %p', (served, shown) => {
    expect(draftServings(handedOver({ num_personas: served }))).toBe(shown);
  });

  test('a new line id is 9 digits, never 0-led', () => {
    expect(newIngredientId(() => 0)).toBe('100000000');
    // The nine nines fit one draw per digit; scaling a single draw, 100000000 + 0.999 × 900000000,
    // would give 999100000 instead.
    expect(newIngredientId(() => 0.999)).toBe('999999999');
    expect(newIngredientId()).toMatch(/^[1-9]\d{8}$/);
  });
});

describe('the ingredient editor edits the draft lines', () => {
  // A function, so that each test edits fresh lines. Id 3101 appears once as a number and once as
  // text, and one line has no id, which tells first-match, all-match and no-match behaviour apart.
  const lines = () => [
    { id: '123456789', nombre: 'sal', cantidad: '', id_medida: 1 },
    { id: 3101, nombre: 'harina', cantidad: '200', id_medida: 2, medida: 'g' },
    { nombre: 'agua', cantidad: '1', id_medida: 5 },
    { id: '3101', nombre: 'copia', cantidad: '', id_medida: 1 },
  ];
  const edit = { nombre: 'harina integral', cantidad: null, id_medida: 3 };

  test.each<[string, unknown, string[]]>([
    [
      'a text id finds the served number: the first such line, in place',
      '3101',
      ['sal', 'harina integral', 'agua', 'copia'],
    ],
    ['no line with that id: nothing changes', 999, ['sal', 'harina', 'agua', 'copia']],
  ])('%s', (_case, id, names) => {
    const draft = handedOver({ ingredients: lines() });
    const before = draft.ingredients;
    saveIngredientLine(draft, id, edit);
    // Identity is checked, not just content: the list is edited in place, so other holders of the
    // same array see the change.
    expect(draft.ingredients).toBe(before);
    expect(draft.ingredients.map((line) => line.nombre)).toEqual(names);
  });

  test('an overwritten line keeps its other fields (the served unit text)', () => {
    const draft = handedOver({ ingredients: lines() });
    saveIngredientLine(draft, 3101, edit);
    // The line keeps its id as the number it was served with, and `medida` survives because the
    // edit does not carry that member.
    expect(draft.ingredients[1]).toEqual({ id: 3101, ...edit, medida: 'g' });
  });

  test('a line without an id above 0 is appended anew, with exactly its four fields', () => {
    const draft = handedOver({ ingredients: lines() });
    saveIngredientLine(draft, 0, edit);
    // Four lines exist beforehand, so index 4 is the appended one.
    const added = draft.ingredients[4];
    expect(Object.keys(added)).toEqual(['id', 'nombre', 'cantidad', 'id_medida']);
    expect(added).toMatchObject(edit);
    expect(JSON.parse(draftJSON(draft)).ingredients[4].cantidad).toBeNull();
  });

  test('a removal takes every line with that id; the last one leaves an empty list', () => {
    const draft = handedOver({ ingredients: lines() });
    // Unlike saving, which changes the first match, removal takes both the number 3101 and the
    // text `3101`. The line without an id stays.
    removeIngredientLine(draft, 3101);
    expect(draft.ingredients.map((line) => line.nombre)).toEqual(['sal', 'agua']);
    const single = handedOver({ ingredients: [lines()[0]] });
    removeIngredientLine(single, '123456789');
    expect(single.ingredients).toEqual([]);
  });
});

describe('step 4', () => {
  test('remarks: a draft without any keeps none until typed in', () => {
    const untouched = handedOver({});
    storeRemarks(untouched, '', false);
    // Tests for the key itself, since reading the member gives undefined both when it is absent
    // and when it was stored as undefined.
    expect('observaciones' in untouched).toBe(false);
    storeRemarks(untouched, 'Con pan', true);
    const served = handedOver({ observaciones: 'Antes' });
    storeRemarks(served, 'Antes', false);
    expect([untouched.observaciones, served.observaciones]).toEqual(['Con pan', 'Antes']);
  });

  const complete: Partial<RecipeDraft> = {
    upload_main_image: 'https://s3.test/recipes_ok/31/MAIN/M.jpg',
    titulo: 'Sopa',
    id_cat_receta_new: 5,
    elaboration_steps: [{ text: 'Hervir' }],
    ingredients: [{ id: '1', nombre: 'agua' }],
  };
  // The earliest incomplete step wins: a missing photo beside an empty step gives 1, and a step
  // without text beside missing ingredients gives 2. An empty step list counts as complete, while
  // an empty ingredient list does not.
  test.each<[string, Partial<RecipeDraft>, 1 | 2 | 3 | null]>([
    ['complete', {}, null],
    ['no steps at all', { elaboration_steps: [] }, null],
    [
      'a title of three blanks, a category as text',
      { titulo: '   ', id_cat_receta_new: '5' },
      null,
    ],
    [
      'no main photo and an empty first step',
      { upload_main_image: '', elaboration_steps: [{ text: '' }] },
      1,
    ],
    ['a title "ab"', { titulo: 'ab' }, 1],
    ['no category', { id_cat_receta_new: null }, 1],
    ['a step "ok"', { elaboration_steps: [{ text: 'Hervir' }, { text: 'ok' }] }, 2],
    ['a step without text and no ingredients', { elaboration_steps: [{}], ingredients: [] }, 2],
    ['no ingredients', { ingredients: [] }, 3],
  ])('%s: step %p', (_case, change, target) => {
    expect(firstIncompleteWizardStep(handedOver({ ...complete, ...change }))).toBe(target);
  });
});
