/*
 * Runs the recipe screen's request chain against a fake web service and a recording sink, then
 * checks which requests went out, what reached the sink and what was kept in storage. A typical
 * test installs the answers with `serve`, calls `start()` on a new loader, waits with `settle`,
 * and reads `seen`, the service's recorded calls and `stored`. The answers must be installed
 * before `start()`, because the first request is posted at once. The last group calls the two
 * viewer list builders directly and needs no requests.
 */
import { AsyncStorage } from '../../testSupport/asyncStorage';
import { installFakeWebService, type FakeWebService } from '../../testSupport/fakeWebService';
import type { Connectivity } from '../../platform/connectivity';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import type { RecipeDraft } from '../../core/records/RecipeDraft';
import type {
  ImageViewerEntry,
  Recipe,
  RecipeComment,
  RecipeDetail,
} from '../../core/records/RecipeRecords';
import { RemoteConfig, resetRemoteConfig } from '../../core/config/RemoteConfig';
import {
  resetRecipeCache,
  storeRecipeComments,
  storeRecipeData,
  storeRecipePhotos,
} from '../../core/offline/recipeCache';
import {
  createRecipeLoader,
  draftViewerEntries,
  viewerEntries,
  type RecipeLoadSink,
} from './recipeLoader';

/**
 * Set as `images_host` before each test, so an expected photo address is this prefix plus a path:
 * `a.jpg` of recipe 12 becomes `${IMG}recipes_ok/12/M/a.jpg`.
 */
const IMG = 'https://img.test/';

/**
 * `correcta` is the one field that varies, since it decides how the chain ends: with 1 the related
 * recipes are requested, with 0, 2 or -1 they are not.
 */
const record = (correcta: number): Recipe => ({
  id_receta: 12,
  uri: 'sopa',
  titulo: 'Sopa',
  num_personas: 4,
  correcta,
});
/**
 * The record must stay at index 0, because the sink's `shownRecipe` reads it from there.
 */
const detailOf = (correcta: number): RecipeDetail => [
  record(correcta),
  [{ nombre: 'agua', cantidad: '1', id_medida: 5 }],
  [{ text: 'Hervir' }],
];
/**
 * The second entry holds 'http' where the first has a file name. The viewer list counts that as no
 * photo, so these two comments give one photo entry.
 */
const comments: RecipeComment[] = [
  { id: 1, comment: 'Rica', website: 'c1.jpg' },
  { id: 2, comment: 'Sin foto', website: 'http' },
];

type Answers = Record<string, unknown>;

/**
 * Shared by `serve` and `afterEach`, so that the installed fake can be taken down whichever test
 * put it there.
 */
let current: FakeWebService | null = null;

/** The web service: answers each action with `{ result }`, or fails it at the network level. */
function serve(answers: Answers, failing: readonly string[] = []): FakeWebService {
  // Taking down the earlier fake first keeps at most one installed at a time.
  current?.restore();
  current = installFakeWebService((call) => {
    // Checked before the answers, so an action listed in both places fails. The photo failure case
    // relies on this: `fullAnswers` still holds an answer for it.
    if (failing.includes(call.action)) return 'network-failure';
    // `in` tests for the key, not the value: a key set to undefined gives `{ result: undefined }`,
    // while an action that isn't listed gives an empty object.
    return { json: call.action in answers ? { result: answers[call.action] } : {} };
  });
  return current;
}

/** Each request's parts as "name=value", in the order sent. */
const partsOf = (service: FakeWebService): string[][] =>
  service.calls.map((call) => call.parts.map(([name, value]) => `${name}=${value}`));

const actionsOf = (service: FakeWebService): string[] => service.calls.map((call) => call.action);

/**
 * A connection state that stays fixed for the whole test: listeners are accepted but never called.
 */
function online(connected: boolean): Connectivity {
  return { isConnected: () => Promise.resolve(connected), onChange: () => () => undefined };
}

/**
 * `events` keeps the order of the sink calls; the other fields stay undefined until their piece
 * arrives, and hold the latest one after that.
 */
