// Home feed, categories, collections, likes and follower lists, follows,
// unread counts and recipe slugs.
import { isCategoryId } from '../../data/catalogue';
import {
  addNotification,
  findRecipe,
  findUser,
  followedBy,
  followersOf,
  isPublished,
  likesOf,
  publishedRecipes,
  setFollowing,
  type Recipe,
  type User,
} from '../../data/store';
import { collectionRow, recipeRow, userRow, type Json } from '../../data/views';
import { userPictureAddress } from '../../data/pictures';
import { matchesWords } from '../../lib/text';
import { userToken } from '../../lib/tokens';
import {
  listAnswer,
  pageOf,
  requireViewer,
  resolveUser,
  type ActionContext,
  type ActionHandler,
} from '../context';
import { FieldError } from '../fields';

/**
 * Reads the category filter shared by the feed handlers. A missing field gives -1, which stands
 * for all categories; any other id must exist in the catalogue or a FieldError is thrown.
 */
function readCategory(ctx: ActionContext): number {
  const id = ctx.fields.int('id_category', -1);
  if (id !== -1 && !isCategoryId(id)) throw new FieldError('id_category', `unknown category ${id}`);
  return id;
}

/**
 * For -1 the given array itself comes back, not a copy, so callers must not sort or change the
 * result in place.
 */
function inCategory(recipes: Recipe[], category: number): Recipe[] {
  return category === -1 ? recipes : recipes.filter((recipe) => recipe.categoria === category);
}

/**
 * Builds the rows for the current viewer; a guest is passed on as null.
 */
function rows(ctx: ActionContext, recipes: Recipe[]): Json[] {
  const viewerId = ctx.viewer?.id ?? null;
  return recipes.map((recipe) => recipeRow(ctx.store, recipe, viewerId));
}

export const getFeaturedRecipes: ActionHandler = (ctx) => {
  const category = readCategory(ctx);
  const published = inCategory(publishedRecipes(ctx.store, ctx.now), category);
  const featured = published.filter((recipe) => recipe.featured);
  // Only a chosen category is topped up, and only below three picks: 2 featured recipes get up to
  // 3 extra, making 5, while 3 or 4 stay as they are. The featured ones are filtered out of the
  // extras, so none appears twice, and that filter also makes a new array, which the sort can
  // reorder without touching published.
  if (category !== -1 && featured.length < 3) {
    // A category without enough picks shows its most liked recipes.
    const extra = published
      .filter((recipe) => !recipe.featured)
      .sort((a, b) => likesOf(b) - likesOf(a))
      .slice(0, 5 - featured.length);
    featured.push(...extra);
  }
  // The cap of eight matters only for lists made of picks, since a topped-up list has at most
  // five.
  return { result: rows(ctx, featured.slice(0, 8)) };
};

export const getLastRecipes: ActionHandler = (ctx) => {
  const category = readCategory(ctx);
  const offset = ctx.fields.offset();
  const published = inCategory(publishedRecipes(ctx.store, ctx.now), category);
  // The total is counted after the category filter but before paging, so the client can tell how
  // many more there are.
  return listAnswer(rows(ctx, pageOf(published, offset)), published.length);
};

export const getCollections: ActionHandler = (ctx) => {
  ctx.fields.text('locked', '');
  const offset = ctx.fields.offset();
  const all = ctx.store.collections;
  // Answers under its own keys, recipes and num_results, instead of going through listAnswer. The
  // total covers every collection, not just this page.
  return { recipes: pageOf(all, offset).map(collectionRow), num_results: all.length };
};

export const getRecipesCollection: ActionHandler = (ctx) => {
  const id = ctx.fields.int('id_collection');
  const offset = ctx.fields.offset();
  const text = ctx.fields.text('searchText', '', 200);
  const collection = ctx.store.collections.find((entry) => entry.id === id);
  if (!collection) return { result: false, error: `unknown collection ${id}` };
  // Follows the order of the collection's own id list. Ids without a recipe, unpublished recipes
  // and titles that miss the search are dropped before paging, so the total and the offsets refer
  // to the same filtered list.
  const recipes = collection.recipeIds
    .map((recipeId) => findRecipe(ctx.store, recipeId))
    .filter((recipe): recipe is Recipe => recipe !== undefined && isPublished(recipe, ctx.now))
    .filter((recipe) => text === '' || matchesWords(recipe.titulo, text));
  return listAnswer(rows(ctx, pageOf(recipes, offset)), recipes.length);
};

/**
 * Username and display name are searched as one text, so a search can draw on both. An empty
 * search matches everyone.
 */
