// Remote configuration service adapter. The in-app implementation fetches one
// JSON document, an object of key → text, from the address handed in with
// `configure` (the deployment setting `remote_config_url`). A missing address,
// an answer that is not 2xx, or a body that is not such an object fails the fetch.

export type RemoteDefaultValue = string | number | boolean;

export interface RemoteConfigService {
  setDefaults(defaults: Record<string, RemoteDefaultValue>): Promise<void>;
  /** Fetches from the service; values younger than `cacheExpirySeconds` may come from a cache (0: never). */
  fetch(cacheExpirySeconds: number): Promise<void>;
  /** Makes the last fetched values the active ones; answers whether anything was activated. */
  activate(): Promise<boolean>;
  /** Every key known: the active values' and the defaults'. */
  getKeys(): Promise<string[]>;
  /** The active value of a key as text ("" for an unknown key). */
  getValue(key: string): string;
}

export interface InAppRemoteConfig extends RemoteConfigService {
  /** The document's address; "" until the build's settings are known. */
  configure(settings: { documentAddress: string }): void;
  /** Forgets defaults, fetched and active values (tests). */
  reset(): void;
}

let defaults: Record<string, string> = {};
let active: Record<string, string> = {};
let fetched: Record<string, string> | null = null;
let fetchedAt = 0;
let documentAddress = '';

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The document's values as texts; a value written as JSON (2, true) is kept as its JSON text. */
export function parseDocument(body: string): Record<string, string> {
  const document: unknown = JSON.parse(body);
  if (document === null || typeof document !== 'object' || Array.isArray(document)) {
    throw new Error('the remote configuration document is not an object');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(document as Record<string, unknown>)) {
    if (value === undefined) continue;
    values[key] = asText(value);
  }
  return values;
}

export const remoteConfig: InAppRemoteConfig = {
  configure(settings) {
    documentAddress = settings.documentAddress;
  },
  setDefaults(values) {
    defaults = {};
    for (const [key, value] of Object.entries(values)) defaults[key] = String(value);
    return Promise.resolve();
  },
  async fetch(cacheExpirySeconds) {
    if (fetched !== null && Date.now() - fetchedAt < cacheExpirySeconds * 1000) return;
    const address = documentAddress;
    if (!address) throw new Error('no remote configuration address');
    const response = await fetch(address, { cache: 'no-store', credentials: 'include' });
    if (!response.ok) throw new Error(`remote configuration answered ${response.status}`);
    fetched = parseDocument(await response.text());
    fetchedAt = Date.now();
  },
  activate() {
    if (fetched === null || fetched === active) return Promise.resolve(false);
    active = fetched;
    return Promise.resolve(true);
  },
  getKeys() {
    return Promise.resolve([...new Set([...Object.keys(defaults), ...Object.keys(active)])]);
  },
  getValue(key) {
    if (Object.prototype.hasOwnProperty.call(active, key)) return active[key];
    return Object.prototype.hasOwnProperty.call(defaults, key) ? defaults[key] : '';
  },
  reset() {
    defaults = {};
    active = {};
    fetched = null;
    fetchedAt = 0;
  },
} satisfies InAppRemoteConfig;
