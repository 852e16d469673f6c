// Bad input from outside: links with hostile values, and remote-configuration documents that are missing, not
// JSON or of the wrong types. Nothing crashes, nothing is injected, no
// non-web address is opened, and the stored settings stay as they were.
import { describe, test } from 'node:test';
import { eventually, setUpHarness } from './harness';
import {
  HOSTILE_HTML,
  LONG,
  assertAlive,
  assertNothingLeaked,
  recordOpenedWindows,
  assertSettingsKept,
  openApp,
  openFirstRecipe,
  pause,
  returningSettings,
  waitForFeedRows,
} from './faults-journeys';

const harness = setUpHarness();

// ---------------------------------------------------------------------------
// Incoming links (the page address on the web)

// `screen`: the card a link opens above the home screen (a profile, whatever id it names).
const LINK_CASES: { name: string; path: string; screen?: string }[] = [
  { name: 'a recipe link without a slug', path: '/receta/' },
  { name: 'a recipe slug with encoded separators', path: '/receta/..%2F..%2F%40userSettings' },
  { name: 'a recipe slug with HTML', path: `/receta/${encodeURIComponent(HOSTILE_HTML)}` },
  { name: 'a very long recipe slug', path: `/receta/${'a'.repeat(6000)}` },
  {
    name: 'a recipe slug that names no recipe',
    path: '/x/y/receta/no-existe-esta-receta?utm_source=<b>',
  },
  { name: 'a user link with ".."', path: '/usuario/..' },
  {
    name: 'a user link with control characters',
    path: '/usuario/%0A%09%7F',
    screen: 'user-view',
  },
  { name: 'a link of an unknown kind', path: '/ajustes/borrar-todo' },
];

// Each case loads the app directly on the link's address. The home screen and its feed must still
// be drawn, even where the link puts a card above them.
describe('links with bad values', () => {
  for (const testCase of LINK_CASES) {
    test(testCase.name, async () => {
      const settings = returningSettings();
      // The window.open recorder goes in through prepare, which runs before the page is loaded, so
      // a window opened while the link is first handled is recorded too.
      const app = await openApp(harness(), {
        settings,
        path: testCase.path,
        prepare: recordOpenedWindows,
      });
      const { page } = app;
      await waitForFeedRows(page);
      // Gives the link 700 ms to take effect, since the feed rows can be drawn before that.
      await pause(page);
      // Without a screen the argument is undefined, so assertAlive falls back to its default, the
      // home screen.
      await assertAlive(app, testCase.screen);
      await assertNothingLeaked(page);
      await assertSettingsKept(page, settings);
    });
  }
});

// ---------------------------------------------------------------------------
// Remote configuration

const WRONG_TYPES = {
  SHOW_HOME_TOP_TABS: { yes: true },
  NUM_COLS_HOME: [1],
  HOME_BUTTON_ADD_RECIPE: { kind: 'button' },
  API_CONTENT_MODE: { mode: 'mixed' },
  INVITE_FRIENDS_MODE: 7,
  IR_VIDEO_ICON: [],
  SHARE_APP_MESSAGE: { text: 'hola' },
  SHARE_APP_MESSAGE_LOGGED: 12,
  SHARE_APP_MESSAGE_LOGGED2: null,
  SHARE_APP_LINK: 5,
  SHARE_APP_IMG: { url: '/img/x.jpg' },
  SHARE_RECIPE_MESSAGE: ['a', 'b'],
  SHARE_RECIPE_MODE: false,
  SHARE_RECIPE_LINK_MODE: 0,
  YOUTUBE_AUTOPLAY: '[]',
  ONBOARDING_ENABLED: 'quizá',
  WELCOME_SUBTITLE_LABEL: 42,
  WELCOME_CTA_LABEL: { text: 'EMPEZAR' },
  FACEBOOK_LOGIN_ENABLED: 'null',
  FACEBOOK_LOGIN_PERMISIONS: '"email"',
  SETTINGS_REMOVE_ACCOUNT: [true],
};

/**
 * The cases go from no usable document to a well-formed one with bad values. In "texts that parse
 * to the wrong types" each value is a string, so the document parses normally and only a second
 * parse of a value yields an object. "Very long texts" gives each of the 21 keys 20,000
 * characters, about 420,000 in all.
 */
const REMOTE_CASES: { name: string; status: number; body: string }[] = [
  { name: 'missing (404)', status: 404, body: 'no such document' },
  { name: 'not JSON', status: 200, body: '<!DOCTYPE html><html><body>Error</body></html>' },
  { name: 'a JSON list', status: 200, body: '[1, 2, 3]' },
  { name: 'JSON null', status: 200, body: 'null' },
  { name: 'values of the wrong types', status: 200, body: JSON.stringify(WRONG_TYPES) },
  {
    name: 'texts that parse to the wrong types',
    status: 200,
    body: JSON.stringify(
      Object.fromEntries(Object.keys(WRONG_TYPES).map((key) => [key, '{"a":[1,{"b":null}]}'])),
    ),
  },
  {
    name: 'very long texts',
    status: 200,
    body: JSON.stringify(Object.fromEntries(Object.keys(WRONG_TYPES).map((key) => [key, LONG]))),
  },
];

/** The invite dialog writes its answer into the settings. */
const INVITE_KEYS = ['countEventsRate', 'lastShowRateTimestamp', 'rateMode', 'lastRateTimestamp'];

describe('a remote configuration document', () => {
  for (const testCase of REMOTE_CASES) {
    test(testCase.name, async () => {
      const settings = returningSettings();
      // Turns true once the document has been answered. Without it a test could finish on the
      // values the app has before the document arrives, and pass without trying the bad ones.
      let served = false;
      const app = await openApp(harness(), {
        settings,
        // The route has to be in place before the app loads, or the first request for the document
        // would miss it. As prepare takes a single function, the window recorder is called from
        // here as well.
        prepare: async (page) => {
          await recordOpenedWindows(page);
          await page.route('**/__remote-config', async (route) => {
            // The content type stays JSON even for the HTML body, so the app cannot tell the bad
            // document by its header and has to cope with the body itself.
            await route.fulfill({
              status: testCase.status,
              contentType: 'application/json',
              body: testCase.body,
            });
            served = true;
          });
        },
      });
      const { page } = app;
      await eventually(async () => (served ? true : undefined), 10_000, 'the document');
      await waitForFeedRows(page);

      // The invite entry of the side menu reads several of the keys.
      await page.getByTestId('home-avatar').first().click();
      await page.getByTestId('side-menu-invite').first().click();
      const invite = page.getByTestId('invite-modal');
      if (
        await invite
          .first()
          .isVisible({ timeout: 1500 })
          .catch(() => false)
      ) {
        await page.getByTestId('invite-close').first().click();
      }
      // Checked here so that an error from the menu or the invite dialog shows up before the
      // recipe is opened. The error lists keep growing over the whole test, so the later check
      // covers this part again.
      await assertAlive(app);

      await openFirstRecipe(page);
      await pause(page);
      await assertAlive(app, 'recipe-view');
      await assertNothingLeaked(page);
      // INVITE_KEYS are left out of the comparison on top of the per-start keys. The other stored
      // values must be equal, and totalAppOpen must have gone from 4 to 5.
      await assertSettingsKept(page, settings, INVITE_KEYS);
    });
  }
});
