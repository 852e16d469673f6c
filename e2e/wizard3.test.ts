// The recipe wizard in a browser as a hurried cook uses it, as the test
// account signed in again by its stored token: double taps on "Guardar" and
// on a step's back arrow leave one screen; the browser's back while the
// publication is out leaves the cook on step 4 with the dialog until its
// outcome, and nothing turns the sent recipe back into a draft; a publication
// asked for while the main photo is still on its way waits for it; a step
// photo whose upload stalls frees its step and lands later where it belongs.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { clearFailures, requestLog, setFailure, setUpHarness } from './harness';
import { sessionCookie } from './testAccount';
import {
  addLine,
  answerAlerts,
  fillStep1,
  fillSteps,
  jpeg,
  lineTexts,
  openSignedIn,
  pickPicture,
  servedRecipe,
  savedId,
} from './wizardJourneys';

const harness = setUpHarness();

const UPLOADS = '/pages/controller/upload_recipe_image_web.php';

test('double taps leave one screen; back while the publication is out leaves the cook on step 4 until its outcome', async () => {
  const { page, errors } = await openSignedIn(harness());
  const alerts = answerAlerts(page);
  await fillStep1(page, 'Flan de huevo');
  await fillSteps(page, ['Mezclar bien y hornear al baño maría.']);
  await page.getByTestId('wizard-next').last().click();
  const step3 = page.getByTestId('add-recipe-step3');
  await step3.waitFor();
  for (let i = 0; i < 2; i++) await page.getByTestId('step3-servings-plus').click();

  // "Guardar" tapped twice: one line, and step 3 stays with its servings.
  await page.getByTestId('step3-add').click();
  const editor = page.getByTestId('add-recipe-ingredients');
  await editor.waitFor();
  await page.getByTestId('ingredient-name').fill('leche entera');
  await page.getByTestId('ingredient-save').dblclick();
  await editor.waitFor({ state: 'detached' });
  assert.deepEqual(await lineTexts(page), ['Leche entera']);
  assert.match(await page.getByTestId('step3-servings').innerText(), /6/);

  // A step's back arrow tapped twice goes back one step: step 2 is there to go on from.
  await page.getByTestId('wizard-back').last().dblclick();
  await step3.waitFor({ state: 'detached' });
  assert.equal(
    await page.getByTestId('step2-text').last().inputValue(),
    'Mezclar bien y hornear al baño maría.',
  );
  await page.getByTestId('wizard-next').last().click();
  await step3.waitFor();
  assert.deepEqual(await lineTexts(page), ['Leche entera']);
  await page.getByTestId('wizard-next').last().click();
  const step4 = page.getByTestId('add-recipe-step4');
  await step4.waitFor();
  await page.getByTestId('wizard-saving').last().waitFor({ state: 'detached' });
  const id = await savedId(harness());

  // The publication is slow to answer: the browser's back while it is out.
  await setFailure(harness().baseUrl, {
    action: 'addRecipe',
    mode: 'slow',
    delayMs: 3000,
    count: 1,
  });
  await page.getByTestId('step4-publish').click();
  await page.getByTestId('sending-modal-send').waitFor();
  await page.goBack();
  await page.getByTestId('sending-modal-ok').waitFor({ timeout: 15000 });
  assert.equal(await step4.count(), 1, 'step 4 stayed');
  await page.goBack();
  await page.getByTestId('sending-modal-ok').waitFor();
  assert.match(alerts.at(-1) ?? '', /^¿Deseas enviar esta receta\?/);
  await page.getByTestId('sending-close').click();
  await page.getByTestId('home-feed-add-recipe').first().waitFor();
  await step4.waitFor({ state: 'detached' });

  const sends = await requestLog(harness().baseUrl, 'addRecipe');
  assert.equal(sends.at(-1)?.fields.is_draft, 'false', 'no draft save after the publication');
  const cookie = await sessionCookie(harness().baseUrl);
  const [record, lines] = await servedRecipe(harness(), id, cookie);
  assert.deepEqual(
    [record.correcta, record.num_personas, lines.map((line) => line.nombre)],
    [0, 6, ['leche entera']],
  );
  await clearFailures(harness().baseUrl);
  assert.deepEqual(errors, []);
});

test('a publication asked for while the main photo is still on its way waits for it', async () => {
  // The image controller answers late: the photo's address lands long after the cook reaches step 4.
  await setFailure(harness().baseUrl, {
    target: 'upload',
    path: UPLOADS,
    mode: 'slow',
    delayMs: 25000,
    count: 1,
  });
  const { page, errors } = await openSignedIn(harness());
  const alerts = answerAlerts(page);
  await fillStep1(page, 'Crema de calabaza');
  await fillSteps(page, ['Cocer la calabaza y triturarla.']);
  await page.getByTestId('wizard-next').last().click();
  await page.getByTestId('add-recipe-step3').waitFor();
  await addLine(page, { name: 'calabaza' });
  await page.getByTestId('wizard-next').last().click();
  await page.getByTestId('add-recipe-step4').waitFor();
  await page.getByTestId('wizard-saving').last().waitFor({ state: 'detached' });
  // "Publicar" says to wait for the photo, then asks for the confirmation once it landed.
  await page.getByTestId('step4-publish').click();
  await page.getByTestId('sending-modal-ok').waitFor({ timeout: 40000 });
  const titles = alerts.map((text) => text.split('\n')[0]);
  assert.ok(!titles.includes('Falta completar la receta'), 'no step was found incomplete');
  assert.equal(titles.at(-1), '¿Deseas enviar esta receta?');
  const publication = (await requestLog(harness().baseUrl, 'addRecipe')).at(-1);
  const sent = JSON.parse(publication?.fields.recipe ?? '{}') as { upload_main_image?: string };
  assert.match(sent.upload_main_image ?? '', /MAIN\/M\.jpg$/);
  await clearFailures(harness().baseUrl);
  assert.deepEqual(errors, []);
});

test('a step photo whose upload stalls frees its step after 5 s and lands in its step when the answer comes', async () => {
  const { page, errors } = await openSignedIn(harness());
  await fillStep1(page, 'Tortilla');
  // The main photo's upload has been answered: the step photo's is the one that stalls.
  await setFailure(harness().baseUrl, {
    target: 'upload',
    path: UPLOADS,
    mode: 'slow',
    delayMs: 15000,
    count: 1,
  });
  await page.getByTestId('step2-text').fill('Batir los huevos.');
  await pickPicture(page, 'step2-camera', await jpeg([200, 180, 40]));
  const uploading = page.getByText('Subiendo foto... En unos segundos la tienes.');
  await uploading.waitFor();
  await page.getByTestId('step2-add').click();
  await uploading.waitFor({ state: 'detached', timeout: 15000 });
  // The step works again: the close menu opens.
  await page.getByTestId('wizard-more').last().click();
  await page.getByText('Cancelar', { exact: true }).last().click();
  assert.match(await page.getByTestId('step2-counter').innerText(), /Paso 2 de 2/);
  await page.getByTestId('step2-previous').click();
  await page.getByTestId('step2-photo-0').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('step2-photo-waiting').count(), 0);
  await clearFailures(harness().baseUrl);
  assert.deepEqual(errors, []);
});
