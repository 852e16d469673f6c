/*
 * Mounts the whole recipe screen and drives it with taps, real timers and unmounts, while the web
 * service, speech, players, share sheet, orientation, connectivity and navigation are faked. The
 * usual path is `serve` to set the answers, `show` to mount the screen and `settle` to let the
 * requests and renders finish; then the tree, the posted actions or the fakes are read. `serve`
 * comes first because mounting already posts the first request. Global state, remote config, the
 * recipe cache and the storage outlive a test, so they are reset before each one.
 */
import { AsyncStorage } from '../../testSupport/asyncStorage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigate } from '../../navigation/navigation';
import { Analytics } from '../../core/telemetry/Analytics';
import { AppModel } from '../../core/state/AppModel';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import type { RecipeDraft } from '../../core/records/RecipeDraft';
import type { Recipe, RecipeDetail } from '../../core/records/RecipeRecords';
import { RemoteConfig, resetRemoteConfig } from '../../core/config/RemoteConfig';
import { resetRecipeCache, storeRecipeData } from '../../core/offline/recipeCache';
import { connectivity } from '../../platform/connectivity';
import { orientation } from '../../platform/orientation';
import { shareSheet } from '../../platform/shareSheet';
import { incrementRate } from '../../core/telemetry/RatingPrompt';
import { ActionSheet } from '../../ui/kit';
import { installFakeWebService, type FakeWebService } from '../../testSupport/fakeWebService';
import RecipeView, { type RecipeViewParams } from './RecipeView';
import { renderScreen } from '../../testSupport/renderScreen';

// babel-jest moves the `jest.mock` calls above the imports, so the screen is loaded with the fakes
// already in place although they are written below its import.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
jest.mock('../../core/telemetry/RatingPrompt', () => ({ incrementRate: jest.fn() }));
jest.mock('../../platform/connectivity', () => ({
  connectivity: {
    isConnected: jest.fn(() => Promise.resolve(true)),
    // Returns an unsubscribe function and never calls the listener, so a test sets the connection
    // through `isConnected` alone.
    onChange: () => () => undefined,
  },
}));
jest.mock('../../platform/orientation', () => ({
  orientation: {
    lockLandscape: jest.fn(() => Promise.resolve()),
    unlock: jest.fn(() => Promise.resolve()),
  },
}));
// A speech engine that keeps what it was given; the test raises the finish event.
const mockSpeech = {
  spoken: [] as string[],
  stops: 0,
  listener: null as (() => void) | null,
};
// A hoisted factory may reach an outer name that begins with `mock`. The methods read `mockSpeech`
// when they are called, so `beforeEach` can put new values in its fields.
jest.mock('../../platform/speech', () => ({
  DEFAULT_SPEECH_LANGUAGE: 'es-MX',
  speech: {
    setDefaultLanguage: () => undefined,
    speak: (text: string) => mockSpeech.spoken.push(text),
    stop: () => {
      mockSpeech.stops += 1;
    },
    // Holds one listener at a time: a second registration replaces the first, and the returned
    // function clears whichever is held. A test that calls `mockSpeech.listener` plays the part of
    // the engine finishing a text.
    onFinish: (listener: () => void) => {
      mockSpeech.listener = listener;
      return () => {
        mockSpeech.listener = null;
      };
    },
  },
}));
// Resolves as if the user had closed the sheet, so the tests look at the call and its arguments,
// not at a completed share.
jest.mock('../../platform/shareSheet', () => ({
  shareSheet: { share: jest.fn(() => Promise.resolve({ action: 'dismissed' })) },
}));
// The players stand in as plain views that keep the props they were given.
const players: Record<string, Record<string, unknown>> = {};
// `View` is fetched inside the factory because the factory may run while this file's imports are
// still loading.
jest.mock('../../platform/youtube', () => {
  const { View } = jest.requireActual('react-native');
  return {
    YouTubePlayer: (props: { testID: string }) => {
      // Each render overwrites the entry, so a test reads the latest props. Entries are not
      // cleared between tests, so whether a player is on screen now has to be asked of the tree,
      // not of `players`.
      players[props.testID] = props;
      return <View testID={props.testID} />;
    },
  };
});
jest.mock('../../platform/video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    VideoFilePlayer: (props: { testID: string }) => {
      players[props.testID] = props;
      return <View testID={props.testID} />;
    },
  };
});

const IMG = 'https://img.test/';

/**
 * What the opening screen already has. Servings, `correcta`, the author's id and the date are left
 * out, so whatever depends on them can appear only after the record from `detail` has arrived.
 */
const row: Recipe = {
  id_receta: 12,
  uri: 'sopa-de-ajo',
  titulo: 'Sopa de ajo',
  autor: 'ana',
  likes: 3,
};

/**
 * The answer has three parts in a fixed order: record, ingredient lines, steps. `patch` is spread
 * last, so it wins over the defaults. Every call builds new objects, so a change made by the
 * screen cannot reach another test. The three ingredients cover a whole quantity with a unit, a
 * quantity of one, and an empty quantity.
 */
function detail(patch: Recipe = {}): RecipeDetail {
  return [
    {
      ...row,
      id_usuario: 'autor-tok',
      num_personas: 4,
      correcta: 1,
      fecha: '2 días',
      total_comments: 1,
      ...patch,
    },
    [
      { nombre: 'harina', cantidad: '200', id_medida: 2 },
      { nombre: 'aceite', cantidad: '1', id_medida: 8 },
      { nombre: 'sal', cantidad: '', id_medida: 1 },
    ],
    [{ text: 'Pelar los ajos', all_imgs: 'p1.jpg' }, { text: 'Hervir' }],
  ];
}

