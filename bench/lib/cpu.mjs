// Start-up CPU: the renderer main thread's CPU time from the navigation to
// the first-card mark, CPU not throttled, read from a Chromium trace. The
// blank floor, the app and the feed-alone floor load back to back in
// rotating order (a triplet), fresh and then warm from the offline cache;
// the ratios are taken within each triplet and their median reported.
import { benchPage, firstCard, freshProfile, sleep } from './browser.mjs';
import { feedCached } from './startup.mjs';
import { median } from './stats.mjs';
import { TRACE_CATEGORIES, cpuToMark } from './trace.mjs';

export const PAGES = ['blank', 'app', 'feed'];
/** Each ratio reported: [name, numerator page, denominator page]. */
export const RATIOS = [
  ['appToFeed', 'app', 'feed'],
  ['appToBlank', 'app', 'blank'],
  ['feedToBlank', 'feed', 'blank'],
];
export const DEFAULT_TRIPLETS = 30;

/** The order of triplet `index`: it starts with page `index` mod 3 and keeps the cycle. */
export function tripletOrder(index, pages = PAGES) {
  const first = index % pages.length;
  return [...pages.slice(first), ...pages.slice(0, first)];
}

/**
 * Per kind ('fresh', 'warm'): the median CPU of each page, and the median of
 * the per-triplet ratios. `triplets` is a list of { fresh: {page: ms}, warm: {page: ms} };
 * a triplet lacking a figure leaves its ratios out.
 */
export function summarize(triplets, kinds = ['fresh', 'warm']) {
  const out = {};
  for (const kind of kinds) {
    const rows = triplets.map((triplet) => triplet[kind] ?? {});
    const medians = Object.fromEntries(
      PAGES.map((page) => [page, median(rows.map((row) => row[page]))]),
    );
    const ratios = {};
    for (const [name, top, bottom] of RATIOS) {
      ratios[name] = median(
        rows.map((row) =>
          Number.isFinite(row[top]) && Number.isFinite(row[bottom]) && row[bottom] > 0
            ? row[top] / row[bottom]
            : null,
        ),
      );
    }
    out[kind] = {
      medians,
      ratios,
      triplets: rows.filter((row) => PAGES.every((page) => Number.isFinite(row[page]))).length,
    };
  }
  return out;
}

/** One traced start of `url` in `profile`; resolves to the main thread's CPU ms to the first card. */
export async function tracedStart(browser, profile, url, { offline = false, settle = null } = {}) {
  const { page, errors } = await benchPage(profile, { throttle: 1, offline });
  let trace = null;
  try {
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await firstCard(page, 60000);
    } finally {
      trace = await browser.stopTracing();
    }
    if (settle) await settle(page);
  } finally {
    await page.close();
  }
  const parsed = JSON.parse(trace.toString('utf8'));
  const cpu = cpuToMark(Array.isArray(parsed) ? parsed : parsed.traceEvents);
  if (!cpu) throw new Error(`no first-card mark after a navigation in the trace of ${url}`);
  return { ...cpu, errors };
}

async function runTriplet(browser, urls, index) {
  const order = tripletOrder(index);
  const profiles = {};
  const triplet = { order, fresh: {}, warm: {}, detail: {} };
  try {
    for (const page of order) {
      profiles[page] = await freshProfile(browser);
      // The blank floor stores nothing; the app and the feed floor keep their feed for the offline start.
      const settle = page === 'blank' ? () => sleep(500) : feedCached;
      const fresh = await tracedStart(browser, profiles[page], urls[page], { settle });
      triplet.fresh[page] = fresh.cpuMs;
      triplet.detail[`${page}Fresh`] = fresh;
    }
    for (const page of order) {
      const warm = await tracedStart(browser, profiles[page], urls[page], { offline: true });
      triplet.warm[page] = warm.cpuMs;
      triplet.detail[`${page}Warm`] = warm;
    }
  } finally {
    for (const profile of Object.values(profiles)) await profile.close();
  }
  return triplet;
}

export async function measureCpu({ browser, appUrl, floorUrl, feedFloorUrl, triplets, log }) {
  const urls = { blank: floorUrl, app: appUrl, feed: feedFloorUrl };
  const count = triplets ?? DEFAULT_TRIPLETS;
  const results = [];
  for (let i = 0; i < count; i++) {
    const triplet = await runTriplet(browser, urls, i);
    results.push(triplet);
    const f = triplet.fresh;
    const w = triplet.warm;
    log(
      `  cpu triplet ${i + 1}/${count} (${triplet.order.join(', ')}): fresh app ${f.app.toFixed(0)} / feed ${f.feed.toFixed(0)} / blank ${f.blank.toFixed(0)} ms; ` +
        `warm ${w.app.toFixed(0)} / ${w.feed.toFixed(0)} / ${w.blank.toFixed(0)} ms`,
    );
  }
  const errors = [
    ...new Set(results.flatMap((t) => Object.values(t.detail).flatMap((start) => start.errors))),
  ];
  return {
    unit: 'ms of renderer main-thread CPU from navigation to the first-card mark, CPU ×1',
    triplets: count,
    ...summarize(results),
    pageErrors: errors,
    runs: results.map(({ order, fresh, warm, detail }) => ({
      order,
      fresh,
      warm,
      span: Object.fromEntries(Object.entries(detail).map(([key, start]) => [key, start.spanMs])),
    })),
  };
}
