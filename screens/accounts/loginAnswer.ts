import type { LoginTokenResult } from '../../core/records/LoginTokenResult';
import type { AnswerHandlers } from '../../core/service/actionCall';
import type { LateAnswerGuard } from '../../core/service/lateAnswerGuard';
import { memberOf, type ActionReply } from '../../core/service/WebServiceClient';
import { remoteValue } from '../../core/config/RemoteConfig';
import { isTruthy } from '../../core/records/serviceValues';
import type { OnboardingStageValue } from '../../core/config/userSettings';
import { completeLogin } from '../../core/session/completeLogin';
import { GlobalState } from '../../core/state/GlobalState';

// What the login, sign-up and Facebook login share in reading their answers.

export interface TokenAnswer {
  /** The onboarding stage stored with the tokens; undefined leaves it. */
  stage?: OnboardingStageValue;
  /** Run with the login, whether the screen is still there or not. */
  alsoOnLogin?: () => void;
  /** The screen's own way on once the login is complete (only while the screen is there). */
  onTokens: (tokens: LoginTokenResult) => void;
  /** Any other `result` (a refusal; the sign-up's reason is in it). */
  onRefused: (result: unknown) => void;
}

/**
 * The handlers of a login-like action. Tokens always complete the login,
 * also when the screen is gone by then: the web service has signed the cook
 * in, and an app left anonymous could neither show nor end that session.
 * Only the screen's own effects (toasts, marks, the way on) need the screen,
 * so they run while `guard` holds. An answer without `result` is no answer at
 * all: it is written to the console like a failed request, and the form stays
 * as it is.
 */
export function tokenAnswerHandlers(
  action: string,
  { stage, alsoOnLogin, onTokens, onRefused }: TokenAnswer,
  guard: LateAnswerGuard,
): AnswerHandlers<LoginTokenResult> {
  const generation = guard.generation;
  return {
    onDone: (tokens) => {
      completeLogin(tokens, stage);
      alsoOnLogin?.();
      if (guard.isCurrent(generation)) {
        onTokens(tokens);
        return;
      }
      // Nobody resets to a new home screen now: the one shown takes the cook in.
      const refreshHome = GlobalState.callBackMainUserRefresh;
      if (typeof refreshHome === 'function') refreshHome();
    },
    onRefused: guard.guard((reply: ActionReply) => {
      const result = memberOf(reply, 'result');
      if (result === undefined) {
        console.warn(`web service: ${action} answered without a result`, reply);
        return;
      }
      onRefused(result);
    }),
  };
}

/** Whether the remote configuration shows the Facebook buttons (no built-in value: hidden until it arrives). */
export function facebookLoginEnabled(): boolean {
  return isTruthy(remoteValue('FACEBOOK_LOGIN_ENABLED'));
}
