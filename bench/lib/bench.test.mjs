// node --import tsx --test bench/lib/ (cpu.mjs reaches the TypeScript of e2e/)
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { summarize, tripletOrder } from './cpu.mjs';
import { referenceRatios } from './recipeOpen.mjs';
import { BUDGETS, checkBudgets } from './report.mjs';
import { cpuToMark } from './trace.mjs';

/**
 * A thread is identified by process and thread id together. The tests vary one at a time to show
 * that a match on just one of them is not enough.
 */
const MAIN = { pid: 1, tid: 1 };
/**
 * Builds a complete trace event, with times in microseconds: `dur` is wall time and `tdur` the CPU
 * time of the thread. Without a `tdur` argument the key is left out altogether, like an event
 * recorded without thread time.
 */
const task = (ts, dur, tdur, where = MAIN, name = 'ThreadControllerImpl::RunTask') => ({
  ...where,
  name,
  cat: 'toplevel',
  ph: 'X',
  ts,
  dur,
  ...(tdur === undefined ? {} : { tdur }),
});
const navigation = (ts, navigationId, where = MAIN) => ({
  ...where,
  name: 'navigationStart',
  cat: 'blink.user_timing',
  ph: 'R',
  ts,
  args: { data: { navigationId } },
});
/**
 * The navigation id links this mark to the page load it belongs to; the time window runs from that
 * navigation to the mark.
 */
const mark = (ts, navigationId, where = MAIN) => ({
  ...where,
  name: 'first-card',
  cat: 'blink.user_timing',
  ph: 'I',
  ts,
  args: { data: { navigationId } },
});

describe('cpuToMark', () => {
  it('sums the thread time of the top-level tasks between the navigation and the mark', () => {
    // The window is 1000 to 8000 µs, since the mark carries the id 'page' and not 'blank'. The
    // events are not listed in time order.
    const events = [
      navigation(500, 'blank'), // about:blank, an earlier navigation
      navigation(1000, 'page'),
      task(600, 100, 90), // before the navigation
      task(1000, 2000, 1500),
      task(1200, 500, 400, MAIN, 'RunTask'), // nested in the one above: not counted again
      task(4000, 1000), // no thread time: its wall time counts
      task(1500, 3000, 3000, { pid: 1, tid: 2 }), // another thread
      task(1500, 3000, 3000, { pid: 2, tid: 1 }), // another process
      task(6000, 4000, 2000), // straddles the mark at 8000: half of it counts
      task(9000, 500, 500), // after the mark
      mark(8000, 'page'),
    ];
    const cpu = cpuToMark(events);
    // In thread time, the first task gives 1500 and the second its 1000 of wall time. The third
    // runs from 6000 to 10000, so half of it lies before the mark and half of its 2000 counts.
    // That makes 3500 µs, or 3.5 ms.
    assert.equal(cpu.cpuMs, (1500 + 1000 + 1000) / 1000);
    // Wall time is clipped to the window in the same way: 2000, 1000 and 2000 of the last task's
    // 4000 µs, 5 ms in all.
    assert.equal(cpu.busyMs, (2000 + 1000 + 2000) / 1000);
    assert.equal(cpu.spanMs, 7);
    assert.equal(cpu.tasks, 3);
  });

  it('counts the share of a task after the navigation when the navigation falls inside it', () => {
    // The task runs from 0 to 2000 and the navigation starts at 1000, so half of its 1000 µs of
    // thread time counts: 0.5 ms.
    const events = [navigation(1000, 'n'), task(0, 2000, 1000), mark(3000, 'n')];
    assert.equal(cpuToMark(events).cpuMs, 0.5);
  });

  it('finds nothing without a mark, or without the navigation the mark belongs to', () => {
    // The result is null rather than zero, so a missing measurement cannot pass for a start that
    // cost nothing.
    assert.equal(cpuToMark([navigation(0, 'n'), task(0, 10, 10)]), null);
    assert.equal(cpuToMark([navigation(0, 'other'), mark(10, 'n')]), null);
  });
});

describe('tripletOrder', () => {
  it('starts triplet i with page i mod 3 and keeps the cycle', () => {
    // Over three triplets each page runs once in each position, which spreads any effect of going
    // first or last. Index 3 wraps round to the order of index 0.
    assert.deepEqual(
      [0, 1, 2, 3].map((i) => tripletOrder(i).join(' ')),
      ['blank app feed', 'app feed blank', 'feed blank app', 'blank app feed'],
    );
  });
});

