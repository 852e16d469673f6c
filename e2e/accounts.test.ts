// The account hub in the browser: the login with the fixture account, a
// refused login, the sign-up with its availability checks, and hostile text
// in the user-name fields. Until the own profile and the profile editor are
// built, the resets that would open them leave them out (and log it), so a
// login ends on the home screen.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';
import { PHONE, TABLET, requestLog, setUpHarness, wsAction } from './harness';
import { assertAlive, backgroundAndReturn, sideMenuHeader } from './faults-journeys';
import { TEST_PASSWORD as PASSWORD, TEST_USER, loginTokens } from './testAccount';
import {
  DEVICE_FIELDS,
  assertTappable,
  assertWhollyShown,
  isMarked,
  loggedSince,
  marks,
  md5Hex,
  namesAfterEnvelope,
  openAnonymous,
  openHub,
  shot,
  storedTokens,
  unwrapToken,
  waitForPosted,
  waitForResetToHome,
  waitForToast,
} from './accountsJourneys';

/**
 * Drives the login and sign-up forms in a browser and checks the outcome from several sides: what
 * the page shows, which posts the service logged, and which tokens and cookies the page holds.
 * Each test opens its own anonymous page, and the shared journeys take it to the hub. Posts are
 * read back from one running log, so the sign-up tests note its length before a submit and look
 * only at later entries. The size tests at the end check positions and dimensions on the hub, the
 * recovery card and the onboarding forms instead of service answers.
 */
const harness = setUpHarness();

describe('login', () => {
  test('the fixture account signs in from the login tab: tokens kept, password only as its digest', async () => {
    const app = await openAnonymous(harness());
    const { page } = app;
    const hub = await openHub(page, 'login');
    await shot(page, 'hub-login-phone');
    await hub.getByTestId('login-username').fill(TEST_USER);
    await hub.getByTestId('login-password').fill(PASSWORD);
    await hub.getByTestId('login-submit').click();

    // Main with the own profile above it.
    await waitForResetToHome(app, ['UserView']);

    // Takes the first logged validateLogin as the form's own post, so it is read before the test
    // asks the service for tokens itself.
    const [posted] = await requestLog(harness().baseUrl, 'validateLogin');
    // The names are compared as an ordered list: once namesAfterEnvelope has dropped the first two
    // parts, exactly these three must remain, in this order.
    assert.deepEqual(namesAfterEnvelope(posted), ['action', 'usr', 'pass']);
    assert.equal(posted.fields.usr, TEST_USER);
    assert.equal(posted.fields.pass, md5Hex(PASSWORD));

    const stored = await storedTokens(page);
    const [id, value, mode] = await loginTokens(harness().baseUrl);
    // The app must have kept the three values untouched and in their own slots. The comparison
    // relies on the service answering the same triple to repeated logins of one account.
    assert.deepEqual(
      [stored.sso_token_id, stored.sso_token_value, stored.sso_token_mode],
      [id, value, mode],
    );
    // The stored mode is wrapped: after three Base64 decodes, the text behind the "@" must be
    // user_vkt.
    assert.equal(unwrapToken(stored.sso_token_mode), 'user_vkt');
    // Joins the parsed settings and a raw copy of localStorage into one text, so a single search
    // covers the settings and whatever other keys the page wrote.
    const everything = JSON.stringify({
      stored,
      raw: await page.evaluate(() => JSON.stringify({ ...window.localStorage })),
    });
    assert.ok(!everything.includes(PASSWORD), 'the password is stored nowhere in clear');

    // The full record comes with the next login by token (here: back from the background).
    await backgroundAndReturn(page);
    // No start position is given, so a getUserBasicData post from anywhere in the log counts, even
    // one sent before the page came back.
    await waitForPosted(harness().baseUrl, 'getUserBasicData');
    // The own profile still lies above the home screen, and the side menu is read from there, so
    // the profile is closed first.
    await page.getByTestId('profile-back').click();
    assert.match(await sideMenuHeader(page), /^@cocinera\b/);
    await shot(page, 'side-menu-signed-in');
    await assertAlive(app);
  });

  test('a wrong password is refused with both fields marked; the form stays usable', async () => {
    const app = await openAnonymous(harness());
    const { page } = app;
    const hub = await openHub(page, 'login');
    const fields = ['login-username', 'login-password'];
    await hub.getByTestId('login-username').fill(TEST_USER);
    await hub.getByTestId('login-password').fill('zurbeka124');
    await hub.getByTestId('login-submit').click();

    await waitForToast(page, '¡Vaya! El usuario o la contraseña no son válidos');
    await hub.getByTestId('login-submit').waitFor();
    // The refusal does not tell which of the two values was wrong, so both fields carry the mark.
    assert.deepEqual(await marks(hub, fields), { 'login-username': true, 'login-password': true });
    await shot(page, 'hub-login-refused');
    assert.equal(await hub.getByTestId('login-username').inputValue(), TEST_USER);
    assert.ok(await hub.getByTestId('login-username').isEditable());

    // Typing keeps the marks; the send key of the password field submits again.
    await hub.getByTestId('login-password').fill(PASSWORD);
    assert.deepEqual(await marks(hub, fields), { 'login-username': true, 'login-password': true });
    await hub.getByTestId('login-password').press('Enter');
    await waitForResetToHome(app, ['UserView']);
    // One post from the refused click and one from the Enter key make two; a third would mean that
    // the key submitted twice.
    assert.equal((await requestLog(harness().baseUrl, 'validateLogin')).length, 2);
    await assertAlive(app, 'user-view');
  });
});

