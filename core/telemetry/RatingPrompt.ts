import { Platform } from 'react-native';
import { Analytics } from './Analytics';
import { GlobalState } from '../state/GlobalState';
import { saveUserSettings } from '../config/userSettings';
import { toInt } from '../records/serviceValues';
import { HOST_VKT } from '../Utils';
import { systemAlert, type AlertButtonSpec } from '../../platform/alert';
import { rating } from '../../platform/rating';

/** Elapsed time is counted in periods of 2.4 hours. */
export const RATE_PERIOD_MS = 8_640_000;
/** From a due positive act to the rating question or the invite dialog. */
export const RATE_PROMPT_DELAY = 4000;

/** The last answer to the rating question, kept under `rateMode`. */
export const RateMode = {
  None: '0',
  Rated: '1',
  Later: '2',
  Never: '-1',
} as const;

export const RATING_TITLE = '¿Te gusta Zurbeka?';
export const BUTTON_YES = '¡Claro! me encanta Zurbeka';
export const BUTTON_LATER = 'Más tarde';
export const BUTTON_NEVER = 'No, gracias';

/** The maker's contact page, where the store prompt sends users it cannot take to a store. */
export function ratingFallbackUrl(): string {
  return `${HOST_VKT()}pages/app/index.html#contacto`;
}

/** Hands the store ids and the fallback page to the store prompt; once, when the built-in settings are read. */
export function initRatingPrompt(): void {
  rating.init({
    iosAppId: GlobalState.localSettings.ios_app ?? '',
    androidAppId: GlobalState.localSettings.android_app ?? '',
    fallbackUrl: ratingFallbackUrl(),
  });
}

/** A stored counter or time as a whole number; NaN when absent or unreadable, so every comparison fails. */
function count(key: string): number {
  return toInt(GlobalState.userSettings[key], Number.NaN);
}

/** Raises a counter by one; an unreadable one stays as it is (it would not read any better). */
function raise(key: string): void {
  const value = count(key);
  if (!Number.isNaN(value)) GlobalState.userSettings[key] = String(value + 1);
}

function periodsSince(key: string, now: number): number {
  return (now - count(key)) / RATE_PERIOD_MS;
}

/** Whether the positive act just counted makes the prompt due. */
export function isPromptDue(now: number = Date.now()): boolean {
  const settings = GlobalState.userSettings;
  const events = count('countEventsRate');
  const total = count('totalEventsRate');
  const opens = count('countAppOpenFromRate');
  const shownPeriods = Math.floor(periodsSince('lastShowRateTimestamp', now));
  return (
    (events === total && events > 2) ||
    (settings.rateMode === RateMode.Later &&
      settings.inviteFriendsMode === '0' &&
      events > 4 &&
      opens > 2 &&
      shownPeriods > 3) ||
    (events > 8 && opens > 5 && shownPeriods > 21)
  );
}

function ratingApplies(answeredPeriods: number): boolean {
  const mode = GlobalState.userSettings.rateMode;
  return (
    mode === RateMode.None ||
    (mode === RateMode.Later && answeredPeriods > 30) ||
    (mode === RateMode.Rated && answeredPeriods > 90)
  );
}

function inviteApplies(answeredPeriods: number): boolean {
  const mode = GlobalState.userSettings.inviteFriendsMode;
  return (
    mode === '0' || (mode === '2' && answeredPeriods > 30) || (mode === '1' && answeredPeriods > 60)
  );
}

function answer(mode: string): void {
  GlobalState.userSettings.rateMode = mode;
  GlobalState.userSettings.lastRateTimestamp = String(Date.now());
  saveUserSettings();
}

async function askStore(): Promise<void> {
  Analytics.trackEvent('showRatingDialog');
  const rated = await rating.rate({ preferInApp: true, preferGoogle: true });
  answer(rated ? RateMode.Rated : RateMode.Later);
  Analytics.trackEvent('onRate', rated ? 'yes' : 'later');
}

function showRatingQuestion(): void {
  const store = Platform.OS === 'ios' ? 'la AppStore' : 'Google Play';
  const buttons: AlertButtonSpec[] = [
    {
      text: BUTTON_YES,
      onPress: () => {
        askStore().catch((error: unknown) =>
          console.warn('rating: the store prompt failed', error),
        );
      },
    },
    { text: BUTTON_LATER, onPress: () => answer(RateMode.Later) },
    { text: BUTTON_NEVER, onPress: () => answer(RateMode.Never) },
  ];
  systemAlert.show(
    RATING_TITLE,
    `Si disfrutas cocinando con nosotros, valóranos positivamente en ${store}.\n\n¡Será un minuto!`,
    Platform.OS === 'ios' ? buttons : [...buttons].reverse(),
  );
}

/** Runs when a due prompt's timer fires, with the values it then finds. */
export function runDelayedCheck(now: number = Date.now()): void {
  const settings = GlobalState.userSettings;
  const answeredPeriods = periodsSince('lastRateTimestamp', now);
  if (ratingApplies(answeredPeriods)) {
    settings.countAppOpenFromRate = '0';
    settings.countEventsRate = '0';
    settings.lastShowRateTimestamp = String(now);
    Analytics.trackEvent('showRatingDialogPrevious');
    showRatingQuestion();
  } else if (inviteApplies(answeredPeriods)) {
    const showInvite = GlobalState.callBackShowModalInvite;
    if (typeof showInvite === 'function') showInvite();
  }
  // Saved while the question is still open, so the reset counters are kept at once.
  saveUserSettings();
}

/**
 * Counts one positive act (a favourite, a follow, a comment, a share, ...).
 * When the prompt is due, the rating question or the invite dialog follows
 * 4000 ms later; each due act starts its own check.
 */
export function incrementRate(): void {
  raise('totalEventsRate');
  raise('countEventsRate');
  const now = Date.now();
  Analytics.trackEvent('incrementRatingCounter');
  if (!isPromptDue(now)) {
    saveUserSettings();
    return;
  }
  setTimeout(() => runDelayedCheck(), RATE_PROMPT_DELAY);
}

export const RatingPrompt = { incrementRate, initRatingPrompt, isPromptDue, runDelayedCheck };
