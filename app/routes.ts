/*
 * Defines the app's navigation stack as data: an ordered table of routes, a map from route name to
 * the way its screen is obtained, and a function that joins the two into the list the navigator
 * draws. Order and back-swipe come from the table, screens come from the map, and a route appears
 * in the result when both hold its name. The types tie the two to the shared route names, so a
 * route added on one side alone is a type error. Joining copies the getters without calling them;
 * a screen's module is loaded when its getter is called.
 */
import type React from 'react';
import type { RouteName, ScreenProps } from '../navigation/routeParams';

// Every route of the app's one stack, in table order: `Main` first (the initial
// card). `swipeBack` says whether the iOS back-swipe closes the card.
export const ROUTE_TABLE = [
  { name: 'Main', swipeBack: false },
  { name: 'WelcomeView', swipeBack: false },
  { name: 'OnboardingLevelView', swipeBack: true },
  { name: 'OnboardingTypeView', swipeBack: true },
  { name: 'OnboardingFrequencyView', swipeBack: true },
  { name: 'OnboardingLoginView', swipeBack: false },
  { name: 'OnboardingRegisterView', swipeBack: false },
  { name: 'OnboardingLoadingView', swipeBack: false },
  { name: 'OnboardingFinishView', swipeBack: false },
  { name: 'RecipeView', swipeBack: true },
  { name: 'CategoryView', swipeBack: true },
  { name: 'CollectionView', swipeBack: true },
  { name: 'SearchView', swipeBack: true },
  { name: 'SelectCategoryView', swipeBack: true },
  { name: 'SelectIngredientsView', swipeBack: true },
  { name: 'MainLoginRegister', swipeBack: true },
  { name: 'UserView', swipeBack: true },
  { name: 'MainUserRecipes', swipeBack: true },
  { name: 'UpdateUserView', swipeBack: true },
  { name: 'SelectCountryView', swipeBack: true },
  { name: 'FollowersView', swipeBack: true },
  { name: 'AddRecipeStep1View', swipeBack: true },
  { name: 'AddRecipeStep2View', swipeBack: true },
  { name: 'AddRecipeStep3View', swipeBack: true },
  { name: 'AddRecipeStep4View', swipeBack: true },
  { name: 'SelectCategoryViewAddRecipe', swipeBack: true },
  { name: 'AddRecipeIngredients', swipeBack: true },
  { name: 'SelectMeasureView', swipeBack: true },
  { name: 'MainMyActivity', swipeBack: true },
  { name: 'SettingsView', swipeBack: true },
  { name: 'MoreInfoView', swipeBack: true },
] as const satisfies readonly { name: RouteName; swipeBack: boolean }[];

// The table and the parameter map name the same routes: a route missing from
// either side fails the type check here.
type TableName = (typeof ROUTE_TABLE)[number]['name'];
/**
 * Exclude leaves the route names that the table lacks. While there are none, the record has no
 * required keys and `{}` fits. If 'UserView' were dropped from the table, the type would demand a
 * `UserView` property and this line would stop compiling. The other direction, a table name that
 * RouteName does not know, is caught by `satisfies` on the table.
 */
const everyRouteInTable: Record<Exclude<RouteName, TableName>, never> = {};
// The constant exists for its type alone; this reads it once so that it does not count as unused.
void everyRouteInTable;

/** A class or function screen, whatever parameters it reads. */
export type ScreenComponent = React.JSXElementConstructor<never>;

/**
 * How the navigator gets a route's screen: the screen itself, or a getter
 * that loads its module when the route is first drawn.
 */
export type ScreenSource<Component = ScreenComponent> =
  { component: Component } | { getComponent: () => Component };

/**
 * Each key's screen is typed with the props of that same route, so a screen that needs another
 * route's parameters does not fit under it. The keys are optional, which lets a route be in the
 * table before its screen exists. Code that handles any screen uses the looser ScreenComponent
 * instead.
 */
type ScreenRegistry = {
  [R in RouteName]?: ScreenSource<React.JSXElementConstructor<ScreenProps<R>>>;
};

