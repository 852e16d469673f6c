import { GlobalState, signedInUser } from '../state/GlobalState';
import { decipherText, encipherText } from './settingsCipher';
import { builtInSettingsTable } from './buildSettings';
import { Analytics } from '../telemetry/Analytics';
import { fetchLoginByToken } from '../session/loginByToken';
import { toInt } from '../records/serviceValues';
import { keepAwake } from '../../platform/keepAwake';
import { storage } from '../../platform/storage';

export const USER_SETTINGS_KEY = '@userSettings';
/** Where the first save after a start that could not read the stored map keeps the text it found. */
export const UNREADABLE_SETTINGS_KEY = '@userSettings.unreadable';

/** Puts a stored text-size level into effect; the app root hands in the theme's at start. */
export type TextSizeApplier = (level: number) => void;

let applyTextSize: TextSizeApplier = () => undefined;

export function setTextSizeApplier(apply: TextSizeApplier): void {
  applyTextSize = apply;
}

// The stored text this start could not read, until the first save has kept
// it under UNREADABLE_SETTINGS_KEY; the save then writes the map as usual, so
// the next start finds a readable one. Null when there is nothing to keep: the
// map was readable, or an earlier start already kept a text, which a later
// one never replaces.
let unreadableText: string | null = null;

// After a start that could not read the stored map, the map in memory holds
// only what this run wrote (a login's three tokens, say). Saved as it is, the
// next start would find no start count and no stage, and treat a signed-in
// cook as a new install. So the first save fills in the map that start would
// have made on a fresh install, under what this run changed. Null otherwise.
let owedWholeMap: Record<string, string> | null = null;

export const OnboardingStage = {
  NotStarted: '-1',
  WelcomeShown: '0',
  FinishShown: '2',
  Completed: '3',
} as const;

/** One of the stored values of `onboardingCompleted`. */
export type OnboardingStageValue = (typeof OnboardingStage)[keyof typeof OnboardingStage];

/** The nineteen keys in their stored order, with the fresh-install values ("now" for time stamps). */
export function freshInstallSettings(now: number): Record<string, string> {
  const stamp = String(now);
  return {
    everActiveScreen: 'true',
    textSize: '1',
    sso_token_id: '',
    sso_token_value: '',
    sso_token_mode: '',
    totalAppOpen: '0',
    countAppOpenFromRate: '0',
    totalEventsRate: '0',
    countEventsRate: '0',
    lastShowRateTimestamp: stamp,
    lastRateTimestamp: stamp,
    rateMode: '0',
    inviteFriendsMode: '0',
    installTimestamp: stamp,
    lastOpenTimestamp: stamp,
    onboardingCompleted: OnboardingStage.NotStarted,
    userCookLevel: '-1',
    userCookType: '-1',
    userCookFrequency: '-1',
  };
}

/** Deciphers the built-in table into `localSettings` and switches analytics collection on. */
export function loadLocalData(table: [string, string][] = builtInSettingsTable()): void {
  const settings: Record<string, string> = {};
  if (table.length > 0) {
    const passphrase = table[0][1];
    settings.receta = passphrase;
    for (const [encName, encValue] of table.slice(1)) {
      const name = decipherText(encName, passphrase);
      const value = decipherText(encValue, passphrase);
      if (name === null || value === null) {
        console.warn('built-in settings: an entry does not decipher');
        continue;
      }
      settings[name] = value;
    }
  }
  GlobalState.localSettings = settings;
  Analytics.initGATracker();
}

/** Parses and deciphers a stored map; null when it does not parse or a value does not decipher. */
export function decipherStoredSettings(
  text: string | null,
  passphrase: string,
): Record<string, string> | null {
  let parsed: unknown = {};
  if (text) {
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      console.warn('stored settings do not parse', error);
      return null;
    }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  const map: Record<string, string> = {};
  for (const [key, stored] of Object.entries(parsed as Record<string, unknown>)) {
    if (typeof stored !== 'string') return null;
    const value = decipherText(stored, passphrase);
    if (value === null) return null;
    map[key] = value;
  }
  return map;
}

function hasTokenTriple(map: Record<string, string>): boolean {
  return !!(map.sso_token_id && map.sso_token_value && map.sso_token_mode);
}

