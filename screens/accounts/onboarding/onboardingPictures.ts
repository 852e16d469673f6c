import type { AnimationDocument } from '../../../platform/animation';
import readyAnimation from '../../../assets/animations/onboarding_ready.json';
import finishAnimation from '../../../assets/animations/onboarding_finish.json';

// The bundled pictures and animation documents of the welcome and onboarding screens.
/* eslint-disable @typescript-eslint/no-require-imports */
export const OnboardingPictures = {
  /** The welcome screen's logo, white, over the video. */
  welcomeLogo: require('../../../assets/img/logo_zurbeka_white_letras.png') as number,
  /** The loading screen's logo, red on white. */
  loadingLogo: require('../../../assets/img/logo.png') as number,
} as const;
/* eslint-enable @typescript-eslint/no-require-imports */

export const OnboardingAnimations: Readonly<Record<'ready' | 'finish', AnimationDocument>> = {
  /** Played once when the loading is complete. */
  ready: readyAnimation,
  /** Loops on the finish screen. */
  finish: finishAnimation,
};
