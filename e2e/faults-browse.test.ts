// Browsing under a failing web service: the next page of the feed and
// opening a recipe. The feed keeps its rows, the recipe screen keeps the row
// it was opened with and its spinners, nothing broken is cached, and the way
// back works.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { eventually, readStorage, requestLog, setFailure, setUpHarness } from './harness';
import {
  SLOW_MS,
  WS_FAULTS,
  assertAlive,
  assertSettingsKept,
  feedRowIds,
  ingredientLineCount,
  leaveRecipe,
  openApp,
  openFirstRecipe,
  pause,
  recipeSpinnerShown,
  returningSettings,
  scrollFeedToEnd,
  scrollFeedToTop,
  waitForFeedRows,
  wsSwitch,
} from './faults-journeys';

const harness = setUpHarness();

/**
 * The offsets come from the request log as texts, so callers compare with '12' and not the number
 * 12. A request is listed even when its answer fails or is still due, which is why the tests also
 * wait on app.ws for the call to end.
 */
async function pageOffsets(): Promise<string[]> {
  return (await requestLog(harness().baseUrl, 'getLastRecipes')).map(
    (entry) => entry.fields.offset,
  );
}

describe('the next page of the feed', () => {
  for (const fault of WS_FAULTS) {
    test(`with getLastRecipes failing: ${fault.name}`, async () => {
      const settings = returningSettings();
      const app = await openApp(harness(), { settings });
      const { page } = app;
      const firstRows = await waitForFeedRows(page);
      // Read before the fault is switched on, as the reference for the comparison at the end. A
      // missing entry comes back as null and is turned into undefined, which makes eventually try
      // again until the copy has been written.
      const cachedLatest = await eventually(() =>
        readStorage(page, 'lastRecipes').then((text) => text ?? undefined),
      );
      // Set only after the first page is drawn and stored, so the fault meets the request for
      // offset 12 and not the one for offset 0.
      await setFailure(harness().baseUrl, wsSwitch(fault, 'getLastRecipes'));
      await scrollFeedToEnd(page);
      await eventually(async () => ((await pageOffsets()).includes('12') ? true : undefined));

      if (fault.kind === 'late') {
        // The watch has counted since the page was created: call 1 was the first page, call 2 is
        // the one for offset 12. The limit is 20,000 ms because the answer alone takes 10,000.
        await app.ws.waitEnded('getLastRecipes', 2, SLOW_MS + 10_000);
        // The late page was appended: the next end of the scroll asks for offset 24.
        await scrollFeedToEnd(page);
        // The scroll goes to the height the list has at that moment. If the late rows are drawn
        // just afterwards, the end has moved down, so a second scroll is needed to reach it.
        await pause(page, 300);
        await scrollFeedToEnd(page);
        await eventually(
          async () => ((await pageOffsets()).includes('24') ? true : undefined),
          SLOW_MS + 10_000,
          'the page after the late one',
        );
      } else {
        await app.ws.waitEnded('getLastRecipes', 2);
        await pause(page);
      }
      // feedRowIds sees only cards present in the document, so the list goes back to the top
      // before its first four rows are looked for.
      await scrollFeedToTop(page);
      await pause(page, 300);
      const shown = await feedRowIds(page);
      for (const id of firstRows.slice(0, 4)) assert.ok(shown.includes(id), `row ${id} kept`);
      // Only a first page replaces the offline copy.
      assert.equal(await readStorage(page, 'lastRecipes'), cachedLatest);
      await assertSettingsKept(page, settings);
      await assertAlive(app);
    });
  }
});

describe('opening a recipe', () => {
  for (const fault of WS_FAULTS) {
    test(`with the web service failing: ${fault.name}`, async () => {
      const settings = returningSettings();
      const app = await openApp(harness(), { settings });
      const { page } = app;
      await waitForFeedRows(page);
      // The late case delays getRecipeData alone, leaving other actions prompt; the remaining
      // faults hit every action.
      await setFailure(
        harness().baseUrl,
        wsSwitch(fault, fault.kind === 'late' ? 'getRecipeData' : '*'),
      );
      const id = await openFirstRecipe(page);
      const view = page.getByTestId('recipe-view').last();
      // Checked before the late answer can arrive, or with every call failing, so the title has to
      // come from the feed row.
      assert.notEqual((await view.getByTestId('recipe-title').innerText()).trim(), '');

      if (fault.kind === 'late') {
        await pause(page, 1000);
        assert.ok(await recipeSpinnerShown(page), 'the spinner shows while the answer is due');
        await eventually(
          async () => ((await ingredientLineCount(page)) > 0 ? true : undefined),
          SLOW_MS + 10_000,
          'the ingredient lines',
        );
        await eventually(() =>
          readStorage(page, `recipeData${id}`).then((text) => text ?? undefined),
        );
      } else {
        // The call must have ended first: while it is pending, a spinner, zero lines and an empty
        // cache would prove nothing about the failure.
        await app.ws.waitEnded('getRecipeData');
        await pause(page);
        assert.ok(await recipeSpinnerShown(page), 'the spinners stay');
        assert.equal(await ingredientLineCount(page), 0);
        assert.equal(await readStorage(page, `recipeData${id}`), null, 'nothing cached');
      }
      await assertAlive(app, 'recipe-view');

      await leaveRecipe(page);
      assert.ok((await feedRowIds(page)).length > 0, 'the feed keeps its rows');
      await assertSettingsKept(page, settings);
      await assertAlive(app);
    });
  }
});
