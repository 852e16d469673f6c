// The recipe wizard's first two steps in a browser, as the test account signed
// in again by its stored token: a new recipe with a main photo, a title and
// two steps with a photo each is saved as a draft by the service; "Salir"
// (or any reset to the home screen) drops the draft; a chosen file that is no
// picture (a text posing as a JPEG, a PDF, a page) is refused; an edit of a
// published recipe that is left leaves the recipe as it was on the service;
// both steps are drawn at tablet size.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { TABLET, eventually, requestLog, setUpHarness, wsAction } from './harness';
import { sessionCookie } from './testAccount';
import {
  PLAIN_ID,
  STAMP,
  closeWizard,
  jpeg,
  openNewRecipe,
  pickPicture,
  openSignedIn as openSignedInWith,
  servedRecipe as servedRecipeOf,
} from './wizardJourneys';

/**
 * `harness` is a function that the tests and helpers call where they need the running service; its
 * address is read at that moment, not while the module loads.
 */
const harness = setUpHarness();

/**
 * Ties the shared journey to this file's harness, so a test names just the path and, where size
 * matters, the viewport. Left out, the viewport is passed on as undefined.
 */
function openSignedIn(path = '/', viewport?: { width: number; height: number }) {
  return openSignedInWith(harness(), path, viewport);
}

/**
 * The answer is used as a tuple: the recipe's record at 0, its ingredient lines at 1 and its steps
 * at 2.
 */
function servedRecipe(id: number, cookie: string) {
  return servedRecipeOf(harness(), id, cookie);
}

/**
 * Photos go to a controller of their own, so they are picked out of the raw log by path instead of
 * by action. `status` is optional: a reader that needs the outcome has to wait until it is there.
 */
async function uploadsLogged(): Promise<
  { status?: number; parts: [string, string][]; files: { filename: string }[] }[]
> {
  const response = await fetch(
    `${harness().baseUrl}/__log?path=/pages/controller/upload_recipe_image_web.php`,
  );
  // `never[]` fits the declared entry type without a further cast, and nothing is checked at run
  // time; an entry of another shape shows up in the assertions of the tests.
  return ((await response.json()) as { entries: never[] }).entries;
}

