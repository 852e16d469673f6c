// Budgets, the stdout table and bench/results.json.

const KiB = 1024;
const MiB = 1024 * 1024;

/**
 * The byte limits are plain byte counts (350 KiB is 358400), and slowFramesToFloor is a multiplier
 * that checkBudgets applies to the measured floor, not a limit in itself. The "2×" and "50
 * recipes" in the check names are fixed text, so a change to those figures needs the names changed
 * too, in both checkBudgets and formatTable.
 */
export const BUDGETS = {
  /** Main-thread CPU to the first card, app / feed-alone floor (median of the per-triplet ratios). */
  cpuRatioToFeed: 1.3,
  evaluatedGzipBytes: 350 * KiB,
  /** The share of frames over 32 ms while scrolling, as a multiple of the scroll floor's share. */
  slowFramesToFloor: 2,
  maxLongTaskMs: 150,
  heapGrowthBytes: 10 * MiB,
  /** Tap → recipe title, app / reference build (median of the per-pair ratios), online and cached. */
  openRatioToReference: 1.1,
};

/**
 * Only null and undefined become a dash; a measured 0 still prints as "0.0 KiB". The formatters
 * below make the same distinction.
 */
const kb = (bytes) =>
  bytes === null || bytes === undefined ? '-' : `${(bytes / KiB).toFixed(1)} KiB`;
const mb = (bytes) =>
  bytes === null || bytes === undefined ? '-' : `${(bytes / MiB).toFixed(2)} MiB`;
const msText = (value) => (value === null || value === undefined ? '-' : `${Math.round(value)} ms`);
const fixed = (value, digits = 2) =>
  value === null || value === undefined ? '-' : value.toFixed(digits);
const percent = (value) => (value === null || value === undefined ? '-' : `${value.toFixed(1)}%`);
/**
 * Stricter than the formatters' test: NaN and the infinities are refused as well, so a broken
 * ratio counts as unmeasured instead of being compared.
 */
const isFigure = (value) => typeof value === 'number' && Number.isFinite(value);

// The recipe-open budget's two kinds, and the name its check goes by in the
// budget list and in the table (the table finds the budget by that name).
const OPEN_REFERENCE_KINDS = [
  ['titleNetwork', 'online'],
  ['titleCached', 'from the offline copy'],
];
/**
 * Both checkBudgets and formatTable build the name here, because budgetOf matches on the exact
 * string. The other checks repeat their names as literals in both functions; if the two differ,
 * the figure's row loses its budget and the check turns up as a separate row at the end.
 */
const openReferenceCheck = (label) => `recipe open, tap → title, app/reference build, ${label}`;

/**
 * Each budget with its figure and the limit it is held to (`limitText` as
 * the table shows it); `ok` is null when the figure could not be measured.
 * A step that was run but failed leaves its budgets unmeasured; a step that
 * was not asked for has none.
 */
