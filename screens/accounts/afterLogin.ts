import { navigate, reset, type RouteTarget } from '../../navigation/navigation';
import type { ProfileOrigin } from '../../navigation/routeParams';
import { OnboardingStage, type OnboardingStageValue } from '../../core/config/userSettings';
import type { UserRecord } from '../../core/records/UserRecord';
import { GlobalState } from '../../core/state/GlobalState';

// Where each kind of login goes once its tokens are stored. Every reset puts
// the home screen at the bottom, so that back from the own profile (or from
// the profile editor, then the profile) leads home and never to the forms.

/** The four screens that sign a user in. */
export type AccountScreen =
  'LoginView' | 'RegisterView' | 'OnboardingLoginView' | 'OnboardingRegisterView';

/** The next screen after a login: the own profile (maybe with the editor on top), or the onboarding's end. */
export type NextStep =
  | {
      readonly kind: 'profile';
      readonly origin: Extract<ProfileOrigin, 'login' | 'register'>;
      readonly editor: boolean;
    }
  | { readonly kind: 'finish' };

export interface WayOn {
  /** Written as the onboarding stage before the settings are saved; undefined leaves it. */
  readonly stage?: OnboardingStageValue;
  readonly next: NextStep;
}

/** The way on after a Facebook login, by screen and by whether the profile gave a country. */
export function facebookWayOn(screen: AccountScreen, hasCountry: boolean): WayOn {
  const profile: NextStep = { kind: 'profile', origin: 'register', editor: !hasCountry };
  switch (screen) {
    case 'LoginView':
    case 'RegisterView':
      return { next: profile };
    case 'OnboardingLoginView':
      return { stage: OnboardingStage.Completed, next: profile };
    case 'OnboardingRegisterView':
      return hasCountry
        ? {
            stage: OnboardingStage.Completed,
            next: { kind: 'profile', origin: 'login', editor: false },
          }
        : { next: { kind: 'finish' } };
  }
}

/** After a password login: the own profile above the home screen. */
export const PASSWORD_LOGIN_NEXT: NextStep = { kind: 'profile', origin: 'login', editor: false };

/** After a sign-up on the hub: the profile editor above the own profile. */
export const SIGN_UP_NEXT: NextStep = { kind: 'profile', origin: 'register', editor: true };

/** The stack a profile step resets to, with the signed-in record (holding only `userid` by now). */
export function profileStack(
  user: UserRecord,
  origin: Extract<ProfileOrigin, 'login' | 'register'>,
  editor: boolean,
): RouteTarget[] {
  const stack: RouteTarget[] = [
    { name: 'Main' },
    { name: 'UserView', params: { user, context: 'me', origin } },
  ];
  if (editor) stack.push({ name: 'UpdateUserView', params: { user, context: 'me' } });
  return stack;
}

/** Leaves the account screen for `next`. */
export function goOn(next: NextStep): void {
  if (next.kind === 'finish') {
    navigate('OnboardingFinishView');
    return;
  }
  const user = GlobalState.loggedUser ?? {};
  reset(profileStack(user, next.origin, next.editor));
}
