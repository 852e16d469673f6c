// Headless chromium for the benchmarks: fresh profiles, CPU throttling and
// the in-page probe that times the first card, frames and long tasks.
import { chromium } from 'playwright-core';
import { encipherStoredMap } from '../../e2e/settings.ts';

export const PHONE = { width: 412, height: 915 };
export const CPU_THROTTLE = 4;

export async function launchChromium(executablePath) {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      // Timers and frames of a page in the background must not be slowed.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      // Nothing leaves the machine (video embeds, fonts of other hosts): every
      // host but loopback fails to resolve, without intercepting requests.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
  });
}

/**
 * A fresh profile: empty HTTP cache, and nothing stored but the finished
 * onboarding, so that the start measured is the feed's (a first start of the
 * app opens the welcome screen over it). Later starts in the same profile find
 * what the app stored itself.
 */
export async function freshProfile(browser) {
  const context = await browser.newContext({ viewport: PHONE });
  const settings = encipherStoredMap({ onboardingCompleted: '3' });
  await context.addInitScript(
    ([key, value]) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
    },
    ['@userSettings', settings],
  );
  return context;
}

// Runs in the page before any of its own scripts. Everything it records is in
// window.__bench; times are performance.now() values (0 = navigation start).
function installProbe() {
  const bench = {
    mark: null,
    card: null,
    painted: null,
    source: null,
    longTasks: [],
    watches: {},
  };
  window.__bench = bench;
  const afterPaint = (done) => requestAnimationFrame(() => done(performance.now()));
  const seen = (source, at) => {
    if (bench.card !== null) return;
    bench.card = at;
    bench.source = source;
    afterPaint((t) => {
      bench.painted = t;
    });
  };
  // The app's own mark when it sets one; the card's appearance otherwise.
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (name === 'first-card' && bench.mark === null) {
      bench.mark = entry ? entry.startTime : performance.now();
      bench.card = null;
      bench.painted = null;
      seen('mark', bench.mark);
    }
    return entry;
  };
  const cards = new MutationObserver(() => {
    if (bench.card !== null) return cards.disconnect();
    if (document.querySelector('[data-testid^="recipe-card-"]')) {
      seen('dom', performance.now());
      cards.disconnect();
    }
  });
  cards.observe(document, { childList: true, subtree: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    console.warn('bench: no long-task timing in this browser', error);
  }
  /** Notes when an element matching `selector` (and holding text) first shows, and the frame after. */
  bench.watch = (key, selector) => {
    const record = { at: null, painted: null };
    bench.watches[key] = record;
    const found = () => {
      const element = document.querySelector(selector);
      return element !== null && (element.textContent ?? '').trim() !== '';
    };
    const hit = () => {
      record.at = performance.now();
      afterPaint((t) => {
        record.painted = t;
      });
    };
    if (found()) return hit();
    const observer = new MutationObserver(() => {
      if (!found()) return;
      observer.disconnect();
      hit();
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  };
  bench.tapAt = null;
  window.addEventListener('pointerdown', () => (bench.tapAt = performance.now()), true);
}

/** Makes the page believe the device is offline; the app shell still loads. */
function pretendOffline() {
  Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
}

/** Every address of the web service and its picture hosts. */
export const SERVICE_ADDRESS = /\/(ws|img|storage|pages|__[a-z-]+)(\/|\?|$)/;

/**
 * A page of `context` with the probe, throttled `throttle` times. With
 * `offline`, the web service and the picture hosts are unreachable and the
 * browser reports no connection, as on a phone in airplane mode.
 */
export async function benchPage(context, { throttle = CPU_THROTTLE, offline = false } = {}) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript(installProbe);
  if (offline) {
    await page.addInitScript(pretendOffline);
    await page.route(
      (url) => SERVICE_ADDRESS.test(url.pathname),
      (route) => route.abort('internetdisconnected'),
    );
  }
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp, errors };
}

/** Waits for the first card to be painted and returns the probe's timings. */
export async function firstCard(page, timeoutMs = 90000) {
  await page.waitForFunction(() => window.__bench && window.__bench.painted !== null, null, {
    timeout: timeoutMs,
    polling: 100,
  });
  return page.evaluate(() => {
    const b = window.__bench;
    const nav = performance.getEntriesByType('navigation')[0];
    return {
      painted: b.painted,
      card: b.card,
      mark: b.mark,
      source: b.source,
      responseEnd: nav ? nav.responseEnd : null,
      domContentLoaded: nav ? nav.domContentLoadedEventEnd : null,
    };
  });
}

/** JS heap in use after two forced collections (bytes), and the DOM counters. */
export async function heapAfterGc(cdp) {
  for (let i = 0; i < 2; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    used: heap.usedSize,
    total: heap.totalSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
  };
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
