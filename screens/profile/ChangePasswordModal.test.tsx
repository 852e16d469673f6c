/*
 * Tests the password checks first as a plain function, then through the mounted dialog with a fake
 * web service. A dialog test opens it, types three texts and sends by button or by the send key of
 * the last field. It then answers the recorded call by hand, so what happens between send and
 * answer can be looked at too. Results are read from the screen, from the posted calls and from
 * GlobalState, which the tests share and which is therefore reset before each one.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { saveUserSettings } from '../../core/config/userSettings';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { installFakeWebService } from '../../testSupport/fakeWebService';
import { renderInKit } from '../../testSupport/renderScreen';
import ChangePasswordModal, { PASSWORD_TEXTS, passwordProblem } from './ChangePasswordModal';

// Only the saving is mocked, so a test can count saves; the token itself is read from the real
// GlobalState.
jest.mock('../../core/config/userSettings', () => ({ saveUserSettings: jest.fn() }));

const service = installFakeWebService();

describe('validation: the first failing check is reported', () => {
  // Each row holds the three inputs, then the expected line, text and marked fields. The first row
  // would fail all three checks ('ab' is under 3, 'x' under 6, 'x' differs from 'y'), so it also
  // proves the order.
  test.each([
    [
      'a current password of two characters',
      'ab',
      'x',
      'y',
      1,
      PASSWORD_TEXTS.shortCurrent,
      ['current'],
    ],
    [
      'three blanks pass the first check',
      '   ',
      '12345',
      '12345',
      2,
      PASSWORD_TEXTS.shortNew,
      ['next'],
    ],
    [
      'two new passwords that differ',
      'abc',
      '123456',
      '123457',
      2,
      PASSWORD_TEXTS.different,
      ['next', 'repeated'],
    ],
  ] as const)('%s', (_case, current, next, repeated, line, text, marks) => {
    expect(passwordProblem(current, next, repeated)).toEqual({ line, text, marks });
  });

  test('six characters, repeated, pass; a new password equal to the current one too', () => {
    // Both lengths sit exactly on their limits, 3 and 6. The next case passes because no check
    // compares the new password with the current one.
    expect(passwordProblem('abc', '123456', '123456')).toBeNull();
    expect(passwordProblem('secreto', 'secreto', 'secreto')).toBeNull();
  });
});

describe('the dialog', () => {
  beforeEach(() => {
    service.clear();
    resetGlobalState();
    GlobalState.localSettings = { ws_url: '/ws' };
    // A fresh object for each test, because a successful change writes the token value into it in
    // place. The id is what the dialog compares before it stores an answer.
    GlobalState.userSettings = { sso_token_id: 'tid', sso_token_value: 'old', sso_token_mode: 'm' };
    // Without this, a save counted in an earlier test would break the later expectation that
    // nothing was saved.
    jest.mocked(saveUserSettings).mockClear();
  });

  function open() {
    const ref = React.createRef<ChangePasswordModal>();
    renderInKit(<ChangePasswordModal ref={ref} userid="u-1" />);
    // The ref is filled by the render, so showing has to follow it; `act` lets the redraw finish
    // before the fields are looked up.
    act(() => ref.current?.showModal());
    return ref;
  }

  const type = (current: string, next: string, repeated: string): void => {
    fireEvent.changeText(screen.getByTestId('password-current'), current);
    fireEvent.changeText(screen.getByTestId('password-next'), next);
    fireEvent.changeText(screen.getByTestId('password-repeated'), repeated);
  };

  test('a short password is refused on the spot and nothing is sent', () => {
    open();
    type('ab', 'corto', 'corto');
    fireEvent.press(screen.getByTestId('password-send'));
    expect(screen.getByTestId('password-line1')).toHaveTextContent(PASSWORD_TEXTS.shortCurrent);
    // 'corto' has five characters and would fail too, but only the first problem is reported, so
    // the second line keeps its label.
    expect(screen.getByTestId('password-line2')).toHaveTextContent('Nueva contraseña');
    expect(service.calls).toHaveLength(0);
  });

  test('a refusal names the current password; the texts and the line survive hiding the dialog', async () => {
    const ref = open();
    type('mala', 'nueva-clave', 'nueva-clave');
    fireEvent(screen.getByTestId('password-repeated'), 'submitEditing');
    const call = service.last('updatePassword');
    // The posting order is checked by itself, since `toMatchObject` ignores the order of keys.
    expect(call.order).toEqual(['action', 'id_user', 'oldPassword', 'newPassword']);
    expect(call.fields).toMatchObject({
      id_user: 'u-1',
      oldPassword: 'mala',
      newPassword: 'nueva-clave',
    });
    expect(screen.getByTestId('password-busy')).toBeTruthy();
    await call.reply({ result: '' });
    // Hiding leaves the component mounted, so its state, with the typed texts and the error line,
    // is still there when it is shown again.
    act(() => ref.current?.hideModal());
    act(() => ref.current?.showModal());
    expect(screen.getByTestId('password-line1')).toHaveTextContent(PASSWORD_TEXTS.refused);
    expect(screen.getByTestId('password-current').props.value).toBe('mala');
    expect(GlobalState.userSettings.sso_token_value).toBe('old');
  });

  test('a change stores the new token value and shows the confirmation from then on', async () => {
    const ref = open();
    type('zurbeka123', 'nueva-clave', 'nueva-clave');
    fireEvent.press(screen.getByTestId('password-send'));
    await service.last('updatePassword').reply({ result: 'token-nuevo' });
    // The whole object is compared: only the value changes, while id and mode stay as they were.
    expect(GlobalState.userSettings).toEqual({
      sso_token_id: 'tid',
      sso_token_value: 'token-nuevo',
      sso_token_mode: 'm',
    });
    expect(saveUserSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(PASSWORD_TEXTS.sentTitle)).toBeTruthy();
    fireEvent.press(screen.getByTestId('password-close-sent'));
    // Closing only hides the dialog and nothing sets `sentOk` back, so the form does not return in
    // this mounted instance.
    act(() => ref.current?.showModal());
    expect(screen.getByText(PASSWORD_TEXTS.sentTitle)).toBeTruthy();
  });

  test('while a change is out, the button and both send keys post nothing more', async () => {
    open();
    type('secreto', 'secreto', 'secreto');
    // Looked up before the send, so the event inside `act` still reaches the handler of the
    // editable field. There the state is not redrawn yet, and only the `changeOut` flag stops a
    // second post.
    const repeated = screen.getByTestId('password-repeated');
    // One moment: the tap and two send keys before any redraw.
    act(() => {
      fireEvent.press(screen.getByTestId('password-send'));
      fireEvent(repeated, 'submitEditing');
    });
    fireEvent(screen.getByTestId('password-repeated'), 'submitEditing');
    expect(service.callsOf('updatePassword')).toHaveLength(1);
    expect(screen.getByTestId('password-repeated').props.editable).toBe(false);
    await service.last('updatePassword').reply({ result: 'token-nuevo' });
    // The answer must not release a send that was dropped while the change was out.
    expect(service.callsOf('updatePassword')).toHaveLength(1);
    expect(GlobalState.userSettings.sso_token_value).toBe('token-nuevo');
  });

  test('a refusal lets the user correct and send again', async () => {
    open();
    type('mala', 'nueva-clave', 'nueva-clave');
    fireEvent.press(screen.getByTestId('password-send'));
    // Dropped, as the first change is still out; otherwise 'mala' would appear twice in the list
    // below.
    fireEvent(screen.getByTestId('password-repeated'), 'submitEditing');
    await service.last('updatePassword').reply({ result: '' });
    expect(screen.getByTestId('password-current').props.editable).toBe(true);
    fireEvent.changeText(screen.getByTestId('password-current'), 'zurbeka123');
    fireEvent(screen.getByTestId('password-repeated'), 'submitEditing');
    expect(service.callsOf('updatePassword').map((call) => call.fields.oldPassword)).toEqual([
      'mala',
      'zurbeka123',
    ]);
  });

  test('a token that comes after a logout is not stored', async () => {
    open();
    type('zurbeka123', 'nueva-clave', 'nueva-clave');
    fireEvent.press(screen.getByTestId('password-send'));
    // Placed between send and answer: the dialog noted 'tid' when sending, and the new settings
    // have no token id, so the two differ and the token is dropped.
    GlobalState.userSettings = { onboardingCompleted: '3' };
    await service.last('updatePassword').reply({ result: 'token-nuevo' });
    expect(GlobalState.userSettings).toEqual({ onboardingCompleted: '3' });
    expect(saveUserSettings).not.toHaveBeenCalled();
  });

  test('a lost answer keeps the spinner; an answer that is no token text is a refusal', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    open();
    type('zurbeka123', 'nueva-clave', 'nueva-clave');
    fireEvent.press(screen.getByTestId('password-send'));
    // A lost answer clears `sending` but not `isLoading`, which is why the spinner is still there.
    await service.last('updatePassword').fail();
    expect(screen.getByTestId('password-busy')).toBeTruthy();
    expect(warn).toHaveBeenCalledTimes(1);
    // The lost change is no longer out: the send key tries again under the spinner.
    fireEvent(screen.getByTestId('password-repeated'), 'submitEditing');
    // An array is no token text, so it ends as a refusal and, unlike the lost answer, replaces the
    // spinner with the button.
    await service.last('updatePassword').reply({ result: ['token'] });
    expect(screen.getByTestId('password-line1')).toHaveTextContent(PASSWORD_TEXTS.refused);
    expect(service.callsOf('updatePassword')).toHaveLength(2);
    warn.mockRestore();
  });
});
