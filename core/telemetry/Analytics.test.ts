/*
 * Checks which records Analytics gives the platform adapter and which posts reach the web service
 * for the same call. The build flag is mocked as false before each test, so a test that expects
 * production behaviour switches it on first. Adapter records can be read straight after the call,
 * while the posts are started without being awaited, so tests call settle before they look at the
 * service. Both sides are emptied or reinstalled between tests, which lets the expected lists be
 * complete ones.
 */
import { Analytics, normaliseName } from './Analytics';
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import { isProductionBuild } from '../config/buildSettings';
import { installFakeWebService, type FakeWebService } from '../../testSupport/fakeWebService';
import { analytics } from '../../platform/analytics';

jest.mock('../config/buildSettings', () => ({ isProductionBuild: jest.fn(() => false) }));
// Jest moves this call above the imports, so the factory loads the fake through requireActual
// instead of using an imported name that would not be ready yet.
jest.mock('../../platform/device', () => ({
  device: jest.requireActual('../../testSupport/fakeDevice').fakeDevice(),
}));

const production = isProductionBuild as jest.Mock;
let service: FakeWebService;

/**
 * Drops the three members common to the posts, so that toEqual compares just what the event or
 * screen call supplied and still fails on an unexpected extra field.
 */
function posted(action: string): Record<string, string>[] {
  return service.callsOf(action).map(({ fields }) => {
    const { device: _device, ajax_token: _token, action: _action, ...rest } = fields;
    return rest;
  });
}

beforeEach(() => {
  resetGlobalState();
  GlobalState.localSettings = { ws_url: 'http://ws.test/ws', analytics_id: 'zurbeka-test' };
  analytics.clearRecorded();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  service = installFakeWebService(() => ({ json: { result: true } }));
  // Puts the flag back, since a value set by an earlier production test would otherwise decide the
  // next one.
  production.mockReturnValue(false);
});

afterEach(() => {
  service.restore();
  jest.restoreAllMocks();
});

