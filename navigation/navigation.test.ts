/*
 * Exercises the duplicate guard and the screen-view naming of the navigation module as plain
 * functions, with no container or screen mounted. The first group checks the deep equality on
 * which the guard's decision rests. The second feeds real actions through a stack router whose
 * `getStateForAction` is wrapped by the guard, each state becoming the input of the next action.
 * The last group builds bare stack states by hand and checks the name derived from the visible
 * card, then whether a stack change yields a name to track.
 */
import {
  StackActions,
  StackRouter,
  type ParamListBase,
  type RouterConfigOptions,
  type StackNavigationState,
} from '@react-navigation/native';
import {
  getScreenViewName,
  isDuplicateNavigation,
  paramsDeepEqual,
  screenViewToTrack,
  withNavigationPreventDuplicate,
} from './navigation';

describe('paramsDeepEqual', () => {
  // Two callbacks with the same body but separate identities: functions match only by reference,
  // so swapping one for the other must make the records differ.
  const refresh = (): void => undefined;
  const otherRefresh = (): void => undefined;
  const recipe = { id_receta: '12', uri: 'tarta', tags: ['a', 'b'] };

  // Each row gives a title, two values and the expected answer. The list against `{ 0: 'x' }`
  // matters because both have the single key "0" with the same value; only the array check, made
  // before the keys are compared, tells them apart.
  test.each<[string, unknown, unknown, boolean]>([
    ['the same record', { recipe, refresh }, { recipe, refresh }, true],
    ['equal copies at every depth', { recipe }, { recipe: { ...recipe, tags: ['a', 'b'] } }, true],
    ['a fresh callback', { recipe, refresh }, { recipe, refresh: otherRefresh }, false],
    ['a text against a number', { id: '1' }, { id: 1 }, false],
    ['true against 1', { on: true }, { on: 1 }, false],
    ['a member more', { a: 1 }, { a: 1, b: 2 }, false],
    ['a member set to undefined against a missing one', { a: 1, b: undefined }, { a: 1 }, false],
    ['a missing record against an empty one', undefined, {}, false],
    ['two missing records', undefined, undefined, true],
    ['null against an empty record', null, {}, false],
    ['a list against a record with the same members', { l: ['x'] }, { l: { 0: 'x' } }, false],
    ['lists in another order', { l: [1, 2] }, { l: [2, 1] }, false],
    ['a deep difference', { a: { b: { c: 'x' } } }, { a: { b: { c: 'y' } } }, false],
    ['NaN against NaN', { n: NaN }, { n: NaN }, true],
  ])('%s', (_case, a, b, expected) => {
    expect(paramsDeepEqual(a, b)).toBe(expected);
    // The comparison walks the keys of its left side only, so the swapped call proves that the
    // answer does not depend on which side holds the extra member.
    expect(paramsDeepEqual(b, a)).toBe(expected);
  });

  // Comparing `self` leads back to the pair (a, b) already under comparison; the `seen` list
  // answers true for that pair, and without it the recursion would not end.
  test('records that refer to themselves end', () => {
    const a: Record<string, unknown> = { id: 1 };
    a.self = a;
    const b: Record<string, unknown> = { id: 1 };
    b.self = b;
    expect(paramsDeepEqual(a, b)).toBe(true);
  });
});

