// Two web exports of the app measured against each other in pairs: each pair
// loads both back to back, the one first alternating from pair to pair, so
// the machine's load falls on both alike. Per figure it prints the median of
// each build and the median of the per-pair ratios (b / a) with their
// quartiles (the instrument's spread on this machine at this time).
//
//   node bench/compare.mjs --a=DIR --b=DIR [--pairs=10] [--figures=cpu,startup,open,memory,lists] [--lists-cpu=4]
//
// DIR is a web export (what `expo export --platform web` writes). Figures:
// cpu      renderer main-thread CPU to the first card, CPU ×1, fresh and warm offline
// startup  navigation to the first card painted, CPU ×4, fresh and warm offline
// open     tap → recipe title painted, CPU ×4, online and from the offline copy
// memory   JS heap after the first recipe opened and left, and after the fiftieth
// lists    500 feed cards scrolled at CPU ×4 (--lists-cpu=N another): share of
//          frames over 32 ms and the longest long task
// Results also go to bench/out/compare.json.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));
const FIGURES = ['cpu', 'startup', 'open', 'memory', 'lists'];

if (process.env.BENCH_WITH_TSX !== '1') {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), ...process.argv.slice(2)],
    { stdio: 'inherit', env: { ...process.env, BENCH_WITH_TSX: '1' } },
  );
  child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
} else {
  process.exitCode = await main(process.argv.slice(2));
}

/** Median and quartiles of the finite values. */
function spread(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((x, y) => x - y);
  if (sorted.length === 0) return null;
  const at = (q) => {
    const pos = (sorted.length - 1) * q;
    const low = Math.floor(pos);
    return sorted[low] + (sorted[Math.ceil(pos)] - sorted[low]) * (pos - low);
  };
  return { median: at(0.5), q1: at(0.25), q3: at(0.75), n: sorted.length };
}

async function main(argv) {
  const value = (name) => argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  const dirs = { a: value('a'), b: value('b') };
  const pairs = Number(value('pairs') ?? 10);
  const figures = (value('figures') ?? FIGURES.join(',')).split(',');
  if (!dirs.a || !dirs.b || !Number.isInteger(pairs) || pairs < 1) {
    console.error('usage: node bench/compare.mjs --a=DIR --b=DIR [--pairs=N] [--figures=...]');
    return 2;
  }
  const unknown = figures.filter((figure) => !FIGURES.includes(figure));
  if (unknown.length > 0) {
    console.error(`--figures knows ${FIGURES.join(', ')}; not ${unknown.join(', ')}`);
    return 2;
  }
  const { launchChromium, freshProfile, sleep } = await import('./lib/browser.mjs');
  const { tracedStart } = await import('./lib/cpu.mjs');
  const { startOnce, feedCached } = await import('./lib/startup.mjs');
  const { openOnce } = await import('./lib/recipeOpen.mjs');
  const { memoryOnce } = await import('./lib/memory.mjs');
  const { scrollOnce } = await import('./lib/lists.mjs');
  const listsThrottle = Number(value('lists-cpu') ?? 4);
  const { findChromium } = await import('../scripts/findChromium.mjs');
  const { startServer } = await import('../devserver/server');

  const recipes = Number(process.env.FIXTURE_RECIPES || 2000);
  const pictureCacheDir = join(benchDir, 'out', 'pictures');
  const servers = {};
  for (const key of ['a', 'b'])
    servers[key] = await startServer({
      port: 0,
      host: '127.0.0.1',
      staticDir: resolve(dirs[key]),
      fixtureRecipes: recipes,
      pictureCacheDir,
    });
  const browser = await launchChromium(findChromium());

  /** One build's figures of one kind: { name: number }. */
  const measure = {
    async cpu(url) {
      const profile = await freshProfile(browser);
      try {
        const fresh = await tracedStart(browser, profile, url, { settle: feedCached });
        const warm = await tracedStart(browser, profile, url, { offline: true });
        return { fresh: fresh.cpuMs, warm: warm.cpuMs, errors: [...fresh.errors, ...warm.errors] };
      } finally {
        await profile.close();
      }
    },
    async startup(url) {
      const profile = await freshProfile(browser);
      try {
        const fresh = await startOnce(profile, url, { settle: feedCached });
        await sleep(200);
        const warm = await startOnce(profile, url, { offline: true });
        return {
          fresh: fresh.painted,
          warm: warm.painted,
          errors: [...fresh.errors, ...warm.errors],
        };
      } finally {
        await profile.close();
      }
    },
    async open(url) {
      const run = await openOnce(browser, url);
      return { online: run.network.title, cached: run.cached.title, errors: run.pageErrors };
    },
    async lists(url) {
      const run = await scrollOnce(browser, url, listsThrottle);
      if (run.error) throw new Error(`scrolling ${url}: ${run.error}`);
      return {
        slowFramePercent: run.slowFramePercent,
        maxLongTask: run.maxLongTask,
        errors: run.pageErrors,
      };
    },
    async memory(url) {
      const run = await memoryOnce(browser, url);
      return {
        heapAfterFirst: run.first.used,
        heapAfterLast: run.last.used,
        errors: run.pageErrors,
      };
    },
  };

  const results = { dirs, pairs, figures: {} };
  try {
    for (const figure of figures) {
      const rows = [];
      for (let i = 0; i < pairs; i++) {
        const order = i % 2 === 0 ? ['a', 'b'] : ['b', 'a'];
        const row = { order };
        for (const key of order) row[key] = await measure[figure](servers[key].url);
        rows.push(row);
        const names = Object.keys(row.a).filter((name) => name !== 'errors');
        console.log(
          `  ${figure} pair ${i + 1}/${pairs} (${order.join(' then ')}): ` +
            names
              .map((name) => `${name} ${row.a[name].toFixed(0)} / ${row.b[name].toFixed(0)}`)
              .join(', '),
        );
      }
      const names = Object.keys(rows[0].a).filter((name) => name !== 'errors');
      const summary = {};
      for (const name of names) {
        summary[name] = {
          a: spread(rows.map((row) => row.a[name]))?.median,
          b: spread(rows.map((row) => row.b[name]))?.median,
          ratio: spread(rows.map((row) => row.b[name] / row.a[name])),
        };
      }
      const errors = [...new Set(rows.flatMap((row) => [...row.a.errors, ...row.b.errors]))];
      results.figures[figure] = { summary, errors, rows };
      console.log(`${figure} (${pairs} pairs):`);
      for (const [name, { a, b, ratio }] of Object.entries(summary))
        console.log(
          `  ${name}: a ${a.toFixed(1)}, b ${b.toFixed(1)}; b/a ${ratio.median.toFixed(3)} ` +
            `(quartiles ${ratio.q1.toFixed(3)}-${ratio.q3.toFixed(3)})`,
        );
      if (errors.length > 0) console.log(`  page errors: ${errors.join('; ')}`);
    }
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
  }
  mkdirSync(join(benchDir, 'out'), { recursive: true });
  writeFileSync(join(benchDir, 'out', 'compare.json'), JSON.stringify(results, null, 2) + '\n');
  return 0;
}
