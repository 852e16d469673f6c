import { test } from 'node:test';
import assert from 'node:assert/strict';
import { deliverPush, eventually, requestLog, setFailure, setUpHarness } from './harness';
import { latestRecipes, type FeedRow } from './testAccount';

const harness = setUpHarness();

async function publishedRecipe(): Promise<FeedRow> {
  const [first] = await latestRecipes(harness().baseUrl);
  return first;
}

test('a fresh start shows the home screen with the feed, every call in the client envelope', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.getByTestId('home-screen').first().waitFor();
  await page.locator('[data-testid^="recipe-card-"]').first().waitFor({ timeout: 15000 });
  const featured = await requestLog(harness().baseUrl, 'getFeaturedRecipes');
  assert.ok(featured.length >= 1);
  const first = featured[0];
  assert.deepEqual(first.parts.slice(0, 2), [
    ['device', 'iPhone'],
    ['ajax_token', ''],
  ]);
  assert.equal(first.fields.id_user, '-1');
  assert.equal(first.headers.accept, 'application/json');
  assert.match(first.headers.contentType ?? '', /^multipart\/form-data; boundary=/);
  assert.deepEqual(errors, []);
});

test('a push received in front reaches the home screen and shows the banner', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.getByTestId('home-screen').first().waitFor();
  await eventually(async () =>
    (await requestLog(harness().baseUrl)).length > 0 ? true : undefined,
  );
  await page.waitForTimeout(1500); // the app's first poll of the bridge
  await deliverPush(harness().baseUrl, {
    event: 'received',
    title: 'Nueva receta',
    body: 'Prueba la tarta de queso',
    action: 'open_home',
    value: '',
  });
  await page.getByText('Prueba la tarta de queso').first().waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
});

test('an opened push with open_recipe opens that recipe', async () => {
  const recipe = await publishedRecipe();
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.getByTestId('home-screen').first().waitFor();
  await page.waitForTimeout(1500);
  await deliverPush(harness().baseUrl, {
    event: 'opened',
    title: recipe.titulo,
    body: '',
    action: 'open_recipe',
    value: String(recipe.id_receta),
  });
  await page.getByTestId('recipe-view').waitFor({ timeout: 10000 });
  await eventually(async () => {
    const posts = await requestLog(harness().baseUrl, 'getRecipeData');
    return posts.some((entry) => entry.fields.id_recipe === String(recipe.id_receta))
      ? true
      : undefined;
  });
  assert.deepEqual(errors, []);
});

test('the page address .../receta/<uri> opens that recipe through getRecipeId', async () => {
  const recipe = await publishedRecipe();
  const { page, errors } = await harness().newPage();
  await page.goto(`${harness().baseUrl}/receta/${recipe.uri}?utm_source=prueba`);
  await page.getByTestId('recipe-view').waitFor({ timeout: 15000 });
  const lookups = await requestLog(harness().baseUrl, 'getRecipeId');
  assert.equal(lookups[0]?.fields.uri, recipe.uri);
  // The title may also stand, hidden, on a feed card below the recipe's card.
  await page
    .getByTestId('recipe-title')
    .last()
    .filter({ hasText: recipe.titulo })
    .waitFor({ timeout: 10000 });
  assert.deepEqual(errors, []);
});

test('a card pushed with fromToptoBottom slides down from above', async () => {
  const { page } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.getByTestId('home-screen').first().waitFor();
  const tops = await page.evaluate(async () => {
    const nav = (
      globalThis as unknown as { __zurbekaNavigation: { navigate(r: string, p: object): void } }
    ).__zurbekaNavigation;
    nav.navigate('Main', { transition: 'fromToptoBottom' });
    const samples: number[] = [];
    const started = performance.now();
    while (performance.now() - started < 1500) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const screens = document.querySelectorAll('[data-testid="home-screen"]');
      if (screens.length > 1) samples.push(screens[screens.length - 1].getBoundingClientRect().top);
    }
    return samples;
  });
  assert.ok(tops.length > 3, 'the new card was sampled during its transition');
  assert.ok(tops[0] < -100, `it starts above the screen (first top ${tops[0]})`);
  assert.ok(
    tops.some((top) => top < 0 && top > tops[0]),
    'it passes through positions in between',
  );
  assert.equal(Math.round(tops[tops.length - 1]), 0);
  for (let i = 1; i < tops.length; i++)
    assert.ok(tops[i] >= tops[i - 1] - 0.5, 'it only moves down');
});

