import React from 'react';
import { Animated, Dimensions, LogBox, Platform, View, type ViewProps } from 'react-native';
import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  useIsFocused,
} from '@react-navigation/native';
import {
  TransitionPresets,
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Analytics } from '../core/telemetry/Analytics';
import { backButton } from '../platform/backButton';
import { ErrorBoundary, FailedScreen } from '../ui/components/ErrorBoundary';
import {
  flushPendingNavigation,
  cardDrawn,
  goBackOneCard,
  navigationRef,
  screenViewToTrack,
  stackDepth,
  withNavigationPreventDuplicate,
  type CardTransition,
} from '../navigation/navigation';
import { registeredRoutes, type RegisteredRoute } from './routes';

// ---------------------------------------------------------------------------
// Card transitions

/** +1: the card comes from below its place; −1: from above. */
export type VerticalDirection = 1 | -1;

export function transitionOf(params: unknown): CardTransition {
  const value = (params as { transition?: unknown } | undefined)?.transition;
  return value === 'fromToptoBottom' || value === 'fromBottomtoTop' ? value : 'default';
}

/**
 * Vertical offset of a sliding card at stack index `index` when the stack
 * position is `position`: linear from (0, direction·height) to (index, 0), then 0.
 * A card pushed at index i thus starts height/i away from its place.
 */
export function verticalOffsetAt(
  position: number,
  index: number,
  direction: VerticalDirection,
  height: number,
): number {
  if (index <= 0 || position >= index) return 0;
  if (position <= 0) return direction * height;
  return direction * height * (1 - position / index);
}

const { add, multiply } = Animated;

/**
 * Card style of a card at stack index `stackIndex` that slides in vertically.
 * Its own movement follows the stack position (stackIndex − 1 + own progress +
 * progress of the card above); the card above it entering or leaving moves it
 * as the standard horizontal transition moves the card below. (The stack's own
 * `index` argument counts only the cards below that share an interpolator, so
 * the card's place in the stack is given here.)
 */
export function verticalCardInterpolator(
  direction: VerticalDirection,
  height: number,
  stackIndex: number,
): (props: StackCardInterpolationProps) => StackCardInterpolatedStyle {
  return ({ current, next, inverted, layouts: { screen } }) => {
    const position = add(add(current.progress, stackIndex - 1), next ? next.progress : 0);
    const translateY =
      stackIndex <= 0
        ? 0
        : position.interpolate({
            inputRange: [0, stackIndex, stackIndex + 0.8, stackIndex + 1],
            outputRange: [direction * height, 0, 0, 0],
            extrapolate: 'clamp',
          });
    const translateBelow = next
      ? multiply(
          next.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [0, screen.width * -0.3],
            extrapolate: 'clamp',
          }),
          inverted,
        )
      : 0;
    return {
      cardStyle: { opacity: 1, transform: [{ translateY }, { translateX: translateBelow }] },
    };
  };
}

// The window height read once, when the navigator is first loaded.
const WINDOW_HEIGHT = Dimensions.get('window').height;

const STANDARD = TransitionPresets.SlideFromRightIOS;

export type TransitionOptions = Pick<
  StackNavigationOptions,
  'gestureDirection' | 'transitionSpec' | 'cardStyleInterpolator' | 'headerStyleInterpolator'
>;

export type TransitionTable = (transition: CardTransition, stackIndex: number) => TransitionOptions;

/**
 * Card options of each `transition` value, for a window `height` high. The
 * options of a sliding card are made once per stack index, so the stack sees
 * the same interpolator at every drawing.
 */
export function createTransitions(height: number): TransitionTable {
  const made = new Map<string, TransitionOptions>();
  return (transition, stackIndex) => {
    if (transition === 'default') return STANDARD;
    const key = `${transition}:${stackIndex}`;
    let options = made.get(key);
    if (!options) {
      const direction: VerticalDirection = transition === 'fromToptoBottom' ? -1 : 1;
      options = {
        ...STANDARD,
        cardStyleInterpolator: verticalCardInterpolator(direction, height, stackIndex),
      };
      made.set(key, options);
    }
    return options;
  };
}

const TRANSITIONS = createTransitions(WINDOW_HEIGHT);

const CARD_STYLE = { flex: 1, backgroundColor: DefaultTheme.colors.background } as const;

/** Options of one card: no header, its transition, and the iOS back-swipe where the route allows it. */
export function cardOptions(
  params: unknown,
  swipeBack: boolean,
  stackIndex: number,
  transitions: TransitionTable = TRANSITIONS,
): StackNavigationOptions {
  return {
    headerShown: false,
    // Without a header the web card only has a minimum height, so a screen's
    // flex root would grow to its content and its lists would never scroll.
    cardStyle: CARD_STYLE,
    // The stack switches animations off on the web unless one is named.
    animation: 'default',
    gestureEnabled: Platform.OS === 'ios' && swipeBack,
    ...transitions(transitionOf(params), stackIndex),
  };
}

