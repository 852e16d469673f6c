// Picture addresses as the service hands them out. They are paths on the
// serving origin: the image delivery host is "/img/" and the image storage
// host "/storage/". Addresses the app passes through its https rule carry the
// marker "?o=http", so that the rule (which only rewrites addresses without
// "http" or with "http://") leaves them as same-origin paths.
import type { Recipe, User } from './store';

export const IMAGES_PATH = '/img/';
export const STORAGE_PATH = '/storage/';
export const HTTPS_RULE_MARKER = '?o=http';

/** A user's picture address (big or small); "/img/users/" (ends in "/") when there is none. */
export function userPictureAddress(user: User, big: boolean): string {
  const file = big ? user.picture : user.pictureSmall;
  if (file === null) return big ? `${IMAGES_PATH}users/` : '';
  return `${IMAGES_PATH}users/${file}${HTTPS_RULE_MARKER}`;
}

/** The bare file name that comment rows carry ("" for none). */
export function userPictureFile(user: User): string {
  return user.pictureSmall ?? '';
}

export function coverAddress(user: User): string {
  return `${IMAGES_PATH}users/cover_u${user.id}.jpg${HTTPS_RULE_MARKER}`;
}

export interface MainImages {
  main_image: string;
  main_image_midres: string;
  main_image_lowres: string;
}

export function recipeMainImages(recipe: Recipe): MainImages {
  if (recipe.mainImage) {
    return {
      main_image: recipe.mainImage,
      main_image_midres: recipe.mainImage,
      main_image_lowres: recipe.mainImage,
    };
  }
  const file = recipe.photos[0];
  if (!file) return { main_image: '', main_image_midres: '', main_image_lowres: '' };
  const base = `${IMAGES_PATH}recipes_ok/${recipe.id}/`;
  return {
    main_image: `${base}L/${file}`,
    main_image_midres: `${base}M/${file}`,
    main_image_lowres: `${base}S/${file}`,
  };
}
