import { drawableCollectionRow, drawableRecipeRow } from '../records/drawableRows';
import { asUserRecord } from '../records/UserRecord';
import type { Recipe, RecipeCollection } from '../records/RecipeRecords';
import type { UserRecord } from '../records/UserRecord';
import {
  AS_IT_COMES,
  TRUTHY_RESULT,
  defineAction,
  fixed,
  fromResult,
  nothing,
  truthyMember,
} from '../service/actionCall';
import { pageReader } from '../service/pagedList';
import { relevanceMode } from './parts';
import { recipeIdOfReply, unreadCountsOf } from './readers';

// The home screen, its tabs, the category, collection and follower lists.

/** The unread counts of the signed-in user: own and others' notifications. */
export const getTotalUnreadNotifications = defineAction({
  name: 'getTotalUnreadNotifications',
  parts: ['action'],
  success: AS_IT_COMES,
  read: fromResult(unreadCountsOf),
  lean: true,
});

/** The id of the recipe a link's slug names. */
export const getRecipeId = defineAction({
  name: 'getRecipeId',
  parts: ['uri', 'action'],
  success: AS_IT_COMES,
  read: recipeIdOfReply,
});

/** The featured recipes of the home feed (`id_category` "-1") or of a category; no list gives no rows. */
export const getFeaturedRecipes = defineAction({
  name: 'getFeaturedRecipes',
  parts: ['id_category', 'id_user', 'action', relevanceMode],
  success: AS_IT_COMES,
  read: pageReader<Recipe>('result', drawableRecipeRow),
});

/** A page of the home feed's latest recipes. */
export const getLastRecipes = defineAction({
  name: 'getLastRecipes',
  parts: ['action', relevanceMode, 'id_user', 'offset'],
  success: TRUTHY_RESULT,
  read: pageReader<Recipe>('result', drawableRecipeRow),
});

/** A page of a category's latest recipes: the same action, in the category screen's order. */
export const getLastRecipesOfCategory = defineAction({
  name: 'getLastRecipes',
  parts: ['id_category', 'id_user', 'action', relevanceMode, 'offset'],
  success: TRUTHY_RESULT,
  read: pageReader<Recipe>('result', drawableRecipeRow),
});

/** A page of the curated collections, answered under `recipes`. */
export const getCollections = defineAction({
  name: 'getCollections',
  parts: ['action', relevanceMode, fixed('locked', 'true'), 'offset'],
  success: truthyMember('recipes'),
  read: pageReader<RecipeCollection>('recipes', drawableCollectionRow),
});

/** A page of one collection's recipes. */
export const getRecipesCollection = defineAction({
  name: 'getRecipesCollection',
  parts: ['action', relevanceMode, 'offset', 'id_collection', fixed('searchText', '')],
  success: AS_IT_COMES,
  read: pageReader<Recipe>('result', drawableRecipeRow),
});

/** A page of the users who liked a recipe. */
export const getRecipeUsersLikes = defineAction({
  name: 'getRecipeUsersLikes',
  parts: [fixed('search_text', ''), 'offset', 'action', relevanceMode, 'id_recipe'],
  success: TRUTHY_RESULT,
  read: pageReader<UserRecord>('result', asUserRecord),
});

/** A page of a cook's followers (`state` "followers") or of the cooks they follow ("follows"). */
export const getFollowers = defineAction({
  name: 'getFollowers',
  parts: [fixed('search_text', ''), 'offset', 'action', relevanceMode, 'id_user', 'state'],
  success: TRUTHY_RESULT,
  read: pageReader<UserRecord>('result', asUserRecord),
});

/** Follows (`is_follow` true) or unfollows the cook `id_user`. */
export const setFollow = defineAction({
  name: 'setFollow',
  parts: ['id_user', 'is_follow', 'action'],
  success: TRUTHY_RESULT,
  read: nothing,
});
