import { reset } from '../../app/navigation';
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

/** Ends the signed-in state, then resets the stack to a fresh home screen. */
export function logout(): void {
  void endSignedInState().then(() =>
    reset([{ name: 'Main', params: { transition: 'fromToptoBottom' } }]),
  );
}

/** Asks whether to log out; "Cerrar sesión" logs out, "Cancelar" changes nothing. */
export function askLogout(): void {
  systemAlert.show(logoutQuestion(signedInUser()?.username), '', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Cerrar sesión', style: 'destructive', onPress: logout },
  ]);
}
