// The login form's two other ways in, in the browser: the password-recovery
// dialog, and the Facebook login against the local service's stand-in in
// each of its modes.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { FACEBOOK_ACCESS_TOKEN } from '../devserver/control/facebook';
import { overrideRemoteConfig, requestLog, setUpHarness } from './harness';
import { assertAlive } from './faults-journeys';
import {
  DEVICE_FIELDS,
  assertApart,
  isMarked,
  namesAfterEnvelope,
  openAnonymous,
  openHub,
  shot,
  storedTokens,
  toastTexts,
  unwrapToken,
  waitForResetToHome,
  waitForToast,
  type HubTab,
} from './accountsJourneys';

/**
 * Called as a function inside the tests, not read once here, so each use gets the harness as it is
 * at that moment.
 */
const harness = setUpHarness();

describe('password recovery', () => {
  test('the dialog refuses a short address, names an unknown one, then confirms the mail', async () => {
    const app = await openAnonymous(harness());
    const { page } = app;
    const base = harness().baseUrl;
    const hub = await openHub(page, 'login');
    await hub.getByTestId('login-forgot').click();
    const dialog = page.getByTestId('recover-modal');
    await dialog.getByText('Recuperar contraseña').first().waitFor();
    const email = dialog.getByTestId('recover-email');

    // Has the form of an address but only five characters, so it is the length that is refused.
    await email.fill('a@b.c');
    await dialog.getByTestId('recover-send').click();
    await dialog.getByText('¡Hey! Falta rellenar el email', { exact: true }).waitFor();
    assert.ok(await isMarked(dialog, 'recover-email'), 'a short address is marked');
    // The empty request log proves that the page itself refused the address, without asking the
    // service.
    assert.deepEqual(await requestLog(base, 'recoverPassword'), [], 'nothing posted');

    // The send key submits too; the service knows no such address.
    await email.fill('nadie@zurbeka.example');
    await email.press('Enter');
    await dialog.getByText('¡Qué raro! El email no existe.', { exact: true }).waitFor();
    // The mark is for input the form refuses. This address was well formed, so the earlier mark
    // must be gone even though the message is still an error.
    assert.ok(!(await isMarked(dialog, 'recover-email')), 'an unknown address is not marked');
    // The log holds one request at this point, because the short address was never posted.
    const [asked] = await requestLog(base, 'recoverPassword');
    assert.deepEqual(namesAfterEnvelope(asked), ['action', 'email']);
    assert.equal(asked.fields.email, 'nadie@zurbeka.example');
    await shot(page, 'recover-unknown');

    await email.fill('cocinera@zurbeka.example');
    await dialog.getByTestId('recover-send').click();
    const sentTitle = dialog.getByText('¡Email de recuperación enviado!', { exact: true });
    await sentTitle.waitFor();
    await assertApart(
      sentTitle,
      dialog.getByTestId('recover-close'),
      'the title clears the close button',
    );
    await shot(page, 'recover-sent');
    // Checked after all three outcomes, so it covers both errors as well as the confirmation.
    assert.deepEqual(await toastTexts(page), [], 'the dialog speaks in its card, not in toasts');

    // Hidden and shown again, it still shows the confirmation.
    await dialog.getByTestId('recover-close').click();
    await dialog.waitFor({ state: 'detached' });
    await hub.getByTestId('login-forgot').click();
    await dialog.getByText('¡Email de recuperación enviado!', { exact: true }).waitFor();
    // The confirmation card has a second close button of its own, and it must close the dialog
    // too.
    await dialog.getByTestId('recover-close-sent').click();
    await dialog.waitFor({ state: 'detached' });
    // Two posts for three attempts: the unknown address and the known one. Opening the dialog
    // again must not send the mail a second time.
    assert.equal((await requestLog(base, 'recoverPassword')).length, 2);
    await assertAlive(app, 'login-register');
  });
});

// ---------------------------------------------------------------------------
// Facebook

async function configureFacebook(mode: string, profile?: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${harness().baseUrl}/__facebook/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(profile ? { mode, profile } : { mode }),
  });
  assert.ok(response.ok, `the stand-in takes mode ${mode}`);
}

