/*
 * Follows a session from login to its end by posting actions to one test server, and looks at the
 * answers, the statuses and the cookies. A login, a token login or a sign-up hands out a cookie;
 * later posts pass that cookie on, and the server must act for the user behind it. The tests
 * change passwords, favourites and accounts, so the server is reset before each one and every test
 * signs in for itself. Small helpers digest passwords, unwrap login tokens and fetch a recipe to
 * work on.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import type { RunningServer } from '../server';
import { control, member, postAction, rows, signInCocinera, startTestServer } from '../testing';

let server: RunningServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// Also drops the sessions, so a cookie from an earlier test is worth nothing in the next.
beforeEach(async () => {
  await control(server, '/__reset', {});
});

/**
 * validateLogin and addUser take the password as this hex digest, while updatePassword below is
 * sent the plain text.
 */
const md5 = (text: string): string => createHash('md5').update(text).digest('hex');

/** The app's rule: Base64 three times, then the part after the single "@". */
function decryptHash(token: string): string {
  let text = token;
  // Each round removes one Base64 layer, and the result of one is the input of the next.
  for (let i = 0; i < 3; i++) text = Buffer.from(text, 'base64').toString('utf8');
  const pieces = text.split('@');
  // With no "@", or more than one, the answer is empty, so a badly built token fails the
  // comparison. "abc@1" would give "1".
  return pieces.length === 2 ? pieces[1] : '';
}

/**
 * Read without a cookie, so the row is what an anonymous visitor sees.
 */
async function firstPublishedRecipe(): Promise<Record<string, unknown>> {
  const reply = await postAction(server, {
    action: 'getLastRecipes',
    relevanceMode: 'x',
    id_user: '-1',
    offset: '0',
  });
  return rows(reply.body)[0];
}

