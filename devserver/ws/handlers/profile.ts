// Profiles, the profile editor, own recipe lists and activity notifications.
import { findUser, isPublished, type Audience, type Recipe, type User } from '../../data/store';
import { notificationRow, recipeRow, userFull } from '../../data/views';
import { matchesWords } from '../../lib/text';
import {
  ActionRefusal,
  listAnswer,
  pageOf,
  requireViewer,
  resolveUser,
  type ActionContext,
  type ActionHandler,
} from '../context';
import { FieldError, isRecord } from '../fields';

/**
 * Builds one handler per audience, so both notification lists share the same sign-in check, paging
 * and order.
 */
function notifications(audience: Audience): ActionHandler {
  return (ctx) => {
    const viewer = requireViewer(ctx);
    const offset = ctx.fields.offset();
    // The filter makes a new array, so sorting it leaves the store's list in its own order.
    // Entries with the same time are ordered by higher id first, which keeps pages stable between
    // requests.
    const list = ctx.store.notifications
      .filter((entry) => entry.userId === viewer.id && entry.audience === audience)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    return listAnswer(pageOf(list, offset).map(notificationRow), list.length);
  };
}

export const getNotificationsMe = notifications('me');
export const getNotificationsOthers = notifications('others');

/**
 * Finds the user whose list is asked for, who need not be the viewer. An unknown user is refused
 * with 404, so the list handlers can use the result without a check.
 */
function listOwner(ctx: ActionContext): User {
  const owner = resolveUser(ctx.store, ctx.fields.userRef('id_user'));
  if (!owner) throw new ActionRefusal(404, 'unknown user');
  return owner;
}

/**
 * The shared last stage of the recipe lists: callers pass recipes already filtered for visibility
 * and sorted, and this adds the title search, paging and rows. The total counts the matches, not
 * the page. Without size, pageOf falls back to its own page length.
 */
function recipeList(ctx: ActionContext, recipes: Recipe[], size?: number) {
  const search = ctx.fields.text('search_text', '', 200).trim();
  const offset = ctx.fields.offset();
  const found =
    search === '' ? recipes : recipes.filter((recipe) => matchesWords(recipe.titulo, search));
  const viewerId = ctx.viewer?.id ?? null;
  return listAnswer(
    pageOf(found, offset, size).map((recipe) => recipeRow(ctx.store, recipe, viewerId)),
    found.length,
  );
}

/**
 * Equal creation times are settled by the higher id, so the order does not depend on how the store
 * is arranged.
 */
const newestFirst = (a: Recipe, b: Recipe): number => b.createdAt - a.createdAt || b.id - a.id;

export const getMyFavorites: ActionHandler = (ctx) => {
  const owner = listOwner(ctx);
  // Sorted by the age of the recipe, not by when it was marked as a favourite. A favourite that is
  // no longer published drops out of the list while its mark stays in favoritedBy.
  const favourites = ctx.store.recipes
    .filter((recipe) => recipe.favoritedBy.has(owner.id) && isPublished(recipe, ctx.now))
    .sort(newestFirst);
  return recipeList(ctx, favourites);
};

/** A cook's sent recipes: everything but drafts for the cook, the published ones for others. */
export const getMyRecipes: ActionHandler = (ctx) => {
  const owner = listOwner(ctx);
  // show_all counts only when cooks look at their own list. For anyone else it is ignored without
  // an error and the published recipes are shown.
  const showAll = ctx.fields.bool('show_all', false) && ctx.viewer?.id === owner.id;
  const limit = ctx.fields.int('limit', 12);
  if (limit < 1 || limit > 100) throw new FieldError('limit', 'limit outside 1..100');
  // With show_all, recipes waiting for review are included; drafts (correcta 2) are left to
  // getyMyDrafts.
  const recipes = ctx.store.recipes
    .filter((recipe) => recipe.authorId === owner.id)
    .filter((recipe) => (showAll ? recipe.correcta !== 2 : isPublished(recipe, ctx.now)))
    .sort(newestFirst);
  return recipeList(ctx, recipes, limit);
};

