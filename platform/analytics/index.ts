import { GlobalState } from '../../core/state/GlobalState';
import { isProductionBuild } from '../../core/config/buildSettings';

// Analytics service adapter. The in-app implementation keeps every call in
// order in memory, writes it to the console outside production builds (the
// console is silenced there anyway) and, when the deployment setting
// `analytics_collector` names an address, posts it there as JSON so that the
// local web service can record what the app reported.

export type AnalyticsParamValue = string | number | boolean;
export type AnalyticsParams = Record<string, AnalyticsParamValue>;

export type AnalyticsRecord =
  | { kind: 'collection'; enabled: boolean; analyticsId: string }
  | { kind: 'userId'; id: string }
  | { kind: 'userProperty'; name: string; value: string }
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string; params: AnalyticsParams };

export interface AnalyticsService {
  /** Switches collection on or off; `analyticsId` names the app at the service. */
  setCollectionEnabled(enabled: boolean, analyticsId: string): void;
  setUserId(id: string): void;
  setUserProperty(name: string, value: string): void;
  setCurrentScreen(screenName: string, screenClass: string): void;
  logEvent(name: string, params: AnalyticsParams): void;
}

export interface InAppAnalytics extends AnalyticsService {
  /** What was reported so far, oldest first. */
  recorded(): readonly AnalyticsRecord[];
  clearRecorded(): void;
}

let records: AnalyticsRecord[] = [];
let collectorFailureLogged = false;

// Names and values come from every screen of the app; nothing in here may
// throw on them, so they are turned into plain text first.
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  try {
    return String(value);
  } catch {
    return '';
  }
}

function cleanParams(params: unknown): AnalyticsParams {
  const clean: AnalyticsParams = {};
  if (params === null || typeof params !== 'object') return clean;
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'string') {
      clean[key] = value;
    } else {
      clean[key] = asText(value);
    }
  }
  return clean;
}

function sendToCollector(record: AnalyticsRecord): void {
  const address = GlobalState.localSettings.analytics_collector;
  if (!address || typeof fetch !== 'function') return;
  let pending: Promise<unknown>;
  try {
    pending = fetch(address, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(record),
    });
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error: unknown) => {
    // The collector is a development aid: one note is enough, and the
    // record stays in memory either way.
    if (collectorFailureLogged) return;
    collectorFailureLogged = true;
    console.info('analytics: the collector is unreachable', error);
  });
}

function report(record: AnalyticsRecord): void {
  records.push(record);
  if (!isProductionBuild()) console.info('analytics', record);
  sendToCollector(record);
}

export const analytics: InAppAnalytics = {
  setCollectionEnabled(enabled, analyticsId) {
    report({ kind: 'collection', enabled: enabled === true, analyticsId: asText(analyticsId) });
  },
  setUserId(id) {
    report({ kind: 'userId', id: asText(id) });
  },
  setUserProperty(name, value) {
    report({ kind: 'userProperty', name: asText(name), value: asText(value) });
  },
  setCurrentScreen(screenName, screenClass) {
    report({ kind: 'screen', screenName: asText(screenName), screenClass: asText(screenClass) });
  },
  logEvent(name, params) {
    report({ kind: 'event', name: asText(name), params: cleanParams(params) });
  },
  recorded: () => records,
  clearRecorded() {
    records = [];
    collectorFailureLogged = false;
  },
} satisfies InAppAnalytics;