type Answers = Record<string, unknown>;
let service: FakeWebService | null = null;

/** The web service: answers each action it is given with `{ result }`; any other fails at the network level. */
function serve(answers: Answers): void {
  service?.restore();
  // `in` asks whether the action is listed, not whether its answer is truthy, so a listed `false`
  // or `[]` is sent as a real answer. The lookup happens at request time, so changing the object
  // after `serve` changes later answers.
  service = installFakeWebService((call) =>
    call.action in answers ? { json: { result: answers[call.action] } } : 'network-failure',
  );
}

/** The actions posted, in order. */
const posted = (): string[] => service?.calls.map((call) => call.action) ?? [];
/** The fields of every request, in order. */
const sent = (): Record<string, string>[] => service?.calls.map((call) => call.fields) ?? [];

/**
 * Answers for the four requests made when a published recipe opens. `patch` touches the record
 * alone; a test that needs other comments or a write action spreads this object and adds its own
 * keys.
 */
const online = (patch: Recipe = {}): Answers => ({
  getRecipeData: detail(patch),
  getRecipePhotos: [{ filename: 'a.jpg' }],
  getRecipeComments: [{ id: 1, comment: 'Rica', website: 'c1.jpg' }],
  getRelatedRecipes: [{ id_receta: 99, titulo: 'Caldo', uri: 'caldo', is_favorite: 0, likes: 1 }],
});

function show(params: RecipeViewParams, focused = true) {
  return renderScreen('RecipeView', params, { focused });
}

/**
 * Each round lets pending callbacks run and applies their state updates inside `act`. Several
 * rounds are needed because some requests start after an earlier answer has been handled. Twenty
 * is a fixed limit, not a check that all is done, and no set amount of time passes, so tests of
 * delays wait with `setTimeout`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Relies on each line having one string as its child: `String` would join an array of children
 * with commas and the comparisons would fail.
 */
const lines = (): string[] =>
  screen.queryAllByTestId(/^ingredient-line-/).map((node) => String(node.props.children));

const servings = (): string =>
  String(within(screen.getByTestId('servings')).getByTestId('stepper-number').props.children);

beforeEach(async () => {
  jest.clearAllMocks();
  mockSpeech.spoken = [];
  mockSpeech.stops = 0;
  resetGlobalState();
  resetRemoteConfig();
  // Replaces the whole object, so a `youtube_api` or `web_host` added by one test does not carry
  // over to the next.
  GlobalState.localSettings = { ws_url: '/ws', images_host: IMG };
  // Opened recipes are kept under keys such as `recipeData12`. A leftover copy would give the
  // offline test that expects none something to show.
  await AsyncStorage.clear();
  resetRecipeCache();
  // `clearAllMocks` forgets the calls but keeps implementations, so the connected answer is set
  // again after the offline tests that replace it.
  (connectivity.isConnected as jest.Mock).mockImplementation(() => Promise.resolve(true));
  (navigate as jest.Mock).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  service?.restore();
  service = null;
});

describe('opening a recipe', () => {
  test('the passed row shows at once; the record, photos, comments and related recipes follow', async () => {
    serve(online());
    show({ recipe: row });
    // Nothing has been awaited yet, so these checks see the first render, built from the passed
    // row alone.
    expect(screen.getByTestId('recipe-view')).toBeTruthy();
    expect(screen.getByTestId('recipe-title').props.children).toBe('Sopa de ajo');
    expect(screen.getAllByLabelText('Cargando').length).toBeGreaterThan(0);
    await settle();
    // `toEqual` fixes both the order and the number of requests: a repeated or extra one fails the
    // test.
    expect(posted()).toEqual([
      'getRecipeData',
      'getRecipePhotos',
      'getRecipeComments',
      'getRelatedRecipes',
    ]);
    // At the recipe's own 4 servings nothing is scaled: 200 stays 200 and one `Cucharada` stays
    // singular. The empty quantity leaves the bare name, without a unit.
    expect(lines()).toEqual(['200 Gramos de harina', '1 Cucharada de aceite', 'sal']);
    expect(servings()).toBe('4');
    expect(screen.getByTestId('recipe-carousel')).toBeTruthy();
    expect(screen.getByTestId('recipe-related')).toBeTruthy();
    expect(screen.getByTestId('recipe-bottom-bar')).toBeTruthy();
    expect(screen.getByText('Hace 2 días')).toBeTruthy();
  });

  test('a stub shows nothing of the recipe until the record arrives', async () => {
    serve(online());
    show({ recipe: { id_receta: 12 } });
    // The title element is there from the start with an empty text, so the header does not wait
    // for the record.
    expect(screen.getByTestId('recipe-title').props.children).toBe('');
    await settle();
    expect(screen.getByTestId('recipe-title').props.children).toBe('Sopa de ajo');
  });

  test('a recipe in review gets no related recipes and no social blocks', async () => {
    // `row` carries no `correcta`, so the screen learns of the review from the record. The
    // absences therefore mean something only after `settle`.
    serve(online({ correcta: 0 }));
    show({ recipe: row });
    await settle();
    expect(posted()).not.toContain('getRelatedRecipes');
    expect(screen.queryByTestId('recipe-social')).toBeNull();
    expect(screen.queryByTestId('recipe-bottom-bar')).toBeNull();
  });

  test('an answer of the wrong shape changes nothing and the spinners stay', async () => {
    // A bare object instead of the three-part array that `detail` builds.
    serve({ getRecipeData: { titulo: 'x' } });
    show({ recipe: row });
    await settle();
    expect(screen.getByTestId('recipe-title').props.children).toBe('Sopa de ajo');
    expect(screen.getAllByLabelText('Cargando').length).toBeGreaterThan(0);
    // The later requests would be listed here even if they had failed, so a list of one shows that
    // they were never sent after the unusable answer.
    expect(posted()).toEqual(['getRecipeData']);
  });
});

