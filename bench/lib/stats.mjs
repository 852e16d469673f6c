// Small statistics over the runs of one figure.

export function median(values) {
  const finite = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (finite.length === 0) return null;
  const sorted = [...finite].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The median of each numeric field over the runs, e.g. medians([{a:1},{a:3}]) → {a:2}. */
export function medians(runs, fields) {
  const out = {};
  for (const field of fields) out[field] = median(runs.map((run) => run?.[field]));
  return out;
}

export const round = (value, digits = 1) =>
  value === null || value === undefined ? null : Math.round(value * 10 ** digits) / 10 ** digits;
