/*
 * Checks how a recipe is shared: how its link is built, what each channel is handed, and which
 * analytics events and rating counts follow. The native layers (opener, social apps, share sheet)
 * are mocked, so a test acts through the sharing functions and then reads the recorded calls or
 * the address last opened. Settings and remote configuration are reset and filled before each
 * test; a test that needs another platform or mode sets it before sharing, because both are read
 * at the time of the call.
 */
import { Platform } from 'react-native';
import {
  generateShareLink,
  longShareLink,
  openShareOnFacebook,
  openShareOnMail,
  openShareOnTwitter,
  openShareOnWhatsapp,
  recipeMailBody,
  RecipeSharing,
  shareRecipe,
  type RecipeShareSubject,
} from './recipeShare';
import type { ShareChannel } from './sections/RecipeSocial';
import { Analytics } from '../../core/telemetry/Analytics';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import { RemoteConfig, resetRemoteConfig } from '../../core/config/RemoteConfig';
import { linking } from '../../platform/linking';
import { links } from '../../platform/links';
import { shareSheet } from '../../platform/shareSheet';
import { socialShare, type SocialShareResult } from '../../platform/socialShare';

// Replaced by a bare mock so that the tests can count how often a share adds to the rating.
jest.mock('../../core/telemetry/RatingPrompt', () => ({ incrementRate: jest.fn() }));
jest.mock('../../platform/linking', () => ({
  linking: {
    canOpen: jest.fn(() => Promise.resolve(true)),
    open: jest.fn(() => Promise.resolve()),
    openInAppBrowser: jest.fn(() => Promise.resolve()),
    // Functions rather than fixed values, so that a test which changes `Platform.OS` gets the
    // matching answer. `requireActual` is called inside because jest hoists these factories above
    // the imports.
    opensPagesInApp: () => jest.requireActual('react-native').Platform.OS === 'ios',
    opensAppLinks: () => jest.requireActual('react-native').Platform.OS !== 'web',
  },
}));
// Keeps the module's other exports real and replaces just the two native calls. Without an
// implementation they never answer, so no result event follows.
jest.mock('../../platform/socialShare', () => ({
  ...jest.requireActual('../../platform/socialShare'),
  socialShare: { shareOnFacebook: jest.fn(), shareOnTwitter: jest.fn() },
}));
jest.mock('../../platform/shareSheet', () => ({ shareSheet: { share: jest.fn() } }));

/**
 * Carries a query string on purpose: its "?" and "=" show whether a channel encodes the link when
 * placing it inside another address.
 */
const LINK = 'https://zurbeka.test/receta/tarta?utm_campaign=invite';

/**
 * The overrides are spread last, so a test can change one recipe field, such as the title, and
 * keep the rest.
 */
function subject(recipe: Partial<RecipeShareSubject['recipe']> = {}): RecipeShareSubject {
  return {
    recipe: { uri: 'tarta', titulo: 'Tarta de queso', id_cat_receta_new: 0, ...recipe },
    shareLink: LINK,
    mainImage: 'https://img.test/tarta.jpg',
    scheduled: false,
  };
}

/** The address the system opener (or the in-app browser) was given last. */
function opened(): string {
  // In-app browser calls are listed after the system opener's, so `at(-1)` is the true last
  // address as long as a test uses one of the two. With no call at all the result is the text
  // 'undefined'.
  const calls = [
    ...jest.mocked(linking.open).mock.calls,
    ...jest.mocked(linking.openInAppBrowser).mock.calls,
  ];
  return String(calls.at(-1)?.[0]);
}

/**
 * Lets pending promise callbacks run before the assertions; the channel functions are called here
 * without anything to await.
 */
const flush = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * `searchParams` decodes the values, so tests compare plain text; if a name came twice, the last
 * value would win.
 */
function query(address: string): Record<string, string> {
  return Object.fromEntries(new URL(address).searchParams);
}

let trackEvent: jest.SpyInstance;
const os = Platform.OS;

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so `canOpen` still answers
  // true.
  jest.clearAllMocks();
  resetGlobalState();
  resetRemoteConfig();
  GlobalState.localSettings = { web_host: 'https://zurbeka.test/', twitter_account: 'zurbeka' };
  // `SHARE_RECIPE_MESSAGE` ends with a space, which matters for the exact texts expected below.
  Object.assign(RemoteConfig.data.config, { SHARE_RECIPE_MESSAGE: 'Mira esta receta: ' });
  trackEvent = jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // `Platform.OS` is changed by plain assignment, which `restoreAllMocks` doesn't undo, so it is
  // put back by hand.
  Platform.OS = os;
  jest.restoreAllMocks();
});

