// The app's own picture behind the wizard's main photo while it has none.
/* eslint-disable @typescript-eslint/no-require-imports */
export const WizardPictures = {
  /** "assets/img/no_photo_big_gray.jpg" */
  noPhotoBigGray: require('../../assets/img/no_photo_big_gray.jpg') as number,
} as const;
