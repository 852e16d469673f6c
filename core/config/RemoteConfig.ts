import { GlobalState } from '../state/GlobalState';
import { asText } from '../records/serviceValues';
import { encodeFieldValue, type FieldValue } from '../service/WebServiceClient';
import { remoteConfig, type RemoteDefaultValue } from '../../platform/remoteConfig';

/** The keys with a built-in value; every other key is absent until the service defines it. */
export const REMOTE_DEFAULTS: Readonly<Record<string, RemoteDefaultValue>> = {
  ONBOARDING_ENABLED: false,
  SETTINGS_REMOVE_ACCOUNT: true,
};

export interface RemoteConfigState {
  data: { config: Record<string, unknown> };
  /** True once a load has succeeded. */
  isLoaded: boolean;
}

/** The remote keys of this start. Read at the moment of use; a key may still be absent. */
export const RemoteConfig: RemoteConfigState = {
  data: { config: { ...REMOTE_DEFAULTS } },
  isLoaded: false,
};

export function resetRemoteConfig(): void {
  RemoteConfig.data = { config: { ...REMOTE_DEFAULTS } };
  RemoteConfig.isLoaded = false;
}

/** A value as the service's text: JSON when it parses ("2" → 2, "true" → true), else the text. */
export function parseRemoteValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Most texts (whatsapp, a share message) are plain text, not JSON.
    return text;
  }
}

/** The value of a remote key, undefined while it is absent. */
export function remoteValue(key: string): unknown {
  const config = RemoteConfig.data.config;
  return Object.prototype.hasOwnProperty.call(config, key) ? config[key] : undefined;
}

/**
 * A remote key as text: a text as it is, a number as its digits, and "" for
 * anything else (absent, null, true/false, a record or a list), so that a
 * console value of the wrong kind never shows as "[object Object]".
 */
export function remoteText(key: string): string {
  return asText(remoteValue(key)) ?? '';
}

/**
 * The `relevanceMode` form value of content lists and searches: the remote
 * key `API_CONTENT_MODE` as text, and "undefined" while it is absent.
 */
export function relevanceModeField(): string {
  return encodeFieldValue(remoteValue('API_CONTENT_MODE') as FieldValue);
}

/** Loads the remote keys once per start; nothing waits for it. */
export async function loadRemoteConfig(): Promise<void> {
  try {
    // The start-up starts this load before the built-in settings are
    // deciphered; the address is read after this first wait.
    await remoteConfig.setDefaults({ ...REMOTE_DEFAULTS });
    remoteConfig.configure({ documentAddress: GlobalState.localSettings.remote_config_url ?? '' });
    await remoteConfig.fetch(0);
    const activated = await remoteConfig.activate();
    if (!activated) console.log('Fetched data not activated');
    const keys = await remoteConfig.getKeys();
    const config: Record<string, unknown> = {};
    for (const key of keys) config[key] = parseRemoteValue(remoteConfig.getValue(key));
    RemoteConfig.data.config = config;
    RemoteConfig.isLoaded = true;
  } catch (error) {
    console.log('Error processing config: ', error);
    return;
  }
  const hook = GlobalState.callBackRemoteConfigLoaded;
  if (typeof hook !== 'function') return;
  try {
    hook();
  } catch (error) {
    console.warn('the remote configuration hook failed', error);
  }
}