describe('share links', () => {
  test('the long link: web host, "receta/", the encoded uri and the campaign parameters', () => {
    // The space becomes %20, "&" becomes %26 and "á" its two UTF-8 bytes, %C3%A1. Left raw,
    // characters such as "?" or "#" in a uri would cut the path short.
    expect(longShareLink('tarta de queso&más')).toBe(
      'https://zurbeka.test/receta/tarta%20de%20queso%26m%C3%A1s' +
        '?utm_campaign=invite&utm_medium=app&utm_source=organic&at=zurbeka&ct=invite&mt=app&pt=organic',
    );
  });

  test.each([
    ['"web" mode: the long link', 'web', () => Promise.resolve('unused'), 'long'],
    [
      'short mode: the short link',
      undefined,
      () => Promise.resolve('https://s.test/x'),
      'https://s.test/x',
    ],
    ['short mode failing: the long link', 'short', () => Promise.reject(new Error('gone')), 'long'],
  ])('%s', async (_label, mode, short, expected) => {
    // The case with an undefined mode leaves the configuration as reset, and so shows that the
    // short link is the default.
    if (mode) RemoteConfig.data.config.SHARE_RECIPE_LINK_MODE = mode;
    jest.spyOn(links, 'buildShortLink').mockImplementation(short);
    const link = await generateShareLink('tarta');
    // 'long' is a marker, not a link: the table is evaluated before `beforeEach` has set the web
    // host, so the long link has to be built here.
    expect(link).toBe(expected === 'long' ? longShareLink('tarta') : expected);
  });
});

describe('channels', () => {
  test('WhatsApp gets the message and the link, percent-encoded', async () => {
    openShareOnWhatsapp(subject());
    await flush();
    const address = opened();
    expect(address.startsWith('whatsapp://send?text=')).toBe(true);
    expect(address).not.toContain(LINK); // the link's "?" and "=" are encoded inside the text
    // The two spaces are right: one ends the configured message, the other is put between message
    // and link. The https prefix merely gives the parser an ordinary address to read.
    expect(query(address.replace('whatsapp://', 'https://wa.test/')).text).toBe(
      `Mira esta receta:  ${LINK}`,
    );
    expect(trackEvent).toHaveBeenCalledWith('shareInsideRecipeOnWhatsapp', LINK, 'tarta');
    expect(incrementRate).toHaveBeenCalledTimes(1);
  });

  test('a title with "&" and "<" reaches the mail draft whole: encoded subject, escaped HTML body', async () => {
    const shared = subject({ titulo: 'Mar & <b>montaña</b>' });
    openShareOnMail(shared);
    await flush();
    const draft = opened();
    expect(draft.startsWith('mailto:?subject=')).toBe(true);
    // Decoding gives back the whole title only if its "&" was encoded; a raw one would end the
    // subject after "Mar ".
    const fields = query(draft.replace('mailto:', 'https://mail.test/'));
    expect(fields.subject).toBe('Receta de Mar & <b>montaña</b>');
    expect(fields.body).toContain('<h1>Mar &amp; &lt;b&gt;montaña&lt;/b&gt;</h1>');
    // The link has a single parameter and so no "&", which is why it reads the same inside the
    // HTML as outside.
    expect(fields.body).toContain(`<a href="${LINK}"><img src="https://img.test/tarta.jpg"/></a>`);
    expect(fields.body).toContain('<br/><p><i>Este mensaje');
  });

  test('the mail body off iOS is the title and the link', () => {
    expect(recipeMailBody('android', subject())).toBe(`Tarta de queso: ${LINK}`);
  });

  test.each([
    ['Facebook', openShareOnFacebook, jest.mocked(socialShare.shareOnFacebook), ['u', 'title']],
    [
      'Twitter',
      openShareOnTwitter,
      jest.mocked(socialShare.shareOnTwitter),
      ['text', 'url', 'via'],
    ],
  ])(
    '%s without its app opens the web share page with each value encoded',
    async (channel, open, native, names) => {
      // Answers at once that the app is not there, which sends the share on to the web page.
      native.mockImplementation((_request, onResult: (r: SocialShareResult) => void) =>
        onResult('not_available'),
      );
      open(subject());
      await flush();
      const fields = query(opened());
      expect(Object.keys(fields)).toEqual(names);
      // Only the values common to both channels are checked here; Twitter's `via` is covered by
      // its name in the list above.
      expect(Object.values(fields)).toEqual(
        expect.arrayContaining([LINK, 'Mira esta receta: Tarta de queso']),
      );
      expect(trackEvent).toHaveBeenCalledWith(`shareInsideRecipeOn${channel}`, LINK, 'tarta');
      // Falling back to the web page must not count the share a second time.
      expect(incrementRate).toHaveBeenCalledTimes(1);
    },
  );

  test.each([
    ['success', 'Ok'],
    ['cancelled', 'Cancel'],
  ])('a native Twitter answer "%s" is tracked', (result, suffix) => {
    // The callback runs inside the call itself, so the result event is already tracked when
    // `openShareOnTwitter` returns and no flush is needed.
    jest
      .mocked(socialShare.shareOnTwitter)
      .mockImplementation((_request, onResult) => onResult(result as SocialShareResult));
    openShareOnTwitter(subject());
    expect(trackEvent).toHaveBeenCalledWith(`shareInsideRecipeOnTwitter${suffix}`, LINK, 'tarta');
  });

  test('Twitter on Android: the link inside the text, the page address without parameters', () => {
    Platform.OS = 'android';
    openShareOnTwitter(subject());
    // The full link, parameters included, travels in the text, while `link` stops before the "?".
    expect(jest.mocked(socialShare.shareOnTwitter).mock.calls[0][0]).toEqual({
      text: `Mira esta receta: Tarta de queso ${LINK}`,
      link: 'https://zurbeka.test/receta/tarta',
      image: 'https://img.test/tarta.jpg',
    });
  });
});

