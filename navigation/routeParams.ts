import type { StackNavigationProp } from '@react-navigation/stack';
import type { RecipeCategory } from '../core/records/catalogues';
import type { RecipeDraft } from '../core/records/RecipeDraft';
import type {
  Recipe,
  RecipeCollection,
  RecipeIngredient,
  ServiceNumber,
} from '../core/records/RecipeRecords';
import type { UserRecord } from '../core/records/UserRecord';

// The parameters of every route of the stack, by route name. Screens read
// their props through `ScreenProps<'Route'>` and open other cards through
// `navigate` (./navigation), both typed from this map; neither needs the
// route table, so no screen imports it. Parameters are kept by reference and
// never change during a card's life.

/** Card animation of a pushed card, read from its `transition` parameter. */
export type CardTransition = 'default' | 'fromToptoBottom' | 'fromBottomtoTop';

/** What any opener may add to a card's parameters. */
export interface CardParams {
  /** How the card slides in; absent means the standard transition. */
  transition?: CardTransition;
}

/** A route that reads no parameter of its own. */
export type NoParams = Record<never, never>;

// --- Home and recipe screens -------------------------------------------------

export interface RecipeViewParams {
  /** A list row, a stub holding only `id_receta`, or (with `preview`) the wizard's draft. */
  recipe: Recipe | RecipeDraft;
  /** Called once, with the screen's record, when the screen is left. */
  refresh?: (recipe: Recipe) => void;
  /** Load the comments first and scroll to them once the photos are in. */
  showComments?: boolean;
  /** Show the passed draft as it is: no request, no cache, no social blocks. */
  preview?: boolean;
}

/** A category as its openers give it: the catalogue row, or (from a push) only its `id`, as text. */
export type CategoryRef =
  Partial<RecipeCategory> | { readonly id: ServiceNumber; readonly name?: string };

export interface CategoryViewParams {
  category?: CategoryRef;
}

export interface CollectionViewParams {
  /** The collection's row; a push gives only its `id_collection`. */
  collection?: RecipeCollection;
}

/** Which list the followers screen shows. */
export type FollowersListKind = 'followers' | 'follows' | 'likes';

export interface FollowersViewParams {
  currentState?: FollowersListKind;
  /** For "followers" and "follows": the cook whose list it is (a push gives only `userid`). */
  user?: UserRecord;
  /** For "likes": the recipe. */
  recipe?: Recipe;
  /** Called with no argument when the screen is left. */
  refresh?: () => void;
}

// --- Accounts ------------------------------------------------------------------

export interface LoginRegisterParams {
  /** "login" opens the login tab; absent (or anything else) the sign-up tab. */
  currentState?: 'login';
}

// --- Search and pickers --------------------------------------------------------

/** What a search opened with a text looks for. */
export type SearchContext = 'recipes' | 'users';

export interface SearchViewParams {
  /** Searched at once (lower-cased) when not empty; without it the screen shows its trends. */
  searchText?: string;
  context?: SearchContext;
}

/** The category and ingredient pickers of the search (the category picker also serves the wizard). */
export interface SearchPickerParams {
  /** Called with nothing whenever the picker is left. */
  refresh?: () => void;
  /**
   * Runs the recipe search again after a choice made for it; `callback` runs
   * once its answer is handled. The wizard passes none.
   */
  search?: (callback?: () => void) => void;
}

export interface SelectCountryParams {
  /** The code shown as chosen, as written (a code in another case marks nothing); may be empty. */
  countryId?: string;
  /** Called with the tapped row's code before going back; never when the picker is left by back. */
  refresh?: (countryId: string) => void;
}

export interface SelectMeasureParams {
  /** The unit shown as chosen (an `id_medida`, a digit text too); empty or 0 marks none. */
  measureId?: ServiceNumber | null;
  /** Called with the tapped unit's id before going back; never when the picker is left by back. */
  refresh?: (measureId: number) => void;
}

// --- Profiles, activity and settings ---------------------------------------------

/** "me": the signed-in user's own profile; "other": anyone else's. */
export type ProfileContext = 'me' | 'other';

/** Where a profile was opened from; only "register" changes what the profile does. */
export type ProfileOrigin = 'recipe' | 'search' | 'menu' | 'myActivity' | 'login' | 'register';

export interface UserViewParams {
  /**
   * The cook: a full record, a list row, or a stub holding at least `userid`
   * (`id` serves when it is absent); its `username` names the screen view and
   * titles another cook's profile while it loads.
   */
  user: UserRecord;
  /** "me" for the signed-in user's own profile; anything else shows it as another cook's. */
  context: ProfileContext;
  origin?: ProfileOrigin;
  /** Called with the profile's current record when the screen is left. */
  refresh?: (user: UserRecord) => void;
}