function userMatches(user: User, text: string): boolean {
  return text === '' || matchesWords(`${user.username} ${user.displayname}`, text);
}

/**
 * The user counterpart of rows: the viewer, or null for a guest, and the current time go into each
 * row.
 */
function userRows(ctx: ActionContext, users: User[]): Json[] {
  return users.map((user) => userRow(ctx.store, user, ctx.viewer?.id ?? null, ctx.now));
}

export const getRecipeUsersLikes: ActionHandler = (ctx) => {
  const text = ctx.fields.text('search_text', '', 200);
  const offset = ctx.fields.offset();
  const recipe = findRecipe(ctx.store, ctx.fields.int('id_recipe'));
  if (!recipe) return { result: false, error: 'unknown recipe' };
  // A Set keeps insertion order, so reversing it puts the latest like first. Someone who removes a
  // like and adds it again moves to the front. Ids without a user are dropped before the total is
  // counted.
  const users = [...recipe.favoritedBy]
    .reverse()
    .map((id) => findUser(ctx.store, id))
    .filter((user): user is User => user !== undefined && userMatches(user, text));
  return listAnswer(userRows(ctx, pageOf(users, offset)), users.length);
};

export const getFollowers: ActionHandler = (ctx) => {
  const text = ctx.fields.text('search_text', '', 200);
  const offset = ctx.fields.offset();
  const state = ctx.fields.text('state');
  // The two states walk the same follow relation in opposite directions, so an unknown one is
  // refused instead of defaulting to either.
  if (state !== 'followers' && state !== 'follows')
    throw new FieldError('state', 'state is not followers or follows');
  // The list belongs to the user named in id_user, while the rows are still built for the viewer.
  const owner = resolveUser(ctx.store, ctx.fields.userRef('id_user'));
  if (!owner) return { result: false, error: 'unknown user' };
  const ids =
    state === 'followers' ? followersOf(ctx.store, owner.id) : followedBy(ctx.store, owner.id);
  // Reverses the order in which the store gives the ids, then filters before paging so that the
  // total matches the search.
  const users = ids
    .reverse()
    .map((id) => findUser(ctx.store, id))
    .filter((user): user is User => user !== undefined && userMatches(user, text));
  return listAnswer(userRows(ctx, pageOf(users, offset)), users.length);
};

export const setFollow: ActionHandler = (ctx) => {
  const viewer = requireViewer(ctx);
  const cook = resolveUser(ctx.store, ctx.fields.userRef('id_user'));
  const follow = ctx.fields.bool('is_follow');
  if (!cook) return { result: false, error: 'unknown user' };
  if (cook.id === viewer.id) return { result: false, error: 'cannot follow yourself' };
  // Must be read before setFollowing changes the relation; afterwards a new follow would look like
  // an old one and no notification would be sent. The key runs from follower to followed.
  const before = ctx.store.follows.has(`${viewer.id}>${cook.id}`);
  setFollowing(ctx.store, viewer.id, cook.id, follow);
  // Only the change from not following to following notifies the cook. Repeating the request or
  // unfollowing adds nothing, but following again after an unfollow does.
  if (follow && !before) {
    addNotification(ctx.store, {
      userId: cook.id,
      audience: 'me',
      type: 3,
      title: `@${viewer.username} ha empezado a seguirte`,
      message: '',
      image: userPictureAddress(viewer, false),
      read: false,
      action: 'open_user',
      resource: userToken(viewer.id),
      createdAt: ctx.now,
    });
  }
  return { result: true };
};

export const getTotalUnreadNotifications: ActionHandler = ({ viewer, store }) => {
  // Guests get zeros instead of a refusal, so this can be asked without signing in.
  if (!viewer) return { result: [0, 0] };
  const unread = (audience: 'me' | 'others'): number =>
    store.notifications.filter((n) => n.userId === viewer.id && n.audience === audience && !n.read)
      .length;
  // The order is fixed: 'me' first, 'others' second. The client can tell the two counts apart only
  // by position.
  return { result: [unread('me'), unread('others')] };
};

export const getRecipeId: ActionHandler = (ctx) => {
  const uri = ctx.fields.text('uri', undefined, 300).trim();
  const recipe = ctx.store.recipes.find((entry) => entry.uri === uri);
  // An unpublished recipe resolves only for its author. Others get the same answer as for a uri
  // that does not exist, so its existence is not revealed. A guest's id is undefined and matches
  // no author.
  if (!recipe || !(isPublished(recipe, ctx.now) || recipe.authorId === ctx.viewer?.id)) {
    return { result: false, error: 'unknown recipe' };
  }
  return { result: recipe.id };
};
