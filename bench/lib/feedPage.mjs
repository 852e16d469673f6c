// Driving the app's feed and recipe screen by their test ids, as a finger would.
import { benchPage, firstCard, freshProfile, sleep } from './browser.mjs';

/**
 * Opens the app in a fresh profile on a bench page (`pageOptions` as
 * `benchPage` takes them), waits for its first card and lets the start-up's
 * own work finish; then `run` gets the page with its CDP session and errors,
 * and the profile closes after it.
 */
export async function withSettledFeed(browser, appUrl, pageOptions, run) {
  const profile = await freshProfile(browser);
  try {
    const bench = await benchPage(profile, pageOptions);
    await bench.page.goto(appUrl, { waitUntil: 'commit' });
    await firstCard(bench.page);
    await sleep(1500);
    return await run({ ...bench, profile });
  } finally {
    await profile.close();
  }
}

/** The feed cards fully on screen and not covered, with the point to tap. */
export function visibleCards(page) {
  return page.evaluate(() => {
    const out = [];
    for (const element of document.querySelectorAll('[data-testid^="recipe-card-"]')) {
      const id = element.getAttribute('data-testid');
      if (!/^recipe-card-\d+$/.test(id)) continue;
      const box = element.getBoundingClientRect();
      if (
        box.width === 0 ||
        box.top < 0 ||
        box.left < 0 ||
        box.bottom > innerHeight ||
        box.right > innerWidth
      )
        continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && element.contains(hit)) out.push({ id, x, y });
    }
    return out;
  });
}

/** Scrolls the feed by most of a screen; false when it cannot move. */
export function scrollFeedBy(page, fraction = 0.7) {
  return page.evaluate((share) => {
    const feed = document.querySelector('[data-testid="home-feed"]');
    if (!feed) return false;
    const before = feed.scrollTop;
    feed.scrollTop = before + share * feed.clientHeight;
    return feed.scrollTop > before;
  }, fraction);
}

/** Starts watching for the recipe screen's title and its first ingredient line. */
export function armRecipeWatch(page) {
  return page.evaluate(() => {
    window.__bench.tapAt = null;
    window.__bench.watch('title', '[data-testid="recipe-title"]');
    window.__bench.watch('full', '[data-testid="ingredient-line-0"]');
  });
}

/** Waits until the recipe screen shows its ingredients; returns tap → title and tap → ingredients (ms). */
export async function recipeShown(page, timeoutMs = 30000) {
  await page.waitForFunction(
    () => {
      const w = window.__bench.watches;
      return w.title?.painted != null && w.full?.painted != null;
    },
    null,
    { timeout: timeoutMs, polling: 50 },
  );
  return page.evaluate(() => {
    const b = window.__bench;
    return { title: b.watches.title.painted - b.tapAt, full: b.watches.full.painted - b.tapAt };
  });
}

export async function tap(page, { x, y }) {
  await page.mouse.click(x, y);
}

/** Where the recipe screen's back button can be tapped, once its card has stopped moving. */
async function settledBackButton(page) {
  let last = null;
  const deadline = Date.now() + 15000;
  while (Date.now() < deadline) {
    const point = await page.evaluate(() => {
      for (const element of document.querySelectorAll('[data-testid="recipe-back"]')) {
        const box = element.getBoundingClientRect();
        if (box.width === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        const hit = document.elementFromPoint(x, y);
        if (hit && element.contains(hit)) return { x, y };
      }
      return null;
    });
    if (point && last && point.x === last.x && point.y === last.y) return point;
    last = point;
    await sleep(150);
  }
  throw new Error('the recipe screen shows no back button to tap');
}

const recipeGone = (page, timeout) =>
  page
    .waitForFunction(() => document.querySelector('[data-testid="recipe-title"]') === null, null, {
      timeout,
      polling: 50,
    })
    .then(
      () => true,
      () => false,
    );

/**
 * Leaves the recipe screen by its own back button and waits until its card
 * is gone. A tap while the screen still slides in can go unnoticed, as a
 * finger's would: then it taps again. Returns the taps it took.
 */
export async function leaveRecipe(page) {
  for (let taps = 1; taps <= 3; taps++) {
    await tap(page, await settledBackButton(page));
    if (await recipeGone(page, 8000)) {
      // The feed is tappable again once the closing card is gone.
      await sleep(300);
      return taps;
    }
  }
  throw new Error('the recipe screen did not close after three taps on its back button');
}
