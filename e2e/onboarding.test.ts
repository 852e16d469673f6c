// The onboarding of a new user: the welcome screen over its muted video, the
// three questions, the progress screen, the sign-up and the finish screen,
// then the home screen; and the welcome button with the onboarding switched
// off. Each screen is also drawn once at tablet size.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  TABLET,
  eventually,
  overrideRemoteConfig,
  readStorage,
  requestLog,
  setUpHarness,
} from './harness';
import { decipherStoredMap } from './settings';

/**
 * setUpHarness answers a function, so the tests call harness() as they run, when they need a page
 * or the base address; nothing here calls it while the module loads.
 */
const harness = setUpHarness();

/**
 * The line break is part of the expectation: the first test compares the drawn text with this
 * string as a whole, so a subtitle on one line would not match.
 */
const SUBTITLE = 'Cocina, comparte y disfruta\ncon miles de cocineros';

/**
 * Polls the stored settings until `ready` accepts them and answers that very map, so a caller can
 * check several keys of one reading. Keys may be absent in early readings; `ready` has to give
 * false for undefined, as a comparison with === does.
 */
async function storedWhen(
  page: Page,
  ready: (map: Record<string, string>) => boolean,
  what: string,
): Promise<Record<string, string>> {
  return eventually(
    async () => {
      // Read and deciphered again on each attempt, because the app writes while the test waits.
      // Before the first write the entry is null and counts as an empty map.
      const text = await readStorage(page, '@userSettings');
      const map = text === null ? {} : decipherStoredMap(text);
      return ready(map) ? map : undefined;
    },
    10_000,
    what,
  );
}

/** The top card's copy of a control (the screens below stay mounted). */
function top(page: Page, testID: string): Locator {
  // A locator is resolved at each use, not here. The same object can therefore point at another
  // card once one with the same test id is mounted above, so callers first wait for a sign of the
  // card they mean.
  return page.getByTestId(testID).last();
}

/** The welcome video: muted at volume 0, looping, and playing. */
async function assertSilentLoop(page: Page): Promise<void> {
  const video = top(page, 'welcome-view').locator('video');
  const state = () =>
    video.evaluate((v: HTMLVideoElement) => ({
      muted: v.muted,
      volume: v.volume,
      loop: v.loop,
      paused: v.paused,
      time: v.currentTime,
    }));
  // The first reading that is not paused serves twice: its flags are checked below, and its time
  // is the mark the video then has to pass.
  const first = await eventually(
    async () => {
      const now = await state();
      return now.paused ? undefined : now;
    },
    10_000,
    'the welcome video to play',
  );
  // The position at that moment cannot be foreseen, so it is overwritten with 0 before comparing:
  // a reading of 0.4 s becomes time 0, and the four flags decide.
  assert.deepEqual(
    { ...first, time: 0 },
    { muted: true, volume: 0, loop: true, paused: false, time: 0 },
  );
  // A video that is not paused may still be waiting for data. A position later than the first
  // reading shows that frames really advance.
  await eventually(
    async () => ((await state()).time > first.time ? true : undefined),
    10_000,
    'the video to move on',
  );
}

/**
 * Every control is drawn inside the window (once the card has slid into
 * place) and at least 44 px high.
 */
async function assertTappable(page: Page, controls: Locator[]): Promise<void> {
  // viewportSize answers null for a page without a fixed viewport; the assertion rules that out
  // and narrows the type for the comparisons below.
  const viewport = page.viewportSize();
  assert.ok(viewport);
  for (const control of controls) {
    // The place is polled because a card may still be sliding in. In a window 400 px wide, a
    // button at x 350 with width 100 ends at 450 and is measured again; at x 150 it ends at 250
    // and passes.
    const box = await eventually(
      async () => {
        const drawn = await control.boundingBox();
        if (!drawn) return undefined;
        const inside =
          drawn.x >= 0 &&
          drawn.x + drawn.width <= viewport.width &&
          drawn.y >= 0 &&
          drawn.y + drawn.height <= viewport.height;
        return inside ? drawn : undefined;
      },
      5_000,
      'a control drawn inside the window',
    );
    // Checked once, on the box found in place: a height of 43.5 fails here without another try.
    assert.ok(box.height >= 44, `at least 44 px high (${box.height})`);
  }
}

