// Fields and texts as a browser user meets them: a birth date typed key by
// key in the profile editor, a save that fails and one that goes through, the
// settings switches clicked on the switch itself, and long remote welcome
// texts at phone and tablet size.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  assertApart,
  openAnonymous,
  toastTexts,
  waitForToast,
  signUpToEditor,
} from './accountsJourneys';
import {
  PHONE,
  TABLET,
  clearFailures,
  eventually,
  overrideRemoteConfig,
  requestLog,
  setFailure,
  setUpHarness,
} from './harness';
import { storedSettings } from './faults-journeys';
import { openFromMenu, openReturningApp } from './screenSupport';

/**
 * Registers the hooks that start, reset and close the harness. The getter throws until the before
 * hook has run, so it is called only inside tests.
 */
const harness = setUpHarness();

/** Types a day into the browser's date input key by key, in the order its locale shows the parts. */
async function typeDate(page: Page, input: Locator, day: string, month: string, year: string) {
  // Asked in the page, because the browser's locale decides the order and may differ from that of
  // the test process. Only the part types matter, not the sample date: en-US gives month, day,
  // year, so 14 May 1990 is typed as 05141990.
  const order = await page.evaluate(() =>
    new Intl.DateTimeFormat(navigator.language)
      .formatToParts(new Date(2000, 10, 22))
      .map((part) => part.type)
      .filter((type) => type === 'day' || type === 'month' || type === 'year'),
  );
  const parts: Record<string, string> = { day, month, year };
  await input.focus();
  const shown: string[] = [];
  for (const type of order) {
    for (const key of parts[type] ?? '') {
      await page.keyboard.press(key);
      // One reading per key, so a full date yields eight. This lets the caller check the
      // half-typed states as well as the result.
      shown.push(await input.inputValue());
    }
  }
  return shown;
}

describe('the birth date and the save in the profile editor', () => {
  test('a date typed key by key is taken as typed; a failed save leaves "Guardar" working', async () => {
    const app = await openAnonymous(harness());
    const { page } = app;
    const editor = await signUpToEditor(app, 'fecha_tecleada');
    await editor.getByText('Mujer', { exact: true }).click();
    await editor.getByTestId('editor-country').click();
    const picker = page.getByTestId('select-country').last();
    await picker.getByTestId('select-country-cover').waitFor({ state: 'detached' });
    await picker.getByTestId('select-country-row-MX').click();
    await editor.getByText('México', { exact: true }).waitFor();

    const birth = editor.getByTestId('editor-birth');
    // The pattern below refuses the years 1900 to 1989, which would show that an unfinished year
    // had been replaced by a guessed one. The final 1990 does not match it.
    const shown = await typeDate(page, birth, '14', '05', '1990');
    // While the year is typed the input keeps the keys, never a date of the 1900s.
    assert.ok(
      shown.every((value) => value === '' || !/^19[0-8]\d-/.test(value)),
      `the input while typing: ${shown.join(', ')}`,
    );
    await editor.getByText('14-05-1990', { exact: true }).waitFor();
    // Leaving the field must not change the date, so the same text is awaited before and after the
    // focus moves on.
    await page.keyboard.press('Tab');
    await editor.getByText('14-05-1990', { exact: true }).waitFor();

    // Younger than 16: not taken, the date chosen before stays, and once the
    // field is left (a click beside it) the cook is told why.
    await typeDate(page, birth, '14', '05', '2015');
    const leaveField = () => editor.getByText('Fecha de nacimiento', { exact: true }).click();
    await leaveField();
    await editor.getByText('14-05-1990', { exact: true }).waitFor();
    // `count` does not wait, so it comes after the wait for the kept date, when the field has
    // already been left.
    assert.equal(await editor.getByText('14-05-2015', { exact: true }).count(), 0);
    assert.equal(await editor.getByText(/-190\d$/).count(), 0, 'no date of the 1900s');
    // The limit in the message is matched by its shape only, so the test does not depend on a
    // particular date.
    const refusal = /^Mmm\.\.\. La fecha de nacimiento no puede ser posterior al \d+-\d+-\d{4}$/;
    await eventually(
      async () => ((await toastTexts(page)).some((text) => refusal.test(text)) ? true : undefined),
      10_000,
      'the reason the date was not taken',
    );
    // A date within the limits, typed again, is taken and lifts the refusal.
    await typeDate(page, birth, '14', '05', '1990');
    await leaveField();
    await editor.getByText('14-05-1990', { exact: true }).waitFor();

    // The service answers an HTML page: the edits stay and the save can be tried again.
    await setFailure(harness().baseUrl, { action: 'updateUser', mode: 'html', count: 1 });
    // The switch answers one request, and this save uses it up. The one from the header further
    // down then reaches the working service.
    await editor.getByTestId('editor-save').click();
    await waitForToast(
      page,
      '¡Vaya! no se han podido guardar los cambios. Inténtalo de nuevo más tarde',
    );
    await editor.getByTestId('editor-save').waitFor();
    await clearFailures(harness().baseUrl);
    await editor.getByTestId('editor-header-save').click();
    const saves = await eventually(
      async () => {
        // The failed save is logged too, so success means exactly two entries. The second, at
        // index 1, is the one that went through.
        const logged = await requestLog(harness().baseUrl, 'updateUser');
        return logged.length === 2 ? logged : undefined;
      },
      10_000,
      'the second save',
    );
    // The user travels as JSON text in the `usr` field. The empty-object fallback makes a missing
    // field fail at the date comparison instead of in the parser.
    const record = JSON.parse(saves[1]?.fields.usr ?? '{}') as Record<string, unknown>;
    // The service gets the date as year, month, day, although the editor shows 14-05-1990.
    assert.equal(record.user_birth, '1990-05-14');
    assert.deepEqual(app.errors, []);
  });
});