export interface UpdateUserParams {
  /** A record with a `username` fills the form at once; a stub makes the editor load it. */
  user: UserRecord;
  /** "me": a loaded record replaces the signed-in one (only the resets after a sign-up pass it). */
  context?: 'me';
  /** Called with nothing after a successful save. */
  refresh?: () => void;
}

export interface UserRecipesParams {
  /** Whose lists: its `userid` goes out as `id_user`, its `username` titles another cook's list. */
  user: UserRecord;
  /** "me": the three own lists in tabs; anything else: the cook's sent recipes alone. */
  context: ProfileContext;
  /** "favorites" opens the own lists on the favourites; absent, on the sent recipes. */
  currentState?: 'favorites';
}

export interface MyActivityParams {
  totalUnreadNotificationsMe: number;
  totalUnreadNotificationsOthers: number;
}

// --- Recipe wizard ---------------------------------------------------------------

/**
 * Steps 2 to 4. A forward move passes both; a step that a failed publish
 * check puts alone on the stack gets neither.
 */
export interface WizardStepParams {
  /** The previous step's refresh, called when this step goes back to it. */
  refresh?: () => void;
  /** True when a forward move opened the step: it then saves the draft. */
  fromPreviousStep?: boolean;
}

export interface IngredientEditorParams {
  /** The line to edit, as the draft holds it; absent for a new line. */
  ingredient?: RecipeIngredient;
  /** Called after a save or a removal, before going back (step 3 then shows the draft's lines). */
  refresh?: () => void;
}

// ---------------------------------------------------------------------------------

interface OwnParams {
  Main: NoParams;
  WelcomeView: NoParams;
  OnboardingLevelView: NoParams;
  OnboardingTypeView: NoParams;
  OnboardingFrequencyView: NoParams;
  OnboardingLoginView: NoParams;
  OnboardingRegisterView: NoParams;
  OnboardingLoadingView: NoParams;
  OnboardingFinishView: NoParams;
  RecipeView: RecipeViewParams;
  CategoryView: CategoryViewParams;
  CollectionView: CollectionViewParams;
  SearchView: SearchViewParams;
  SelectCategoryView: SearchPickerParams;
  SelectIngredientsView: SearchPickerParams;
  MainLoginRegister: LoginRegisterParams;
  UserView: UserViewParams;
  MainUserRecipes: UserRecipesParams;
  UpdateUserView: UpdateUserParams;
  SelectCountryView: SelectCountryParams;
  FollowersView: FollowersViewParams;
  AddRecipeStep1View: NoParams;
  AddRecipeStep2View: WizardStepParams;
  AddRecipeStep3View: WizardStepParams;
  AddRecipeStep4View: WizardStepParams;
  SelectCategoryViewAddRecipe: SearchPickerParams;
  AddRecipeIngredients: IngredientEditorParams;
  SelectMeasureView: SelectMeasureParams;
  MainMyActivity: MyActivityParams;
  SettingsView: NoParams;
  MoreInfoView: NoParams;
}

/** Every route's parameters, the card transition included. */
export type RouteParamMap = { [R in keyof OwnParams]: OwnParams[R] & CardParams };

export type RouteName = keyof RouteParamMap;

/** The parameters of `route`. */
export type ParamsOf<R extends RouteName> = RouteParamMap[R];

/** Whether `route` can be opened without a parameter record. */
type ParamsOptional<R extends RouteName> = Partial<ParamsOf<R>> extends ParamsOf<R> ? true : false;

/** What follows the route name in `navigate`: its parameters, optional when none is required. */
export type ParamsArg<R extends RouteName> =
  ParamsOptional<R> extends true ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

/** A route with its parameters as a record: `key` names the member that holds the route. */
export type RouteRecord<Key extends string> = {
  [R in RouteName]: { [K in Key]: R } & (ParamsOptional<R> extends true
    ? { params?: ParamsOf<R> }
    : { params: ParamsOf<R> });
}[RouteName];

/**
 * The props the navigator gives a screen of `route`, both typed by that
 * route: `navigation` opens only routes of the map with their own parameters,
 * as `navigate` does. `route.params` is the record the opener passed (absent
 * when it passed none).
 */
export interface ScreenProps<R extends RouteName = RouteName> {
  navigation: StackNavigationProp<RouteParamMap, R>;
  route: Readonly<{ key: string; name: R; params?: Readonly<ParamsOf<R>> }>;
}
