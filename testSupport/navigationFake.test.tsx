/*
 * Checks the recording navigation fake in three settings: by itself, in place of the app's
 * navigation module, and handed to a screen by `renderScreen`. The first group makes a fake of its
 * own in each test, while the later groups use the shared `navigationFake`, which the mocked
 * module's functions also record into. The shared record and its `focused` flag therefore outlive
 * a test unless the `beforeEach` of jest.afterEnv.ts clears them.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { goBack, navigate, reset } from '../navigation/navigation';
import type { ScreenProps } from '../navigation/routeParams';
import { createNavigationFake, navigationFake } from './navigationFake';
import { renderScreen } from './renderScreen';

// Jest's Babel transform lifts this call above the imports, so `navigate`, `goBack` and `reset`
// imported above are already the fake's mocks.
jest.mock('../navigation/navigation', () => jest.requireActual('./navigationModule'));

describe('the recording', () => {
  test('keeps calls of the module and the prop in the order they were made', () => {
    const fake = createNavigationFake();
    const recipe = { id_receta: 12 };
    fake.module.reset([{ name: 'Main' }]);
    fake.prop.push('UserView', { user: { userid: 'u' }, context: 'other' });
    fake.module.navigate('RecipeView', { recipe });
    fake.prop.pop();
    fake.module.goBack();
    fake.prop.navigate('SettingsView');
    // Six different mocks hold one call each, and `calls()` merges them by jest's invocation
    // order. Read mock by mock, the list would begin with the RecipeView navigation, though that
    // was made third. A `push` is recorded as 'navigate' and a `pop` as 'goBack'.
    expect(fake.calls()).toEqual([
      { kind: 'reset', routes: [{ name: 'Main' }], through: 'module' },
      {
        kind: 'navigate',
        route: 'UserView',
        params: { user: { userid: 'u' }, context: 'other' },
        through: 'prop',
      },
      { kind: 'navigate', route: 'RecipeView', params: { recipe }, through: 'module' },
      { kind: 'goBack', through: 'prop' },
      { kind: 'goBack', through: 'module' },
      { kind: 'navigate', route: 'SettingsView', params: undefined, through: 'prop' },
    ]);
    expect(fake.navigations().map((call) => call.route)).toEqual([
      'UserView',
      'RecipeView',
      'SettingsView',
    ]);
  });

  test('keeps the parameters by reference, so a callback passed along can be called', () => {
    const fake = createNavigationFake();
    const refresh = jest.fn();
    const params = { recipe: { id_receta: 1 }, refresh };
    fake.module.navigate('RecipeView', params);
    const last = fake.lastNavigation();
    expect(last.params).toBe(params);
    // The route check narrows the union so that `params` has RecipeView's type. Were the route
    // another, `refresh` would not run and the next expectation would fail.
    if (last.route === 'RecipeView') last.params?.refresh?.({ id_receta: 1 });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['its own clear', (fake: ReturnType<typeof createNavigationFake>) => fake.clear()],
    ['jest.clearAllMocks', () => jest.clearAllMocks()],
  ])('starts afresh after %s, and still records afterwards', (_label, clear) => {
    const fake = createNavigationFake();
    fake.module.navigate('SettingsView');
    // `focused` is a plain field, which `fake.clear()` sets back to true but
    // `jest.clearAllMocks()` cannot reach, so only the record is compared for both.
    fake.focused = false;
    clear(fake);
    expect(fake.calls()).toEqual([]);
    fake.module.goBack();
    expect(fake.calls()).toEqual([{ kind: 'goBack', through: 'module' }]);
  });

  test('lastNavigation fails when nothing navigated, a goBack or reset not counting', () => {
    const fake = createNavigationFake();
    fake.module.goBack();
    fake.module.reset([{ name: 'Main' }]);
    expect(() => fake.lastNavigation()).toThrow('no navigation was made');
  });

  test('two fakes record apart', () => {
    const one = createNavigationFake();
    const other = createNavigationFake();
    one.module.navigate('SettingsView');
    expect(other.calls()).toEqual([]);
  });
});

describe('between tests', () => {
  // The two run in this order: the second sees nothing of the first.
  test('a test navigates and leaves the card unfocused', () => {
    navigate('SettingsView');
    navigationFake.focused = false;
    expect(navigationFake.calls()).toHaveLength(1);
  });

  // `isFocused` reads `focused` at the time of the call, so true here depends on the clear that
  // ran between the two tests.
  test('the next test starts with an empty record and a focused card', () => {
    expect(navigationFake.calls()).toEqual([]);
    expect(navigationFake.prop.isFocused()).toBe(true);
  });
});

describe('in place of the navigation module', () => {
  test('the mocked module records into the shared fake, and stays a jest mock', () => {
    navigate('MoreInfoView');
    reset([{ name: 'Main' }, { name: 'SettingsView' }]);
    goBack();
    // The record is read from the mocks' own call lists, so jest's matchers and `calls()` see the
    // same calls.
    expect(navigate).toHaveBeenCalledWith('MoreInfoView');
    expect(navigationFake.calls().map((call) => call.kind)).toEqual([
      'navigate',
      'reset',
      'goBack',
    ]);
  });
});

describe('renderScreen', () => {
  function Probe(props: ScreenProps<'UserView'>): React.ReactElement {
    const user = props.route.params?.user.username ?? 'nadie';
    return (
      <Text
        onPress={() => {
          // The two branches leave through different callers, so `through` in the record shows
          // which one ran: 'module' when focused, 'prop' when not.
          if (props.navigation.isFocused()) navigate('SettingsView');
          else props.navigation.goBack();
        }}
      >
        {`${props.route.name} ${props.route.key} ${user}`}
      </Text>
    );
  }

  test('hands the screen its route record and the fake as `navigation`', () => {
    const params = { user: { username: 'ana' }, context: 'other' as const };
    const { navigation, props } = renderScreen('UserView', params, { screen: Probe });
    expect(props.route.params).toBe(params);
    // No key was passed, so the expected one is the route name followed by `-1`.
    fireEvent.press(screen.getByText('UserView UserView-1 ana'));
    expect(navigation.calls()).toEqual([
      { kind: 'navigate', route: 'SettingsView', params: undefined, through: 'module' },
    ]);
  });

  test('a card drawn unfocused answers so, and the route record carries no parameters when none are given', () => {
    const { navigation, props } = renderScreen('UserView', undefined, {
      screen: Probe,
      key: 'u-7',
      focused: false,
    });
    expect(props.route).toEqual({ key: 'u-7', name: 'UserView' });
    fireEvent.press(screen.getByText('UserView u-7 nadie'));
    expect(navigation.calls()).toEqual([{ kind: 'goBack', through: 'prop' }]);
  });
});