describe('summarize', () => {
  it('takes the median of the per-triplet ratios, not the ratio of the medians', () => {
    // Medians: app 200, feed 100 (ratio 2); per-triplet ratios 4, 1.5, 1.2 → median 1.5.
    const triplets = [
      { fresh: { app: 400, feed: 100, blank: 50 } },
      { fresh: { app: 150, feed: 100, blank: 50 } },
      { fresh: { app: 200, feed: 166.7, blank: 50 } },
    ];
    const { fresh } = summarize(triplets, ['fresh']);
    assert.deepEqual(fresh.medians, { blank: 50, app: 200, feed: 100 });
    assert.equal(fresh.ratios.appToFeed, 1.5);
    // The per-triplet ratios to blank are 8, 3 and 4, with a median of 4.
    assert.equal(fresh.ratios.appToBlank, 4);
    assert.equal(fresh.triplets, 3);
  });

  it('leaves out of a ratio the triplets that lack one of its figures', () => {
    const triplets = [
      { warm: { app: 300, feed: 100, blank: 100 } },
      { warm: { app: 200, feed: null, blank: 100 } },
    ];
    const { warm } = summarize(triplets, ['warm']);
    assert.equal(warm.ratios.appToFeed, 3);
    // The second triplet lacks only its feed figure, so it still counts here: ratios 3 and 2
    // average to 2.5. The app-to-feed ratio rests on the first triplet alone, and `triplets`
    // reports 1.
    assert.equal(warm.ratios.appToBlank, 2.5);
    assert.equal(warm.triplets, 1);
  });
});

describe('referenceRatios', () => {
  const open = (network, cached) => ({ network: { title: network }, cached: { title: cached } });
  it('takes the ratio within each pair, not of the medians, and leaves out a pair without a figure', () => {
    // A slow pair (machine load) weighs as a ratio, not as milliseconds.
    const pairs = [
      { app: open(220, 110), reference: open(200, 100) },
      { app: open(900, 330), reference: open(1000, 300) },
      { app: open(240, 100), reference: open(200, 100) },
      { app: open(300, 100), reference: open(0, null) },
    ];
    // The network ratios are 1.1, 0.9 and 1.2, the cached ones 1.1, 1.1 and 1. The fourth pair
    // gives neither, because a reference of 0 counts as missing just as null does; otherwise 300 /
    // 0 would enter the median as infinity. `pairs` still counts all four.
    const ratios = referenceRatios(pairs);
    assert.equal(ratios.titleNetwork, 1.1);
    assert.equal(ratios.titleCached, 1.1);
    assert.equal(ratios.pairs, 4);
  });
});

describe('checkBudgets', () => {
  const cpu = (fresh, warm) => ({
    fresh: { ratios: { appToFeed: fresh } },
    warm: { ratios: { appToFeed: warm } },
  });
  // The long task is the worst of the runs and so sits beside the medians, not among them. The
  // floor has the same shape because its median sets the limit for the app's slow frames.
  const lists = (app, floor, worst) => ({
    completeRuns: 5,
    medians: { slowFramePercent: app },
    worstLongTask: worst,
    floor: { completeRuns: 5, medians: { slowFramePercent: floor } },
  });
  // Each verdict is true, false or null for not measured. Without `asked`, only the figures
  // present in the results are checked.
  const verdicts = (results, asked) =>
    Object.fromEntries(checkBudgets(results, asked).map((check) => [check.name, check.ok]));

  it('holds each figure to its limit', () => {
    // The expected arrays follow the order in which checkBudgets returns its checks. Limits are
    // inclusive for CPU at 1.3, slow frames at 2 × 2 = 4 and the long task at 150 ms, but heap
    // growth equal to its budget already fails.
    const cases = [
      [{ cpu: cpu(1.3, 1.31) }, [true, false]],
      [{ evaluated: { gzip: BUDGETS.evaluatedGzipBytes + 1 } }, [false]],
      // Slow frames against twice the floor's share, and the worst long task of the runs.
      [{ lists: lists(4, 2, 150) }, [true, true]],
      [{ lists: lists(4.1, 2, 151) }, [false, false]],
      // A floor without slow frames leaves the app none.
      [{ lists: lists(0.1, 0, 10) }, [false, true]],
      // Tap → title against the reference build, online and cached; a run without one is not measured.
      [{ recipeOpen: { reference: { titleNetwork: 1.1, titleCached: 1.11 } } }, [true, false]],
      [{ recipeOpen: { reference: null } }, [null, null]],
      [{ memory: { medians: { growthBytes: BUDGETS.heapGrowthBytes } } }, [false]],
      [{ perf: { exitCode: 0 } }, [true]],
      [{ perf: { exitCode: 1 } }, [false]],
    ];
    for (const [results, expected] of cases)
      assert.deepEqual(Object.values(verdicts(results)), expected, JSON.stringify(results));
  });

  it('counts a step that was asked for but failed as not measured, and a step not asked for not at all', () => {
    // CPU and perf were asked for but have no results, so their checks are null. A floor without
    // complete runs leaves the slow frames nothing to be compared with, while the long task needs
    // no floor and passes at 10 ms. Memory and the other steps were not asked for and do not
    // appear.
    const checks = verdicts(
      { lists: { ...lists(1, 1, 10), floor: { completeRuns: 0 } } },
      new Set(['cpu', 'lists', 'perf']),
    );
    assert.deepEqual(checks, {
      'first card CPU app/feed floor, fresh profile': null,
      'first card CPU app/feed floor, warm from the offline cache': null,
      'lists: frames over 32 ms, app vs 2× scroll floor (%)': null,
      'lists: longest long task of the runs (ms)': true,
      'render baselines held (npm run perf exit code)': null,
    });
  });
});
