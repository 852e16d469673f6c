/*
 * Checks the stack's route table and the screen registry against each other: names, order and
 * back-swipe flags, the order in which registered routes come back, and whether each lazy getter
 * loads the screen its key names. The first group reads the table and the registry's keys without
 * loading any screen. The last test calls the real getters and so runs the screens' modules under
 * jest, which is why the mocks must be in place first.
 */
import { ROUTE_TABLE, SCREENS, registeredRoutes, type ScreenComponent } from './routes';

// The getter returns this module's `default`, and the last test compares that function's name with
// the route. The mock therefore has to be a function named Main; an anonymous one would fail the
// name check.
jest.mock('../screens/home/Main', () => ({
  __esModule: true,
  default: function Main() {
    return null;
  },
}));
// The settings screen holds the invite dialog, whose sound player cannot load under jest.
jest.mock('../platform/sound', () => ({ sound: { play: jest.fn() } }));

describe('route table', () => {
  test('holds every route of the stack in order, with its back-swipe', () => {
    expect(ROUTE_TABLE.map(({ name, swipeBack }) => [name, swipeBack])).toEqual([
      ['Main', false],
      ['WelcomeView', false],
      ['OnboardingLevelView', true],
      ['OnboardingTypeView', true],
      ['OnboardingFrequencyView', true],
      ['OnboardingLoginView', false],
      ['OnboardingRegisterView', false],
      ['OnboardingLoadingView', false],
      ['OnboardingFinishView', false],
      ['RecipeView', true],
      ['CategoryView', true],
      ['CollectionView', true],
      ['SearchView', true],
      ['SelectCategoryView', true],
      ['SelectIngredientsView', true],
      ['MainLoginRegister', true],
      ['UserView', true],
      ['MainUserRecipes', true],
      ['UpdateUserView', true],
      ['SelectCountryView', true],
      ['FollowersView', true],
      ['AddRecipeStep1View', true],
      ['AddRecipeStep2View', true],
      ['AddRecipeStep3View', true],
      ['AddRecipeStep4View', true],
      ['SelectCategoryViewAddRecipe', true],
      ['AddRecipeIngredients', true],
      ['SelectMeasureView', true],
      ['MainMyActivity', true],
      ['SettingsView', true],
      ['MoreInfoView', true],
    ]);
  });

  test('Main comes first, and every registered screen is a route of the table', () => {
    expect(ROUTE_TABLE[0]).toEqual({ name: 'Main', swipeBack: false });
    const names = registeredRoutes().map((route) => route.name);
    expect(names[0]).toBe('Main');
    // Filtering the table by the registered names keeps table order, so this comparison covers
    // both order and membership. A registered name that the table lacks would stay on the left and
    // be missing on the right.
    expect(names).toEqual(
      ROUTE_TABLE.map((route) => route.name).filter((name) => names.includes(name)),
    );
  });

  test('registered screens are drawn in table order, whatever the order they were added in', () => {
    const screen: ScreenComponent = () => null;
    const load = () => screen;
    // The map runs Settings, Recipe, Main, the reverse of the order expected back. It also mixes
    // both kinds of source, to show that each route keeps the key it was registered with.
    const routes = registeredRoutes({
      SettingsView: { getComponent: load },
      RecipeView: { component: screen },
      Main: { component: screen },
    });
    expect(routes).toEqual([
      { name: 'Main', swipeBack: false, component: screen },
      { name: 'RecipeView', swipeBack: true, component: screen },
      { name: 'SettingsView', swipeBack: true, getComponent: load },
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

describe('screen registry', () => {
  test('every screen has a getter: none is evaluated with the registry', () => {
    for (const [name, source] of Object.entries(SCREENS)) {
      // The name sits on both sides so that a failure shows which screen lost its getter.
      expect([name, 'getComponent' in source]).toEqual([name, true]);
    }
  });

  // Each getter's require must name the module its type names.
  test.each(
    Object.entries(SCREENS).flatMap(([name, source]) =>
      'getComponent' in source ? [[name, source.getComponent] as const] : [],
    ),
  )('the getter of %s loads its screen', (name, getComponent) => {
    // A displayName, where set, wins over the function's own name. The function check also means
    // that an object component, such as the result of React.memo, would not pass here.
    const screen = getComponent() as { name?: string; displayName?: string };
    expect(typeof screen).toBe('function');
    expect(screen.displayName ?? screen.name).toBe(name);
  });
});
