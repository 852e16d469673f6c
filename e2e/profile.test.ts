// Profiles in a browser at phone size: the login that lands on the own
// profile, the own recipe lists, another cook's profile with a follow, the
// change of password and the logout after which nothing acts for the former
// user. Screenshots of each new screen go to SHOTS_DIR when it is set.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  PHONE,
  TABLET,
  eventually,
  readStorage,
  requestLog,
  setFailure,
  setUpHarness,
  wsAction,
  type TestPage,
} from './harness';
import { decipherStoredMap, seedUserSettings } from './settings';
import {
  TEST_USER,
  latestRecipes,
  loginTokens,
  recipeMarks,
  sessionCookie,
  signedIn,
  type FeedRow,
} from './testAccount';
import { openNewRecipe } from './wizardJourneys';

const harness = setUpHarness();
/**
 * The password the test account starts with. One test changes it and later ones log in with it
 * again, so that change must not carry over from test to test.
 */
const PASSWORD = 'zurbeka123';

/** Waits until the card `screen` stands still in place and its pictures are in. */
async function settled(page: Page, screen: string): Promise<void> {
  // Screens lie stacked in the page, and the last match is the one on top.
  const card = page.getByTestId(screen).last();
  let last: number | undefined;
  // Two readings in a row must be 0: with x going 300, 40, 0, 0 the fourth ends the wait. A single
  // 0 is not enough, and a card without a box gives undefined, which never counts as still.
  await eventually(async () => {
    const x = (await card.boundingBox())?.x;
    const still = x === 0 && last === 0;
    last = x;
    await page.waitForTimeout(100);
    return still ? true : undefined;
  });
  // An image that failed to load also counts as complete, so broken pictures do not hold this up,
  // and a card without images passes at once.
  await eventually(async () =>
    (await card.evaluate((root) => [...root.querySelectorAll('img')].every((img) => img.complete)))
      ? true
      : undefined,
  );
}

