/*
 * Checks over HTTP that failure switches spoil just the requests they name, and that the remote
 * keys, the push poll and the production refusal work from a caller's side. One server is started
 * for the whole file and reset before each test, so tests share the process but should not lean on
 * each other's switches. Most tests set a switch or value through `control`, then send an ordinary
 * app request and look at the answer. The production test starts a second server of its own.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { RunningServer } from '../server';
import { control, postAction, startTestServer } from '../testing';

let server: RunningServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// Some tests leave switches without a count behind, such as the image and upload ones; those last
// until cleared, so the next test depends on this reset.
beforeEach(async () => {
  await control(server, '/__reset', {});
});

const feed = { action: 'getLastRecipes', relevanceMode: 'x', id_user: '-1', offset: '0' };

/**
 * Sends the request that the switches below aim at, as a multipart form; fetch sets the content
 * type with its boundary, so no header is given by hand.
 */
function send(): Promise<Response> {
  const form = new FormData();
  for (const [name, value] of Object.entries({ device: 'iPhone', ajax_token: '', ...feed }))
    form.append(name, value);
  return fetch(`${server.url}ws`, { method: 'POST', body: form });
}

describe('failure switches', () => {
  const modes: [string, (response: Response) => Promise<void>][] = [
    [
      'http500-json',
      async (r) => {
        assert.equal(r.status, 500);
        assert.equal(((await r.json()) as { result: unknown }).result, false);
      },
    ],
    [
      'html',
      async (r) => {
        assert.match(r.headers.get('content-type') ?? '', /text\/html/);
        assert.ok((await r.text()).startsWith('<!DOCTYPE html>'));
      },
    ],
    ['empty', async (r) => assert.equal(await r.text(), '')],
  ];
  for (const [mode, check] of modes) {
    // With count 1 the rule starts at remaining 1. The getFeaturedRecipes call does not match and
    // leaves it at 1, the first send() takes it to 0 and removes it, and the second send() finds
    // no rule and gets 200. Had the other action used up the rule, the check on the first send()
    // would fail.
    test(`${mode} answers the chosen action badly, once, and leaves other actions alone`, async () => {
      await control(server, '/__fail', { action: 'getLastRecipes', mode, count: 1 });
      const other = await postAction(server, {
        action: 'getFeaturedRecipes',
        id_category: '-1',
        id_user: '-1',
        relevanceMode: 'x',
      });
      assert.equal(other.status, 200);
      await check(await send());
      assert.equal((await send()).status, 200);
    });
  }

  test('drop closes the connection without an answer', async () => {
    // No count means the rule stays until cleared, hence the explicit clear before the last
    // request can succeed.
    await control(server, '/__fail', { action: '*', mode: 'drop' });
    // The socket is destroyed before any status line is written, so fetch rejects instead of
    // giving a response.
    await assert.rejects(send());
    await control(server, '/__fail/clear', {});
    assert.equal((await send()).status, 200);
  });

  test('slow answers normally after the delay', async () => {
    await control(server, '/__fail', { action: 'getLastRecipes', mode: 'slow', delayMs: 300 });
    const started = Date.now();
    assert.equal((await send()).status, 200);
    // Allows 10 ms less than the 300 ms asked for, since timers and the wall clock are rounded
    // separately.
    assert.ok(Date.now() - started >= 290);
  });

  test('the image hosts and the upload controllers have their own switches', async () => {
    const picture = `${server.url}img/categories/S/3.jpg`;
    assert.equal((await fetch(picture)).status, 200);
    // Without a mode, an images rule falls back to 'http404'; other targets must name one. The
    // path is a prefix, so /img/collections/ is untouched.
    await control(server, '/__fail', { target: 'images', path: '/img/categories/' });
    assert.equal((await fetch(picture)).status, 404);
    assert.equal((await fetch(`${server.url}img/collections/S/1.jpg`)).status, 200);
    await control(server, '/__fail', { target: 'upload', mode: 'http500-json' });
    const form = new FormData();
    form.append('origin', 'RN');
    const upload = await fetch(`${server.url}pages/controller/upload_usr_image_web.php`, {
      method: 'POST',
      body: form,
    });
    assert.equal(upload.status, 500);
  });

  test('a bad switch is refused and the log names the switch that answered', async () => {
    // 'explode' is not among FAILURE_MODES, so parsing yields an error text instead of a rule.
    assert.equal((await control(server, '/__fail', { mode: 'explode' })).status, 400);
    await control(server, '/__fail', { action: 'getLastRecipes', mode: 'empty', count: 1 });
    await send();
    const log = (await (await control(server, '/__log?action=getLastRecipes')).json()) as {
      entries: { failure: string }[];
    };
    assert.equal(log.entries[0].failure, 'empty');
  });
});

describe('test control', () => {
  test('is refused in production while the app-facing endpoints stay open', async () => {
    // Closed in `finally`, so a failed assertion does not leave this second server listening.
    const production = await startTestServer({ production: true });
    try {
      for (const path of ['/__reset', '/__fail', '/__remote-config']) {
        // The path is passed as the assertion message, to show which endpoint failed.
        assert.equal((await control(production, path, {})).status, 403, path);
      }
      assert.equal((await control(production, '/__log')).status, 403);
      assert.equal((await control(production, '/__remote-config')).status, 200);
    } finally {
      await production.close();
    }
  });

  test('a remote key can be overridden and removed, and a reset restores the defaults', async () => {
    // Values are stored as text, so the number 1 comes back as '1'; null takes the key out of the
    // document altogether.
    await control(server, '/__remote-config', { NUM_COLS_HOME: 1, SHOW_HOME_TOP_TABS: null });
    const changed = (await (await control(server, '/__remote-config')).json()) as Record<
      string,
      string
    >;
    assert.equal(changed.NUM_COLS_HOME, '1');
    assert.equal('SHOW_HOME_TOP_TABS' in changed, false);
    await control(server, '/__reset', {});
    const restored = (await (await control(server, '/__remote-config')).json()) as Record<
      string,
      string
    >;
    assert.equal(restored.NUM_COLS_HOME, '2');
  });

  test('a push delivered by a test reaches one poll, which waits for it', async () => {
    // Deliberately not awaited: the poll has to be open before the push is sent.
    const waiting = fetch(`${server.url}__push/poll?wait=5000`).then(
      (r) =>
        r.json() as Promise<{
          events: { event: string; data: { payload: { additionalData: unknown } } }[];
        }>,
    );
    // Gives the poll time to register as a waiter. If the push came first, the poll would answer
    // at once from the queue and the waiting would go untested.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await control(server, '/__push', {
      event: 'received',
      title: 'Nueva receta',
      body: 'Mira',
      action: 'open_recipe',
      value: '117',
    });
    const { events } = await waiting;
    assert.equal(events.length, 1);
    // The flat `action` and `value` of the delivery are gathered under additionalData.
    assert.deepEqual(events[0].data.payload.additionalData, {
      action: 'open_recipe',
      value: '117',
    });
    // Has no `since`, so it asks for undelivered events only; the first poll marked the push as
    // delivered.
    const again = (await (await fetch(`${server.url}__push/poll`)).json()) as { events: unknown[] };
    assert.equal(again.events.length, 0);
  });
});
