import type React from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import Main from '../screens/home/Main';
import RecipeView from '../screens/recipe/RecipeView';
import { CategoryView } from '../screens/home/CategoryView';
import { CollectionView } from '../screens/home/CollectionView';
import { FollowersView } from '../screens/home/FollowersView';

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
] as const satisfies readonly { name: string; swipeBack: boolean }[];

export type RouteName = (typeof ROUTE_TABLE)[number]['name'];

/**
 * The props the navigator gives every screen. `route.params` is the record the
 * opener passed (absent when it passed none); a card's parameters never change.
 */
export interface ScreenProps<Params extends object = Record<string, unknown>> {
  navigation: StackNavigationProp<ParamListBase>;
  route: Readonly<{ key: string; name: string; params?: Readonly<Params> }>;
}

/** A class or function screen, whatever parameters it reads. */
export type ScreenComponent = React.JSXElementConstructor<never>;

// The screens that exist. Registering a screen is one line here (plus its import);
// the navigator draws them in table order, whatever the order of this map. A
// navigation to a route missing here is logged and ignored.
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  Main,
  RecipeView,
  CategoryView,
  CollectionView,
  FollowersView,
};

export interface RegisteredRoute {
  name: RouteName;
  swipeBack: boolean;
  component: ScreenComponent;
}

/** The registered routes, in table order. */
export function registeredRoutes(
  screens: Partial<Record<RouteName, ScreenComponent>> = SCREENS,
): RegisteredRoute[] {
  const result: RegisteredRoute[] = [];
  for (const { name, swipeBack } of ROUTE_TABLE) {
    const component = screens[name];
    if (component) result.push({ name, swipeBack, component });
  }
  return result;
}
