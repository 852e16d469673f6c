// The app's own placeholder pictures for a recipe or a cook without a picture
// (or one that failed to load).
/* eslint-disable @typescript-eslint/no-require-imports */
export const CardPictures = {
  /** "assets/img/no_photo.jpg" */
  noPhoto: require('../../assets/img/no_photo.jpg') as number,
  /** "assets/img/user_no_photo.jpg" */
  userNoPhoto: require('../../assets/img/user_no_photo.jpg') as number,
} as const;
