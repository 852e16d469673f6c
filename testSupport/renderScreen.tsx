import type React from 'react';
import { render, type RenderOptions, type RenderResult } from '@testing-library/react-native';
import type { ParamsOf, RouteName, ScreenProps } from '../navigation/routeParams';
import { KitThemeProvider } from '../ui/kit';
import { navigationFake, navigationPropFor, type NavigationFake } from './navigationFake';

// Renders one screen as the navigator would: the props of its route (the
// recording navigation fake as `navigation`, a route record holding the
// parameters) inside the providers the app's root gives every screen.
//
//   const { navigation } = renderScreen('SettingsView');
//   fireEvent.press(screen.getByText('Más información'));
//   expect(navigation.lastNavigation()).toMatchObject({ route: 'MoreInfoView' });

/** The providers the app's root draws around every screen. */
export function KitProviders({ children }: { children?: React.ReactNode }): React.ReactElement {
  return <KitThemeProvider>{children}</KitThemeProvider>;
}

/** Renders any element (a component, a dialog) inside the kit's providers. */
export function renderInKit(element: React.ReactElement, options?: RenderOptions): RenderResult {
  return render(element, { wrapper: KitProviders, ...options });
}

export interface RenderScreenOptions<R extends RouteName> {
  /**
   * The screen to draw; by default the one the route table registers for the
   * route. A screen that also draws outside the stack may take its props as optional.
   */
  screen?: React.ComponentType<ScreenProps<R>> | React.ComponentType<Partial<ScreenProps<R>>>;
  /** The route record's key (`<route>-1` by default). */
  key?: string;
  /** Whether the card is the visible one, as `navigation.isFocused()` answers (true by default). */
  focused?: boolean;
}

export interface RenderedScreen<R extends RouteName> extends RenderResult {
  /** The recording fake, also behind a mocked navigation module. */
  navigation: NavigationFake;
  /** The props the screen got. */
  props: ScreenProps<R>;
}

// The route table is loaded only when a test draws a registered screen: it
// brings in the stack navigator, which a test that names its screen does not need.
function registeredScreen<R extends RouteName>(route: R): React.ComponentType<ScreenProps<R>> {
  const { SCREENS } = jest.requireActual<typeof import('../app/routes')>('../app/routes');
  const source = SCREENS[route];
  if (source === undefined) throw new Error(`no screen is registered for the route ${route}`);
  const screen = 'component' in source ? source.component : source.getComponent();
  return screen as React.ComponentType<ScreenProps<R>>;
}

/** The props the navigator gives a screen of `route` opened with `params`. */
export function screenPropsFor<R extends RouteName>(
  route: R,
  params?: ParamsOf<R>,
  key = `${route}-1`,
): ScreenProps<R> {
  const routeRecord = params === undefined ? { key, name: route } : { key, name: route, params };
  return { navigation: navigationPropFor<R>(), route: routeRecord } as ScreenProps<R>;
}

/** Renders the screen of `route` with `params` (see the top of this file). */
export function renderScreen<R extends RouteName>(
  route: R,
  params?: ParamsOf<R>,
  options: RenderScreenOptions<R> = {},
): RenderedScreen<R> {
  const Screen = (options.screen ?? registeredScreen(route)) as React.ComponentType<ScreenProps<R>>;
  const props = screenPropsFor(route, params, options.key);
  navigationFake.focused = options.focused ?? true;
  const result = renderInKit(<Screen {...props} />);
  return { ...result, navigation: navigationFake, props };
}