export function checkBudgets(results, asked = null) {
  const checks = [];
  // The recipe open's step is `open`; its figures are under `recipeOpen`.
  const ran = (key) =>
    results[key === 'open' ? 'recipeOpen' : key] !== undefined ||
    (asked !== null && asked.has(key));
  // Appends one check. `value` and `limit` are the raw numbers compared, while `text` and
  // `limitText` are only for display.
  const add = (name, value, limit, text, limitText, comparison = 'at most') => {
    const measured = isFigure(value) && isFigure(limit);
    // The limit can be missing too, since the scroll limit is derived from a measured floor.
    const holds = {
      'at most': () => value <= limit,
      under: () => value < limit,
      exactly: () => value === limit,
    };
    // The comparison is looked up by name, so `comparison` must be one of the three keys above.
    // Null has to stay distinct from false: formatTable prints NOT MEASURED for one and MISSED for
    // the other.
    const ok = measured ? holds[comparison]() : null;
    checks.push({
      name,
      value: measured ? value : null,
      limit: isFigure(limit) ? limit : null,
      comparison,
      text,
      limitText: `${{ 'at most': '≤', under: '<', exactly: '=' }[comparison]} ${limitText}`,
      ok,
    });
  };
  if (ran('cpu')) {
    for (const [kind, label] of [
      ['fresh', 'fresh profile'],
      ['warm', 'warm from the offline cache'],
    ]) {
      // The optional chaining lets a failed step, with no results at all, arrive as undefined and
      // be recorded with `ok` null instead of throwing.
      const ratio = results.cpu?.[kind]?.ratios?.appToFeed;
      add(
        `first card CPU app/feed floor, ${label}`,
        ratio,
        BUDGETS.cpuRatioToFeed,
        fixed(ratio),
        BUDGETS.cpuRatioToFeed.toFixed(1),
      );
    }
  }
  if (ran('evaluated')) {
    const gzip = results.evaluated?.gzip;
    add(
      'JS evaluated before the first card, gzip',
      gzip,
      BUDGETS.evaluatedGzipBytes,
      kb(gzip),
      kb(BUDGETS.evaluatedGzipBytes),
    );
  }
  if (ran('lists')) {
    const lists = results.lists;
    const complete = (lists?.completeRuns ?? 0) > 0;
    // Without a complete floor run there is no share to multiply, so the limit becomes null and
    // the check unmeasured, even when the app's own runs completed.
    const floorShare =
      (lists?.floor?.completeRuns ?? 0) > 0 ? lists.floor.medians.slowFramePercent : null;
    const share = complete ? lists.medians.slowFramePercent : null;
    // A floor share of 3% gives a limit of 6%, shown as "≤ 6.0% (floor 3.0%)", and an app share of
    // exactly 6% still holds. A floor share of 0 counts as measured and gives a limit of 0.
    const limit = isFigure(floorShare) ? BUDGETS.slowFramesToFloor * floorShare : null;
    add(
      'lists: frames over 32 ms, app vs 2× scroll floor (%)',
      share,
      limit,
      percent(share),
      `${percent(limit)} (floor ${percent(floorShare)})`,
    );
    // Every run counts: one freeze in one run is a freeze a user sees.
    const worst = complete ? lists.worstLongTask : null;
    add(
      'lists: longest long task of the runs (ms)',
      worst,
      BUDGETS.maxLongTaskMs,
      msText(worst),
      `${BUDGETS.maxLongTaskMs} ms`,
    );
  }
  if (ran('open')) {
    // measureRecipeOpen sets `reference` to null when it has no reference URL; both ratios are
    // then undefined and their checks unmeasured.
    const reference = results.recipeOpen?.reference;
    for (const [kind, label] of OPEN_REFERENCE_KINDS) {
      const ratio = reference?.[kind];
      add(
        openReferenceCheck(label),
        ratio,
        BUDGETS.openRatioToReference,
        fixed(ratio),
        BUDGETS.openRatioToReference.toFixed(1),
      );
    }
  }
  if (ran('memory')) {
    // Compared with "under", so growth of exactly 10 MiB misses, while a heap that shrank gives a
    // negative figure and holds.
    const growth = results.memory?.medians?.growthBytes;
    add(
      'memory: heap growth over 50 recipes',
      growth,
      BUDGETS.heapGrowthBytes,
      mb(growth),
      mb(BUDGETS.heapGrowthBytes),
      'under',
    );
  }
  if (ran('perf')) {
    const code = results.perf?.exitCode;
    // Exit code 0 is the baseline held.
    add(
      'render baselines held (npm run perf exit code)',
      code,
      0,
      isFigure(code) ? String(code) : '-',
      '0',
      'exactly',
    );
  }
  return checks;
}

/**
 * The first row fixes the number of columns, so there must be at least one row and each needs as
 * many cells as the header. Trimming the end drops the padding left by empty budget cells.
 */
