/*
 * Checks the card transitions as plain arithmetic first, then the navigator as a whole. The first
 * group calls the exported helpers directly with a fixed height and feeds the interpolator
 * hand-made progress values, so no stack is rendered. The second group mounts AppNavigator with a
 * small route table, drives it through the navigation module's functions, and reads the outcome
 * from the shared navigationRef, the drawn text, the Analytics mock and the collected warnings.
 * Since the ref, the mocks and the pending navigation outlive a single test, they are cleared
 * before each one, and fake timers decide when a card's animation ends.
 */
import React from 'react';
import { Animated, Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';
import AppNavigator, {
  createTransitions,
  cardOptions,
  transitionOf,
  verticalCardInterpolator,
  verticalOffsetAt,
} from './AppNavigator';
import {
  goBack,
  navigate,
  navigationRef,
  reset,
  resetPendingNavigation,
} from '../navigation/navigation';
import type { ParamsOf, ScreenProps } from '../navigation/routeParams';
import type { RegisteredRoute } from './routes';
import { Analytics } from '../core/telemetry/Analytics';

// The real screens stay out: each test draws its own small route table.
jest.mock('./routes', () => ({ registeredRoutes: () => [] }));
// The navigator imports this same module, so its onStateChange calls the stub, and the tests can
// read the exact sequence of screen views from it.
jest.mock('../core/telemetry/Analytics', () => ({
  Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() },
}));

/**
 * Passed in explicitly, so the expected offsets do not depend on the window size the test
 * environment reports.
 */
const H = 800;