/** The page's calls to the Facebook stand-in: path and what was sent. */
function watchFacebook(page: Page): { path: string; body: string | null }[] {
  // The array is returned at once and fills up as the page makes requests, so the listener has to
  // be attached before the login button is pressed.
  const calls: { path: string; body: string | null }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The query is kept because the profile call carries its token and field list there. Requests
    // to other paths are ignored.
    if (url.pathname.startsWith('/__facebook/'))
      calls.push({ path: url.pathname + url.search, body: request.postData() });
  });
  return calls;
}

/**
 * Compared as one string, so the order of the names counts as well as the names.
 */
const GRAPH_FIELDS =
  'email,name,gender,age_range,birthday,location,first_name,last_name,timezone,locale,verified,link,updated_time';

/**
 * One way the login can go, and what the app must do. A case with signedIn takes the success path
 * of the test; the others stay on the form, where toast gives the expected message and its absence
 * means that no toast may appear.
 */
interface FacebookCase {
  name: string;
  mode: 'ok' | 'cancel' | 'error' | 'graph-error';
  tab: HubTab;
  profile?: Record<string, unknown>;
  /** Signed in: the routes the reset asks for above Main. */
  signedIn?: string[];
  toast?: string;
  /** The last stand-in call the app makes. */
  lastCall: '/__facebook/login' | '/__facebook/me';
}

/**
 * The failures differ in where they stop: cancel and error end at the login call, graph-error only
 * at the profile call after it. That is why lastCall differs from case to case.
 */
const FACEBOOK_CASES: FacebookCase[] = [
  {
    name: 'ok: signed in, the profile with its country goes to the service',
    mode: 'ok',
    tab: 'login',
    signedIn: ['UserView'],
    lastCall: '/__facebook/me',
  },
  {
    name: 'ok from the sign-up tab with a profile without a country: the profile editor is asked for too',
    mode: 'ok',
    tab: 'register',
    profile: { id: '2000300040005', name: 'Pablo Ruiz', email: 'pablo.ruiz@zurbeka.example' },
    signedIn: ['UserView', 'UpdateUserView'],
    lastCall: '/__facebook/me',
  },
  { name: 'cancel: nothing happens', mode: 'cancel', tab: 'login', lastCall: '/__facebook/login' },
  {
    name: 'error: the connection toast',
    mode: 'error',
    tab: 'login',
    toast: '¡Vaya! No hemos podido conectar con Facebook.',
    lastCall: '/__facebook/login',
  },
  {
    name: 'graph-error: the profile toast, and the form is usable again',
    mode: 'graph-error',
    tab: 'login',
    toast: '¡Ups! No se ha podido acceder desde Facebook.',
    lastCall: '/__facebook/me',
  },
];