describe('servings', () => {
  test('the stepper scales every line; the record handed back is unscaled', async () => {
    serve(online());
    const refresh = jest.fn();
    const track = jest.spyOn(Analytics, 'trackEvent');
    const view = show({ recipe: row, refresh });
    await settle();
    fireEvent.press(screen.getByLabelText('Menos'));
    fireEvent.press(screen.getByLabelText('Menos'));
    expect(servings()).toBe('2');
    // Servings went from 4 to 2, so each quantity is multiplied by 2/4: 200 gives 100 and 1 gives
    // 0.50. Whole results have no decimals, fractions have two, and the empty quantity has nothing
    // to scale.
    expect(lines()).toEqual(['100 Gramos de harina', '0.50 Cucharada de aceite', 'sal']);
    fireEvent.press(screen.getByLabelText('Más'));
    fireEvent.press(screen.getByLabelText('Más'));
    fireEvent.press(screen.getByLabelText('Más'));
    fireEvent.press(screen.getByLabelText('Más'));
    // Four steps up from 2 make 6 servings: 200 × 6/4 = 300 and 1 × 6/4 = 1.50, which also turns
    // the unit plural. The scaling starts from the original quantities, not from the 100 and 0.50
    // shown before.
    expect(lines()).toEqual(['300 Gramos de harina', '1.50 Cucharadas de aceite', 'sal']);
    expect(track).toHaveBeenLastCalledWith('touchStepperChange', 6);
    view.unmount();
    // The unmount is what calls `refresh`. The stepper stands at 6, but the opener must get the
    // recipe's own 4, or its row would take over the reader's choice.
    const [handedBack] = refresh.mock.calls[0] as [Recipe];
    expect(handedBack.num_personas).toBe(4);
  });

  test('the minus button at 1 changes nothing and reports nothing', async () => {
    serve({ ...online(), getRecipeData: [{ ...detail()[0], num_personas: 1 }, detail()[1], []] });
    const track = jest.spyOn(Analytics, 'trackEvent');
    show({ recipe: row });
    await settle();
    // Drops the events sent while loading, so the check below covers the tap alone.
    track.mockClear();
    fireEvent.press(screen.getByLabelText('Menos'));
    expect(servings()).toBe('1');
    expect(track).not.toHaveBeenCalledWith('touchStepperChange', expect.anything());
  });
});

