/*
 * Checks the comment helpers of a recipe: heading text, ownership of a comment, and the exact form
 * parts each request sends. The pure helpers are called directly, while the requests run against a
 * fake web service that records them. Signed-in state comes from the shared GlobalState, so tests
 * that need it reset it before setting their own user.
 */
import {
  addNewComment,
  commentsHeading,
  isOwnComment,
  removePhotoRecipe,
  requestModerateComment,
} from './comments';
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import { installFakeWebService } from '../../testSupport/fakeWebService';

test.each([
  [0, '¿Te ha gustado? ¿Tienes alguna duda? ¿Quieres comentar algo?'],
  [1, '1 Comentario'],
  [2, '2 Comentarios'],
])('%i comments head the block with %p', (count, heading) => {
  expect(commentsHeading(count)).toBe(heading);
});

// Both signed-in rows carry the same userid, so the result turns on the user name alone.
test.each([
  ['the signed-in user', { userid: 'x', username: 'ana' }, true],
  ['another user', { userid: 'x', username: 'luis' }, false],
  ['nobody signed in', null, false],
])('a comment by "ana" seen by %s is own: %p', (_label, user, own) => {
  resetGlobalState();
  GlobalState.loggedUser = user;
  expect(isOwnComment({ user_name: 'ana' })).toBe(own);
});

describe('the comment requests', () => {
  test.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'addNewComment',
      () => addNewComment({ comment: 'Muy rica', id_recipe: 5, uri: 'tarta', img: '' }),
      [
        ['action', 'addNewComment'],
        ['comment', 'Muy rica'],
        ['id_recipe', '5'],
        ['uri', 'tarta'],
        ['img', ''],
      ],
    ],
    [
      'requestModerateComment',
      () => requestModerateComment({ id: 7 }),
      [
        ['id_comment', '7'],
        ['id_user', 'dG9r'],
        ['action', 'requestModerateComment'],
      ],
    ],
    [
      'removePhotoRecipe',
      () => removePhotoRecipe(5, 'COMMENT_5.jpg', '5/comments/'),
      [
        ['action', 'removePhotoRecipe'],
        ['id_recipe', '5'],
        ['name', 'COMMENT_5.jpg'],
        ['dir', '5/comments/'],
        ['owner', 'dG9r'],
      ],
    ],
  ])('%s: the parts in the order the service reads them', async (action, send, parts) => {
    // The reset comes first, then the service path and the user, because the requests read their
    // user id from GlobalState when they are sent.
    resetGlobalState();
    GlobalState.localSettings = { ws_url: '/ws' };
    GlobalState.loggedUser = { userid: 'dG9r', username: 'ana' };
    const service = installFakeWebService(() => ({ json: { result: true } }));
    try {
      await send();
      // An array comparison fixes the order as well as the values, and `action` leads in two
      // requests but comes last in the moderation one.
      expect(service.callsOf(action)[0].parts).toEqual([
        ['device', 'iPhone'],
        ['ajax_token', ''],
        ...parts,
      ]);
    } finally {
      service.restore();
    }
  });
});
