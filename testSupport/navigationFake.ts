import type * as NavigationModule from '../navigation/navigation';
import type { RouteTarget } from '../navigation/navigation';
import type { ParamsOf, RouteName, ScreenProps } from '../navigation/routeParams';

// A recording stand-in for the app's navigation: the module's navigate, goBack
// and reset, and the `navigation` prop the navigator hands a screen. Nothing
// moves; every call is kept, in the order made, with its route and parameters
// (by reference, as the real stack keeps them).
//
// In place of the navigation module, one line at the top of a test:
//
//   jest.mock('../../navigation/navigation', () => jest.requireActual('../../testSupport/navigationModule'));
//
// The recording lives in the stand-ins' own jest mocks: `expect(navigate)` on
// the mocked module still works, and `jest.clearAllMocks()` (or
// `navigationFake.clear()`) starts the record afresh, as jest's set-up does
// before every test (testSupport/jest.afterEnv.ts).

/** A navigation to one route with that route's own parameters. */
export type RecordedNavigate = {
  [R in RouteName]: { kind: 'navigate'; route: R; params: ParamsOf<R> | undefined };
}[RouteName];

/** Where a call came from: the navigation module, or the screen's `navigation` prop. */
export type NavigationCaller = 'module' | 'prop';

export type RecordedNavigation = (
  RecordedNavigate | { kind: 'goBack' } | { kind: 'reset'; routes: readonly RouteTarget[] }
) & { through: NavigationCaller };

type Module = typeof NavigationModule;

/** The container's handle as it is before the navigator mounts: no stack, no state changes. */
export interface NavigationRefFake {
  isReady(): boolean;
  getRootState(): undefined;
  addListener(event: 'state', listener: () => void): () => void;
}

/** What replaces the navigation module: the three moves, each a jest mock, and the handle. */
export interface NavigationModuleFake {
  navigate: jest.MockedFunction<Module['navigate']>;
  goBack: jest.MockedFunction<Module['goBack']>;
  reset: jest.MockedFunction<Module['reset']>;
  navigationRef: NavigationRefFake;
}

/** The parts of the `navigation` prop that screens use, each a jest mock. */
export interface NavigationPropFake {
  navigate: jest.Mock<void, [route: RouteName, params?: object]>;
  push: jest.Mock<void, [route: RouteName, params?: object]>;
  goBack: jest.Mock<void, []>;
  pop: jest.Mock<void, [count?: number]>;
  isFocused: jest.Mock<boolean, []>;
  canGoBack: jest.Mock<boolean, []>;
  setOptions: jest.Mock<void, [options: object]>;
  addListener: jest.Mock<() => void, [event: string, listener: () => void]>;
}

export interface NavigationFake {
  /** Stands in for the navigation module (see the top of this file). */
  readonly module: NavigationModuleFake;
  /** The props' `navigation`, typed as a screen of any route receives it. */
  readonly prop: NavigationPropFake;
  /** Whether `prop.isFocused()` says the card is the visible one (true until set). */
  focused: boolean;
  /** Every call since the last clear, in the order made. */
  calls(): RecordedNavigation[];
  /** The navigations alone, in order. */
  navigations(): RecordedNavigate[];
  /** The last navigation; fails the test when there is none. */
  lastNavigation(): RecordedNavigate;
  /** Forgets the calls so far and makes the card focused again. */
  clear(): void;
}

/** Makes a fake of its own; tests mostly use the shared `navigationFake`. */
export function createNavigationFake(): NavigationFake {
  const nothing = (): void => undefined;
  const module: NavigationModuleFake = {
    navigate: jest.fn(nothing) as unknown as NavigationModuleFake['navigate'],
    goBack: jest.fn((_from?: unknown) => true),
    reset: jest.fn((_routes: readonly RouteTarget[]) => undefined),
    navigationRef: {
      isReady: () => false,
      getRootState: () => undefined,
      addListener: () => nothing,
    },
  };
  const fake: NavigationFake = {
    module,
    prop: {
      navigate: jest.fn((_route: RouteName, _params?: object) => undefined),
      push: jest.fn((_route: RouteName, _params?: object) => undefined),
      goBack: jest.fn(nothing),
      pop: jest.fn((_count?: number) => undefined),
      isFocused: jest.fn(() => fake.focused),
      canGoBack: jest.fn(() => true),
      setOptions: jest.fn((_options: object) => undefined),
      addListener: jest.fn((_event: string, _listener: () => void) => nothing),
    },
    focused: true,
    calls: () => recordedCalls(fake),
    navigations: () => fake.calls().filter(isNavigate),
    lastNavigation() {
      const found = fake.navigations();
      if (found.length === 0) throw new Error('no navigation was made');
      return found[found.length - 1];
    },
    clear() {
      const { navigate, goBack, reset } = fake.module;
      for (const mock of [navigate, goBack, reset, ...Object.values(fake.prop)]) {
        (mock as jest.Mock).mockClear();
      }
      fake.focused = true;
    },
  };
  return fake;
}

function isNavigate(
  call: RecordedNavigation,
): call is RecordedNavigate & { through: NavigationCaller } {
  return call.kind === 'navigate';
}

type Recorder = (args: readonly unknown[]) => RecordedNavigation;

const asNavigate =
  (through: NavigationCaller): Recorder =>
  (args) =>
    ({ kind: 'navigate', route: args[0], params: args[1], through }) as RecordedNavigation;
const asGoBack =
  (through: NavigationCaller): Recorder =>
  () => ({ kind: 'goBack', through });

// Each recorded call with the jest-wide order it was made in, so calls of
// different functions (a reset, then a navigate) come out as they happened.
function recordedCalls(fake: NavigationFake): RecordedNavigation[] {
  const sources: [jest.Mock, Recorder][] = [
    [fake.module.navigate as jest.Mock, asNavigate('module')],
    [fake.module.goBack as jest.Mock, asGoBack('module')],
    [
      fake.module.reset as jest.Mock,
      (args) => ({ kind: 'reset', routes: args[0] as readonly RouteTarget[], through: 'module' }),
    ],
    [fake.prop.navigate, asNavigate('prop')],
    [fake.prop.push, asNavigate('prop')],
    [fake.prop.goBack, asGoBack('prop')],
    [fake.prop.pop, asGoBack('prop')],
  ];
  const ordered: [number, RecordedNavigation][] = [];
  for (const [mock, record] of sources) {
    const { calls, invocationCallOrder } = mock.mock;
    calls.forEach((args: unknown[], index) =>
      ordered.push([invocationCallOrder[index], record(args)]),
    );
  }
  return ordered.sort(([a], [b]) => a - b).map(([, call]) => call);
}

/** The fake every screen test shares: what `renderScreen` hands a screen. */
export const navigationFake = createNavigationFake();

/** The navigation module's stand-in (testSupport/navigationModule gives it as a module). */
export const navigationModule = navigationFake.module;

/** The fake's prop as a screen of `route` receives it. */
export function navigationPropFor<R extends RouteName>(
  fake: NavigationFake = navigationFake,
): ScreenProps<R>['navigation'] {
  return fake.prop as unknown as ScreenProps<R>['navigation'];
}
