import type { UserRecord } from '../records/UserRecord';

export type Hook = () => void;
export type PushHook = (payload: unknown) => void;

export interface GlobalStateShape {
  localSettings: Record<string, string>;
  userSettings: Record<string, string>;
  /** undefined: not known yet; null: nobody signed in. */
  loggedUser: UserRecord | null | undefined;
  callBackUserSettingsLoaded?: Hook;
  callBackRemoteConfigLoaded?: Hook;
  callBackMainUserRefresh?: Hook;
  callBackShowModalInvite?: Hook;
  callBackPushReceived?: PushHook;
  callBackPushOpened?: PushHook;
  callBackUserUpdateRefreshFromRegister?: Hook;
  userReadNotificationsMe: boolean;
  userReadNotificationsOthers: boolean;
  push_checkInit: boolean;
  push_hasPrompted: boolean;
  push_notificationsEnabled: boolean;
  push_userSubscriptionEnabled: boolean;
  push_subscriptionEnabled: boolean;
  loadingUserData: boolean;
  /** The push service's player id. */
  session_token: string;
}

function initialState(): GlobalStateShape {
  return {
    localSettings: {},
    userSettings: {},
    loggedUser: undefined,
    userReadNotificationsMe: false,
    userReadNotificationsOthers: false,
    push_checkInit: false,
    push_hasPrompted: false,
    push_notificationsEnabled: false,
    push_userSubscriptionEnabled: false,
    push_subscriptionEnabled: false,
    loadingUserData: false,
    session_token: '',
  };
}

/** Process-wide mutable state; read it at the moment of use, never copy it. */
export const GlobalState: GlobalStateShape = initialState();

export function resetGlobalState(): void {
  for (const key of Object.keys(GlobalState) as (keyof GlobalStateShape)[]) {
    delete GlobalState[key];
  }
  Object.assign(GlobalState, initialState());
}

/** The signed-in user, or null for nobody (unset, null, or a record whose userid is ""). */
export function signedInUser(): UserRecord | null {
  const user = GlobalState.loggedUser;
  return user && user.userid ? user : null;
}

/** The value of an `id_user` field naming the signed-in user: "-1" for nobody. */
export function userIdField(): string {
  return signedInUser()?.userid ?? '-1';
}
