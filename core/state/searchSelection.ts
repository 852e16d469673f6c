import type { FilterFamily } from '../records/catalogues';
import type { SearchSelection } from './AppModel';

// The search criteria beyond the typed text (held in AppModel): how the
// filter panel and the pickers change them and the texts the recipe search
// sends for them.

const FAMILIES: readonly FilterFamily[] = ['media', 'difficulty', 'time', 'region', 'season'];

type Criteria = Pick<
  SearchSelection,
  'selectedCategory' | 'selectedIngredients' | 'selectedFilters' | 'has_filters'
>;

/** `ingredients`: the chosen rows exactly as served, in the order chosen. */
export function ingredientsField(selection: Criteria): string {
  return JSON.stringify(selection.selectedIngredients);
}

/** `filters`: each family (in the order it was first chosen) with its option numbers as texts. */
export function filtersField(selection: Criteria): string {
  return JSON.stringify(selection.selectedFilters);
}

/** `id_category`: the chosen category's id, "-1" for none. */
export function categoryField(selection: Criteria): string {
  return selection.selectedCategory ? String(selection.selectedCategory.id) : '-1';
}

/** The label of the "searchRecipeParams" event: text, category id, then each encoding followed by "|". */
export function searchParamsLabel(text: string, selection: Criteria): string {
  return `${text}${categoryField(selection)}|${ingredientsField(selection)}|${filtersField(selection)}|`;
}

/** An option id ("difficulty_2") cut into its family and its number; null for anything else. */
export function parseOptionId(id: string): { family: FilterFamily; number: string } | null {
  const cut = id.indexOf('_');
  if (cut < 0) return null;
  const family = FAMILIES.find((name) => name === id.slice(0, cut));
  const number = id.slice(cut + 1);
  return family === undefined || number === '' ? null : { family, number };
}

/**
 * Records an option switched on (appended to its family, which enters the
 * map if new) or off (its first occurrence removed; the family stays, maybe
 * empty). Answers the family and how many of its options are now chosen.
 */
export function toggleFilterOption(
  selection: Criteria,
  optionId: string,
  on: boolean,
): { family: FilterFamily; count: number } | null {
  const option = parseOptionId(optionId);
  if (option === null) return null;
  const { family, number } = option;
  const chosen = selection.selectedFilters[family];
  if (chosen === undefined) {
    if (on) selection.selectedFilters[family] = [number];
  } else if (on) {
    selection.selectedFilters[family] = [...chosen, number];
  } else {
    const at = chosen.indexOf(number);
    if (at >= 0) selection.selectedFilters[family] = chosen.filter((_, index) => index !== at);
  }
  return { family, count: selection.selectedFilters[family]?.length ?? 0 };
}

/** The count on the search screen's filter button: options, ingredients and the category. */
export function countChoices(selection: Criteria): number {
  let options = 0;
  for (const family of FAMILIES) options += selection.selectedFilters[family]?.length ?? 0;
  return (
    options + selection.selectedIngredients.length + (selection.selectedCategory !== null ? 1 : 0)
  );
}

/** Whether a recipe search has anything to look for: a text or any choice. */
export function hasSearchCriteria(text: string, selection: Criteria): boolean {
  return (
    text !== '' ||
    selection.selectedCategory !== null ||
    selection.selectedIngredients.length > 0 ||
    selection.has_filters
  );
}

/** Forgets every choice (the panel's trash, the screen's back and clear control). */
export function clearSelection(selection: Criteria): void {
  selection.has_filters = false;
  selection.selectedFilters = {};
  selection.selectedCategory = null;
  selection.selectedIngredients = [];
}
