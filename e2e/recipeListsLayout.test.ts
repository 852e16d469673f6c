// The recipe lists' screen as drawn, at phone and tablet size and at the
// smallest-but-one and the largest text size: the approval badges of the own
// sent recipes stand clear of the like and comment counters and of the
// author's avatar, each state shown whole; another cook's lists name the cook
// whole in the header. Screenshots go to SHOTS_DIR when it is set.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { PHONE, TABLET, setUpHarness } from './harness';
import { settled, shot } from './screenSupport';
import { seedUserSettings } from './settings';
import { loginTokens, signedIn } from './testAccount';

const harness = setUpHarness();

const SIZES = [
  ['phone', PHONE, '1'],
  ['phone, largest text', PHONE, '3'],
  ['tablet', TABLET, '1'],
  ['tablet, largest text', TABLET, '3'],
] as const;

async function openAt(
  viewport: { width: number; height: number },
  textSize: string,
  path: string,
  tokens?: string[],
): Promise<{ page: Page; errors: string[] }> {
  const { page, context, errors } = await harness().newPage({ viewport });
  const settings: Record<string, string> = {
    totalAppOpen: '3',
    onboardingCompleted: '3',
    textSize,
  };
  if (tokens) [settings.sso_token_id, settings.sso_token_value, settings.sso_token_mode] = tokens;
  await seedUserSettings(context, settings);
  await page.goto(harness().baseUrl + path);
  return { page, errors };
}

interface BadgeLayout {
  card: string;
  text: string;
  /** Other parts of the card the badge covers. */
  covers: string[];
  /** The badge's text is cut or runs out of the card. */
  cut: boolean;
}

/** Every approval badge in the list, with what it overlaps. */
function badgeLayouts(page: Page, list: string): Promise<BadgeLayout[]> {
  return page
    .getByTestId(list)
    .last()
    .evaluate((root) => {
      // No named helpers in here: the test runner's transform would name them
      // through a function the page does not have.
      return [...root.querySelectorAll('[data-testid$="-state"]')].map((badge) => {
        const card = (badge.getAttribute('data-testid') ?? '').replace(/-state$/, '');
        const cardBox = root.querySelector(`[data-testid="${card}"]`)?.getBoundingClientRect();
        const box = badge.getBoundingClientRect();
        const covers = ['likes', 'comments', 'avatar'].filter((part) => {
          const other = root
            .querySelector(`[data-testid="${card}-${part}"]`)
            ?.getBoundingClientRect();
          return (
            other !== undefined &&
            box.left < other.right - 0.5 &&
            other.left < box.right - 0.5 &&
            box.top < other.bottom - 0.5 &&
            other.top < box.bottom - 0.5
          );
        });
        const text = badge.querySelector('div') ?? badge;
        const cut =
          text.scrollWidth > text.clientWidth + 1 ||
          text.scrollHeight > text.clientHeight + 1 ||
          cardBox === undefined ||
          box.left < cardBox.left - 0.5 ||
          box.right > cardBox.right + 0.5;
        return { card, text: badge.textContent ?? '', covers, cut };
      });
    });
}

for (const [label, viewport, textSize] of SIZES) {
  test(`own sent recipes, ${label}: each approval badge whole and clear of the counters and the avatar`, async () => {
    const tokens = await loginTokens(harness().baseUrl);
    const { page, errors } = await openAt(viewport, textSize, '/', tokens);
    await page.getByTestId('home-screen').first().waitFor({ timeout: 15000 });
    await signedIn(page);
    await page.getByTestId('home-avatar').last().click();
    await page.getByTestId('side-menu-recipes').last().click();
    const lists = page.getByTestId('user-recipes').last();
    await lists.getByTestId('tab-bar').getByRole('button', { name: 'Enviadas' }).click();
    const sent = lists.getByTestId('recipes-sent-list');
    await sent.getByText('Con incidencias', { exact: true }).first().waitFor();
    await shot(page, `own-sent-${label.replace(/\W+/g, '-')}`, 'user-recipes');
    const badges = await badgeLayouts(page, 'recipes-sent-list');
    assert.ok(badges.length >= 3, 'the sent recipes carry their states');
    const countersBeside = await sent
      .locator('[data-testid$="-likes"], [data-testid$="-comments"]')
      .count();
    assert.ok(countersBeside > 0, 'some badged cards show counters');
    assert.deepEqual(
      badges.filter((badge) => badge.covers.length > 0 || badge.cut),
      [],
      'no badge covers a counter or the avatar, none is cut',
    );
    assert.deepEqual(errors, []);
  });
}

for (const [label, viewport, textSize] of SIZES) {
  test(`another cook's lists, ${label}: the header names the cook whole`, async () => {
    const { page, errors } = await openAt(viewport, textSize, '/usuario/lucia_reposteria');
    await page.getByTestId('user-view').first().waitFor({ timeout: 15000 });
    await page.getByTestId('profile-recipes').last().click();
    const header = page.getByTestId('user-recipes').last().getByRole('heading');
    await header.waitFor();
    // The boxes are compared once the card has come in and stands still.
    await settled(page, 'user-recipes');
    assert.equal(await header.innerText(), 'Recetas de @lucia_reposteria');
    const whole = await header.evaluate(
      (title) =>
        title.scrollWidth <= title.clientWidth + 1 && title.scrollHeight <= title.clientHeight + 1,
    );
    assert.ok(whole, 'the title is not cut');
    const titleBox = await header.boundingBox();
    const barBox = await page.getByTestId('user-recipes-search').last().boundingBox();
    assert.ok(titleBox && barBox && titleBox.x + titleBox.width <= barBox.x + 0.5);
    await shot(page, `cook-lists-${label.replace(/\W+/g, '-')}`, 'user-recipes');
    assert.deepEqual(errors, []);
  });
}
