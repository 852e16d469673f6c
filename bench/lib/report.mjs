// Budgets, the stdout table and bench/results.json.

const KiB = 1024;
const MiB = 1024 * 1024;

export const BUDGETS = {
  bundleGzipBytes: 450 * KiB,
  startupRatio: 2.0,
  maxLongTaskMs: 200,
  slowFramePercent: 5,
  heapGrowthBytes: 10 * MiB,
};

const kb = (bytes) =>
  bytes === null || bytes === undefined ? '-' : `${(bytes / KiB).toFixed(1)} KiB`;
const mb = (bytes) =>
  bytes === null || bytes === undefined ? '-' : `${(bytes / MiB).toFixed(2)} MiB`;
const msText = (value) => (value === null || value === undefined ? '-' : `${Math.round(value)} ms`);
const fixed = (value, digits = 2) =>
  value === null || value === undefined ? '-' : value.toFixed(digits);

/** Each budget with its figure; `ok` is null when the figure could not be measured. */
export function checkBudgets(results) {
  const checks = [];
  const add = (name, value, limit, text, comparison = 'at most') => {
    const measured = value !== null && value !== undefined && Number.isFinite(value);
    const ok = measured ? (comparison === 'under' ? value < limit : value <= limit) : null;
    checks.push({ name, value: measured ? value : null, limit, comparison, text, ok });
  };
  if (results.bundle)
    add('bundle gzip bytes', results.bundle.gzip, BUDGETS.bundleGzipBytes, kb(results.bundle.gzip));
  if (results.startup) {
    add(
      'start-up ratio app/floor, fresh profile',
      results.startup.ratioFresh,
      BUDGETS.startupRatio,
      fixed(results.startup.ratioFresh),
    );
    add(
      'start-up ratio app/floor, warm from the offline cache',
      results.startup.ratioWarm,
      BUDGETS.startupRatio,
      fixed(results.startup.ratioWarm),
    );
  }
  if (results.lists) {
    const complete = results.lists.completeRuns > 0;
    add(
      'lists: longest long task (ms)',
      complete ? results.lists.medians.maxLongTask : null,
      BUDGETS.maxLongTaskMs,
      msText(results.lists.medians.maxLongTask),
    );
    add(
      'lists: frames over 32 ms (%)',
      complete ? results.lists.medians.slowFramePercent : null,
      BUDGETS.slowFramePercent,
      `${fixed(results.lists.medians.slowFramePercent, 1)}%`,
    );
  }
  if (results.memory)
    add(
      'memory: heap growth over 50 recipes',
      results.memory.medians.growthBytes,
      BUDGETS.heapGrowthBytes,
      mb(results.memory.medians.growthBytes),
      'under',
    );
  return checks;
}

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
  const budgetOf = (name) => {
    const check = checks.find((entry) => entry.name === name);
    if (!check) return ['', ''];
    const limit = name.startsWith('bundle')
      ? kb(check.limit)
      : name.startsWith('memory')
        ? mb(check.limit)
        : name.includes('%')
          ? `${check.limit}%`
          : name.includes('(ms)')
            ? `${check.limit} ms`
            : check.limit.toFixed(1);
    return [
      `${check.comparison === 'under' ? '<' : '≤'} ${limit}`,
      check.ok === null ? 'NOT MEASURED' : check.ok ? 'ok' : 'MISSED',
    ];
  };
  const rows = [['figure (median of runs)', 'value', 'budget', '']];
  const { bundle, startup, lists, recipeOpen, memory } = results;
  if (bundle) {
    rows.push([
      `bundle JS raw${bundle.treeShaking ? ' (tree shaking on)' : ''}`,
      kb(bundle.raw),
      '',
      '',
    ]);
    rows.push(['bundle JS gzip', kb(bundle.gzip), ...budgetOf('bundle gzip bytes')]);
    if (bundle.withoutTreeShaking)
      rows.push([
        '  without tree shaking: raw / gzip',
        `${kb(bundle.withoutTreeShaking.raw)} / ${kb(bundle.withoutTreeShaking.gzip)}`,
        '',
        '',
      ]);
    if (bundle.floor)
      rows.push([
        '  floor page: raw / gzip',
        `${kb(bundle.floor.raw)} / ${kb(bundle.floor.gzip)}`,
        '',
        '',
      ]);
  }
  if (startup) {
    const m = startup.medians;
    rows.push([
      'start-up fresh: app / floor',
      `${msText(m.appFresh)} / ${msText(m.floorFresh)}`,
      '',
      '',
    ]);
    rows.push([
      '  ratio',
      fixed(startup.ratioFresh),
      ...budgetOf('start-up ratio app/floor, fresh profile'),
    ]);
    rows.push([
      'start-up warm, offline cache: app / floor',
      `${msText(m.appWarm)} / ${msText(m.floorWarm)}`,
      '',
      '',
    ]);
    rows.push([
      '  ratio',
      fixed(startup.ratioWarm),
      ...budgetOf('start-up ratio app/floor, warm from the offline cache'),
    ]);
    rows.push([
      'start-up warm, online: app (ratio)',
      `${msText(m.appWarmOnline)} (${fixed(startup.ratioWarmOnline)})`,
      '',
      '',
    ]);
  }
  if (lists) {
    rows.push([
      `lists: ${lists.targetCards} cards scrolled`,
      lists.error ? `error: ${lists.error}` : `${fixed(lists.medians.seconds, 1)} s`,
      '',
      '',
    ]);
    rows.push([
      '  longest long task',
      msText(lists.medians.maxLongTask),
      ...budgetOf('lists: longest long task (ms)'),
    ]);
    rows.push([
      '  frames over 32 ms',
      `${fixed(lists.medians.slowFramePercent, 1)}%`,
      ...budgetOf('lists: frames over 32 ms (%)'),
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
  }
  if (memory) {
    const m = memory.medians;
    rows.push([
      `memory: heap after 1st / ${memory.opens}th recipe`,
      `${mb(m.heapAfterFirst)} / ${mb(m.heapAfterLast)}`,
      '',
      '',
    ]);
    rows.push(['  growth', mb(m.growthBytes), ...budgetOf('memory: heap growth over 50 recipes')]);
    rows.push([
      '  DOM nodes / listeners growth',
      `${fixed(m.nodesGrowth, 0)} / ${fixed(m.listenersGrowth, 0)}`,
      '',
      '',
    ]);
  }
  return table(rows);
}
