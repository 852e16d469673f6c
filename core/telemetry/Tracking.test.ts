/*
 * Checks the posts Tracking sends to the web service: their fields, the order of those fields and
 * the chain that starts with trackDevice. A truthy device result leads to trackToken, and a
 * readable answer to that leads to the "Main" screen view. Each test installs its own answers
 * through answering before it sends anything, and afterEach removes that service again. Order is
 * read from the call's parts, a list of name and value pairs, and single values from its fields.
 */
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import { Tracking } from './Tracking';
import {
  installFakeWebService,
  type FakeAnswer,
  type FakeWebService,
} from '../../testSupport/fakeWebService';
import { analytics } from '../../platform/analytics';

jest.mock('../config/buildSettings', () => ({ isProductionBuild: () => false }));
jest.mock('../../platform/device', () => ({
  device: jest.requireActual('../../testSupport/fakeDevice').fakeDevice(),
}));

let service: FakeWebService;

/**
 * An action without an entry is answered with result true, so a test lists only the answers that
 * should differ.
 */
function answering(byAction: Record<string, FakeAnswer>): void {
  service = installFakeWebService((call) => byAction[call.action] ?? { json: { result: true } });
}

/**
 * Several turns are allowed because the follow-up posts start one after another, each waiting for
 * the answer before it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  resetGlobalState();
  GlobalState.localSettings = { ws_url: 'http://ws.test/ws' };
  GlobalState.session_token = 'player-1';
  analytics.clearRecorded();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
});

describe('trackDevice', () => {
  // With only push_hasPrompted set, push_supported alone turns true; the next test sets
  // push_notificationsEnabled and sees push_avaiable turn true instead.
  test('session and app data: members in order, joined texts, live push flags', async () => {
    answering({ trackDevice: { json: { result: 0 } } });
    GlobalState.push_hasPrompted = true;
    await Tracking.trackDevice();
    const [call] = service.callsOf('trackDevice');
    expect(call.parts.map(([name]) => name)).toEqual([
      'device',
      'ajax_token',
      'action',
      'session',
      'app_data',
    ]);
    // The session travels as one JSON text. Parsing keeps the order of its members, so comparing
    // the keys also checks the order in which they were written.
    const session = JSON.parse(call.fields.session) as Record<string, unknown>;
    expect(Object.keys(session)).toEqual([
      'token',
      'token_ad',
      'token_device',
      'token_user',
      'vkt_version',
      'country',
      'language',
      'device_type',
      'os',
      'os_version',
      'device_model',
      'device_name',
      'cpu',
      'total_memory',
      'avaiable_memory',
      'manufacture',
      'year_class',
      'jailbroken',
      'screen_x',
      'screen_y',
      'screen_dpi',
      'screen_inches',
      'push_supported',
      'push_avaiable',
      'push_enabled',
    ]);
    // A partial match: members not listed here, such as country, os and total_memory, are checked
    // for presence by the key list but not for their values.
    expect(session).toMatchObject({
      token: 'player-1',
      token_ad: '',
      token_device: 'device-uid',
      vkt_version: '2.3.0',
      language: 'es-MX (America/Mexico_City)',
      device_type: 1,
      device_model: 'Pixel 7 (google)',
      device_name: 'Mi teléfono (panther)',
      cpu: 'Mozilla/5.0 (Linux; Android 14)',
      avaiable_memory: 536870912,
      manufacture: 'Google (Movistar)',
      year_class: 'utm_source=google-play',
      jailbroken: false,
      screen_x: 412,
      screen_y: 915,
      push_supported: true,
      push_avaiable: false,
      push_enabled: false,
    });
    // Compared as raw text, so member order and types count: the counters are bare zeros, while
    // synced_favorites is the quoted text "false".
    expect(call.fields.app_data).toBe(
      '{"version":"","deviceVersion":"","contOpenVersion":0,"contOpenTotal":0,' +
        '"contOpenRecipesLastTime":0,"contOpenRecipesVersion":0,"contOpenRecipesTotal":0,' +
        '"synced_favorites":"false"}',
    );
  });

  test('a truthy result: trackToken with the flags as text, then the "Main" view', async () => {
    // The token answer carries result 0 and the "Main" view still follows, so this step depends on
    // the answer being readable and not on its result.
    answering({ trackToken: { json: { result: 0 } } });
    GlobalState.push_notificationsEnabled = true;
    await Tracking.trackDevice();
    await settle();
    expect(service.calls.map((call) => call.action)).toEqual([
      'trackDevice',
      'trackToken',
      'trackScreen',
    ]);
    // The first two parts, device and ajax_token, are skipped. The flags are texts here, unlike
    // the booleans inside the session JSON.
    expect(service.callsOf('trackToken')[0].parts.slice(2)).toEqual([
      ['action', 'trackToken'],
      ['token', 'player-1'],
      ['push_supported', 'false'],
      ['push_avaiable', 'true'],
      ['push_enabled', 'false'],
    ]);
    expect(service.callsOf('trackScreen')[0].fields).toMatchObject({ name: 'Main', title: '' });
  });

  // Each row breaks the chain at a different point, and the last column lists the posts that still
  // go out, including the one that failed.
  test.each<[string, Record<string, FakeAnswer>, string[]]>([
    ['no truthy result: no token', { trackDevice: { json: { result: '' } } }, ['trackDevice']],
    ['device post fails: no token', { trackDevice: 'network-failure' }, ['trackDevice']],
    [
      'token answer is not JSON: no "Main" view',
      { trackToken: { raw: '<html>' } },
      ['trackDevice', 'trackToken'],
    ],
  ])('%s, and nothing on the console', async (_label, byAction, actions) => {
    answering(byAction);
    // The spies are set before the call so that they catch messages from the whole chain; a failed
    // post must end quietly, without a rejection or a warning.
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    const log = jest.spyOn(console, 'log');
    await Tracking.trackDevice();
    await settle();
    expect(service.calls.map((call) => call.action)).toEqual(actions);
    expect([...warn.mock.calls, ...error.mock.calls, ...log.mock.calls]).toEqual([]);
  });
});

describe('the other posts', () => {
  // The rows hold functions because the table is built before any test runs, when no fake service
  // is installed yet.
  test.each<[string, () => Promise<void>, [string, string][]]>([
    [
      'trackScreen',
      () => Tracking.trackScreen('RecipeView', 'tarta', ''),
      [
        ['action', 'trackScreen'],
        ['name', 'RecipeView'],
        ['title', 'tarta'],
        ['value', ''],
      ],
    ],
    [
      'trackEvent',
      () => Tracking.trackEvent('share', 'whatsapp', 'false', ''),
      [
        ['action', 'trackEvent'],
        ['name', 'share'],
        ['event', 'whatsapp'],
        ['label', 'false'],
        ['value', ''],
      ],
    ],
    [
      'trackUserCooking: the stored answers',
      () => {
        // Set inside the row's function, since the reset in beforeEach would come after anything
        // stored while the table is built.
        GlobalState.userSettings = {
          userCookLevel: '2',
          userCookType: '-1',
          userCookFrequency: '4',
        };
        return Tracking.trackUserCooking();
      },
      [
        ['action', 'trackUserCooking'],
        ['userCookLevel', '2'],
        ['userCookType', '-1'],
        ['userCookFrequency', '4'],
      ],
    ],
  ])('%s', async (_label, send, parts) => {
    answering({});
    await send();
    // These calls are single posts and start no follow-up, unlike trackDevice.
    expect(service.calls).toHaveLength(1);
    expect(service.calls[0].parts.slice(2)).toEqual(parts);
  });
});
