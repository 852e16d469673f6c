// Recipe and cook search, trends, autocomplete and the ingredient list.
import { FILTER_FAMILIES, isCategoryId, type FilterFamily } from '../../data/catalogue';
import { INGREDIENTS, ingredientByName, type IngredientOption } from '../../data/ingredients';
import { findUser, publishedRecipes, type Recipe, type User } from '../../data/store';
import { recipeRow, userRow, type Json } from '../../data/views';
import { fold, matchesWords } from '../../lib/text';
import { listAnswer, pageOf, type ActionContext, type ActionHandler } from '../context';
import { FieldError, isRecord } from '../fields';

/**
 * What a search asks for, once the request fields are read. An empty text, empty set or map, and
 * category -1 each mean that part does not narrow the result.
 */
interface Selection {
  text: string;
  ingredientIds: Set<number>;
  filters: Map<FilterFamily, Set<number>>;
  category: number;
}

/**
 * A value that is no list fails the request, while a bad row inside the list is only skipped. Ids
 * go through Number, so "7" and 7 become one entry in the set.
 */
function readIngredients(ctx: ActionContext): Set<number> {
  const value = ctx.fields.json('ingredients', []);
  if (!Array.isArray(value)) throw new FieldError('ingredients', 'ingredients is not a JSON list');
  const ids = new Set<number>();
  for (const row of value) {
    if (!isRecord(row)) continue;
    const id = Number(row.id);
    if (Number.isInteger(id)) ids.add(id);
  }
  return ids;
}

function readFilters(ctx: ActionContext): Map<FilterFamily, Set<number>> {
  const value = ctx.fields.json('filters', {});
  if (!isRecord(value)) throw new FieldError('filters', 'filters is not a JSON object');
  const out = new Map<FilterFamily, Set<number>>();
  for (const [family, options] of Object.entries(value)) {
    // Family names the catalogue does not have are ignored, but a known family must hold a list.
    if (!(family in FILTER_FAMILIES)) continue;
    if (!Array.isArray(options)) throw new FieldError('filters', `filters.${family} is not a list`);
    // Codes may come as strings or numbers; what is not a positive integer is dropped. ["1", "x",
    // 0] becomes {1}.
    const codes = new Set(options.map(Number).filter((code) => Number.isInteger(code) && code > 0));
    // A family left without codes gets no entry. An empty set kept here would make matches refuse
    // every recipe, and would stop getSearchIngredients from seeing an empty selection.
    if (codes.size > 0) out.set(family as FilterFamily, codes);
  }
  return out;
}

function readSelection(ctx: ActionContext): Selection {
  // Trimmed, so a text of blanks counts as no text.
  const text = ctx.fields.text('search_text', '', 200).trim();
  const category = ctx.fields.int('id_category', -1);
  // -1 is let through before the catalogue check because it stands for no category.
  if (category !== -1 && !isCategoryId(category))
    throw new FieldError('id_category', `unknown category ${category}`);
  return { text, ingredientIds: readIngredients(ctx), filters: readFilters(ctx), category };
}

/**
 * Recipe lines hold ingredient names, not ids, so each name is looked up. A line whose name finds
 * no option adds nothing and so cannot satisfy an ingredient filter.
 */
function recipeIngredientIds(recipe: Recipe): Set<number> {
  const ids = new Set<number>();
  for (const line of recipe.lineas) {
    const option = ingredientByName(line.nombre);
    if (option) ids.add(option.id);
  }
  return ids;
}

function codeOf(recipe: Recipe, family: FilterFamily): number | null {
  // media has no single code on a recipe; matches handles that family itself, and the null here
  // only completes the table.
  const value = {
    media: null,
    difficulty: recipe.dificultad,
    time: recipe.tiempo,
    region: recipe.region,
    season: recipe.temporada,
  }[family];
  return typeof value === 'number' ? value : null;
}

/**
 * The parts of the selection are joined by "and", the codes within one family by "or". With
 * difficulty {1, 2} and time {3}, a recipe of difficulty 2 and time 3 passes, and one of
 * difficulty 2 and time 1 does not.
 */
function matches(recipe: Recipe, selection: Selection, authorName: string): boolean {
  if (selection.category !== -1 && recipe.categoria !== selection.category) return false;
  if (selection.text !== '') {
    const haystack = `${recipe.titulo} ${recipe.lineas.map((line) => line.nombre).join(' ')} ${authorName}`;
    if (!matchesWords(haystack, selection.text)) return false;
  }
  // The recipe must contain all the chosen ingredients, not just one of them.
  if (selection.ingredientIds.size > 0) {
    const own = recipeIngredientIds(recipe);
    for (const id of selection.ingredientIds) if (!own.has(id)) return false;
  }
  for (const [family, codes] of selection.filters) {
    if (family === 'media') {
      // Code 1 asks for a video and code 2 for photos; with both chosen, either is enough. A set
      // holding neither code matches no recipe.
      const video = codes.has(1) && recipe.idVideo !== '';
      const photos = codes.has(2) && recipe.photos.length > 0;
      if (!video && !photos) return false;
    } else {
      const code = codeOf(recipe, family);
      // A recipe without a code in a filtered family is left out.
      if (code === null || !codes.has(code)) return false;
    }
  }
  return true;
}

