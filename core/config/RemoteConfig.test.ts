/*
 * Runs the remote configuration load from the document request to the values callers read, with
 * only the network replaced. A case chooses the answer by swapping `global.fetch`, awaits
 * `loadRemoteConfig`, then checks the shared `RemoteConfig` state and the readers over it. That
 * state, the global state and the platform module outlive a single test, so all three are reset
 * before each one.
 */
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import {
  RemoteConfig,
  loadRemoteConfig,
  relevanceModeField,
  remoteText,
  remoteValue,
  resetRemoteConfig,
} from './RemoteConfig';
import { remoteConfig } from '../../platform/remoteConfig';

const DOCUMENT_URL = 'http://ws.test/__remote-config';
const DEFAULTS = { ONBOARDING_ENABLED: false, SETTINGS_REMOVE_ACCOUNT: true };
const originalFetch = global.fetch;
let fetched: string[] = [];

/**
 * Builds just the parts of a response given here, with `ok` derived from the status: 200 gives
 * true, 404 and 500 false. Code under test that needs another member, such as `json()` or headers,
 * needs it added here first.
 */
function serve(status: number, body: string): void {
  global.fetch = jest.fn((url: string) => {
    fetched.push(url);
    return Promise.resolve({
      ok: status >= 200 && status < 300,
      status,
      text: () => Promise.resolve(body),
    } as Response);
  }) as unknown as typeof fetch;
}

let hook: jest.Mock;
let log: jest.SpyInstance;

beforeEach(() => {
  resetGlobalState();
  resetRemoteConfig();
  remoteConfig.reset();
  // Set after `resetGlobalState`, so that the reset cannot undo the address or the hook.
  GlobalState.localSettings = { remote_config_url: DOCUMENT_URL };
  hook = jest.fn();
  GlobalState.callBackRemoteConfigLoaded = hook;
  fetched = [];
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // `fetch` is replaced by plain assignment, which `restoreAllMocks` does not undo.
  global.fetch = originalFetch;
  jest.restoreAllMocks();
});

test('before any load: the built-in defaults only, not loaded', () => {
  expect(RemoteConfig.data.config).toEqual(DEFAULTS);
  expect(RemoteConfig.isLoaded).toBe(false);
  expect(relevanceModeField()).toBe('undefined');
});