interface Seen {
  events: string[];
  detail?: RecipeDetail;
  photos?: ImageViewerEntry[];
  comments?: RecipeComment[];
  related?: Recipe[];
  offline?: unknown;
}

/**
 * `active` is asked again at every check the loader makes; passing `() => false` plays a screen
 * that has already gone.
 */
function sinkFor(seen: Seen, active = () => true): RecipeLoadSink {
  return {
    isActive: active,
    onRecipeData: (detail) => {
      seen.events.push('data');
      seen.detail = detail;
    },
    onRecipePhotos: (entries) => {
      seen.events.push('photos');
      seen.photos = entries;
    },
    onComments: (list) => {
      seen.events.push('comments');
      seen.comments = list;
    },
    onRelatedRecipes: (rows) => {
      seen.events.push('related');
      seen.related = rows;
    },
    onOfflineCopy: (copy) => {
      seen.events.push('offline');
      seen.offline = copy;
    },
    onCommentsFirst: () => seen.events.push('commentsFirst'),
    scrollToComments: () => seen.events.push('scroll'),
    // Reads what `onRecipeData` stored earlier, so the decision about related recipes depends on
    // the record having been applied first.
    shownRecipe: () => seen.detail?.[0] ?? {},
  };
}

/**
 * `start()` returns nothing to await, and each later request is launched from the previous
 * answer's handler without being awaited. Thirty turns of the event loop leave room for four
 * requests and their storage writes; a much longer chain may need more.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * One answer for each action of the chain. The default of 1 lets it run through to the related
 * recipes.
 */
const fullAnswers = (correcta = 1): Answers => ({
  getRecipeData: detailOf(correcta),
  getRecipePhotos: [{ filename: 'a.jpg' }, { filename: 'b.jpg' }],
  getRecipeComments: comments,
  getRelatedRecipes: [{ id_receta: 99, titulo: 'Otra' }],
});

beforeEach(async () => {
  resetGlobalState();
  resetRemoteConfig();
  // Assigned after the reset, which would otherwise replace it.
  GlobalState.localSettings = { ws_url: '/ws', images_host: IMG };
  await AsyncStorage.clear();
  resetRecipeCache();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  current?.restore();
  current = null;
});

/**
 * Gives null for a key that was not written, so a test can tell "nothing kept" from a kept value.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/**
 * Keeps `old.jpg` and a single comment, unlike `fullAnswers`, so that data from the copy can't be
 * mistaken for data from the service.
 */
async function keepCopy(): Promise<void> {
  await storeRecipeData(12, detailOf(1));
  await storeRecipePhotos(12, [{ url: `${IMG}recipes_ok/12/M/old.jpg` }]);
  await storeRecipeComments(12, [comments[0]]);
}

