import { navigate } from '../../navigation/navigation';
import type { UserRecord } from '../../core/records/UserRecord';
import { signedInUser } from '../../core/state/GlobalState';

// The sign-in gate: entries that need an account send anonymous users to the
// account screen, on its sign-up tab unless the login tab is asked for.

export type SignInTab = 'register' | 'login';

/** Opens the account screen on `tab` (the sign-up tab unless told otherwise). */
export function openSignIn(tab: SignInTab = 'register'): void {
  if (tab === 'login') navigate('MainLoginRegister', { currentState: 'login' });
  else navigate('MainLoginRegister');
}

/** The signed-in user; without one, the account screen opens on its sign-up tab and null comes back. */
export function requireSignIn(): UserRecord | null {
  const user = signedInUser();
  if (user === null) openSignIn();
  return user;
}
