import { ROUTE_TABLE, registeredRoutes, type ScreenComponent } from './routes';

jest.mock('../screens/home/Main', () => () => null);

describe('route table', () => {
  test('Main comes first, and every registered screen is a route of the table', () => {
    expect(ROUTE_TABLE[0]).toEqual({ name: 'Main', swipeBack: false });
    const names = registeredRoutes().map((route) => route.name);
    expect(names[0]).toBe('Main');
    expect(names).toEqual(
      ROUTE_TABLE.map((route) => route.name).filter((name) => names.includes(name)),
    );
  });

  test('registered screens are drawn in table order, whatever the order they were added in', () => {
    const screen: ScreenComponent = () => null;
    const routes = registeredRoutes({ SettingsView: screen, RecipeView: screen, Main: screen });
    expect(routes.map(({ name, swipeBack }) => [name, swipeBack])).toEqual([
      ['Main', false],
      ['RecipeView', true],
      ['SettingsView', true],
    ]);
  });

  test('the back-swipe is off for the home screen, the welcome and the later onboarding screens', () => {
    const off = ROUTE_TABLE.filter((route) => !route.swipeBack).map((route) => route.name);
    expect(off).toEqual([
      'Main',
      'WelcomeView',
      'OnboardingLoginView',
      'OnboardingRegisterView',
      'OnboardingLoadingView',
      'OnboardingFinishView',
    ]);
  });
});
