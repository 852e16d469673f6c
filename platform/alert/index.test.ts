/*
 * Checks how systemAlert.show routes a question: to the browser's confirm or alert, to a
 * registered page presenter, or to React Native's Alert on a device. The branch depends on
 * Platform.OS and on the buttons, so the browser tests set the platform to web and put mock
 * dialogs on the global object. The presenter is module state in the adapter, so a test that
 * registers one has to remove it again.
 */
import { Alert, Platform } from 'react-native';
import { systemAlert } from './index';

const os = Platform.OS;
afterEach(() => {
  // The device test at the end relies on this reset: with the platform still on web, show would
  // never reach Alert.alert.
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
    // Only the title is matched, because the confirm text goes on with the message and then the
    // action's label, here (Denunciar).
    expect(page.confirm.mock.calls[0][0]).toContain('¿Deseas denunciar esta receta?');
    expect(press.mock.calls).toEqual([[pressed]]);
  });

  test('a question a browser dialog cannot ask goes to the page presenter', () => {
    const presenter = { show: jest.fn() };
    const remove = systemAlert.setPagePresenter(presenter);
    // Three buttons and no cancel style, so fitsBrowserDialog answers false and neither browser
    // dialog is opened.
    const buttons = [{ text: 'No' }, { text: 'Luego' }, { text: 'Sí' }];
    systemAlert.show('¿Te gusta?', 'Dinos', buttons);
    expect(presenter.show).toHaveBeenCalledWith({
      title: '¿Te gusta?',
      message: 'Dinos',
      buttons,
      options: {},
    });
    expect(page.confirm).not.toHaveBeenCalled();
    expect(page.alert).not.toHaveBeenCalled();

    remove();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With the presenter removed, the same question only logs a warning; the presenter's count
    // stays at one.
    systemAlert.show('¿Te gusta?', 'Dinos', buttons);
    expect(presenter.show).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalled();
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