/** Saves a screenshot of the settled card under SHOTS_DIR (not part of the repository) when it is set. */
async function shot(page: Page, name: string, screen: string): Promise<void> {
  // Without SHOTS_DIR this returns before settled, so a test must not count on a shot to wait for
  // the screen.
  const dir = process.env.SHOTS_DIR;
  if (!dir) return;
  await settled(page, screen);
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The screen a page address opens: the home screen, a recipe or a profile. */
function firstScreen(path: string): string {
  if (path.startsWith('/receta/')) return 'recipe-view';
  return path.startsWith('/usuario/') ? 'user-view' : 'home-screen';
}

/** A returning user past the onboarding; with tokens, signed in by them at start. */
async function openApp(tokens?: string[], path = '/', viewport = PHONE): Promise<TestPage> {
  // The order matters: settings are stored and the dialog handler is attached before the first
  // load, so the app starts as a returning user and no early dialog is missed. Only with tokens is
  // the sign-in waited for, after the screen is there.
  const testPage = await harness().newPage({ viewport });
  const settings: Record<string, string> = { totalAppOpen: '3', onboardingCompleted: '3' };
  if (tokens) {
    // The tokens come as id, value and mode, in that order. The password test relies on the same
    // order when it compares tokens[1] with the stored value.
    [settings.sso_token_id, settings.sso_token_value, settings.sso_token_mode] = tokens;
  }
  await seedUserSettings(testPage.context, settings);
  // Playwright dismisses dialogs when no handler is attached, which would answer a confirmation
  // with no; accepting lets the action behind it go on.
  testPage.page.on('dialog', (dialog) => void dialog.accept());
  await testPage.page.goto(harness().baseUrl + path);
  await testPage.page.getByTestId(firstScreen(path)).first().waitFor({ timeout: 15000 });
  if (tokens) await signedIn(testPage.page);
  return testPage;
}

/** From the anonymous home screen, through the side menu's header, the login tab and its form. */
async function logInThroughHub(page: Page, password = PASSWORD): Promise<void> {
  // Returns right after the submit without waiting for the outcome, since one caller expects the
  // login to be refused. Callers that expect it to work go on with ownProfileShown.
  await page.getByTestId('home-avatar').last().click();
  await page.getByTestId('side-menu-header').last().click();
  await page.getByTestId('tab-bar').last().getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByTestId('login-username').last().fill(TEST_USER);
  await page.getByTestId('login-password').last().fill(password);
  await page.getByTestId('login-submit').last().click();
}

/** The own profile, loaded. */
async function ownProfileShown(page: Page): Promise<void> {
  await page.getByTestId('user-view').last().getByText('Tu perfil').waitFor({ timeout: 15000 });
  await page.getByTestId('profile-name').last().waitFor({ timeout: 15000 });
}

/**
 * Asks the service directly, past the page, so that numbers on screen can be compared with the
 * stored ones. The cookie decides whose view is given, which matters for is_follow.
 */
async function userRecord(userid: string, cookie?: string): Promise<Record<string, unknown>> {
  const reply = await wsAction(
    harness().baseUrl,
    { action: 'getUserData', user_id: userid },
    cookie,
  );
  return reply.result as Record<string, unknown>;
}

/** Waits until the request log has stood still, every request answered; answers its length. */
async function quietLog(): Promise<number> {
  // Starting at -1 forces at least two readings, 300 ms apart. With lengths 14, 16, 16 and all
  // entries answered the third reading returns 16. Callers keep that number and use slice(16) to
  // see only what was logged afterwards.
  let last = -1;
  return eventually(async () => {
    const log = await requestLog(harness().baseUrl);
    const still = log.length === last && log.every((entry) => entry.status !== 0);
    last = log.length;
    await new Promise((resolve) => setTimeout(resolve, 300));
    return still ? log.length : undefined;
  });
}

/** A published recipe by another cook whose mark `pick` accepts, for the test account. */
async function recipeBy(
  cookie: string,
  pick: (marks: { favourite: boolean; follow: boolean }) => boolean,
): Promise<FeedRow> {
  // Marks are asked for row by row and the search stops at the first fit, so later rows cost no
  // request. The account's own recipes are skipped because they offer no other cook to visit or
  // follow.
  for (const row of await latestRecipes(harness().baseUrl)) {
    if (row.autor === TEST_USER) continue;
    if (pick(await recipeMarks(harness().baseUrl, row.id_receta, cookie))) return row;
  }
  // Failing here names the real cause, instead of letting a test go on with no recipe and stop at
  // some later wait.
  throw new Error('no recipe of the first page fits');
}

test('a login lands on the own profile; a favourite and a saved draft show in the own lists', async () => {
  // This session belongs to the test itself and is used for direct calls to the service; the page
  // signs in separately through the form.
  const cookie = await sessionCookie(harness().baseUrl);
  // The recipe must not be a favourite yet, otherwise the tap on the heart further down would
  // remove the mark instead of adding it.
  const recipe = await recipeBy(cookie, (marks) => !marks.favourite);
  const { page, errors } = await openApp();
  await logInThroughHub(page);
  await ownProfileShown(page);
  // Read before userRecord sends a getUserData of its own, so the entry looked at is the page's
  // request.
  const [load] = await requestLog(harness().baseUrl, 'getUserData');
  assert.equal(load.user, 1, "the own profile is loaded in the test account's session");
  const served = await userRecord('cocinera', cookie);
  assert.equal(
    await page.getByTestId('profile-follows-value').last().innerText(),
    String(served.total_follows),
  );
  await shot(page, 'own-profile-phone', 'user-view');

  // A favourite marked on the recipe screen.
  await page.goto(`${harness().baseUrl}/receta/${recipe.uri}`);
  await signedIn(page);
  const heart = page.getByTestId('favorite-button').last();
  // The label is waited for before the tap because it shows that the heart stands at "not a
  // favourite" for this account; the changed label afterwards shows that the tap took effect.
  await eventually(async () =>
    (await heart.getAttribute('aria-label')) === 'Añadir a favoritos' ? true : undefined,
  );
  await heart.click();
  await eventually(async () =>
    (await heart.getAttribute('aria-label')) === 'Quitar de favoritos' ? true : undefined,
  );
  // A draft saved for the account.
  const draftTitle = 'Borrador de gazpacho de sandía';
  // The draft is put in by a direct call, so this test does not depend on the wizard. The recipe
  // travels as JSON text and the flag as the string true.
  const saved = await wsAction(
    harness().baseUrl,
    { action: 'addRecipe', recipe: JSON.stringify({ titulo: draftTitle }), is_draft: 'true' },
    cookie,
  );
  // Number turns false or null into 0 and a missing result into NaN, and neither is above 0, so a
  // refused save stops the test here.
  assert.ok(Number(saved.result) > 0, 'the draft is saved');

  // A full load starts the app again, so the lists opened next cannot lean on what the recipe page
  // held in memory.
  await page.goto(harness().baseUrl);
  await signedIn(page);
  await page.getByTestId('home-avatar').last().click();
  await page.getByTestId('side-menu-recipes').last().click();
  const lists = page.getByTestId('user-recipes').last();
  await lists.getByTestId('recipes-favorites-list').getByText(recipe.titulo).first().waitFor();
  await shot(page, 'own-lists-favourites-phone', 'user-recipes');
  await lists.getByTestId('tab-bar').getByRole('button', { name: 'Borradores' }).click();
  await lists.getByTestId('recipes-drafts-list').getByText(draftTitle).waitFor();
  // The exact match is needed because the draft's title begins with the same word, Borrador, and
  // would satisfy a looser one.
  await lists
    .getByTestId('recipes-drafts-list')
    .getByText('Borrador', { exact: true })
    .first()
    .waitFor();
  await shot(page, 'own-lists-drafts-phone', 'user-recipes');

  // The search field filters the shown list as the user types.
  await page.getByTestId('user-recipes-search').last().click();
  // Typed in capitals on purpose: the request is expected to carry gazpacho in lower case, and the
  // draft must still be listed.
  await lists.getByTestId('recipes-drafts-search').fill('GAZPACHO');
  await eventually(async () =>
    (await requestLog(harness().baseUrl, 'getyMyDrafts')).some(
      (entry) => entry.fields.search_text === 'gazpacho',
    )
      ? true
      : undefined,
  );
  await lists.getByTestId('recipes-drafts-list').getByText(draftTitle).waitFor();
  await shot(page, 'own-lists-search-phone', 'user-recipes');
  assert.deepEqual(errors, []);
});

test("another cook's profile from a recipe: following moves both counters on the service", async () => {
  // The tokens sign the page in, while the cookie serves the direct calls that read the counters
  // before and after.
  const tokens = await loginTokens(harness().baseUrl);
  const cookie = await sessionCookie(harness().baseUrl);
  // A cook not followed yet is needed so that the single tap below follows and both counters go up
  // by one.
  const recipe = await recipeBy(cookie, (marks) => !marks.follow);
  const before = await userRecord(recipe.autor, cookie);
  const mine = await userRecord(TEST_USER, cookie);
  const { page, errors } = await openApp(tokens, `/receta/${recipe.uri}`);
  await page.getByTestId('recipe-author').last().click();
  const profile = page.getByTestId('user-view').last();
  await profile.getByText(`@${recipe.autor}`).first().waitFor();
  const follow = profile.getByTestId('profile-follow');
  await follow.getByText('Seguir', { exact: true }).waitFor({ timeout: 15000 });
  await shot(page, 'other-profile-phone', 'user-view');
  // The count may come as text or as a number, so it is converted before adding: from 7 the page
  // must show "8" and the service must answer the number 8, as the comparison is strict.
  const followers = Number(before.total_followers);
  await follow.click();
  await follow.getByText('Siguiendo', { exact: true }).waitFor();
  assert.equal(
    await profile.getByTestId('profile-followers-value').innerText(),
    String(followers + 1),
  );
  const after = await userRecord(recipe.autor, cookie);
  assert.equal(after.total_followers, followers + 1, "the cook's followers on the service");
  assert.equal(after.is_follow, 1);
  const mineAfter = await userRecord(TEST_USER, cookie);
  assert.equal(
    mineAfter.total_follows,
    Number(mine.total_follows) + 1,
    'my follows on the service',
  );

  // Pictures that fail to load: the default picture (not tappable) and a plain band.
  await profile.getByTestId('profile-back').click();
  await page.getByTestId('recipe-view').last().waitFor();
  // Switched on only now, so the profile checked above was loaded under normal conditions. The
  // second page then opens the same cook's profile with the user pictures answered by 404.
  await setFailure(harness().baseUrl, { target: 'images', path: '/img/users/', mode: 'http404' });
  const fresh = await openApp(tokens, `/usuario/${recipe.autor}`);
  const again = fresh.page.getByTestId('user-view').last();
  await again.getByTestId('profile-no-picture').waitFor({ timeout: 15000 });
  await again.getByTestId('profile-cover-band').waitFor();
  // The errors of both pages are joined, so the failed pictures must not leave an entry on the
  // second page either.
  assert.deepEqual([...errors, ...fresh.errors], []);
});

test('a changed password: the new token is stored, and the next login needs the new password', async () => {
  const tokens = await loginTokens(harness().baseUrl);
  const { page, errors } = await openApp(tokens);
  await page.getByTestId('home-avatar').last().click();
  await page.getByTestId('side-menu-header').last().click();
  await ownProfileShown(page);
  await page.getByTestId('profile-menu').last().click();
  await page.getByText('Cambiar contraseña', { exact: true }).click();
  await page.getByTestId('password-current').fill(PASSWORD);
  // The two entries differ only in their last digit, so the first attempt is stopped for the
  // mismatch and not for an empty field.
  await page.getByTestId('password-next').fill('gazpacho2026');
  await page.getByTestId('password-repeated').fill('gazpacho2027');
  await page.getByTestId('password-send').click();
  await page.getByText('¡Vaya! Las nuevas contraseñas no coinciden').waitFor();
  await shot(page, 'change-password-phone', 'user-view');
  // A tap beside the dialog hides it; shown again it keeps what was typed and the line.
  await page.getByTestId('password-backdrop').click({ position: { x: 10, y: 10 } });
  await page.getByTestId('password-modal').waitFor({ state: 'detached' });
  await page.getByTestId('profile-menu').last().click();
  await page.getByText('Cambiar contraseña', { exact: true }).click();
  await page.getByText('¡Vaya! Las nuevas contraseñas no coinciden').waitFor();
  assert.equal(await page.getByTestId('password-current').inputValue(), PASSWORD);
  await page.getByTestId('password-repeated').fill('gazpacho2026');
  // Sent with Enter this time, so both the button and the keyboard are covered in one test.
  await page.getByTestId('password-repeated').press('Enter');
  await page.getByText('Contraseña modificada').waitFor();
  const [change] = await requestLog(harness().baseUrl, 'updatePassword');
  assert.deepEqual(
    [change.fields.oldPassword, change.fields.newPassword, change.user],
    [PASSWORD, 'gazpacho2026', 1],
  );
  const stored = decipherStoredMap(await readStorage(page, '@userSettings'));
  assert.notEqual(stored.sso_token_value, tokens[1], 'the new token value is stored');
  // The three stored values are tried directly at the service, which shows that they work together
  // and not merely that the value has changed.
  const byToken = await wsAction(harness().baseUrl, {
    action: 'loginByToken',
    usr: stored.sso_token_id,
    pass: stored.sso_token_value,
    mode: stored.sso_token_mode,
  });
  assert.equal(byToken.result, true, 'the stored token logs in');
  await page.getByTestId('password-close-sent').click();

  await page.getByTestId('profile-menu').last().click();
  await page.getByText('Cerrar sesión', { exact: true }).click();
  await page.getByTestId('home-screen').last().waitFor();
  // The old password no longer logs in.
  await logInThroughHub(page, PASSWORD);
  // A refused login is answered with 200 as well, so the status only tells that the reply is in.
  // The last entry is taken because it belongs to the latest attempt.
  await eventually(async () =>
    (await requestLog(harness().baseUrl, 'validateLogin')).at(-1)?.status === 200
      ? true
      : undefined,
  );
  // The count below is read once, so this pause gives a login accepted by mistake the time to open
  // the profile.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('user-view').count(), 0, 'still on the login form');
  // Only the password is filled again; the form still holds the user name from the refused
  // attempt.
  await page.getByTestId('login-password').last().fill('gazpacho2026');
  await page.getByTestId('login-submit').last().click();
  await ownProfileShown(page);
  assert.deepEqual(errors, []);
});

test('after a logout the fresh home screen acts for nobody: a favourite tap asks for an account', async () => {
  const tokens = await loginTokens(harness().baseUrl);
  const { page, errors, context } = await openApp(tokens);
  await page.getByTestId('home-avatar').last().click();
  await page.getByTestId('side-menu-header').last().click();
  await ownProfileShown(page);
  await page.getByTestId('profile-menu').last().click();
  // The listener is set up before the logout is tapped, so a quick answer cannot slip by.
  const sessionEnd = page.waitForResponse((response) => response.url().endsWith('/__session/end'));
  // What the profile set going (its push token report and the screen view after it) ends first.
  const before = await quietLog();
  await page.getByText('Cerrar sesión', { exact: true }).click();
  assert.equal((await sessionEnd).status(), 200);
  await page.getByTestId('home-screen').waitFor();
  await eventually(async () =>
    (await page.getByTestId('user-view').count()) === 0 ? true : undefined,
  );
  // The sign-in tokens and totalAppOpen, both stored by openApp, must be gone, and only the
  // finished onboarding may remain. The exact comparison also catches a key that was added.
  assert.deepEqual(decipherStoredMap(await readStorage(page, '@userSettings')), {
    onboardingCompleted: '3',
  });
  assert.equal(await readStorage(page, 'userBasicData'), null);
  const cookies = await context.cookies();
  assert.ok(!cookies.some((cookie) => cookie.name === 'zk_session'), 'no session cookie left');

  const card = page.locator('[data-testid^="recipe-card-"]').first();
  await card.waitFor({ timeout: 15000 });
  await card.click();
  await page.getByTestId('favorite-button').last().click();
  // The recipe screen's gate for anonymous users: the account screen.
  await page.getByTestId('login-register').last().waitFor();
  const later = (await requestLog(harness().baseUrl)).slice(before);
  // This keeps the next check from passing for nothing: with no later requests at all, the list of
  // those answered for a user would be empty too.
  assert.ok(
    later.some((entry) => entry.action === 'getRecipeData'),
    'the recipe was asked for',
  );
  // An entry with user null was answered for nobody. Mapping the rest to their actions makes a
  // failure name the requests at fault.
  assert.deepEqual(
    later.filter((entry) => entry.user !== null).map((entry) => entry.action),
    [],
    'no request after the logout is answered for the former user',
  );
  assert.deepEqual(errors, []);
});

test('a recipe begun before a logout is gone: after the next login the wizard starts empty', async () => {
  const tokens = await loginTokens(harness().baseUrl);
  const { page, errors } = await openApp(tokens);
  await openNewRecipe(page);
  // The title is typed but never saved, so it exists only in the running app when the logout
  // comes.
  await page.getByTestId('step1-title').fill('Receta de antes de salir');
  // The settings opened above the wizard, as a screen above it may be.
  await page.evaluate(() =>
    (
      globalThis as unknown as { __zurbekaNavigation: { navigate(name: string): void } }
    ).__zurbekaNavigation.navigate('SettingsView'),
  );
  await page.getByTestId('settings-logout').last().click();
  await page.getByTestId('home-screen').last().waitFor();
  await eventually(async () =>
    (await page.getByTestId('add-recipe-step1').count()) === 0 ? true : undefined,
  );
  // The page is not reloaded between the logout and this login, so a title left in memory would
  // still be there when the wizard opens again.
  await logInThroughHub(page);
  await ownProfileShown(page);
  await page.getByTestId('profile-back').last().click();
  await page.getByTestId('user-view').waitFor({ state: 'detached' });
  await openNewRecipe(page);
  assert.equal(await page.getByTestId('step1-title').inputValue(), '');
  assert.deepEqual(errors, []);
});

test("while a logout waits for the service, the former cook's profile takes no tap until the home screen", async () => {
  const tokens = await loginTokens(harness().baseUrl);
  const { page, errors } = await openApp(tokens);
  await page.getByTestId('home-avatar').last().click();
  await page.getByTestId('side-menu-header').last().click();
  await ownProfileShown(page);
  // The promise below runs its function at once, so the real resolver is in place before anything
  // calls answer; the empty function only gives the variable a first value.
  let answer: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  // Resolves once the request to end the session has left the page. The route then waits on held,
  // which keeps the logout in its waiting state for as long as the test needs.
  const reached = new Promise<void>((resolve) => {
    void page.route('**/__session/end', async (route) => {
      resolve();
      await held;
      await route.continue();
    });
  });
  await page.getByTestId('profile-menu').last().click();
  await page.getByText('Cerrar sesión', { exact: true }).click();
  await reached;
  await page.getByTestId('logout-busy').last().waitFor();
  const menu = await page.getByTestId('profile-menu').last().boundingBox();
  assert.ok(menu);
  // The point is tested instead of clicked, because Playwright's click waits until its target can
  // receive it and would not tell what lies on top. For a menu at x 360 and 44 wide the point is
  // at 382.
  const taken = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="logout-busy"]') !== null,
    [menu.x + menu.width / 2, menu.y + menu.height / 2],
  );
  assert.ok(taken, 'a tap on the menu lands on the wait');
  // Lets the held request go on to the service; until this call the logout cannot finish.
  answer();
  await page.getByTestId('home-screen').last().waitFor();
  await eventually(async () =>
    (await page.getByTestId('user-view').count()) === 0 ? true : undefined,
  );
  assert.equal(await page.getByTestId('logout-busy').count(), 0);
  assert.deepEqual(errors, []);
});

