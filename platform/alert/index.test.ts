import { Alert, Platform } from 'react-native';
import { systemAlert } from './index';

const os = Platform.OS;
afterEach(() => {
  Platform.OS = os;
  jest.restoreAllMocks();
});

describe('in a browser', () => {
  const page = globalThis as unknown as { alert: jest.Mock; confirm: jest.Mock };

  beforeEach(() => {
    Platform.OS = 'web';
    page.alert = jest.fn();
    page.confirm = jest.fn();
  });

  test.each([
    ['accepted', true, 'Denunciar'],
    ['declined', false, 'Cancelar'],
  ])('a question %s presses %s', (_label, accepted, pressed) => {
    page.confirm.mockReturnValue(accepted);
    const press = jest.fn();
    systemAlert.show(
      '¿Deseas denunciar esta receta?',
      'Revisaremos esta receta lo antes posible.',
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => press('Cancelar') },
        { text: 'Denunciar', style: 'destructive', onPress: () => press('Denunciar') },
      ],
    );
    expect(page.confirm.mock.calls[0][0]).toContain('¿Deseas denunciar esta receta?');
    expect(press.mock.calls).toEqual([[pressed]]);
  });

  test('a single button is a plain alert, then its action', () => {
    const press = jest.fn();
    systemAlert.show('Solicitud enviada', 'Gracias', [{ text: 'Cerrar', onPress: press }]);
    expect(page.alert).toHaveBeenCalledWith('Solicitud enviada\n\nGracias');
    expect(press).toHaveBeenCalled();
  });
});

test('on a device the system alert shows, not dismissable by default', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  systemAlert.show('Título', 'Texto', [{ text: 'Cerrar' }]);
  expect(alert).toHaveBeenCalledWith('Título', 'Texto', [{ text: 'Cerrar' }], {
    cancelable: false,
  });
});