test('a push with a very long title keeps the banner’s close button on screen', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.getByTestId('home-screen').first().waitFor();
  await eventually(async () =>
    (await requestLog(harness().baseUrl)).length > 0 ? true : undefined,
  );
  await page.waitForTimeout(1500); // the app's first poll of the bridge
  await deliverPush(harness().baseUrl, {
    event: 'received',
    title: 'Receta de la semana: '.repeat(30),
    body: 'Prueba la tarta de queso '.repeat(10),
    action: 'open_home',
    value: '',
  });
  const banner = page.getByTestId('notification-banner');
  await banner.waitFor({ timeout: 10000 });
  const card = await banner.boundingBox();
  assert.ok(card);
  assert.ok(card.height < 915 / 3, `the banner is ${card.height} high`);
  const close = page.getByTestId('notification-banner-close');
  const closeBox = await close.boundingBox();
  assert.ok(closeBox && closeBox.y >= 0 && closeBox.y + closeBox.height <= 915);
  assert.ok(Math.round(closeBox.width) >= 44 && Math.round(closeBox.height) >= 44);
  await close.click();
  await banner.waitFor({ state: 'detached', timeout: 5000 });
  assert.deepEqual(errors, []);
});

test('web shadows: a soft one under the tab bar, none from the closed side menu', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  // The home screen the stack draws once the feed is there (styles are read, not retried).
  await page.locator('[data-testid="app-stack"] [data-testid="home-screen"]').waitFor();
  const shadowOf = (testId: string) =>
    page
      .getByTestId(testId)
      .first()
      .evaluate((el) => getComputedStyle(el).boxShadow);
  const bar = await shadowOf('animated-tab-bar');
  const colour = /rgba?\(([^)]*)\)/.exec(bar)?.[1].split(',').map(Number) ?? [];
  const [, , , alpha = 1] = colour;
  assert.ok(colour.length > 0 && alpha < 0.5, `a translucent shadow: ${bar}`);
  const [, , blur = 0] = [...bar.matchAll(/(-?[\d.]+)px/g)].map((m) => Number(m[1]));
  assert.ok(blur > 2, `a blurred shadow: ${bar}`);
  assert.equal(await shadowOf('side-drawer-panel'), 'none');
  const panel = await page.getByTestId('side-drawer-panel').first().boundingBox();
  assert.ok(panel && panel.x + panel.width <= 0, 'the closed panel lies wholly off screen');
  await page.getByTestId('home-avatar').first().click();
  await page.getByTestId('side-menu-outside').waitFor();
  assert.notEqual(await shadowOf('side-drawer-panel'), 'none', 'the open menu has its shadow');
  assert.deepEqual(errors, []);
});