test('a logout whose session end fails: nothing goes out as the former cook, the end is sent again until it is taken', async () => {
  const tokens = await loginTokens(harness().baseUrl);
  const { page, errors, context } = await openApp(tokens);
  await page.getByTestId('home-avatar').last().click();
  await page.getByTestId('side-menu-header').last().click();
  await ownProfileShown(page);
  // Counted in the page because aborted requests never reach the service and so never show in its
  // log. The listener stays attached through the reloads.
  let ends = 0;
  page.on('request', (request) => {
    if (request.url().endsWith('/__session/end')) ends += 1;
  });
  // Kept in a constant because unroute needs this very function to take the handler off again.
  const cut = (route: { abort: () => Promise<void> }) => route.abort();
  await page.route('**/__session/end', cut);
  // The device report that a start sends a moment later (device, token, then
  // the home screen's view), as the signed-in cook, ends first.
  await eventually(async () => {
    // Looks for a trackScreen after the first trackDevice. With trackScreen, trackDevice,
    // trackScreen the device is at 1 and the next view at 2, which passes; an earlier view alone
    // does not.
    const actions = (await requestLog(harness().baseUrl)).map((entry) => entry.action);
    const device = actions.indexOf('trackDevice');
    return device >= 0 && actions.indexOf('trackScreen', device) > device ? true : undefined;
  });
  const before = await quietLog();
  await page.getByTestId('profile-menu').last().click();
  await page.getByText('Cerrar sesión', { exact: true }).click();
  await page.getByTestId('home-screen').last().waitFor();
  // The fresh home screen's first requests each try the end again first.
  await eventually(async () => (ends >= 2 ? true : undefined));
  await page.reload();
  await page.getByTestId('home-screen').first().waitFor({ timeout: 15000 });
  // The count is taken once the home screen is back, so a further attempt has to follow: at 5 the
  // wait ends with the sixth. The reload in between shows that the pending end outlives the
  // running app.
  const afterRestart = ends;
  await eventually(async () => (ends > afterRestart ? true : undefined));
  assert.ok(
    (await context.cookies()).some((cookie) => cookie.name === 'zk_session'),
    'the service session is still alive',
  );
  assert.deepEqual(
    (await requestLog(harness().baseUrl)).slice(before).map((entry) => entry.action),
    [],
    'no request reached the service while its session could not be ended',
  );

  await page.unroute('**/__session/end', cut);
  // Set up before the reload, because the end is sent again as the app starts. With the route
  // lifted it now reaches the service.
  const taken = page.waitForResponse((response) => response.url().endsWith('/__session/end'));
  await page.reload();
  assert.equal((await taken).status(), 200);
  await page.locator('[data-testid^="recipe-card-"]').first().waitFor({ timeout: 15000 });
  // The old position still fits, since the log had gained nothing up to the check above. These are
  // the requests made since the logout, all of which must be anonymous.
  const later = (await requestLog(harness().baseUrl)).slice(before);
  assert.ok(later.length > 0, 'the home screen asked the service once the session was over');
  assert.deepEqual(
    later.filter((entry) => entry.user !== null).map((entry) => entry.action),
    [],
    'nothing was answered for the former cook',
  );
  assert.ok(!(await context.cookies()).some((cookie) => cookie.name === 'zk_session'));
  assert.deepEqual(errors, []);
});

