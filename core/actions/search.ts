import { drawableRecipeRow } from '../records/drawableRows';
import { asText, isRecord, toNumber } from '../records/serviceValues';
import { asUserRecord, type UserRecord } from '../records/UserRecord';
import type { Recipe } from '../records/RecipeRecords';
import type { IngredientOption } from '../state/AppModel';
import type { AutocompleteTerm, SearchSuggestions, SearchTrends } from '../records/SearchRecords';
import { AS_IT_COMES, defineAction } from '../service/actionCall';
import { readPage, type Page, type RowReader } from '../service/pagedList';
import { memberOf, type ActionReply } from '../service/WebServiceClient';
import { relevanceMode } from './parts';

// The search screen: trends, suggestions while typing, recipe and cook search.

function listOf<Row>(value: unknown, readRow: RowReader<Row>): Row[] | null {
  if (!Array.isArray(value)) return null;
  const rows: Row[] = [];
  for (const entry of value) {
    const row = readRow(entry);
    if (row !== null) rows.push(row);
  }
  return rows;
}

function termRow(value: unknown): AutocompleteTerm | null {
  if (!isRecord(value)) return null;
  const term = asText(value.term);
  return term === null ? null : { term };
}

/** Both lists must be there: without the featured cooks the answer is unusable. */
function trendsOfReply(reply: ActionReply): SearchTrends | null {
  const texts = listOf(memberOf(reply, 'result'), asText);
  const users = listOf<UserRecord>(memberOf(reply, 'result2'), asUserRecord);
  return texts === null || users === null ? null : { texts, users };
}

function suggestionsOfReply(reply: ActionReply): SearchSuggestions | null {
  const terms = listOf(memberOf(reply, 'result'), termRow);
  if (terms === null) return null;
  const users = listOf<UserRecord>(memberOf(reply, 'result_users'), asUserRecord) ?? [];
  return { terms, users, totalUsers: toNumber(memberOf(reply, 'num_results_users'), 0) };
}

/**
 * A search page: the total is required, and so is the row list when the
 * total says there are matches.
 */
function searchPageReader<Row>(readRow: RowReader<Row>): (reply: ActionReply) => Page<Row> | null {
  return (reply) => {
    const page = readPage(reply, 'result', readRow);
    if (page.total === null) return null;
    if (page.total > 0 && page.rows === null) return null;
    return page;
  };
}

/** The trend texts and the featured cooks. */
export const getSearchTrends = defineAction({
  name: 'getSearchTrends',
  parts: ['action', relevanceMode],
  success: AS_IT_COMES,
  read: trendsOfReply,
});

/** Suggestions and matching cooks for a typed text (lower-cased). */
export const getSearchAutoComplete = defineAction({
  name: 'getSearchAutoComplete',
  parts: ['search_text', 'action', relevanceMode],
  success: AS_IT_COMES,
  read: suggestionsOfReply,
});

/** A page of the recipes matching a text and the search selection's encodings. */
export const getSearchRecipes = defineAction({
  name: 'getSearchRecipes',
  parts: [
    'search_text',
    'ingredients',
    'filters',
    'id_category',
    'offset',
    'action',
    relevanceMode,
  ],
  success: AS_IT_COMES,
  read: searchPageReader<Recipe>(drawableRecipeRow),
});

/** A page of the cooks whose names match a text ("" lists every cook). */
export const getSearchUsers = defineAction({
  name: 'getSearchUsers',
  parts: ['search_text', 'offset', 'action', relevanceMode],
  success: AS_IT_COMES,
  read: searchPageReader<UserRecord>(asUserRecord),
});

/** The rows with a name and an id, kept whole. */
function ingredientRows(rows: readonly unknown[]): IngredientOption[] {
  return rows.filter(
    (row): row is IngredientOption =>
      isRecord(row) &&
      typeof row.nombre === 'string' &&
      (typeof row.id === 'string' || typeof row.id === 'number'),
  );
}

/** The offered ingredients; no list counts as an empty one. */
function ingredientsOfReply(reply: ActionReply): IngredientOption[] {
  const rows = memberOf(reply, 'result');
  return Array.isArray(rows) ? ingredientRows(rows) : [];
}

/**
 * The picker's offered ingredients: an answer without `result` offers none,
 * but a `result` that is no list (the service's failure answer carries
 * `result: false`) is a failed request, not an empty offer.
 */
function offeredIngredientsOfReply(reply: ActionReply): IngredientOption[] | null {
  const rows = memberOf(reply, 'result');
  if (rows === undefined || rows === null) return isRecord(reply) ? [] : null;
  return Array.isArray(rows) ? ingredientRows(rows) : null;
}

/** The ingredients the service offers for the search selection (the ingredient picker). */
export const getSearchIngredients = defineAction({
  name: 'getSearchIngredients',
  parts: ['search_text', 'ingredients', 'filters', 'id_category', 'action', relevanceMode],
  success: AS_IT_COMES,
  read: offeredIngredientsOfReply,
});

/** The same list with empty criteria, in the wizard's order (finding ingredients in the steps). */
export const getSearchIngredientsOfSteps = defineAction({
  name: 'getSearchIngredients',
  parts: ['search_text', 'ingredients', 'filters', 'id_category', relevanceMode, 'action'],
  success: AS_IT_COMES,
  read: ingredientsOfReply,
});
