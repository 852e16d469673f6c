// Every web-service action the app posts, by name.
import type { ActionHandler } from './context';
import * as accounts from './handlers/accounts';
import * as authoring from './handlers/authoring';
import * as browsing from './handlers/browsing';
import * as profile from './handlers/profile';
import * as recipe from './handlers/recipe';
import * as search from './handlers/search';
import * as tracking from './handlers/tracking';

/**
 * handleWs looks up the posted `action` field here, so each key is the name sent by the client and
 * must match it exactly, letter case and odd spellings such as getyMyDrafts included. A name
 * without an entry is answered with 400 and "unknown action". A handler receives the ActionContext
 * and returns its answer directly or as a promise; to refuse, it throws a FieldError or an
 * ActionRefusal, which handleWs turns into JSON. The groups are for reading only: updatePassword
 * is listed with the profile actions but comes from the accounts module, and order has no effect
 * on the lookup.
 */
export const ACTIONS: Readonly<Record<string, ActionHandler>> = {
  // Foundation
  trackDevice: tracking.trackDevice,
  trackToken: tracking.trackToken,
  trackScreen: tracking.trackScreen,
  trackEvent: tracking.trackEvent,
  trackUserCooking: tracking.trackUserCooking,
  loginByToken: accounts.loginByToken,
  getUserBasicData: accounts.getUserBasicData,
  // Home and browsing
  getFeaturedRecipes: browsing.getFeaturedRecipes,
  getLastRecipes: browsing.getLastRecipes,
  getRecipesCollection: browsing.getRecipesCollection,
  getRecipeUsersLikes: browsing.getRecipeUsersLikes,
  getFollowers: browsing.getFollowers,
  setFollow: browsing.setFollow,
  getTotalUnreadNotifications: browsing.getTotalUnreadNotifications,
  getRecipeId: browsing.getRecipeId,
  getCollections: browsing.getCollections,
  // Recipe screen
  getRecipeData: recipe.getRecipeData,
  getRecipePhotos: recipe.getRecipePhotos,
  getRecipeComments: recipe.getRecipeComments,
  getRelatedRecipes: recipe.getRelatedRecipes,
  setFavoriteRecipe: recipe.setFavoriteRecipe,
  requestRejectRecipe: recipe.requestRejectRecipe,
  requestModerateComment: recipe.requestModerateComment,
  addNewComment: recipe.addNewComment,
  removePhotoRecipe: recipe.removePhotoRecipe,
  // Accounts
  validateLogin: accounts.validateLogin,
  loginFacebook: accounts.loginFacebook,
  recoverPassword: accounts.recoverPassword,
  checkUsername: accounts.checkUsername,
  checkEmail: accounts.checkEmail,
  addUser: accounts.addUser,
  // Search
  getSearchTrends: search.getSearchTrends,
  getSearchAutoComplete: search.getSearchAutoComplete,
  getSearchRecipes: search.getSearchRecipes,
  getSearchUsers: search.getSearchUsers,
  getSearchIngredients: search.getSearchIngredients,
  // Authoring
  addRecipe: authoring.addRecipe,
  removePhotosStep: authoring.removePhotosStep,
  // Profiles and activity
  getNotificationsMe: profile.getNotificationsMe,
  getNotificationsOthers: profile.getNotificationsOthers,
  getyMyDrafts: profile.getyMyDrafts,
  getMyFavorites: profile.getMyFavorites,
  getMyRecipes: profile.getMyRecipes,
  getUserData: profile.getUserData,
  updateUser: profile.updateUser,
  updatePassword: accounts.updatePassword,
};