/** Answers the question on the top card with the option titled `title`. */
async function answer(page: Page, step: string, title: string): Promise<void> {
  // The step text has to come first. Until the new card is mounted, `top` still finds the previous
  // question, whose button is already enabled, and the check for a disabled button would fail.
  await page.getByText(step).last().waitFor();
  const next = top(page, 'onboarding-continue');
  assert.equal(await next.isDisabled(), true, 'nothing chosen yet');
  const radios = top(page, 'onboarding-question').getByRole('radio');
  // all() lists the options present at this moment without waiting for more, which is another
  // reason for the wait on the step text.
  await assertTappable(page, [...(await radios.all()), next]);
  await top(page, 'onboarding-question').getByText(title, { exact: true }).click();
  // No wait for the button is needed after the choice: Playwright's click holds back until the
  // button is enabled.
  await next.click();
}

/** From the welcome screen to the sign-up, answering "Avanzado", "Ambas" and "Fines de semana". */
async function throughTheQuestions(page: Page): Promise<void> {
  await top(page, 'welcome-next').click();
  await answer(page, 'Paso 1 de 3', 'Avanzado');
  await answer(page, 'Paso 2 de 3', 'Ambas');
  await answer(page, 'Paso 3 de 3', 'Fines de semana');
  await top(page, 'onboarding-loading-view').waitFor();
  // Read once, with no retry, so it has to follow directly on the progress screen's appearance,
  // before the status can move on.
  assert.equal(
    await top(page, 'onboarding-loading-status').textContent(),
    'Cargando tus preferencias',
  );
  await top(page, 'onboarding-loading-done').waitFor({ timeout: 30_000 });
  // Nothing is tapped between the end of the progress and the sign-up: the app moves on by itself,
  // and the time limit covers that pause.
  await top(page, 'onboarding-register-view').waitFor({ timeout: 15_000 });
}