describe('duplicate guard', () => {
  type State = StackNavigationState<ParamListBase>;
  // With no initial route configured, the router starts on the first name, so `start()` holds a
  // single "Main" card. The guard examines only names listed in the state and hands others
  // straight to the original router.
  const routeNames = ['Main', 'RecipeView', 'UserView'];
  const config: RouterConfigOptions = {
    routeNames,
    routeParamList: {},
    routeGetIdList: {},
  };
  const original = StackRouter({});
  // The wrapper returns only `getStateForAction`, so it must be spread last to replace the
  // original's; `getInitialState` still comes from the plain stack router.
  const router = { ...original, ...withNavigationPreventDuplicate(original) };
  type Action = Parameters<typeof original.getStateForAction>[1];
  const apply = (state: State, action: Action): State => {
    const next = router.getStateForAction(state, action, config);
    // A router answers null for an action it does not handle; throwing here keeps that from
    // passing as an unchanged stack.
    if (next === null) throw new Error('action not handled');
    return next as State;
  };
  const names = (state: State): string[] => state.routes.map((route) => route.name);
  const start = (): State => router.getInitialState(config);

  const refresh = (): void => undefined;
  const recipe = { id_receta: '7', uri: 'sopa' };

  test('a double tap with the same record and callback opens one card', () => {
    const once = apply(start(), StackActions.push('RecipeView', { recipe, refresh }));
    const twice = apply(once, StackActions.push('RecipeView', { recipe, refresh }));
    // Identity, not just equal content: the guard hands back the very state it received, although
    // the second push carries a newly built parameter record.
    expect(twice).toBe(once);
    expect(names(twice)).toEqual(['Main', 'RecipeView']);
  });

  test('a fresh callback at each tap opens two cards', () => {
    let state = apply(start(), StackActions.push('RecipeView', { recipe, refresh: () => 1 }));
    state = apply(state, StackActions.push('RecipeView', { recipe, refresh: () => 1 }));
    expect(names(state)).toEqual(['Main', 'RecipeView', 'RecipeView']);
  });

  // The first recipe card is equal to the last push but lies under "UserView", and the guard looks
  // only at the route at `state.index`.
  test('only the visible card is compared', () => {
    let state = apply(start(), StackActions.push('RecipeView', { recipe }));
    state = apply(state, StackActions.push('UserView', { user: { userid: 'x' } }));
    state = apply(state, StackActions.push('RecipeView', { recipe }));
    expect(names(state)).toEqual(['Main', 'RecipeView', 'UserView', 'RecipeView']);
  });

  test('navigate always pushes a new card, even to the visible route', () => {
    // The start card's parameters are undefined, which differs from `{}`, so this adds a second
    // "Main". The same action again then meets a visible card holding `{}` and is dropped.
    let state = apply(start(), { type: 'NAVIGATE', payload: { name: 'Main', params: {} } });
    expect(names(state)).toEqual(['Main', 'Main']);
    state = apply(state, { type: 'NAVIGATE', payload: { name: 'Main', params: {} } });
    expect(names(state)).toEqual(['Main', 'Main']);
    // The guard rewrites NAVIGATE as a push, so `{ a: 2 }` lands on a card of its own at index 3
    // instead of updating the card with `{ a: 1 }`.
    state = apply(state, { type: 'NAVIGATE', payload: { name: 'RecipeView', params: { a: 1 } } });
    state = apply(state, { type: 'NAVIGATE', payload: { name: 'RecipeView', params: { a: 2 } } });
    expect(names(state)).toEqual(['Main', 'Main', 'RecipeView', 'RecipeView']);
    expect(state.routes[3].params).toEqual({ a: 2 });
  });

  test('a push without parameters differs from one with an empty record', () => {
    // The start card has no parameter record, so a bare push repeats it.
    const initial = start();
    expect(apply(initial, StackActions.push('Main'))).toBe(initial);
    let state = apply(initial, StackActions.push('Main', {}));
    expect(names(state)).toEqual(['Main', 'Main']);
    state = apply(state, StackActions.push('Main'));
    expect(names(state)).toEqual(['Main', 'Main', 'Main']);
  });

  test('back and reset pass unchecked', () => {
    const pushed = apply(start(), StackActions.push('RecipeView', { recipe }));
    expect(names(apply(pushed, StackActions.pop()))).toEqual(['Main']);
    const again = apply(pushed, StackActions.replace('RecipeView', { recipe }));
    expect(names(again)).toEqual(['Main', 'RecipeView']);
    // The route names would be the same had the replace been ignored; only the new key shows that
    // the card was really exchanged.
    expect(again.routes[1].key).not.toBe(pushed.routes[1].key);
  });

  test('isDuplicateNavigation compares name and parameters', () => {
    // No visible card means nothing can be repeated, even when the parameters are undefined on
    // both sides.
    expect(isDuplicateNavigation(undefined, 'Main', undefined)).toBe(false);
    expect(isDuplicateNavigation({ name: 'Main' }, 'Main', undefined)).toBe(true);
    expect(isDuplicateNavigation({ name: 'Main', params: { a: '1' } }, 'Main', { a: 1 })).toBe(
      false,
    );
    expect(isDuplicateNavigation({ name: 'Main', params: { a: 1 } }, 'SearchView', { a: 1 })).toBe(
      false,
    );
  });
});

