import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import { Platform } from 'react-native';
import { asText, isRecord } from '../core/records/serviceValues';
import type { ParamsArg, RouteName, RouteRecord } from './routeParams';

// The app's one navigation stack as a module: screens (class components) and
// core code navigate through these functions rather than through their props,
// so every navigation passes the same checks. Routes and their parameters are
// checked against the parameter map (./routeParams) at every call.

export type { CardTransition } from './routeParams';

/** One card of a reset. */
export type RouteTarget = RouteRecord<'name'>;

/** A route and its parameters held in one record, each route paired with its own parameters. */
export type RouteRequest = RouteRecord<'route'>;

/** The container's handle; `AppNavigator` attaches it. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

// Navigations issued before the container has mounted (the stored settings can
// be read before the first frame) run as soon as it is ready.
let pending: (() => void)[] = [];
let onFirstWaiting: (() => void) | null = null;

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) {
    run();
    return;
  }
  pending.push(run);
  const wanted = onFirstWaiting;
  onFirstWaiting = null;
  wanted?.();
}

/**
 * Calls `wanted` once, at the first navigation that has to wait for the
 * container (the root mounts the stack then, if it has not yet); returns the
 * function that stops waiting.
 */
export function whenNavigationWaits(wanted: () => void): () => void {
  onFirstWaiting = wanted;
  if (pending.length > 0) {
    onFirstWaiting = null;
    wanted();
  }
  return () => {
    if (onFirstWaiting === wanted) onFirstWaiting = null;
  };
}

/** Runs the navigations that waited for the container (its `onReady`). */
export function flushPendingNavigation(): void {
  const queued = pending;
  pending = [];
  for (const run of queued) run();
}

/** Drops waiting navigations (tests). */
export function resetPendingNavigation(): void {
  pending = [];
  onFirstWaiting = null;
  leavingCard = null;
}

function isRegistered(route: string): boolean {
  return navigationRef.getRootState()?.routeNames.includes(route) ?? false;
}

function push(route: RouteName, params: object | undefined): void {
  whenReady(() => {
    if (!isRegistered(route)) {
      console.warn(`navigate: no screen for the route "${route}"; ignored`);
      return;
    }
    navigationRef.dispatch(StackActions.push(route, params));
  });
}

/**
 * Pushes a card for `route` with `params` (kept by reference), unless the visible
 * card is the same route with deeply equal parameters. A route without a screen
 * is logged and ignored.
 */
export function navigate<R extends RouteName>(route: R, ...params: ParamsArg<R>): void {
  push(route, params[0]);
}

// The cards drawn now, by route key. A card taken off the stack stays drawn
// (and can still take a tap, or its back handler a press) while it slides out.
const drawnCards = new Set<string>();

/** A card's screen was drawn (the navigator's screen layout); returns its removal. */
export function cardDrawn(key: string): () => void {
  drawnCards.add(key);
  return () => {
    drawnCards.delete(key);
  };
}

// The card the last back took off the stack. While it is still drawn, a
// back that names no card comes from it again (a second tap on its back
// arrow, a press its handler still takes) and must not remove the card it
// uncovered.
let leavingCard: string | null = null;

