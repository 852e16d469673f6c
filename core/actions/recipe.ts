import {
  asRecipeComments,
  asRecipeDetail,
  asRecipePhotos,
  asRecipeRows,
} from '../offline/recipeCache';
import {
  AS_IT_COMES,
  NOT_READ,
  TRUTHY_RESULT,
  defineAction,
  fixed,
  fromResult,
  nothing,
} from '../service/actionCall';
import { relevanceMode } from './parts';

// The recipe screen: the record and what hangs off it, and the reader's actions.

/** The full record: the recipe, its ingredient lines and its steps. */
export const getRecipeData = defineAction({
  name: 'getRecipeData',
  parts: ['id_recipe', 'id_user', 'action'],
  success: AS_IT_COMES,
  read: fromResult(asRecipeDetail),
});

/** The recipe's own photos, medium size. */
export const getRecipePhotos = defineAction({
  name: 'getRecipePhotos',
  parts: ['id_recipe', fixed('quality', 'M'), 'action'],
  success: AS_IT_COMES,
  read: fromResult(asRecipePhotos),
});

export const getRecipeComments = defineAction({
  name: 'getRecipeComments',
  parts: ['id_recipe', 'action', relevanceMode],
  success: AS_IT_COMES,
  read: fromResult(asRecipeComments),
});

export const getRelatedRecipes = defineAction({
  name: 'getRelatedRecipes',
  parts: ['id_recipe', 'action', relevanceMode],
  success: AS_IT_COMES,
  read: fromResult(asRecipeRows),
});

/** Marks (`is_favorite` true) or unmarks the recipe as the signed-in user's favourite. */
export const setFavoriteRecipe = defineAction({
  name: 'setFavoriteRecipe',
  parts: ['id_recipe', 'is_favorite', 'action'],
  success: TRUTHY_RESULT,
  read: nothing,
});

/** Reports the recipe; any parsed answer counts as sent. */
export const requestRejectRecipe = defineAction({
  name: 'requestRejectRecipe',
  parts: ['id_recipe', 'uri', 'action'],
  success: NOT_READ,
  read: nothing,
});

/** Asks for a comment to be moderated; `id_user` is the signed-in user. */
export const requestModerateComment = defineAction({
  name: 'requestModerateComment',
  parts: ['id_comment', 'id_user', 'action'],
  success: TRUTHY_RESULT,
  read: nothing,
});

/** A new comment; `img` is the file name of its uploaded photo, "" for none. */
export const addNewComment = defineAction({
  name: 'addNewComment',
  parts: ['action', 'comment', 'id_recipe', 'uri', 'img'],
  success: TRUTHY_RESULT,
  read: nothing,
});

/** Deletes an uploaded comment photo that was not sent; `dir` is its folder. */
export const removePhotoRecipe = defineAction({
  name: 'removePhotoRecipe',
  parts: ['action', 'id_recipe', 'name', 'dir', 'owner'],
  success: NOT_READ,
  read: nothing,
});
