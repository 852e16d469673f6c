import type { LoginTokenResult } from '../../core/records/LoginTokenResult';
import type { AnswerHandlers } from '../../core/service/actionCall';
import type { LateAnswerGuard } from '../../core/service/lateAnswerGuard';
import { memberOf, type ActionReply } from '../../core/service/WebServiceClient';
import { remoteValue } from '../../core/config/RemoteConfig';
import { isTruthy } from '../../core/records/serviceValues';

// What the login, sign-up and Facebook login share in reading their answers.

export interface TokenAnswer {
  /** The three tokens came. */
  onTokens: (tokens: LoginTokenResult) => void;
  /** Any other `result` (a refusal; the sign-up's reason is in it). */
  onRefused: (result: unknown) => void;
}

/**
 * The handlers of a login-like action, run only while `guard` holds (the
 * screen is still there). An answer without `result` is no answer at all: it
 * is written to the console like a failed request, and the form stays as it is.
 */
export function tokenAnswerHandlers(
  action: string,
  { onTokens, onRefused }: TokenAnswer,
  guard: LateAnswerGuard,
): AnswerHandlers<LoginTokenResult> {
  return {
    onDone: guard.guard(onTokens),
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
