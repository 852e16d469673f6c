// Storage seeding of the browser tests, apart from the harness so that both
// the harness and the settings helpers can use it without importing each other.
import type { BrowserContext } from 'playwright-core';

let seedCount = 0;

/**
 * Puts entries in the page's localStorage before the app's first script runs,
 * once per tab: a reload keeps what the app wrote since. Seed before
 * the harness's `limitStorage`, or the seed itself counts against the limit.
 */
export async function seedStorage(
  context: BrowserContext,
  entries: Record<string, string>,
): Promise<void> {
  seedCount += 1;
  const flag = `__seeded${seedCount}`;
  await context.addInitScript(
    ({ seed, flag }: { seed: Record<string, string>; flag: string }) => {
      if (window.sessionStorage.getItem(flag) !== null) return;
      window.sessionStorage.setItem(flag, '1');
      for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
    },
    { seed: entries, flag },
  );
}
