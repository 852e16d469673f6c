/*
 * Drives the home feed in a browser against the local web service: paging, opening a category,
 * starting offline, and staying filled during fast scrolling. The tests wait for a rendered card
 * before acting, because the service answers asynchronously, and finish by requiring that the page
 * raised no uncaught errors. What the user sees is read from test ids in the document, while what
 * the app asked for is read from the service's request log.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { eventually, requestLog, setUpHarness } from './harness';

const harness = setUpHarness();

/** Ids of the recipe cards on the page, in page order. */
function cardIds(page: Page): Promise<string[]> {
  // The prefix selector also matches longer test ids, so the pattern keeps only those ending in
  // digits: "recipe-card-12" gives "12", while "recipe-card-12-title" gives undefined and is
  // dropped.
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="recipe-card-"]')]
      .map((el) => /^recipe-card-(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
      .filter((id): id is string => id !== undefined),
  );
}

test('the feed asks for the next page at the end of the scroll', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.locator('[data-testid^="recipe-card-"]').first().waitFor({ timeout: 15000 });
  // Fetches the log afresh on every call. Offsets are form fields and therefore strings, which is
  // why they are compared with '0' and '12'.
  const offsets = async () =>
    (await requestLog(harness().baseUrl, 'getLastRecipes')).map((entry) => entry.fields.offset);
  // The probe must turn false into undefined, since `eventually` stops at the first value that is
  // not undefined.
  await eventually(async () => ((await offsets()).includes('0') ? true : undefined));
  assert.deepEqual(await offsets(), ['0'], 'one first page, no page asked before scrolling');

  const feed = page.getByTestId('home-feed').first();
  await eventually(
    async () => {
      // The search and the jump are repeated on every poll, because content that grows in the
      // meantime moves the end further down.
      await feed.evaluate((el) => {
        // The scrolling element may be the feed or something inside it. The first one in document
        // order that overflows by more than 10 px is taken, with the feed itself as the fallback.
        const scroller =
          [el, ...el.querySelectorAll('*')].find(
            (node) => node.scrollHeight > node.clientHeight + 10,
          ) ?? el;
        scroller.scrollTop = scroller.scrollHeight;
      });
      return (await offsets()).includes('12') ? true : undefined;
    },
    10000,
    'the second page',
  );
  // A logged request does not prove that its rows were drawn, so the number of cards is awaited
  // separately.
  await eventually(
    async () => ((await cardIds(page)).length > 12 ? true : undefined),
    10000,
    'more cards',
  );
  assert.deepEqual(errors, []);
});

test('a category tile opens the category with its own recipe list', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.getByRole('button', { name: 'Categorías' }).first().click();
  const tile = page.locator('[data-testid^="category-tile-"]').first();
  await tile.waitFor({ timeout: 10000 });
  // Read before the click, while the tile is still there to ask. "category-tile-7" gives "7", the
  // form in which the log holds `id_category`.
  const id = (await tile.getAttribute('data-testid'))?.replace('category-tile-', '');
  await tile.click();
  await page.getByTestId('category-view').waitFor();
  // Scoped to the category view, because a card of the home feed would match the bare prefix too.
  await page
    .locator('[data-testid="category-view"] [data-testid^="recipe-card-"]')
    .first()
    .waitFor({ timeout: 10000 });
  const asked = await requestLog(harness().baseUrl, 'getLastRecipes');
  assert.ok(
    asked.some((entry) => entry.fields.id_category === id),
    `getLastRecipes for category ${id}`,
  );
  assert.deepEqual(errors, []);
});

test('without a connection the feed starts from its cached copy', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.locator('[data-testid^="recipe-card-"]').first().waitFor({ timeout: 15000 });
  // Visible cards do not prove that the copies are written. Cutting the connection before both
  // entries exist could leave the reload with nothing to show.
  await eventually(async () =>
    (await page.evaluate(
      () => !!localStorage.getItem('featuredRecipes') && !!localStorage.getItem('lastRecipes'),
    ))
      ? true
      : undefined,
  );
  const online = await cardIds(page);

  // The next start finds no connection: the page itself still loads from the
  // local server, but the device reports offline and the web service is unreachable.
  // (A text script: tsx's transform of a function would not survive in the page.)
  await page.addInitScript(
    'Object.defineProperty(Navigator.prototype, "onLine", { get: () => false });',
  );
  // Both the script and this route must be in place before the reload, as they affect only what
  // happens afterwards.
  await page.route('**/ws', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.locator('[data-testid^="recipe-card-"]').first().waitFor({ timeout: 15000 });
  const offline = await cardIds(page);
  assert.ok(offline.length > 0);
  assert.deepEqual(offline.slice(0, 3), online.slice(0, 3));
  assert.deepEqual(errors, []);
});

