/*
 * Runs the settings load and save against a test store and checks what ends up in memory, in the
 * store and in the mocked side effects. A test puts a text under the settings key, runs a start,
 * lets the unawaited writes land, then deciphers the stored map. The text still to be kept and the
 * map still owed live in module variables that the setup before each test doesn't reset; a load
 * whose reads succeed clears them. Tests of the unreadable case therefore begin with a load and
 * save afterwards.
 */
import { AsyncStorage } from '../../testSupport/asyncStorage';
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import {
  UNREADABLE_SETTINGS_KEY,
  USER_SETTINGS_KEY,
  decipherStoredSettings,
  encipherSettings,
  freshInstallSettings,
  loadLocalData,
  loadUserSettings,
  saveUserSettings,
  setTextSizeApplier,
} from './userSettings';
import { encipherText } from './settingsCipher';
import { fetchLoginByToken } from '../session/loginByToken';
import { decideLaunch } from '../session/launchRouter';
import { keepAwake } from '../../platform/keepAwake';
import { Analytics } from '../telemetry/Analytics';
import type { UserRecord } from '../records/UserRecord';

// Replaces the login, so a start only records the three token arguments it was called with.
jest.mock('../session/loginByToken', () => ({ fetchLoginByToken: jest.fn() }));
jest.mock('../../platform/keepAwake', () => ({
  keepAwake: { activate: jest.fn(), deactivate: jest.fn() },
}));

/**
 * The setup puts this into `localSettings.receta`, so the helpers here and the code under test
 * encipher with the same passphrase.
 */
const PASS = 'frase-de-prueba';
const login = fetchLoginByToken as jest.Mock;
const applyTextSize = jest.fn();

/**
 * An empty store reads as `{}`, because a missing text counts as an empty map; null means the text
 * was there but unreadable.
 */
async function stored(): Promise<Record<string, string> | null> {
  return decipherStoredSettings(await AsyncStorage.getItem(USER_SETTINGS_KEY), PASS);
}

/**
 * Values are enciphered one by one under random salts while the keys stay plain. Two stores of the
 * same map give different texts, so tests compare deciphered maps.
 */
async function store(map: Record<string, string>): Promise<void> {
  await AsyncStorage.setItem(USER_SETTINGS_KEY, encipherSettings(map, PASS));
}

/** One start: what the launch hook saw, and the map stored afterwards. */
async function start(): Promise<{
  /**
   * Stays null when the hook never ran, as after an unreadable map.
   */
  seen: Record<string, string> | null;
  after: Record<string, string> | null;
}> {
  let seen: Record<string, string> | null = null;
  GlobalState.callBackUserSettingsLoaded = () => {
    // The copy matters: after the hook returns, the load raises the counters in this same object,
    // and without the spread a first start would show `totalAppOpen` as '1' instead of '0'.
    seen = { ...GlobalState.userSettings };
  };
  await loadUserSettings();
  // The load resolves without waiting for its own save, so one turn of the event loop lets that
  // write finish before the store is read.
  await new Promise((resolve) => setImmediate(resolve));
  return { seen, after: await stored() };
}

beforeEach(async () => {
  resetGlobalState();
  GlobalState.localSettings = { receta: PASS };
  await AsyncStorage.clear();
  // `mockClear` drops the recorded calls only. Without it, call counts and the "not called" checks
  // would include earlier tests.
  login.mockClear();
  (keepAwake.activate as jest.Mock).mockClear();
  applyTextSize.mockClear();
  setTextSizeApplier(applyTextSize);
});

/** A login of this run: its token triple stored into the map. */
function storeLogin(): void {
  // Changes the current map in place, so the keys it already holds survive the login.
  Object.assign(GlobalState.userSettings, {
    sso_token_id: 'n',
    sso_token_value: 'nv',
    sso_token_mode: 'user_vkt',
  });
  saveUserSettings();
}

describe('built-in settings table', () => {
  test('the first entry is the passphrase, the others decipher under it', () => {
    // Only the second element of the first row is read; its name 'key' is ignored and the
    // passphrase lands under `receta`.
    const table: [string, string][] = [
      ['key', PASS],
      [encipherText('ws_url', PASS), encipherText('http://127.0.0.1:8080/ws', PASS)],
      [encipherText('youtube_api', PASS), encipherText('clave', PASS)],
    ];
    loadLocalData(table);
    expect(GlobalState.localSettings).toEqual({
      receta: PASS,
      ws_url: 'http://127.0.0.1:8080/ws',
      youtube_api: 'clave',
    });
  });
});

