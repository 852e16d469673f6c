// A list answer with one hostile row: records where texts belong and values
// without any text form. The feed draws every other card, the recipe opens,
// the offline copy keeps only drawable fields, and a copy that still holds
// such a row (as an older build stored answers) gives a start without
// connection its feed.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { eventually, overrideRemoteConfig, readStorage, setUpHarness } from './harness';
import {
  assertAlive,
  leaveRecipe,
  openApp,
  openFirstRecipe,
  pause,
  returningSettings,
  startOffline,
  waitForFeedRows,
} from './faults-journeys';

const harness = setUpHarness();

const NO_TEXT = { toString: 5 };
const HOSTILE_ROW = {
  id_receta: NO_TEXT,
  uri: NO_TEXT,
  titulo: { es: 'Tarta' },
  autor: NO_TEXT,
  autor_image: NO_TEXT,
  autor_image_lowres: { url: '/img/users/u1_s.jpg' },
  main_image: NO_TEXT,
  main_image_midres: NO_TEXT,
  main_image_lowres: NO_TEXT,
  video_type: NO_TEXT,
  id_video: NO_TEXT,
  likes: NO_TEXT,
  total_comments: [1],
  is_favorite: NO_TEXT,
  is_sponsor: 1,
  featured_label: { es: 'Patrocinado' },
  correcta: NO_TEXT,
  approve_date: NO_TEXT,
};

const FEED_ACTIONS = new Set(['getFeaturedRecipes', 'getLastRecipes']);

/**
 * Every feed answer carries the hostile row as its second row; `served`
 * collects the ids of the rows really served.
 */
async function hostileFeedAnswers(page: Page, served: Set<string>): Promise<void> {
  await page.route('**/ws', async (route) => {
    const body = route.request().postDataBuffer()?.toString('utf8') ?? '';
    const action = /name="action"\r\n\r\n([^\r]*)/.exec(body)?.[1] ?? '';
    if (!FEED_ACTIONS.has(action)) {
      await route.continue();
      return;
    }
    const response = await route.fetch();
    const answer = (await response.json()) as { result?: unknown };
    if (Array.isArray(answer.result)) {
      for (const row of answer.result)
        served.add(String((row as { id_receta?: unknown }).id_receta));
      answer.result.splice(1, 0, HOSTILE_ROW);
    }
    await route.fulfill({ response, json: answer });
  });
}

/** The cards drawn without an id: the hostile row's. */
function cardsWithoutId(page: Page): Promise<number> {
  return page.locator('[data-testid="recipe-card-"]').count();
}

for (const [layout, columns] of [
  ['grid', '2'],
  ['one column', '1'],
] as const) {
  describe(`a feed answer with one hostile row (${layout})`, () => {
    test('costs that card only, online and then offline from the copy it left', async () => {
      await overrideRemoteConfig(harness().baseUrl, { NUM_COLS_HOME: columns });
      const served = new Set<string>();
      const settings = returningSettings();

      const online = await openApp(harness(), {
        settings,
        prepare: (page) => hostileFeedAnswers(page, served),
      });
      const shown = await waitForFeedRows(online.page);
      await pause(online.page);
      assert.ok(shown.length >= 2, `several cards drawn (${shown.join(', ')})`);
      for (const id of shown) assert.ok(served.has(id), `card ${id} is a served row`);
      assert.ok((await cardsWithoutId(online.page)) >= 1, 'the hostile row is in the list');
      const stored = await eventually(
        () => readStorage(online.page, 'lastRecipes').then((text) => text ?? undefined),
        10_000,
        'the offline copy of the latest rows',
      );
      assert.ok(!stored.includes('"toString"'), 'the copy keeps drawable fields only');
      const rows = JSON.parse(stored) as unknown[];
      rows.splice(1, 0, HOSTILE_ROW);
      const cached = JSON.stringify(rows);
      const featured = (await readStorage(online.page, 'featuredRecipes')) ?? '[]';
      await openFirstRecipe(online.page);
      await assertAlive(online, 'recipe-view');
      await leaveRecipe(online.page);
      await assertAlive(online);

      const offline = await openApp(harness(), {
        settings,
        storage: { lastRecipes: cached, featuredRecipes: featured },
        prepare: startOffline,
      });
      const again = await waitForFeedRows(offline.page);
      await pause(offline.page);
      for (const id of shown.slice(0, 2)) assert.ok(again.includes(id), `card ${id} offline`);
      await assertAlive(offline);
      assert.equal(await readStorage(offline.page, 'lastRecipes'), cached, 'left as it was');
    });
  });
}
