import { actions } from '../../core/actions';
import { remoteValue } from '../../core/config/RemoteConfig';
import {
  GRAPH_ME_FIELDS,
  buildFacebookProfile,
  profileHasCountry,
} from '../../core/records/FacebookProfile';
import { sendAction } from '../../core/service/actionCall';
import type { LateAnswerGuard } from '../../core/service/lateAnswerGuard';
import { facebook } from '../../platform/facebook';
import { Toast } from '../../ui/kit';
import { FACEBOOK_TEXTS } from './accountChecks';
import { facebookWayOn, goOn, type AccountScreen } from './afterLogin';
import { tokenAnswerHandlers } from './loginAnswer';

// The Facebook login of the four account screens: Facebook's own login with
// the permissions of the remote configuration, the profile from the Graph
// request "/me", then the web service's `loginFacebook`.

/** Asked for when the remote configuration gives no list of texts. */
export const DEFAULT_FACEBOOK_PERMISSIONS: readonly string[] = ['public_profile', 'email'];

/** The permission list: the remote key when it is a list of texts, else the default list. */
export function facebookPermissions(): readonly string[] {
  const listed = remoteValue('FACEBOOK_LOGIN_PERMISIONS');
  return Array.isArray(listed) && listed.every((name) => typeof name === 'string')
    ? (listed as string[])
    : DEFAULT_FACEBOOK_PERMISSIONS;
}

/** What a screen lends the flow. */
export interface FacebookLoginHost {
  readonly screen: AccountScreen;
  /** The screen's guard: nothing of the flow acts once the screen is gone. */
  readonly guard: LateAnswerGuard;
  setBusy(busy: boolean): void;
  /** The service refused the profile: mark the user-name and password fields. */
  markRefused(): void;
}

/** One screen's Facebook login; a tap while it runs is ignored. */
export class FacebookLogin {
  private running = false;

  constructor(private readonly host: FacebookLoginHost) {}

  get isRunning(): boolean {
    return this.running;
  }

  readonly start = (): void => {
    if (this.running) return;
    this.running = true;
    void this.run().finally(() => {
      this.running = false;
    });
  };

  private async run(): Promise<void> {
    const { guard } = this.host;
    const login = await facebook.logIn(facebookPermissions());
    if (!guard.isActive) return;
    if (login.kind === 'error') {
      console.warn('Facebook login failed', login.error);
      Toast.warning(FACEBOOK_TEXTS.noConnection);
      return;
    }
    if (login.kind === 'cancelled') return;

    this.host.setBusy(true);
    const token = await facebook.currentAccessToken();
    if (!guard.isActive) return;
    if (token === null) {
      // Facebook said yes but gave no token: nothing to read the profile with.
      console.warn('Facebook login gave no access token');
      Toast.warning(FACEBOOK_TEXTS.noConnection);
      this.host.setBusy(false);
      return;
    }
    const me = await facebook.graphRequest('/me', token, GRAPH_ME_FIELDS);
    if (!guard.isActive) return;
    if (me.kind === 'error') {
      console.warn('Facebook profile request failed', me.error);
      Toast.warning(FACEBOOK_TEXTS.graphFailed);
      this.host.setBusy(false);
      return;
    }

    const profile = buildFacebookProfile(me.body);
    const wayOn = facebookWayOn(this.host.screen, profileHasCountry(profile));
    await sendAction(
      actions.loginFacebook,
      { usr: JSON.stringify(profile), access_token: token },
      tokenAnswerHandlers(
        'loginFacebook',
        {
          stage: wayOn.stage,
          onTokens: () => goOn(wayOn.next),
          onRefused: () => {
            this.host.setBusy(false);
            Toast.warning(FACEBOOK_TEXTS.refused);
            this.host.markRefused();
          },
        },
        guard,
      ),
    );
  }
}
