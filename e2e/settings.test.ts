// The settings screen in a browser: the largest text size applies to a
// recipe opened afterwards, the contact mail opens a mailto address with
// every value encoded, and the logout row ends on a fresh home screen.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { TABLET, eventually, readStorage, setUpHarness } from './harness';
import { recordOpenedWindows } from './faults-journeys';
import { decipherStoredMap } from './settings';
import { openFromMenu, openReturningApp, settled, shot } from './screenSupport';
import { loginTokens } from './testAccount';

const harness = setUpHarness();

/**
 * Resolves once the view is drawn; without that wait a count() right after it, which does not
 * wait, could miss a row that is still to come.
 */
async function openSettings(page: Page): Promise<void> {
  await openFromMenu(page, 'side-menu-settings');
  await page.getByTestId('settings-view').last().waitFor();
}

async function storedSettings(page: Page): Promise<Record<string, string>> {
  return decipherStoredMap(await readStorage(page, '@userSettings'));
}

/** Opens the first card of the home feed and answers its title's font size in pixels. */
async function recipeTitleSize(page: Page): Promise<number> {
  await page.locator('[data-testid="home-feed"] [data-testid^="recipe-card-"]').first().click();
  const title = page.getByTestId('recipe-title').last();
  await title.waitFor();
  const size = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // Going back and waiting for the recipe to leave puts the caller on the feed again, and keeps
  // the next measurement from finding the old title.
  await page.goBack();
  await page.getByTestId('recipe-view').waitFor({ state: 'detached' });
  return size;
}

test('the largest text size applies to a recipe screen opened afterwards', async () => {
  const { page, errors } = await openReturningApp(harness());
  await page.locator('[data-testid="home-feed"] [data-testid^="recipe-card-"]').first().waitFor();
  // Both measurements open the same first card, so the ratio below depends on the text size alone.
  const before = await recipeTitleSize(page);
  await openSettings(page);
  await shot(page, 'settings-anonymous-phone', 'settings-view');
  assert.equal(await page.getByTestId('settings-logout').count(), 0, 'no logout row for nobody');
  // A tap lands where the slider stands once the card has slid in.
  await settled(page, 'settings-view');
  const slider = page.getByTestId('settings-text-size-slider').last();
  const box = await slider.boundingBox();
  assert.ok(box, 'the slider is drawn');
  // Two pixels inside the right edge, at half height: a slider at x 20 and 300 wide is clicked at
  // 318. At 320 the click would already fall outside it.
  await page.mouse.click(box.x + box.width - 2, box.y + box.height / 2);
  // The callback answers undefined until the new size is stored, which keeps eventually polling;
  // leaving the screen earlier could open the recipe at the old size.
  await eventually(async () => ((await storedSettings(page)).textSize === '3' ? true : undefined));
  await shot(page, 'settings-largest-text-phone', 'settings-view');
  await page.getByTestId('settings-back').last().click();
  await page.getByTestId('settings-view').waitFor({ state: 'detached' });
  const after = await recipeTitleSize(page);
  // A title of 20 px has to grow to about 26: a size strictly between 25.6 and 26.4 passes, which
  // leaves room for rounding.
  assert.ok(Math.abs(after / before - 1.3) < 0.02, `title ${before}px → ${after}px`);
  assert.deepEqual(errors, []);
});

test('the contact mail opens a mailto address with every value encoded', async () => {
  const { page, errors } = await openReturningApp(harness(), {
    tokens: await loginTokens(harness().baseUrl),
  });
  // The app is already loaded here, so the page is reloaded to start it again with the recorder in
  // place.
  await recordOpenedWindows(page);
  await page.reload();
  await page.getByTestId('home-screen').first().waitFor();
  await openSettings(page);
  await page.getByTestId('settings-contact').last().click();
  const [mail] = await eventually(async () => {
    const opened = await page.evaluate(
      () => (window as unknown as { __opened?: string[] }).__opened ?? [],
    );
    return opened.length > 0 ? opened : undefined;
  });
  // A raw & in the subject or body, as in "sal & pimienta", breaks the match, so a match also
  // proves that none is left there.
  const match = /^mailto:([^?]*)\?subject=([^&]*)&body=([^&]*)$/.exec(mail);
  assert.ok(match, `one address, a subject and a body: ${mail.slice(0, 80)}`);
  const [, to, subject, body] = match;
  assert.equal(to, 'hola@zurbeka.example');
  assert.equal(decodeURIComponent(subject), 'Contacto Zurbeka');
  // Checked in the encoded form, because decodeURIComponent would let a raw space or < through
  // unnoticed.
  for (const value of [subject, body]) {
    assert.match(
      value,
      /^[A-Za-z0-9\-_.!~*'()%]*$/,
      'nothing but unreserved characters and escapes',
    );
  }
  const text = decodeURIComponent(body);
  assert.ok(text.includes('Usuario @cocinera<br/>'), 'the signed-in user is named');
  assert.ok(text.startsWith('<p>Estimado equipo de Zurbeka,'));
  assert.deepEqual(errors, []);
});

test('logout from the settings: a fresh home screen and the stage alone stored', async () => {
  const { page, errors } = await openReturningApp(harness(), {
    tokens: await loginTokens(harness().baseUrl),
  });
  await openSettings(page);
  await shot(page, 'settings-signed-in-phone', 'settings-view');
  await page.getByTestId('settings-logout').last().click();
  await page.getByTestId('settings-view').waitFor({ state: 'detached' });
  await page.getByTestId('home-screen').last().waitFor();
  assert.equal(await page.getByTestId('home-screen').count(), 1, 'the home screen alone');
  // The comparison is exact: a leftover textSize or sso_token_value would fail it.
  assert.deepEqual(await storedSettings(page), { onboardingCompleted: '3' });
  await openSettings(page);
  assert.equal(await page.getByTestId('settings-logout').count(), 0, 'nobody is signed in');
  assert.deepEqual(errors, []);
});

test('the settings screen at tablet size', async () => {
  const { page, errors } = await openReturningApp(harness(), {
    tokens: await loginTokens(harness().baseUrl),
    viewport: TABLET,
  });
  await openSettings(page);
  await shot(page, 'settings-tablet', 'settings-view');
  assert.deepEqual(errors, []);
});