describe('a successful load', () => {
  test('values parse as JSON when they do, else stay text; defaults stay; the hook runs once', async () => {
    serve(
      200,
      JSON.stringify({
        NUM_COLS_HOME: '2',
        SHOW_HOME_TOP_TABS: 'true',
        SHARE_RECIPE_MODE: 'whatsapp',
        FACEBOOK_LOGIN_PERMISIONS: '["public_profile","email"]',
        WELCOME_CTA_LABEL: '"Empezar"',
        WELCOME_SUBTITLE_LABEL: 'Cocina\\ncon nosotros',
        ONBOARDING_ENABLED: 'true',
      }),
    );
    await loadRemoteConfig();
    // `SETTINGS_REMOVE_ACCOUNT` is not in the served document. The load replaces the whole config
    // object, so the key survives only if `getKeys` lists defaults too. "whatsapp" and the
    // unquoted subtitle are no JSON and stay as they are, the subtitle with its backslash and n as
    // two characters.
    expect(RemoteConfig.data.config).toEqual({
      ONBOARDING_ENABLED: true,
      SETTINGS_REMOVE_ACCOUNT: true,
      NUM_COLS_HOME: 2,
      SHOW_HOME_TOP_TABS: true,
      SHARE_RECIPE_MODE: 'whatsapp',
      FACEBOOK_LOGIN_PERMISIONS: ['public_profile', 'email'],
      WELCOME_CTA_LABEL: 'Empezar',
      WELCOME_SUBTITLE_LABEL: 'Cocina\\ncon nosotros',
    });
    expect(RemoteConfig.isLoaded).toBe(true);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(remoteValue('IR_VIDEO_ICON')).toBeUndefined();
  });

  // The values go to a typed form and back: "2" becomes the number 2 and is sent as "2", and
  // "false" becomes the boolean but must still differ from an absent key.
  test.each<[string, string, string]>([
    ['absent', '{}', 'undefined'],
    ['a number', '{"API_CONTENT_MODE":"2"}', '2'],
    ['a text', '{"API_CONTENT_MODE":"relevance"}', 'relevance'],
    ['a truth value', '{"API_CONTENT_MODE":"false"}', 'false'],
  ])('relevanceMode with API_CONTENT_MODE %s', async (_label, body, field) => {
    serve(200, body);
    await loadRemoteConfig();
    expect(relevanceModeField()).toBe(field);
  });

  test.each<[string, string, string]>([
    ['absent', '{}', ''],
    ['null', '{"SHARE_RECIPE_MESSAGE":null}', ''],
    ['a text', '{"SHARE_RECIPE_MESSAGE":"Mira: "}', 'Mira: '],
    ['a text that parses as a number', '{"SHARE_RECIPE_MESSAGE":"2024"}', '2024'],
    ['a text that parses as a record', '{"SHARE_RECIPE_MESSAGE":"{\\"es\\":\\"Mira\\"}"}', ''],
    ['a text that parses as a list', '{"SHARE_RECIPE_MESSAGE":"[\\"Mira\\"]"}', ''],
    ['a text that parses as true', '{"SHARE_RECIPE_MESSAGE":"true"}', ''],
    ['a record written as JSON', '{"SHARE_RECIPE_MESSAGE":{"es":"Mira"}}', ''],
  ])('SHARE_RECIPE_MESSAGE %s reads as the text %p', async (_label, body, text) => {
    serve(200, body);
    await loadRemoteConfig();
    expect(remoteText('SHARE_RECIPE_MESSAGE')).toBe(text);
  });

  test('a document value written as JSON (not text) reads the same', async () => {
    serve(200, '{"NUM_COLS_HOME":1,"SHOW_HOME_TOP_TABS":false}');
    await loadRemoteConfig();
    expect(RemoteConfig.data.config).toMatchObject({ NUM_COLS_HOME: 1, SHOW_HOME_TOP_TABS: false });
  });

  test('started before the built-in settings are known, it still asks their address', async () => {
    GlobalState.localSettings = {};
    serve(200, '{"NUM_COLS_HOME":"1"}');
    // No await may come between this call and the next assignment: the load runs only to its first
    // wait, and reads the address when it resumes.
    const load = loadRemoteConfig();
    GlobalState.localSettings = { remote_config_url: DOCUMENT_URL };
    await load;
    expect(fetched).toEqual([DOCUMENT_URL]);
    expect(RemoteConfig.isLoaded).toBe(true);
  });
});

describe('a failed load keeps the defaults, stays unloaded and does not call the hook', () => {
  // The 500 body is valid JSON and the list parses too, so the status and the document's shape
  // must each be enough to fail the load.
  test.each<[string, () => void]>([
    ['document missing (404)', () => serve(404, 'Not found')],
    ['service error (500 with JSON)', () => serve(500, '{"API_CONTENT_MODE":"2"}')],
    ['malformed JSON', () => serve(200, '{"API_CONTENT_MODE":')],
    ['not an object', () => serve(200, '["API_CONTENT_MODE"]')],
    [
      'no connection',
      () => {
        global.fetch = jest.fn(() =>
          Promise.reject(new TypeError('Network request failed')),
        ) as unknown as typeof fetch;
      },
    ],
    ['no address configured', () => (GlobalState.localSettings = {})],
  ])('%s', async (_label, arrange) => {
    arrange();
    // The load catches its own failure, so this await resolves even then; the log call is the only
    // trace of the error.
    await loadRemoteConfig();
    expect(RemoteConfig.data.config).toEqual(DEFAULTS);
    expect(RemoteConfig.isLoaded).toBe(false);
    expect(hook).not.toHaveBeenCalled();
    expect(relevanceModeField()).toBe('undefined');
    expect(log).toHaveBeenCalledWith('Error processing config: ', expect.any(Error));
  });
});