/**
 * One setImmediate turn lets the promise callbacks already queued run; the tracking functions
 * return void, so there is no promise to await.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setImmediate(resolve));
}

describe('name normalisation', () => {
  // The two fallback names differ by cause: ",," is a text that becomes empty once its commas are
  // removed and gives unknow200, while 42 or null is no text at all and gives unknow100.
  test.each<[string, unknown, string]>([
    ['blank, hyphen, comma and accent', 'Receta de-año, nueva', 'Receta_de_ano_nueva'],
    ['already normal', 'RecipeView_tarta_de_queso', 'RecipeView_tarta_de_queso'],
    ['a screen name with a slug', 'RecipeView_tarta-de-queso', 'RecipeView_tarta_de_queso'],
    ['only commas', ',,', 'unknow200'],
    ['empty', '', 'unknow200'],
    ['missing', undefined, 'unknow100'],
    ['not a text', 42, 'unknow100'],
    ['null', null, 'unknow100'],
  ])('%s', (_label, name, expected) => {
    expect(normaliseName(name)).toBe(expected);
  });
});

describe('events', () => {
  test('other builds send nothing at all', async () => {
    Analytics.trackEvent('changeTextSize', '2');
    await settle();
    expect(service.calls).toHaveLength(0);
    expect(analytics.recorded()).toEqual([]);
  });

  // Each row holds the arguments, the adapter's parameters and the posted fields. The value 7
  // stays a number for the adapter but is posted as "7"; a falsy label removes label and value
  // from the adapter's parameters only.
  test.each<[string, unknown[], object, Record<string, string>]>([
    [
      'with a label: all four parameters',
      ['share recipe', 'whatsapp', 'tarta', 7],
      { name: 'share_recipe', action: 'whatsapp', label: 'tarta', value: 7 },
      { name: 'share_recipe', event: 'whatsapp', label: 'tarta', value: '7' },
    ],
    [
      'without a label: name and action only',
      ['appOpen', '3'],
      { name: 'appOpen', action: '3' },
      { name: 'appOpen', event: '3', label: '', value: '' },
    ],
    [
      'a label of false counts as none, the post still says "false"',
      ['toggle', 'x', false, 'v'],
      { name: 'toggle', action: 'x' },
      { name: 'toggle', event: 'x', label: 'false', value: 'v' },
    ],
    [
      'a label of 0 counts as none',
      ['toggle', 'x', 0],
      { name: 'toggle', action: 'x' },
      { name: 'toggle', event: 'x', label: '0', value: '' },
    ],
    [
      'an empty name',
      [''],
      { name: 'unknow200', action: '' },
      { name: 'unknow200', event: '', label: '', value: '' },
    ],
  ])('production: %s', async (_label, args, params, post) => {
    production.mockReturnValue(true);
    // The cast allows argument lists of different lengths, so omitted arguments really take their
    // '' defaults.
    (Analytics.trackEvent as (...a: unknown[]) => void)(...args);
    await settle();
    expect(analytics.recorded()).toEqual([
      { kind: 'event', name: (params as { name: string }).name, params },
    ]);
    expect(posted('trackEvent')).toEqual([post]);
  });
});

describe('screen views', () => {
  // The normalised name RecipeView_tarta_de_queso is cut at each "_": the first piece is the
  // class, and the others are joined with nothing between them, giving "tartadequeso".
  test('production: split at "_", current screen, and an event under the full name', async () => {
    production.mockReturnValue(true);
    Analytics.trackScreenView('RecipeView_tarta-de-queso');
    await settle();
    expect(posted('trackScreen')).toEqual([
      { name: 'RecipeView', title: 'tartadequeso', value: '' },
    ]);
    // The order counts: the current screen is set before the event is logged.
    expect(analytics.recorded()).toEqual([
      { kind: 'screen', screenName: 'RecipeView_tarta_de_queso', screenClass: 'RecipeView' },
      {
        kind: 'event',
        name: 'RecipeView_tarta_de_queso',
        params: {
          name: 'RecipeView_tarta_de_queso',
          action: 'tartadequeso',
          label: 'RecipeView',
          value: '',
        },
      },
    ]);
    expect(posted('trackEvent')).toEqual([
      { name: 'RecipeView_tarta_de_queso', event: 'tartadequeso', label: 'RecipeView', value: '' },
    ]);
  });

  // Splitting "Main" leaves no further pieces, so the title is ''. The label "Main" is still
  // truthy, so this event keeps its label.
  test('production, a name without "_": empty title, the event has the name as label', async () => {
    production.mockReturnValue(true);
    Analytics.trackScreenView('Main');
    await settle();
    expect(posted('trackScreen')).toEqual([{ name: 'Main', title: '', value: '' }]);
    expect(posted('trackEvent')).toEqual([{ name: 'Main', event: '', label: 'Main', value: '' }]);
  });

  // Outside production the name is normalised but not split, and the function returns before it
  // reaches the event.
  test('other builds: the full name, class "Screen", no event', async () => {
    Analytics.trackScreenView('RecipeView_tarta-de-queso');
    await settle();
    expect(posted('trackScreen')).toEqual([
      { name: 'RecipeView_tarta_de_queso', title: '', value: '' },
    ]);
    expect(analytics.recorded()).toEqual([
      { kind: 'screen', screenName: 'RecipeView_tarta_de_queso', screenClass: 'Screen' },
    ]);
    expect(posted('trackEvent')).toEqual([]);
  });
});

describe('identity and collection', () => {
  // No settle is needed because the adapter records these calls at once. The id in the collection
  // record comes from the analytics_id set in beforeEach.
  test('collection on with the analytics id; user id; device_token property', () => {
    Analytics.initGATracker();
    Analytics.setUser('marta_cocina');
    Analytics.setClientid('player-1');
    expect(analytics.recorded()).toEqual([
      { kind: 'collection', enabled: true, analyticsId: 'zurbeka-test' },
      { kind: 'userId', id: 'marta_cocina' },
      { kind: 'userProperty', name: 'device_token', value: 'player-1' },
    ]);
  });

  test('the collector gets every record as JSON when an address is set', async () => {
    GlobalState.localSettings.analytics_collector = 'http://ws.test/__analytics';
    Analytics.setUser('marta_cocina');
    await settle();
    const call = (global.fetch as jest.Mock).mock.calls[0] as [string, RequestInit];
    expect(call[0]).toBe('http://ws.test/__analytics');
    expect(JSON.parse(String(call[1].body))).toEqual({ kind: 'userId', id: 'marta_cocina' });
  });
});