describe('vertical card offsets', () => {
  // A whole position means a settled stack, a fraction a card on its way. The card at index 4
  // arrives while the position goes from 3 to 4: at 3.5 its offset is 800 · (1 − 3.5/4) = 100,
  // which is H / 8. At index 0 there is nothing to slide over, so the offset is 0.
  test.each([
    // [stack position, card index, direction, expected offset]
    [0, 1, -1, -H], // a card pushed at index 1 starts a full height above
    [0.5, 1, -1, -H / 2],
    [1, 1, -1, 0],
    [3, 4, 1, H / 4], // pushed at index 4: a quarter of the height below
    [3.5, 4, 1, H / 8],
    [4, 4, 1, 0],
    [4.5, 4, 1, 0], // the card above moves; this one stays in place
    [6, 4, 1, 0],
    [1, 2, 1, H / 2],
    [0, 0, 1, 0],
  ])('position %p, index %p, direction %p', (position, index, direction, expected) => {
    expect(verticalOffsetAt(position, index, direction as 1 | -1, H)).toBeCloseTo(expected);
  });

  const progress = (value: number) => new Animated.Value(value);
  // Runs the real interpolator on fixed progress values and returns plain numbers. Leaving out
  // `next` stands for a card with nothing above it.
  const interpolate = (
    direction: 1 | -1,
    index: number,
    current: number,
    next?: number,
  ): { translateY: number; translateX: number; opacity: number } => {
    // Only the fields the interpolator reads have to be meaningful, hence the cast. `inverted` is
    // a factor on the horizontal shift, so 1 leaves that shift unchanged.
    const props = {
      current: { progress: progress(current) },
      next: next === undefined ? undefined : { progress: progress(next) },
      // The stack's own index counts cards sharing an interpolator; it must not matter.
      index: 0,
      closing: progress(0),
      swiping: progress(0),
      inverted: progress(1),
      layouts: { screen: { width: 400, height: H } },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    } as unknown as StackCardInterpolationProps;
    const style = verticalCardInterpolator(direction, H, index)(props).cardStyle as {
      opacity: number;
      transform: [{ translateY: Animated.Value | number }, { translateX: Animated.Value | number }];
    };
    // Either offset can be a plain 0 instead of an animated node: translateX when no card is
    // above, translateY at index 0. The node's current value is read through `__getValue`, which
    // needs the cast.
    const read = (value: Animated.Value | number): number =>
      typeof value === 'number'
        ? value
        : (value as unknown as { __getValue(): number }).__getValue();
    return {
      translateY: read(style.transform[0].translateY),
      translateX: read(style.transform[1].translateX),
      opacity: style.opacity,
    };
  };

  // These cases give the card's own progress, not the stack position. Index 4 with progress 0.5
  // makes position 3 + 0.5 = 3.5, and so the same H / 8 as verticalOffsetAt; the two calculations
  // must stay in step.
  test.each([
    // [direction, index, own progress, expected translateY]
    [-1, 1, 0, -H],
    [-1, 1, 0.25, -0.75 * H],
    [-1, 1, 1, 0],
    [1, 4, 0, H / 4],
    [1, 4, 0.5, H / 8],
    [1, 4, 1, 0],
    [1, 2, 0, H / 2],
  ])('the interpolator, direction %p at index %p, progress %p', (direction, index, current, y) => {
    const style = interpolate(direction as 1 | -1, index, current);
    expect(style.translateY).toBeCloseTo(y);
    expect(style.translateX).toBe(0);
    expect(style.opacity).toBe(1);
  });

  // Position is 1 + 1 + 0.5 = 2.5, past the card's index 2, so the vertical offset stays clamped
  // at 0. The horizontal shift is half of −0.3 · 400, that is −60.
  test('a card above entering moves it horizontally only, as the standard transition does', () => {
    const style = interpolate(1, 2, 1, 0.5);
    expect(style.translateY).toBeCloseTo(0);
    expect(style.translateX).toBeCloseTo(400 * -0.3 * 0.5);
  });

  test('the transition comes from the card parameter', () => {
    expect(transitionOf({ transition: 'fromToptoBottom' })).toBe('fromToptoBottom');
    expect(transitionOf({ transition: 'fromBottomtoTop' })).toBe('fromBottomtoTop');
    expect(transitionOf({ transition: 'sideways' })).toBe('default');
    expect(transitionOf(undefined)).toBe('default');
  });

  test('card options: no header, animations on, the interpolator of the transition', () => {
    const transitions = createTransitions(H);
    const vertical = cardOptions({ transition: 'fromBottomtoTop' }, true, 2, transitions);
    expect(vertical).toMatchObject({ headerShown: false, animation: 'default' });
    // The same card drawn again keeps its interpolator; another index gets its own.
    expect(
      cardOptions({ transition: 'fromBottomtoTop' }, true, 2, transitions).cardStyleInterpolator,
    ).toBe(vertical.cardStyleInterpolator);
    // The table's key joins transition and index, so 2 and 3 get separate entries; sharing one
    // would give a card the wrong starting offset.
    expect(
      cardOptions({ transition: 'fromBottomtoTop' }, true, 3, transitions).cardStyleInterpolator,
    ).not.toBe(vertical.cardStyleInterpolator);
    // The default transition returns the standard options before the index is looked at, so
    // neither the index nor the swipe flag changes the interpolator.
    const standard = cardOptions(undefined, true, 2, transitions);
    expect(standard.cardStyleInterpolator).toBe(
      cardOptions({}, false, 5, transitions).cardStyleInterpolator,
    );
    expect(standard.cardStyleInterpolator).not.toBe(vertical.cardStyleInterpolator);
  });

  test('the back-swipe follows the route table on iOS only', () => {
    // Platform.OS is shared by everything in this test run; the finally block puts it back even
    // when an expectation fails.
    const os = Platform.OS;
    try {
      Platform.OS = 'ios';
      expect(cardOptions(undefined, true, 1).gestureEnabled).toBe(true);
      expect(cardOptions(undefined, false, 1).gestureEnabled).toBe(false);
      Platform.OS = 'android';
      expect(cardOptions(undefined, true, 1).gestureEnabled).toBe(false);
    } finally {
      Platform.OS = os;
    }
  });
});

