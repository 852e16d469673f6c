// Recipe open: from the tap on a feed card to the recipe's title painted
// (and to its first ingredient line), online and then from the offline cache.
import { sleep } from './browser.mjs';
import {
  armRecipeWatch,
  leaveRecipe,
  recipeShown,
  tap,
  visibleCards,
  withSettledFeed,
} from './feedPage.mjs';
import { median } from './stats.mjs';

async function openCard(page, id) {
  const card = (await visibleCards(page)).find((candidate) => candidate.id === id);
  if (!card) throw new Error(`${id} is no longer on screen`);
  await armRecipeWatch(page);
  await tap(page, card);
  return recipeShown(page);
}

/** One run: a feed card opened online, left, and opened again from the offline copy. */
export function openOnce(browser, appUrl) {
  return withSettledFeed(browser, appUrl, {}, async ({ page, errors, profile }) => {
    const cards = await visibleCards(page);
    if (cards.length === 0) throw new Error('no feed card on screen to tap');
    const { id } = cards[0];
    const network = await openCard(page, id);
    const backTaps = [await leaveRecipe(page)];
    // Airplane mode: the recipe comes from the copy stored at the first open.
    await profile.setOffline(true);
    await sleep(300);
    const cached = await openCard(page, id);
    backTaps.push(await leaveRecipe(page));
    await profile.setOffline(false);
    return { recipe: id, network, cached, backTaps, pageErrors: errors };
  });
}

export async function measureRecipeOpen({ browser, appUrl, runs, log }) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const run = await openOnce(browser, appUrl);
    results.push(run);
    log(
      `  recipe open run ${i + 1}/${runs}: title ${run.network.title.toFixed(0)} ms online, ${run.cached.title.toFixed(0)} ms cached; ` +
        `ingredients ${run.network.full.toFixed(0)} / ${run.cached.full.toFixed(0)} ms`,
    );
  }
  return {
    unit: 'ms from the tap to the frame that shows it',
    medians: {
      titleNetwork: median(results.map((run) => run.network.title)),
      titleCached: median(results.map((run) => run.cached.title)),
      ingredientsNetwork: median(results.map((run) => run.network.full)),
      ingredientsCached: median(results.map((run) => run.cached.full)),
    },
    runs: results,
  };
}
