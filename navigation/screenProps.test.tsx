import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { RouteParamMap, ScreenProps } from './routeParams';

// A screen's props are typed by its route. The lines marked `@ts-expect-error`
// are the calls the type check must refuse: should one of them compile, the
// marker itself fails `tsc`. The function is never run.
export function refusedOnTheProps(
  props: ScreenProps<'SearchView'>,
  user: ScreenProps<'UserView'>,
): void {
  // @ts-expect-error a route the stack does not have
  props.navigation.navigate('NoSuchRoute', { anything: 1 });
  // @ts-expect-error a route the stack does not have, without parameters
  props.navigation.push('NoSuchRoute');
  // @ts-expect-error a parameter the route does not read
  props.navigation.navigate('SearchView', { anything: 1 });
  // @ts-expect-error a parameter of the wrong type
  props.navigation.navigate('SearchView', { searchText: 12 });
  // @ts-expect-error a route whose parameters are required, opened without them
  props.navigation.navigate('UserView');
  // @ts-expect-error a value the parameter does not take
  props.navigation.replace('UserView', { user: { userid: '7' }, context: 'nobody' });
  // @ts-expect-error a parameter of another route, read from this card's route
  void props.route.params?.user;
  // @ts-expect-error this card's route is UserView, not another one
  const name: 'SearchView' = user.route.name;
  void name;

  // What the same props do accept.
  props.navigation.navigate('SearchView', { searchText: 'pan', context: 'recipes' });
  // The library's own typing wants a record even where nothing is required.
  props.navigation.navigate('SettingsView', {});
  props.navigation.push('UserView', { user: { userid: '7' }, context: 'other' });
  void user.route.params?.context;
}

describe('screen props', () => {
  // The props a stack of the route map hands its screens are the typed ones:
  // a card opened without parameters has none (hence `params?`), and the
  // `navigation` prop opens routes with theirs.
  test('a card reads its own route and the parameters its opener passed, if any', async () => {
    const Stack = createStackNavigator<RouteParamMap>();
    const seen: { name: string; params: unknown }[] = [];
    function SettingsScreen({
      navigation,
      route,
    }: ScreenProps<'SettingsView'>): React.ReactElement {
      seen.push({ name: route.name, params: route.params });
      return (
        <Pressable onPress={() => navigation.navigate('SearchView', { searchText: 'pan' })}>
          <Text>buscar</Text>
        </Pressable>
      );
    }
    function SearchScreen({ route }: ScreenProps<'SearchView'>): React.ReactElement {
      seen.push({ name: route.name, params: route.params });
      return <Text>{route.params?.searchText}</Text>;
    }
    render(
      <NavigationContainer>
        <Stack.Navigator initialRouteName="SettingsView">
          <Stack.Screen name="SettingsView" component={SettingsScreen} />
          <Stack.Screen name="SearchView" component={SearchScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('buscar'));
    await act(async () => undefined);
    expect(await screen.findByText('pan')).toBeTruthy();
    expect(seen[0]).toEqual({ name: 'SettingsView', params: undefined });
    expect(seen.at(-1)).toEqual({ name: 'SearchView', params: { searchText: 'pan' } });
  });
});