describe('Facebook login', () => {
  for (const testCase of FACEBOOK_CASES) {
    test(testCase.name, async () => {
      await configureFacebook(testCase.mode, testCase.profile);
      const app = await openAnonymous(harness());
      const { page } = app;
      const base = harness().baseUrl;
      const calls = watchFacebook(page);
      const hub = await openHub(page, testCase.tab);
      const form = hub.getByTestId(testCase.tab === 'login' ? 'login-view' : 'register-view');
      // Started before the click and awaited after it. Waiting only after the click could miss a
      // quick answer and then run into the timeout.
      const lastAnswer = page.waitForResponse((response) =>
        response.url().includes(testCase.lastCall),
      );
      await form.getByTestId('facebook-login').click();
      await lastAnswer;
      // The first recorded call is the login, and it must ask for exactly these two permissions,
      // in this order.
      assert.deepEqual(JSON.parse(calls[0].body ?? '{}'), {
        permissions: ['public_profile', 'email'],
      });

      if (testCase.signedIn) {
        await waitForResetToHome(app, testCase.signedIn);
        const [posted] = await requestLog(base, 'loginFacebook');
        // The names are compared as an ordered list, so a field that is added, lost or moved fails
        // the test.
        assert.deepEqual(namesAfterEnvelope(posted), [
          'action',
          'usr',
          ...DEVICE_FIELDS,
          'access_token',
        ]);
        assert.equal(posted.fields.access_token, FACEBOOK_ACCESS_TOKEN);
        const profile = JSON.parse(posted.fields.usr) as Record<string, unknown>;
        const keys = Object.keys(profile);
        // Parsing keeps the order of such text keys, so this checks that facebook_id was written
        // first and data last.
        assert.equal(keys[0], 'facebook_id');
        assert.equal(keys[keys.length - 1], 'data');
        // data is JSON text inside the JSON of usr, so it needs a second parse. It holds the
        // profile the other fields are compared with.
        const graph = JSON.parse(String(profile.data)) as Record<string, unknown>;
        assert.equal(profile.facebook_id, graph.id);
        assert.equal(profile.email, graph.email);
        assert.equal(profile.user_country, testCase.profile ? undefined : 'ES');
        // The second recorded call is the profile request. Its query is cut off at the "?" and
        // parsed, so that escaped characters compare correctly.
        const graphQuery = new URLSearchParams(calls[1].path.split('?')[1]);
        assert.equal(graphQuery.get('access_token'), FACEBOOK_ACCESS_TOKEN);
        assert.equal(graphQuery.get('fields'), GRAPH_FIELDS);
        const stored = await storedTokens(page);
        // The stored mode marks the session as a Facebook one; a login by password stores another
        // value.
        assert.equal(unwrapToken(stored.sso_token_mode), 'user_fb');
        // The top screen of the reset: the editor when the profile gives no country.
        const top = testCase.signedIn.includes('UpdateUserView') ? 'update-user-view' : 'user-view';
        await assertAlive(app, top);
        // The checks below are for logins that leave the user on the form.
        return;
      }

      if (testCase.toast) await waitForToast(page, testCase.toast);
      else {
        // The stand-in has answered; give the app a moment to show anything it would.
        await page.waitForTimeout(300);
        assert.deepEqual(await toastTexts(page), [], 'no toast');
      }
      assert.equal(await form.getByTestId('form-busy').count(), 0, 'not busy');
      // The cases that reach this line all start on the login tab, so the login button is the one
      // to look for.
      assert.ok(await form.getByTestId('login-submit').isEnabled(), 'the form is usable');
      assert.deepEqual(await requestLog(base, 'loginFacebook'), [], 'nothing posted');
      // The profile must be asked for only after a successful login: cancel and error stop at one
      // call, graph-error makes both.
      assert.deepEqual(
        calls.map((call) => call.path.split('?')[0]),
        testCase.mode === 'graph-error'
          ? ['/__facebook/login', '/__facebook/me']
          : ['/__facebook/login'],
      );
      await shot(page, `facebook-${testCase.mode}`);
      // No navigation reset may have been asked for, since the user stays where they were.
      assert.deepEqual(
        app.warnings.filter((text) => text.startsWith('reset:')),
        [],
      );
      await assertAlive(app, 'login-register');
    });
  }

  test('the remote key FACEBOOK_LOGIN_ENABLED false leaves the button out of both tabs', async () => {
    await overrideRemoteConfig(harness().baseUrl, { FACEBOOK_LOGIN_ENABLED: false });
    // A placeholder until prepare puts the real wait in its place; prepare gets the page early
    // enough to catch the configuration request.
    let configServed: Promise<unknown> = Promise.resolve();
    const app = await openAnonymous(harness(), {
      prepare: async (page) => {
        configServed = page.waitForResponse((response) =>
          new URL(response.url()).pathname.startsWith('/__remote-config'),
        );
      },
    });
    // count() does not wait, so a missing button proves something only once the configuration has
    // arrived and the form is shown.
    await configServed;
    const hub = await openHub(app.page, 'register');
    await hub.getByTestId('register-submit').waitFor();
    assert.equal(await hub.getByTestId('facebook-login').count(), 0);
    await hub.getByTestId('register-to-login').click();
    await hub.getByTestId('login-submit').waitFor();
    assert.equal(await hub.getByTestId('facebook-login').count(), 0);
    // The divider belongs to the button and would look stray without it.
    assert.equal(await hub.getByTestId('facebook-divider').count(), 0);
    await assertAlive(app, 'login-register');
  });
});
