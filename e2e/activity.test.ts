// The activity screen in a browser: both tabs load their own audience, and a
// row opens the recipe or the cook it names. Screenshots go to SHOTS_DIR.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { TABLET, eventually, requestLog, setUpHarness, wsAction } from './harness';
import { openFromMenu, openReturningApp, shot } from './screenSupport';
import { loginTokens, sessionCookie } from './testAccount';

/**
 * Compares the activity screen with rows fetched straight from the service. Each audience's first
 * page is read with the test account's session, then the app is opened with the same account's
 * tokens, and the shown rows are matched by position: row n of the service is the element whose
 * testID ends in n. Taps on rows must open the matching screen and post a request for the id in
 * that row. The page's collected errors must be empty at the end.
 */
const harness = setUpHarness();

/**
 * The action decides what id_resource refers to: a recipe for open_recipe, a user for open_user.
 */
interface Row {
  action: string;
  id_resource: string;
  title: string;
}

/** The test account's first page of one audience, as the service serves it. */
async function served(action: string): Promise<Row[]> {
  // The rows belong to an account, so the call carries a session cookie; the app's own page is not
  // involved.
  const cookie = await sessionCookie(harness().baseUrl);
  const reply = await wsAction(harness().baseUrl, { action, offset: '0' }, cookie);
  assert.ok(Array.isArray(reply.result), `${action} answers rows`);
  return reply.result as Row[];
}

async function openActivity(page: Page): Promise<void> {
  await openFromMenu(page, 'side-menu-activity');
  await page.getByTestId('my-activity').last().waitFor();
}

/**
 * A name given as a string matches part of a button's label, regardless of case; the two tab
 * titles do not contain each other, so each finds its own tab.
 */
function tab(page: Page, title: string) {
  return page.getByTestId('my-activity').last().getByRole('button', { name: title }).first();
}

test('both tabs load their own rows; a row opens its recipe, another its cook', async () => {
  const [mine, theirs] = [
    await served('getNotificationsMe'),
    await served('getNotificationsOthers'),
  ];
  const { page, errors } = await openReturningApp(harness(), {
    tokens: await loginTokens(harness().baseUrl),
  });
  await openActivity(page);
  const own = page.getByTestId('notification-me-0').last();
  await own.waitFor();
  // The title is the first line of the row's text, so whatever follows it is left out of the
  // comparison.
  assert.equal(
    await own.innerText().then((text) => text.split('\n')[0]),
    mine[0].title,
    'the tab opens on "En tu cocina" with the own rows',
  );
  const firstAsks = await requestLog(harness().baseUrl);
  for (const action of ['getNotificationsMe', 'getNotificationsOthers']) {
    const ask = firstAsks.find((entry) => entry.action === action);
    assert.equal(ask?.fields.offset, '0', `${action} asks for its first page at once`);
  }
  await shot(page, 'activity-me-phone', 'my-activity');

  await tab(page, 'En otras cocinas').click();
  const other = page.getByTestId('notification-others-0').last();
  await other.waitFor();
  assert.equal((await other.innerText()).split('\n')[0], theirs[0].title);
  await shot(page, 'activity-others-phone', 'my-activity');

  // The index found in the service's rows is used directly in the testID, which works because the
  // screen keeps the service's order.
  const recipeAt = theirs.findIndex((row) => row.action === 'open_recipe');
  assert.ok(recipeAt >= 0, 'the fixture has a recipe notification');
  await page.getByTestId(`notification-others-${recipeAt}`).last().click();
  await page.getByTestId('recipe-view').last().waitFor();
  // The screen can appear before its request is logged, so the log is polled until the recipe's id
  // turns up.
  await eventually(async () =>
    (await requestLog(harness().baseUrl, 'getRecipeData')).some(
      (entry) => entry.fields.id_recipe === String(theirs[recipeAt].id_resource),
    )
      ? true
      : undefined,
  );
  // Goes back through the browser's history; the activity screen must return before its other tab
  // can be tapped.
  await page.goBack();
  await page.getByTestId('my-activity').last().waitFor();

  await tab(page, 'En tu cocina').click();
  const userAt = mine.findIndex((row) => row.action === 'open_user');
  assert.ok(userAt >= 0, 'the fixture has a follower notification');
  const userRow = page.getByTestId(`notification-me-${userAt}`).last();
  await userRow.scrollIntoViewIfNeeded();
  await userRow.click();
  await page.getByTestId('user-view').last().waitFor();
  await eventually(async () =>
    (await requestLog(harness().baseUrl, 'getUserData')).some(
      (entry) => entry.fields.user_id === mine[userAt].id_resource,
    )
      ? true
      : undefined,
  );
  assert.deepEqual(errors, []);
});

test('the activity screen at tablet size', async () => {
  const { page, errors } = await openReturningApp(harness(), {
    tokens: await loginTokens(harness().baseUrl),
    viewport: TABLET,
  });
  await openActivity(page);
  await page.getByTestId('notification-me-0').last().waitFor();
  await shot(page, 'activity-me-tablet', 'my-activity');
  assert.deepEqual(errors, []);
});
