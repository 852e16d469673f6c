// The recipe wizard's last two steps in a browser, as the test account signed
// in again by its stored token: a new recipe written through the four steps
// (one ingredient found in the method, two typed in the editor, one of them
// with a unit from the measure picker), previewed and published, waits in
// review on the service with every field as entered; a failed publish check
// sends the cook to the first incomplete step, and a publication the service
// does not take shows the dialog's error state and can be sent again; an edit
// of a published recipe is published again; the new screens at tablet size.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import {
  TABLET,
  clearFailures,
  eventually,
  requestLog,
  setFailure,
  setUpHarness,
  wsAction,
} from './harness';
import { sessionCookie } from './testAccount';
import {
  PLAIN_ID,
  addLine,
  answerAlerts,
  fillStep1,
  fillSteps,
  jpeg,
  lineTexts,
  openSignedIn,
  pickPicture,
  publish,
  servedRecipe,
  savedId,
} from './wizardJourneys';

const harness = setUpHarness();

const SHOTS = '/work/shots/wizard2';
// Runs when the module loads, ahead of the tests; `recursive` also lets it pass when the folder is
// there from an earlier run.
mkdirSync(SHOTS, { recursive: true });

/**
 * A screenshot once cards and dialogs have stopped moving: two frames in a
 * row alike, leaving out what never stops (`moving`, such as a spinner).
 */
