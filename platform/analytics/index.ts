// Analytics service adapter. The in-app implementation keeps every call in
// order in memory, writes it to the console outside production builds (the
// console is silenced there anyway) and, when the deployment setting
// `analytics_collector` names an address, posts it there as JSON so that the
// local web service can record what the app reported. Both are handed in
// with `configure` once the build's settings are known.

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

/** The in-app service's settings. */
export interface InAppAnalyticsSettings {
  /** Where every record is posted as JSON; "" posts nothing. */
  collector: string;
  /** Write every record to the console (builds other than production). */
  logToConsole: boolean;
}

export interface InAppAnalytics extends AnalyticsService {
  configure(settings: InAppAnalyticsSettings): void;
  /** What was reported so far, oldest first. */
  recorded(): readonly AnalyticsRecord[];
  clearRecorded(): void;
}

let records: AnalyticsRecord[] = [];
let collectorFailureLogged = false;
let settings: InAppAnalyticsSettings = { collector: '', logToConsole: true };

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
  const address = settings.collector;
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
  if (settings.logToConsole) console.info('analytics', record);
  sendToCollector(record);
}

export const analytics: InAppAnalytics = {
  configure(next) {
    settings = { ...next };
  },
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
