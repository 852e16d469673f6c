/*
 * Exercises the way of an incoming link from its address to the screen it opens. Parsing is
 * checked on plain values, routing with a lookup that answers at once, the real lookup against a
 * replaced fetch, and the intake with a fake link service whose events are fired by hand. The
 * intake remembers in module state that the launch link was taken, so that state is reset before
 * each intake test.
 */
import { GlobalState, resetGlobalState } from '../state/GlobalState';
import {
  lookUpRecipeId,
  manageDeepLink,
  parseIncomingLink,
  resetLaunchLink,
  startLinkIntake,
  type RecipeIdLookup,
} from './incomingLinks';
import { recipeIdOfReply } from '../actions/readers';
import type { IncomingLinkService } from '../../platform/links';

describe('parseIncomingLink', () => {
  test.each([
    ['https://zurbeka.example/receta/tarta-de-queso', { kind: 'recipe', slug: 'tarta-de-queso' }],
    [
      'https://zurbeka.example/receta/tarta-de-queso?utm_source=x&utm_campaign=y/z',
      { kind: 'recipe', slug: 'tarta-de-queso' },
    ],
    [
      'https://zurbeka.example/receta/tarta-de-queso#comentarios',
      { kind: 'recipe', slug: 'tarta-de-queso' },
    ],
    ['https://zurbeka.example/es/usuario/abc', { kind: 'user', userid: 'abc' }],
    ['zurbeka://usuario/abc', { kind: 'user', userid: 'abc' }],
    // Pieces are not decoded.
    ['https://h/receta/tarta%20rica', { kind: 'recipe', slug: 'tarta%20rica' }],
    ['/receta/x', { kind: 'recipe', slug: 'x' }],
  ])('%s → %j', (url, expected) => {
    expect(parseIncomingLink(url)).toEqual(expected);
  });

  // The parser needs at least three pieces and a last one that is not blank. 'receta/tarta' splits
  // into only two, while '/receta/x' above has an empty first piece and passes. A slash at the end
  // leaves an empty last piece, and a path inside the query is cut off before the split.
  test.each([
    [''],
    [undefined],
    [42],
    ['receta/tarta'],
    ['https://h/receta/tarta/'],
    ['https://h/receta/'],
    ['https://h/usuario/'],
    ['https://h/recetas/tarta'],
    ['https://h/?a=/receta/tarta'],
    ['https://h/tarta'],
  ])('%p opens nothing', (url) => {
    expect(parseIncomingLink(url)).toBeNull();
  });
});

// An id may come as a number or as text with spaces around it and always leaves as trimmed text.
// Zero, in either form, counts as no id, like an empty or missing result.
describe('recipeIdOfReply', () => {
  test.each([
    [{ result: 123 }, '123'],
    [{ result: '123' }, '123'],
    [{ result: ' 88 ' }, '88'],
    [{ result: null }, null],
    [{ result: '' }, null],
    [{ result: 0 }, null],
    [{ result: '0' }, null],
    [{ result: false }, null],
    [{ result: [1] }, null],
    [{}, null],
    ['x', null],
  ])('%j → %p', (reply, id) => {
    expect(recipeIdOfReply(reply)).toBe(id);
  });
});

describe('manageDeepLink', () => {
  // The answer picks the outcome of the lookup: text is the id, while null and 'fail' both end in
  // onFailure with different failure kinds. The lookup answers before it returns, so the tests can
  // check the opened list right after the call without waiting.
  function setup(answer: string | null | 'fail') {
    const opened: [string, string][] = [];
    const slugs: string[] = [];
    const lookup: RecipeIdLookup = (slug, onId, onFailure) => {
      slugs.push(slug);
      if (answer === 'fail') onFailure({ kind: 'no-response', action: 'getRecipeId', error: null });
      else if (answer === null)
        onFailure({ kind: 'bad-shape', action: 'getRecipeId', error: null });
      else onId(answer);
    };
    const host = { openNotification: (a: string, v: string) => opened.push([a, v]) };
    return { opened, slugs, lookup, host };
  }

  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Failed lookups are logged with console.warn; the spy keeps the test output quiet and lets a
    // test assert that the failure was reported.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test('a recipe link looks up the slug and opens the answered id', () => {
    const s = setup('99');
    manageDeepLink('https://h/receta/tarta-de-queso?utm_campaign=a', s.host, s.lookup);
    expect(s.slugs).toEqual(['tarta-de-queso']);
    expect(s.opened).toEqual([['open_recipe', '99']]);
  });

  test.each([[null], ['fail' as const]])('no id (%p) opens nothing', (answer) => {
    const s = setup(answer);
    manageDeepLink('https://h/receta/tarta', s.host, s.lookup);
    expect(s.opened).toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  test('a user link opens the profile without a lookup', () => {
    const s = setup('1');
    manageDeepLink('https://h/usuario/abc', s.host, s.lookup);
    expect(s.slugs).toEqual([]);
    expect(s.opened).toEqual([['open_user', 'abc']]);
  });

  test('other links neither post nor open', () => {
    const s = setup('1');
    manageDeepLink('https://h/receta/tarta/', s.host, s.lookup);
    manageDeepLink('', s.host, s.lookup);
    expect(s.slugs).toEqual([]);
    expect(s.opened).toEqual([]);
  });
});