function table(rows) {
  const widths = rows[0].map((_, column) =>
    Math.max(...rows.map((row) => String(row[column]).length)),
  );
  return rows
    .map((row) =>
      row
        .map((cell, column) => String(cell).padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

export function formatTable(results, checks) {
  // Names of the checks already placed beside a figure; the loop at the end uses it to find the
  // ones left over.
  const shown = new Set();
  // Returns the last two cells of a row, to be spread into it, and marks the check as shown. When
  // no check has that name, two empty strings keep the row at four cells.
  const budgetOf = (name) => {
    const check = checks.find((entry) => entry.name === name);
    if (!check) return ['', ''];
    shown.add(name);
    return [check.limitText, check.ok === null ? 'NOT MEASURED' : check.ok ? 'ok' : 'MISSED'];
  };
  const rows = [['figure (median of runs)', 'value', 'budget', '']];
  const { bundle, cpu, evaluated, startup, lists, recipeOpen, memory, perf } = results;
  if (bundle) {
    rows.push([
      `bundle JS raw / gzip${bundle.treeShaking ? ' (tree shaking on)' : ''}`,
      `${kb(bundle.raw)} / ${kb(bundle.gzip)}`,
      '',
      '',
    ]);
    if (bundle.withoutTreeShaking)
      rows.push([
        '  without tree shaking: raw / gzip',
        `${kb(bundle.withoutTreeShaking.raw)} / ${kb(bundle.withoutTreeShaking.gzip)}`,
        '',
        '',
      ]);
    if (bundle.floor)
      rows.push([
        '  blank floor: raw / gzip',
        `${kb(bundle.floor.raw)} / ${kb(bundle.floor.gzip)}`,
        '',
        '',
      ]);
    if (bundle.feedFloor)
      rows.push([
        '  feed floor: raw / gzip',
        `${kb(bundle.feedFloor.raw)} / ${kb(bundle.feedFloor.gzip)}`,
        '',
        '',
      ]);
  }
  if (cpu?.fresh) {
    rows.push([`first card CPU, CPU ×1 (${cpu.triplets} triplets)`, 'app / feed / blank', '', '']);
    for (const [kind, label] of [
      ['fresh', 'fresh profile'],
      ['warm', 'warm from the offline cache'],
    ]) {
      const m = cpu[kind].medians;
      const r = cpu[kind].ratios;
      rows.push([
        `  ${label}`,
        `${msText(m.app)} / ${msText(m.feed)} / ${msText(m.blank)}`,
        '',
        '',
      ]);
      // The ratio is read from the results, not recomputed from the medians in the row above, so
      // dividing those need not give the same number.
      rows.push([
        '    ratio app / feed floor',
        fixed(r.appToFeed),
        ...budgetOf(`first card CPU app/feed floor, ${label}`),
      ]);
      rows.push([
        '    ratios app / blank, feed / blank',
        `${fixed(r.appToBlank)} / ${fixed(r.feedToBlank)}`,
        '',
        '',
      ]);
    }
  }
  // With an error this row is skipped and budgetOf is not called for it, which leaves the check to
  // the closing loop.
  if (evaluated && !evaluated.error) {
    rows.push([
      'JS evaluated before the first card: raw / gzip',
      `${kb(evaluated.raw)} / ${kb(evaluated.gzip)}`,
      ...budgetOf('JS evaluated before the first card, gzip'),
    ]);
  }
  if (startup) {
    const m = startup.medians;
    rows.push([
      'start-up (CPU ×4), fresh: app / blank floor',
      `${msText(m.appFresh)} / ${msText(m.floorFresh)} (${fixed(startup.ratioFresh)})`,
      '',
      '',
    ]);
    rows.push([
      '  warm, offline cache: app / blank floor',
      `${msText(m.appWarm)} / ${msText(m.floorWarm)} (${fixed(startup.ratioWarm)})`,
      '',
      '',
    ]);
    // measureStartup divides this by the same warm floor median as the offline start, so the two
    // warm ratios share a denominator.
    rows.push([
      '  warm, online: app (ratio)',
      `${msText(m.appWarmOnline)} (${fixed(startup.ratioWarmOnline)})`,
      '',
      '',
    ]);
  }
  if (lists) {
    rows.push([
      `lists: ${lists.targetCards} cards scrolled, app / scroll floor`,
      lists.error
        ? `error: ${lists.error}`
        : `${fixed(lists.medians.seconds, 1)} s / ${fixed(lists.floor?.medians.seconds, 1)} s`,
      '',
      '',
    ]);
    // These rows read `lists.medians` without a guard, so it must exist even when `lists.error` is
    // set; null figures inside it print as dashes. Only the floor may be absent.
    rows.push([
      '  frames over 32 ms',
      `${percent(lists.medians.slowFramePercent)} / ${percent(lists.floor?.medians.slowFramePercent)}`,
      ...budgetOf('lists: frames over 32 ms, app vs 2× scroll floor (%)'),
    ]);
    // The budget applies to the first figure, the worst run; the median in brackets is for
    // information.
    rows.push([
      '  longest long task: worst run (median run)',
      `${msText(lists.worstLongTask)} (${msText(lists.medians.maxLongTask)})`,
      ...budgetOf('lists: longest long task of the runs (ms)'),
    ]);
    rows.push([
      '  long tasks (count / total)',
      `${fixed(lists.medians.longTasks, 0)} / ${msText(lists.medians.longTaskTotal)}`,
      '',
      '',
    ]);
  }
  if (recipeOpen) {
    const m = recipeOpen.medians;
    rows.push([
      'recipe open, tap → title: online / cached',
      `${msText(m.titleNetwork)} / ${msText(m.titleCached)}`,
      '',
      '',
    ]);
    rows.push([
      'recipe open, tap → ingredients: online / cached',
      `${msText(m.ingredientsNetwork)} / ${msText(m.ingredientsCached)}`,
      '',
      '',
    ]);
    const reference = recipeOpen.reference;
    // When there is no reference, the two ratio checks get no row here and are listed at the end.
    if (reference) {
      rows.push([
        `  reference build, tap → title: online / cached`,
        `${msText(reference.medians.titleNetwork)} / ${msText(reference.medians.titleCached)}`,
        '',
        '',
      ]);
      for (const [kind, label] of OPEN_REFERENCE_KINDS) {
        const name = openReferenceCheck(label);
        rows.push([
          `  app / reference, ${label} (${reference.pairs} pairs)`,
          fixed(reference[kind]),
          ...budgetOf(name),
        ]);
      }
    }
  }
  if (memory) {
    const m = memory.medians;
    rows.push([
      `memory: heap after 1st / ${memory.opens}th recipe`,
      `${mb(m.heapAfterFirst)} / ${mb(m.heapAfterLast)}`,
      '',
      '',
    ]);
    // The median of each run's own growth, which can differ from the gap between the two medians
    // above. Runs of 10 → 12, 20 → 21 and 30 → 36 MiB have medians 20 and 21, yet the median
    // growth is 2 MiB.
    rows.push(['  growth', mb(m.growthBytes), ...budgetOf('memory: heap growth over 50 recipes')]);
    rows.push([
      '  DOM nodes / listeners growth',
      `${fixed(m.nodesGrowth, 0)} / ${fixed(m.listenersGrowth, 0)}`,
      '',
      '',
    ]);
  }
  if (perf) {
    rows.push([
      'render baselines (npm run perf)',
      perf.error ? `error: ${perf.error}` : `exit ${perf.exitCode}`,
      ...budgetOf('render baselines held (npm run perf exit code)'),
    ]);
  }
  // The budgets of a step that failed have no row of their own above.
  for (const check of checks)
    if (!shown.has(check.name)) rows.push([check.name, check.text, ...budgetOf(check.name)]);
  // By now every check has its outcome in some row, because the loop above added those that
  // budgetOf had not marked.
  return table(rows);
}