export const getyMyDrafts: ActionHandler = (ctx) => {
  const owner = listOwner(ctx);
  // Another person's drafts come back as an empty list, not as a refusal. For a guest the viewer
  // id is undefined, which equals no owner id.
  const own = ctx.viewer?.id === owner.id;
  const drafts = own
    ? ctx.store.recipes
        .filter((recipe) => recipe.authorId === owner.id && recipe.correcta === 2)
        .sort(newestFirst)
    : [];
  return recipeList(ctx, drafts);
};

export const getUserData: ActionHandler = (ctx) => {
  const user = resolveUser(ctx.store, ctx.fields.userRef('user_id'));
  // Answers with result false, unlike the list handlers, which throw a 404 through listOwner.
  if (!user) return { result: false, error: 'unknown user' };
  return { result: userFull(ctx.store, user, ctx.viewer?.id ?? null, ctx.now) };
};

/**
 * Returns undefined for a missing or null value, which the caller takes as "leave unchanged",
 * while '' is a real value that clears the field. Numbers are accepted as text, so a postal code
 * sent as 28001 becomes '28001'. A text longer than max throws instead of being cut.
 */
function optionalText(
  record: Record<string, unknown>,
  key: string,
  max: number,
): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number')
    throw new FieldError('usr', `${key} is not a text`);
  const textValue = String(value);
  if (textValue.length > max) throw new FieldError('usr', `${key} is longer than ${max}`);
  return textValue;
}

/** Saves the editable fields of the signed-in user's record; the rest of it is ignored. */
export const updateUser: ActionHandler = (ctx) => {
  const viewer = requireViewer(ctx);
  const record = ctx.fields.json('usr');
  if (!isRecord(record)) throw new FieldError('usr', 'usr is not a JSON object');
  const named = optionalText(record, 'userid', 500);
  // The id is optional, but if given it must resolve to the viewer. An unknown id resolves to
  // nothing and is refused in the same way.
  if (named !== undefined && named !== '' && resolveUser(ctx.store, named)?.id !== viewer.id) {
    throw new ActionRefusal(403, 'not your profile');
  }
  const user = findUser(ctx.store, viewer.id) as User;
  const sex = optionalText(record, 'user_sex', 2);
  // Accepts one digit from 0 to 3 or an empty text, which is stored as 0 below.
  if (sex !== undefined && !/^[0-3]?$/.test(sex))
    throw new FieldError('usr', 'user_sex outside 0..3');
  const birth = optionalText(record, 'user_birth', 10);
  if (birth !== undefined && birth !== '' && !/^\d{4}-\d{1,2}-\d{1,2}$/.test(birth)) {
    throw new FieldError('usr', 'user_birth is not YYYY-MM-DD');
  }
  const mailing = record.user_mailing;
  // Each row gives the user field, the key in the request and the longest accepted length. A new
  // plain text field needs only another row here.
  const texts: [keyof User, string, number][] = [
    ['displayname', 'user_displayname', 80],
    ['description', 'user_description', 1000],
    ['country', 'user_country', 20],
    ['postalCode', 'user_postal_code', 16],
    ['web', 'user_web', 300],
    ['facebook', 'user_facebook', 300],
    ['twitter', 'user_twitter', 300],
    ['instagram', 'user_instagram', 300],
    ['youtube', 'user_youtube', 300],
  ];
  // Values are collected first and assigned after the loop. If a later text is too long, the error
  // is thrown before the user is touched, so a refused request saves nothing.
  const updates: Partial<Record<keyof User, string>> = {};
  for (const [field, key, max] of texts) {
    const value = optionalText(record, key, max);
    if (value !== undefined) updates[field] = value;
  }
  Object.assign(user, updates);
  // For these fields too, undefined means unchanged, while an empty text resets them: sex to 0 and
  // birth to '0000-00-00'.
  if (sex !== undefined) user.sex = sex === '' ? 0 : Number(sex);
  if (birth !== undefined) user.birth = birth === '' ? '0000-00-00' : birth;
  // Stored as the text '1' or '0'. True, 1 and '1' switch it on, and any other value that is not
  // null switches it off.
  if (mailing !== undefined && mailing !== null)
    user.mailing = mailing === true || mailing === 1 || mailing === '1' ? '1' : '0';
  return { result: true };
};
