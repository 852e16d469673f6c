/*
 * Checks the decisions of the profile model that need no rendering: which entries the own menu
 * gets for a stored login mode, what a user record becomes after a follow answer, and what the
 * share sheet is handed. The menu cases feed the login mode through the global user settings,
 * while the follow and share cases pass their record as an argument. The state is reset before
 * each test, so a login mode set by one case does not reach the next.
 */
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import {
  MENU_LABELS,
  afterFollowAnswer,
  isOwnAccountLogin,
  profileMenu,
  profileShare,
} from './profileModel';

// A login mode token as the service hands it out: Base64 three times of "<salt>@<mode>".
const modeToken = (mode: string): string => btoa(btoa(btoa(`a1b2@${mode}`)));

// The host is set after the reset, so it is the value the share link is built on. Its closing
// slash and the path "usuario/…" meet in a single slash in the expected link.
beforeEach(() => {
  resetGlobalState();
  GlobalState.localSettings = { web_host: 'https://zurbeka.test/' };
});

describe('the own menu by login kind', () => {
  test.each([
    [
      'an own account',
      modeToken('user_vkt'),
      ['Editar perfil', 'Cambiar contraseña', 'Compartir perfil', 'Cerrar sesión', 'Cancelar'],
    ],
    [
      'a Facebook login',
      modeToken('user_fb'),
      ['Editar perfil', 'Compartir perfil', 'Cerrar sesión', 'Cancelar'],
    ],
    [
      'an unreadable mode',
      'user_vkt',
      ['Editar perfil', 'Compartir perfil', 'Cerrar sesión', 'Cancelar'],
    ],
    [
      'no stored mode',
      undefined,
      ['Editar perfil', 'Compartir perfil', 'Cerrar sesión', 'Cancelar'],
    ],
  ])('%s', (_kind, mode, labels) => {
    // The case without a mode leaves the settings as the reset left them, so it covers a missing
    // key and not a stored undefined.
    if (mode !== undefined) GlobalState.userSettings = { sso_token_mode: mode };
    // toEqual on the mapped labels also fixes their order, not just which entries are present.
    expect(profileMenu(isOwnAccountLogin()).map((entry) => MENU_LABELS[entry])).toEqual(labels);
  });
});

describe('the follow answer', () => {
  const cook = { userid: 'c1', username: 'ana', is_follow: 0, total_followers: 4 };
  // A count stored as text is made a number before the step: "1499" gives 1500, not "14991". A
  // missing count starts from 0, and an unfollow would make it -1, which is held at 0.
  test.each([
    ['a follow done', cook, true, true, { is_follow: true, total_followers: 5 }],
    [
      'an unfollow done',
      { ...cook, is_follow: 1 },
      false,
      true,
      { is_follow: false, total_followers: 3 },
    ],
    ['a refused follow', cook, true, false, { is_follow: 0, total_followers: 4 }],
    [
      'followers as a text',
      { ...cook, total_followers: '1499' },
      true,
      true,
      { total_followers: 1500 },
    ],
    [
      'no follower count, unfollowed',
      { userid: 'c1', is_follow: '1' },
      false,
      true,
      { total_followers: 0 },
    ],
  ] as const)('%s', (_case, user, follow, done, expected) => {
    const after = afterFollowAnswer(user, follow, done);
    // toMatchObject compares just the listed fields. A done answer writes is_follow as a boolean,
    // while a refused one leaves the stored 0.
    expect(after).toMatchObject(expected);
    // Identity, not equality: a refusal hands back the same object.
    if (!done) expect(after).toBe(user);
  });
});

describe('the profile share', () => {
  const user = { username: 'la cocina de ana', user_displayname: 'Ana <b>' };
  const text = 'Mira a quién acabo de encontrar en @Zurbeka: la cocina de ana (Ana <b>)';
  const link = 'https://zurbeka.test/usuario/lacocinadeana';

  test.each([
    ['ios', { message: text, url: link, title: 'Usuario @la cocina de ana' }],
    ['android', { message: `${text} ${link}`, title: 'Usuario @la cocina de ana' }],
  ])('on %s: blanks leave the link, the texts keep them', (os, content) => {
    // toEqual treats a key holding undefined like an absent one, but a filled url on Android would
    // fail here.
    expect(profileShare(user, os)).toEqual({
      content,
      options: { dialogTitle: 'Compartir perfil de @la cocina de ana' },
    });
  });
});