/**
 * The filter keeps the order of publishedRecipes, and paging cuts its pages from that order. An
 * author who is not found adds an empty name to the searched words.
 */
function searchRecipes(ctx: ActionContext, selection: Selection): Recipe[] {
  return publishedRecipes(ctx.store, ctx.now).filter((recipe) =>
    matches(recipe, selection, findUser(ctx.store, recipe.authorId)?.username ?? ''),
  );
}

function cooksMatching(ctx: ActionContext, text: string): User[] {
  const query = text.replace(/^@/, '').trim();
  const followers = new Map<number, number>();
  // Follows are stored as "follower>followed" strings. Counting them once up front saves a pass
  // over the set for each comparison: "5>2" and "7>2" give cook 2 a count of 2.
  for (const pair of ctx.store.follows) {
    const followed = Number(pair.split('>')[1]);
    followers.set(followed, (followers.get(followed) ?? 0) + 1);
  }
  const count = (user: User): number => followers.get(user.id) ?? 0;
  // Equal counts fall back to the lower id. Without a fixed order for ties, cooks could move
  // between pages.
  const byFollowers = (a: User, b: User): number => count(b) - count(a) || a.id - b.id;
  // filter makes a new array, so the sort leaves the store's own user order alone.
  return ctx.store.users
    .filter((user) => query === '' || matchesWords(`${user.username} ${user.displayname}`, query))
    .sort(byFollowers);
}

function userRows(ctx: ActionContext, users: User[]): Json[] {
  return users.map((user) => userRow(ctx.store, user, ctx.viewer?.id ?? null, ctx.now));
}

export const getSearchTrends: ActionHandler = (ctx) => {
  // The empty text matches every cook, so these are the five with the most followers.
  const featured = cooksMatching(ctx, '').slice(0, 5);
  return { result: ctx.store.trends, result2: userRows(ctx, featured) };
};

export const getSearchAutoComplete: ActionHandler = (ctx) => {
  const text = ctx.fields.text('search_text', '', 200).trim();
  // Answered early because every term includes the empty string, which would offer the first ten
  // terms.
  if (text === '') return { result: [], result_users: [], num_results_users: 0 };
  const wanted = fold(text);
  const terms = ctx.store.autocomplete.filter((term) => fold(term).includes(wanted)).slice(0, 10);
  // The whole match list is kept for its length: with 8 matches, five rows go out and
  // num_results_users is 8.
  const cooks = cooksMatching(ctx, text);
  return {
    result: terms.map((term) => ({ term })),
    result_users: userRows(ctx, cooks.slice(0, 5)),
    num_results_users: cooks.length,
  };
};

export const getSearchRecipes: ActionHandler = (ctx) => {
  const selection = readSelection(ctx);
  const offset = ctx.fields.offset();
  // The full match list is built on each request and cut afterwards, so the answer can carry the
  // total along with the page.
  const found = searchRecipes(ctx, selection);
  const viewerId = ctx.viewer?.id ?? null;
  return listAnswer(
    pageOf(found, offset).map((recipe) => recipeRow(ctx.store, recipe, viewerId)),
    found.length,
  );
};

export const getSearchUsers: ActionHandler = (ctx) => {
  const text = ctx.fields.text('search_text', '', 200);
  const offset = ctx.fields.offset();
  const cooks = cooksMatching(ctx, text);
  return listAnswer(userRows(ctx, pageOf(cooks, offset)), cooks.length);
};

const byName = (a: IngredientOption, b: IngredientOption): number =>
  a.nombre.localeCompare(b.nombre, 'es');

/** Everything for an empty selection; otherwise the ingredients of the matching recipes. */
export const getSearchIngredients: ActionHandler = (ctx) => {
  const selection = readSelection(ctx);
  const empty =
    selection.text === '' &&
    selection.category === -1 &&
    selection.ingredientIds.size === 0 &&
    selection.filters.size === 0;
  // Sorted on a copy, since sort works in place and INGREDIENTS is a shared list.
  if (empty) return { result: [...INGREDIENTS].sort(byName) };
  const offered = new Map<number, IngredientOption>();
  for (const recipe of searchRecipes(ctx, selection)) {
    for (const line of recipe.lineas) {
      const option = ingredientByName(line.nombre);
      // Ingredients already chosen are not offered again, and keying by id keeps one that appears
      // in several recipes from being listed twice.
      if (option && !selection.ingredientIds.has(option.id)) offered.set(option.id, option);
    }
  }
  return { result: [...offered.values()].sort(byName) };
};
