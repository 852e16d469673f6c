/*
 * Mounts the home screen with its pager, tab pages and device access mocked, and checks how it
 * reacts to pushes, links, configuration, unread counts and taps. Most tests act through the hook
 * slots that the screen fills on `GlobalState`, then read the rendered screen, the recorded
 * web-service calls or the mocked `navigate`. Timers are fake, so a delay passes only when a test
 * advances it, while promise chains need `flush`. State and configuration live in shared modules
 * and are reset before each test; a test that needs certain settings at the start writes them
 * before it mounts the screen.
 */
import React from 'react';
import { Alert, Animated, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Main, { RESTYLE_DELAY, SIDE_PAGES_DELAY } from './Main';
import { setTextSize } from '../../ui/Theme';
import MainMenu from './SideMenu';
import EnableNotificationsModal from './EnableNotificationsModal';
import NotificationBanner from './NotificationBanner';
import InviteFriendsModal from '../shared/InviteFriendsModal';
import { unreadCountsOf } from '../../core/actions/readers';
import { shouldOfferNotifications } from './EnableNotificationsModal';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { RemoteConfig, resetRemoteConfig } from '../../core/config/RemoteConfig';
import { Analytics } from '../../core/telemetry/Analytics';
import { resetBannerTarget } from '../../core/session/PushAction';
import { resetLaunchLink } from '../../core/session/incomingLinks';
import { navigate } from '../../navigation/navigation';
import { backButton } from '../../platform/backButton';
import { push } from '../../platform/push';
import { links } from '../../platform/links';
import { measureScreen } from '../../core/Utils';
import { Theme } from '../../ui/Theme';
import { fakeDevice } from '../../testSupport/fakeDevice';
import { installFakeWebService, type FakeWebService } from '../../testSupport/fakeWebService';
import { renderInKit, renderScreen } from '../../testSupport/renderScreen';
import { navigationFake } from '../../testSupport/navigationFake';
import { handOverHome } from './homeHandOver';
import { initialPagedList } from '../../core/service/pagedList';
import type { Recipe } from '../../core/records/RecipeRecords';

// Jest's Babel plugin lifts the `jest.mock` calls above the imports, so the home screen is already
// loaded with these replacements.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
// Keeps the module's other exports real and replaces the player alone.
jest.mock('../../platform/sound', () => ({
  ...jest.requireActual('../../platform/sound'),
  sound: { play: jest.fn() },
}));
// Both `navigate` and `navigationFake` are used below: the first to check single calls, the second
// for the full record of a navigation.
jest.mock('../../navigation/navigation', () =>
  jest.requireActual('../../testSupport/navigationModule'),
);
// `add` gives a new remover for each registration, which the exit test picks out of the mock's
// results.
jest.mock('../../platform/backButton', () => ({
  backButton: { add: jest.fn(() => jest.fn()), exitApp: jest.fn() },
}));
// By default the app starts without a link; a link test overrides one answer with
// `mockResolvedValueOnce`. The two listeners return a function that does nothing as their way to
// unsubscribe.
jest.mock('../../platform/links', () => ({
  links: {
    getInitialLink: jest.fn(() => Promise.resolve(null)),
    getInitialURL: jest.fn(() => Promise.resolve(null)),
    onLink: jest.fn(() => () => undefined),
    onURL: jest.fn(() => () => undefined),
    buildShortLink: jest.fn(),
  },
}));
// Bare mocks without answers: `beforeEach` gives the permission state its default result.
jest.mock('../../platform/push', () => ({
  push: {
    getPermissionSubscriptionState: jest.fn(),
    registerForPushNotifications: jest.fn(),
    setSubscription: jest.fn(),
  },
}));
jest.mock('../../platform/linking', () => ({
  linking: {
    openAppSettings: jest.fn(() => Promise.resolve()),
    canOpen: jest.fn(() => Promise.resolve(true)),
    open: jest.fn(() => Promise.resolve()),
    openInAppBrowser: jest.fn(() => Promise.resolve()),
    // Reads the platform at each call, so a test that switches `Platform.OS` gets the matching
    // answer. The `require` stands inside because a lifted factory may not use the file's imports.
    opensPagesInApp: () => jest.requireActual('react-native').Platform.OS === 'ios',
    opensAppLinks: () => jest.requireActual('react-native').Platform.OS !== 'web',
  },
}));
// Draws all its children at once in a plain view, whatever page is chosen, so a test sees which
// pages were given to the pager and not which one is scrolled to.
jest.mock('react-native-pager-view', () => {
  const ReactActual = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // A class, so that a ref receives an instance on which the pager's methods can be called; here
  // they do nothing.
  class PagerView extends ReactActual.Component<{ children?: React.ReactNode }> {
    setPage(): void {}
    setPageWithoutAnimation(): void {}
    setScrollEnabled(): void {}
    render() {
      return ReactActual.createElement(View, null, this.props.children);
    }
  }
  // `__esModule` makes a default import resolve to the class instead of to this whole object.
  return { __esModule: true, default: PagerView };
});
// The tab pages are their own screens; here they only need to be there.
const mockFeed = {
  fetchFeaturedRecipes: jest.fn(),
  resetScroll: jest.fn(),
  renders: 0,
  rows: null as unknown,
  props: {} as {
    takenOver?: unknown;
    onFirstPageShown?: () => void;
    changeBarVisibility?: (visible: boolean) => void;
  },
};
// The factory may use `mockFeed` because Babel's check allows outer names that begin with `mock`;
// it is read when the feed renders or is called, after the constant has been set. Being a class,
// the feed can be reached through a ref like the real one.
jest.mock('./HomeFeed', () => {
  const ReactActual = jest.requireActual('react');
  class HomeView extends ReactActual.Component {
    fetchFeaturedRecipes = (origin: string) => mockFeed.fetchFeaturedRecipes(origin);
    resetScroll = () => mockFeed.resetScroll();
    /**
     * Returns what the test put in `rows`, so a test chooses between settled rows and null, the
     * sign of a load still running.
     */
    settledRows = () => mockFeed.rows;
    get tookOver() {
      return Boolean((this.props as { takenOver?: unknown }).takenOver);
    }
    render() {
      // Holds the props of the feed rendered last; through them a test plays the feed's part and
      // calls back into the home screen.
      mockFeed.props = this.props;
      // Runs on through the whole file and is not reset between tests, so a test compares it with
      // a value taken earlier.
      mockFeed.renders++;
      return null;
    }
  }
  return { HomeView, HomeFeed: HomeView };
});
// The two side pages are reduced to a test id, enough to tell whether they have been drawn.
jest.mock('./CategoriesTab', () => {
  const { View } = jest.requireActual('react-native');
  return { AllCategoriesView: () => <View testID="categories-page" /> };
});
jest.mock('./CollectionsTab', () => {
  const { View } = jest.requireActual('react-native');
  return { AllCollectionsView: () => <View testID="collections-page" /> };
});

const permissionState = push.getPermissionSubscriptionState as jest.Mock;

let answers: Record<string, unknown> = {};
// Each action answers with the body the test put in `answers` (an empty record otherwise).
let service: FakeWebService;

/**
 * The names of the requested actions in the order of their calls.
 */
function actions(): string[] {
  return service.calls.map((call) => call.action);
}

/** The home screen as the stack draws it. */
function showMain() {
  return renderScreen('Main', undefined, { screen: Main });
}

/**
 * Five rounds let a chain of several promises settle, such as a request, its parsing and the state
 * update after it. It does not advance the fake timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
}

let trackEvent: jest.SpyInstance;
let trackScreenView: jest.SpyInstance;

beforeEach(() => {
  // Comes before any screen is mounted, so that the delays started at mount are fake as well.
  jest.useFakeTimers();
  // Clears recorded calls but keeps the implementations given in the factories above.
  jest.clearAllMocks();
  resetGlobalState();
  resetRemoteConfig();
  resetBannerTarget();
  resetLaunchLink();
  GlobalState.localSettings = { ws_url: 'http://ws.test/ws' };
  answers = { getTotalUnreadNotifications: { result: [0, 0] } };
  // The callback looks into `answers` at each request, so a test may fill it after this point,
  // even once the screen is mounted.
  service = installFakeWebService((call) => ({ json: answers[call.action] ?? {} }));
  // The user's own subscription setting is on while the system permission is off, a state in which
  // the dialog may be offered.
  permissionState.mockResolvedValue({
    hasPrompted: false,
    notificationsEnabled: false,
    userSubscriptionEnabled: true,
    subscriptionEnabled: false,
    userId: '',
  });
  // Replaced by empty functions so that nothing is tracked for real, while the calls can still be
  // checked.
  trackEvent = jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
  trackScreenView = jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
});

// Undoes what `beforeEach` installed globally, so that the next test does not wrap an old
// replacement.
afterEach(() => {
  service.restore();
  trackEvent.mockRestore();
  trackScreenView.mockRestore();
  jest.useRealTimers();
});

const HOOKS = [
  'callBackRemoteConfigLoaded',
  'callBackUserSettingsLoaded',
  'callBackPushOpened',
  'callBackPushReceived',
  'callBackMainUserRefresh',
  'callBackShowModalInvite',
] as const;

describe('construction and mount', () => {
  test('fills the six hook slots at construction and frees its own on unmount', () => {
    const view = showMain();
    // The slots are checked right after mounting, without a flush or a timer, so they must be
    // filled by then.
    for (const slot of HOOKS) expect(typeof GlobalState[slot]).toBe('function');
    expect(mockFeed.fetchFeaturedRecipes).toHaveBeenCalledTimes(1);
    view.unmount();
    // The slots must be emptied, or a later push would call into a screen that has gone.
    for (const slot of HOOKS) expect(GlobalState[slot]).toBeUndefined();
  });

  // The second screen overwrites the slots before the first one unmounts. The first may therefore
  // clear a slot only if it still holds its own function.
  test('a newer home screen keeps its hooks when an older one goes', () => {
    const first = showMain();
    const firstHook = GlobalState.callBackPushReceived;
    showMain();
    const newest = GlobalState.callBackPushReceived;
    expect(newest).not.toBe(firstHook);
    first.unmount();
    expect(GlobalState.callBackPushReceived).toBe(newest);
  });

  test('the launch router runs from its slot', () => {
    showMain();
    // Written after mounting, so the launch decision must read the settings when the hook is
    // called. Stage '0' leads to the welcome screen, and the count of openings is tracked as '3'.
    GlobalState.userSettings = { onboardingCompleted: '0', totalAppOpen: '3' };
    act(() => GlobalState.callBackUserSettingsLoaded?.());
    expect(navigate).toHaveBeenCalledWith('WelcomeView', { transition: 'fromBottomtoTop' });
    expect(trackEvent).toHaveBeenCalledWith('appOpen', '3');
  });
});

describe("a home screen taking the start one's place", () => {
  const ROWS = { latest: initialPagedList<Recipe>(), featured: [] };
  // Tells whether the tab button with this name is marked as selected.
  const selected = (name: string) =>
    screen.getByRole('button', { name }).props.accessibilityState?.selected;

  // Pages off the shown one are drawn once the pager has a width.
  beforeEach(() => measureScreen(fakeDevice()));
  // Measures again without the fake device, so the width does not reach the other tests.
  afterEach(() => measureScreen());

  test("the start's home screen hands over its tab and its feed's settled rows", () => {
    const start = React.createRef<Main>();
    // Drawn on its own, before the stack.
    renderInKit(<Main ref={start} />);
    mockFeed.rows = ROWS;
    // A tapped push is the way to another tab here; the switch comes after its delay of 1000 ms,
    // which is why the timers are advanced before the handover is read.
    act(() =>
      GlobalState.callBackPushOpened?.({
        notification: { payload: { additionalData: { action: 'open_all_collections' } } },
      }),
    );
    act(() => jest.advanceTimersByTime(1000));
    // The collections tab is page 2, and the feed's rows are passed on as the same object.
    expect(start.current?.handOver()).toEqual({ pageIndex: 2, feed: ROWS });
  });

  // The boolean is the expected result. Even the side pages being drawn, which needs no tap, ends
  // the untouched state, as does a dialog asked for through a hook.
  test.each<[string, boolean, () => void]>([
    ['as it starts', true, () => undefined],
    ['the menu opened', false, () => fireEvent.press(screen.getByTestId('home-avatar'))],
    [
      'another tab',
      false,
      () => fireEvent.press(screen.getByRole('button', { name: 'Colecciones' })),
    ],
    ['the side pages drawn', false, () => act(() => jest.advanceTimersByTime(SIDE_PAGES_DELAY))],
    [
      'the invite dialog asked for',
      false,
      () => act(() => GlobalState.callBackShowModalInvite?.()),
    ],
  ])('%s: untouched %s', (_name, untouched, touch) => {
    const start = React.createRef<Main>();
    renderInKit(<Main ref={start} />);
    touch();
    expect(start.current?.isUntouched()).toBe(untouched);
  });

  // The last value is the number of first loads: rows handed over make one unnecessary, while null
  // means that the new screen has to load for itself. The tab is kept in both cases.
  test.each([
    ['rows', ROWS, 0],
    ['no rows (its first load still ran)', null, 1],
  ])(
    'handed the collections tab and %s: that tab shows, the feed loads only without rows',
    (_name, feed, loads) => {
      // Must come before mounting, since the new screen picks up what it is handed as it starts.
      handOverHome({ pageIndex: 2, feed });
      showMain();
      // The pager draws the feed's page, not the one shown, a moment later.
      act(() => jest.advanceTimersByTime(0));
      // `?? null` lets a missing prop and null count as the same, as both mean that there are no
      // rows.
      expect(mockFeed.props.takenOver ?? null).toBe(feed);
      expect(mockFeed.fetchFeaturedRecipes).toHaveBeenCalledTimes(loads);
      expect(selected('Colecciones')).toBe(true);
      screen.unmount();
      // What was handed over is taken once: a later home screen starts afresh.
      mockFeed.fetchFeaturedRecipes.mockClear();
      showMain();
      expect(mockFeed.props.takenOver).toBeUndefined();
      expect(mockFeed.fetchFeaturedRecipes).toHaveBeenCalledTimes(1);
      expect(selected('Novedades')).toBe(true);
    },
  );
});

describe('unread counts and the dot', () => {
  // A list that was seen no longer counts. With [5, 3] and the own ones seen, the 3 others still
  // light the dot; with [5, 0] nothing is left. In the last two rows the others are seen, so [2,
  // 0] lights it and [0, 4] does not.
  test.each([
    [[3, 3], false, false, true],
    [[0, 0], false, false, false],
    [[5, 3], true, false, true],
    [[5, 0], true, false, false],
    [[2, 0], false, true, true],
    [[0, 4], false, true, false],
  ])('counts %j, own seen %p, others seen %p → dot %p', async (counts, readMe, readOthers, dot) => {
    GlobalState.loggedUser = { userid: 'dG9r', username: 'ana' };
    GlobalState.userReadNotificationsMe = readMe;
    GlobalState.userReadNotificationsOthers = readOthers;
    answers.getTotalUnreadNotifications = { result: counts };
    showMain();
    // The refresh hook is what asks for the counts; the answer was prepared before it.
    act(() => GlobalState.callBackMainUserRefresh?.());
    await flush();
    // `queryBy` gives null for a missing element where `getBy` would throw, so one line serves
    // both outcomes.
    expect(screen.queryByTestId('unread-dot') !== null).toBe(dot);
  });

  test('the count goes in the lean form (no Accept, no content type)', async () => {
    GlobalState.loggedUser = { userid: 'dG9r' };
    showMain();
    act(() => GlobalState.callBackMainUserRefresh?.());
    await flush();
    // One request in total, so mounting the screen did not ask for the counts on its own.
    expect(service.calls).toHaveLength(1);
    // Compares the whole list, so a part added, dropped or moved makes the test fail.
    expect(service.calls[0].parts).toEqual([
      ['device', 'iPhone'],
      ['ajax_token', ''],
      ['action', 'getTotalUnreadNotifications'],
    ]);
    expect(service.calls[0].headers).toEqual({});
  });

  test('anonymous refresh: no request, counts back to 0', async () => {
    GlobalState.loggedUser = { userid: 'dG9r' };
    answers.getTotalUnreadNotifications = { result: [4, 4] };
    showMain();
    act(() => GlobalState.callBackMainUserRefresh?.());
    await flush();
    // Makes sure that the dot was lit first; otherwise its absence at the end would prove nothing.
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    GlobalState.loggedUser = null;
    // Forgets the request of the signed-in refresh, so the zero below speaks of the anonymous one.
    service.clear();
    act(() => GlobalState.callBackMainUserRefresh?.());
    await flush();
    expect(service.calls).toHaveLength(0);
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  // The reader wants both counts: a numeric string is converted, an entry that is no number
  // becomes 0, and a list that is too short or missing gives null instead of zeros.
  test.each([
    [{ result: [1, '2'] }, [1, 2]],
    [{ result: ['x', null] }, [0, 0]],
    [{ result: [1] }, null],
    [{ result: null }, null],
    [{}, null],
  ])('answer %j → %j', (reply, counts) => {
    expect(unreadCountsOf((reply as { result?: unknown }).result)).toEqual(counts);
  });
});

describe('pushes', () => {
  // Nobody is signed in here, and yet the counts are requested, unlike with the refresh hook,
  // which sends nothing for an anonymous user.
  test('a received push shows the banner and asks for the counts, also for anonymous users', async () => {
    showMain();
    act(() =>
      GlobalState.callBackPushReceived?.({
        payload: {
          title: 'Nueva receta',
          body: 'Mira',
          additionalData: { action: 'open_recipe', value: '8' },
        },
      }),
    );
    // Checked before the flush: the banner does not wait for the counts.
    expect(screen.getByText('Nueva receta')).toBeTruthy();
    await flush();
    expect(actions()).toEqual(['getTotalUnreadNotifications']);
    // Tapping the banner opens the push's own target, with the id left as the string that came in.
    fireEvent.press(screen.getByTestId('notification-banner-text'));
    expect(navigate).toHaveBeenCalledWith('RecipeView', { recipe: { id_receta: '8' } });
  });

  test('a received push without payload neither shows nor asks', async () => {
    showMain();
    // The title stands outside the payload, so it is not used.
    act(() => GlobalState.callBackPushReceived?.({ title: 'x' }));
    await flush();
    expect(screen.queryByTestId('notification-banner')).toBeNull();
    expect(service.calls).toHaveLength(0);
  });

  test('a banner without data opens nothing, not an earlier push’s target', async () => {
    showMain();
    act(() =>
      GlobalState.callBackPushReceived?.({
        payload: { title: 'A', additionalData: { action: 'open_user', value: 'u1' } },
      }),
    );
    // The second push carries no data and must also drop the target that the first one left;
    // otherwise the tap would open user 'u1'.
    act(() => GlobalState.callBackPushReceived?.({ payload: { title: 'B' } }));
    fireEvent.press(screen.getByTestId('notification-banner-text'));
    expect(navigate).not.toHaveBeenCalled();
    // Lets the count requests started by the two pushes finish inside `act` before the test ends.
    await flush();
  });

  test('a tapped push opens its target 1000 ms later; without data nothing', () => {
    showMain();
    act(() =>
      GlobalState.callBackPushOpened?.({
        notification: { payload: { additionalData: { action: 'open_chat', value: 12 } } },
      }),
    );
    // A push without data neither opens anything nor cancels the one that is waiting, hence
    // exactly one navigation below.
    act(() => GlobalState.callBackPushOpened?.({ notification: { payload: {} } }));
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: nothing before it, the navigation on
    // it.
    act(() => jest.advanceTimersByTime(999));
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigate).toHaveBeenCalledTimes(1);
    // 'open_chat' leads to the recipe with its comments shown, and the numeric id stays a number.
    expect(navigate).toHaveBeenCalledWith('RecipeView', {
      recipe: { id_receta: 12 },
      showComments: true,
    });
  });

  test('a tapped push still opens its target when the home screen went before the delay', () => {
    const view = showMain();
    act(() =>
      GlobalState.callBackPushOpened?.({
        notification: { payload: { additionalData: { action: 'open_chat', value: 12 } } },
      }),
    );
    // Unmounting must not cancel the pending target, since by then another home screen may have
    // taken this one's place.
    view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    // Compares the full record, so a second navigation or a different route would fail as well.
    expect(navigationFake.navigations()).toEqual([
      {
        kind: 'navigate',
        route: 'RecipeView',
        params: { recipe: { id_receta: 12 }, showComments: true },
        through: 'module',
      },
    ]);
  });
});

describe('links from pushes', () => {
  test.each([
    ['example.org/receta', 'https://example.org/receta'],
    ['HTTP://example.org', 'HTTP://example.org'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///etc/passwd', null],
  ])('open_link %p opens %p', async (value, opened) => {
    // Keeps warnings out of the test output while the link is handled.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { linking } = jest.requireMock('../../platform/linking');
    showMain();
    act(() =>
      GlobalState.callBackPushOpened?.({
        notification: { payload: { additionalData: { action: 'open_link', value } } },
      }),
    );
    act(() => jest.advanceTimersByTime(1000));
    // Opening may finish in a later promise turn; without the flush, the check that nothing was
    // opened could pass too early.
    await flush();
    if (opened === null) expect(linking.openInAppBrowser).not.toHaveBeenCalled();
    else expect(linking.openInAppBrowser).toHaveBeenCalledWith(opened, expect.anything());
    warn.mockRestore();
  });
});

describe('tabs', () => {
  // The tests below expect the side pages to be still missing after this wait when the feed has
  // not reported its first rows.
  const RESTYLE_WAIT = 200;

  function openCollectionsByPush(): void {
    act(() =>
      GlobalState.callBackPushOpened?.({
        notification: { payload: { additionalData: { action: 'open_all_collections' } } },
      }),
    );
    // The push switches the tab only after its delay, so the helper lets that time pass before it
    // returns.
    act(() => jest.advanceTimersByTime(1000));
  }

  test('the bar is drawn until the configuration says otherwise', () => {
    showMain();
    expect(screen.getByTestId('animated-tab-bar')).toBeTruthy();
    // The value, the loaded flag and the hook come in this order, because the hook makes the
    // screen read the configuration.
    RemoteConfig.data.config.SHOW_HOME_TOP_TABS = false;
    RemoteConfig.isLoaded = true;
    act(() => GlobalState.callBackRemoteConfigLoaded?.());
    expect(screen.queryByTestId('animated-tab-bar')).toBeNull();
  });

  test('a page code switches the page; the screen view follows only with the bar', () => {
    showMain();
    openCollectionsByPush();
    expect(trackScreenView).toHaveBeenCalledWith('AllCollectionsView');
    // The tab button must follow the page although no one tapped it.
    expect(screen.getByRole('button', { name: 'Colecciones' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  // Gives two booleans, categories then collections. Hidden elements are included because a page
  // that is not the shown one may be hidden from accessibility queries, which would then miss it.
  function sidePagesDrawn(): boolean[] {
    return ['categories-page', 'collections-page'].map(
      (id) => screen.queryByTestId(id, { includeHiddenElements: true }) !== null,
    );
  }

  test('the side pages are drawn once the feed’s first rows have been painted', () => {
    showMain();
    act(() => jest.advanceTimersByTime(RESTYLE_WAIT));
    expect(sidePagesDrawn()).toEqual([false, false]);
    // Plays the feed's report that its first rows are there. The pages must not come in the same
    // step, but after the 50 ms advanced below.
    act(() => mockFeed.props.onFirstPageShown?.());
    expect(sidePagesDrawn()).toEqual([false, false]);
    act(() => jest.advanceTimersByTime(50));
    expect(sidePagesDrawn()).toEqual([true, true]);
  });

  // Two other ways bring the side pages if the feed stays silent: moving to another page, and the
  // upper limit of the wait.
  test.each([
    ['a page change', openCollectionsByPush],
    ['the longest wait', () => act(() => jest.advanceTimersByTime(SIDE_PAGES_DELAY))],
  ])('without the feed’s rows the side pages come with %s', (_name, trigger) => {
    showMain();
    act(() => jest.advanceTimersByTime(RESTYLE_WAIT));
    expect(sidePagesDrawn()).toEqual([false, false]);
    trigger();
    expect(sidePagesDrawn()).toEqual([true, true]);
  });

  test.each([
    ['on a phone the feed slides the bar away', false, [-Theme.TOPBAR_TABS_HEIGHT]],
    ['on a tablet the bar stays in place', true, []],
  ])('%s', (_label, tablet, slides) => {
    // Measured before mounting, so the screen is built as a phone or as a tablet from its first
    // render.
    measureScreen(fakeDevice({ isTablet: () => tablet }));
    const timing = jest.spyOn(Animated, 'timing');
    try {
      showMain();
      // Forgets animations started while mounting, so the list below holds those caused by the
      // feed's report.
      timing.mockClear();
      act(() => mockFeed.props.changeBarVisibility?.(false));
      // On a phone one animation moves the bar up by its own height, on a tablet there is none.
      // Comparing the whole list also rules out additional animations.
      expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual(slides);
    } finally {
      // In `finally`, so a failed check leaves neither the spy nor the measured size to later
      // tests.
      timing.mockRestore();
      measureScreen();
    }
  });

  test('without the bar: no page screen views, and "Inicio" still returns to the feed', () => {
    // Set before mounting, without the hook: the screen starts with the configuration already
    // loaded.
    RemoteConfig.data.config.SHOW_HOME_TOP_TABS = false;
    RemoteConfig.isLoaded = true;
    showMain();
    openCollectionsByPush();
    expect(trackScreenView).not.toHaveBeenCalled();
    // With the bar gone, the side menu's entry is the way back to the feed; like the switch by
    // push, it must not track a page view.
    fireEvent.press(screen.getByTestId('home-avatar'));
    fireEvent.press(screen.getByTestId('side-menu-home'));
    expect(trackScreenView).not.toHaveBeenCalled();
  });
});

describe('restyle after mount', () => {
  test.each([
    ['nothing changed: no redraw', null],
    ['a text size read meanwhile: drawn again in it', 3],
  ])('%s', (_label, level) => {
    try {
      showMain();
      // The starting point, because the count includes the renders of earlier tests.
      const renders = mockFeed.renders;
      // Changes the theme after mounting but before the restyle delay ends, as a setting read late
      // would.
      if (level !== null) setTextSize(level);
      act(() => jest.advanceTimersByTime(RESTYLE_DELAY));
      // One check for both rows: there must be a redraw exactly when the size was changed.
      expect(mockFeed.renders > renders).toBe(level !== null);
      // The theme is read here after the change, so the expected size is the new one and the label
      // must have followed it.
      expect(screen.getByText('Novedades')).toHaveStyle({ fontSize: Theme.fontSizeNormal });
    } finally {
      // The text size belongs to the shared theme, which `beforeEach` does not reset.
      setTextSize(1);
    }
  });
});

describe('header', () => {
  test('search opens from the top; the logo scrolls the feed up and tracks', () => {
    showMain();
    fireEvent.press(screen.getByTestId('home-search'));
    expect(navigate).toHaveBeenCalledWith('SearchView', { transition: 'fromToptoBottom' });
    fireEvent.press(screen.getByTestId('home-logo'));
    expect(mockFeed.resetScroll).toHaveBeenCalled();
    expect(trackEvent).toHaveBeenCalledWith('onPressLogoHome', '');
  });

  test('the avatar refreshes and opens the menu', () => {
    showMain();
    // Set after mounting, so the loading text proves that the tap reads the state afresh.
    GlobalState.loadingUserData = true;
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(screen.getByText('Accediendo al perfil...')).toBeTruthy();
    expect(trackEvent).toHaveBeenCalledWith('openMainMenu', '');
  });

  // The mode decides what the menu entry does: 'dialog' shows the invite dialog and leaves
  // `rateMode` unset, 'whatsapp' shows none and sets it to '1'.
  test.each([
    ['whatsapp', false],
    ['dialog', true],
  ])('invite entry with INVITE_FRIENDS_MODE %p: dialog shown %p', (mode, shown) => {
    RemoteConfig.data.config.INVITE_FRIENDS_MODE = mode;
    showMain();
    fireEvent.press(screen.getByTestId('home-avatar'));
    fireEvent.press(screen.getByTestId('side-menu-invite'));
    expect(screen.queryByTestId('invite-modal') !== null).toBe(shown);
    expect(GlobalState.userSettings.rateMode).toBe(shown ? undefined : '1');
  });
});

describe('menu and dialogs drawn when first needed', () => {
  const PARTS = [MainMenu, EnableNotificationsModal, NotificationBanner, InviteFriendsModal];

  // Counts mounted components by type in the order of `PARTS`. A dialog that is mounted but not
  // visible still counts, which a query for its text could not tell.
  function drawn(): number[] {
    return PARTS.map(
      (part) => screen.UNSAFE_queryAllByType(part as React.ComponentType<object>).length,
    );
  }

  test('none is drawn at start; each comes at its first use and stays', async () => {
    showMain();
    // Even after the side pages have come, none of the four parts may be mounted.
    act(() => jest.advanceTimersByTime(SIDE_PAGES_DELAY));
    expect(drawn()).toEqual([0, 0, 0, 0]);
    act(() => GlobalState.callBackPushReceived?.({ payload: { title: 'Hola' } }));
    expect(screen.getByText('Hola')).toBeTruthy();
    act(() => GlobalState.callBackShowModalInvite?.());
    expect(screen.getByTestId('invite-modal')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-avatar'));
    // Menu, banner and invite dialog are mounted by now; the second number stays 0 because the
    // notifications dialog was not needed.
    expect(drawn()).toEqual([1, 0, 1, 1]);
    fireEvent.press(screen.getByTestId('side-menu-outside'));
    // Leaves time for the closing animation before the menu is opened again.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('home-avatar'));
    // Still 1 for the menu: closing keeps it mounted, and opening it again adds no second one.
    expect(drawn()).toEqual([1, 0, 1, 1]);
    await flush();
  });

  test('the first opening shows the user and the counts that came before it', async () => {
    GlobalState.loggedUser = { userid: 'dG9r', username: 'ana' };
    answers.getTotalUnreadNotifications = { result: [3, 4] };
    showMain();
    act(() => GlobalState.callBackMainUserRefresh?.());
    await flush();
    // The counts arrive while the menu is not mounted, so the home screen has to keep them and
    // pass them on later.
    expect(drawn()[0]).toBe(0);
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(screen.getByText('@ana')).toBeTruthy();
    // The menu shows the sum of both counts, 3 + 4 = 7.
    expect(screen.getByText('7')).toBeTruthy();
  });

  test('the menu slides in once it is drawn', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      showMain();
      // Drops the animations of the mount, so the check sees those of the opening.
      timing.mockClear();
      fireEvent.press(screen.getByTestId('home-avatar'));
      expect(screen.getByTestId('side-menu')).toBeTruthy();
      // A single animation to 1, with the menu already in the tree when the check is made.
      expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1]);
    } finally {
      timing.mockRestore();
    }
  });
});

describe('enable-notifications schedule', () => {
  // The offer needs stage '3', no earlier showing in this run, and either the system permission or
  // the subscription switched off. Of the openings tested, 2, 10 and 20 qualify, while 1, 3, 21
  // and an empty count do not.
  test.each([
    // totalAppOpen, shown this run, system on, subscription on, stage → offer
    ['1', false, false, false, '3', false],
    ['2', false, false, true, '3', true],
    ['2', false, true, false, '3', true],
    ['2', false, true, true, '3', false],
    ['2', true, false, false, '3', false],
    ['2', false, false, false, '2', false],
    ['3', false, false, false, '3', false],
    ['10', false, false, false, '3', true],
    ['20', false, false, false, '3', true],
    ['21', false, false, false, '3', false],
    ['', false, false, false, '3', false],
  ])(
    'opens %p, shown %p, system %p, subscription %p, stage %p → %p',
    (opens, shown, system, sub, stage, offer) => {
      expect(
        shouldOfferNotifications(
          { totalAppOpen: opens, onboardingCompleted: stage },
          shown,
          system,
          sub,
        ),
      ).toBe(offer);
    },
  );

  test('5000 ms after mount the push state fills the flags and the dialog comes once', async () => {
    // The second opening at stage '3', one of the combinations in which the dialog is due.
    GlobalState.userSettings = { totalAppOpen: '2', onboardingCompleted: '3' };
    const first = showMain();
    // The state is not asked for at 4999 ms but is at 5000 ms.
    act(() => jest.advanceTimersByTime(4999));
    expect(permissionState).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // The state arrives by promise, so the flags and the dialog need a flush after the timer.
    await flush();
    expect(GlobalState.push_userSubscriptionEnabled).toBe(true);
    expect(GlobalState.push_checkInit).toBe(true);
    expect(first.getByText('Activar notificaciones')).toBeTruthy();
    // A later home screen in the same run does not offer it again.
    const second = showMain();
    act(() => jest.advanceTimersByTime(5000));
    await flush();
    // Two calls, one for each screen: the later screen still reads the push state and merely
    // leaves out the offer.
    expect(permissionState).toHaveBeenCalledTimes(2);
    expect(second.queryByText('Activar notificaciones')).toBeNull();
  });

  test('a push service that does not answer leaves the flags false and shows nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    permissionState.mockRejectedValue(new Error('no state'));
    // The dialog would be due with these settings, so its absence below comes from the failed
    // state.
    GlobalState.userSettings = { totalAppOpen: '2', onboardingCompleted: '3' };
    showMain();
    act(() => jest.advanceTimersByTime(5000));
    await flush();
    expect(GlobalState.push_checkInit).toBe(false);
    expect(screen.queryByText('Activar notificaciones')).toBeNull();
    warn.mockRestore();
  });

  // iOS shows its permission prompt a single time, so after that the way leads to the system
  // settings; on Android the settings are opened in either case.
  test.each([
    ['android', false, 'settings'],
    ['ios', false, 'prompt'],
    ['ios', true, 'settings'],
  ])(
    'activation on %s (prompted %p) opens the %s and hides after 1000 ms',
    async (os, prompted, way) => {
      const before = Platform.OS;
      Platform.OS = os as typeof Platform.OS;
      try {
        GlobalState.userSettings = { totalAppOpen: '2', onboardingCompleted: '3' };
        showMain();
        act(() => jest.advanceTimersByTime(5000));
        await flush();
        // Set once the flush is over, because reading the push state fills the flags at that point
        // and would replace an earlier value.
        GlobalState.push_hasPrompted = prompted;
        fireEvent.press(screen.getByText('Activar notificaciones'));
        const { linking } = jest.requireMock('../../platform/linking');
        expect(push.registerForPushNotifications).toHaveBeenCalledTimes(way === 'prompt' ? 1 : 0);
        expect(linking.openAppSettings).toHaveBeenCalledTimes(way === 'settings' ? 1 : 0);
        // The subscription is switched on whichever way the permission is asked for.
        expect(push.setSubscription).toHaveBeenCalledWith(true);
        act(() => jest.advanceTimersByTime(1000));
        expect(screen.queryByText('Activar notificaciones')).toBeNull();
      } finally {
        // The platform is a shared object, so it is put back even when a check fails.
        Platform.OS = before;
      }
    },
  );
});

describe('Android exit question', () => {
  test('asks "¿Deseas cerrar Zurbeka?" and reports the press as handled', () => {
    const before = Platform.OS;
    // Switched before mounting, as the handler is looked up right after it.
    Platform.OS = 'android';
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      const view = showMain();
      // The calls were cleared before the test, so the first one is this screen's registration.
      const handler = (backButton.add as jest.Mock).mock.calls[0][0] as () => boolean;
      // True tells Android that the press was handled; false would let the system go on with its
      // default action.
      expect(handler()).toBe(true);
      expect(alert).toHaveBeenCalledWith(
        'Salir',
        '¿Deseas cerrar Zurbeka?',
        [expect.objectContaining({ text: 'Cancelar' }), expect.objectContaining({ text: 'Salir' })],
        { cancelable: false },
      );
      const remove = (backButton.add as jest.Mock).mock.results[0].value as jest.Mock;
      view.unmount();
      // A handler left behind would keep asking the question after the home screen has gone.
      expect(remove).toHaveBeenCalled();
    } finally {
      alert.mockRestore();
      Platform.OS = before;
    }
  });
});

describe('incoming links', () => {
  test('the launch address ".../receta/<slug>" opens the answered recipe', async () => {
    // Answers a single request for the launch link; later ones get the default null again.
    (links.getInitialLink as jest.Mock).mockResolvedValueOnce(
      'https://zurbeka.test/receta/tarta-de-queso?utm_source=x',
    );
    answers.getRecipeId = { result: 31 };
    showMain();
    await flush();
    // The slug is sent without the query string that followed it. The request for the id must also
    // be the first one made.
    expect(service.calls[0].parts).toEqual([
      ['device', 'iPhone'],
      ['ajax_token', ''],
      ['uri', 'tarta-de-queso'],
      ['action', 'getRecipeId'],
    ]);
    // The number 31 from the answer reaches the recipe screen as the string '31'.
    expect(navigate).toHaveBeenCalledWith('RecipeView', { recipe: { id_receta: '31' } });
  });

  test('a recipe link whose id comes back empty opens nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    (links.getInitialLink as jest.Mock).mockResolvedValueOnce('https://zurbeka.test/receta/nada');
    // The service answers but knows no such recipe, which must end without a navigation instead of
    // opening a recipe without an id.
    answers.getRecipeId = { result: null };
    showMain();
    await flush();
    expect(navigate).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
