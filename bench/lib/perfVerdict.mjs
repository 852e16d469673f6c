// The pass/fail rule of `npm run perf` over reassure result files.
//
// Render counts are exact: any scenario that renders more often than in the
// baseline fails. Durations are noisy (other work on the machine, timer
// grain), so they are compared by the median run, evened out by the
// calibration scenario's speed, with the best of a few attempts on both sides.

import { median } from './stats.mjs';

export const CALIBRATION_NAME = 'calibration: fixed tree of plain views';
/** A scenario may render this much slower than the speed-evened baseline. */
export const MAX_SLOWDOWN = 0.2;
/** Differences below this are timer grain, not a slowdown. */
const MIN_DIFF_MS = 0.25;

/** The run that stands for a scenario: its median duration (mean when no runs are listed). */
export function typicalDuration(entry) {
  return median(entry.durations ?? []) ?? entry.meanDuration;
}

/** Parses a reassure .perf file: an optional JSON header line, then one JSON entry per scenario. */
export function loadPerfFile(text) {
  let header = null;
  const entries = new Map();
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '') continue;
    const record = JSON.parse(line);
    if (record.metadata !== undefined) header = record;
    else entries.set(record.name, record);
  }
  return { header, entries };
}

export function formatPerfFile({ header, entries }) {
  const lines = header ? [JSON.stringify(header)] : [];
  for (const entry of entries.values()) lines.push(JSON.stringify(entry));
  return lines.join('\n') + '\n';
}

/** Keeps, per scenario, the attempt with the fastest median (render counts must agree). */
export function fastestOf(attempts) {
  const entries = new Map();
  for (const attempt of attempts) {
    for (const [name, entry] of attempt.entries) {
      const kept = entries.get(name);
      if (!kept || typicalDuration(entry) < typicalDuration(kept)) entries.set(name, entry);
    }
  }
  return { header: attempts[0]?.header ?? null, entries };
}

/**
 * How much slower this run drew the calibration tree than the baseline did
 * (1 when either lacks it).
 */
export function speedFactor(baseline, current) {
  const before = baseline.get(CALIBRATION_NAME);
  const now = current.get(CALIBRATION_NAME);
  if (!before || !now) return 1;
  const factor = typicalDuration(now) / typicalDuration(before);
  return Number.isFinite(factor) && factor > 0 ? factor : 1;
}

const ms = (value) => `${value.toFixed(2)} ms`;

/** Compares two maps of entries; `failures` names every regression, `slow` only the duration ones. */
export function judge(baseline, current) {
  const factor = speedFactor(baseline, current);
  const failures = [];
  const slow = [];
  const notes = [];
  const rows = [];
  for (const [name, now] of current) {
    if (name === CALIBRATION_NAME) continue;
    const before = baseline.get(name);
    if (!before) {
      notes.push(
        `new scenario without a baseline: "${name}" (record one with npm run perf -- --baseline)`,
      );
      continue;
    }
    const expected = typicalDuration(before) * factor;
    const actual = typicalDuration(now);
    const ratio = expected > 0 ? actual / expected : 1;
    const countDiff = now.meanCount - before.meanCount;
    let verdict = 'ok';
    if (countDiff > 0.001) {
      verdict = `FAIL: ${countDiff % 1 === 0 ? countDiff : countDiff.toFixed(2)} more render(s)`;
      failures.push(`"${name}": ${before.meanCount} → ${now.meanCount} renders`);
    } else if (ratio > 1 + MAX_SLOWDOWN && actual - expected > MIN_DIFF_MS) {
      const percent = (100 * (ratio - 1)).toFixed(0);
      verdict = `FAIL: ${percent}% slower`;
      failures.push(
        `"${name}": ${ms(actual)} against ${ms(expected)} expected (${percent}% slower)`,
      );
      slow.push(name);
    } else if (countDiff < -0.001) {
      verdict = 'fewer renders than the baseline: record a new one';
    }
    rows.push({
      name,
      renders: `${before.meanCount} → ${now.meanCount}`,
      duration: `${ms(expected)} → ${ms(actual)}`,
      verdict,
    });
  }
  for (const name of baseline.keys()) {
    if (!current.has(name)) notes.push(`scenario in the baseline but not measured: "${name}"`);
  }
  const width = Math.max(8, ...rows.map((row) => row.name.length));
  const lines = [
    '',
    `Render benchmarks against the baseline (median run; baseline durations × ${factor.toFixed(2)} for this machine's speed):`,
    `${'scenario'.padEnd(width)}  ${'renders'.padEnd(9)}  ${'expected → now'.padEnd(22)}  verdict`,
    ...rows.map(
      (row) =>
        `${row.name.padEnd(width)}  ${row.renders.padEnd(9)}  ${row.duration.padEnd(22)}  ${row.verdict}`,
    ),
    ...notes.map((note) => `note: ${note}`),
    failures.length > 0
      ? `\n${failures.length} regression(s):\n  ${failures.join('\n  ')}`
      : '\nNo render regressions.',
  ];
  return { failures, slow, lines, factor };
}
