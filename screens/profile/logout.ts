import { reset } from '../../navigation/navigation';
import { endSignedInState } from '../../core/session/logout';
import { signedInUser } from '../../core/state/GlobalState';
import { systemAlert } from '../../platform/alert';

// Logging out, as the own profile's menu and the settings screen offer it:
// one question, then the signed-in state ends and a fresh home screen alone
// replaces the stack.

/** The question's title for the signed-in user. */
export function logoutQuestion(username: string | undefined): string {
  return `¿Cerrar sesión con @${username ?? ''}?`;
}

// While a logout waits for the web service (up to a few seconds), the
// former cook's screen must not act: the screens that offer the logout draw
// a wait over themselves while this is set.
let loggingOut = false;
const watchers = new Set<(busy: boolean) => void>();

function setLoggingOut(busy: boolean): void {
  loggingOut = busy;
  for (const watcher of [...watchers]) watcher(busy);
}

/** Tells `watcher` now and at each change whether a logout is running; returns the release. */
export function watchLogout(watcher: (busy: boolean) => void): () => void {
  watchers.add(watcher);
  watcher(loggingOut);
  return () => watchers.delete(watcher);
}

/** Ends the signed-in state, then resets the stack to a fresh home screen. */
export function logout(): void {
  setLoggingOut(true);
  void endSignedInState()
    .then(() => reset([{ name: 'Main', params: { transition: 'fromToptoBottom' } }]))
    .finally(() => setLoggingOut(false));
}

/** Asks whether to log out; "Cerrar sesión" logs out, "Cancelar" changes nothing. */
export function askLogout(): void {
  systemAlert.show(logoutQuestion(signedInUser()?.username), '', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Cerrar sesión', style: 'destructive', onPress: logout },
  ]);
}