function visibleKey(): string | undefined {
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

/**
 * Removes the card `from` (a screen's own route key) when it is the visible
 * one, and nothing else: a screen's back run twice removes that screen only.
 * Without a key it removes the visible card, unless the card the last back
 * removed is still on its way out. True when a card was removed. Anything
 * but a text (the press event, when it is handed over as a press handler)
 * names no card.
 */
export function goBack(from?: unknown): boolean {
  if (!navigationRef.isReady()) {
    whenReady(() => goBack(from));
    return false;
  }
  const visible = visibleKey();
  const sameBackAgain =
    typeof from === 'string'
      ? from !== visible
      : leavingCard !== null && drawnCards.has(leavingCard);
  if (sameBackAgain) return false;
  if (!navigationRef.canGoBack()) {
    console.warn('goBack: already at the first card; ignored');
    return false;
  }
  leavingCard = visible ?? null;
  navigationRef.goBack();
  return true;
}

/** How many cards stand above the first one (0 until the navigator is ready). */
export function stackDepth(): number {
  if (!navigationRef.isReady()) return 0;
  return navigationRef.getRootState()?.index ?? 0;
}

/** The back button's own step: one card back; false on the first card. */
export function goBackOneCard(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

function withoutTransition(params: object | undefined): object | undefined {
  if (params === undefined || !('transition' in params)) return params;
  const { transition: _dropped, ...rest } = params;
  return rest;
}

/**
 * Replaces the whole stack; the last target becomes the visible card. Every card
 * of the new stack takes the default transition. Routes without a screen are
 * logged and left out; when none is left the stack stays as it is.
 */
export function reset(routes: readonly RouteTarget[]): void {
  whenReady(() => {
    const known = routes.filter((target) => {
      if (isRegistered(target.name)) return true;
      console.warn(`reset: no screen for the route "${target.name}"; left out`);
      return false;
    });
    if (known.length === 0) {
      console.warn('reset: no route left to show; ignored');
      return;
    }
    navigationRef.dispatch(
      CommonActions.reset({
        index: known.length - 1,
        routes: known.map(({ name, params }) => ({ name, params: withoutTransition(params) })),
      }),
    );
  });
}

// ---------------------------------------------------------------------------
// Duplicate guard

function isPlainRecord(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function deepEqual(a: unknown, b: unknown, seen: [object, object][]): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b) return false;
  if (typeof a === 'number') return Number.isNaN(a) && Number.isNaN(b);
  // Texts, truth values and callbacks only match themselves.
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (seen.some(([x, y]) => x === a && y === b)) return true;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (!Array.isArray(a) && isPlainRecord(a) !== isPlainRecord(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  seen.push([a, b]);
  const equal = keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(right, key) && deepEqual(left[key], right[key], seen),
  );
  seen.pop();
  return equal;
}

/**
 * Deep equality of card parameters: records match member by member at every
 * depth, texts, numbers and truth values by value and type ("1" is not 1),
 * callbacks only by identity; a missing record differs from an empty one.
 */
export function paramsDeepEqual(a: unknown, b: unknown): boolean {
  return deepEqual(a, b, []);
}

/** Whether a push of `route` with `params` repeats the visible card. */
export function isDuplicateNavigation(
  visible: { name: string; params?: object } | undefined,
  route: string,
  params: unknown,
): boolean {
  return visible !== undefined && visible.name === route && paramsDeepEqual(visible.params, params);
}

interface PushPayload {
  name: string;
  params?: object;
}

function pushPayloadOf(action: NavigationAction): PushPayload | null {
  if (action.type !== 'PUSH' && action.type !== 'NAVIGATE') return null;
  const payload = action.payload as Partial<PushPayload> | undefined;
  return typeof payload?.name === 'string' ? { name: payload.name, params: payload.params } : null;
}

type StackState = StackNavigationState<ParamListBase>;

/**
 * Wraps the stack's action handling: a push (or navigate, which always pushes a
 * new card here) that repeats the visible card leaves the stack unchanged; every
 * other action passes unchecked.
 */
export function withNavigationPreventDuplicate<Action extends NavigationAction>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> {
  return {
    getStateForAction(state, action, options) {
      const push = pushPayloadOf(action);
      if (push === null || !state.routeNames.includes(push.name)) {
        return original.getStateForAction(state, action, options);
      }
      if (isDuplicateNavigation(state.routes[state.index], push.name, push.params)) return state;
      const asPush = { ...StackActions.push(push.name, push.params), source: action.source };
      return original.getStateForAction(state, asPush as Action, options);
    },
  };
}

// ---------------------------------------------------------------------------
// Screen views

// Routes whose screen-view name carries a member of one of their parameters.
const NAMED_BY: Readonly<Record<string, readonly [param: string, member: string]>> = {
  RecipeView: ['recipe', 'uri'],
  CategoryView: ['category', 'name'],
  CollectionView: ['collection', 'title'],
  UserView: ['user', 'username'],
};

function memberText(params: object | undefined, param: string, member: string): string {
  const record = (params as Record<string, unknown> | undefined)?.[param];
  return isRecord(record) ? (asText(record[member]) ?? '') : '';
}

type AnyNavigationState = Pick<NavigationState, 'index' | 'routes'>;

/** The screen-view name of a stack: its visible card's route, for some routes joined with a name. */
export function getScreenViewName(state: AnyNavigationState | undefined): string {
  const visible = state?.routes[state.index];
  if (!visible) return '';
  const namedBy = NAMED_BY[visible.name];
  const suffix = namedBy ? memberText(visible.params, namedBy[0], namedBy[1]) : '';
  return suffix === '' ? visible.name : `${visible.name}_${suffix}`;
}

/** The screen view to track after a stack change, or null when the name stays the same. */
export function screenViewToTrack(
  previousName: string,
  next: AnyNavigationState | undefined,
): string | null {
  const name = getScreenViewName(next);
  return name !== '' && name !== previousName ? name : null;
}

// Browser tests drive the stack through this handle (from the start: calls
// made before the stack is mounted wait for it). The root leaves it out of
// production builds.
export function exposeForBrowserTests(): void {
  if (Platform.OS !== 'web') return;
  (globalThis as { __zurbekaNavigation?: unknown }).__zurbekaNavigation = {
    navigate,
    goBack,
    reset,
  };
}
