// Lists: the feed scrolled through 500 cards, CPU throttled; long tasks and
// frames over 32 ms while it scrolls. The scroll floor (bench/scroll-floor/,
// the same grid of cards in plain HTML) scrolls the same way in the same run,
// app and floor runs alternating.
import { CPU_THROTTLE, benchPage, freshProfile, sleep } from './browser.mjs';
import { withSettledFeed } from './feedPage.mjs';
import { median } from './stats.mjs';

export const TARGET_CARDS = 500;
/** Pixels scrolled per frame: a brisk, steady swipe (about 2,400 px/s at 60 frames/s). */
const STEP_PX = 40;
const SLOW_FRAME_MS = 32;
const LONG_TASK_BUDGET_MS = 150;

// Runs in the page: scrolls the feed's own scroll container frame by frame
// until `target` different cards have been drawn, recording every frame's
// length and every long task meanwhile.
function scrollFeed({ target, step, timeoutMs }) {
  return new Promise((resolve) => {
    const feed = document.querySelector('[data-testid="home-feed"]');
    if (!feed) return resolve({ error: 'no element with testID "home-feed"' });
    const seen = new Set();
    const longTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const frames = [];
    const started = performance.now();
    let last = null;
    let frame = 0;
    let waitingSince = null;
    const count = () => {
      for (const element of feed.querySelectorAll('[data-testid^="recipe-card-"]')) {
        const id = element.getAttribute('data-testid');
        if (/^recipe-card-\d+$/.test(id)) seen.add(id);
      }
    };
    const finish = (error) => {
      observer.disconnect();
      count();
      resolve({
        error,
        frames,
        longTasks,
        cards: seen.size,
        scrollTop: feed.scrollTop,
        scrollHeight: feed.scrollHeight,
        clientHeight: feed.clientHeight,
        elapsed: performance.now() - started,
      });
    };
    const tick = (time) => {
      if (last !== null) frames.push(time - last);
      last = time;
      frame += 1;
      if (frame % 4 === 0) count();
      if (seen.size >= target) return finish(null);
      const now = performance.now();
      if (now - started > timeoutMs) return finish(`timed out after ${seen.size} cards`);
      const before = feed.scrollTop;
      feed.scrollTop = before + step;
      if (feed.scrollTop > before) {
        waitingSince = null;
      } else {
        // At the end of the rows: the next page is on its way, or the list cannot scroll.
        waitingSince = waitingSince ?? now;
        if (now - waitingSince > 15000) {
          const bound = feed.scrollHeight > feed.clientHeight + 1;
          return finish(
            bound
              ? `no more rows after ${seen.size} cards`
              : `the feed does not scroll: its scroll container is as tall as its content (${feed.clientHeight} px)`,
          );
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** The figures of one scroll run from what `scrollFeed` recorded. */
function scrollFigures(result, errors) {
  const frames = result.frames ?? [];
  const slow = frames.filter((ms) => ms > SLOW_FRAME_MS).length;
  return {
    error: result.error ?? null,
    cards: result.cards ?? 0,
    seconds: (result.elapsed ?? 0) / 1000,
    frames: frames.length,
    slowFrames: slow,
    slowFramePercent: frames.length > 0 ? (100 * slow) / frames.length : null,
    longTasks: result.longTasks?.length ?? 0,
    longTasksOverBudget: (result.longTasks ?? []).filter((ms) => ms > LONG_TASK_BUDGET_MS).length,
    maxLongTask: result.longTasks?.length ? Math.max(...result.longTasks) : 0,
    longTaskTotal: (result.longTasks ?? []).reduce((sum, ms) => sum + ms, 0),
    scroll: { top: result.scrollTop, height: result.scrollHeight, client: result.clientHeight },
    pageErrors: errors,
  };
}

const SCROLL = { target: TARGET_CARDS, step: STEP_PX, timeoutMs: 240000 };

/** One scroll run of the app's feed through 500 cards at CPU ×`throttle`. */
export function scrollOnce(browser, appUrl, throttle = CPU_THROTTLE) {
  return withSettledFeed(browser, appUrl, { throttle }, async ({ page, errors }) =>
    scrollFigures(await page.evaluate(scrollFeed, SCROLL), errors),
  );
}

/** The scroll floor in a fresh profile, CPU throttled as the app, once its rows are in. */
export async function runFloor(browser, floorUrl, throttle = CPU_THROTTLE) {
  const profile = await freshProfile(browser);
  try {
    const { page, errors } = await benchPage(profile, { throttle });
    await page.goto(floorUrl, { waitUntil: 'commit' });
    const ready = await page.waitForFunction(() => window.__floorReady, null, {
      timeout: 60000,
      polling: 100,
    });
    if ((await ready.jsonValue()) < TARGET_CARDS)
      throw new Error('the scroll floor got fewer rows than it scrolls through');
    await sleep(1500);
    return scrollFigures(await page.evaluate(scrollFeed, SCROLL), errors);
  } finally {
    await profile.close();
  }
}

const runLine = (run) =>
  `${run.cards} cards in ${run.seconds.toFixed(1)} s, ` +
  `${run.slowFramePercent?.toFixed(1) ?? '-'}% slow frames, ${run.longTasks} long tasks (max ${run.maxLongTask.toFixed(0)} ms)` +
  (run.error ? `; ${run.error}` : '');

/** Medians over the complete runs of one page. */
function summary(results) {
  const complete = results.filter((run) => run.error === null);
  const pick = (field) => median(complete.map((run) => run[field]));
  return {
    completeRuns: complete.length,
    medians: {
      slowFramePercent: pick('slowFramePercent'),
      maxLongTask: pick('maxLongTask'),
      longTasks: pick('longTasks'),
      longTaskTotal: pick('longTaskTotal'),
      seconds: pick('seconds'),
    },
    worstLongTask: complete.length ? Math.max(...complete.map((run) => run.maxLongTask)) : null,
  };
}

export async function measureLists({
  browser,
  appUrl,
  scrollFloorUrl,
  runs,
  log,
  listsThrottle = CPU_THROTTLE,
}) {
  const results = [];
  const floorRuns = [];
  for (let i = 0; i < runs; i++) {
    // Alternating which goes first, so that neither always has the warmer machine.
    const appFirst = i % 2 === 0;
    if (!appFirst) floorRuns.push(await runFloor(browser, scrollFloorUrl, listsThrottle));
    const run = await scrollOnce(browser, appUrl, listsThrottle);
    results.push(run);
    if (appFirst) floorRuns.push(await runFloor(browser, scrollFloorUrl, listsThrottle));
    log(`  lists run ${i + 1}/${runs}: app ${runLine(run)}`);
    log(`  ${' '.repeat(String(i + 1).length * 2 + 11)}floor ${runLine(floorRuns[i])}`);
  }
  const complete = results.filter((run) => run.error === null);
  const pick = (field) => median(complete.map((run) => run[field]));
  const floor = summary(floorRuns);
  return {
    targetCards: TARGET_CARDS,
    stepPx: STEP_PX,
    cpuThrottle: listsThrottle,
    floor: { ...floor, runs: floorRuns },
    slowFrameRatio:
      pick('slowFramePercent') !== null && floor.medians.slowFramePercent
        ? pick('slowFramePercent') / floor.medians.slowFramePercent
        : null,
    completeRuns: complete.length,
    error:
      complete.length === results.length
        ? null
        : [...new Set(results.map((run) => run.error).filter(Boolean))].join('; '),
    medians: {
      slowFramePercent: pick('slowFramePercent'),
      maxLongTask: pick('maxLongTask'),
      longTasks: pick('longTasks'),
      longTaskTotal: pick('longTaskTotal'),
      seconds: pick('seconds'),
    },
    worstLongTask: complete.length ? Math.max(...complete.map((run) => run.maxLongTask)) : null,
    runs: results,
  };
}