describe('loading the stored settings at start', () => {
  test('first start ever: hook sees the fresh values, nineteen keys stored with the counters raised', async () => {
    const { seen, after } = await start();
    expect(seen).toMatchObject({ totalAppOpen: '0', onboardingCompleted: '-1' });
    // Comparing key arrays also pins the stored order, not just the set of names.
    expect(Object.keys(after ?? {})).toEqual(Object.keys(freshInstallSettings(0)));
    expect(after).toMatchObject({
      totalAppOpen: '1',
      countAppOpenFromRate: '1',
      textSize: '1',
      everActiveScreen: 'true',
    });
    expect(keepAwake.activate).toHaveBeenCalledTimes(1);
    expect(login).not.toHaveBeenCalled();
  });

  // The first start stored a count of '1', which is above 0, so the second keeps the stored map
  // instead of building a fresh one: 1 + 1 gives '2', and the install stamp stays.
  test('second start counts 2 and keeps the install stamp', async () => {
    await start();
    const first = await stored();
    const { after } = await start();
    expect(after?.totalAppOpen).toBe('2');
    expect(after?.installTimestamp).toBe(first?.installTimestamp);
  });

  test('returning user with the whole token triple logs in by token', async () => {
    await store({
      ...freshInstallSettings(1),
      totalAppOpen: '4',
      sso_token_id: 'i',
      sso_token_value: 'v',
      sso_token_mode: 'm',
    });
    const { after } = await start();
    expect(login).toHaveBeenCalledWith('i', 'v', 'm');
    expect(after?.totalAppOpen).toBe('5');
  });

  test('returning user with an empty token mode: no login by token', async () => {
    // The mode keeps the fresh-install value '', and one empty part is enough to make the triple
    // incomplete.
    await store({
      ...freshInstallSettings(1),
      totalAppOpen: '4',
      sso_token_id: 'i',
      sso_token_value: 'v',
    });
    await start();
    expect(login).not.toHaveBeenCalled();
  });

  test('start after a logout: fresh values but the stage stays "3", no login', async () => {
    // With no `totalAppOpen` the map is handled like a new install, and only the finished stage is
    // carried over into the fresh values.
    await store({ onboardingCompleted: '3' });
    const { seen, after } = await start();
    expect(seen).toMatchObject({ totalAppOpen: '0', onboardingCompleted: '3' });
    expect(after).toMatchObject({ onboardingCompleted: '3', sso_token_id: '', totalAppOpen: '1' });
    expect(login).not.toHaveBeenCalled();
  });

  test('logout, a new login in the same run, then the next start keeps the new user signed in', async () => {
    // A readable start first, so no whole map is owed and the logout below really stores the stage
    // alone, without counters.
    await start();
    // Logout replaces the map by the stage alone...
    GlobalState.userSettings = { onboardingCompleted: '3' };
    saveUserSettings();
    // ...and a new login stores its token triple into that map.
    storeLogin();
    await new Promise((resolve) => setImmediate(resolve));

    const { after } = await start();
    expect(after).toMatchObject({
      sso_token_id: 'n',
      sso_token_value: 'nv',
      sso_token_mode: 'user_vkt',
      onboardingCompleted: '3',
    });
    expect(login).toHaveBeenCalledWith('n', 'nv', 'user_vkt');
  });

  // '0' is a non-empty string and so passes the truthiness check in the load; the applier gets the
  // number 0, not the fallback 1.
  test('a stored text size of "0" is applied, "false" keeps nothing awake', async () => {
    await store({
      ...freshInstallSettings(1),
      totalAppOpen: '2',
      textSize: '0',
      everActiveScreen: 'false',
    });
    const { after } = await start();
    expect(after?.textSize).toBe('0');
    expect(applyTextSize.mock.calls).toEqual([[0]]);
    expect(keepAwake.activate).not.toHaveBeenCalled();
  });

  // The texts fail at different steps: the list parses but is refused as an array, and the number
  // 5 is refused before any deciphering.
  test.each([
    ['not JSON', 'esto no es JSON'],
    ['a JSON list', '[1,2]'],
    ['a value that does not decipher', JSON.stringify({ totalAppOpen: 'basura' })],
    [
      'a value enciphered under another passphrase',
      JSON.stringify({ totalAppOpen: encipherText('5', 'otra') }),
    ],
    ['a value that is not text', JSON.stringify({ totalAppOpen: 5 })],
  ])(
    'an unreadable store (%s): nothing counted or saved by the load; the first save keeps the text aside',
    async (_label, text) => {
      await AsyncStorage.setItem(USER_SETTINGS_KEY, text);
      const hook = jest.fn();
      GlobalState.callBackUserSettingsLoaded = hook;
      await loadUserSettings();
      await new Promise((resolve) => setImmediate(resolve));
      expect(hook).not.toHaveBeenCalled();
      // The load gives up before it assigns the map or calls the hook, so memory still holds the
      // empty map.
      expect(GlobalState.userSettings).toEqual({});
      expect(await AsyncStorage.getItem(USER_SETTINGS_KEY)).toBe(text);
      expect(await AsyncStorage.getItem(UNREADABLE_SETTINGS_KEY)).toBeNull();

      // The first save fills in the other eighteen keys around this one; a key already present is
      // not overwritten, so '1' wins over the fresh '0'.
      GlobalState.userSettings.countEventsRate = '1';
      saveUserSettings();
      await new Promise((resolve) => setImmediate(resolve));
      expect(await AsyncStorage.getItem(UNREADABLE_SETTINGS_KEY)).toBe(text);
      // A whole map: a first start's, under this run's change.
      const { lastShowRateTimestamp, lastRateTimestamp, installTimestamp, lastOpenTimestamp } =
        (await stored()) ?? {};
      // The stamps come from the clock during the load, so they are read back from the stored map
      // rather than predicted.
      expect(await stored()).toEqual({
        ...freshInstallSettings(Number(installTimestamp)),
        totalAppOpen: '1',
        countAppOpenFromRate: '1',
        countEventsRate: '1',
        lastShowRateTimestamp,
        lastRateTimestamp,
        lastOpenTimestamp,
      });
    },
  );
});