describe("the screen's share buttons", () => {
  test.each<[ShareChannel, string]>([
    ['whatsapp', 'shareInsideRecipeOnWhatsapp'],
    ['facebook', 'shareInsideRecipeOnFacebook'],
    ['twitter', 'shareInsideRecipeOnTwitter'],
    ['mail', 'shareInsideRecipeOnMail'],
  ])(
    '"%s" shares on that channel, with the link made when the record came',
    async (channel, event) => {
      jest.spyOn(links, 'buildShortLink').mockResolvedValue('https://s.test/x');
      // No native answer, so that only the share itself is tracked.
      jest.mocked(socialShare.shareOnFacebook).mockReset();
      jest.mocked(socialShare.shareOnTwitter).mockReset();
      const { recipe, mainImage } = subject();
      // The callback supplies no link: `RecipeSharing` has to add the one it made in `buildLink`.
      const sharing = new RecipeSharing(() => ({ recipe, mainImage, scheduled: false }));
      sharing.buildLink(recipe);
      // The short link arrives through a promise, so it must be in before the button is pressed.
      await flush();
      sharing.shareOn(channel);
      // Comparing all the calls shows that one event went out, and that it carries the short link
      // rather than `LINK`.
      expect(trackEvent.mock.calls).toEqual([[event, 'https://s.test/x', 'tarta']]);
      expect(incrementRate).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the generic share', () => {
  const share = jest.mocked(shareSheet.share);

  test.each([
    [
      'a chosen target',
      { action: 'shared', target: 'com.apple.mail' } as const,
      'shareRecipeGenericOk',
      'com.apple.mail',
      1,
    ],
    ['a dismissal', { action: 'dismissed' } as const, 'shareRecipeGenericCancel', 'false', 0],
  ])('the sheet answers %s', async (_label, answer, event, action, rates) => {
    share.mockResolvedValue(answer);
    await shareRecipe(subject(), 3);
    // The first event goes out with the number passed to `shareRecipe` at the end of its name. The
    // second reports the sheet's answer: the chosen target, or the text 'false' after a dismissal.
    expect(trackEvent.mock.calls).toEqual([
      ['shareRecipeGeneric3', LINK, 'tarta'],
      [event, action],
    ]);
    // A dismissed sheet adds nothing to the rating; a chosen target counts once.
    expect(incrementRate).toHaveBeenCalledTimes(rates);
  });

  test('iOS gives the link apart; Android puts it after the message', async () => {
    share.mockResolvedValue({ action: 'dismissed' });
    // Runs on the platform the tests start with, so the first recorded call is the iOS form and
    // the second the Android one.
    await shareRecipe(subject(), 2);
    Platform.OS = 'android';
    await shareRecipe(subject(), 2);
    // The Android form has no `url` key, which is why the link must stand in the message there.
    expect(share.mock.calls.map(([content]) => content)).toEqual([
      { message: 'Mira esta receta: Tarta de queso', url: LINK, title: 'Tarta de queso' },
      { message: `Mira esta receta: Tarta de queso ${LINK}`, title: 'Tarta de queso' },
    ]);
  });

  test('a scheduled recipe is not shared and nothing is tracked', async () => {
    await shareRecipe({ ...subject(), scheduled: true }, 2);
    expect(share).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  test('"whatsapp" mode goes straight to WhatsApp', async () => {
    RemoteConfig.data.config.SHARE_RECIPE_MODE = 'whatsapp';
    // The number is not used on this path: the event is the WhatsApp channel's own, without a
    // suffix.
    await shareRecipe(subject(), 1);
    expect(share).not.toHaveBeenCalled();
    expect(trackEvent).toHaveBeenCalledWith('shareInsideRecipeOnWhatsapp', LINK, 'tarta');
  });
});
