import type { Recipe } from '../records/RecipeRecords';
import type { AutocompleteTerm } from '../records/SearchRecords';
import type { UserRecord } from '../records/UserRecord';
import type { IngredientOption } from './AppModel';

// The lists of the last search, held for the whole run of the app: every
// search screen reads and writes the same ones, and closing a screen leaves
// them as they are, so the next search screen finds what the last one held.

export interface SearchHeldShape {
  /** The trend texts of the last trends answer. */
  trendTexts: readonly string[];
  /** The featured cooks of the last trends answer. */
  trendUsers: readonly UserRecord[];
  /** The suggestions of the last suggestion answer. */
  heldTerms: readonly AutocompleteTerm[];
  /** The recipe rows of the current recipe search, every page so far. */
  heldRecipes: readonly Recipe[];
  /** The cook rows of the current cook search, or the matching cooks of the last suggestions. */
  heldUsers: readonly UserRecord[];
  /** The results shown came from the suggestions: back returns to them. */
  backToTerms: boolean;
  /** The ingredient picker's list: the last answer that reached it. */
  offeredIngredients: readonly IngredientOption[];
  /** No ingredient answer has come yet this run (the first one only fills the list). */
  firstIngredientsAnswer: boolean;
}

function initialHeld(): SearchHeldShape {
  return {
    trendTexts: [],
    trendUsers: [],
    heldTerms: [],
    heldRecipes: [],
    heldUsers: [],
    backToTerms: false,
    offeredIngredients: [],
    firstIngredientsAnswer: true,
  };
}

/** Process-wide; read and assign its fields at the moment of use. */
export const SearchHeld: SearchHeldShape = initialHeld();

/** Empties everything, as at the start of the app (tests). */
export function resetSearchHeld(): void {
  Object.assign(SearchHeld, initialHeld());
}
