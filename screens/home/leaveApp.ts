import { systemAlert } from '../../platform/alert';
import { backButton } from '../../platform/backButton';

/** The Android back button on the home screen: asks before closing the app; the press is taken. */
export function askToLeaveApp(): boolean {
  systemAlert.show(
    'Salir',
    '¿Deseas cerrar Zurbeka?',
    [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Salir', onPress: () => backButton.exitApp() },
    ],
    { cancelable: false },
  );
  return true;
}
