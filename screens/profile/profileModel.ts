import { Platform } from 'react-native';
import { isFlagSet, sameId, toNumber } from '../../core/records/serviceValues';
import type { UserRecord } from '../../core/records/UserRecord';
import { GlobalState, signedInUser } from '../../core/state/GlobalState';
import { decryptHash } from '../../core/Utils';
import type { ShareSheetContent, ShareSheetOptions } from '../../platform/shareSheet';
import { webHostAddress } from '../shared/webHostAddress';

// What the profile screen works out from its record and the session: the
// share of a profile, the own menu by login kind, the follow answer and the
// own-profile test. No drawing here.

/** Whether the stored login is an own account with a password (not Facebook). */
export function isOwnAccountLogin(): boolean {
  return decryptHash(GlobalState.userSettings.sso_token_mode) === 'user_vkt';
}

/** Whether `user` is the signed-in user. */
export function isSignedInUser(user: UserRecord | null | undefined): boolean {
  const me = signedInUser();
  return me !== null && !!user && sameId(me.userid, user.userid);
}

/** The id a profile asks `getUserData` with: its `userid`, else its older `id`. */
export function profileId(user: UserRecord | undefined): string {
  const id = user?.userid || user?.id;
  return id === undefined || id === null ? '' : String(id);
}

/** The profile's web link: "usuario/" and the user name with every blank removed. */
export function profileShareLink(username: string): string {
  return webHostAddress(`usuario/${username.replace(/\s+/g, '')}`);
}

/** What the share sheet gets for a profile (the link beside the text on iOS, inside it elsewhere). */
export function profileShare(
  user: UserRecord,
  os: string = Platform.OS,
): { content: ShareSheetContent; options: ShareSheetOptions } {
  const username = user.username ?? '';
  const text = `Mira a quién acabo de encontrar en @Zurbeka: ${username} (${user.user_displayname ?? ''})`;
  const link = profileShareLink(username);
  const title = `Usuario @${username}`;
  const content: ShareSheetContent =
    os === 'ios' ? { message: text, url: link, title } : { message: `${text} ${link}`, title };
  return { content, options: { dialogTitle: `Compartir perfil de @${username}` } };
}

/** The entries of the own profile's menu. */
export type ProfileMenuEntry = 'edit' | 'password' | 'share' | 'logout' | 'cancel';

export const MENU_LABELS: Readonly<Record<ProfileMenuEntry, string>> = {
  edit: 'Editar perfil',
  password: 'Cambiar contraseña',
  share: 'Compartir perfil',
  logout: 'Cerrar sesión',
  cancel: 'Cancelar',
};

/** The menu in order: the change of password only for an own account. */
export function profileMenu(ownAccount: boolean): readonly ProfileMenuEntry[] {
  return ownAccount
    ? ['edit', 'password', 'share', 'logout', 'cancel']
    : ['edit', 'share', 'logout', 'cancel'];
}

/**
 * The record after a `setFollow` answer: done, it takes the new state and
 * one follower more or less (never below 0); refused, it stays as it was.
 */
export function afterFollowAnswer(user: UserRecord, follow: boolean, done: boolean): UserRecord {
  if (!done) return user;
  const followers = Math.max(0, toNumber(user.total_followers, 0) + (follow ? 1 : -1));
  return { ...user, is_follow: follow, total_followers: followers };
}

/** The state a tap on the follow button asks for: the opposite of the shown one. */
export function nextFollowState(user: UserRecord): boolean {
  return !isFlagSet(user.is_follow);
}
