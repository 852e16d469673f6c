import { Platform } from 'react-native';

// The bundled pictures of the home screen, its menu and its dialogs.
/* eslint-disable @typescript-eslint/no-require-imports */
export const HomePictures = {
  logoLetters: require('../../assets/img/logo_zurbeka_white_letras.png') as number,
  logoWhite: require('../../assets/img/logo_white.png') as number,
  logo: require('../../assets/img/logo.png') as number,
  onboardingNotifications: require('../../assets/img/onboarding_notifications.png') as number,
} as const;

/** Android before API level 23 draws round pictures square inside a round clip. */
export function isOldAndroid(): boolean {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 23;
}
