// The pass/fail rule of `npm run perf` over two reassure result files.

export const CALIBRATION_NAME = 'calibration: fixed tree of plain views';
/** A scenario may render this much slower than the (speed-evened) baseline. */
export const MAX_SLOWDOWN = 0.2;
/** One-sided z above which a slowdown counts as real (p < 0.01). */
const Z_SIGNIFICANT = 2.326;

/** Parses a reassure .perf file (a JSON header line, then one JSON entry per scenario). */
export function loadPerfFile(text) {
  const entries = new Map();
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '') continue;
    const record = JSON.parse(line);
    if (record.metadata !== undefined) continue;
    entries.set(record.name, record);
  }
  return entries;
}

/**
 * The machine-speed factor: how much slower this run drew the calibration
 * tree than the baseline did (1 when either lacks it).
 */
export function speedFactor(baseline, current) {
  const before = baseline.get(CALIBRATION_NAME);
  const now = current.get(CALIBRATION_NAME);
  if (!before || !now || !(before.meanDuration > 0) || !(now.meanDuration > 0)) return 1;
  return now.meanDuration / before.meanDuration;
}

const ms = (value) => `${value.toFixed(2)} ms`;

export function judge(baseline, current) {
  const factor = speedFactor(baseline, current);
  const failures = [];
  const notes = [];
  const rows = [];
  for (const [name, now] of current) {
    if (name === CALIBRATION_NAME) continue;
    const before = baseline.get(name);
    if (!before) {
      notes.push(`new scenario without a baseline: "${name}" (record one with npm run perf -- --baseline)`);
      continue;
    }
    const expected = before.meanDuration * factor;
    const ratio = expected > 0 ? now.meanDuration / expected : 1;
    const spread = (before.stdevDuration * factor) / Math.sqrt(Math.max(1, now.durations?.length ?? 1));
    const z = spread > 0 ? (now.meanDuration - expected) / spread : Infinity;
    const countDiff = now.meanCount - before.meanCount;
    let verdict = 'ok';
    if (countDiff > 0.001) {
      verdict = `FAIL +${countDiff.toFixed(countDiff % 1 === 0 ? 0 : 2)} render(s)`;
      failures.push(`"${name}": ${before.meanCount} → ${now.meanCount} renders`);
    } else if (ratio > 1 + MAX_SLOWDOWN && z > Z_SIGNIFICANT) {
      verdict = `FAIL ${(100 * (ratio - 1)).toFixed(0)}% slower`;
      failures.push(`"${name}": ${ms(now.meanDuration)} against ${ms(expected)} expected (${(100 * (ratio - 1)).toFixed(0)}% slower)`);
    } else if (countDiff < -0.001) {
      verdict = 'fewer renders: record a new baseline';
    }
    rows.push({ name, renders: `${before.meanCount} → ${now.meanCount}`, duration: `${ms(expected)} → ${ms(now.meanDuration)}`, verdict });
  }
  for (const name of baseline.keys()) {
    if (!current.has(name)) notes.push(`scenario in the baseline but not measured: "${name}"`);
  }
  const width = Math.max(...rows.map((row) => row.name.length), 8);
  const lines = [
    '',
    `Render benchmarks against the baseline (durations scaled by machine speed ×${factor.toFixed(2)}):`,
    `${'scenario'.padEnd(width)}  ${'renders'.padEnd(9)}  ${'duration (expected → now)'.padEnd(27)}  verdict`,
    ...rows.map((row) => `${row.name.padEnd(width)}  ${row.renders.padEnd(9)}  ${row.duration.padEnd(27)}  ${row.verdict}`),
    ...notes.map((note) => `note: ${note}`),
    failures.length > 0 ? `\n${failures.length} regression(s):\n  ${failures.join('\n  ')}` : '\nNo render regressions.',
  ];
  return { failures, lines, factor };
}