test('a new user: welcome, questions, progress, sign-up, finish, home; the next start opens home', async () => {
  const { page, errors } = await harness().newPage({ firstStart: true });
  await page.goto(harness().baseUrl + '/');
  await top(page, 'welcome-view').waitFor();
  // The screen is there before its remote text, so the subtitle is compared again until it
  // matches.
  await eventually(
    async () => ((await top(page, 'welcome-subtitle').innerText()) === SUBTITLE ? true : undefined),
    10_000,
    'the remote subtitle',
  );
  assert.equal(await top(page, 'welcome-next').innerText(), 'EMPEZAR');
  await assertSilentLoop(page);
  await assertTappable(page, [top(page, 'welcome-next')]);
  // onboardingCompleted is the thread through this test: '0' from the welcome screen to the last
  // question, '2' on the finish screen and '3' once its button has been tapped.
  await storedWhen(page, (map) => map.onboardingCompleted === '0', 'the welcome screen recorded');

  await throughTheQuestions(page);
  // Covered by the screens above it, the welcome video holds still.
  assert.equal(
    await page
      .getByTestId('welcome-view')
      .first()
      .locator('video')
      .evaluate((v: HTMLVideoElement) => v.paused),
    true,
  );
  // The frequency is the last question answered, so once it is stored the two earlier answers can
  // be checked in the same map.
  const answers = await storedWhen(page, (map) => map.userCookFrequency === '3', 'the answers');
  // "Avanzado" is stored as '2', "Ambas" as '3' and "Fines de semana" as '3'; the stage is still
  // '0', since answering does not move it.
  assert.deepEqual(
    [
      answers.userCookLevel,
      answers.userCookType,
      answers.userCookFrequency,
      answers.onboardingCompleted,
    ],
    ['2', '3', '3', '0'],
  );

  await top(page, 'register-email').fill('nueva.cocinera@example.com');
  await top(page, 'register-username').fill('nuevacocinera');
  await top(page, 'register-password').fill('secreto123');
  await top(page, 'register-submit').click();
  await top(page, 'onboarding-finish-view').waitFor({ timeout: 15_000 });
  await page.getByText('¡Todo listo!').last().waitFor();
  await storedWhen(page, (map) => map.onboardingCompleted === '2', 'the finish screen recorded');
  // The first logged post is taken; with none logged, `cooking` is undefined and the next line
  // fails with a clear message instead of a type error.
  const [cooking] = await requestLog(harness().baseUrl, 'trackUserCooking');
  assert.ok(cooking, 'the answers were posted');
  assert.deepEqual(
    [cooking.fields.userCookLevel, cooking.fields.userCookType, cooking.fields.userCookFrequency],
    ['2', '3', '3'],
  );
  const finish = top(page, 'onboarding-finish');
  await assertTappable(page, [finish]);
  await finish.click();
  await top(page, 'home-screen').waitFor();
  await page.locator('[data-testid^="recipe-card-"]').last().waitFor({ timeout: 15_000 });
  const done = await storedWhen(
    page,
    (map) => map.onboardingCompleted === '3',
    'the onboarding over',
  );
  assert.notEqual(done.sso_token_id, '', 'signed in');

  await page.reload();
  await top(page, 'home-screen').waitFor();
  // The reload keeps the browser's storage, so the count goes on to '2'. Waiting for it shows that
  // the second start has really run before the absence of the welcome screen is checked.
  await storedWhen(page, (map) => map.totalAppOpen === '2', 'the next start counted');
  await page.locator('[data-testid^="recipe-card-"]').first().waitFor({ timeout: 15_000 });
  // count() does not wait, so it comes after the recipes are drawn, when a welcome screen would
  // have had its chance to appear.
  assert.equal(await page.getByTestId('welcome-view').count(), 0, 'no welcome screen');
  assert.deepEqual(errors, []);
});

test('onboarding switched off: the welcome button goes straight home and completes the stage', async () => {
  // Set before the page is opened, so that the configuration the app fetches at its start already
  // carries the switch.
  await overrideRemoteConfig(harness().baseUrl, { ONBOARDING_ENABLED: false });
  const { page, errors } = await harness().newPage({ firstStart: true });
  await page.goto(harness().baseUrl + '/');
  await top(page, 'welcome-view').waitFor();
  // The texts come with the configuration: once they show, the switch is known.
  await page.getByText(/Cocina, comparte/).waitFor();
  await top(page, 'welcome-next').click();
  await top(page, 'home-screen').waitFor();
  const map = await storedWhen(page, (m) => m.onboardingCompleted === '3', 'the stage completed');
  // '-1' stands for a question never answered; the full run above stores '2' here.
  assert.equal(map.userCookLevel, '-1');
  assert.equal(await page.getByText('Paso 1 de 3').count(), 0, 'no question opened');
  assert.deepEqual(errors, []);
});

test('tablet: every onboarding screen is drawn inside the window with controls large enough to tap', async () => {
  const { page, errors } = await harness().newPage({ viewport: TABLET, firstStart: true });
  await page.goto(harness().baseUrl + '/');
  await top(page, 'welcome-view').waitFor();
  await page.getByText(/Cocina, comparte/).waitFor();
  await assertTappable(page, [top(page, 'welcome-next')]);
  await throughTheQuestions(page);
  await top(page, 'register-email').fill('tableta@example.com');
  await top(page, 'register-username').fill('cocineratableta');
  await top(page, 'register-password').fill('secreto123');
  await top(page, 'register-submit').click();
  await top(page, 'onboarding-finish-view').waitFor({ timeout: 15_000 });
  const animation = await top(page, 'onboarding-finish-animation').boundingBox();
  // The animation is missing (null) or too small: both fail here.
  assert.ok(animation && animation.width >= 300, 'the finish animation takes the tablet size');
  await assertTappable(page, [top(page, 'onboarding-finish')]);
  assert.deepEqual(errors, []);
});