describe('after a start that found the stored map unreadable', () => {
  const GARBAGE = '{{ esto no es JSON';

  async function unreadableStart(): Promise<void> {
    await AsyncStorage.setItem(USER_SETTINGS_KEY, GARBAGE);
    await start();
  }

  test('a login in that run is kept: the next start logs in by token, the text stays kept', async () => {
    await unreadableStart();
    storeLogin();
    // The login's save already filled the stage in as '-1'; this run's later change replaces it
    // before the second save.
    GlobalState.userSettings.onboardingCompleted = '3';
    saveUserSettings();
    await new Promise((resolve) => setImmediate(resolve));

    const { after } = await start();
    expect(login).toHaveBeenCalledWith('n', 'nv', 'user_vkt');
    expect(after).toMatchObject({ sso_token_id: 'n', onboardingCompleted: '3', totalAppOpen: '2' });
    expect(await AsyncStorage.getItem(UNREADABLE_SETTINGS_KEY)).toBe(GARBAGE);
  });

  test('a login that stores only its tokens: the next start opens no onboarding and keeps the run', async () => {
    await unreadableStart();
    // Three tokens are set and the save adds the sixteen missing keys, among them a count of '1'.
    // The next start thus sees a returning user and counts 2.
    storeLogin();
    GlobalState.userSettings.textSize = '3';
    saveUserSettings();
    await new Promise((resolve) => setImmediate(resolve));

    const { seen, after } = await start();
    // Needed because the fallback to `{}` below would otherwise hide a hook that never ran.
    expect(seen).not.toBeNull();
    expect(decideLaunch(seen ?? {}).route).toBeNull();
    expect(login).toHaveBeenCalledWith('n', 'nv', 'user_vkt');
    expect(applyTextSize).toHaveBeenLastCalledWith(3);
    expect(Object.keys(after ?? {})).toHaveLength(19);
    expect(after).toMatchObject({ textSize: '3', totalAppOpen: '2', everActiveScreen: 'true' });
  });

  test('a logout in that run: the next start still finds the stage "3"', async () => {
    await unreadableStart();
    // The stage is in the map before the first save, so the fill-in leaves '3' alone and adds
    // empty tokens, which is why no login follows.
    GlobalState.userSettings = { onboardingCompleted: '3' };
    saveUserSettings();
    await new Promise((resolve) => setImmediate(resolve));
    const { seen } = await start();
    expect(decideLaunch(seen ?? {}).route).toBeNull();
    expect(login).not.toHaveBeenCalled();
  });

  test('a text kept by an earlier start is never replaced', async () => {
    // A text already under this key means there is nothing to keep, but the whole map is still
    // owed and gets written.
    await AsyncStorage.setItem(UNREADABLE_SETTINGS_KEY, 'el primero');
    await unreadableStart();
    saveUserSettings();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(UNREADABLE_SETTINGS_KEY)).toBe('el primero');
    expect(await stored()).toMatchObject({ totalAppOpen: '1', onboardingCompleted: '-1' });
  });

  test('a failed keeping write is tried again by the next save', async () => {
    await unreadableStart();
    // The keeping write is the first one the save issues.
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('lleno'));
    saveUserSettings();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(UNREADABLE_SETTINGS_KEY)).toBeNull();
    // The settings entry has been overwritten by now, so this second attempt works from the text
    // put back in memory when the first write failed.
    saveUserSettings();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await AsyncStorage.getItem(UNREADABLE_SETTINGS_KEY)).toBe(GARBAGE);
  });
});

describe('the analytics user id set by a save', () => {
  test.each<[string, Partial<UserRecord> | null, string, string | null]>([
    [
      'a signed-in user with a name',
      { userid: 'u1', username: 'cocinera' },
      'jugador-1',
      'cocinera',
    ],
    ['a signed-in user without a name', { userid: 'u1', username: '' }, 'jugador-1', 'jugador-1'],
    [
      'a record without a user id is nobody',
      { userid: '', username: 'x' },
      'jugador-1',
      'jugador-1',
    ],
    ['nobody, with a push id', null, 'jugador-1', 'jugador-1'],
    ['nobody, no push id: left unchanged', null, '', null],
  ])('%s', (_label, user, pushId, expected) => {
    const setUser = jest.spyOn(Analytics, 'setUser').mockImplementation(() => undefined);
    GlobalState.loggedUser = user as UserRecord | null;
    GlobalState.session_token = pushId;
    saveUserSettings();
    // Compares the whole call list, so a second call would fail too. The id is set synchronously
    // within the save, so nothing has to be awaited.
    expect(setUser.mock.calls).toEqual(expected === null ? [] : [[expected]]);
    setUser.mockRestore();
  });
});