describe('opening a recipe', () => {
  test.each([
    {
      label: 'online',
      connected: true,
      keep: false,
      events: ['data', 'photos', 'comments', 'related'],
    },
    {
      label: 'offline with a kept copy',
      connected: false,
      keep: true,
      events: ['offline'],
    },
    { label: 'offline without a copy', connected: false, keep: false, events: [] },
  ])('$label', async ({ connected, keep, events }) => {
    if (keep) await keepCopy();
    // The first request is posted without waiting for the connectivity answer, so the offline
    // cases must make it fail; otherwise 'data' would show up among the events.
    serve(connected ? fullAnswers() : {}, connected ? [] : Object.keys(fullAnswers()));
    const seen: Seen = { events: [] };
    createRecipeLoader({ id: 12 }, sinkFor(seen), {
      connectivity: online(connected),
      now: () => new Date(),
    }).start();
    await settle();
    // Compares the whole list, so an extra, repeated or reordered sink call fails the test too.
    expect(seen.events).toEqual(events);
    if (keep) {
      expect(seen.offline).toEqual({
        detail: detailOf(1),
        photos: [{ url: `${IMG}recipes_ok/12/M/old.jpg` }],
        comments: [comments[0]],
      });
    }
  });

  test('online: each answer is applied and kept under the recipe id', async () => {
    serve(fullAnswers());
    const seen: Seen = { events: [] };
    const arrived = new Date(2026, 0, 2, 3, 4);
    // The id is a string here and a number elsewhere; both lead to the same photo paths and
    // storage keys, such as `recipeData12`.
    createRecipeLoader({ id: '12' }, sinkFor(seen), {
      connectivity: online(true),
      now: () => arrived,
    }).start();
    await settle();
    expect(seen.detail).toEqual(detailOf(1));
    expect(seen.photos).toEqual([
      { url: `${IMG}recipes_ok/12/M/a.jpg` },
      { url: `${IMG}recipes_ok/12/M/b.jpg` },
    ]);
    expect(seen.related).toEqual([{ id_receta: 99, titulo: 'Otra' }]);
    expect(await stored('recipeData12')).toEqual(detailOf(1));
    // The photos are kept as the built viewer entries, not as the file names the service sent.
    expect(await stored('recipePhotos12')).toEqual(seen.photos);
    expect(await stored('recipeComments12')).toEqual(comments);
  });

  test('the requests carry their fields in order', async () => {
    GlobalState.loggedUser = { userid: 'tok' };
    RemoteConfig.data.config.API_CONTENT_MODE = 2;
    const service = serve(fullAnswers());
    createRecipeLoader({ id: 12 }, sinkFor({ events: [] }), {
      connectivity: online(true),
      now: () => new Date(),
    }).start();
    await settle();
    // Drops the two parts that come ahead of the action's own fields in every request.
    const tail = (parts: string[]) => parts.slice(2);
    expect(partsOf(service).map(tail)).toEqual([
      ['id_recipe=12', 'id_user=tok', 'action=getRecipeData'],
      ['id_recipe=12', 'quality=M', 'action=getRecipePhotos'],
      ['id_recipe=12', 'action=getRecipeComments', 'relevanceMode=2'],
      ['id_recipe=12', 'action=getRelatedRecipes', 'relevanceMode=2'],
    ]);
  });

  test('anonymous, before the remote configuration: id_user -1 and relevanceMode "undefined"', async () => {
    const service = serve(fullAnswers());
    createRecipeLoader({ id: 12 }, sinkFor({ events: [] }), {
      connectivity: online(true),
      now: () => new Date(),
    }).start();
    await settle();
    // Index 0 is the record request and index 2 the comments request, following the default order
    // of the chain.
    expect(partsOf(service)[0]).toContain('id_user=-1');
    expect(partsOf(service)[2]).toContain('relevanceMode=undefined');
  });

  test('with showComments: comments, record, photos, then the scroll and related recipes', async () => {
    const service = serve(fullAnswers());
    const seen: Seen = { events: [] };
    createRecipeLoader({ id: 12, showComments: true }, sinkFor(seen), {
      connectivity: online(true),
      now: () => new Date(),
    }).start();
    await settle();
    expect(actionsOf(service)).toEqual([
      'getRecipeComments',
      'getRecipeData',
      'getRecipePhotos',
      'getRelatedRecipes',
    ]);
    // 'commentsFirst' falls between the comments and the record, and the scroll waits for the
    // photos. The related recipes come last because the record they depend on must be in by then.
    expect(seen.events).toEqual([
      'comments',
      'commentsFirst',
      'data',
      'photos',
      'scroll',
      'related',
    ]);
  });

  test.each([
    ['in review', 0],
    ['a draft', 2],
    ['with issues', -1],
  ])('a recipe %s gets no related recipes', async (_label, correcta) => {
    const service = serve(fullAnswers(correcta));
    createRecipeLoader({ id: 12 }, sinkFor({ events: [] }), {
      connectivity: online(true),
      now: () => new Date(),
    }).start();
    await settle();
    expect(actionsOf(service)).not.toContain('getRelatedRecipes');
  });

  test('a comments refetch ends with the scroll, not with related recipes', async () => {
    const service = serve(fullAnswers());
    const seen: Seen = { events: [] };
    // Calls the method without `start()`, so connectivity is not consulted and the default
    // dependencies will do. The true argument is `refresh`, which ends the chain at the scroll.
    await createRecipeLoader({ id: 12 }, sinkFor(seen)).fetchGetRecipeComments(true);
    await settle();
    expect(actionsOf(service)).toEqual(['getRecipeComments']);
    expect(seen.events).toEqual(['comments', 'scroll']);
  });
});

