/*
 * Checks the two pure functions that decide where a login leads: which stage and next step each
 * screen gives after Facebook, and which routes a profile step puts on the stack. Nothing
 * navigates here; only returned values are compared.
 */
import { facebookWayOn, profileStack, type AccountScreen } from './afterLogin';

test.each<[AccountScreen, boolean, string | undefined, string]>([
  ['LoginView', true, undefined, 'profile register'],
  ['LoginView', false, undefined, 'profile register + editor'],
  ['RegisterView', true, undefined, 'profile register'],
  ['RegisterView', false, undefined, 'profile register + editor'],
  ['OnboardingLoginView', true, '3', 'profile register'],
  ['OnboardingLoginView', false, '3', 'profile register + editor'],
  ['OnboardingRegisterView', true, '3', 'profile login'],
  ['OnboardingRegisterView', false, undefined, 'finish'],
])('Facebook login on %s, country %p: stage %j, then %s', (screen, country, stage, next) => {
  const wayOn = facebookWayOn(screen, country);
  expect(wayOn.stage).toBe(stage);
  // Flattens the union into one text so that a table row can hold it; 'finish' carries neither
  // origin nor editor.
  const shown =
    wayOn.next.kind === 'finish'
      ? 'finish'
      : `profile ${wayOn.next.origin}${wayOn.next.editor ? ' + editor' : ''}`;
  expect(shown).toBe(next);
});

test('the stack of a profile step: home, the own profile, maybe the editor, one record', () => {
  const user = { userid: 'tok' };
  // Order matters: the first route lies at the bottom and the last is the one on show.
  expect(profileStack(user, 'register', true)).toEqual([
    { name: 'Main' },
    { name: 'UserView', params: { user, context: 'me', origin: 'register' } },
    { name: 'UpdateUserView', params: { user, context: 'me' } },
  ]);
  expect(profileStack(user, 'login', false).map((route) => route.name)).toEqual([
    'Main',
    'UserView',
  ]);
});
