// Named moments of the app's life (the first feed card drawn, …) for the
// benchmarks and the browser's performance tools. Each name is marked once
// per run; engines without the User Timing API are skipped.

export interface PerformanceMarks {
  markOnce(name: string): void;
}

const marked = new Set<string>();

export const performanceMarks: PerformanceMarks = {
  markOnce(name) {
    if (marked.has(name)) return;
    marked.add(name);
    const timing = (globalThis as { performance?: Partial<Performance> }).performance;
    if (typeof timing?.mark === 'function') timing.mark(name);
  },
} satisfies PerformanceMarks;