describe('AppNavigator', () => {
  // Prints the parameters as JSON so that tests can find them by text. Missing parameters appear
  // as null, and callbacks such as `refresh` vanish in the JSON.
  const screenOf = (label: string) =>
    function TestScreen({ route }: ScreenProps): React.ReactElement {
      return <Text>{`${label}:${JSON.stringify(route.params ?? null)}`}</Text>;
    };
  const categoryScreen = screenOf('category');
  const loadCategoryScreen = jest.fn(() => categoryScreen);
  // The first entry becomes the start card. SettingsView, UpdateUserView and AddRecipeStep2View
  // are left out on purpose of this table, because a test below needs routes without a screen.
  const routes: RegisteredRoute[] = [
    { name: 'Main', swipeBack: false, component: screenOf('home') },
    { name: 'RecipeView', swipeBack: true, component: screenOf('recipe') },
    { name: 'CategoryView', swipeBack: true, getComponent: loadCategoryScreen },
    { name: 'UserView', swipeBack: true, component: screenOf('user') },
  ];
  const trackScreenView = Analytics.trackScreenView as jest.Mock;
  const visible = () => navigationRef.getCurrentRoute()?.name;
  const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  // The stack's own notices (callbacks in parameters are by design) are dropped.
  const LIBRARY_NOTICES = /Non-serializable values|InteractionManager/;
  let warnings: string[] = [];
  let warnSpy: jest.SpyInstance;

  // Fake timers must be in place before anything is rendered, or the animations would run on real
  // time.
  beforeEach(() => {
    jest.useFakeTimers();
    trackScreenView.mockClear();
    resetPendingNavigation();
    warnings = [];
    warnSpy = jest.spyOn(console, 'warn').mockImplementation((message: unknown) => {
      if (!LIBRARY_NOTICES.test(String(message))) warnings.push(String(message));
    });
  });
  afterEach(() => {
    warnSpy.mockRestore();
    jest.useRealTimers();
  });

  // Runs only the timers already waiting after the first drawing; the async act also lets promise
  // callbacks settle.
  const mount = async () => {
    const view = render(<AppNavigator routes={routes} />);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    return view;
  };
  // Carries out one navigation and then runs timers until none is left, so the card's transition
  // has finished before the next step.
  const run = async (step: () => void) => {
    await act(async () => {
      step();
      jest.runAllTimers();
    });
  };

  test('starts on Main without a screen view, then tracks each change of name', async () => {
    await mount();
    expect(visible()).toBe('Main');
    expect(screen.getByText('home:null')).toBeTruthy();
    expect(trackScreenView).not.toHaveBeenCalled();

    const recipe = { uri: 'tarta-de-queso' };
    const refresh = jest.fn();
    await run(() => navigate('RecipeView', { recipe, refresh }));
    // The same recipe and the same `refresh` make this a duplicate, which adds no card.
    await run(() => navigate('RecipeView', { recipe, refresh }));
    expect(stackNames()).toEqual(['Main', 'RecipeView']);
    await run(() => navigate('UserView', { user: { username: 'ana' }, context: 'other' }));
    await run(() => goBack());
    // A new `refresh` function makes the parameters differ, so a second recipe card is pushed. Its
    // screen view name equals the last one tracked, so it adds no call to the list below.
    await run(() => navigate('RecipeView', { recipe, refresh: jest.fn() }));
    expect(stackNames()).toEqual(['Main', 'RecipeView', 'RecipeView']);
    await run(() => reset([{ name: 'Main' }]));
    expect(stackNames()).toEqual(['Main']);
    expect(warnings).toEqual([]);
    expect(trackScreenView.mock.calls).toEqual([
      ['RecipeView_tarta-de-queso'],
      ['UserView_ana'],
      ['RecipeView_tarta-de-queso'],
      ['Main'],
    ]);
  });

  test('navigate pushes the very parameter record it is given', async () => {
    await mount();
    const params: ParamsOf<'RecipeView'> = { recipe: { uri: 'x' }, refresh: jest.fn() };
    await run(() => navigate('RecipeView', params));
    // Identity, not equality: a copied record would fail here.
    expect(navigationRef.getCurrentRoute()?.params).toBe(params);
  });

  // The container's onReady flushes the waiting navigation, so the recipe card lands on top of
  // Main.
  test('a navigation issued before the container is ready runs once it is', async () => {
    navigate('RecipeView', { recipe: { uri: 'early' } });
    await mount();
    await run(() => undefined);
    expect(stackNames()).toEqual(['Main', 'RecipeView']);
  });

  test('a route without a screen is logged and changes nothing', async () => {
    await mount();
    await run(() => navigate('SettingsView'));
    expect(stackNames()).toEqual(['Main']);
    await run(() =>
      reset([{ name: 'Main' }, { name: 'UpdateUserView', params: { user: {}, context: 'me' } }]),
    );
    expect(stackNames()).toEqual(['Main']);
    await run(() => reset([{ name: 'AddRecipeStep2View' }]));
    expect(stackNames()).toEqual(['Main']);
    await run(() => goBack());
    expect(stackNames()).toEqual(['Main']);
    // Order and number count. The first reset drops its unknown card and keeps Main; the second
    // has nothing left and therefore warns twice; the last warning comes from going back on the
    // only card.
    expect(warnings).toEqual([
      expect.stringContaining('"SettingsView"'),
      expect.stringContaining('"UpdateUserView"'),
      expect.stringContaining('"AddRecipeStep2View"'),
      expect.stringContaining('no route left'),
      expect.stringContaining('first card'),
    ]);
    expect(trackScreenView).not.toHaveBeenCalled();
  });

  test('a screen given by a getter is loaded when its route is first drawn', async () => {
    loadCategoryScreen.mockClear();
    await mount();
    expect(loadCategoryScreen).not.toHaveBeenCalled();
    await run(() => navigate('CategoryView', { category: { id: 3, name: 'Arroces' } }));
    expect(loadCategoryScreen).toHaveBeenCalled();
    expect(screen.getByText('category:{"category":{"id":3,"name":"Arroces"}}')).toBeTruthy();
    expect(trackScreenView).toHaveBeenLastCalledWith('CategoryView_Arroces');
  });

  test('a screen that fails to draw costs that screen only, and leads back', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.ReactElement {
      throw new Error('a field nobody expected');
    }
    // Reuses the Main entry and replaces only UserView's component, so a working card lies below
    // the broken one and the notice is given a way back.
    render(<AppNavigator routes={[routes[0], { ...routes[3], component: Broken }]} />);
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await run(() => navigate('UserView', { user: { username: 'ana' }, context: 'other' }));
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(
      'screen UserView: could not be drawn, left out',
      expect.objectContaining({ message: 'a field nobody expected' }),
      expect.anything(),
    );
    await run(() => fireEvent.press(screen.getByTestId('screen-failed-back')));
    expect(stackNames()).toEqual(['Main']);
    expect(screen.getByText('home:null')).toBeTruthy();
    logged.mockRestore();
  });

  test('a back run twice from one card removes that card only', async () => {
    await mount();
    const open = async () => {
      await run(() => navigate('RecipeView', { recipe: { uri: 'a' } }));
      await run(() => navigate('UserView', { user: { username: 'ana' }, context: 'other' }));
    };
    // The second back comes while the first card still slides out (its timers not run).
    const twice = async (back: () => void) => {
      // Two separate acts without running timers: the state has already changed after the first
      // back, but the leaving card is still drawn when the second arrives.
      await act(async () => back());
      await act(async () => back());
      await run(() => undefined);
    };
    await open();
    const top = navigationRef.getCurrentRoute()?.key ?? '';
    // With the card's key the second back names a card already removed; the call without a key
    // further down must be held back as well, though RecipeView is by then the current route.
    await twice(() => goBack(top));
    expect(stackNames()).toEqual(['Main', 'RecipeView']);
    await run(() => navigate('UserView', { user: { username: 'ana' }, context: 'other' }));
    await twice(() => goBack());
    expect(stackNames()).toEqual(['Main', 'RecipeView']);
    // Once the card is gone, the next back is the uncovered card's own.
    await run(() => goBack());
    expect(stackNames()).toEqual(['Main']);
    expect(warnings).toEqual([]);
  });

  test('a reset drops the transition of its cards', async () => {
    await mount();
    await run(() =>
      reset([
        { name: 'Main' },
        { name: 'UserView', params: { user: {}, context: 'me', transition: 'fromBottomtoTop' } },
      ]),
    );
    // Only `transition` is gone; the other parameters of the card survive the reset.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ user: {}, context: 'me' });
  });
});