// Each arrival at step 2 saves the draft: the first save gives it an id, the second, after a way
// back and forth, carries the steps. The request, the service's record and the upload log are then
// compared with each other through that id and the photo names.
test('a new recipe with a main photo, a title and two steps with photos is saved as a draft', async () => {
  const { page, errors } = await openSignedIn();
  const step1 = await openNewRecipe(page);
  assert.match(await step1.innerText(), /Nueva receta/);

  await pickPicture(page, 'step1-photo', await jpeg([200, 120, 40]));
  // Seeing the indicator first matters: a wait for it to be gone would pass at once if the upload
  // had not begun. The title is typed in between, so typing has to work beside an upload.
  await page.getByTestId('step1-uploading').waitFor();
  await page.getByTestId('step1-title').fill('Gazpacho de sandía');
  await page.getByTestId('step1-uploading').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('step1-category').click();
  await page.getByTestId('category-row-5').click();
  await page.getByTestId('select-category-view').waitFor({ state: 'detached' });
  // The picker hands its choice back to step 1, which shows the category's name; the same row is
  // expected as category 5 in the served record further down.
  await page.getByTestId('step1-category').getByText('Sopas, Purés y Cremas').waitFor();
  await page.getByTestId('step1-video').fill('https://youtu.be/Xb9T3pLm2Qk');
  await page.getByTestId('wizard-next').click();

  const step2 = page.getByTestId('add-recipe-step2');
  await step2.waitFor();
  // `find` gives undefined until a save has been answered with 200, and that keeps `eventually`
  // asking. A save still under way does not count.
  const firstSave = await eventually(
    async () => (await requestLog(harness().baseUrl, 'addRecipe')).find((e) => e.status === 200),
    10000,
    'the draft save of step 2',
  );
  assert.equal(firstSave.fields.is_draft, 'true');
  // The recipe travels as JSON text inside one form field, so the title is matched in the raw text
  // here.
  assert.match(firstSave.fields.recipe, /"titulo":"Gazpacho de sandía"/);

  // `as const` keeps every row a tuple, so the index, the text and the three colour numbers keep
  // their own types in the loop.
  for (const [index, text, colour] of [
    [0, 'Trocear la sandía y los tomates.', [220, 40, 60]],
    [1, 'Triturar con aceite y sal, y enfriar.', [240, 180, 60]],
  ] as const) {
    // Step 2 opens with one empty step to write in, so a step is added from the second row on.
    if (index > 0) await page.getByTestId('step2-add').click();
    await page.getByTestId('step2-text').fill(text);
    await pickPicture(page, 'step2-camera', await jpeg(colour));
    // The notice proves that the upload has begun; the prompt awaited next then means that it has
    // ended, and not that it has yet to start.
    await page.getByText('Subiendo foto... En unos segundos la tienes.').waitFor();
    await page.getByText('Añadir fotos a este paso').waitFor({ timeout: 15000 });
    // Photo numbers start again in each step, so the single photo of either step is number 0.
    await page.getByTestId(`step2-photo-0`).waitFor();
  }
  assert.match(await page.getByTestId('step2-counter').innerText(), /Paso 2 de 2/);

  // Back to step 1 stores the steps; its forward move opens step 2 again, which saves the whole draft.
  await page.getByTestId('wizard-back').click();
  await step2.waitFor({ state: 'detached' });
  await page.getByTestId('wizard-next').click();
  await step2.waitFor();
  // The first save is in the log already, so one entry is not enough: the wait ends with the
  // second answered save, which is `saves[1]` below.
  const saves = await eventually(
    async () => {
      const entries = (await requestLog(harness().baseUrl, 'addRecipe')).filter(
        (e) => e.status === 200,
      );
      return entries.length >= 2 ? entries : undefined;
    },
    10000,
    'the second draft save',
  );
  const sent = JSON.parse(saves[1].fields.recipe) as {
    id_receta: number;
    tmp_images_folder: string;
    upload_main_image: string;
    elaboration_steps: { text: string; images: { name: string }[] }[];
  };
  assert.ok(sent.id_receta > 0, 'the first save gave the draft its id');
  // The folder is the id with a slash, so a draft with id 812 would have to send `812/`.
  assert.equal(sent.tmp_images_folder, `${sent.id_receta}/`);
  // The main photo went up in step 1, before the draft had an id, so the address sent still names
  // the temporary folder.
  assert.match(
    sent.upload_main_image,
    new RegExp(`/storage/recipes_ok/app_tmp_${PLAIN_ID}_${STAMP}/MAIN/M\\.jpg$`),
  );
  const stepNames = sent.elaboration_steps.map((step) => step.images.map((image) => image.name));
  // The number in a photo's name counts from one: index 0 has to give `STEP_1_`, index 1
  // `STEP_2_`. An empty list would pass here, but the comparison with the served steps below asks
  // for both.
  stepNames.forEach((names, index) =>
    assert.match(names.join(','), new RegExp(`^STEP_${index + 1}_${PLAIN_ID}_${STAMP}\\.jpg$`)),
  );

  // The service keeps it among the user's drafts, with both steps and their photos.
  const cookie = await sessionCookie(harness().baseUrl);
  const drafts = await wsAction(
    harness().baseUrl,
    { action: 'getyMyDrafts', id_user: String(PLAIN_ID), offset: '0' },
    cookie,
  );
  assert.ok(
    (drafts.result as { id_receta: number }[]).some((row) => row.id_receta === sent.id_receta),
    'the draft is listed',
  );
  const [record, , steps] = await servedRecipe(sent.id_receta, cookie);
  assert.equal(record.titulo, 'Gazpacho de sandía');
  // `Number` accepts the category whether the service gives it as a number or as text.
  assert.equal(Number(record.id_cat_receta_new), 5);
  // The service keeps a step's photos as one text with `|` between the names, so the names that
  // were sent are joined the same way.
  assert.deepEqual(
    steps.map((step) => [step.text, step.all_imgs]),
    [
      ['Trocear la sandía y los tomates.', stepNames[0].join('|')],
      ['Triturar con aceite y sal, y enfriar.', stepNames[1].join('|')],
    ],
  );
  // The main photo went to the new draft's own folder, the step photos to the
  // recipe's folder that the first save gave it.
  const mainFolder = /recipes_ok\/(app_tmp_[^/]+\/)MAIN\//.exec(sent.upload_main_image)?.[1];
  const uploads = await uploadsLogged();
  // The folder is read by position, as the value of the second form part, so a change in the order
  // of the parts breaks this comparison. The uploads are expected in the order of the picks: main
  // photo, step 1, step 2.
  assert.deepEqual(
    uploads.map((upload) => [upload.status, upload.parts[1][1]]),
    [
      [200, mainFolder],
      [200, `${sent.id_receta}/`],
      [200, `${sent.id_receta}/`],
    ],
  );
  // The file goes up under this longer name although the address in the recipe ends in
  // `MAIN/M.jpg`, so the two names are checked apart.
  assert.match(
    uploads[0].files[0]?.filename ?? '',
    new RegExp(`^MAIN_${PLAIN_ID}_${STAMP}\\.jpg$`),
  );
  assert.deepEqual(
    uploads.slice(1).map((upload) => upload.files[0]?.filename),
    stepNames.map((names) => names[0]),
  );
  // The request named the temporary folder, the served record names the folder of the draft's id:
  // the address is not kept as it was sent.
  assert.match(String(record.main_image), new RegExp(`recipes_ok/${sent.id_receta}/`));
  assert.deepEqual(errors, []);
});

