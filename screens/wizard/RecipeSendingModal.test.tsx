/*
 * Each test mounts the dialog afresh and drives it as its host does, through the ref, with fake
 * timers moved on by hand. The table checks wording and closing callback for each known state, and
 * the last test covers the default, an unknown name and hiding.
 */
import React from 'react';
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { renderInKit } from '../../testSupport/renderScreen';
import { advance } from '../../testSupport/wizardScreens';
import RecipeSendingModal from './RecipeSendingModal';

/**
 * Set again by the ref callback at each mount, so no test works on the dialog of the one before.
 */
let modal: RecipeSendingModal | null;
const onApply = jest.fn();
const onApply2 = jest.fn();

/**
 * Leaving out `state` passes undefined, which triggers the default of showModal.
 */
async function show(state?: string): Promise<void> {
  act(() => modal?.showModal(state));
  await advance();
}

// The timers are faked before rendering, so any started by the mount are under control too.
// Clearing the mocks lets the call counts start from zero.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  renderInKit(
    <RecipeSendingModal
      ref={(ref) => {
        modal = ref;
      }}
      onApply={onApply}
      onApply2={onApply2}
    />,
  );
});

afterEach(() => jest.useRealTimers());

describe('the six states', () => {
  // Each row holds the state, its title, a pattern for the message and the callback "Cerrar" must
  // reach; null means there is no button.
  test.each<[string, string, RegExp, 'onApply' | 'onApply2' | null]>([
    ['send', 'Enviando...', /mientras se envía tu receta\.$/, null],
    [
      'ok',
      '¡Receta enviada!',
      /revisarla lo antes posible\.\n\nAhora sólo queda esperar ;\)$/,
      'onApply2',
    ],
    ['error', 'Error de envío', /no hemos podido enviar tu receta/, 'onApply'],
    ['update_send', 'Editando...', /mientras se edita tu receta\.$/, null],
    [
      'update_ok',
      '¡Receta editada!',
      /publicada de nuevo\.\n\nAhora sólo queda esperar ;\)$/,
      'onApply2',
    ],
    ['update_error', 'Error de envío', /no hemos podido editar tu receta/, 'onApply'],
  ])('"%s": %s', async (state, title, message, button) => {
    await show(state);
    expect(screen.getByText(title)).toBeTruthy();
    // The blank line before the closing words counts: no folding of blanks.
    const asShown = getDefaultNormalizer({ collapseWhitespace: false });
    expect(screen.getByText(message, { normalizer: asShown })).toBeTruthy();
    if (button === null) {
      expect(screen.queryByTestId('sending-close')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByTestId('sending-close'));
    // Both counts are compared, so calling the wrong callback, or both, fails as well.
    expect([onApply.mock.calls.length, onApply2.mock.calls.length]).toEqual(
      button === 'onApply' ? [1, 0] : [0, 1],
    );
  });
});

test('no state means "send"; an unknown one shows the empty frame; hiding keeps the state', async () => {
  await show();
  expect(screen.getByTestId('sending-modal-send')).toBeTruthy();
  await show('x');
  expect(screen.getByTestId('sending-modal-x').children).toHaveLength(0);
  await show('ok');
  act(() => modal?.hideModal());
  await advance();
  expect(screen.queryByTestId('sending-modal-ok')).toBeNull();
  expect(modal?.state.currentState).toBe('ok');
  await show('update_send');
  expect(screen.getByText('Editando...')).toBeTruthy();
});