// The screens that exist. Registering a screen is one entry here; the navigator
// draws them in table order, whatever the order of this map. A navigation to a
// route missing here is logged and ignored.
//
// Only the home screen is evaluated at start: every other screen's module runs
// when its route is first drawn. The requires stay literal so that the bundler
// keeps each screen in the one bundle; this is the one file where lint allows
// `require`, and each result is typed with the module it loads.
export const SCREENS: ScreenRegistry = {
  // The home screen's module is evaluated at start all the same: the root
  // draws it on its own before the stack exists.
  Main: {
    // The `typeof import(...)` annotation is erased when compiled and loads nothing; the `require`
    // alone runs the module, and only when the getter is called. The path is written twice in each
    // getter, and both copies must change together, or the result is typed as a different module
    // from the one loaded.
    getComponent: () => {
      const screen: typeof import('../screens/home/Main') = require('../screens/home/Main');
      return screen.default;
    },
  },
  RecipeView: {
    // Modules are cached after their first `require`, so repeated calls return the same component.
    // That matters to React, which would unmount the screen and lose its state if the component's
    // identity changed between renders.
    getComponent: () => {
      const screen: typeof import('../screens/recipe/RecipeView') = require('../screens/recipe/RecipeView');
      return screen.default;
    },
  },
  CategoryView: {
    getComponent: () => {
      const screen: typeof import('../screens/home/CategoryView') = require('../screens/home/CategoryView');
      // This screen is a named export, where others are a default one. Since the module is typed,
      // a renamed or misspelled export fails the type check here instead of giving the navigator
      // undefined.
      return screen.CategoryView;
    },
  },
  CollectionView: {
    getComponent: () => {
      const screen: typeof import('../screens/home/CollectionView') = require('../screens/home/CollectionView');
      return screen.CollectionView;
    },
  },
  FollowersView: {
    getComponent: () => {
      const screen: typeof import('../screens/home/FollowersView') = require('../screens/home/FollowersView');
      return screen.FollowersView;
    },
  },
  SearchView: {
    getComponent: () => {
      const screen: typeof import('../screens/search/SearchView') = require('../screens/search/SearchView');
      return screen.default;
    },
  },
  SelectCategoryView: {
    getComponent: () => {
      const screen: typeof import('../screens/search/pickers/SelectCategoryView') = require('../screens/search/pickers/SelectCategoryView');
      return screen.SelectCategoryView;
    },
  },
  SelectCategoryViewAddRecipe: {
    getComponent: () => {
      // The same module also serves SelectCategoryView. Whichever of the two routes is drawn first
      // runs it, and the other then takes its own export from the cached module.
      const screen: typeof import('../screens/search/pickers/SelectCategoryView') = require('../screens/search/pickers/SelectCategoryView');
      return screen.SelectCategoryViewAddRecipe;
    },
  },
  MainLoginRegister: {
    getComponent: () => {
      const screen: typeof import('../screens/accounts/MainLoginRegister') = require('../screens/accounts/MainLoginRegister');
      return screen.default;
    },
  },
  WelcomeView: {
    getComponent: () => {
      const screen: typeof import('../screens/accounts/onboarding/WelcomeView') = require('../screens/accounts/onboarding/WelcomeView');
      return screen.WelcomeView;
    },
  },
  OnboardingLevelView: {
    getComponent: () => {
      // The level, type and frequency questions share one module and differ in the export they
      // return. Returning a neighbour's export could still satisfy the types, so the getter test,
      // which compares the component's name with the route, is what guards against a mix-up.
      const screen: typeof import('../screens/accounts/onboarding/OnboardingQuestionView') = require('../screens/accounts/onboarding/OnboardingQuestionView');
      return screen.OnboardingLevelView;
    },
  },
  OnboardingTypeView: {
    getComponent: () => {
      const screen: typeof import('../screens/accounts/onboarding/OnboardingQuestionView') = require('../screens/accounts/onboarding/OnboardingQuestionView');
      return screen.OnboardingTypeView;
    },
  },
  OnboardingFrequencyView: {
    getComponent: () => {
      const screen: typeof import('../screens/accounts/onboarding/OnboardingQuestionView') = require('../screens/accounts/onboarding/OnboardingQuestionView');
      return screen.OnboardingFrequencyView;
    },
  },
  OnboardingLoadingView: {
    getComponent: () => {
      const screen: typeof import('../screens/accounts/onboarding/OnboardingLoadingView') = require('../screens/accounts/onboarding/OnboardingLoadingView');
      return screen.OnboardingLoadingView;
    },
  },
  OnboardingFinishView: {
    getComponent: () => {
      const screen: typeof import('../screens/accounts/onboarding/OnboardingFinishView') = require('../screens/accounts/onboarding/OnboardingFinishView');
      return screen.OnboardingFinishView;
    },
  },
  OnboardingLoginView: {
    getComponent: () => {
      const screen: typeof import('../screens/accounts/onboarding/OnboardingLoginView') = require('../screens/accounts/onboarding/OnboardingLoginView');
      return screen.OnboardingLoginView;
    },
  },
  AddRecipeStep1View: {
    getComponent: () => {
      // A default export carries no name that the types could check against the key. Here too the
      // getter test ties module to route, so the component's name or displayName has to stay equal
      // to the key.
      const screen: typeof import('../screens/wizard/AddRecipeStep1View') = require('../screens/wizard/AddRecipeStep1View');
      return screen.default;
    },
  },
  AddRecipeStep2View: {
    getComponent: () => {
      const screen: typeof import('../screens/wizard/AddRecipeStep2View') = require('../screens/wizard/AddRecipeStep2View');
      return screen.default;
    },
  },
  AddRecipeStep3View: {
    getComponent: () => {
      const screen: typeof import('../screens/wizard/AddRecipeStep3View') = require('../screens/wizard/AddRecipeStep3View');
      return screen.default;
    },
  },
  AddRecipeStep4View: {
    getComponent: () => {
      const screen: typeof import('../screens/wizard/AddRecipeStep4View') = require('../screens/wizard/AddRecipeStep4View');
      return screen.default;
    },
  },
  AddRecipeIngredients: {
    getComponent: () => {
      const screen: typeof import('../screens/wizard/AddRecipeIngredients') = require('../screens/wizard/AddRecipeIngredients');
      return screen.default;
    },
  },
  OnboardingRegisterView: {
    getComponent: () => {
      // This entry follows the recipe wizard's, yet the table puts the route seventh, right after
      // the onboarding login, and that is where it is drawn.
      const screen: typeof import('../screens/accounts/onboarding/OnboardingRegisterView') = require('../screens/accounts/onboarding/OnboardingRegisterView');
      return screen.OnboardingRegisterView;
    },
  },
  UserView: {
    getComponent: () => {
      const screen: typeof import('../screens/profile/UserView') = require('../screens/profile/UserView');
      return screen.UserView;
    },
  },
  UpdateUserView: {
    getComponent: () => {
      const screen: typeof import('../screens/profile/UpdateUserView') = require('../screens/profile/UpdateUserView');
      return screen.UpdateUserView;
    },
  },
  MainUserRecipes: {
    getComponent: () => {
      const screen: typeof import('../screens/profile/MainUserRecipes') = require('../screens/profile/MainUserRecipes');
      return screen.MainUserRecipes;
    },
  },
  SelectCountryView: {
    getComponent: () => {
      const screen: typeof import('../screens/search/pickers/SelectCountryView') = require('../screens/search/pickers/SelectCountryView');
      return screen.SelectCountryView;
    },
  },
  SelectMeasureView: {
    getComponent: () => {
      const screen: typeof import('../screens/search/pickers/SelectMeasureView') = require('../screens/search/pickers/SelectMeasureView');
      return screen.SelectMeasureView;
    },
  },
  SelectIngredientsView: {
    getComponent: () => {
      const screen: typeof import('../screens/search/pickers/SelectIngredientsView') = require('../screens/search/pickers/SelectIngredientsView');
      return screen.SelectIngredientsView;
    },
  },
  MoreInfoView: {
    getComponent: () => {
      const screen: typeof import('../screens/profile/MoreInfoView') = require('../screens/profile/MoreInfoView');
      return screen.MoreInfoView;
    },
  },
  MainMyActivity: {
    getComponent: () => {
      const screen: typeof import('../screens/profile/MainMyActivity') = require('../screens/profile/MainMyActivity');
      return screen.MainMyActivity;
    },
  },
  SettingsView: {
    getComponent: () => {
      // Loading this module also loads the invite dialog and its sound player, so a test that
      // calls this getter has to mock the sound module first.
      const screen: typeof import('../screens/profile/SettingsView') = require('../screens/profile/SettingsView');
      return screen.SettingsView;
    },
  },
};

/**
 * The intersection with ScreenSource gives each route either `component` or `getComponent` beside
 * its name and flag. Code that reads a route has to test which key is present, for example with
 * `'getComponent' in route`.
 */
export type RegisteredRoute = {
  name: RouteName;
  swipeBack: boolean;
} & ScreenSource;

/** The registered routes, in table order. */
export function registeredRoutes(
  screens: { [R in RouteName]?: ScreenSource } = SCREENS,
): RegisteredRoute[] {
  const result: RegisteredRoute[] = [];
  // Walking the table rather than the map is what fixes the order, since a map would yield its
  // keys in the order they were added. It also means that a key outside the table would never be
  // reached.
  for (const { name, swipeBack } of ROUTE_TABLE) {
    const source = screens[name];
    // A route without a screen is skipped, so the navigator never learns of it. The spread copies
    // the source's single key as it is: an entry for RecipeView becomes its name, `swipeBack:
    // true` and the uncalled getter, and no screen module runs here.
    if (source) result.push({ name, swipeBack, ...source });
  }
  // With the default map all 31 routes of the table come back. The array and its objects are new
  // on each call, so changing them leaves the table and the map as they were.
  return result;
}