describe('the settings switches', () => {
  test('a click on the keep-awake switch itself, or on its label, changes it once', async () => {
    const { page, errors } = await openReturningApp(harness());
    await openFromMenu(page, 'side-menu-settings');
    const settings = page.getByTestId('settings-view').last();
    await settings.waitFor();
    const control = settings.getByRole('switch', { name: 'Pantalla siempre encendida' });
    // The starting state is read, not assumed, and the later expectations are relative to it.
    const before = await control.isChecked();
    // The setting is stored as the text "true" or "false", hence `String(on)`. It is polled
    // because the write may come after the click has returned.
    const stored = (on: boolean) =>
      eventually(
        async () =>
          (await storedSettings(page)).everActiveScreen === String(on) ? true : undefined,
        10_000,
        `keep-awake stored as ${on}`,
      );
    // If both the switch and its surrounding row reacted to one click, the two changes would
    // cancel out and the setting would end where it began.
    await settings.getByTestId('settings-keep-awake-switch').click();
    await stored(!before);
    assert.equal(await control.isChecked(), !before, 'the switch follows one change');
    // The label must work as well, and this second change brings the setting back to its first
    // value.
    await settings.getByText('Pantalla siempre encendida', { exact: true }).click();
    await stored(before);
    assert.equal(await control.isChecked(), before);
    assert.deepEqual(errors, []);
  });
});

/**
 * The doubled backslash puts a backslash and the letter n into the text, not a line break.
 */
const LONG_SUBTITLE =
  'Descubre miles de recetas caseras de cocineros de todo el mundo,\\n guarda tus favoritas, ' +
  'sigue a tus chefs preferidos, comparte tus propias creaciones paso a paso con fotos y ' +
  'vídeos, aprende trucos nuevos cada día y cocina con una comunidad que está contigo desde ' +
  'el desayuno hasta la cena, los siete días de la semana, en verano y en invierno, en tu ' +
  'cocina o en la de tus amigos, con lo que tengas en la nevera y con lo que compres en el ' +
  'mercado, sin prisa, sin miedo y con muchas ganas de probar cosas nuevas cada semana.';
const LONG_LABEL = 'EMPIEZA AHORA MISMO A COCINAR CON NOSOTROS Y DESCUBRE TODO LO QUE TE ESPERA';

describe('long remote welcome texts', () => {
  for (const [size, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test(`at ${size} size the subtitle keeps off the button, which holds its whole label`, async () => {
      // The texts are overridden before the page opens, so that its first start already meets
      // them.
      await overrideRemoteConfig(harness().baseUrl, {
        WELCOME_SUBTITLE_LABEL: LONG_SUBTITLE,
        WELCOME_CTA_LABEL: LONG_LABEL,
      });
      // `firstStart` leaves localStorage unseeded, which is what makes the app open the welcome
      // screen.
      const { page, errors } = await harness().newPage({ viewport, firstStart: true });
      await page.goto(harness().baseUrl + '/');
      const welcome = page.getByTestId('welcome-view').last();
      const button = welcome.getByTestId('welcome-next');
      const label = button.getByText(LONG_LABEL, { exact: true });
      // The label appearing shows that the remote text has arrived. Measuring earlier could judge
      // the layout with other texts.
      await label.waitFor({ timeout: 15_000 });
      // The screen slides in from below; measure it where it comes to rest.
      let lastY: number | undefined;
      // Two polls in a row must read 0, so a single reading taken in passing does not count as
      // rest. A missing box gives undefined and keeps the wait going.
      await eventually(async () => {
        const y = (await welcome.boundingBox())?.y;
        const still = y === 0 && lastY === 0;
        lastY = y;
        return still ? true : undefined;
      });
      await assertApart(
        welcome.getByTestId('welcome-middle'),
        button,
        'the subtitle space and the button',
      );
      // `boundingBox` gives null for an element that is not visible, so both boxes are checked
      // before the arithmetic. Only the vertical fit is compared, with half a pixel allowed at the
      // bottom for rounding: a button from 800 to 860 accepts a label ending at 860.4.
      const [outer, inner] = [await button.boundingBox(), await label.boundingBox()];
      assert.ok(outer && inner, 'the button and its label are laid out');
      assert.ok(
        inner.y >= outer.y && inner.y + inner.height <= outer.y + outer.height + 0.5,
        `the label inside the button (${JSON.stringify(inner)} in ${JSON.stringify(outer)})`,
      );
      // Boxes that lie apart are not enough: with `visible` overflow, long text would be painted
      // past its own box and over the button.
      const clipped = await welcome
        .getByTestId('welcome-middle')
        .evaluate((node) => getComputedStyle(node).overflowY !== 'visible');
      assert.ok(clipped, 'the subtitle scrolls inside its space instead of running on');
      assert.deepEqual(errors, []);
    });
  }
});
