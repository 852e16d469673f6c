// What the recipe wizard's browser tests share: the test account signed in
// again by its stored token, pictures to pick, the wizard opened from the home
// feed, the four steps filled, the publication, and the service's view of a
// recipe.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { requestLog, wsAction, type Harness } from './harness';
import { seedUserSettings } from './settings';
import { loginTokens, signedIn } from './testAccount';

/** The test account's plain id, which its upload names carry. */
export const PLAIN_ID = 1;
/** An upload stamp in a file or folder name. */
export const STAMP = '\\d{4}(_\\d{1,2}){5}';

/** A page of the app with the test account signed in by its stored tokens. */
export async function openSignedIn(
  harness: Harness,
  path = '/',
  viewport?: { width: number; height: number },
) {
  const tokens = await loginTokens(harness.baseUrl);
  const testPage = await harness.newPage(viewport ? { viewport } : {});
  await seedUserSettings(testPage.context, {
    totalAppOpen: '3',
    onboardingCompleted: '3',
    sso_token_id: tokens[0],
    sso_token_value: tokens[1],
    sso_token_mode: tokens[2],
  });
  await testPage.page.goto(`${harness.baseUrl}${path}`);
  await signedIn(testPage.page);
  return testPage;
}

/** A plain JPEG of one colour. */
export function jpeg([r, g, b]: readonly [number, number, number]): Promise<Buffer> {
  return sharp({ create: { width: 900, height: 600, channels: 3, background: { r, g, b } } })
    .jpeg()
    .toBuffer();
}

/** Picks a picture through the camera-or-gallery sheet and the page's file chooser. */
export async function pickPicture(page: Page, opener: string, picture: Buffer): Promise<void> {
  await page.getByTestId(opener).last().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galería', { exact: true }).click();
  await (await chooser).setFiles({ name: 'plato.jpg', mimeType: 'image/jpeg', buffer: picture });
}

/** Opens the wizard for a new recipe from the home feed. */
export async function openNewRecipe(page: Page) {
  await page.getByTestId('home-feed-add-recipe').first().click();
  const step1 = page.getByTestId('add-recipe-step1');
  await step1.waitFor();
  return step1;
}

/** A recipe as the service serves it to the test account: its record, its lines and its steps. */
export async function servedRecipe(harness: Harness, id: number, cookie: string) {
  const reply = await wsAction(
    harness.baseUrl,
    { action: 'getRecipeData', id_recipe: String(id) },
    cookie,
  );
  assert.ok(Array.isArray(reply.result), `recipe ${id} is served`);
  return reply.result as [
    Record<string, unknown>,
    { id: string; nombre: string; cantidad: string; id_medida: number }[],
    { text: string; all_imgs: string }[],
  ];
}

/** "Salir" in the close menu. */
export async function closeWizard(page: Page): Promise<void> {
  await page.getByTestId('wizard-more').last().click();
  await page.getByText('Salir', { exact: true }).click();
  await page.getByTestId('add-recipe-step1').waitFor({ state: 'detached' });
}

/** Answers every system alert with its action button, and keeps the texts shown. */
export function answerAlerts(page: Page): string[] {
  const shown: string[] = [];
  page.on('dialog', (dialog) => {
    shown.push(dialog.message());
    void dialog.accept();
  });
  return shown;
}

/**
 * Step 1 filled: main photo (its upload's wait over; its address may land
 * later), title, category "Sopas, Purés y Cremas".
 */
export async function fillStep1(page: Page, title: string): Promise<void> {
  await openNewRecipe(page);
  await pickPicture(page, 'step1-photo', await jpeg([120, 70, 40]));
  await page.getByTestId('step1-uploading').waitFor();
  await page.getByTestId('step1-title').fill(title);
  await page.getByTestId('step1-uploading').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('step1-category').click();
  await page.getByTestId('category-row-5').click();
  await page.getByTestId('select-category-view').waitFor({ state: 'detached' });
  await page.getByTestId('wizard-next').last().click();
  await page.getByTestId('add-recipe-step2').waitFor();
}

export async function fillSteps(page: Page, texts: readonly string[]): Promise<void> {
  for (const [index, text] of texts.entries()) {
    if (index > 0) await page.getByTestId('step2-add').click();
    await page.getByTestId('step2-text').fill(text);
  }
}

/** A new line through the editor; `unit` is picked in the measure picker. */
export async function addLine(
  page: Page,
  line: { quantity?: string; unit?: string; name: string },
) {
  await page.getByTestId('step3-add').click();
  const editor = page.getByTestId('add-recipe-ingredients');
  await editor.waitFor();
  if (line.quantity) await page.getByTestId('ingredient-quantity').fill(line.quantity);
  if (line.unit) {
    await page.getByTestId('ingredient-unit').click();
    await page.getByTestId('select-measure').getByText(line.unit, { exact: true }).click();
    await page.getByTestId('select-measure').waitFor({ state: 'detached' });
  }
  await page.getByTestId('ingredient-name').fill(line.name);
  await page.getByTestId('ingredient-save').click();
  await editor.waitFor({ state: 'detached' });
}

export async function lineTexts(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="step3-line-text-"]').allInnerTexts();
}

/** "Publicar", the confirmation answered by `answerAlerts`, and the dialog's end state. */
export async function publish(page: Page, endState: string): Promise<void> {
  await page.getByTestId('step4-publish').click();
  await page.getByTestId(`sending-modal-${endState}`).waitFor({ timeout: 10000 });
}

/** The id of the recipe's last draft save, which the publication must come after. */
export async function savedId(harness: Harness): Promise<number> {
  const saves = await requestLog(harness.baseUrl, 'addRecipe');
  const recipe = JSON.parse(saves[saves.length - 1].fields.recipe) as { id_receta?: number };
  assert.ok(recipe.id_receta && recipe.id_receta > 0, 'the draft was saved before its publication');
  return recipe.id_receta;
}