/** Applies a stored map read at start (the part of the load that runs when the store answers). */
export function applyStoredSettings(text: string | null, now: number = Date.now()): boolean {
  const stored = decipherStoredSettings(text, GlobalState.localSettings.receta ?? '');
  if (stored === null) return false;
  GlobalState.userSettings = stored;

  if (toInt(stored.totalAppOpen) > 0) {
    if (hasTokenTriple(stored)) {
      fetchLoginByToken(stored.sso_token_id, stored.sso_token_value, stored.sso_token_mode);
    }
  } else {
    const fresh = freshInstallSettings(now);
    if (stored.onboardingCompleted === OnboardingStage.Completed) {
      fresh.onboardingCompleted = OnboardingStage.Completed;
    }
    // A logout followed by a new login in the same run leaves a map without
    // counters but with a complete token triple: keep that user signed in.
    if (hasTokenTriple(stored)) {
      fresh.sso_token_id = stored.sso_token_id;
      fresh.sso_token_value = stored.sso_token_value;
      fresh.sso_token_mode = stored.sso_token_mode;
    }
    GlobalState.userSettings = fresh;
    if (hasTokenTriple(fresh)) {
      fetchLoginByToken(fresh.sso_token_id, fresh.sso_token_value, fresh.sso_token_mode);
    }
  }

  const settings = GlobalState.userSettings;
  const launchHook = GlobalState.callBackUserSettingsLoaded;
  if (typeof launchHook === 'function') launchHook();

  if (settings.textSize) applyTextSize(toInt(settings.textSize, 1));
  if (settings.everActiveScreen === 'true') keepAwake.activate();

  countOpen(settings, now);
  saveUserSettings();
  return true;
}

/** What a start adds to the map it keeps: one more open, and when it was. */
function countOpen(settings: Record<string, string>, now: number): void {
  settings.totalAppOpen = String(toInt(settings.totalAppOpen) + 1);
  settings.lastOpenTimestamp = String(now);
  settings.countAppOpenFromRate = String(toInt(settings.countAppOpenFromRate) + 1);
}

/** The map a first start keeps: the fresh-install values with this open counted. */
function freshStartSettings(now: number): Record<string, string> {
  const settings = freshInstallSettings(now);
  countOpen(settings, now);
  return settings;
}

/** Whether a text is already kept aside; a store that cannot tell counts as yes (never replace one). */
function unreadableTextKept(): Promise<boolean> {
  return storage.getItem(UNREADABLE_SETTINGS_KEY).then(
    (kept) => kept !== null,
    (error: unknown) => {
      console.warn('settings store: the kept unreadable settings could not be looked up', error);
      return true;
    },
  );
}

/** Starts reading the stored map; returns at once. */
export function loadUserSettings(): Promise<void> {
  // Both entries are read together, so that a save issued as soon as the map
  // is found unreadable already knows whether to keep it aside.
  return Promise.all([storage.getItem(USER_SETTINGS_KEY), unreadableTextKept()]).then(
    ([text, alreadyKept]) => {
      unreadableText = null;
      owedWholeMap = null;
      if (applyStoredSettings(text)) return;
      // The load itself saves nothing; the first save keeps this text aside
      // and writes a whole map.
      unreadableText = alreadyKept ? null : text;
      owedWholeMap = freshStartSettings(Date.now());
      console.warn('stored settings are unreadable; the first save replaces them');
    },
    (error: unknown) => console.warn('settings store unavailable', error),
  );
}

/**
 * Keeps the text the start could not read, once, before the map replaces it
 * (the store runs its writes in the order issued). When that write fails the
 * next save tries again.
 */
function keepUnreadableText(text: string): void {
  unreadableText = null;
  storage.setItem(UNREADABLE_SETTINGS_KEY, text).catch((error: unknown) => {
    console.warn('the unreadable settings could not be kept; the next save tries again', error);
    unreadableText ??= text;
  });
}

export function encipherSettings(map: Record<string, string>, passphrase: string): string {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) out[key] = encipherText(value, passphrase);
  return JSON.stringify(out);
}

/** Enciphers and stores the whole map, and sets the analytics user id. Nothing waits for the write. */
export function saveUserSettings(): void {
  if (unreadableText !== null) keepUnreadableText(unreadableText);
  if (owedWholeMap !== null) {
    const settings = GlobalState.userSettings;
    for (const [key, value] of Object.entries(owedWholeMap)) {
      if (!(key in settings)) settings[key] = value;
    }
    owedWholeMap = null;
  }
  const text = encipherSettings(GlobalState.userSettings, GlobalState.localSettings.receta ?? '');
  storage.setItem(USER_SETTINGS_KEY, text).catch((error: unknown) => {
    console.warn('settings save failed; the next save writes them again', error);
  });
  const username = signedInUser()?.username;
  if (username) Analytics.setUser(username);
  else if (GlobalState.session_token) Analytics.setUser(GlobalState.session_token);
}

/** Moves the onboarding on to `stage` and saves the settings. */
export function saveOnboardingStage(stage: OnboardingStageValue): void {
  GlobalState.userSettings.onboardingCompleted = stage;
  saveUserSettings();
}
