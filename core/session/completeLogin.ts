import { saveUserSettings, type OnboardingStageValue } from '../config/userSettings';
import type { LoginTokenResult } from '../records/LoginTokenResult';
import { GlobalState } from '../state/GlobalState';

export type { LoginTokenResult };

/**
 * What every successful login, sign-up and Facebook login does with its
 * tokens: the signed-in user is known by id alone until the full record
 * arrives (the own profile's load or the next login by token), the tokens are
 * kept for the login by token, an onboarding screen may move the onboarding
 * stage on, and the settings are saved (nobody waits for the write).
 */
export function completeLogin(tokens: LoginTokenResult, stage?: OnboardingStageValue): void {
  const [tokenId, tokenValue, tokenMode] = tokens;
  GlobalState.loggedUser = { userid: tokenId };
  GlobalState.userSettings.sso_token_id = tokenId;
  GlobalState.userSettings.sso_token_value = tokenValue;
  GlobalState.userSettings.sso_token_mode = tokenMode;
  if (stage !== undefined) GlobalState.userSettings.onboardingCompleted = stage;
  saveUserSettings();
}
