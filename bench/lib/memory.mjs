// Memory: the JS heap after opening and leaving 50 recipes from the feed,
// after forced collections, against the heap after the first one.
import { heapAfterGc, sleep } from './browser.mjs';
import {
  armRecipeWatch,
  leaveRecipe,
  recipeShown,
  scrollFeedBy,
  tap,
  visibleCards,
  withSettledFeed,
} from './feedPage.mjs';
import { median } from './stats.mjs';

export const OPENS = 50;

/** The next card to open: one not opened yet, scrolling the feed to find one; else an opened one again. */
async function nextCard(page, opened, round) {
  // Up to four looks, each after the first following a scroll and a 600 ms wait for the feed to
  // settle. The cards are read anew each time because a scroll moves their tap points.
  for (let attempt = 0; attempt < 4; attempt++) {
    const cards = await visibleCards(page);
    const fresh = cards.find((card) => !opened.has(card.id));
    if (fresh) return fresh;
    // A feed that cannot move has no further cards to offer, so the search ends early and an
    // opened card is reused.
    if (!(await scrollFeedBy(page))) break;
    await sleep(600);
  }
  // The loop may have ended on a scroll, which makes its last list stale.
  const cards = await visibleCards(page);
  if (cards.length === 0) throw new Error('no feed card on screen to tap');
  // The round spreads repeats over the cards on screen: with 3 cards, round 7 takes index 1.
  return cards[round % cards.length];
}

/** One run: the heap after the first recipe opened and left, and after the fiftieth. */
export function memoryOnce(browser, appUrl) {
  return withSettledFeed(browser, appUrl, { throttle: 1 }, async ({ page, cdp, errors }) => {
    const opened = new Set();
    let first = null;
    let backTaps = 0;
    for (let round = 0; round < OPENS; round++) {
      const card = await nextCard(page, opened, round);
      opened.add(card.id);
      await armRecipeWatch(page);
      await tap(page, card);
      await recipeShown(page);
      await sleep(200);
      backTaps += await leaveRecipe(page);
      if (round === 0) first = await heapAfterGc(cdp);
    }
    await sleep(500);
    const last = await heapAfterGc(cdp);
    return {
      distinctRecipes: opened.size,
      backTaps,
      first,
      last,
      growthBytes: last.used - first.used,
      nodesGrowth: last.nodes - first.nodes,
      listenersGrowth: last.listeners - first.listeners,
      pageErrors: errors,
    };
  });
}

export async function measureMemory({ browser, appUrl, runs, log }) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const run = await memoryOnce(browser, appUrl);
    results.push(run);
    log(
      `  memory run ${i + 1}/${runs}: ${(run.first.used / 1048576).toFixed(1)} → ${(run.last.used / 1048576).toFixed(1)} MB ` +
        `(${run.distinctRecipes} different recipes; DOM nodes ${run.first.nodes} → ${run.last.nodes}, listeners ${run.first.listeners} → ${run.last.listeners})`,
    );
  }
  return {
    opens: OPENS,
    medians: {
      heapAfterFirst: median(results.map((run) => run.first.used)),
      heapAfterLast: median(results.map((run) => run.last.used)),
      growthBytes: median(results.map((run) => run.growthBytes)),
      nodesGrowth: median(results.map((run) => run.nodesGrowth)),
      listenersGrowth: median(results.map((run) => run.listenersGrowth)),
    },
    runs: results,
  };
}