describe('sign-up', () => {
  test('a new account: checks as fields are left, the terms box, then addUser signs in', async () => {
    const app = await openAnonymous(harness());
    const { page, context } = app;
    const base = harness().baseUrl;
    const hub = await openHub(page, 'register');
    const email = 'nueva.cocinera@zurbeka.example';
    const username = 'nueva_cocinera';
    const password = 'secreto1';

    // Leaving a field asks the service whether its text is free.
    await hub.getByTestId('register-email').fill(email);
    // Clicking the next field takes the focus from the email field, and that is what sends
    // checkEmail; filling alone does not leave the field.
    await hub.getByTestId('register-username').click();
    const [emailCheck] = await waitForPosted(base, 'checkEmail');
    assert.deepEqual(namesAfterEnvelope(emailCheck), ['action', 'email']);
    assert.equal(emailCheck.fields.email, email);
    await hub.getByTestId('register-username').fill(username);
    await hub.getByTestId('register-password').click();
    const [nameCheck] = await waitForPosted(base, 'checkUsername');
    assert.deepEqual(namesAfterEnvelope(nameCheck), ['action', 'usr']);
    assert.equal(nameCheck.fields.usr, username);
    await hub.getByTestId('register-password').fill(password);

    // The terms box must be ticked; nothing is posted until it is.
    const before = (await requestLog(base)).length;
    await hub.getByTestId('register-submit').click();
    // waitForToast compares whole texts, so the blank at the end belongs to the expected message
    // and must stay.
    await waitForToast(page, 'Debes aceptar las condiciones. ');
    await hub.getByTestId('register-submit').waitFor();
    // Unticked terms are no field error: the toast alone reports them, and the three filled fields
    // stay unmarked.
    assert.deepEqual(
      await marks(hub, ['register-email', 'register-username', 'register-password']),
      { 'register-email': false, 'register-username': false, 'register-password': false },
    );
    // Looks only at entries logged after the first `before` ones, because checkEmail and
    // checkUsername were already posted when the fields were left. Other actions are filtered out,
    // as the app may post them for its own reasons.
    assert.deepEqual(
      (await loggedSince(base, before)).filter((entry) =>
        ['checkUsername', 'checkEmail', 'addUser'].includes(entry.action),
      ),
      [],
    );
    await hub.getByTestId('register-terms').click();
    await shot(page, 'hub-register-filled');
    // Checked just before the submit, so that the session cookie found after the sign-up can only
    // come from that step.
    assert.ok(
      !(await context.cookies()).some((cookie) => cookie.name === 'zk_session'),
      'no session before the account exists',
    );

    // Noted after the checks sent on leaving the fields, so the chain below holds only what the
    // submit itself posts.
    const chainStart = (await requestLog(base)).length;
    await hub.getByTestId('register-submit').click();
    // Both routes are drawn by this build, so the last one, UpdateUserView, must be visible, while
    // UserView below it need only be attached.
    await waitForResetToHome(app, ['UserView', 'UpdateUserView']);
    const chain = (await loggedSince(base, chainStart))
      .map((entry) => entry.action)
      .filter((action) => ['checkUsername', 'checkEmail', 'addUser'].includes(action));
    // The submit asks both questions again although the fields were already checked, the user name
    // before the email, and only then creates the account.
    assert.deepEqual(chain, ['checkUsername', 'checkEmail', 'addUser']);

    const [added] = await requestLog(base, 'addUser');
    // The eight device fields sit between the email and the mailing choice; a field that is
    // missing, added or moved fails the comparison.
    assert.deepEqual(namesAfterEnvelope(added), [
      'action',
      'usr',
      'pass',
      'email',
      ...DEVICE_FIELDS,
      'mailing',
    ]);
    assert.equal(added.fields.usr, username);
    assert.equal(added.fields.pass, md5Hex(password));
    assert.equal(added.fields.email, email);
    // The newsletter box is left alone in this test, so the choice goes out as '0'.
    assert.equal(added.fields.mailing, '0');
    // A text such as "DEVICE:Phone (X1) _INCH:6.1_DPI:420" fits: the inches may have a decimal
    // point, the DPI are whole digits.
    assert.match(added.fields.browser, /^DEVICE:.* \(.*\) _INCH:[\d.]+_DPI:\d+$/);

    assert.ok(
      (await context.cookies()).some((cookie) => cookie.name === 'zk_session'),
      'the new account has a session',
    );
    const stored = await storedTokens(page);
    assert.equal(unwrapToken(stored.sso_token_mode), 'user_vkt');
    // The account logs in with the password typed, and gets the tokens the app kept.
    const relogin = await wsAction(base, {
      action: 'validateLogin',
      usr: username,
      pass: md5Hex(password),
    });
    // The direct login posts the digest of the typed password without going through the app, so
    // equal triples show that both sides mean the same account.
    assert.deepEqual(relogin.result, [
      stored.sso_token_id,
      stored.sso_token_value,
      stored.sso_token_mode,
    ]);
    // The editor lies above the own profile after a sign-up.
    await assertAlive(app, 'update-user-view');
  });

  test('a taken user name stops the chain before checkEmail', async () => {
    const app = await openAnonymous(harness());
    const { page } = app;
    const base = harness().baseUrl;
    const hub = await openHub(page, 'register');
    await hub.getByTestId('register-username').fill(TEST_USER);
    await hub.getByTestId('register-email').fill('otra.cocinera@zurbeka.example');
    await hub.getByTestId('register-password').fill('secreto1');
    await hub.getByTestId('register-terms').click();
    // Both fields were left once: their checks alone have answered.
    await waitForPosted(base, 'checkUsername');
    // Both answers are awaited before the log position is taken; a check still on its way would
    // otherwise land behind chainStart and look like part of the submit's chain.
    await waitForPosted(base, 'checkEmail');

    const chainStart = (await requestLog(base)).length;
    await hub.getByTestId('register-submit').click();
    // The name was already checked once when its field was left, so the wait counts only posts
    // from chainStart on.
    await waitForPosted(base, 'checkUsername', { since: chainStart });
    await hub.getByTestId('register-submit').waitFor();
    await waitForToast(page, '¡Vaya! Este nombre de usuario ya está registrado');
    assert.ok(await isMarked(hub, 'register-username'));
    assert.ok(!(await isMarked(hub, 'register-email')));
    const after = (await loggedSince(base, chainStart)).map((entry) => entry.action);
    assert.ok(!after.includes('checkEmail') && !after.includes('addUser'), after.join(', '));
    await shot(page, 'hub-register-taken');
    // A reset would have logged a warning for any route it left out; none may appear, since the
    // refused sign-up has to stay on the hub.
    assert.deepEqual(
      app.warnings.filter((text) => text.startsWith('reset:')),
      [],
    );
    await assertAlive(app, 'login-register');
  });
});

