import { commentsHeading, isOwnComment } from './comments';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';

test.each([
  [0, '¿Te ha gustado? ¿Tienes alguna duda? ¿Quieres comentar algo?'],
  [1, '1 Comentario'],
  [2, '2 Comentarios'],
])('%i comments head the block with %p', (count, heading) => {
  expect(commentsHeading(count)).toBe(heading);
});

test.each([
  ['the signed-in user', { userid: 'x', username: 'ana' }, true],
  ['another user', { userid: 'x', username: 'luis' }, false],
  ['nobody signed in', null, false],
])('a comment by "ana" seen by %s is own: %p', (_label, user, own) => {
  resetGlobalState();
  GlobalState.loggedUser = user;
  expect(isOwnComment({ user_name: 'ana' })).toBe(own);
});
