// Start-up: navigation start to the first feed card painted, CPU throttled,
// for the app and for the floor page in the same runs.
import { benchPage, firstCard, freshProfile, sleep } from './browser.mjs';
import { median } from './stats.mjs';

/** Opens `url` in a new page of `context` and times its first card. */
export async function startOnce(context, url, options = {}) {
  const { page, errors } = await benchPage(context, options);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const timing = await firstCard(page);
    if (options.settle) await options.settle(page);
    return { ...timing, errors };
  } finally {
    await page.close();
  }
}

/** The app has written its offline copy of the feed (so a later offline start can show it). */
export async function feedCached(page) {
  await page
    .waitForFunction(
      () =>
        window.localStorage.getItem('lastRecipes') !== null &&
        window.localStorage.getItem('featuredRecipes') !== null,
      null,
      { timeout: 15000, polling: 100 },
    )
    .catch((error) =>
      console.warn(`  the app stored no offline copy of the feed: ${error.message}`),
    );
  // The settings save and the rest of the start-up's writes.
  await sleep(500);
}

/**
 * One run: the floor and the app from a fresh profile, then both again in the
 * same profile (HTTP cache and storage warm). The app's warm start is taken
 * twice: online, and offline from its cached feed.
 */
async function runOnce(browser, appUrl, floorUrl) {
  const floorProfile = await freshProfile(browser);
  const appProfile = await freshProfile(browser);
  try {
    const floorFresh = await startOnce(floorProfile, floorUrl);
    const appFresh = await startOnce(appProfile, appUrl, { settle: feedCached });
    const floorWarm = await startOnce(floorProfile, floorUrl);
    const appWarmOnline = await startOnce(appProfile, appUrl, { settle: feedCached });
    const appWarm = await startOnce(appProfile, appUrl, { offline: true });
    return { floorFresh, appFresh, floorWarm, appWarm, appWarmOnline };
  } finally {
    await floorProfile.close();
    await appProfile.close();
  }
}

const KINDS = ['floorFresh', 'appFresh', 'floorWarm', 'appWarm', 'appWarmOnline'];

export async function measureStartup({ browser, appUrl, floorUrl, runs, log }) {
  const results = [];
  for (let i = 0; i < runs; i++) {
    const run = await runOnce(browser, appUrl, floorUrl);
    results.push(run);
    log(
      `  start-up run ${i + 1}/${runs}: app ${run.appFresh.painted.toFixed(0)} ms fresh, ${run.appWarm.painted.toFixed(0)} ms warm offline, ` +
        `${run.appWarmOnline.painted.toFixed(0)} ms warm online; floor ${run.floorFresh.painted.toFixed(0)} / ${run.floorWarm.painted.toFixed(0)} ms`,
    );
  }
  const figure = {};
  for (const kind of KINDS) figure[kind] = median(results.map((run) => run[kind].painted));
  const ratio = (app, floor) =>
    figure[app] !== null && figure[floor] ? figure[app] / figure[floor] : null;
  const sources = [...new Set(results.map((run) => run.appFresh.source))];
  const errors = [...new Set(results.flatMap((run) => KINDS.flatMap((kind) => run[kind].errors)))];
  return {
    unit: 'ms from navigation start to the first card painted',
    firstCardSource: sources.join(', '),
    medians: figure,
    ratioFresh: ratio('appFresh', 'floorFresh'),
    ratioWarm: ratio('appWarm', 'floorWarm'),
    ratioWarmOnline: ratio('appWarmOnline', 'floorWarm'),
    pageErrors: errors,
    runs: results.map((run) =>
      Object.fromEntries(KINDS.map((kind) => [kind, { ...run[kind], errors: undefined }])),
    ),
  };
}
