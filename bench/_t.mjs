/*
 * Loads the built page from a local dev server at phone size with a slowed CPU, and prints how
 * long the first recipe card takes to appear. It then prints which elements scroll and how the
 * feed's ancestors are laid out, to show where the feed gets its height. A burst of wheel events
 * at the end shows which element really takes the scroll. The steps share one page and run in
 * order, so the layout dumps describe it before any scrolling.
 */
import { chromium } from 'playwright-core';
import { startServer } from '../devserver/server';
/**
 * Port 0 lets the system pick a free port, so the address has to be read back from s.url.
 */
const s = await startServer({ port: 0, host: '127.0.0.1', staticDir: '/tmp/bx/dev', fixtureRecipes: 2000, pictureCacheDir: null });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } });
const page = await ctx.newPage();
page.on('pageerror', e => console.log('pageerror', String(e)));
page.on('console', m => console.log('console', m.type(), m.text().slice(0, 200)));
const cdp = await ctx.newCDPSession(page);
// Set before the navigation, so script loading and first render are slowed four times as well.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
// Init scripts run before the page's own, so the observer is in place before any card can exist.
// It disconnects at the first match, which keeps the time of the first card only.
await page.addInitScript(() => {
  new MutationObserver((list, obs) => {
    if (document.querySelector('[data-testid^="recipe-card-"]')) {
      window.__card = performance.now(); obs.disconnect();
      requestAnimationFrame(() => { window.__painted = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true });
});
await page.goto(s.url);
await page.waitForFunction(() => window.__painted, null, { timeout: 60000 });
console.log(await page.evaluate(() => ({ card: window.__card, painted: window.__painted, marks: performance.getEntriesByType('mark').map(m => m.name), nav: performance.getEntriesByType('navigation')[0].toJSON() })));
const info = await page.evaluate(() => {
  // The 5 px margin drops rounding differences: with a client height of 800, a scroll height of
  // 805 is left out and 806 is kept, provided overflow-y is auto or scroll.
  const scrollers = [...document.querySelectorAll('*')].filter(e => e.scrollHeight > e.clientHeight + 5 && /auto|scroll/.test(getComputedStyle(e).overflowY)).map(e => ({ tag: e.tagName, tid: e.dataset.testid, sh: e.scrollHeight, ch: e.clientHeight, cls: e.className.slice(0,80) }));
  return scrollers;
});
console.log(info);
const info2 = await page.evaluate(() => {
  const feed = document.querySelector('[data-testid="home-feed"]');
  const cards = [...document.querySelectorAll('[data-testid^="recipe-card-"]')].filter(e => /^recipe-card-\d+$/.test(e.dataset.testid));
  return { feedTag: feed?.tagName, scrollH: feed?.scrollHeight, clientH: feed?.clientHeight, overflow: feed && getComputedStyle(feed).overflowY, cards: cards.length, ids: cards.map(c => c.dataset.testid).slice(0, 20) };
});
console.log(info);

// For each element from the feed up to the document root, climbs React's fiber links and joins up
// to 12 component names, stopping where the parent fiber belongs to another HTML element. An
// element without a fiber key gives an empty name.
console.log(await page.evaluate(() => { const out=[]; const nameOf=(el)=>{ const k=Object.keys(el).find(k=>k.startsWith('__reactFiber')); let f=el[k]; const names=[]; while(f && names.length<12){ if (typeof f.type==='function' || typeof f.type==='object' && f.type) { const n=f.type.displayName||f.type.name||(f.type.render&&f.type.render.name)||''; if(n) names.push(n);} if (f.memoizedProps && f.memoizedProps.style && names.length===0) names.push(JSON.stringify(f.memoizedProps.style).slice(0,150)); if (f.return && f.return.stateNode instanceof HTMLElement) break; f=f.return; } return names.join('<'); }; let e0=document.querySelector('[data-testid="home-feed"]'); while (e0) { out.push(e0.clientHeight+' '+getComputedStyle(e0).flexGrow+' '+nameOf(e0)); e0=e0.parentElement; } return out; }));
console.log(await page.evaluate(() => { const out=[]; let e=document.querySelector('[data-testid="home-feed"]'); while (e) { const cs=getComputedStyle(e); out.push([e.tagName, e.dataset.testid||'', e.clientHeight, e.scrollHeight, cs.overflowY, cs.flexGrow, cs.height, cs.display, cs.position].join(' ')); e=e.parentElement; } return out; }));
// The pointer must be over the page for the wheel to reach it; ten steps of 300 ask for 3000 px in
// all.
await page.mouse.move(200, 600); for (let i=0;i<10;i++) { await page.mouse.wheel(0, 300); await page.waitForTimeout(100); }
console.log(await page.evaluate(() => [...document.querySelectorAll('*')].filter(e=>e.scrollTop>0).map(e=>[e.tagName,e.dataset.testid,e.scrollTop])));
await page.screenshot({ path: '/tmp/bx/shot.png' });
await browser.close(); await s.close();