// ---------------------------------------------------------------------------
// Navigator

// Cards carry callbacks (`refresh`) by design; the state is never persisted.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createStackNavigator();

interface CardOptionsArgs {
  route: { key: string; params?: object };
  navigation: { getState(): { routes: readonly { key: string }[] } };
}

function stackIndexOf(state: { routes: readonly { key: string }[] }, key: string): number {
  return Math.max(
    0,
    state.routes.findIndex((route) => route.key === key),
  );
}

type ScreenType = React.ComponentType<object>;

// A screen given by a getter is loaded when its route is first drawn.
function screenOf(entry: RegisteredRoute): React.ReactElement {
  const options = ({ route, navigation }: CardOptionsArgs): StackNavigationOptions =>
    cardOptions(route.params, entry.swipeBack, stackIndexOf(navigation.getState(), route.key));
  return 'component' in entry ? (
    <Stack.Screen
      key={entry.name}
      name={entry.name}
      component={entry.component as ScreenType}
      options={options}
    />
  ) : (
    <Stack.Screen
      key={entry.name}
      name={entry.name}
      getComponent={entry.getComponent as () => ScreenType}
      options={options}
    />
  );
}

/** What the navigator hands the layout of each screen. */
export interface ScreenLayoutProps {
  children: React.ReactElement;
  route: { name: string; key: string };
  navigation: { canGoBack(): boolean; goBack(): void };
}

/** The browser's own "out of reach" for a subtree: no focus, no taps, not read. */
function webInert(inert: boolean): ViewProps | null {
  return Platform.OS === 'web' ? ({ inert } as unknown as ViewProps) : null;
}

const CARD_BODY = { flex: 1 } as const;

/**
 * Tells the navigation module for as long as a card's screen is drawn. A
 * card that is not the stack's visible one (another coming in over it, or
 * itself on its way out) is out of reach: taps go past it and, in a browser,
 * the keyboard's focus neither stays in it nor moves into it; the stack
 * already hides it from screen readers.
 */
function DrawnCard({ routeKey, children }: { routeKey: string; children: React.ReactElement }) {
  React.useEffect(() => cardDrawn(routeKey), [routeKey]);
  const visible = useIsFocused();
  return (
    <View style={CARD_BODY} pointerEvents={visible ? 'auto' : 'none'} {...webInert(!visible)}>
      {children}
    </View>
  );
}

/**
 * Every screen is drawn inside its own error boundary, whichever way its
 * component is given: a screen that fails to draw shows a notice with the
 * way back, the screens below it stay as they were. The navigation module
 * learns which cards are drawn, so a back from a card on its way out removes
 * nothing more.
 */
export function screenLayout({
  children,
  route,
  navigation,
}: ScreenLayoutProps): React.ReactElement {
  const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return (
    <DrawnCard routeKey={route.key}>
      <ErrorBoundary name={`screen ${route.name}`} fallback={<FailedScreen onBack={onBack} />}>
        {children}
      </ErrorBoundary>
    </DrawnCard>
  );
}

export interface AppNavigatorProps {
  /** The routes to draw (tests); defaults to every registered route. */
  routes?: RegisteredRoute[];
}

/** The app's one navigation stack, starting on `Main`. */
export default class AppNavigator extends React.Component<AppNavigatorProps> {
  // The start card, `Main`, is not tracked here: its first view comes from the tracking itself.
  private lastScreenView = 'Main';
  private readonly routes: RegisteredRoute[];
  private disconnectBackButton: (() => void) | null = null;

  constructor(props: AppNavigatorProps) {
    super(props);
    this.routes = props.routes ?? registeredRoutes();
  }

  override componentDidMount(): void {
    this.disconnectBackButton = backButton.connect({ depth: stackDepth, goBack: goBackOneCard });
  }

  override componentWillUnmount(): void {
    this.disconnectBackButton?.();
    this.disconnectBackButton = null;
  }

  private onReady = (): void => {
    flushPendingNavigation();
    backButton.stackChanged();
  };

  private onStateChange = (state: NavigationState | undefined): void => {
    backButton.stackChanged();
    const name = screenViewToTrack(this.lastScreenView, state);
    if (name === null) return;
    this.lastScreenView = name;
    Analytics.trackScreenView(name);
  };

  override render(): React.ReactNode {
    return (
      <NavigationContainer
        ref={navigationRef}
        onReady={this.onReady}
        onStateChange={this.onStateChange}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator
          initialRouteName={this.routes[0]?.name}
          UNSTABLE_router={withNavigationPreventDuplicate}
          screenLayout={screenLayout}
        >
          {this.routes.map(screenOf)}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
}