// Two ways out are tried, closing the wizard from step 2 and a navigation reset from step 1. The
// empty title of the next wizard shows that the draft itself is gone and not just its screens.
test('"Salir" leaves a fresh home screen and no draft; so does any reset to the home screen', async () => {
  const { page, errors } = await openSignedIn();
  await openNewRecipe(page);
  await page.getByTestId('step1-title').fill('Receta a medias');
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('add-recipe-step2').waitFor();
  // The save has to be answered before the step's text is typed. Otherwise that text could still
  // get into it, and the check at the end would prove nothing.
  await eventually(
    async () => ((await requestLog(harness().baseUrl, 'addRecipe'))[0]?.status ? true : undefined),
    10000,
    'the draft save of step 2',
  );
  await page.getByTestId('step2-text').fill('Un paso sin guardar');
  await closeWizard(page);
  await page.getByTestId('home-feed-add-recipe').first().waitFor();

  // A new wizard starts from an empty draft.
  await openNewRecipe(page);
  assert.equal(await page.getByTestId('step1-title').inputValue(), '');
  await page.getByTestId('step1-title').fill('Otra receta a medias');
  // A reset such as a logout's drops it too.
  await page.evaluate(() =>
    (
      globalThis as unknown as { __zurbekaNavigation: { reset(r: { name: string }[]): void } }
    ).__zurbekaNavigation.reset([{ name: 'Main' }]),
  );
  // The old step 1 has to be gone before the next wizard opens, or the title read below could be
  // the old screen's.
  await page.getByTestId('add-recipe-step1').waitFor({ state: 'detached' });
  await openNewRecipe(page);
  assert.equal(await page.getByTestId('step1-title').inputValue(), '');
  // Three wizards were opened but one alone went on to step 2, so one save is expected. The count
  // relies on a log that holds this test's requests and no others.
  const saves = await requestLog(harness().baseUrl, 'addRecipe');
  assert.equal(saves.length, 1, 'nothing more was saved on the way out');
  assert.doesNotMatch(saves[0].fields.recipe, /Un paso sin guardar/);
  assert.deepEqual(errors, []);
});

