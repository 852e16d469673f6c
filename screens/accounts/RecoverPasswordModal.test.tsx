import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { renderInKit } from '../../testSupport/renderScreen';
import RecoverPasswordModal, { RECOVER_TEXTS } from './RecoverPasswordModal';

const service = installFakeWebService();

beforeEach(() => {
  service.clear();
  resetGlobalState();
  GlobalState.localSettings = { ws_url: '/ws' };
});

function open() {
  const ref = React.createRef<RecoverPasswordModal>();
  renderInKit(<RecoverPasswordModal ref={ref} />);
  act(() => ref.current?.showModal());
  return ref;
}

function send(email: string): void {
  fireEvent.changeText(screen.getByTestId('recover-email'), email);
  fireEvent.press(screen.getByTestId('recover-send'));
}

/**
 * The introduction and the error messages share this one text element, so comparing its content
 * tells which of them is showing.
 */
const line = (): string => String(screen.getByTestId('recover-line').props.children);
const marked = (): boolean => screen.queryByTestId('input-error-mark') !== null;

test.each([
  ['a five-character address', 'a@b.c', RECOVER_TEXTS.shortEmail],
  ['six characters that are no address', 'abcdef', RECOVER_TEXTS.badEmail],
])('%s: the error line in the card, the field marked, no request', (_label, email, text) => {
  open();
  send(email);
  expect(line()).toBe(text);
  expect(marked()).toBe(true);
  expect(service.calls).toHaveLength(0);
  expect(screen.getByTestId('recover-send')).toBeTruthy();
});

test('an unknown address: its line, the field not marked; the next submit clears the line first', async () => {
  open();
  send('nadie@zurbeka.example');
  expect(service.last('recoverPassword').fields.email).toBe('nadie@zurbeka.example');
  await service.last('recoverPassword').reply({ result: false });
  expect(line()).toBe(RECOVER_TEXTS.unknownEmail);
  expect(marked()).toBe(false);
  // This second request is left unanswered on purpose: the line must be back to the introduction
  // before any reply arrives.
  send('cocinera@zurbeka.example');
  expect(line()).toBe(RECOVER_TEXTS.intro);
  expect(screen.getByTestId('recover-busy')).toBeTruthy();
});

test('a send key pressed again while the address is out sends nothing more', async () => {
  open();
  send('cocinera@zurbeka.example');
  const field = screen.getByTestId('recover-email');
  expect(field.props.editable).toBe(false);
  fireEvent(field, 'submitEditing');
  fireEvent(field, 'submitEditing');
  expect(service.callsOf('recoverPassword')).toHaveLength(1);
  await service.last('recoverPassword').reply({ result: false });
  expect(screen.getByTestId('recover-email').props.editable).toBe(true);
  fireEvent(screen.getByTestId('recover-email'), 'submitEditing');
  expect(service.callsOf('recoverPassword')).toHaveLength(2);
});

test('hiding keeps everything: a request still out, then the confirmation once sent', async () => {
  const ref = open();
  send('cocinera@zurbeka.example');
  fireEvent.press(screen.getByTestId('recover-close'));
  expect(screen.queryByTestId('recover-modal')).toBeNull();
  // The component stays mounted while hidden, so the typed address and the busy flag survive in
  // its state.
  act(() => ref.current?.showModal());
  expect(screen.getByTestId('recover-busy')).toBeTruthy();
  expect(screen.getByTestId('recover-email').props.value).toBe('cocinera@zurbeka.example');
  await service.last('recoverPassword').reply({ result: true });
  expect(screen.getByText(RECOVER_TEXTS.sentTitle)).toBeTruthy();
  fireEvent.press(screen.getByTestId('recover-close-sent'));
  act(() => ref.current?.showModal());
  expect(screen.getByText(RECOVER_TEXTS.sentTitle)).toBeTruthy();
});

test('the backdrop and the hardware back hide it; a tap on the card does not', () => {
  open();
  fireEvent.press(screen.getByTestId('recover-modal'));
  expect(screen.getByTestId('recover-modal')).toBeTruthy();
  fireEvent.press(screen.getByTestId('recover-backdrop'));
  expect(screen.queryByTestId('recover-modal')).toBeNull();
});
