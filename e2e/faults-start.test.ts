// Starts under a failing web service: a fresh install and a returning,
// signed-in user. The home screen stays up, the feed keeps its spinner (or
// shows the refusal as an empty list), the login by token ends, and nothing
// stored is lost or overwritten.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { clearFailures, eventually, readStorage, setFailure, setUpHarness } from './harness';
import {
  SLOW_MS,
  WS_FAULTS,
  assertAlive,
  assertSettingsKept,
  feedRowIds,
  feedSpinnerShown,
  openApp,
  pause,
  returningSettings,
  servedFeed,
  sideMenuHeader,
  storedSettings,
  waitForFeedRows,
  wsSwitch,
} from './faults-journeys';
import { loginTokens } from './testAccount';

const harness = setUpHarness();

/** The feed's offline copy as the app stores it after a start. */
async function feedCache(): Promise<Record<string, string>> {
  const { featured, latest } = await servedFeed(harness().baseUrl);
  return { featuredRecipes: JSON.stringify(featured), lastRecipes: JSON.stringify(latest) };
}

describe('a fresh start', () => {
  for (const fault of WS_FAULTS) {
    test(`with the web service failing: ${fault.name}`, async () => {
      // The late case slows only the first call, so the feed can still arrive.
      await setFailure(
        harness().baseUrl,
        wsSwitch(fault, fault.kind === 'late' ? 'getFeaturedRecipes' : '*'),
      );
      // A device whose user has been through the onboarding: the home screen stays on top.
      const app = await openApp(harness());
      const { page } = app;
      const first = await eventually(
        async () => {
          const map = await storedSettings(page);
          return map.totalAppOpen === '1' ? map : undefined;
        },
        10_000,
        'the first start to be counted',
      );
      assert.equal(first.onboardingCompleted, '3');
      assert.equal(first.sso_token_id, '');

      if (fault.kind === 'late') {
        await pause(page, 1500);
        assert.ok(await feedSpinnerShown(page), 'the spinner shows while the answer is due');
        await waitForFeedRows(page, SLOW_MS + 10_000);
      } else {
        await app.ws.waitEnded('getFeaturedRecipes');
        if (fault.kind === 'refused') await app.ws.waitEnded('getLastRecipes');
        await pause(page);
        if (fault.kind === 'transport') {
          assert.ok(await feedSpinnerShown(page), 'the feed keeps its spinner');
        } else {
          assert.equal(await feedSpinnerShown(page), false, 'a refusal ends the loading');
          await page.getByTestId('home-feed').first().waitFor();
        }
        assert.deepEqual(await feedRowIds(page), []);
        assert.equal(await readStorage(page, 'featuredRecipes'), null, 'nothing cached');
        assert.equal(await readStorage(page, 'lastRecipes'), null, 'nothing cached');
      }
      await assertAlive(app);

      // Once the service is back, the next start shows the feed and counts 2.
      await clearFailures(harness().baseUrl);
      await page.reload();
      await page.getByTestId('home-screen').first().waitFor();
      await waitForFeedRows(page);
      await assertSettingsKept(page, first);
      await assertAlive(app);
    });
  }
});

describe('a returning signed-in start', () => {
  for (const fault of WS_FAULTS) {
    test(`with the web service failing: ${fault.name}`, async () => {
      const tokens = await loginTokens(harness().baseUrl);
      const settings = returningSettings(tokens);
      const cache = await feedCache();
      const basicData = JSON.stringify({ userid: tokens[0], username: 'cocinera' });
      await setFailure(
        harness().baseUrl,
        wsSwitch(fault, fault.kind === 'late' ? 'loginByToken' : '*'),
      );
      const app = await openApp(harness(), {
        settings,
        storage: { ...cache, userBasicData: basicData },
      });
      const { page } = app;

      if (fault.kind === 'late') {
        await pause(page, 1000);
        assert.match(await sideMenuHeader(page), /Accediendo al perfil/);
        await eventually(
          async () =>
            (await page.getByTestId('side-menu-header').first().innerText()).includes('@cocinera')
              ? true
              : undefined,
          SLOW_MS + 10_000,
          'the signed-in header',
        );
      } else {
        await app.ws.waitEnded('loginByToken');
        await pause(page);
        const header = await sideMenuHeader(page);
        assert.doesNotMatch(header, /Accediendo al perfil/, 'the login spinner ends');
        assert.match(header, /Regístrate/, 'nobody is signed in');
        assert.equal(await readStorage(page, 'featuredRecipes'), cache.featuredRecipes);
        assert.equal(await readStorage(page, 'lastRecipes'), cache.lastRecipes);
        assert.equal(await readStorage(page, 'userBasicData'), basicData);
      }
      // The token stays: the next start or return to the app tries again.
      await assertSettingsKept(page, settings);
      await assertAlive(app);
    });
  }
});