test('at tablet size every new screen is drawn within the window', async () => {
  const tokens = await loginTokens(harness().baseUrl);
  const cookie = await sessionCookie(harness().baseUrl);
  // Any other cook will do here, as the profile is only drawn and nobody is followed.
  const recipe = await recipeBy(cookie, () => true);
  const { page, errors } = await openApp(tokens, '/', TABLET);
  /** Nothing wider than the window, and the text asked for on screen. */
  const fits = async (text: string, name: string, screen: string): Promise<void> => {
    await page.getByText(text, { exact: true }).last().waitFor();
    await settled(page, screen);
    // Content that starts inside the window but runs past its edge (the pager's
    // other pages stand wholly beside it).
    const cut = await page
      .getByTestId(screen)
      .last()
      .evaluate(
        (root, width) =>
          [...root.querySelectorAll('*')]
            .map((node) => node.getBoundingClientRect())
            .filter((box) => box.width <= width && box.left < width && box.right > width + 1)
            .map((box) => `${Math.round(box.left)}-${Math.round(box.right)}`),
        TABLET.width,
      );
    assert.deepEqual(cut, [], `${name}: nothing cut at the window's edge`);
    await shot(page, name, screen);
  };
  await page.getByTestId('home-avatar').last().click();
  await page.getByTestId('side-menu-header').last().click();
  await ownProfileShown(page);
  await fits('Nueva receta', 'own-profile-tablet', 'user-view');
  await page.getByTestId('profile-menu').last().click();
  await page.getByText('Cambiar contraseña', { exact: true }).click();
  await fits('Nueva contraseña', 'change-password-tablet', 'user-view');
  // The dialog has to be closed first, or it would lie over the button tapped next.
  await page.getByTestId('password-close').click();
  await page.getByTestId('profile-recipes').last().click();
  await page.getByTestId('recipes-sent-list').last().waitFor();
  await fits('Enviadas', 'own-lists-tablet', 'user-recipes');
  await page.getByTestId('user-recipes-back').last().click();
  await page.goto(`${harness().baseUrl}/usuario/${recipe.autor}`);
  await page.getByTestId('user-view').last().getByText(`@${recipe.autor}`).first().waitFor();
  // The follow button is waited for so that the measuring starts on a loaded profile and not on a
  // half-drawn one.
  await page.getByTestId('profile-follow').last().waitFor({ timeout: 15000 });
  await fits('Seguidores', 'other-profile-tablet', 'user-view');
  assert.deepEqual(errors, []);
});