describe('hostile input', () => {
  // Mixes both kinds of quotes, markup, a joined emoji and length: 33 UTF-16 units come before the
  // 10,000 x's, so the whole name is 10,033 units long.
  const HOSTILE_NAME = `O'Brien "el chef" <b>🍳👩‍🍳</b> ${'x'.repeat(10_000)}`;

  test('a user name with quotes, emoji and 10 kB goes out as typed, and nothing breaks', async () => {
    const app = await openAnonymous(harness());
    const { page } = app;
    const base = harness().baseUrl;
    const hub = await openHub(page, 'login');
    await hub.getByTestId('login-username').fill(HOSTILE_NAME);
    await hub.getByTestId('login-password').fill(PASSWORD);
    await hub.getByTestId('login-submit').click();
    const [login] = await waitForPosted(base, 'validateLogin');
    assert.equal(login.fields.usr, HOSTILE_NAME);
    await hub.getByTestId('login-submit').waitFor();
    // After the answer the field must still hold the full text, neither cut nor escaped.
    assert.equal(await hub.getByTestId('login-username').inputValue(), HOSTILE_NAME);

    await hub.getByTestId('tab-bar').getByText('Nuevo usuario', { exact: true }).click();
    await hub.getByTestId('register-username').fill(HOSTILE_NAME);
    await hub.getByTestId('register-password').click();
    const [check] = await waitForPosted(base, 'checkUsername');
    assert.equal(check.fields.usr, HOSTILE_NAME);
    await shot(page, 'hub-register-hostile');
    // Had the name been inserted as HTML anywhere on the page, its b element would be counted
    // here.
    assert.equal(
      await page.evaluate(() => document.querySelectorAll('b').length),
      0,
      'the markup stays text',
    );
    await assertAlive(app, 'login-register');
  });
});

