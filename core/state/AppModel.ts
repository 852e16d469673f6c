import {
  CATEGORIES,
  FILTERS_DIFFICULTY,
  FILTERS_MEDIA,
  FILTERS_REGION,
  FILTERS_SEASON,
  FILTERS_TIME,
  MEASURES,
  type FilterFamily,
  type FilterOption,
  type MeasureUnit,
  type RecipeCategory,
} from '../records/catalogues';
import type { RecipeDraft } from '../records/RecipeDraft';

export type {
  FilterFamily,
  FilterOption,
  MeasureUnit,
  RecipeCategory,
} from '../records/catalogues';

/** One ingredient row offered by the web service for the search, kept whole as it came. */
export interface IngredientOption {
  id: string | number;
  nombre: string;
  [field: string]: unknown;
}

/** The shared search criteria; the search screens own their meaning and resets. */
export interface SearchSelection {
  searchText: string;
  selectedCategory: RecipeCategory | null;
  selectedIngredients: IngredientOption[];
  /** Family word → chosen option numbers as texts, in the order chosen; families stay once entered. */
  selectedFilters: Partial<Record<FilterFamily, string[]>>;
  has_filters: boolean;
  numSearchRecipes: number;
  numSearchUsers: number;
}

export interface AppModelShape extends SearchSelection {
  readonly categories: readonly RecipeCategory[];
  readonly measures: readonly MeasureUnit[];
  readonly filtersMedia: readonly FilterOption[];
  readonly filtersDifficulty: readonly FilterOption[];
  readonly filtersTime: readonly FilterOption[];
  readonly filtersRegion: readonly FilterOption[];
  readonly filtersSeason: readonly FilterOption[];
  /** Typing pause, in ms, before a search field or list filter acts on its text. */
  readonly searchTypeTimeout: number;
  /** The wizard's draft; null while no recipe is being written or edited. */
  addRecipe: RecipeDraft | null;
}

function emptySelection(): SearchSelection {
  return {
    searchText: '',
    selectedCategory: null,
    selectedIngredients: [],
    selectedFilters: {},
    has_filters: false,
    numSearchRecipes: 0,
    numSearchUsers: 0,
  };
}

function initialModel(): AppModelShape {
  return {
    categories: CATEGORIES,
    measures: MEASURES,
    filtersMedia: FILTERS_MEDIA,
    filtersDifficulty: FILTERS_DIFFICULTY,
    filtersTime: FILTERS_TIME,
    filtersRegion: FILTERS_REGION,
    filtersSeason: FILTERS_SEASON,
    searchTypeTimeout: 300,
    ...emptySelection(),
    addRecipe: null,
  };
}

/** Process-wide app model: read and assign its fields at the moment of use. */
export const AppModel: AppModelShape = initialModel();

/** Empties the search selection (the catalogues and the draft stay). */
export function clearSearchSelection(): void {
  Object.assign(AppModel, emptySelection());
}

/** Back to the state of a fresh start: empty search selection, no draft. */
export function resetAppModel(): void {
  Object.assign(AppModel, initialModel());
}
