import { drawableRecipeRow } from '../records/drawableRows';
import type { Recipe } from '../records/RecipeRecords';
import { asUserRecord } from '../records/UserRecord';
import {
  NON_EMPTY_RESULT,
  TRUTHY_RESULT,
  defineAction,
  fixed,
  fromResult,
  nothing,
} from '../service/actionCall';
import { pageReader } from '../service/pagedList';
import { relevanceMode } from './parts';

// A cook's profile, the own recipe lists and the change of password.

const recipePage = pageReader<Recipe>('result', drawableRecipeRow);

/** A page of the recipes a user marked as favourite, filtered by a lower-cased text. */
export const getMyFavorites = defineAction({
  name: 'getMyFavorites',
  parts: ['id_user', 'search_text', 'offset', 'action', relevanceMode],
  success: TRUTHY_RESULT,
  read: recipePage,
});

/** A page of the recipes a cook sent: all of them for the own list (`show_all` "true"), else the published ones. */
export const getMyRecipes = defineAction({
  name: 'getMyRecipes',
  parts: [
    'id_user',
    'search_text',
    'offset',
    'show_all',
    fixed('limit', '12'),
    'action',
    relevanceMode,
  ],
  success: TRUTHY_RESULT,
  read: recipePage,
});

/** The same action as a profile's grid of latest recipes asks it: no text, published only. */
export const getMyRecipesOfProfile = defineAction({
  name: 'getMyRecipes',
  parts: [
    'id_user',
    fixed('search_text', ''),
    'offset',
    fixed('show_all', 'false'),
    fixed('limit', '12'),
    'action',
  ],
  success: TRUTHY_RESULT,
  read: recipePage,
});

/** A page of the user's unfinished recipes (the action's name is spelled so). */
export const getyMyDrafts = defineAction({
  name: 'getyMyDrafts',
  parts: ['id_user', 'search_text', 'offset', 'action'],
  success: TRUTHY_RESULT,
  read: recipePage,
});

/** A cook's full record. */
export const getUserData = defineAction({
  name: 'getUserData',
  parts: ['user_id', 'action'],
  success: TRUTHY_RESULT,
  read: fromResult(asUserRecord),
});

function tokenText(result: unknown): string | null {
  return typeof result === 'string' && result !== '' ? result : null;
}

/**
 * Changes the password of the account `id_user`; both passwords go as typed.
 * A changed password answers the new login token value; an answer of
 * another kind is of the wrong shape.
 */
export const updatePassword = defineAction({
  name: 'updatePassword',
  parts: ['action', 'id_user', 'oldPassword', 'newPassword'],
  success: NON_EMPTY_RESULT,
  read: fromResult(tokenText),
});

/** Saves the signed-in user's profile: `usr` is the whole record as JSON text. */
export const updateUser = defineAction({
  name: 'updateUser',
  parts: ['action', 'usr'],
  success: TRUTHY_RESULT,
  read: nothing,
});

/** One activity notification as the lists take it: any record (its fields are read when drawn). */
function notificationRow(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

const notificationPage = pageReader<Record<string, unknown>>('result', notificationRow);

/** A page of the notifications about the signed-in user's own kitchen. */
export const getNotificationsMe = defineAction({
  name: 'getNotificationsMe',
  parts: ['offset', 'action'],
  success: TRUTHY_RESULT,
  read: notificationPage,
});

/** A page of the notifications about the cooks the signed-in user follows. */
export const getNotificationsOthers = defineAction({
  name: 'getNotificationsOthers',
  parts: ['offset', 'action'],
  success: TRUTHY_RESULT,
  read: notificationPage,
});