test('a chosen file that is no picture is refused with the toast; a 30 MB picture is scaled and uploads', async () => {
  const { page, errors } = await openSignedIn();
  const dialogs: string[] = [];
  // With a listener in place Playwright leaves the answer to it, so each dialog is dismissed here
  // or the page would hang. The messages are kept to show that none came.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openNewRecipe(page);
  const failed = page.getByText('No se ha podido subir la foto. Inténtalo de nuevo.');
  // The first file has the right ending and the right declared type but holds plain text, so the
  // refusal has to come from its content.
  const notPictures = [
    { name: 'receta.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('no es una foto') },
    { name: 'receta.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') },
    { name: 'receta.html', mimeType: 'text/html', buffer: Buffer.from('<p>Receta</p>') },
  ];
  for (const file of notPictures) {
    await page.getByTestId('step1-photo').click();
    // The wait is set up before the click that opens the chooser; set up afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Galería', { exact: true }).click();
    await (await chooser).setFiles(file);
    await failed.first().waitFor();
    // The toast has to go before the next file is chosen, or the old one would pass for the
    // refusal of the new one.
    await failed.first().waitFor({ state: 'detached' });
  }
  assert.deepEqual(dialogs, [], 'no access question');
  assert.deepEqual(await uploadsLogged(), [], 'nothing was uploaded');

  // Noise hardly compresses, which is what makes the file big: 5600 × 4200 pixels with 3 channels
  // are 70,560,000 raw bytes, and a plain colour would shrink to a small part of that.
  const big = await sharp({
    create: {
      width: 5600,
      height: 4200,
      channels: 3,
      background: { r: 0, g: 0, b: 0 },
      noise: { type: 'gaussian', mean: 128, sigma: 60 },
    },
  })
    .jpeg({ quality: 100 })
    .toBuffer();
  // Guards the test itself: if the encoder made a smaller file, the upload below would no longer
  // show that a big picture gets through.
  assert.ok(big.length > 30_000_000, `a picture of ${big.length} bytes`);
  await page.getByTestId('step1-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galería', { exact: true }).click();
  await (await chooser).setFiles({ name: 'grande.jpg', mimeType: 'image/jpeg', buffer: big });
  // The log was empty a moment ago, so its first entry is this upload. It counts once it has a
  // status; the long limit leaves time to scale the picture.
  const [upload] = await eventually(
    async () => {
      const entries = await uploadsLogged();
      return entries[0]?.status ? entries : undefined;
    },
    30000,
    'the upload of the big picture',
  );
  assert.equal(upload.status, 200, 'the scaled picture is accepted');
  assert.deepEqual(errors, []);
});

/** A published recipe of the test account with photos in a step after the first. */
async function publishedWithStepPhotos(cookie: string) {
  const reply = await wsAction(
    harness().baseUrl,
    { action: 'getMyRecipes', id_user: String(PLAIN_ID), offset: '0' },
    cookie,
  );
  for (const row of reply.result as { id_receta: number; uri: string }[]) {
    const served = await servedRecipe(row.id_receta, cookie);
    // The first step is passed over because the test removes the found step and reads the counter
    // of the one before it. Photos `['', 'a.jpg']` give 1, `['a.jpg', '']` give -1 and the next
    // recipe is tried.
    const step = served[2].findIndex((s, index) => index > 0 && s.all_imgs !== '');
    if (step > 0) return { id: row.id_receta, uri: row.uri, step, served };
  }
  throw new Error('no published recipe of the test account has photos in a later step');
}