describe('lookUpRecipeId', () => {
  afterEach(() => resetGlobalState());

  // Runs the real lookup through the service call, so the form body and the reading of the reply
  // are checked together.
  test('posts uri then action to ws_url and answers the id', async () => {
    GlobalState.localSettings = { ws_url: 'http://ws.test/ws' };
    const bodies: FormData[] = [];
    global.fetch = jest.fn((_url: string, init: RequestInit) => {
      bodies.push(init.body as FormData);
      return Promise.resolve({
        status: 200,
        text: () => Promise.resolve('{"result":"31"}'),
      } as Response);
    }) as unknown as typeof fetch;
    // The promise's own resolve and reject serve as the two callbacks, so a failure rejects the
    // await and fails the test instead of leaving it hanging.
    const id = await new Promise<string | null>((resolve, reject) =>
      lookUpRecipeId('tarta-de-queso', resolve, reject),
    );
    expect(id).toBe('31');
    // Comparing the entries as a list pins the order of the fields as well as their values.
    expect([...bodies[0].entries()]).toEqual([
      ['device', 'iPhone'],
      ['ajax_token', ''],
      ['uri', 'tarta-de-queso'],
      ['action', 'getRecipeId'],
    ]);
  });
});

describe('startLinkIntake', () => {
  // An Error given as a launch address makes that call reject; text or null resolves. Listeners
  // are kept in arrays, so a test can fire an event by calling an entry and can see from the
  // length whether it was removed.
  function fakeService(initialLink: string | null | Error, initialURL: string | null | Error) {
    const system: ((url: string) => void)[] = [];
    const dynamic: ((url: string) => void)[] = [];
    const service: IncomingLinkService = {
      getInitialLink: () =>
        initialLink instanceof Error ? Promise.reject(initialLink) : Promise.resolve(initialLink),
      getInitialURL: jest.fn(() =>
        initialURL instanceof Error ? Promise.reject(initialURL) : Promise.resolve(initialURL),
      ),
      onURL: (l) => {
        system.push(l);
        return () => system.splice(system.indexOf(l), 1);
      },
      onLink: (l) => {
        dynamic.push(l);
        return () => dynamic.splice(dynamic.indexOf(l), 1);
      },
      buildShortLink: (r) => Promise.resolve(r.link),
    };
    return { service, system, dynamic };
  }

  // A zero timer runs after the promise callbacks already queued, including the system address
  // asked for once the dynamic link has come back empty.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const noLookup: RecipeIdLookup = (_slug, onId) => onId('77');
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Without this reset only the first intake test would follow a launch link, because the flag
    // outlives a single intake.
    resetLaunchLink();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test.each([
    ['the dynamic launch link', 'https://h/usuario/a', null, [['open_user', 'a']], false],
    [
      'the system launch address when no dynamic link',
      null,
      'https://h/receta/x',
      [['open_recipe', '77']],
      true,
    ],
    ['nothing for an empty system address', null, '', [], true],
  ])('follows %s', async (_label, link, url, expected, askedSystem) => {
    const f = fakeService(link, url);
    const opened: unknown[] = [];
    startLinkIntake({ openNotification: (a, v) => opened.push([a, v]) }, f.service, noLookup);
    await flush();
    expect(opened).toEqual(expected);
    // The system address is asked for only when the dynamic link resolves to nothing; a dynamic
    // link that is present ends the search.
    expect((f.service.getInitialURL as jest.Mock).mock.calls.length > 0).toBe(askedSystem);
  });

  test('a failing dynamic-link service is logged and the system is not asked', async () => {
    const f = fakeService(new Error('down'), 'https://h/usuario/a');
    const opened: unknown[] = [];
    startLinkIntake({ openNotification: (a, v) => opened.push([a, v]) }, f.service, noLookup);
    await flush();
    expect(opened).toEqual([]);
    expect(warn).toHaveBeenCalledWith('An error occurred with dynamic link', expect.any(Error));
    // The rejection handler belongs to the same then call as the fallback, so a rejected dynamic
    // link never reaches the system address.
    expect(f.service.getInitialURL).not.toHaveBeenCalled();
  });

  test('a failing system launch address is logged', async () => {
    const f = fakeService(null, new Error('no'));
    startLinkIntake({ openNotification: jest.fn() }, f.service, noLookup);
    await flush();
    expect(warn).toHaveBeenCalledWith('An error occurred with deeplink', expect.any(Error));
  });

  test('link events route until the intake stops; the launch link is taken once per run', async () => {
    const f = fakeService('https://h/usuario/a', null);
    const opened: unknown[] = [];
    const host = { openNotification: (a: string, v: string) => opened.push([a, v]) };
    const stop = startLinkIntake(host, f.service, noLookup);
    await flush();
    // After the launch link, one event comes through each channel. The recipe event opens 77, the
    // id the fake lookup gives for any slug, and the empty address is dropped before routing.
    f.system[0]('https://h/usuario/b');
    f.dynamic[0]('https://h/receta/c');
    f.dynamic[0]('');
    stop();
    expect(f.system).toHaveLength(0);
    expect(f.dynamic).toHaveLength(0);
    // A later home screen does not open the launch link again.
    startLinkIntake(host, f.service, noLookup);
    await flush();
    // The second intake gets the same launch link again, yet 'a' appears only once in the list.
    expect(opened).toEqual([
      ['open_user', 'a'],
      ['open_user', 'b'],
      ['open_recipe', '77'],
    ]);
  });
});