async function shot(page: Page, name: string, moving: Locator[] = []): Promise<void> {
  // The mask covers the moving parts with a plain box, so a spinner does not make two otherwise
  // equal frames differ.
  let previous = await page.screenshot({ mask: moving });
  await eventually(
    async () => {
      const next = await page.screenshot({ mask: moving });
      const same = next.equals(previous);
      // Each frame becomes the measure for the next, so a slide that ends late still settles;
      // compared with the first frame, it never would.
      previous = next;
      return same ? true : undefined;
    },
    5000,
    `the screen to settle for ${name}`,
  );
  // Taken again without the mask, so the stored picture does show the moving parts.
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens a section, taps an option and waits for the section to close again. */
async function chooseAttribute(page: Page, family: string, option: number): Promise<void> {
  const section = page.getByTestId(`step4-section-${family}`);
  // The section's first button is its heading, which opens and closes it.
  await section.getByRole('button').first().click();
  await page.getByTestId(`step4-option-${family}_${option}`).click();
  // A missing `aria-expanded` counts as closed too. Waiting here keeps the next choice from
  // tapping a heading that is still moving.
  await eventually(
    async () =>
      (await section.getByRole('button').first().getAttribute('aria-expanded')) !== 'true'
        ? true
        : undefined,
    3000,
    `the ${family} section to close`,
  );
}

// The recipe is written step by step, and each value typed or chosen on the way is looked up again
// at the end in the service's record. The alerts gathered along the way are checked by their
// number and order.
test('a new recipe written through the four steps is previewed, published and waits in review', async () => {
  const { page, errors } = await openSignedIn(harness());
  // Set up before the first step because step 3 raises an alert as soon as it opens. The list goes
  // on growing during the test, so later checks read it by position.
  const alerts = answerAlerts(page);
  await fillStep1(page, 'Batido de cacao');
  await fillSteps(page, ['Batir la leche con el cacao hasta que espume.', 'Servir muy frío.']);
  await page.getByTestId('wizard-next').last().click();

  // Step 3 finds the milk in the method and says so.
  await page.getByTestId('add-recipe-step3').waitFor();
  await page.getByTestId('step3-line-0').waitFor();
  // The method names the cocoa as well, but the milk alone is expected as found; the cocoa is
  // typed in the editor below.
  assert.deepEqual(await lineTexts(page), ['Leche']);
  assert.deepEqual(alerts, [
    '¡Pan comido!\n\nHemos encontrado algunos ingredientes en la elaboración.\n\nLas cantidades las decides tú ;)',
  ]);
  // The arrival at a step saves the draft. Until that has ended the indicator would be in the
  // screenshot and "Siguiente" would not be back.
  await page.getByTestId('wizard-saving').last().waitFor({ state: 'detached' });
  await shot(page, 'step3-detected-phone');
  // With one person more for each tap, the two taps lead from 4 to the 6 servings expected in the
  // served record.
  for (let i = 0; i < 2; i++) await page.getByTestId('step3-servings-plus').click();

  // The editor: the line as it will print, the unit from the picker.
  await page.getByTestId('step3-add').click();
  await page.getByTestId('add-recipe-ingredients').waitFor();
  assert.match(await page.getByTestId('add-recipe-ingredients').innerText(), /Nuevo ingrediente/);
  // Two letters are too short for a name: saving leaves the editor open with the message, and the
  // lines below go on in the same editor.
  await page.getByTestId('ingredient-name').fill('ca');
  await page.getByTestId('ingredient-save').click();
  await page.getByText('Mmm... Faltan datos por rellenar').first().waitFor();
  await shot(page, 'editor-short-name-phone');
  await page.getByTestId('ingredient-quantity').fill('2');
  // A quantity without a chosen unit starts with "Unidades"; the picker then replaces it.
  assert.equal(await page.getByTestId('ingredient-unit').innerText(), 'Unidades');
  await page.getByTestId('ingredient-unit').click();
  await page.getByTestId('select-measure').waitFor();
  await shot(page, 'measure-picker-phone');
  await page.getByTestId('select-measure').getByText('Cucharadas', { exact: true }).click();
  await page.getByTestId('select-measure').waitFor({ state: 'detached' });
  await page.getByTestId('ingredient-name').fill('cacao en polvo');
  // The preview puts a capital on the name, but the service is expected to keep it in small
  // letters, as typed.
  assert.equal(
    await page.getByTestId('ingredient-preview').innerText(),
    '"2 Cucharadas de Cacao en polvo"',
  );
  await shot(page, 'editor-phone');
  // The focus empties the quantity (the unit button goes, the unit stays);
  // key by key a leading 0 and a decimal comma are refused.
  await page.getByTestId('ingredient-quantity').pressSequentially('0,5');
  // Traced key by key from an empty field: the 0 is refused as a leading zero, the comma is
  // refused, and the 5 stays. Filling in the whole text at once would not try the single keys.
  assert.equal(await page.getByTestId('ingredient-quantity').inputValue(), '5');
  await page.getByTestId('ingredient-quantity').fill('');
  await page.getByTestId('ingredient-unit').waitFor({ state: 'detached' });
  await page.getByTestId('ingredient-quantity').fill('2');
  // The button comes back with the unit chosen before, not with "Unidades", so emptying the
  // quantity has not reset the unit.
  assert.equal(await page.getByTestId('ingredient-unit').innerText(), 'Cucharadas');
  await page.getByTestId('ingredient-save').click();
  await page.getByTestId('add-recipe-ingredients').waitFor({ state: 'detached' });
  // No unit is given here, so the line prints without one, and the service is expected to store
  // measure 1 for it.
  await addLine(page, { quantity: '4', name: 'cubitos de hielo' });
  assert.deepEqual(await lineTexts(page), [
    'Leche',
    '2 Cucharadas de Cacao en polvo',
    '4 Cubitos de hielo',
  ]);
  await shot(page, 'step3-lines-phone');
  await page.getByTestId('wizard-next').last().click();

  // Step 4: three attributes, remarks, the preview.
  await page.getByTestId('add-recipe-step4').waitFor();
  await page.getByTestId('wizard-saving').last().waitFor({ state: 'detached' });
  // The numbers are the option ids that the record has to show later: difficulty 1, time 1 and
  // season 2.
  await chooseAttribute(page, 'difficulty', 1);
  await chooseAttribute(page, 'time', 1);
  await chooseAttribute(page, 'season', 2);
  // The region is opened but nothing is chosen in it, so its attribute has to stay empty in the
  // record.
  await page.getByTestId('step4-section-region').getByRole('button').first().click();
  await page.getByTestId('step4-option-region_0').waitFor();
  await page.getByTestId('step4-remarks').fill('Mejor con la leche muy fría.');
  await shot(page, 'step4-phone');
  const sections = await page.getByTestId('add-recipe-step4').innerText();
  // The chosen values have to be readable on the sections after they have closed again.
  for (const value of ['Fácil', 'Menos de 15 min', 'Verano'])
    assert.match(sections, new RegExp(value));

  await page.getByTestId('step4-preview').click();
  const preview = page.getByTestId('recipe-view');
  await preview.waitFor();
  assert.equal(await page.getByTestId('recipe-title').innerText(), 'Batido de cacao');
  // The preview prints the names in small letters behind the quantity, unlike the lines of step 3.
  // `\s+` allows for whatever space the layout puts between the lines.
  assert.match(
    await page.getByTestId('recipe-ingredients').innerText(),
    /Leche\s+2 Cucharadas de cacao en polvo\s+4 cubitos de hielo/,
  );
  await shot(page, 'preview-phone');
  await page.getByTestId('recipe-back').last().click();
  // The preview lies over step 4, which has to be in front again before the recipe can be
  // published from it.
  await preview.waitFor({ state: 'detached' });

  const id = await savedId(harness());
  await publish(page, 'ok');
  // One alert came from step 3 and one asks for the confirmation, so neither the editor nor the
  // preview may have raised another.
  assert.equal(alerts.length, 2);
  assert.match(alerts[1], /^¿Deseas enviar esta receta\?/);
  assert.match(await page.getByTestId('sending-modal-ok').innerText(), /¡Receta enviada!/);
  await shot(page, 'sending-ok-phone');
  await page.getByTestId('sending-close').click();
  await page.getByTestId('add-recipe-step4').waitFor({ state: 'detached' });
  await page.getByTestId('home-feed-add-recipe').first().waitFor();
  // The prefix covers the wizard's steps and its ingredient editor alike, so a screen left below
  // the home screen would be counted.
  assert.equal(
    await page.locator('[data-testid^="add-recipe-"]').count(),
    0,
    'a fresh home screen alone: no wizard screen stays below it',
  );

  // On the service: in review, with every field as entered.
  const publication = (await requestLog(harness().baseUrl, 'addRecipe')).at(-1);
  // The steps saved drafts with the same action before, so the publication is the last entry. The
  // flag travels as text, hence 'false' in quotes.
  assert.equal(publication?.fields.is_draft, 'false');
  const cookie = await sessionCookie(harness().baseUrl);
  const [record, lines, steps] = await servedRecipe(harness(), id, cookie);
  // `deepEqual` of the strict module compares types too: the chosen ids have to be numbers and the
  // region an empty text. The attributes stand here as difficulty, time, region and season.
  assert.deepEqual(
    {
      correcta: record.correcta,
      titulo: record.titulo,
      category: record.id_cat_receta_new,
      servings: record.num_personas,
      attributes: [record.id_dificultad, record.id_tiempo, record.id_region, record.id_temporada],
      remarks: record.observaciones,
    },
    {
      correcta: 0,
      titulo: 'Batido de cacao',
      category: 5,
      servings: 6,
      attributes: [1, 1, '', 2],
      remarks: 'Mejor con la leche muy fría.',
    },
  );
  // Quantities come back as text and measures as numbers. The milk found in the method has no
  // quantity, the spoonfuls are measure 8, and a line without a chosen unit has measure 1.
  assert.deepEqual(
    lines.map((line) => [line.nombre, line.cantidad, line.id_medida]),
    [
      ['Leche', '', 1],
      ['cacao en polvo', '2', 8],
      ['cubitos de hielo', '4', 1],
    ],
  );
  assert.deepEqual(
    steps.map((step) => step.text),
    ['Batir la leche con el cacao hasta que espume.', 'Servir muy frío.'],
  );
  assert.match(String(record.main_image), new RegExp(`recipes_ok/${id}/`));
  // `show_all` asks for the recipes in review as well; the lookups for a published recipe leave it
  // out.
  const sent = await wsAction(
    harness().baseUrl,
    { action: 'getMyRecipes', id_user: String(PLAIN_ID), offset: '0', show_all: 'true' },
    cookie,
  );
  const row = (sent.result as { id_receta: number; correcta: number }[]).find(
    (entry) => entry.id_receta === id,
  );
  // If the recipe were not listed, `row` would be undefined and the comparison with 0 would fail
  // too.
  assert.equal(row?.correcta, 0, 'listed among the sent recipes, in review');

  // And so the own "Enviadas" list shows it.
  await page.getByTestId('home-avatar').last().click();
  await page.getByTestId('side-menu-header').last().click();
  await page.getByTestId('profile-recipes').last().click();
  const sentList = page.getByTestId('recipes-sent-list').last();
  await sentList.getByText('Batido de cacao').first().waitFor();
  await shot(page, 'sent-list-phone');
  assert.deepEqual(errors, []);
});

// Before the first try to publish, the wizard lets the cook pass with a short step and no
// ingredients. After the failed check the same button refuses both, first in step 2 and then in
// step 3.
test('a failed publish check sends the cook to the first incomplete step; a refused publication can be sent again', async () => {
  const { page, errors } = await openSignedIn(harness());
  const alerts = answerAlerts(page);
  await fillStep1(page, 'Natillas');
  // 'ok' is the text that is too short; the second step is long enough, so the check has one step
  // to find.
  await fillSteps(page, ['ok', 'Dejar enfriar dos horas.']);
  await page.getByTestId('wizard-next').last().click();
  await page.getByTestId('add-recipe-step3').waitFor();
  // "Siguiente" is back once the draft save of the arrival has ended.
  await page.getByTestId('wizard-saving').last().waitFor({ state: 'detached' });
  await page.getByTestId('wizard-next').last().click();
  await page.getByTestId('add-recipe-step4').waitFor();
  await page.getByTestId('wizard-saving').last().waitFor({ state: 'detached' });
  await chooseAttribute(page, 'difficulty', 2);
  // Tapped directly instead of through `publish`, because the check fails and no sending dialog is
  // expected.
  await page.getByTestId('step4-publish').click();

  // Step 2 alone, its short step shown once it checks.
  const step2 = page.getByTestId('add-recipe-step2');
  await step2.waitFor();
  await page.getByTestId('add-recipe-step4').waitFor({ state: 'detached' });
  assert.match(alerts.at(-1) ?? '', /^Falta completar la receta/);
  await page.getByTestId('wizard-back').last().click();
  // Moves on to the second step, so that the check has to bring the short first one back by
  // itself; the counter below shows that it did.
  await page.getByTestId('step2-next-step').click();
  await page.getByTestId('wizard-next').last().click();
  await page.getByText('Mmm... Faltan datos por rellenar').first().waitFor();
  assert.match(await page.getByTestId('step2-counter').innerText(), /Paso 1 de 2/);
  await page.getByTestId('step2-text').fill('Cocer la crema a fuego lento.');
  await page.getByTestId('wizard-next').last().click();

  // Step 3 now checks its list.
  await page.getByTestId('add-recipe-step3').waitFor();
  await page.getByTestId('wizard-saving').last().waitFor({ state: 'detached' });
  await page.getByTestId('wizard-next').last().click();
  await page.getByText('Mmm... Debes incluir algún ingrediente.').first().waitFor();
  await shot(page, 'step3-no-ingredients-phone');
  await addLine(page, { quantity: '1', unit: 'Litros', name: 'leche entera' });
  // The unit is picked as "Litros" but prints as "Litro" after a quantity of 1.
  assert.deepEqual(await lineTexts(page), ['1 Litro de Leche entera']);
  await page.getByTestId('wizard-next').last().click();
  await page.getByTestId('add-recipe-step4').waitFor();
  await page.getByTestId('wizard-saving').last().waitFor({ state: 'detached' });
  // The difficulty was chosen before the way back to step 2, so this shows that the draft kept it.
  assert.match(await page.getByTestId('step4-section-difficulty').innerText(), /Intermedia/);

  // The service answers with a page instead of JSON: the error state, nothing lost.
  await setFailure(harness().baseUrl, { action: 'addRecipe', mode: 'html', count: 1 });
  await publish(page, 'error');
  assert.match(await page.getByTestId('sending-modal-error').innerText(), /Error de envío/);
  await shot(page, 'sending-error-phone');
  await page.getByTestId('sending-close').click();
  await page.getByTestId('sending-modal-error').waitFor({ state: 'detached' });
  // Closing the error leaves the cook on step 4 with the recipe still there, which makes the
  // second try possible.
  await page.getByTestId('add-recipe-step4').waitFor();
  await clearFailures(harness().baseUrl);
  const id = await savedId(harness());
  await publish(page, 'ok');
  const cookie = await sessionCookie(harness().baseUrl);
  const [record, lines, steps] = await servedRecipe(harness(), id, cookie);
  assert.deepEqual(
    [record.correcta, record.id_dificultad, lines.map((line) => line.nombre), steps[0].text],
    [0, 2, ['leche entera'], 'Cocer la crema a fuego lento.'],
  );
  assert.deepEqual(errors, []);
});

/** The whole request log of the service and its upload controllers, in order. */
async function fullLog(): Promise<
  { path: string; action: string; parts: [string, string][]; files: { filename: string }[] }[]
> {
  // Asked without a filter, because the edit test compares the place of an upload with that of an
  // `addRecipe`, and lists fetched apart would lose that order.
  const response = await fetch(`${harness().baseUrl}/__log`);
  return ((await response.json()) as { entries: never[] }).entries;
}

async function uploadsSoFar() {
  return (await fullLog()).filter((entry) => entry.path.endsWith('upload_recipe_image_web.php'));
}

/** A published recipe of the test account with photos in some step. */
async function publishedWithPhotos(cookie: string) {
  const reply = await wsAction(
    harness().baseUrl,
    { action: 'getMyRecipes', id_user: String(PLAIN_ID), offset: '0' },
    cookie,
  );
  for (const row of reply.result as { id_receta: number; uri: string }[]) {
    const served = await servedRecipe(harness(), row.id_receta, cookie);
    // The first step will do here, since the test swaps a photo and leaves the step in place. -1
    // means no photos at all and leads to the next recipe.
    const step = served[2].findIndex((s) => s.all_imgs !== '');
    if (step >= 0) return { id: row.id_receta, uri: row.uri, step, served };
  }
  throw new Error('no published recipe of the test account has step photos');
}

// The photo removed and the one added are held back while the wizard is open. The log has to show
// neither before the publication; after it, the upload has to come ahead of the record.
test('an edit of a published recipe is published again as an update', async () => {
  const cookie = await sessionCookie(harness().baseUrl);
  const recipe = await publishedWithPhotos(cookie);
  const { page, errors } = await openSignedIn(harness(), `/receta/${recipe.uri}`);
  const alerts = answerAlerts(page);
  await page.getByTestId('recipe-view').last().waitFor({ timeout: 15000 });
  await page.getByTestId('recipe-edit').last().click();
  await page.getByTestId('add-recipe-step1').waitFor();
  await page.getByTestId('step1-title').fill('Receta revisada');
  await page.getByTestId('wizard-next').last().click();
  await page.getByTestId('add-recipe-step2').waitFor();
  // The index doubles as the number of taps: 0 stays on the first step, 2 leads to the third.
  for (let i = 0; i < recipe.step; i++) await page.getByTestId('step2-next-step').click();
  const photo = await page.getByTestId('step2-photo-0').count();
  assert.equal(photo, 1, 'the step shows its photo');
  await page.getByTestId('step2-photo-0').click();
  await page.getByText('Borrar foto', { exact: true }).click();
  // The old photo has to be gone first, so that the wait after the pick is met by the new one.
  await page.getByTestId('step2-photo-0').waitFor({ state: 'detached' });
  // A new photo in its place shows at once and goes up only with the publication.
  await pickPicture(page, 'step2-camera', await jpeg([90, 140, 60]));
  await page.getByTestId('step2-photo-0').waitFor();
  await page.getByTestId('wizard-next').last().click();
  await page.getByTestId('add-recipe-step3').waitFor();
  const served = recipe.served[1].length;
  // The recipe keeps the lines it was served with: looking for ingredients in its method may not
  // add any to an edit.
  assert.equal(await page.locator('[data-testid^="step3-line-text-"]').count(), served);
  await page.getByTestId('wizard-next').last().click();
  await page.getByTestId('add-recipe-step4').waitFor();
  assert.deepEqual(await requestLog(harness().baseUrl, 'removePhotoRecipe'), [], 'held back');
  assert.deepEqual(await uploadsSoFar(), [], 'the new photo too');

  await publish(page, 'update_ok');
  assert.match(alerts.at(-1) ?? '', /^¿Deseas editar esta receta\?/);
  assert.match(await page.getByTestId('sending-modal-update_ok').innerText(), /¡Receta editada!/);
  await shot(page, 'sending-update-ok-phone');
  await page.getByTestId('sending-close').click();
  await page.getByTestId('home-feed-add-recipe').first().waitFor();

  const [record, , steps] = await servedRecipe(harness(), recipe.id, cookie);
  // `correcta` is 0 again, so an edited recipe goes back into review although it was published
  // before.
  assert.deepEqual([record.titulo, record.correcta], ['Receta revisada', 0]);
  // The photo went up into the recipe's folder before the record was sent, which names it.
  const log = await fullLog();
  const upload = log.findIndex((entry) => entry.path.endsWith('upload_recipe_image_web.php'));
  const sent = log.findIndex((entry) => entry.action === 'addRecipe');
  // `findIndex` gives -1 when nothing fits, and -1 would pass as earlier, hence the first half. An
  // upload at 4 and a record at 6 would pass; a missing record fails as well.
  assert.ok(upload >= 0 && upload < sent, 'uploaded before the publication');
  const uploaded = log[upload];
  // The part is found by its name and compared as a pair, so a missing part gives undefined and
  // fails.
  assert.deepEqual(
    uploaded.parts.find(([name]) => name === 'subFolder'),
    ['subFolder', `${recipe.id}/`],
  );
  // Split at `|` and compared by whole name, so a name that is merely part of another does not
  // count.
  assert.ok(
    steps[recipe.step].all_imgs.split('|').includes(uploaded.files[0].filename),
    'the step carries the new photo',
  );
  // The first `addRecipe` is already the publication: unlike a new recipe, an edit saves no draft
  // on its way through the steps.
  const publication = (await requestLog(harness().baseUrl, 'addRecipe'))[0];
  assert.equal(publication.fields.is_draft, 'false', 'an edit is only ever published');
  // The removal is a request of its own and may reach the log after the dialog shows success, so
  // it is waited for.
  const removal = await eventually(
    async () => (await requestLog(harness().baseUrl, 'removePhotoRecipe'))[0],
    5000,
    'the photo removal held back for the publication',
  );
  assert.equal(removal.fields.id_recipe, String(recipe.id));
  assert.deepEqual(errors, []);
});

test('step 3, the editor, step 4 and the sending dialog at tablet size', async () => {
  const { page, errors } = await openSignedIn(harness(), '/', TABLET);
  answerAlerts(page);
  await fillStep1(page, 'Limonada');
  await fillSteps(page, ['Exprimir los limones y mezclar con agua y azúcar.']);
  await page.getByTestId('wizard-next').last().click();
  await page.getByTestId('add-recipe-step3').waitFor();
  await page.getByTestId('step3-line-0').waitFor();
  await page.getByTestId('wizard-saving').last().waitFor({ state: 'detached' });
  await shot(page, 'step3-tablet');
  // The line found in the method is opened, not a new one, so the editor has to carry the heading
  // for editing.
  await page.getByTestId('step3-line-0').click();
  await page.getByTestId('add-recipe-ingredients').waitFor();
  assert.match(await page.getByTestId('add-recipe-ingredients').innerText(), /Editar ingrediente/);
  // The unit button exists only while there is a quantity, so the quantity comes first.
  await page.getByTestId('ingredient-quantity').fill('1');
  await page.getByTestId('ingredient-unit').click();
  await page.getByTestId('select-measure').getByText('Litros', { exact: true }).click();
  await page.getByTestId('select-measure').waitFor({ state: 'detached' });
  await shot(page, 'editor-tablet');
  const save = await page.getByTestId('ingredient-save').boundingBox();
  assert.ok(save && Math.abs(save.y + save.height - TABLET.height) <= 1, '"Guardar" at the bottom');
  await page.getByTestId('ingredient-save').click();
  await page.getByTestId('add-recipe-ingredients').waitFor({ state: 'detached' });
  await page.getByTestId('wizard-next').last().click();
  await page.getByTestId('add-recipe-step4').waitFor();
  await page.getByTestId('wizard-saving').last().waitFor({ state: 'detached' });
  await page.getByTestId('step4-section-region').getByRole('button').first().click();
  await page.getByTestId('step4-option-region_6').waitFor();
  await shot(page, 'step4-tablet');
  for (const id of ['step4-preview', 'step4-publish']) {
    const box = await page.getByTestId(id).boundingBox();
    // The two buttons share the bar, so in a window 800 wide each has to measure 400, give or take
    // a pixel.
    assert.ok(box && Math.abs(box.width - TABLET.width / 2) <= 1, `${id} takes half the bar`);
  }
  // The slow answer holds the sending state on screen for two seconds, long enough to photograph.
  // It is set after step 4's draft save has ended, so that it slows the publication.
  await setFailure(harness().baseUrl, { action: 'addRecipe', mode: 'slow', delayMs: 2000 });
  await page.getByTestId('step4-publish').click();
  const sending = page.getByTestId('sending-modal-send');
  await sending.waitFor();
  // The picture in the dialog keeps moving, so it is masked while the screen settles; otherwise
  // two frames might never be alike.
  await shot(page, 'sending-send-tablet', [sending.getByTestId('sending-picture')]);
  await page.getByTestId('sending-modal-ok').waitFor({ timeout: 10000 });
  await shot(page, 'sending-ok-tablet');
  assert.deepEqual(errors, []);
});