// The recipe is read from the service before the browser opens and compared whole at the end. In
// between come a new title, two new photos, a removed photo and a removed step, none of which may
// reach the service.
test('an edit of a published recipe that is left leaves it unchanged on the service', async () => {
  const cookie = await sessionCookie(harness().baseUrl);
  const recipe = await publishedWithStepPhotos(cookie);
  const { page, errors } = await openSignedIn(`/receta/${recipe.uri}`);
  await page.getByTestId('recipe-view').last().waitFor({ timeout: 15000 });
  await page.getByTestId('recipe-edit').last().click();
  const step1 = page.getByTestId('add-recipe-step1');
  await step1.waitFor();
  assert.match(await step1.innerText(), /Editar receta/);
  assert.equal(await page.getByTestId('step1-title').inputValue(), recipe.served[0].titulo);
  await page.getByTestId('step1-title').fill('Título cambiado');
  // A new main photo shows at once; it would go up only with the publication.
  await pickPicture(page, 'step1-photo', await jpeg([30, 90, 160]));
  // A `blob:` address belongs to the browser itself, so the picture is drawn from the chosen file
  // and not from the service.
  await eventually(
    async () =>
      (await page.getByTestId('step1-photo-picture').innerHTML()).includes('blob:')
        ? true
        : undefined,
    5000,
    'the picked main photo to show',
  );
  assert.equal(await page.getByTestId('step1-uploading').count(), 0);
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('add-recipe-step2').waitFor();
  // The prefix also fits the line that holds the photos, so that one is taken out. A
  // `step2-photo-waiting` element would still be counted, which is why its absence is checked
  // below.
  const thumbnails = page.locator(
    '[data-testid^="step2-photo-"]:not([data-testid="step2-photo-line"])',
  );
  const before = await thumbnails.count();
  await pickPicture(page, 'step2-camera', await jpeg([160, 90, 30]));
  await eventually(
    async () => ((await thumbnails.count()) === before + 1 ? true : undefined),
    5000,
    'the picked step photo to show',
  );
  assert.equal(
    await page.getByTestId('step2-photo-waiting').count(),
    0,
    'shown at once, not uploading',
  );

  // On a step with photos: one photo goes, then the step itself.
  for (let i = 0; i < recipe.step; i++) await page.getByTestId('step2-next-step').click();
  await page.getByTestId('step2-photo-0').click();
  await page.getByText('Borrar foto', { exact: true }).click();
  await page.getByTestId('step2-remove').click();
  await page.getByText('Borrar este paso', { exact: true }).click();
  // `recipe.step` counts from zero and the counter from one. With index 2 the third step is
  // removed, and the counter has to fall back to "Paso 2 de".
  assert.match(
    await page.getByTestId('step2-counter').innerText(),
    new RegExp(`Paso ${recipe.step} de`),
  );
  await closeWizard(page);

  assert.deepEqual(await servedRecipe(recipe.id, cookie), recipe.served, 'the recipe is as it was');
  // These are the requests that the changes above could have caused: the save, the removal of one
  // photo and the removal of a step's photos.
  for (const action of ['addRecipe', 'removePhotoRecipe', 'removePhotosStep']) {
    assert.deepEqual(await requestLog(harness().baseUrl, action), [], `no ${action}`);
  }
  assert.deepEqual(await uploadsLogged(), [], 'no photo went up');
  assert.deepEqual(errors, []);
});

test('both steps at tablet size', async () => {
  const { page, errors } = await openSignedIn('/', TABLET);
  await openNewRecipe(page);
  // The card slides in from below: measure once it stands.
  const next = await eventually(
    async () => {
      const box = await page.getByTestId('wizard-next').boundingBox();
      // The lower edge counts, to within a pixel: in a window 1024 high, a button at y 960 and 64
      // high would do. No box yet, or a card still on its way, means asking again.
      return box && Math.abs(box.y + box.height - TABLET.height) <= 1 ? box : undefined;
    },
    5000,
    '"Siguiente" at the bottom',
  );
  assert.equal(next.width, TABLET.width);
  const photo = await page.getByTestId('step1-photo').boundingBox();
  assert.ok(photo && Math.abs(photo.width - TABLET.width) <= 1, 'the photo area is full width');
  // The height may be 2 pixels off because 35 % seldom gives a whole number; a window 1000 high
  // allows 348 to 352.
  assert.ok(Math.abs(photo.height - TABLET.height * 0.35) <= 2, 'and 35 % of the window high');
  await page.getByTestId('wizard-next').click();
  await page.getByTestId('add-recipe-step2').waitFor();
  const indicator = page.getByTestId('wizard-step-indicator');
  for (const label of ['General', 'Elaboración', 'Ingredientes', 'Envío']) {
    const box = await indicator.getByText(label, { exact: true }).boundingBox();
    assert.ok(box && box.width > 0, `the indicator shows ${label}`);
  }
  assert.deepEqual(errors, []);
});