test('the home screen is out of reach of taps and screen readers while a recipe card covers it', async () => {
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  const card = page.locator('[data-testid^="recipe-card-"]').first();
  await card.waitFor({ timeout: 15000 });
  const title = (await card.getAttribute('aria-label')) ?? '';
  assert.ok(title !== '', 'the card is named for screen readers');
  // Where the home screen stands: hidden from screen readers (by itself or
  // an ancestor), whether it can take the focus, and whether a tap at the middle of one of its controls,
  // where it lies now on screen, lands on it (and so would reach it).
  await page.evaluate(() => {
    (globalThis as unknown as { __homeNow: () => object | null }).__homeNow = () => {
      const home = document.querySelector<HTMLElement>('[data-testid="home-screen"]');
      if (!home) return null;
      const tapReachesHome = [...home.querySelectorAll('[role="button"]')].some((control) => {
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && home.contains(hit);
      });
      // Neither a keyboard nor a focus() call moves the focus into it.
      const control = home.querySelector<HTMLElement>('[data-testid="home-avatar"]');
      control?.focus({ preventScroll: true });
      const takesFocus = control !== null && document.activeElement === control;
      control?.blur();
      return { hidden: home.closest('[aria-hidden="true"]') !== null, tapReachesHome, takesFocus };
    };
  });
  const homeNow = () =>
    page.evaluate(() => (globalThis as unknown as { __homeNow: () => object | null }).__homeNow());
  // The stack has taken the start's home screen's place once the feed showed.
  await eventually(async () =>
    (await requestLog(harness().baseUrl)).length > 0 ? true : undefined,
  );
  await page.getByTestId('home-avatar').waitFor();
  assert.deepEqual(await homeNow(), { hidden: false, tapReachesHome: true, takesFocus: true });
  // At every change of the page while the recipe card is there and the home
  // screen still shows beneath it (the card coming in), how the home stands.
  await page.evaluate(() => {
    const probe = globalThis as unknown as { __homeUnderCard: object[]; __homeNow: () => object };
    probe.__homeUnderCard = [];
    new MutationObserver(() => {
      const home = document.querySelector<HTMLElement>('[data-testid="home-screen"]');
      if (!home || !document.querySelector('[data-testid="recipe-title"]')) return;
      if (home.getClientRects().length === 0) return;
      probe.__homeUnderCard.push(probe.__homeNow());
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await card.click();
  await page.getByTestId('recipe-title').first().waitFor();
  // The card's own title is no longer offered to a screen reader once covered.
  await eventually(
    async () =>
      (await page.getByRole('button', { name: title, exact: true }).count()) === 0
        ? true
        : undefined,
    10000,
    'the covered card to leave the accessibility tree',
  );
  const underCard = await page.evaluate(
    () => (globalThis as unknown as { __homeUnderCard: object[] }).__homeUnderCard,
  );
  assert.ok(underCard.length > 0, 'the home screen was seen beneath the incoming card');
  for (const moment of underCard)
    assert.deepEqual(moment, { hidden: true, tapReachesHome: false, takesFocus: false });

  await page.getByTestId('recipe-back').first().click();
  await page.getByTestId('recipe-title').waitFor({ state: 'detached' });
  await eventually(
    async () =>
      (await page.getByRole('button', { name: title, exact: true }).count()) > 0 ? true : undefined,
    10000,
    'the home screen to be reachable again',
  );
  assert.deepEqual(await homeNow(), { hidden: false, tapReachesHome: true, takesFocus: true });
  assert.deepEqual(errors, []);
});

/** How many requests of `action` the service has seen. */
async function asked(action: string): Promise<number> {
  return (await requestLog(harness().baseUrl, action)).length;
}

test("the stack takes the start home screen's place with the same cards on screen, asking nothing again", async () => {
  const { page, errors } = await harness().newPage();
  // Each frame from the first card on: whether cards are on screen.
  await page.addInitScript({
    content: `
      globalThis.__cardlessFrames = 0;
      let seen = false;
      function frame() {
        const cards = document.querySelectorAll('[data-testid^="recipe-card-"]').length;
        if (cards > 0) seen = true;
        else if (seen) globalThis.__cardlessFrames++;
        requestAnimationFrame(frame);
      }
      requestAnimationFrame(frame);
    `,
  });
  await page.goto(harness().baseUrl + '/');
  await page.locator('[data-testid="app-stack"] [data-testid^="recipe-card-"]').first().waitFor();
  await page.getByTestId('home-collections').waitFor({ state: 'attached' });
  await eventually(async () => ((await asked('getCollections')) > 0 ? true : undefined));
  assert.equal(
    await page.evaluate(() => (globalThis as { __cardlessFrames?: number }).__cardlessFrames),
    0,
  );
  for (const action of ['getFeaturedRecipes', 'getLastRecipes', 'getCollections'])
    assert.equal(await asked(action), 1, `${action} asked once`);
  assert.equal(await page.getByTestId('home-screen').count(), 1);
  assert.deepEqual(errors, []);
});

test('a menu opened while the feed is on its way stays open when it comes; its first entry opens over the same home screen', async () => {
  await setFailure(harness().baseUrl, {
    target: 'ws',
    action: 'getLastRecipes',
    mode: 'slow',
    delayMs: 2500,
    count: 1,
  });
  const { page, errors } = await harness().newPage();
  await page.goto(harness().baseUrl + '/');
  await page.getByTestId('home-feed-loading').waitFor();
  await page.getByTestId('home-avatar').click();
  const outside = page.getByTestId('side-menu-outside');
  await outside.waitFor();
  // The feed comes in beneath the open menu, and the menu stays.
  await page.locator('[data-testid^="recipe-card-"]').first().waitFor({ state: 'attached' });
  assert.equal(await outside.isVisible(), true, 'the menu is still open');
  assert.equal(await page.getByTestId('app-stack').count(), 0, 'no stack drawn over the menu');
  await page.getByTestId('side-menu-settings').click();
  await page.getByTestId('settings-view').waitFor();
  await page.getByTestId('settings-back').click();
  await page.getByTestId('settings-view').waitFor({ state: 'detached' });
  // The stack's home screen took over the rows: the feed is there without a second request.
  await page.locator('[data-testid="app-stack"] [data-testid^="recipe-card-"]').first().waitFor();
  assert.equal(await asked('getLastRecipes'), 1);
  assert.equal(await asked('getFeaturedRecipes'), 1);
  assert.deepEqual(errors, []);
});