describe('failures', () => {
  test.each([
    ['fail at the network level', {}, ['getRecipePhotos']],
    ['answer a record instead of a list', { getRecipePhotos: { filename: 'a.jpg' } }, []],
    ['answer without a result', { getRecipePhotos: undefined }, []],
  ])('photos that %s end the chain; nothing is applied or kept', async (_label, patch, failing) => {
    // The patch goes last so that it replaces the good photo answer; the other three actions keep
    // theirs and would be requested if the chain went on.
    const answers = { ...fullAnswers(), ...patch };
    const service = serve(answers, failing);
    const seen: Seen = { events: [] };
    createRecipeLoader({ id: 12 }, sinkFor(seen), {
      connectivity: online(true),
      now: () => new Date(),
    }).start();
    await settle();
    expect(actionsOf(service)).toEqual(['getRecipeData', 'getRecipePhotos']);
    expect(seen.events).toEqual(['data']);
    expect(await stored('recipePhotos12')).toBeNull();
  });

  // The copy is written first, so the final check shows that the handler, which stores before it
  // applies, was not reached with this answer.
  test('a record of the wrong shape is neither applied nor kept over the good copy', async () => {
    await keepCopy();
    const service = serve({ getRecipeData: [null, 'x'] });
    const seen: Seen = { events: [] };
    createRecipeLoader({ id: 12 }, sinkFor(seen), {
      connectivity: online(true),
      now: () => new Date(),
    }).start();
    await settle();
    expect(actionsOf(service)).toEqual(['getRecipeData']);
    expect(seen.events).toEqual([]);
    expect(await stored('recipeData12')).toEqual(detailOf(1));
  });

  test('after the screen has gone an answer is kept but neither applied nor followed', async () => {
    const service = serve(fullAnswers());
    const seen: Seen = { events: [] };
    // Two routes to the sink are open here, the answer to the first request and the offline copy,
    // and `isActive()` returning false must close both. Storing comes before that check, which is
    // why the record is still kept.
    createRecipeLoader(
      { id: 12 },
      sinkFor(seen, () => false),
      { connectivity: online(false), now: () => new Date() },
    ).start();
    await settle();
    expect(actionsOf(service)).toEqual(['getRecipeData']);
    expect(seen.events).toEqual([]);
    expect(await stored('recipeData12')).toEqual(detailOf(1));
  });
});

describe('viewer list', () => {
  test('recipe photos first, then each comment photo once, comments without one skipped', () => {
    const own = [{ url: 'p1' }];
    // Of the four comments, 'http' and the empty string give no address, so c1 and c4 remain, in
    // their original order after the recipe's own photo.
    const list = viewerEntries(12, own, [
      ...comments,
      { id: 3, website: '' },
      { id: 4, website: 'c4.jpg' },
    ]);
    expect(list).toEqual([
      { url: 'p1' },
      { url: `${IMG}recipes_ok/12/M/comments/c1.jpg` },
      { url: `${IMG}recipes_ok/12/M/comments/c4.jpg` },
    ]);
  });

  test("a draft's list: its main photo, then the photos of each step in order", () => {
    // Step 'b' has no `images` at all and must be passed over without an error. The cast allows a
    // draft with just the fields the builder reads.
    const draft = {
      upload_main_image: 'main.jpg',
      elaboration_steps: [
        { text: 'a', images: [{ uri: 's1.jpg', name: '' }] },
        { text: 'b' },
        {
          text: 'c',
          images: [
            { uri: 's2.jpg', name: 'n' },
            { uri: 's3.jpg', name: 'n' },
          ],
        },
      ],
    } as unknown as RecipeDraft;
    expect(draftViewerEntries(draft).map((entry) => entry.url)).toEqual([
      'main.jpg',
      's1.jpg',
      's2.jpg',
      's3.jpg',
    ]);
    // An empty main image adds no entry, so the list starts with the first step photo instead of a
    // blank address.
    expect(draftViewerEntries({ ...draft, upload_main_image: '' })[0]).toEqual({ url: 's1.jpg' });
  });
});
