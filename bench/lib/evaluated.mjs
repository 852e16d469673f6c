// JS evaluated before the first card: the bundle less the modules whose
// factory had not run when the app set its first-card mark, gzip-compressed
// (level 9) as one text. The bundler's module registry is watched from
// before the page's own scripts run, so the figure is exact at the mark,
// not at some later poll.
import { gzipSync } from 'node:zlib';
import { benchPage, firstCard, freshProfile } from './browser.mjs';
import { median } from './stats.mjs';

// Runs in the page before its scripts. Wraps the bundler's module definer so
// that every factory registers itself and notes when it first runs; at the
// first-card mark the set of evaluated modules is frozen.
function watchModules() {
  const registry = [];
  const evaluated = new Set();
  let atMark = null;
  let define;
  const wrapped = (factory, id, dependencies) => {
    registry.push({ id, factory });
    return define(
      function evaluate(...args) {
        evaluated.add(id);
        return factory.apply(this, args);
      },
      id,
      dependencies,
    );
  };
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => (define ? wrapped : undefined),
    set: (value) => {
      define = value;
    },
  });
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    if (name === 'first-card' && atMark === null) atMark = new Set(evaluated);
    return mark(name, options);
  };
  window.__benchModules = () => ({
    marked: atMark !== null,
    modules: registry.map(({ id, factory }) => [
      id,
      Function.prototype.toString.call(factory),
      atMark?.has(id) ?? false,
    ]),
  });
}

/**
 * The bundle's text without the factories that had not run at the mark.
 * `modules` are [id, factory source, evaluated] in the order of definition,
 * which is their order in the bundle.
 */
export function evaluatedText(bundle, modules) {
  const parts = [];
  let cursor = 0;
  let missing = 0;
  for (const [, source, evaluated] of modules) {
    const at = bundle.indexOf(source, cursor);
    if (at < 0) {
      missing += 1;
      continue;
    }
    if (!evaluated) {
      parts.push(bundle.slice(cursor, at));
      cursor = at + source.length;
    }
  }
  parts.push(bundle.slice(cursor));
  return { text: parts.join(''), missing };
}

async function bundleTexts(page) {
  const urls = await page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((script) => script.src),
  );
  const texts = [];
  for (const url of urls) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
    texts.push(await response.text());
  }
  return texts.join('\n');
}

async function runOnce(browser, appUrl) {
  const profile = await freshProfile(browser);
  try {
    const { page, errors } = await benchPage(profile, { throttle: 1 });
    await page.addInitScript(watchModules);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await firstCard(page);
    const { marked, modules } = await page.evaluate(() => window.__benchModules());
    if (!marked) throw new Error('the app set no first-card mark');
    const bundle = await bundleTexts(page);
    const { text, missing } = evaluatedText(bundle, modules);
    if (missing > 0) throw new Error(`${missing} module(s) not found in the bundle's text`);
    return {
      modules: modules.length,
      evaluatedModules: modules.filter(([, , evaluated]) => evaluated).length,
      raw: Buffer.byteLength(text),
      gzip: gzipSync(text, { level: 9 }).length,
      bundleGzip: gzipSync(bundle, { level: 9 }).length,
      pageErrors: errors,
    };
  } finally {
    await profile.close();
  }
}

export async function measureEvaluated({ browser, appUrl, runs, log }) {
  const results = [];
  // The set of modules barely moves between runs; three are plenty.
  for (let i = 0; i < Math.min(runs, 3); i++) {
    const run = await runOnce(browser, appUrl);
    results.push(run);
    log(
      `  evaluated run ${i + 1}: ${run.evaluatedModules} of ${run.modules} modules, ` +
        `${(run.gzip / 1024).toFixed(1)} KiB gzip of ${(run.bundleGzip / 1024).toFixed(1)} KiB`,
    );
  }
  return {
    unit: 'bytes of JS evaluated before the first card',
    gzip: median(results.map((run) => run.gzip)),
    raw: median(results.map((run) => run.raw)),
    modules: results[0].modules,
    evaluatedModules: median(results.map((run) => run.evaluatedModules)),
    bundleGzip: results[0].bundleGzip,
    runs: results,
  };
}
