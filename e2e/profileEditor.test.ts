// The profile editor in a browser at phone size: a new account lands on it,
// the user picks a picture, gender, birth date, country and a link, saves,
// and the first country opens the completion dialog; the service keeps the
// record and the own profile shows it. The editor is also drawn once at
// tablet size. Screenshots go to E2E_SHOTS_DIR when it is set.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import {
  openAnonymous,
  shot,
  storedTokens,
  waitForPosted,
  signUpToEditor,
} from './accountsJourneys';
import { TABLET, eventually, setFailure, setUpHarness, wsAction } from './harness';

/**
 * The helpers and tests share this accessor and call it only inside their bodies. Each test opens
 * its own anonymous app and signs up under a different user name, then checks the page against
 * what the service logged under `/__log`. The expected counts of 0 and 1 `updateUser` posts hold
 * only if that log has no earlier ones when a test starts. Failures are set after the sign-up, so
 * they meet only the step under test.
 */
const harness = setUpHarness();

/**
 * Reads the log once, without waiting, and gives an empty list while no upload has arrived. The
 * cast does not check the shape, so a changed log format shows up only in the assertions.
 */
async function uploadsLogged(): Promise<
  { parts: [string, string][]; files: { filename: string }[] }[]
> {
  const response = await fetch(
    `${harness().baseUrl}/__log?path=/pages/controller/upload_usr_image_web.php`,
  );
  return ((await response.json()) as { entries: never[] }).entries;
}

/**
 * Resolves once the file is handed to the chooser, not when the upload ends, so callers wait for
 * the log entry or for the uploading mark to go.
 */
async function pickPicture(page: Page, editor: Locator): Promise<void> {
  const picture = await sharp({
    create: { width: 900, height: 700, channels: 3, background: { r: 200, g: 120, b: 40 } },
  })
    .jpeg()
    .toBuffer();
  await editor.getByTestId('editor-picture').click();
  // The listener must stand before the tap on "Galería", because an event fired earlier would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Galería', { exact: true }).click();
  await (await chooser).setFiles({ name: 'yo.jpg', mimeType: 'image/jpeg', buffer: picture });
}