describe('logins and the session cookie', () => {
  test('a login answers the token list; the tokens decode to the plain id and the own-account mode', async () => {
    const reply = await postAction(server, {
      action: 'validateLogin',
      usr: 'cocinera',
      pass: md5('zurbeka123'),
    });
    const tokens = member(reply.body, 'result') as string[];
    // The list is user, password value and mode, in the order loginByToken takes them back below.
    // Only the first and last are unwrapped here.
    assert.equal(tokens.length, 3);
    assert.equal(decryptHash(tokens[0]), '1');
    assert.equal(decryptHash(tokens[2]), 'user_vkt');
    assert.match(reply.cookie ?? '', /^zk_session=/);
  });

  test('a wrong password, or a password not sent as a digest, opens no session', async () => {
    const wrong = await postAction(server, {
      action: 'validateLogin',
      usr: 'cocinera',
      pass: md5('otra'),
    });
    assert.equal(member(wrong.body, 'result'), false);
    // A refusal must not hand out a cookie either.
    assert.equal(wrong.cookie, null);
    const plain = await postAction(server, {
      action: 'validateLogin',
      usr: 'cocinera',
      pass: 'zurbeka123',
    });
    // A wrong digest is an ordinary "false" answer, but a password that is no digest is a bad
    // request.
    assert.equal(plain.status, 400);
  });

  test('user-scoped actions need the session and act for its user', async () => {
    const recipe = await firstPublishedRecipe();
    const fields = {
      action: 'setFavoriteRecipe',
      id_recipe: String(recipe.id_receta),
      is_favorite: 'true',
    };
    // The same fields are sent twice, first without and then with the cookie, so the cookie alone
    // makes the difference.
    assert.equal((await postAction(server, fields)).status, 401);
    const cookie = await signInCocinera(server);
    const marked = await postAction(server, fields, cookie);
    assert.equal(member(marked.body, 'result'), true);
    // Worked out from the row read earlier: 7 likes with is_favorite 0 must become 8, while a row
    // already marked stays at 7.
    assert.equal(
      member(marked.body, 'likes'),
      (recipe.likes as number) + (recipe.is_favorite ? 0 : 1),
    );
    const seen = await postAction(
      server,
      { action: 'getRecipeData', id_recipe: String(recipe.id_receta), id_user: '-1' },
      cookie,
    );
    assert.equal(
      ((member(seen.body, 'result') as unknown[])[0] as Record<string, unknown>).is_favorite,
      1,
    );
    // The same recipe without the cookie must show 0, because the mark belongs to the user and not
    // to the recipe. Both requests send id_user -1, so only the session can tell them apart.
    const anonymous = await postAction(server, {
      action: 'getRecipeData',
      id_recipe: String(recipe.id_receta),
      id_user: '-1',
    });
    assert.equal(
      ((member(anonymous.body, 'result') as unknown[])[0] as Record<string, unknown>).is_favorite,
      0,
    );
  });

  test('the unread counts come from the session, also on the lean form without user fields', async () => {
    // Without a session this action answers zeros instead of a 401.
    assert.deepEqual(
      member((await postAction(server, { action: 'getTotalUnreadNotifications' })).body, 'result'),
      [0, 0],
    );
    const cookie = await signInCocinera(server);
    const counts = member(
      (await postAction(server, { action: 'getTotalUnreadNotifications' }, cookie)).body,
      'result',
    ) as number[];
    assert.ok(counts[0] > 0 && counts[1] > 0);
  });

  test('login by token opens a session until the password changes', async () => {
    const login = await postAction(server, {
      action: 'validateLogin',
      usr: 'cocinera',
      pass: md5('zurbeka123'),
    });
    const [usr, pass, mode] = member(login.body, 'result') as string[];
    const byToken = await postAction(server, { action: 'loginByToken', usr, pass, mode });
    assert.equal(member(byToken.body, 'result'), true);
    assert.ok(byToken.cookie);
    // The user is named by the wrapped id from the login, and the login's cookie carries the
    // session.
    const changed = await postAction(
      server,
      {
        action: 'updatePassword',
        id_user: usr,
        oldPassword: 'zurbeka123',
        newPassword: 'nueva-clave',
      },
      login.cookie,
    );
    // The answer is the new password value for later token logins, so a client has to replace the
    // one it stored.
    const newValue = member(changed.body, 'result') as string;
    assert.ok(newValue.length > 0 && newValue !== pass);
    // The old value must fail and the new one work, with the same user and mode in both calls.
    assert.equal(
      member(
        (await postAction(server, { action: 'loginByToken', usr, pass, mode })).body,
        'result',
      ),
      false,
    );
    assert.equal(
      member(
        (await postAction(server, { action: 'loginByToken', usr, pass: newValue, mode })).body,
        'result',
      ),
      true,
    );
  });

  test('a token value cannot be worked out from what is known of the account', async () => {
    const login = await postAction(server, {
      action: 'validateLogin',
      usr: 'cocinera',
      pass: md5('zurbeka123'),
    });
    const [usr, pass, mode] = member(login.body, 'result') as string[];
    // Digests of the id, the password digest (which the request log shows) and the generation.
    const guesses = [
      md5(`token:1:${md5('zurbeka123')}:0`),
      md5(`1:${md5('zurbeka123')}`),
      md5('zurbeka123'),
    ];
    // Being different is not enough: the loop below also posts each guess, in case the server
    // accepts more than the value it handed out.
    assert.ok(!guesses.includes(pass), 'the handed-out value is none of the guesses');
    for (const guess of guesses) {
      // User and mode are the genuine ones, so a refusal can only be due to the guessed value.
      const reply = await postAction(server, { action: 'loginByToken', usr, pass: guess, mode });
      assert.equal(member(reply.body, 'result'), false, guess);
      assert.equal(reply.cookie, null);
    }
  });

  test('a sign-up signs in at once and taken names or addresses are named', async () => {
    const fields = {
      action: 'addUser',
      usr: 'nueva_cocinera',
      pass: md5('secreto1'),
      email: 'nueva@zurbeka.example',
      mailing: '0',
    };
    const created = await postAction(server, fields);
    assert.equal((member(created.body, 'result') as unknown[]).length, 3);
    assert.ok(created.cookie);
    // Each repeat changes one of the two unique fields, so only the other can clash: a new name
    // with the old address gives error_email, and the reverse gives error_username.
    assert.equal(
      member((await postAction(server, { ...fields, usr: 'otra' })).body, 'result'),
      'error_email',
    );
    assert.equal(
      member(
        (await postAction(server, { ...fields, email: 'otra@zurbeka.example' })).body,
        'result',
      ),
      'error_username',
    );
  });

  test('a session end drops the cookie and acts for nobody afterwards; other sessions go on', async () => {
    const cookie = await signInCocinera(server);
    // A second session of the same user, which shows later that ending one removes that session
    // and not all the user's sessions.
    const other = await signInCocinera(server);
    const end = await fetch(`${server.url}__session/end`, {
      method: 'POST',
      headers: { Cookie: cookie, Origin: 'https://elsewhere.example' },
    });
    assert.equal(end.status, 200);
    // The empty value together with Max-Age=0 makes a browser delete the cookie at once.
    assert.match(end.headers.get('set-cookie') ?? '', /^zk_session=;.*HttpOnly.*Max-Age=0/);
    // The ended cookie is sent again on purpose. A browser would have dropped it, so this shows
    // that the server has forgotten the session too.
    const ended = await postAction(server, { action: 'getNotificationsMe', offset: '0' }, cookie);
    assert.equal(ended.status, 401);
    const recipe = await firstPublishedRecipe();
    const marks = await postAction(
      server,
      { action: 'getRecipeData', id_recipe: String(recipe.id_receta), id_user: '-1' },
      cookie,
    );
    // An ended cookie counts as no session, not as an error, for actions open to everyone.
    assert.equal(marks.status, 200, 'anonymous reading still works with the ended cookie');
    const still = await postAction(server, { action: 'getNotificationsMe', offset: '0' }, other);
    assert.equal(still.status, 200);
    // Without a session there is nothing to end, and the answer is the same.
    const none = await fetch(`${server.url}__session/end`, { method: 'POST' });
    assert.equal(none.status, 200);
  });

  test('a reset ends every session', async () => {
    const cookie = await signInCocinera(server);
    // The cookie was valid until this reset, so the 401 below comes from the reset alone.
    await control(server, '/__reset', {});
    const reply = await postAction(server, { action: 'getNotificationsMe', offset: '0' }, cookie);
    assert.equal(reply.status, 401);
  });
});
