/*
 * Checks when a counted act leads to the rating question or the invite dialog, and what each
 * answer stores. The clock is fixed at NOW and moves only when a test moves it, so elapsed periods
 * and the 4000 ms delay are exact. State lives in GlobalState.userSettings as texts, as the code
 * under test reads it, and saving, event tracking and the store prompt are mocks whose calls are
 * counted. Some tests go through incrementRate and its timer, others call isPromptDue or
 * runDelayedCheck directly with prepared values.
 */
import { Alert, Platform, type AlertButton } from 'react-native';
import { Analytics } from './Analytics';
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import {
  BUTTON_LATER,
  BUTTON_NEVER,
  BUTTON_YES,
  RATE_PERIOD_MS,
  RATING_TITLE,
  incrementRate,
  initRatingPrompt,
  isPromptDue,
  runDelayedCheck,
} from './RatingPrompt';
import { saveUserSettings } from '../config/userSettings';
import { rating } from '../../platform/rating';

jest.mock('./Analytics', () => ({ Analytics: { trackEvent: jest.fn() } }));
jest.mock('../config/userSettings', () => ({ saveUserSettings: jest.fn() }));
jest.mock('../../platform/rating', () => ({ rating: { init: jest.fn(), rate: jest.fn() } }));

const NOW = 1_700_000_000_000;
const save = saveUserSettings as jest.Mock;
const track = Analytics.trackEvent as jest.Mock;
const rate = rating.rate as jest.Mock;
const initRating = rating.init as jest.Mock;
let alert: jest.SpyInstance;
let invite: jest.Mock;

/** The rate keys of a fresh install at NOW, with overrides. */
function settings(overrides: Record<string, string> = {}): Record<string, string> {
  // Both times equal NOW, so no period has passed unless a row says otherwise; the overrides are
  // spread last so that they win.
  return {
    totalEventsRate: '0',
    countEventsRate: '0',
    countAppOpenFromRate: '1',
    lastShowRateTimestamp: String(NOW),
    lastRateTimestamp: String(NOW),
    rateMode: '0',
    inviteFriendsMode: '0',
    ...overrides,
  };
}

/**
 * A period is 8,640,000 ms, so 4 periods lie 34,560,000 ms before NOW. Rounding keeps the stored
 * text a whole number for fractions such as 3.99.
 */
function periodsAgo(periods: number): string {
  return String(NOW - Math.round(periods * RATE_PERIOD_MS));
}

function alertButtons(): AlertButton[] {
  return alert.mock.calls[0][2] as AlertButton[];
}

/**
 * A text that matches no button does nothing here; the assertions after the press then fail.
 */
function press(text: string): void {
  const button = alertButtons().find((b) => b.text === text);
  button?.onPress?.();
}