describe('profile editor', () => {
  test('a new account edits its profile; the first country opens the completion dialog', async () => {
    const app = await openAnonymous(harness());
    const { page } = app;
    const base = harness().baseUrl;
    const editor = await signUpToEditor(app, 'cocina_nueva');
    await shot(page, 'editor-new-account');

    await pickPicture(page, editor);
    // An empty array is truthy, so it is turned into undefined to keep the polling going.
    const [upload] = await eventually(async () => {
      const entries = await uploadsLogged();
      return entries.length > 0 ? entries : undefined;
    });
    assert.deepEqual(upload.parts, [['origin', 'RN']]);
    // One run without underscores, then exactly six numbers: `7_2024_5_3_10_4_59.jpg` passes,
    // while `USER_7_2024_5_3_10_4_59.jpg` has seven numbers after the first run and fails. A
    // missing file becomes '' and fails too.
    assert.match(upload.files[0]?.filename ?? '', /^[^_]+(_\d+){6}\.jpg$/, 'no prefix');

    await editor.getByTestId('editor-user_displayname').fill('Cocina Nueva');
    await editor.getByText('Mujer', { exact: true }).click();
    await editor.getByTestId('editor-birth').fill('1990-05-14');
    // The field is filled year first and shown day first; the shown form tells that the date was
    // taken in.
    await editor.getByText('14-05-1990', { exact: true }).waitFor();

    await editor.getByTestId('editor-country').click();
    const picker = page.getByTestId('select-country').last();
    await picker.waitFor();
    // The rows are tapped only once the cover is gone. Waiting for `detached` also passes at once
    // if it has already left.
    await picker.getByTestId('select-country-cover').waitFor({ state: 'detached' });
    await picker.getByTestId('select-country-row-MX').click();
    await editor.getByText('México', { exact: true }).waitFor();

    await editor.getByText('Tus redes sociales', { exact: true }).click();
    await editor.getByTestId('editor-user_web').fill('https://www.cocinanueva.example');
    // The save waits for the upload to finish, so that the record is not posted while the picture
    // is still on its way.
    await editor.getByTestId('editor-picture-uploading').waitFor({ state: 'detached' });
    await shot(page, 'editor-filled');

    await editor.getByTestId('editor-header-save').click();
    const [saved] = await waitForPosted(base, 'updateUser');
    const record = JSON.parse(saved.fields.usr) as Record<string, unknown>;
    assert.equal(record.username, 'cocina_nueva');
    // The comparison is strict: "Mujer" must be posted as the number 2, not '2', and the date year
    // first again.
    assert.deepEqual(
      [record.user_displayname, record.user_sex, record.user_birth, record.user_country],
      ['Cocina Nueva', 2, '1990-05-14', 'MX'],
    );
    assert.equal(record.user_web, 'https://www.cocinanueva.example');
    assert.equal(record.user_mailing, 1);

    const dialog = page.getByTestId('user-pending-data-modal');
    await dialog.getByText('¡Enhorabuena!', { exact: true }).waitFor();
    await shot(page, 'editor-completion-dialog');
    await dialog.getByText('¡A cocinar!', { exact: true }).click();
    await page.getByTestId('update-user-view').waitFor({ state: 'detached' });

    // The service keeps it, and the own profile below has reloaded it.
    const tokens = await storedTokens(page);
    const served = await wsAction(base, { action: 'getUserData', user_id: tokens.sso_token_id });
    const kept = served.result as Record<string, unknown>;
    // `String()` accepts the gender as a number or as text, unlike the check of the posted record.
    assert.deepEqual(
      [kept.user_displayname, String(kept.user_sex), kept.user_birth, kept.user_country],
      ['Cocina Nueva', '2', '1990-05-14', 'MX'],
    );
    assert.doesNotMatch(String(kept.img_url), /no_photo/, "the uploaded picture is the profile's");
    const profile = page.getByTestId('user-view').last();
    await profile.getByText('Cocina Nueva', { exact: true }).first().waitFor();
    await profile.getByText('México', { exact: false }).first().waitFor();
    // `count()` does not wait, so it comes after the name and country are visible; earlier, a zero
    // could just mean an undrawn profile.
    assert.equal(await profile.getByText('Casi has completado tu perfil').count(), 0);
    await shot(page, 'editor-saved-own-profile');
  });

  test('missing choices are marked under one toast; nothing is posted', async () => {
    const app = await openAnonymous(harness());
    const editor = await signUpToEditor(app, 'cocina_vacia');
    await editor.getByTestId('editor-user_displayname').fill('Jo');
    await editor.getByTestId('editor-save').click();
    // The locator is strict, so two matching toasts at this moment would fail the wait. It also
    // shows that the tap was handled before the log is read.
    await app.page
      .locator('[role="alert"]')
      .getByText('Mmm... Faltan datos por rellenar', { exact: true })
      .waitFor();
    await shot(app.page, 'editor-marked');
    const posted = (await (await fetch(`${harness().baseUrl}/__log?action=updateUser`)).json()) as {
      entries: unknown[];
    };
    assert.equal(posted.entries.length, 0);
  });

  test('"Guardar" tapped twice, then the header\'s, while the save is out: one post', async () => {
    const base = harness().baseUrl;
    const app = await openAnonymous(harness());
    const editor = await signUpToEditor(app, 'cocina_prisa');
    await editor.getByTestId('editor-user_displayname').fill('Cocina Prisa');
    await editor.getByText('Hombre', { exact: true }).click();
    await editor.getByTestId('editor-birth').fill('1988-03-02');
    await editor.getByText('02-03-1988', { exact: true }).waitFor();
    await editor.getByTestId('editor-country').click();
    const picker = app.page.getByTestId('select-country').last();
    await picker.getByTestId('select-country-cover').waitFor({ state: 'detached' });
    await picker.getByTestId('select-country-row-ES').click();
    await editor.getByText('España', { exact: true }).waitFor();
    // The 1.5 s delay keeps the first save pending while the second half of the double click and
    // the header's tap arrive.
    await setFailure(base, { target: 'ws', action: 'updateUser', mode: 'slow', delayMs: 1500 });
    await editor.getByTestId('editor-save').dblclick();
    await editor.getByTestId('editor-header-save').click();
    // The log is counted after the dialog, when the slow save has been answered: three taps, one
    // entry.
    await app.page
      .getByTestId('user-pending-data-modal')
      .getByText('¡Enhorabuena!', { exact: true })
      .waitFor({ timeout: 10_000 });
    const posted = (await (await fetch(`${base}/__log?action=updateUser`)).json()) as {
      entries: unknown[];
    };
    assert.equal(posted.entries.length, 1);
  });

  test('a picture the upload controller refuses: the upload toast, and the picture the profile has', async () => {
    const app = await openAnonymous(harness());
    const editor = await signUpToEditor(app, 'cocina_sin_foto');
    const image = editor.getByTestId('editor-picture-image');
    // Read before any picture is picked, as the value the editor must come back to.
    const before = await image.locator('img').first().getAttribute('src');
    await setFailure(harness().baseUrl, { target: 'upload', mode: 'http500-json' });
    await pickPicture(app.page, editor);
    await app.page
      .locator('[role="alert"]')
      .getByText('No se ha podido subir la foto. Inténtalo de nuevo.', { exact: true })
      .waitFor();
    await editor.getByTestId('editor-picture-uploading').waitFor({ state: 'detached' });
    // Polled, since the image may change back a little after the uploading mark goes; a different
    // `src` gives undefined and another try.
    await eventually(async () =>
      (await image.locator('img').first().getAttribute('src')) === before ? true : undefined,
    );
  });

  test('drawn at tablet size', async () => {
    const app = await openAnonymous(harness(), { viewport: TABLET });
    const editor = await signUpToEditor(app, 'cocina_tablet');
    await editor.getByText('Tus redes sociales', { exact: true }).click();
    const box = await editor.getByTestId('editor-save').boundingBox();
    // `boundingBox()` is null for a button that is not visible, which fails here as well. The
    // width limit catches a button stretched across the tablet.
    assert.ok(
      box && box.height >= 44 && box.width <= 640,
      'a save button of a column, easy to tap',
    );
    await shot(app.page, 'editor-tablet');
  });
});
