import { GlobalState } from '../state/GlobalState';
import { Tracking } from './Tracking';
import { isProductionBuild } from '../config/buildSettings';
import { isTruthy } from '../records/serviceValues';
import { removeDiacritics, setLinkTracker } from '../Utils';
import { analytics, type AnalyticsParams } from '../../platform/analytics';

/** An event argument as screens pass it: texts mostly, counters and flags now and then. */
export type EventArgument = string | number | boolean | null | undefined;

/** Sent for a name that is not a text at all. */
export const MISSING_NAME = 'unknow100';
/** Sent for a name that is empty once normalised. */
export const EMPTY_NAME = 'unknow200';

/**
 * The name the analytics and the own tracking get for an event or a screen:
 * hyphens and blanks become "_", commas go, accented letters are folded.
 */
export function normaliseName(name: unknown): string {
  if (typeof name !== 'string') return MISSING_NAME;
  const normalised = removeDiacritics(name.replace(/[- ]/g, '_').replace(/,/g, ''));
  return normalised === '' ? EMPTY_NAME : normalised;
}

function argumentText(value: EventArgument): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function eventParam(value: EventArgument): string | number | boolean {
  return value === undefined || value === null ? '' : value;
}

function trackEvent(
  name: unknown,
  action: EventArgument = '',
  label: EventArgument = '',
  value: EventArgument = '',
): void {
  const eventName = normaliseName(name);
  if (!isProductionBuild()) return;
  // A label of 0 or false counts as no label: the event then goes without
  // label and value, while the own post still carries them as text.
  const params: AnalyticsParams = isTruthy(label)
    ? {
        name: eventName,
        action: eventParam(action),
        label: eventParam(label),
        value: eventParam(value),
      }
    : { name: eventName, action: eventParam(action) };
  analytics.logEvent(eventName, params);
  void Tracking.trackEvent(
    eventName,
    argumentText(action),
    argumentText(label),
    argumentText(value),
  );
}

function trackScreenView(name: unknown): void {
  const screenName = normaliseName(name);
  if (!isProductionBuild()) {
    void Tracking.trackScreen(screenName, '', '');
    analytics.setCurrentScreen(screenName, 'Screen');
    return;
  }
  const [first, ...others] = screenName.split('_');
  const rest = others.join('');
  void Tracking.trackScreen(first, rest, '');
  analytics.setCurrentScreen(screenName, first);
  trackEvent(screenName, rest, first);
}

export const Analytics = {
  /** Hands the adapter its settings and switches collection on; once at start, when the built-in settings are known. */
  initGATracker(): void {
    analytics.configure({
      collector: GlobalState.localSettings.analytics_collector ?? '',
      logToConsole: !isProductionBuild(),
    });
    analytics.setCollectionEnabled(true, GlobalState.localSettings.analytics_id ?? '');
    setLinkTracker((event, action) => trackEvent(event, action));
  },
  /** The analytics user id: the signed-in user's name, else the push player id. */
  setUser(id: string): void {
    analytics.setUserId(id);
  },
  /** The push player id as the user property "device_token". */
  setClientid(id: string): void {
    analytics.setUserProperty('device_token', id);
  },
  /** Reports an event; production builds only. */
  trackEvent,
  /** Reports a screen view; every build posts it, production builds also as an event. */
  trackScreenView,
};