/**
 * The feed's visible part below its bars is covered by cards (the gaps
 * between rows aside); at the end of its rows, down to the last card.
 */
function cardsCoverFeed(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const feeds = [...document.querySelectorAll('[data-testid="home-feed"]')];
    const feed = feeds[feeds.length - 1];
    if (!feed) return false;
    const view = feed.getBoundingClientRect();
    // Boxes are in window coordinates, like `view`. Cards without height or wholly outside the
    // view cannot cover it and are left out.
    const spans = [...feed.querySelectorAll('[data-testid^="recipe-card-"]')]
      .filter((el) => /^recipe-card-\d+$/.test(el.getAttribute('data-testid') ?? ''))
      .map((el) => el.getBoundingClientRect())
      .filter((box) => box.height > 0 && box.bottom > view.top && box.top < view.bottom)
      .map((box) => [box.top, box.bottom])
      .sort((a, b) => a[0] - b[0]);
    if (spans.length === 0) return false;
    const GAP = 24;
    // Joins spans sorted by top into continuous stretches. With a gap of 24, [0, 100] and [110,
    // 200] become [0, 200], while [300, 400] starts a new stretch. `Math.max` keeps the lower edge
    // when a shorter card sits beside a taller one.
    const merged = [spans[0]];
    for (const [top, bottom] of spans.slice(1)) {
      const last = merged[merged.length - 1];
      if (top <= last[1] + GAP) last[1] = Math.max(last[1], bottom);
      else merged.push([top, bottom]);
    }
    const atEnd = feed.scrollTop + feed.clientHeight >= feed.scrollHeight - 2;
    // The top 15% is left to the bars. For a view from 0 to 800 away from the end, `from` is 120
    // and `to` is 800, so one stretch from 140 to 780 is enough, but two stretches with a hole
    // between them are not.
    const from = view.top + 0.15 * view.height;
    const to = atEnd ? Math.min(view.bottom, merged[merged.length - 1][1]) : view.bottom;
    return merged.some(([top, bottom]) => top <= from + GAP && bottom >= to - GAP);
  });
}

/** Scrolls the feed by `step` px a frame for `frames` frames: a fast swipe. */
function swipeFeed(page: Page, step: number, frames: number): Promise<void> {
  return page.evaluate(
    async ([by, count]) => {
      const feeds = [...document.querySelectorAll('[data-testid="home-feed"]')];
      const feed = feeds[feeds.length - 1];
      for (let frame = 0; frame < count; frame++) {
        feed.scrollTop += by;
        // Waiting for a frame after each step lets the page render between moves. Without it the
        // steps would add up to a single jump.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
    [step, frames] as const,
  );
}

test('a fast swipe, a fling to the end and back up: cards cover the feed each time it stops', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.locator('[data-testid^="recipe-card-"]').first().waitFor({ timeout: 15000 });
  const fling = (to: 'end' | 'top') =>
    page.evaluate((where) => {
      const feeds = [...document.querySelectorAll('[data-testid="home-feed"]')];
      const feed = feeds[feeds.length - 1];
      feed.scrollTop = where === 'end' ? feed.scrollHeight : 0;
    }, to);
  // The order matters, since a move starts where the previous one stopped: the swipe up needs the
  // fling to the end before it.
  const moves: [string, () => Promise<void>][] = [
    ['a fast swipe down', () => swipeFeed(page, 300, 10)],
    ['a fling to the end', () => fling('end')],
    ['a fast swipe up', () => swipeFeed(page, -300, 10)],
    ['a fling to the top', () => fling('top')],
  ];
  for (const [move, run] of moves) {
    await run();
    await eventually(
      async () => ((await cardsCoverFeed(page)) ? true : undefined),
      15000,
      `cards over the feed after ${move}`,
    );
  }
  assert.deepEqual(errors, []);
});