describe('screen-view names', () => {
  // Builds the least a name needs: the last route given is the visible one, and the keys are "k0",
  // "k1" and so on.
  const stack = (...routes: { name: string; params?: object }[]) => ({
    index: routes.length - 1,
    routes: routes.map((route, i) => ({ key: `k${i}`, ...route })),
  });

  // A suffix is joined only for routes in the naming table and only when the member gives a
  // non-empty text; otherwise the bare route name is expected, as for "FollowersView", which the
  // table does not list.
  test.each<[string, { name: string; params?: object }, string]>([
    [
      'a recipe with its uri',
      { name: 'RecipeView', params: { recipe: { uri: 'tarta-de-queso' } } },
      'RecipeView_tarta-de-queso',
    ],
    [
      'a recipe from a push, id only',
      { name: 'RecipeView', params: { recipe: { id_receta: '5' } } },
      'RecipeView',
    ],
    [
      'a recipe with an empty uri',
      { name: 'RecipeView', params: { recipe: { uri: '' } } },
      'RecipeView',
    ],
    [
      'a category with its name',
      { name: 'CategoryView', params: { category: { id: 5, name: 'Sopas, Purés y Cremas' } } },
      'CategoryView_Sopas, Purés y Cremas',
    ],
    [
      'a collection with its title',
      { name: 'CollectionView', params: { collection: { title: 'Cenas rápidas' } } },
      'CollectionView_Cenas rápidas',
    ],
    [
      'a cook with a user name',
      { name: 'UserView', params: { user: { userid: 'x', username: 'ana' } } },
      'UserView_ana',
    ],
    ['a cook without a user name', { name: 'UserView', params: { user: { id: '3' } } }, 'UserView'],
    [
      'a route named alone',
      { name: 'SearchView', params: { transition: 'fromToptoBottom' } },
      'SearchView',
    ],
    ['a route without parameters', { name: 'Main' }, 'Main'],
    [
      'another route whose parameter has the member',
      { name: 'FollowersView', params: { user: { username: 'ana' } } },
      'FollowersView',
    ],
  ])('%s', (_case, visible, expected) => {
    expect(getScreenViewName(stack({ name: 'Main' }, visible))).toBe(expected);
  });

  test('only a change of name is tracked', () => {
    const recipe = { name: 'RecipeView', params: { recipe: { uri: 'sopa' } } };
    expect(screenViewToTrack('Main', stack({ name: 'Main' }))).toBeNull();
    expect(screenViewToTrack('Main', stack({ name: 'Main' }, recipe))).toBe('RecipeView_sopa');
    // A second card of the same recipe in a row is one view.
    expect(
      screenViewToTrack('RecipeView_sopa', stack({ name: 'Main' }, recipe, recipe)),
    ).toBeNull();
    // Back to the home screen, or a reset to it, is a view of "Main" again.
    expect(screenViewToTrack('SettingsView', stack({ name: 'Main' }))).toBe('Main');
    // Without a state the name is an empty text, which is never tracked, although it differs from
    // "Main".
    expect(screenViewToTrack('Main', undefined)).toBeNull();
  });
});
