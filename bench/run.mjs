// `npm run bench`: builds the production web export of the app and of its
// two floor pages, the blank floor (bench/floor/, one static card) and the
// feed-alone floor (bench/feed-floor/, the app's own feed and nothing around
// it), serves each with the local web service (the app and the feed floor
// with the same generated fixture of 2,000 recipes) and measures them in
// headless chromium. The scroll floor (bench/scroll-floor/, the feed's grid
// in plain HTML) is served as it is. Every export has a bundler cache of its
// own under bench/out/metro-cache/. Every figure is a median; all of them go
// to bench/results.json (a run of some steps only: bench/out/results-only.json),
// a short table to stdout. Exits 1 when a budget is
// missed or a figure could not be measured.
//
//   npm run bench                       everything: 5 runs each, 30 CPU triplets
//   npm run bench -- --runs=7           more runs (start-up, lists, open, memory)
//   npm run bench -- --triplets=60      more triplets for the start-up CPU figure
//   npm run bench -- --only=cpu,lists   some figures only (bundle, cpu, evaluated,
//                                       startup, lists, open, memory, perf)
//   npm run bench -- --skip-build       reuse the exports in bench/out/
//   npm run bench -- --no-tree-shaking  export without Expo's tree shaking
//   npm run bench -- --lists-cpu=6      the lists scrolled at another CPU throttle (4)
//   npm run bench -- --compile-hint     export the app and its floors with V8's compile hint
// FIXTURE_RECIPES (2000) sizes the fixture; CHROMIUM_PATH names the browser.
//
// Budgets: the first feed card's main-thread CPU (CPU ×1) at most 1.3 times
// the feed floor's, fresh and warm from the offline cache (median of the
// ratios within each triplet); JS evaluated before the first card at most
// 350 KiB gzip; while 500 cards scroll (CPU ×4), the share of frames over
// 32 ms at most twice the scroll floor's, and no long task over 150 ms in any
// run; tap → recipe title at most 1.1 times the reference build's (the app
// before its home screen was drawn beneath the stack, bench/lib/reference.mjs),
// online and from the offline copy, median of 10 alternating pairs; heap
// growth over 50 recipes under 10 MiB; the render baselines of
// `npm run perf` held. The wall-clock start-up (CPU ×4) against the blank
// floor and the bundle size are reported without a budget.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = dirname(fileURLToPath(import.meta.url));
/** The figures, in the order they are measured (`--only` takes their names). */
const STEPS = ['bundle', 'cpu', 'evaluated', 'startup', 'lists', 'open', 'memory', 'perf'];

// The local web service is TypeScript: run this script again with tsx loaded.
if (process.env.BENCH_WITH_TSX !== '1') {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', fileURLToPath(import.meta.url), ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, BENCH_WITH_TSX: '1' },
    },
  );
  child.on('close', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  child.on('error', (error) => {
    console.error(`could not start node with tsx: ${error.message}`);
    process.exit(1);
  });
} else {
  process.exitCode = await main();
}

function options(argv) {
  const value = (name) => argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
  const runs = Number(value('runs') ?? 5);
  const triplets = Number(value('triplets') ?? 30);
  const listsThrottle = Number(value('lists-cpu') ?? 4);
  const only = value('only')?.split(',') ?? [...STEPS];
  const unknown = only.filter((name) => !STEPS.includes(name));
  if (unknown.length > 0)
    throw new Error(`--only knows ${STEPS.join(', ')}; not ${unknown.join(', ')}`);
  const recipes = Number(process.env.FIXTURE_RECIPES || 2000);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number ≥ 1');
  if (!Number.isInteger(listsThrottle) || listsThrottle < 1)
    throw new Error('--lists-cpu must be a whole number ≥ 1');
  if (!Number.isInteger(triplets) || triplets < 1)
    throw new Error('--triplets must be a whole number ≥ 1');
  if (!Number.isInteger(recipes) || recipes < 1)
    throw new Error('FIXTURE_RECIPES must be a whole number ≥ 1');
  return {
    runs,
    triplets,
    listsThrottle,
    only: new Set(only),
    recipes,
    skipBuild: argv.includes('--skip-build'),
    treeShaking: !argv.includes('--no-tree-shaking'),
    compileHint: argv.includes('--compile-hint'),
  };
}

