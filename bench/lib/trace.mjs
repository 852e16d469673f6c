// Main-thread CPU time from a Chromium trace: the renderer's top-level tasks
// between the navigation and a user-timing mark.

/** The trace categories `cpuToMark` needs. */
export const TRACE_CATEGORIES = [
  '__metadata',
  'toplevel',
  'blink.user_timing',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
];

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

const isTask = (event) =>
  event.ph === 'X' &&
  typeof event.dur === 'number' &&
  (TASK_NAMES.has(event.name) ||
    String(event.cat ?? '')
      .split(',')
      .includes('toplevel'));

/**
 * The outermost of `tasks` (complete events of one thread): a task that lies
 * inside an earlier one is part of it, not a task of its own.
 */
export function outermost(tasks) {
  const sorted = [...tasks].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const out = [];
  let end = -Infinity;
  for (const task of sorted) {
    if (task.ts >= end) {
      out.push(task);
      end = task.ts + task.dur;
    } else if (task.ts + task.dur > end) {
      // Overlapping without nesting (clock rounding): only the part after the kept one counts.
      const cut = end - task.ts;
      const share = (task.dur - cut) / task.dur;
      out.push({
        ...task,
        ts: end,
        dur: task.dur - cut,
        tdur: task.tdur === undefined ? undefined : task.tdur * share,
      });
      end = task.ts + task.dur;
    }
  }
  return out;
}

/**
 * CPU time of the renderer main thread (ms) from the navigation to the first
 * `markName` mark: the thread time (`tdur`, wall time where a task has none)
 * of its top-level tasks in that span, a task that straddles either end
 * counted for the share of it inside. Returns null when the trace holds no
 * such mark or no navigation before it.
 */
export function cpuToMark(traceEvents, markName = 'first-card') {
  const mark = traceEvents
    .filter(
      (event) => event.name === markName && String(event.cat ?? '').includes('blink.user_timing'),
    )
    .sort((a, b) => a.ts - b.ts)[0];
  if (!mark) return null;
  const navigationId = mark.args?.data?.navigationId;
  const navigation = traceEvents
    .filter(
      (event) =>
        event.name === 'navigationStart' &&
        event.pid === mark.pid &&
        event.ts <= mark.ts &&
        (navigationId === undefined || event.args?.data?.navigationId === navigationId),
    )
    .sort((a, b) => b.ts - a.ts)[0];
  if (!navigation) return null;
  const from = navigation.ts;
  const to = mark.ts;
  const tasks = outermost(
    traceEvents.filter(
      (event) => event.pid === mark.pid && event.tid === mark.tid && isTask(event),
    ),
  );
  let cpu = 0;
  let wall = 0;
  let count = 0;
  for (const task of tasks) {
    const start = Math.max(task.ts, from);
    const end = Math.min(task.ts + task.dur, to);
    if (end <= start && !(task.dur === 0 && task.ts >= from && task.ts <= to)) continue;
    const share = task.dur > 0 ? (end - start) / task.dur : 1;
    const thread = typeof task.tdur === 'number' ? task.tdur : task.dur;
    cpu += thread * share;
    wall += Math.max(0, end - start);
    count += 1;
  }
  return { cpuMs: cpu / 1000, busyMs: wall / 1000, spanMs: (to - from) / 1000, tasks: count };
}