describe('offline', () => {
  test('a kept copy shows without the online-only blocks', async () => {
    // Stored before `show`, because the screen looks for its data as soon as it opens.
    await storeRecipeData(12, detail());
    (connectivity.isConnected as jest.Mock).mockImplementation(() => Promise.resolve(false));
    // With no answers listed, a request made despite the lost connection would fail, so the lines
    // below can come only from the kept copy.
    serve({});
    show({ recipe: row });
    await settle();
    expect(lines()).toEqual(['200 Gramos de harina', '1 Cucharada de aceite', 'sal']);
    expect(screen.queryByTestId('recipe-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('recipe-menu')).toBeNull();
    expect(screen.queryByTestId('recipe-comment')).toBeNull();
    expect(screen.queryByTestId('recipe-carousel')).toBeNull();
    expect(screen.queryByTestId('recipe-status-banner')).toBeNull();
  });

  test('without a copy the spinners stay and the screen keeps its menu', async () => {
    (connectivity.isConnected as jest.Mock).mockImplementation(() => Promise.resolve(false));
    serve({});
    show({ recipe: row });
    await settle();
    expect(lines()).toEqual([]);
    expect(screen.getAllByLabelText('Cargando').length).toBeGreaterThan(0);
    // Being offline does not by itself remove the menu: in the test above it is gone while a kept
    // copy is shown.
    expect(screen.getByTestId('recipe-menu')).toBeTruthy();
  });
});

describe('preview', () => {
  // `correcta` is 1, as in a published recipe, so what is hidden in this group is hidden by the
  // `preview` flag and not by the review state. The pictures are full addresses, since a draft's
  // photos are not yet in the recipe folder.
  const draft = {
    titulo: 'Mi tarta',
    tmp_images_folder: 'app_tmp_5_2026_1_1_1_1/',
    upload_main_image: 'https://s3.test/main.jpg',
    ingredients: [{ nombre: 'harina', cantidad: '100', id_medida: 2 }],
    elaboration_steps: [{ text: 'Hornear', images: [{ uri: 'file:///paso.jpg', name: '' }] }],
    num_personas: 2,
    correcta: 1,
    has_change: false,
    video_type: 1,
    id_video: '',
    autor: 'yo',
  } as RecipeDraft;

  test('shows the draft unchanged, asks nothing and hides the social parts', async () => {
    // The usual answers are on offer, so an empty `posted()` means that the screen did not ask.
    // The empty storage means that the draft was not kept as an offline copy.
    serve(online());
    show({ recipe: draft, preview: true });
    await settle();
    expect(posted()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(screen.getByTestId('recipe-title').props.children).toBe('Mi tarta');
    expect(lines()).toEqual(['100 Gramos de harina']);
    expect(servings()).toBe('2');
    expect(screen.getByTestId('recipe-header')).toBeTruthy();
    expect(screen.queryByTestId('recipe-menu')).toBeNull();
    expect(screen.queryByTestId('recipe-likes')).toBeNull();
    expect(screen.queryByTestId('recipe-social')).toBeNull();
    expect(screen.queryByTestId('recipe-bottom-bar')).toBeNull();
    expect(screen.queryByTestId('recipe-carousel')).toBeNull();
    expect(screen.queryByText(/^Hace/)).toBeNull();
    // The draft's address is used as it is, without `images_host` in front.
    expect(screen.getByTestId('recipe-main-picture').props.source).toEqual({
      uri: draft.upload_main_image,
    });
  });

  test("a step photo opens the viewer on that photo of the draft's list", async () => {
    serve({});
    show({ recipe: draft, preview: true });
    // No `settle` is needed first: a preview has all its data in the first render.
    fireEvent.press(screen.getByTestId('recipe-step-photo-0-0'));
    expect(screen.getByTestId('image-viewer-picture').props.source).toEqual({
      uri: 'file:///paso.jpg',
    });
  });

  test('the stepper works in the preview too', () => {
    serve({});
    show({ recipe: draft, preview: true });
    // From 2 servings to 3, so 100 becomes 100 × 3/2 = 150.
    fireEvent.press(screen.getByLabelText('Más'));
    expect(lines()).toEqual(['150 Gramos de harina']);
  });
});

describe('leaving', () => {
  // Installs the fake without an answer function; the tests that use it look at how the screen is
  // left and not at any answer.
  function pending(): void {
    service?.restore();
    service = installFakeWebService();
  }

  test('the back button hands the row back once and leaves 100 ms later, once', async () => {
    pending();
    const refresh = jest.fn();
    const view = show({ recipe: row, refresh });
    const { navigation } = view;
    fireEvent.press(screen.getByTestId('recipe-back'));
    // This second tap falls within the 100 ms before the pop, and must cause neither a second
    // hand-back nor a second pop.
    fireEvent.press(screen.getByTestId('recipe-back'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith(row);
    expect(navigation.prop.pop).not.toHaveBeenCalled();
    // Real time, 50 ms more than the delay. `settle` could end before the timer fires.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(navigation.prop.pop).toHaveBeenCalledTimes(1);
    // An unmount hands the row back if nothing has done so before, as the next test shows. Here
    // the button already did, so the count must stay at 1.
    view.unmount();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('leaving by a swipe or a reset (an unmount alone) also hands it back, once', () => {
    pending();
    const refresh = jest.fn();
    const view = show({ recipe: { id_receta: 12 }, refresh });
    view.unmount();
    expect(refresh).toHaveBeenCalledTimes(1);
    // A stub that holds just an id comes back as an empty object, while the full `row` in the test
    // above comes back whole.
    expect(refresh).toHaveBeenCalledWith({});
  });

  test('an answer after the screen has gone is kept but not applied', async () => {
    serve(online());
    const view = show({ recipe: row });
    // The request left on mount and its answer is still on the way. Afterwards the copy is in
    // storage for offline use, but the photos, comments and related recipes are not asked for, as
    // the list of one action shows.
    view.unmount();
    await settle();
    expect(posted()).toEqual(['getRecipeData']);
    expect(await AsyncStorage.getItem('recipeData12')).not.toBeNull();
  });

  test.each([
    [true, true],
    [false, false],
  ])("Android's back button while the card is shown (%p) is handled (%p)", (focused, handled) => {
    pending();
    const view = show({ recipe: row }, focused);
    // The handler is called on the instance, without a real button event. To React Native, `true`
    // means that the press was consumed, while `false` passes it on, so a card that is not focused
    // must not take it.
    const instance = view.UNSAFE_getByType(RecipeView).instance as RecipeView;
    expect(instance.handleBackButton()).toBe(handled);
  });
});

describe('owner and related recipes', () => {
  test('the author sees the banner of a scheduled recipe without "Editar" and no social block', async () => {
    GlobalState.loggedUser = { userid: 'autor-tok' };
    const later = new Date(Date.now() + 2 * 3600 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Local time to the minute, so 14:05:40 is written as 14:05. The lost seconds cannot move the
    // time into the past, because it lies two hours ahead.
    const approve = `${later.getFullYear()}-${pad(later.getMonth() + 1)}-${pad(later.getDate())} ${pad(later.getHours())}:${pad(later.getMinutes())}`;
    serve(online({ approve_date: approve }));
    show({ recipe: row });
    await settle();
    const banner = screen.getByTestId('recipe-status-banner');
    expect(within(banner).getByText('Programada')).toBeTruthy();
    // The same author does get "Editar" when the record has no later `approve_date`, as the edit
    // test further down shows; the schedule is what removes it.
    expect(within(banner).queryByText('Editar')).toBeNull();
    expect(screen.queryByTestId('recipe-social')).toBeNull();
    expect(screen.getByTestId('recipe-likes')).toBeTruthy();
  });

  test('someone else sees no banner', async () => {
    GlobalState.loggedUser = { userid: 'otro' };
    serve(online());
    show({ recipe: row });
    await settle();
    expect(screen.queryByTestId('recipe-status-banner')).toBeNull();
  });

  test('a related recipe opens with its own refresh, which updates the row in place', async () => {
    serve(online());
    show({ recipe: row });
    await settle();
    fireEvent.press(screen.getByTestId('recipe-card-99'));
    expect(navigate).toHaveBeenCalledWith('RecipeView', {
      recipe: expect.objectContaining({ id_receta: 99 }),
      refresh: expect.any(Function),
    });
    const { refresh } = (navigate as jest.Mock).mock.calls[0][1] as {
      refresh: (r: Recipe) => void;
    };
    // The id is the text `'99'` while the list holds the number 99, so the row must be matched
    // without regard to type. A strict comparison would leave the card unchanged.
    act(() => refresh({ id_receta: '99', is_favorite: true, likes: 2 }));
    const instance = screen.UNSAFE_getByType(RecipeView).instance as RecipeView;
    expect(instance.state.relatedRecipes[0]).toMatchObject({ is_favorite: true, likes: 2 });
  });

  test('the likes counter sends a visitor to sign in and a signed-in user to the likes list', async () => {
    serve(online());
    show({ recipe: row });
    await settle();
    fireEvent.press(screen.getByTestId('recipe-likes'));
    expect(navigate).toHaveBeenLastCalledWith('MainLoginRegister');
    // Set after the screen has rendered, so the second tap must go by the user of that moment and
    // not by the one present when the screen opened.
    GlobalState.loggedUser = { userid: 'u' };
    fireEvent.press(screen.getByTestId('recipe-likes'));
    expect(navigate).toHaveBeenLastCalledWith('FollowersView', {
      currentState: 'likes',
      recipe: expect.objectContaining({ id_receta: 12 }),
    });
  });

  test('a carousel page opens the viewer on the recipe photo', async () => {
    serve(online());
    show({ recipe: row });
    await settle();
    fireEvent.press(screen.getByTestId('recipe-carousel-page-0'));
    // The service names just `a.jpg`; the screen builds the address from `images_host`,
    // `recipes_ok`, the recipe's id and the `M` folder.
    expect(screen.getByTestId('image-viewer-picture').props.source).toEqual({
      uri: `${IMG}recipes_ok/12/M/a.jpg`,
    });
  });
});

describe('video', () => {
  test('a YouTube recipe: the solid header and the player on the video id; full screen turns to landscape for a second', async () => {
    GlobalState.localSettings.youtube_api = 'key-1';
    serve(online({ video_type: 1, id_video: 'https://youtu.be/abcdefghijk' }));
    show({ recipe: { ...row, video_type: 1, id_video: 'https://youtu.be/abcdefghijk' } });
    await settle();
    expect(screen.getByTestId('recipe-header')).toBeTruthy();
    expect(screen.queryByTestId('recipe-overlay-header')).toBeNull();
    expect(screen.queryByTestId('recipe-carousel')).toBeNull();
    const player = players['recipe-youtube'];
    expect(player).toMatchObject({ videoId: 'abcdefghijk', apiKey: 'key-1', autoplay: false });
    const onFullScreenChange = player.onFullScreenChange as (full: boolean) => void;
    act(() => onFullScreenChange(true));
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
    // Waits in real time for slightly more than the second during which the screen is held in
    // landscape.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1100)));
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
    act(() => onFullScreenChange(false));
    // Counted over both changes: entering and leaving full screen together add one, not two.
    expect(incrementRate).toHaveBeenCalledTimes(1);
  });

  test('a video file plays from the recipe folder, with a spinner until it has loaded', async () => {
    serve(online({ video_type: 5, id_video: 'v.mp4' }));
    show({ recipe: row });
    await settle();
    expect(screen.getByTestId('recipe-overlay-header')).toBeTruthy();
    const player = players['recipe-video'];
    // Unlike the photos, the file lies directly in the recipe's folder, with no `M` in the path.
    expect(player.uri).toBe(`${IMG}recipes_ok/12/v.mp4`);
    const picture = screen.getByTestId('recipe-picture-area');
    // Other blocks have spinners with the same label, so the search is limited to the picture
    // area.
    expect(within(picture).getByLabelText('Cargando')).toBeTruthy();
    // The fake player never loads anything, so the test raises the event itself, which should
    // remove the spinner.
    act(() => (player.onLoad as () => void)());
    expect(within(picture).queryByLabelText('Cargando')).toBeNull();
  });

  test('a Vimeo recipe keeps its main picture, with neither player nor carousel', async () => {
    serve(online({ video_type: 2, id_video: '12345' }));
    show({
      recipe: {
        ...row,
        main_image: 'https://img.test/main.jpg',
        main_image_midres: 'https://img.test/mid.jpg',
      },
    });
    await settle();
    expect(screen.queryByTestId('recipe-carousel')).toBeNull();
    expect(screen.queryByTestId('recipe-youtube')).toBeNull();
    // Both picture sizes are given and the `main_image_midres` one is expected. The service offers
    // a photo too, yet the recipe's video type keeps the carousel away.
    expect(screen.getByTestId('recipe-main-picture').props.source).toEqual({
      uri: 'https://img.test/mid.jpg',
    });
  });
});

describe('read-out', () => {
  // A style may be one object or nested lists, so it is wrapped and flattened before the search.
  // The optional access skips empty entries.
  const emphasised = (testID: string): boolean =>
    [screen.getByTestId(testID).props.style].flat(3).some((style) => style?.fontWeight === 'bold');

  test('reads the lines as shown for the chosen servings, item by item, and closes after the last', async () => {
    serve(online());
    show({ recipe: row });
    await settle();
    // The screen registers for the finish event when it opens, before anything is spoken.
    expect(mockSpeech.listener).not.toBeNull();
    // Five servings instead of 4: 200 × 5/4 = 250 and 1 × 5/4 = 1.25. The voice must use these
    // scaled texts and not the recipe's own.
    fireEvent.press(screen.getByLabelText('Más'));
    fireEvent.press(screen.getByTestId('recipe-speak-ingredients'));
    expect(mockSpeech.spoken).toEqual(['250 Gramos de harina']);
    expect(screen.getByTestId('readout-panel')).toBeTruthy();
    expect(emphasised('ingredient-line-0')).toBe(true);
    // One finish event moves the read-out on by one line, and the emphasis moves with it.
    act(() => mockSpeech.listener?.());
    expect(mockSpeech.spoken.at(-1)).toBe('1.25 Cucharadas de aceite');
    expect(emphasised('ingredient-line-0')).toBe(false);
    expect(emphasised('ingredient-line-1')).toBe(true);
    // The first of these two events starts the last line, `sal`; the second finds nothing left and
    // closes the panel. That makes three spoken texts in all.
    act(() => mockSpeech.listener?.());
    act(() => mockSpeech.listener?.());
    expect(screen.queryByTestId('readout-panel')).toBeNull();
    expect(mockSpeech.spoken).toHaveLength(3);
  });

  test('pause keeps the bar without emphasis; a tap on a cook stops and closes it', async () => {
    GlobalState.loggedUser = { userid: 'otro' };
    serve(online());
    show({ recipe: row });
    await settle();
    fireEvent.press(screen.getByTestId('recipe-speak-elaboration'));
    expect(mockSpeech.spoken).toEqual(['Pelar los ajos']);
    fireEvent.press(screen.getByTestId('readout-play-pause'));
    expect(screen.getByTestId('readout-panel')).toBeTruthy();
    expect(within(screen.getByTestId('recipe-step-0')).getByText('Pelar los ajos\n')).toBeTruthy();
    // Opening and pausing may already have stopped the engine, so the test compares with the count
    // just before the tap instead of a fixed number.
    const stops = mockSpeech.stops;
    fireEvent.press(screen.getByTestId('recipe-author'));
    expect(mockSpeech.stops).toBeGreaterThan(stops);
    expect(screen.queryByTestId('readout-panel')).toBeNull();
    expect(navigate).toHaveBeenLastCalledWith('UserView', {
      user: { userid: 'autor-tok', username: 'ana' },
      context: 'other',
      refresh: expect.any(Function),
      origin: 'recipe',
    });
  });

  test('leaving the screen silences the engine and lets go of its finish event', async () => {
    serve(online());
    const view = show({ recipe: row });
    await settle();
    fireEvent.press(screen.getByTestId('recipe-speak-ingredients'));
    const stops = mockSpeech.stops;
    view.unmount();
    expect(mockSpeech.stops).toBeGreaterThan(stops);
    // A listener left behind would be called for a screen that is gone, so unmounting has to
    // unsubscribe as well as stop the voice.
    expect(mockSpeech.listener).toBeNull();
  });
});

describe('favourite and follow through the screen', () => {
  const count = (): string => String(screen.getByTestId('favorite-count').props.children);
  const marked = (): boolean =>
    Boolean(screen.getByTestId('favorite-button').props.accessibilityState?.selected);

  // Starting from 3 likes, the tap shows 4 in each case. A refusal is an answered `false`; the
  // empty object leaves the action unlisted, so `serve` makes it fail at the network level. Both
  // must bring the count back to 3.
  test.each<[string, Answers, boolean, string]>([
    ['accepted', { setFavoriteRecipe: true }, true, '4'],
    ['refused', { setFavoriteRecipe: false }, false, '3'],
    ['not answered', {}, false, '3'],
  ])(
    'the heart turns on at once; %s, it ends as the service decided and the opener gets that',
    async (_label, answer, finallyMarked, finalCount) => {
      GlobalState.loggedUser = { userid: 'otro' };
      serve({ ...online(), ...answer });
      const refresh = jest.fn();
      const view = show({ recipe: row, refresh });
      await settle();
      fireEvent.press(screen.getByTestId('favorite-button'));
      // Checked before `settle`, so this is the screen's own guess, shown before the service has
      // answered.
      expect(marked()).toBe(true);
      expect(count()).toBe('4');
      await settle();
      expect(sent().at(-1)).toMatchObject({
        action: 'setFavoriteRecipe',
        id_recipe: '12',
        is_favorite: 'true',
      });
      expect(marked()).toBe(finallyMarked);
      expect(count()).toBe(finalCount);
      view.unmount();
      const [handedBack] = refresh.mock.calls[0] as [Recipe];
      // The flag and the count may come back as text, number or boolean, so both are brought to
      // one form before comparing.
      expect(isFlagSetLike(handedBack.is_favorite)).toBe(finallyMarked);
      expect(String(handedBack.likes)).toBe(finalCount);
    },
  );

  test('a visitor tapping the heart or "Seguir" is sent to sign in and nothing is posted', async () => {
    serve(online());
    show({ recipe: row });
    await settle();
    const before = posted().length;
    fireEvent.press(screen.getByTestId('favorite-button'));
    expect(navigate).toHaveBeenLastCalledWith('MainLoginRegister');
    // Without this, the call made by the heart would also satisfy the check for the follow button.
    (navigate as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId('follow-button'));
    expect(navigate).toHaveBeenLastCalledWith('MainLoginRegister');
    expect(posted()).toHaveLength(before);
  });

  test('follow shows "Siguiendo" at once; a refusal turns it back', async () => {
    GlobalState.loggedUser = { userid: 'otro' };
    serve({ ...online({ autor_total_followers: 5 }), setFollow: false });
    show({ recipe: row });
    await settle();
    fireEvent.press(screen.getByTestId('follow-button'));
    expect(screen.getByTestId('follow-button')).toHaveProp('accessibilityLabel', 'Siguiendo');
    // The count goes from 5 to 6 along with the label, before any answer, and the refusal must
    // undo both.
    expect(screen.getByText('6 seguidores')).toBeTruthy();
    await settle();
    expect(sent().at(-1)).toMatchObject({
      action: 'setFollow',
      id_user: 'autor-tok',
      is_follow: 'true',
    });
    expect(screen.getByTestId('follow-button')).toHaveProp('accessibilityLabel', 'Seguir');
    expect(screen.getByText('5 seguidores')).toBeTruthy();
  });

  test("the author's profile, left after following there, updates the author box", async () => {
    GlobalState.loggedUser = { userid: 'otro' };
    serve(online({ autor_total_followers: 5 }));
    show({ recipe: row });
    await settle();
    fireEvent.press(screen.getByTestId('recipe-author'));
    const { refresh } = (navigate as jest.Mock).mock.calls.at(-1)[1] as {
      refresh: (user: { userid: string; is_follow: boolean; total_followers: number }) => void;
    };
    // A refresh about another user must be ignored, whatever it says, because the box belongs to
    // this recipe's author.
    act(() => refresh({ userid: 'someone-else', is_follow: true, total_followers: 1 }));
    expect(screen.getByTestId('follow-button')).toHaveProp('accessibilityLabel', 'Seguir');
    // The count becomes the 9 that the profile reports, rather than the old 5 plus one.
    act(() => refresh({ userid: 'autor-tok', is_follow: true, total_followers: 9 }));
    expect(screen.getByTestId('follow-button')).toHaveProp('accessibilityLabel', 'Siguiendo');
    expect(screen.getByText('9 seguidores')).toBeTruthy();
  });
});

/** The service's truth of a flag, as the screen reads it. */
function isFlagSetLike(value: unknown): boolean {
  // Any other value counts as not set, including `undefined` from a record without the flag.
  return value === true || value === 1 || value === '1' || value === 'true';
}

describe('edit entry and sharing', () => {
  test('"Editar" in the author\'s banner hands the shown record, lines and steps to the wizard', async () => {
    GlobalState.loggedUser = { userid: 'autor-tok' };
    serve(online());
    show({ recipe: row });
    await settle();
    fireEvent.press(within(screen.getByTestId('recipe-status-banner')).getByText('Editar'));
    expect(navigate).toHaveBeenLastCalledWith('AddRecipeStep1View', {
      transition: 'fromBottomtoTop',
    });
    // `detail()` builds new arrays, so the lines and steps are compared by value. `is_updating` is
    // what the edit entry adds to the recipe.
    expect(AppModel.addRecipe).toMatchObject({
      id_receta: 12,
      titulo: 'Sopa de ajo',
      is_updating: true,
      ingredients: detail()[1],
      elaboration_steps: detail()[2],
    });
  });

  test("the share icon shares this recipe's own link, built when its record arrived", async () => {
    GlobalState.localSettings.web_host = 'https://zurbeka.test/';
    RemoteConfig.data.config = { SHARE_RECIPE_LINK_MODE: 'web', SHARE_RECIPE_MESSAGE: 'Mira: ' };
    serve(online());
    show({ recipe: row });
    await settle();
    fireEvent.press(screen.getByTestId('share-button'));
    await settle();
    // The address is `web_host`, `receta/` and the recipe's `uri`. The pattern checks its
    // beginning and leaves the parameters after `utm_campaign` open.
    expect(shareSheet.share).toHaveBeenCalledWith(
      {
        message: 'Mira: Sopa de ajo',
        url: expect.stringMatching(
          /^https:\/\/zurbeka\.test\/receta\/sopa-de-ajo\?utm_campaign=invite&/,
        ),
        title: 'Sopa de ajo',
      },
      expect.anything(),
    );
  });
});

describe("sharing from someone else's menu", () => {
  /** The publication time `hours` from now, as the service writes it. */
  function approveIn(hours: number): string {
    // Negative `hours` give a time already past. The two hours used below leave ample room for the
    // seconds dropped by the format.
    const t = new Date(Date.now() + hours * 3600 * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${pad(t.getHours())}:${pad(t.getMinutes())}`;
  }

  // The last column is the number of share sheets expected. Being scheduled takes both `correcta`
  // 1 and a time still to come; the first row alone has both, so it is the one that must not
  // share.
  test.each([
    ['a published recipe due later is scheduled: not shared', 1, 2, 0],
    ['a recipe in review with a later date is not scheduled: shared', 0, 2, 1],
    ['a draft with a later date: shared', 2, 2, 1],
    ['a published recipe whose time has come: shared', 1, -2, 1],
  ])('%s', async (_label, correcta, hours, shares) => {
    GlobalState.loggedUser = { userid: 'otro' };
    // Answers the menu at once with its first entry, so the test depends on "Compartir" staying at
    // index 0.
    jest.spyOn(ActionSheet, 'show').mockImplementation((_options, pick) => pick(0)); // "Compartir"
    serve(online({ correcta, approve_date: approveIn(hours) }));
    show({ recipe: row });
    await settle();
    fireEvent.press(screen.getAllByTestId('recipe-menu')[0]);
    await settle();
    expect(shareSheet.share).toHaveBeenCalledTimes(shares);
  });
});

describe('comments', () => {
  test('the heading counts the comments held; a row opens its commenter and its photo', async () => {
    GlobalState.loggedUser = { userid: 'otro' };
    serve({
      ...online(),
      getRecipeComments: [
        {
          id: 1,
          comment: 'Rica',
          website: 'c1.jpg',
          id_receta: 12,
          user_id: 'u-1',
          user_name: 'eva',
        },
        { id: 2, comment: 'Buena', website: '', id_receta: 12, user_id: 'u-2', user_name: 'leo' },
      ],
    });
    show({ recipe: row });
    await settle();
    // The record says `total_comments: 1` while the service sends two, so the 2 comes from the
    // loaded list.
    expect(screen.getByTestId('recipe-comments-heading').props.children).toBe('2 Comentarios');
    fireEvent.press(within(screen.getByTestId('comment-row-2')).getByTestId('comment-user'));
    expect(navigate).toHaveBeenLastCalledWith('UserView', {
      user: { userid: 'u-2', username: 'leo' },
      context: 'other',
      refresh: expect.any(Function),
      origin: 'recipe',
    });
    fireEvent.press(within(screen.getByTestId('comment-row-1')).getByTestId('comment-photo'));
    expect(String(screen.getByTestId('image-viewer-picture').props.source.uri)).toContain('c1.jpg');
  });

  test('without comments the heading invites to comment', async () => {
    // The record still says `total_comments: 1`; the empty list is what brings up the invitation.
    serve({ ...online(), getRecipeComments: [] });
    show({ recipe: row });
    await settle();
    expect(screen.getByTestId('recipe-comments-heading').props.children).toBe(
      '¿Te ha gustado? ¿Tienes alguna duda? ¿Quieres comentar algo?',
    );
  });

  test('"Comentar" sends a visitor to sign in and opens the dialog for a signed-in user', async () => {
    serve(online());
    show({ recipe: row });
    await settle();
    fireEvent.press(screen.getByTestId('recipe-comment-bar'));
    expect(navigate).toHaveBeenLastCalledWith('MainLoginRegister');
    expect(screen.queryByTestId('add-comment-modal')).toBeNull();
    GlobalState.loggedUser = { userid: 'otro', username: 'yo' };
    const track = jest.spyOn(Analytics, 'trackEvent');
    // The visitor tapped the bar and the signed-in user taps the other control, so the test passes
    // through both ways into commenting.
    fireEvent.press(screen.getByTestId('recipe-comment'));
    expect(screen.getByTestId('add-comment-modal')).toBeTruthy();
    expect(track).toHaveBeenCalledWith('showAddComment', 'sopa-de-ajo');
  });

  test('an accepted comment reloads the list, which shows the new comment', async () => {
    GlobalState.loggedUser = { userid: 'otro', username: 'yo' };
    // Kept in a variable because `serve` looks answers up at request time, which lets the test
    // change the comments after the screen has loaded them.
    const answers: Answers = { ...online(), addNewComment: 77 };
    serve(answers);
    show({ recipe: row });
    await settle();
    fireEvent.press(screen.getByTestId('recipe-comment'));
    fireEvent.changeText(screen.getByTestId('add-comment-input'), '¡Qué buena pinta!');
    // Replaced before sending, so the reload after the accepted comment gets two entries where the
    // opening got one.
    answers.getRecipeComments = [
      ...(answers.getRecipeComments as object[]),
      { id: 2, comment: '¡Qué buena pinta!', user_name: 'yo', id_receta: 12 },
    ];
    fireEvent.press(screen.getByTestId('add-comment-send'));
    await settle();
    expect(sent().find((fields) => fields.action === 'addNewComment')).toMatchObject({
      comment: '¡Qué buena pinta!',
      id_recipe: '12',
      uri: 'sopa-de-ajo',
      img: '',
    });
    // One request from opening the screen and one after sending. Without the second, the new
    // comment would not come from the service's list.
    expect(posted().filter((action) => action === 'getRecipeComments')).toHaveLength(2);
    expect(screen.getByTestId('recipe-comments-heading').props.children).toBe('2 Comentarios');
    expect(screen.getByText('¡Qué buena pinta!')).toBeTruthy();
    expect(screen.queryByTestId('add-comment-modal')).toBeNull();
    expect(incrementRate).toHaveBeenCalled();
  });
});
