import React from 'react';
import { Animated, Dimensions, LogBox, Platform } from 'react-native';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  TransitionPresets,
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { Analytics } from '../core/Analytics';
import { isProductionBuild } from '../core/buildSettings';
import {
  flushPendingNavigation,
  goBack,
  navigate,
  navigationRef,
  reset,
  screenViewToTrack,
  withNavigationPreventDuplicate,
  type CardTransition,
} from './navigation';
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
 * Card style of a card that slides in vertically. Its own movement follows the
 * stack position (index − 1 + own progress + progress of the card above); the
 * card above it entering or leaving moves it as the standard horizontal
 * transition moves the card below.
 */
export function verticalCardInterpolator(
  direction: VerticalDirection,
  height: number,
): (props: StackCardInterpolationProps) => StackCardInterpolatedStyle {
  return ({ current, next, index, inverted, layouts: { screen } }) => {
    const start = direction * height;
    const position = add(add(current.progress, index - 1), next ? next.progress : 0);
    const translateY =
      index <= 0
        ? 0
        : position.interpolate({
            inputRange: [0, index, index + 0.8, index + 1],
            outputRange: [start, 0, 0, 0],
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

type TransitionOptions = Pick<
  StackNavigationOptions,
  'gestureDirection' | 'transitionSpec' | 'cardStyleInterpolator' | 'headerStyleInterpolator'
>;

function verticalTransition(direction: VerticalDirection, height: number): TransitionOptions {
  return {
    ...STANDARD,
    cardStyleInterpolator: verticalCardInterpolator(direction, height),
  };
}

/** Card options of each `transition` value for a window `height` high. */
export function buildTransitions(height: number): Record<CardTransition, TransitionOptions> {
  return {
    default: STANDARD,
    fromToptoBottom: verticalTransition(-1, height),
    fromBottomtoTop: verticalTransition(1, height),
  };
}

const TRANSITIONS = buildTransitions(WINDOW_HEIGHT);

/** Options of one card: no header, its transition, and the iOS back-swipe where the route allows it. */
export function cardOptions(
  params: unknown,
  swipeBack: boolean,
  transitions: Record<CardTransition, TransitionOptions> = TRANSITIONS,
): StackNavigationOptions {
  return {
    headerShown: false,
    // The stack switches animations off on the web unless one is named.
    animation: 'default',
    gestureEnabled: Platform.OS === 'ios' && swipeBack,
    ...transitions[transitionOf(params)],
  };
}

// ---------------------------------------------------------------------------
// Navigator

// Cards carry callbacks (`refresh`) by design; the state is never persisted.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

const Stack = createStackNavigator();

function screenOf(entry: RegisteredRoute): React.ReactElement {
  return (
    <Stack.Screen
      key={entry.name}
      name={entry.name}
      component={entry.component as React.ComponentType<object>}
      options={({ route }) => cardOptions(route.params, entry.swipeBack)}
    />
  );
}

// Browser tests drive the stack through this handle; production builds lack it.
function exposeForBrowserTests(): void {
  if (Platform.OS !== 'web' || isProductionBuild()) return;
  (globalThis as { __zurbekaNavigation?: unknown }).__zurbekaNavigation = {
    navigate,
    goBack,
    reset,
  };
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

  constructor(props: AppNavigatorProps) {
    super(props);
    this.routes = props.routes ?? registeredRoutes();
    exposeForBrowserTests();
  }

  private onStateChange = (state: NavigationState | undefined): void => {
    const name = screenViewToTrack(this.lastScreenView, state);
    if (name === null) return;
    this.lastScreenView = name;
    Analytics.trackScreenView(name);
  };

  override render(): React.ReactNode {
    return (
      <NavigationContainer
        ref={navigationRef}
        onReady={flushPendingNavigation}
        onStateChange={this.onStateChange}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator
          initialRouteName={this.routes[0]?.name}
          UNSTABLE_router={withNavigationPreventDuplicate}
        >
          {this.routes.map(screenOf)}
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
}