/** `node bench/perf.mjs` (the render benchmarks against their baseline); its exit code is the figure. */
function runPerf(repoRoot) {
  return new Promise((resolvePerf, reject) => {
    const started = Date.now();
    const env = { ...process.env };
    delete env.BENCH_WITH_TSX;
    const child = spawn(process.execPath, [join(benchDir, 'perf.mjs')], {
      cwd: repoRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env,
    });
    child.on('error', reject);
    child.on('close', (code, signal) =>
      resolvePerf({ exitCode: code ?? (signal ? 1 : 0), seconds: (Date.now() - started) / 1000 }),
    );
  });
}

async function main() {
  const { exportWeb, bundleSize } = await import('./lib/build.mjs');
  const { exportReference, REFERENCE_COMMIT } = await import('./lib/reference.mjs');
  const { launchChromium, benchPage, firstCard, freshProfile } = await import('./lib/browser.mjs');
  const { measureStartup } = await import('./lib/startup.mjs');
  const { measureCpu } = await import('./lib/cpu.mjs');
  const { measureEvaluated } = await import('./lib/evaluated.mjs');
  const { measureLists } = await import('./lib/lists.mjs');
  const { measureRecipeOpen } = await import('./lib/recipeOpen.mjs');
  const { measureMemory } = await import('./lib/memory.mjs');
  const { armRecipeWatch, recipeShown, tap, visibleCards } = await import('./lib/feedPage.mjs');
  const { checkBudgets, formatTable } = await import('./lib/report.mjs');
  const { findChromium, INSTALL_HINT } = await import('../scripts/findChromium.mjs');
  const { startServer } = await import('../devserver/server');

  let opts;
  try {
    opts = options(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    return 2;
  }
  const log = (line) => console.log(line);
  const repoRoot = resolve(benchDir, '..');
  const outDir = join(benchDir, 'out');
  const appDir = join(outDir, 'app');
  const plainDir = join(outDir, 'app-plain');
  const floorDir = join(outDir, 'floor');
  const feedFloorDir = join(outDir, 'feed-floor');
  const referenceDir = join(outDir, 'reference');
  const scrollFloorDir = join(benchDir, 'scroll-floor');
  const buildInfoFile = join(outDir, 'build.json');
  if (opts.runs < 5)
    log(`note: ${opts.runs} run(s) per figure; the budgets are meant for medians of 5 or more.`);

  const executablePath = findChromium();
  if (!executablePath) {
    console.error(
      `The benchmark needs chromium on PATH or in CHROMIUM_PATH. Install it with: ${INSTALL_HINT}`,
    );
    return 2;
  }

  // --- Builds -------------------------------------------------------------
  let build;
  if (opts.skipBuild) {
    if (![buildInfoFile, appDir, floorDir, feedFloorDir].every((path) => existsSync(path))) {
      console.error('No earlier exports in bench/out/: run without --skip-build first.');
      return 2;
    }
    build = JSON.parse(readFileSync(buildInfoFile, 'utf8'));
    log(`Reusing the exports in bench/out/ (tree shaking ${build.treeShaking ? 'on' : 'off'}).`);
  } else {
    const { compileHint } = opts;
    log(`Exporting the app for the web (production${compileHint ? ', compile hint' : ''})...`);
    if ((await exportWeb(repoRoot, plainDir, { treeShaking: false, compileHint })) !== 0) return 2;
    build = {
      treeShaking: false,
      treeShakingNote: null,
      compileHint,
      plain: bundleSize(plainDir),
    };
    if (opts.treeShaking) {
      log('Exporting it again with tree shaking...');
      const code = await exportWeb(repoRoot, appDir, { treeShaking: true, compileHint });
      build.treeShaking = code === 0;
      if (code !== 0) build.treeShakingNote = `the tree-shaken export failed (exit ${code})`;
    }
    if (build.treeShaking) {
      const smoke = await smokeTest(appDir);
      if (smoke !== null) {
        build.treeShaking = false;
        build.treeShakingNote = `the tree-shaken app failed its smoke test: ${smoke}`;
      }
    }
    if (build.treeShakingNote) log(`Tree shaking off: ${build.treeShakingNote}.`);
    if (
      !build.treeShaking &&
      (await exportWeb(repoRoot, appDir, { treeShaking: false, compileHint })) !== 0
    )
      return 2;
    log('Exporting the floor page...');
    if (
      (await exportWeb(join(benchDir, 'floor'), floorDir, {
        treeShaking: build.treeShaking,
        compileHint,
      })) !== 0
    )
      return 2;
    log('Exporting the feed floor page...');
    if (
      (await exportWeb(join(benchDir, 'feed-floor'), feedFloorDir, {
        treeShaking: build.treeShaking,
        compileHint,
      })) !== 0
    )
      return 2;
    if (opts.only.has('open')) {
      log(`Exporting the reference build (${REFERENCE_COMMIT}) for the recipe open...`);
      const code = await exportReference(repoRoot, referenceDir, {
        treeShaking: build.treeShaking,
        compileHint,
      });
      if (code !== 0) return 2;
    }
    build.app = bundleSize(appDir);
    build.floor = bundleSize(floorDir);
    build.feedFloor = bundleSize(feedFloorDir);
    writeFileSync(buildInfoFile, JSON.stringify(build, null, 2) + '\n');
  }

  // The tree-shaken app must still start, show its feed and open a recipe.
  async function smokeTest(staticDir) {
    const server = await startServer({
      port: 0,
      host: '127.0.0.1',
      staticDir,
      pictureCacheDir: null,
    });
    const browser = await launchChromium(executablePath);
    try {
      const profile = await freshProfile(browser);
      const { page, errors } = await benchPage(profile, { throttle: 1 });
      await page.goto(server.url, { waitUntil: 'commit' });
      await firstCard(page, 30000);
      await page.waitForTimeout(1000);
      const [card] = await visibleCards(page);
      if (!card) return 'no feed card on screen';
      await armRecipeWatch(page);
      await tap(page, card);
      await recipeShown(page);
      return errors.length > 0 ? `page errors: ${errors.join('; ')}` : null;
    } catch (error) {
      return String(error.message ?? error).split('\n')[0];
    } finally {
      await browser.close();
      await server.close();
    }
  }

  // --- Measurements -------------------------------------------------------
  const results = {
    createdAt: new Date().toISOString(),
    machine: {
      cpus: cpus().length,
      cpu: cpus()[0]?.model ?? '',
      loadAverageAtStart: loadavg().map((v) => Math.round(v * 10) / 10),
      node: process.version,
    },
    config: {
      runs: opts.runs,
      cpuTriplets: opts.triplets,
      cpuThrottle: 4,
      listsCpuThrottle: opts.listsThrottle,
      viewport: '412x915',
      fixtureRecipes: opts.recipes,
      treeShaking: build.treeShaking,
      treeShakingNote: build.treeShakingNote,
      compileHint: build.compileHint ?? false,
    },
  };
  if (opts.only.has('bundle')) {
    results.bundle = {
      treeShaking: build.treeShaking,
      files: build.app.files,
      raw: build.app.raw,
      gzip: build.app.gzip,
      withoutTreeShaking:
        build.treeShaking && build.plain ? { raw: build.plain.raw, gzip: build.plain.gzip } : null,
      floor: { raw: build.floor.raw, gzip: build.floor.gzip },
      feedFloor: build.feedFloor ? { raw: build.feedFloor.raw, gzip: build.feedFloor.gzip } : null,
    };
  }

  const pictureCacheDir = join(outDir, 'pictures');
  const appServer = await startServer({
    port: 0,
    host: '127.0.0.1',
    staticDir: appDir,
    fixtureRecipes: opts.recipes,
    pictureCacheDir,
  });
  const floorServer = await startServer({
    port: 0,
    host: '127.0.0.1',
    staticDir: floorDir,
    fixtureRecipes: 1,
    pictureCacheDir: null,
  });
  // The feed floor and the scroll floor ask the same web service with the same fixture as the app.
  const feedFloorServer = await startServer({
    port: 0,
    host: '127.0.0.1',
    staticDir: feedFloorDir,
    fixtureRecipes: opts.recipes,
    pictureCacheDir,
  });
  const scrollFloorServer = await startServer({
    port: 0,
    host: '127.0.0.1',
    staticDir: scrollFloorDir,
    fixtureRecipes: opts.recipes,
    pictureCacheDir,
  });
  // The reference build of the recipe open, with the same fixture and pictures.
  const referenceServer = existsSync(referenceDir)
    ? await startServer({
        port: 0,
        host: '127.0.0.1',
        staticDir: referenceDir,
        fixtureRecipes: opts.recipes,
        pictureCacheDir,
      })
    : null;
  const browser = await launchChromium(executablePath);
  results.machine.chromium = browser.version();
  const context = {
    browser,
    appUrl: appServer.url,
    floorUrl: floorServer.url,
    feedFloorUrl: feedFloorServer.url,
    scrollFloorUrl: scrollFloorServer.url,
    referenceUrl: referenceServer?.url ?? null,
    runs: opts.runs,
    triplets: opts.triplets,
    listsThrottle: opts.listsThrottle,
    log,
  };
  const failures = [];
  const step = async (key, name, measure) => {
    if (!opts.only.has(key)) return;
    log(`\n${name}...`);
    try {
      return await measure(context);
    } catch (error) {
      const message = String(error?.message ?? error).split('\n')[0];
      failures.push(`${name}: ${message}`);
      log(`  failed: ${message}`);
      return { error: message };
    }
  };
  try {
    results.cpu = await step('cpu', 'Start-up CPU to the first card (CPU ×1)', measureCpu);
    results.evaluated = await step(
      'evaluated',
      'JS evaluated before the first card',
      measureEvaluated,
    );
    results.startup = await step('startup', 'Start-up (CPU ×4)', measureStartup);
    results.lists = await step(
      'lists',
      `Lists: scrolling the feed (CPU ×${opts.listsThrottle})`,
      measureLists,
    );
    results.recipeOpen = await step('open', 'Recipe open (CPU ×4)', measureRecipeOpen);
    results.memory = await step('memory', 'Memory: 50 recipes opened and left', measureMemory);
    results.perf = await step('perf', 'Render baselines (npm run perf)', () => runPerf(repoRoot));
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    await feedFloorServer.close();
    await scrollFloorServer.close();
    await referenceServer?.close();
  }

  for (const key of ['cpu', 'evaluated', 'startup', 'lists', 'recipeOpen', 'memory', 'perf'])
    if (results[key]?.error) delete results[key];
  const checks = checkBudgets(results, opts.only);
  results.budgets = checks;
  results.failures = failures;
  // bench/results.json holds the last full run; a run of some steps goes beside the exports.
  const resultsFile = STEPS.every((key) => opts.only.has(key))
    ? join(benchDir, 'results.json')
    : join(benchDir, 'out', 'results-only.json');
  mkdirSync(dirname(resultsFile), { recursive: true });
  writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
  log(`\n${formatTable(results, checks)}`);
  const missed = checks.filter((check) => check.ok !== true);
  for (const failure of failures) log(`not measured: ${failure}`);
  log(`\nResults: ${resultsFile}`);
  if (missed.length > 0 || failures.length > 0) {
    log(`${missed.length} budget(s) missed or not measured.`);
    return 1;
  }
  log('Every budget met.');
  return 0;
}
