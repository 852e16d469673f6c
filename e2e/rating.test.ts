// The rating question in a browser: a positive act that makes the prompt due
// (the third favourite ever) brings the question up 4 s later in the page's
// own dialog, with its three answers in the order of every platform but iOS;
// each answer is stored, and "¡Claro!" opens the maker's contact page.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { eventually, setUpHarness } from './harness';
import {
  assertAlive,
  openApp,
  recordOpenedWindows,
  returningSettings,
  storedSettings,
  type AppPage,
} from './faults-journeys';
import {
  TEST_USER,
  latestRecipes,
  loginTokens,
  recipeMarks,
  sessionCookie,
  signedIn,
} from './testAccount';

const harness = setUpHarness();

const TITLE = '¿Te gusta Zurbeka?';
const YES = '¡Claro! me encanta Zurbeka';
const LATER = 'Más tarde';
const NEVER = 'No, gracias';

/** The test account on the page of a recipe she has not marked, two positive acts counted. */
async function openBeforeThirdAct(): Promise<AppPage> {
  const baseUrl = harness().baseUrl;
  const cookie = await sessionCookie(baseUrl);
  const rows = (await latestRecipes(baseUrl)).filter((row) => row.autor !== TEST_USER);
  const marks = await Promise.all(rows.map((row) => recipeMarks(baseUrl, row.id_receta, cookie)));
  const recipe = rows.find((_row, index) => !marks[index].favourite);
  assert.ok(recipe, 'a recipe of the first page is not a favourite of the test account');
  const settings = returningSettings(await loginTokens(baseUrl), {
    totalEventsRate: '2',
    countEventsRate: '2',
  });
  const app = await openApp(harness(), {
    settings,
    path: `/receta/${recipe.uri}`,
    noWait: true,
    prepare: recordOpenedWindows,
  });
  await app.page
    .getByTestId('recipe-title')
    .last()
    .filter({ hasText: recipe.titulo })
    .waitFor({ timeout: 15_000 });
  await signedIn(app.page);
  return app;
}

function storedWhen(
  page: Page,
  ready: (map: Record<string, string>) => boolean,
  what: string,
): Promise<Record<string, string>> {
  return eventually(
    async () => {
      const map = await storedSettings(page);
      return ready(map) ? map : undefined;
    },
    10_000,
    what,
  );
}

function openedWindows(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

describe('the rating question', () => {
  for (const [answer, rateMode, opensContactPage] of [
    [NEVER, '-1', false],
    [LATER, '2', false],
    // A web page cannot tell whether the user rated: "later".
    [YES, '2', true],
  ] as const) {
    test(`"${answer}"`, async () => {
      const app = await openBeforeThirdAct();
      const { page } = app;
      await page.getByTestId('favorite-button').last().click();

      const dialog = page.getByTestId('kit-alert');
      await dialog.getByText(TITLE, { exact: true }).waitFor({ timeout: 10_000 });
      assert.match(
        await dialog.innerText(),
        /valóranos positivamente en Google Play\.\s+¡Será un minuto!/,
      );
      const labels = await dialog
        .getByRole('button')
        .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
      assert.deepEqual(labels, [NEVER, LATER, YES]);
      // Saved while the question is open: the counters start again.
      await storedWhen(
        page,
        (map) => map.countEventsRate === '0' && map.countAppOpenFromRate === '0',
        'the counters reset while the question is open',
      );

      await dialog.getByRole('button', { name: answer, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      const stored = await storedWhen(page, (map) => map.rateMode === rateMode, 'the answer');
      assert.equal(stored.totalEventsRate, '3');
      const contactPage = `${harness().baseUrl}/pages/app/index.html#contacto`;
      assert.deepEqual(await openedWindows(page), opensContactPage ? [contactPage] : []);
      await assertAlive(app, 'recipe-view');
    });
  }
});