beforeEach(() => {
  // The fake clock also drives Date.now(), which incrementRate and the timer's check use when no
  // time is passed in.
  jest.useFakeTimers({ now: NOW });
  resetGlobalState();
  GlobalState.localSettings = {
    ios_app: '1000000000',
    android_app: 'com.zurbeka.app',
    web_host: 'https://zurbeka.example/',
  };
  GlobalState.userSettings = settings();
  invite = jest.fn();
  GlobalState.callBackShowModalInvite = invite;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  save.mockClear();
  track.mockClear();
  // A full reset, because a resolved value set by one test must not answer the next; the other
  // mocks only need their call lists emptied.
  rate.mockReset();
  initRating.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('counting acts', () => {
  // The first rule needs equal counters above 2, so 2 and 2 is not due but 3 and 3 is.
  test('fresh install: two acts are only counted and saved, the third asks 4000 ms later', () => {
    incrementRate();
    incrementRate();
    expect(GlobalState.userSettings).toMatchObject({ totalEventsRate: '2', countEventsRate: '2' });
    expect(save).toHaveBeenCalledTimes(2);
    expect(track.mock.calls).toEqual([['incrementRatingCounter'], ['incrementRatingCounter']]);

    incrementRate();
    // A due act does not save by itself; its counters are written by the delayed check, which
    // makes the third save.
    expect(save).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(3999);
    expect(alert).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(alert).toHaveBeenCalledTimes(1);
    // Only the count since the last question goes back to 0, while the total stays 3. The next act
    // would give 1 against 4, so the first rule no longer holds. The time is NOW + 4000 because
    // the check reads the clock when it fires.
    expect(GlobalState.userSettings).toMatchObject({
      totalEventsRate: '3',
      countEventsRate: '0',
      countAppOpenFromRate: '0',
      lastShowRateTimestamp: String(NOW + 4000),
    });
    expect(track).toHaveBeenLastCalledWith('showRatingDialogPrevious');
    expect(save).toHaveBeenCalledTimes(3);
  });

  // The counters are reset only when a timer fires, so the second act (5 and 5) is due as well.
  // The checks run at 4000 and 5000 ms, and with rateMode still "0" both ask.
  test('two due acts within 4000 ms: the unanswered question is shown twice', () => {
    GlobalState.userSettings = settings({ totalEventsRate: '3', countEventsRate: '3' });
    incrementRate();
    jest.advanceTimersByTime(1000);
    incrementRate();
    jest.advanceTimersByTime(4000);
    expect(alert).toHaveBeenCalledTimes(2);
  });

  // An absent counter reads as NaN, which raise leaves alone and which fails every comparison,
  // even NaN === NaN. Twelve acts would pass each event threshold if they were counted.
  test('an absent counter stays unreadable and never makes the prompt due', () => {
    GlobalState.userSettings = { onboardingCompleted: '3' };
    for (let i = 0; i < 12; i++) incrementRate();
    jest.advanceTimersByTime(10000);
    expect(GlobalState.userSettings).toEqual({ onboardingCompleted: '3' });
    expect(alert).not.toHaveBeenCalled();
    expect(invite).not.toHaveBeenCalled();
  });

  // Values as they stand after the act has been counted.
  test.each<[string, Record<string, string>, boolean]>([
    ['a: the third act ever', { totalEventsRate: '3', countEventsRate: '3' }, true],
    ['a: the second act ever', { totalEventsRate: '2', countEventsRate: '2' }, false],
    [
      'a: not after a prompt reset the count',
      { totalEventsRate: '7', countEventsRate: '3' },
      false,
    ],
    ['b: later, five acts, three starts, 4 periods', rule('2', '5', '3', 4), true],
    ['b: 3.99 periods are 3 whole ones', rule('2', '5', '3', 3.99), false],
    ['b: four acts', rule('2', '4', '3', 4), false],
    ['b: two starts', rule('2', '5', '2', 4), false],
    ['b: not after "No, gracias"', rule('-1', '5', '3', 4), false],
    ['b: invite mode not "0"', { ...rule('2', '5', '3', 4), inviteFriendsMode: '1' }, false],
    ['c: nine acts, six starts, 22 periods', rule('-1', '9', '6', 22), true],
    ['c: 21 periods', rule('-1', '9', '6', 21.5), false],
    ['c: five starts', rule('-1', '9', '5', 22), false],
    ['an unreadable time', { ...rule('-1', '9', '6', 22), lastShowRateTimestamp: 'x' }, false],
  ])('%s', (_label, values, due) => {
    // Nothing is raised here, so the row's numbers are compared as they stand. Periods are floored
    // first: 3.99 becomes 3, which is not above 3, and 21.5 becomes 21, which is not above 21.
    GlobalState.userSettings = settings(values);
    expect(isPromptDue(NOW)).toBe(due);
  });

  // The total of 40 differs from every event count used, so the equal-counters rule cannot make a
  // row due. As a function declaration it is hoisted, which lets the table above call it.
  function rule(mode: string, events: string, opens: string, periods: number) {
    return {
      rateMode: mode,
      totalEventsRate: '40',
      countEventsRate: events,
      countAppOpenFromRate: opens,
      lastShowRateTimestamp: periodsAgo(periods),
    };
  }
});

describe('the delayed check', () => {
  // The limits are strict: exactly 30 or 90 periods is not enough for the question. The invite
  // then follows because inviteFriendsMode is "0" in the default settings, which needs no waiting
  // time.
  test.each<[string, string, number, 'question' | 'invite']>([
    ['never answered', '0', 0, 'question'],
    ['"later", 31 periods ago', '2', 31, 'question'],
    ['"later", 30 periods ago', '2', 30, 'invite'],
    ['rated, 91 periods ago', '1', 91, 'question'],
    ['rated, 90 periods ago', '1', 90, 'invite'],
    ['"never"', '-1', 500, 'invite'],
  ])('%s', (_label, mode, periods, shown) => {
    GlobalState.userSettings = settings({ rateMode: mode, lastRateTimestamp: periodsAgo(periods) });
    runDelayedCheck(NOW);
    expect(alert).toHaveBeenCalledTimes(shown === 'question' ? 1 : 0);
    expect(invite).toHaveBeenCalledTimes(shown === 'invite' ? 1 : 0);
    expect(save).toHaveBeenCalledTimes(1);
  });

  // The invite branch resets no counters, so the count of 5 survives, and the save runs after
  // either branch.
  test('the invite with an empty slot: nothing shown, settings saved all the same', () => {
    delete GlobalState.callBackShowModalInvite;
    GlobalState.userSettings = settings({ rateMode: '-1', countEventsRate: '5' });
    runDelayedCheck(NOW);
    expect(alert).not.toHaveBeenCalled();
    expect(GlobalState.userSettings.countEventsRate).toBe('5');
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('the rating question', () => {
  // Platform.OS is not set here, so the test relies on the test environment reporting "ios".
  test('iOS: title, message and buttons in the iOS order', () => {
    runDelayedCheck(NOW);
    const [title, message] = alert.mock.calls[0] as [string, string];
    expect(title).toBe(RATING_TITLE);
    expect(message).toBe(
      'Si disfrutas cocinando con nosotros, valóranos positivamente en la AppStore.\n\n¡Será un minuto!',
    );
    expect(alertButtons().map((b) => b.text)).toEqual([BUTTON_YES, BUTTON_LATER, BUTTON_NEVER]);
  });

  test('elsewhere: Google Play and the reverse order', () => {
    // The replaced property is put back by restoreAllMocks in afterEach.
    jest.replaceProperty(Platform, 'OS', 'android');
    runDelayedCheck(NOW);
    expect(alert.mock.calls[0][1]).toContain('en Google Play.');
    expect(alertButtons().map((b) => b.text)).toEqual([BUTTON_NEVER, BUTTON_LATER, BUTTON_YES]);
  });

  // The third column is what the store prompt resolves to; null marks the buttons that store their
  // answer without opening it.
  test.each<[string, string, boolean | null, string, unknown[]]>([
    ['"No, gracias"', BUTTON_NEVER, null, '-1', []],
    ['"Más tarde"', BUTTON_LATER, null, '2', []],
    ['the store prompt, rated', BUTTON_YES, true, '1', [['onRate', 'yes']]],
    ['the store prompt, not rated', BUTTON_YES, false, '2', [['onRate', 'later']]],
  ])('%s', async (_label, button, rated, mode, onRate) => {
    rate.mockResolvedValue(rated);
    runDelayedCheck(NOW);
    // Showing the question has already saved once and tracked showRatingDialogPrevious; clearing
    // both mocks leaves only what the answer causes.
    save.mockClear();
    track.mockClear();
    // Moving the clock a minute on separates the time of the answer from the time the question was
    // shown.
    jest.setSystemTime(NOW + 60000);
    press(button);
    // Lets the awaited store result come back, so askStore can store the mode and report it,
    // without advancing the clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(GlobalState.userSettings.rateMode).toBe(mode);
    expect(GlobalState.userSettings.lastRateTimestamp).toBe(String(NOW + 60000));
    expect(save).toHaveBeenCalledTimes(1);
    if (rated === null) {
      expect(rate).not.toHaveBeenCalled();
      return;
    }
    expect(rate).toHaveBeenCalledWith({ preferInApp: true, preferGoogle: true });
    expect(track.mock.calls).toEqual([['showRatingDialog'], ...onRate]);
  });
});

describe('the store prompt at start', () => {
  // The page address gets exactly one slash between host and path, whether or not the host ends
  // with one.
  test.each([
    ['https://zurbeka.example/', 'https://zurbeka.example/pages/app/index.html#contacto'],
    ['https://zurbeka.example', 'https://zurbeka.example/pages/app/index.html#contacto'],
    ['/', '/pages/app/index.html#contacto'],
  ])('web host %s: the store ids and the contact page as fallback', (host, fallbackUrl) => {
    GlobalState.localSettings.web_host = host;
    initRatingPrompt();
    expect(initRating.mock.calls).toEqual([
      [{ iosAppId: '1000000000', androidAppId: 'com.zurbeka.app', fallbackUrl }],
    ]);
  });
});
