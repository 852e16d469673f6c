// The tabbed screens in a browser, at phone and tablet size, with the CPU
// slowed four times: whatever gets the focus (a field, a tab label) and however
// slowly a screen comes in, the shown page stands at the window's left edge and
// nothing around the pages is scrolled sideways.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { openAnonymous, openHub } from './accountsJourneys';
import { PHONE, TABLET, setUpHarness } from './harness';
import { openFromMenu, openReturningApp } from './screenSupport';
import { loginTokens } from './testAccount';

const harness = setUpHarness();

const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

interface PagerPlace {
  /** The shown page's left edge, once it stands still. */
  left: number;
  /** Elements around the pages (from the pages up to the document) scrolled sideways. */
  scrolled: string[];
}

/**
 * Waits until the shown page of the pager in `screen` stands still (the same
 * place over two frames), then tells where it stands and what is scrolled.
 */
async function pagerPlace(screen: Locator): Promise<PagerPlace> {
  return screen.evaluate(async (root) => {
    const bar =
      root.querySelector('[data-testid="animated-tab-bar"]') ??
      root.querySelector('[data-testid="tab-bar"]');
    const pager = bar?.parentElement;
    const strip = [...(pager?.children ?? [])].find((child) => child !== bar);
    const pages = [...(strip?.children ?? [])];
    // Each page's scene tells whether it is hidden from assistive technology.
    const shown = pages.find(
      (page) =>
        page.getAttribute('aria-hidden') !== 'true' &&
        page.firstElementChild?.getAttribute('aria-hidden') !== 'true',
    );
    if (!shown) return { left: Number.NaN, scrolled: ['no shown page'] };
    let left = shown.getBoundingClientRect().left;
    for (;;) {
      // Two frames: a page still sliding has moved by then.
      for (let i = 0; i < 2; i++) {
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      }
      const now = shown.getBoundingClientRect().left;
      if (now === left) break;
      left = now;
    }
    const scrolled: string[] = [];
    const around: Element[] = [...pages];
    for (let node: Element | null = strip ?? null; node; node = node.parentElement) {
      around.push(node);
    }
    for (const node of around) {
      if (node.scrollLeft !== 0) {
        scrolled.push(`${node.getAttribute('data-testid') ?? node.tagName} by ${node.scrollLeft}`);
      }
    }
    return { left, scrolled };
  });
}

async function assertAligned(screen: Locator, when: string): Promise<void> {
  const place = await pagerPlace(screen);
  assert.deepEqual(place.scrolled, [], `${when}: nothing scrolled sideways`);
  assert.ok(Math.abs(place.left) < 0.5, `${when}: the shown page starts at ${place.left}`);
}

describe('tab pages stay in place', () => {
  for (const [size, viewport] of SIZES) {
    test(`the account hub at ${size} size: tabs switched, each field focused`, async () => {
      const app = await openAnonymous(harness(), { viewport });
      const { page } = app;
      await slowCpu(page);
      const hub = await openHub(page, 'register');
      await assertAligned(hub, 'opened on the sign-up tab');
      const tabs = hub.getByTestId('tab-bar');
      await tabs.getByText('Iniciar sesión', { exact: true }).click();
      // The field is focused while its page is still sliding in.
      for (const field of ['login-username', 'login-password']) {
        await hub.getByTestId(field).focus();
        await assertAligned(hub, `${field} focused`);
      }
      await tabs.getByText('Nuevo usuario', { exact: true }).click();
      for (const field of ['register-email', 'register-username', 'register-password']) {
        await hub.getByTestId(field).focus();
        await assertAligned(hub, `${field} focused`);
      }
      // The keyboard's way from field to field, across both pages' order.
      for (let step = 0; step < 6; step++) {
        await page.keyboard.press('Tab');
        await assertAligned(hub, `the Tab key pressed ${step + 1} times`);
      }
      assert.deepEqual(app.errors, []);
    });

    test(`the own lists, the activity and the search tabs at ${size} size`, async () => {
      const { page, errors } = await openReturningApp(harness(), {
        tokens: await loginTokens(harness().baseUrl),
        viewport,
      });
      await slowCpu(page);
      await assertAligned(page.getByTestId('home-screen').last(), 'the home screen');

      await openFromMenu(page, 'side-menu-recipes');
      const lists = page.getByTestId('user-recipes').last();
      await lists.waitFor();
      await assertAligned(lists, 'the own lists opened');
      const labels = lists.getByTestId('tab-bar').getByRole('button');
      for (let index = (await labels.count()) - 1; index >= 0; index--) {
        const label = labels.nth(index);
        await label.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'center' }));
        await assertAligned(lists, `own-list label ${index} scrolled into view`);
        await label.focus();
        await label.press('Enter');
        await assertAligned(lists, `own-list tab ${index} chosen`);
      }
      // The Tab key walks on from the labels into the lists' cards.
      for (let step = 0; step < 16; step++) {
        await page.keyboard.press('Tab');
        await assertAligned(lists, `the Tab key pressed ${step + 1} times on the own lists`);
      }
      await page.getByTestId('user-recipes-back').last().click();
      await lists.waitFor({ state: 'detached' });

      await openFromMenu(page, 'side-menu-activity');
      const activity = page.getByTestId('my-activity').last();
      await activity.waitFor();
      await assertAligned(activity, 'the activity opened');
      const activityLabels = activity.getByTestId('tab-bar').getByRole('button');
      await activityLabels.last().focus();
      await activityLabels.last().press('Enter');
      await assertAligned(activity, 'the second activity tab chosen');
      await page.getByTestId('my-activity-back').last().click();
      await activity.waitFor({ state: 'detached' });

      await page.getByTestId('home-search').first().click();
      await page.getByTestId('search-field').first().fill('marta');
      const results = page.getByTestId('search-tabs').first();
      await results.waitFor({ timeout: 10000 });
      await assertAligned(results, 'the search tabs shown');
      const cooks = results.getByRole('button', { name: 'Cocineros' }).first();
      await cooks.focus();
      await cooks.press('Enter');
      await assertAligned(results, 'the cooks tab chosen');
      assert.deepEqual(errors, []);
    });
  }
});