// ---------------------------------------------------------------------------
// Layout

/** The form's scroll area ends with its dark layer: nothing below it to scroll into. */
async function assertNoBarePhoto(frame: Locator, what: string): Promise<void> {
  // Both heights are whole numbers rounded by the browser, so a difference of 1 can be mere
  // rounding and passes; 24 would be real space to scroll into.
  const overflow = await frame.evaluate((el) => el.scrollHeight - el.clientHeight);
  assert.ok(overflow <= 1, `${what} scrolls no further than its content (${overflow} px more)`);
}

// Registers one test per window size; the size word also ends the screenshot names, so the two
// runs do not overwrite each other's pictures.
for (const [size, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  test(`the account screens at ${size} size: nothing cut, the controls big enough to tap`, async () => {
    const app = await openAnonymous(harness(), { viewport });
    const { page } = app;
    const hub = await openHub(page, 'register');
    // The onboarding screens use testIDs such as register-submit and terms-line too, so lookups go
    // through the view under test rather than the page.
    const register = hub.getByTestId('register-view');
    await assertNoBarePhoto(register, 'the sign-up tab');
    // The label passed along only names the control in a failure message; the control itself is
    // found by its testID.
    await assertWhollyShown(page, register.getByTestId('register-submit'), 'Crear cuenta');
    await assertWhollyShown(page, register.getByTestId('terms-line'), 'the sign-up terms line');
    for (const id of ['register-terms', 'register-newsletter', 'register-to-login'])
      await assertTappable(register.getByTestId(id), id);
    await shot(page, `hub-register-${size}`);

    await register.getByTestId('register-to-login').click();
    await hub.getByText('Login', { exact: true }).waitFor();
    const login = hub.getByTestId('login-view');
    await assertNoBarePhoto(login, 'the login tab');
    await assertWhollyShown(page, login.getByTestId('login-submit'), 'Entrar');
    await assertWhollyShown(page, login.getByTestId('terms-line'), 'the login terms line');
    await login.getByTestId('login-password').fill('x');
    for (const id of ['login-password-eye', 'login-forgot', 'login-to-register'])
      await assertTappable(login.getByTestId(id), id);
    await shot(page, `hub-login-${size}`);

    await login.getByTestId('login-forgot').click();
    const dialog = page.getByTestId('recover-modal');
    await dialog.waitFor();
    await assertWhollyShown(page, dialog, 'the recovery card');
    await assertTappable(dialog.getByTestId('recover-close'), 'the close button');
    await shot(page, `recover-${size}`);
    // A click lands in the middle of its target by default, where the card may lie; 5 units from
    // the corner hits the backdrop itself.
    await page.getByTestId('recover-backdrop').click({ position: { x: 5, y: 5 } });
    // Waits for the card to leave the page, so that it cannot cover the screens opened next.
    await dialog.waitFor({ state: 'detached' });

    // Reaches the onboarding form through the navigation object that the app puts on the global
    // scope, since this user has already finished the onboarding. The cast only satisfies the type
    // checker.
    await page.evaluate(() =>
      (
        globalThis as unknown as { __zurbekaNavigation: { navigate(route: string): void } }
      ).__zurbekaNavigation.navigate('OnboardingRegisterView'),
    );
    const onboardingRegister = page.getByTestId('onboarding-register-view');
    await onboardingRegister.getByText('¡Todo listo!').waitFor();
    await assertWhollyShown(page, onboardingRegister.getByTestId('register-submit'), 'CONTINUAR');
    await assertWhollyShown(page, onboardingRegister.getByTestId('terms-line'), 'its terms line');
    await assertTappable(onboardingRegister.getByTestId('onboarding-to-login'), 'Inicia sesión');
    await shot(page, `onboarding-register-${size}`);

    await onboardingRegister.getByTestId('onboarding-to-login').click();
    const onboardingLogin = page.getByTestId('onboarding-login-view');
    await onboardingLogin.getByText('Accede con tu usuario registrado').waitFor();
    await assertWhollyShown(page, onboardingLogin.getByTestId('login-submit'), 'Iniciar sesión');
    await assertWhollyShown(page, onboardingLogin.getByTestId('terms-line'), 'its terms line');
    await assertTappable(onboardingLogin.getByTestId('login-forgot'), 'the recovery link');
    await shot(page, `onboarding-login-${size}`);
    await assertAlive(app, 'onboarding-login-view');
  });
}
