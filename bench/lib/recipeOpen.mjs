// Recipe open: from the tap on a feed card to the recipe's title painted
// (and to its first ingredient line), online and then from the offline cache.
// With a reference build (bench/lib/reference.mjs), each run opens the same
// recipe in the app and in the reference back to back, the one first
// alternating from run to run, and the ratios are taken within each pair.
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

/** Pairs at least: the ratio to the reference is a median of per-pair ratios. */
export const OPEN_PAIRS = 10;

/** Per kind ('network', 'cached'): the median of the per-pair ratios app / reference of tap → title. */
export function referenceRatios(pairs) {
  const ratio = (kind) =>
    median(
      pairs.map(({ app, reference }) =>
        reference?.[kind]?.title > 0 ? app?.[kind]?.title / reference[kind].title : null,
      ),
    );
  return { titleNetwork: ratio('network'), titleCached: ratio('cached'), pairs: pairs.length };
}

export async function measureRecipeOpen({ browser, appUrl, referenceUrl, runs, log }) {
  const results = [];
  const pairs = [];
  const count = referenceUrl ? Math.max(runs, OPEN_PAIRS) : runs;
  for (let i = 0; i < count; i++) {
    const appFirst = i % 2 === 0;
    let reference = null;
    if (referenceUrl && !appFirst) reference = await openOnce(browser, referenceUrl);
    const run = await openOnce(browser, appUrl);
    if (referenceUrl && appFirst) reference = await openOnce(browser, referenceUrl);
    results.push(run);
    if (reference) pairs.push({ app: run, reference });
    log(
      `  recipe open run ${i + 1}/${count}: title ${run.network.title.toFixed(0)} ms online, ${run.cached.title.toFixed(0)} ms cached; ` +
        `ingredients ${run.network.full.toFixed(0)} / ${run.cached.full.toFixed(0)} ms` +
        (reference
          ? `; reference title ${reference.network.title.toFixed(0)} / ${reference.cached.title.toFixed(0)} ms`
          : ''),
    );
  }
  return {
    unit: 'ms from the tap to the frame that shows it',
    reference: referenceUrl
      ? {
          ...referenceRatios(pairs),
          medians: {
            titleNetwork: median(pairs.map(({ reference }) => reference.network.title)),
            titleCached: median(pairs.map(({ reference }) => reference.cached.title)),
          },
        }
      : null,
    medians: {
      titleNetwork: median(results.map((run) => run.network.title)),
      titleCached: median(results.map((run) => run.cached.title)),
      ingredientsNetwork: median(results.map((run) => run.network.full)),
      ingredientsCached: median(results.map((run) => run.cached.full)),
    },
    runs: results,
  };
}
