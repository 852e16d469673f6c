/*
 * Loads the page, gives one ancestor of the home screen a bounded height, then samples the feed
 * for 18 seconds. Comparing the card count, the feed's scroll height and the requests logged by
 * the server shows whether the list keeps loading by itself.
 */
import { chromium } from 'playwright-core';
import { startServer } from '../devserver/server';
const s = await startServer({ port: 0, host: '127.0.0.1', staticDir: '/tmp/bx/ts', fixtureRecipes: 2000, pictureCacheDir: null });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 412, height: 915 } });
const page = await ctx.newPage();
page.on('pageerror', e => console.log('pageerror', String(e)));
await page.goto(s.url);
// Presence in the DOM is enough here; the default would also wait for visibility.
await page.waitForSelector('[data-testid="home-screen"]', { state: 'attached' });
// Climbs to the first element that does not grow inside a parent as tall as the window, and
// patches that one alone. The zero minimum height lets it shrink below its content.
console.log(await page.evaluate(() => { let e=document.querySelector('[data-testid="home-screen"]'); while (e && e.parentElement) { const p=e.parentElement; if (getComputedStyle(e).flexGrow==='0' && p.clientHeight===window.innerHeight) { e.style.flex='1 1 0%'; e.style.overflow='hidden'; e.style.minHeight='0'; return 'patched'; } e=p; } return 'none'; }));
for (let i = 0; i < 6; i++) {
  await page.waitForTimeout(3000);
  console.log(await page.evaluate(() => ({ cards: document.querySelectorAll('[data-testid^="recipe-card-"][role=button]').length, h: document.querySelector('[data-testid="home-feed"]')?.scrollHeight })), s.state.log.list({ action: 'getLastRecipes' }).length);
}
await browser.close(); await s.close();
