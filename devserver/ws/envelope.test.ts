/*
 * Runs the service over real HTTP on a free local port and checks the form endpoint, the static
 * files and the paths that must answer 404. One server is started before the tests and closed
 * after them, so they share its data and its request log. Well-formed calls go through postAction,
 * while raw lets a test choose the body and content type itself. Two tests also read
 * server.state.log to see what the service took from the form, not just what it answered.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { RunningServer } from '../server';
import { member, postAction, rows, startTestServer } from '../testing';

/**
 * Set in the before hook, so it can be used inside tests and callbacks but not while the describe
 * blocks are being built.
 */
let server: RunningServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Without a contentType, fetch labels a string body text/plain by itself, whereas bytes go out
 * with no type.
 */
function raw(body: string | Buffer, contentType?: string): Promise<Response> {
  return fetch(`${server.url}ws`, {
    method: 'POST',
    body: typeof body === 'string' ? body : new Uint8Array(body),
    headers: contentType ? { 'Content-Type': contentType } : {},
  });
}

describe('the web-service envelope', () => {
  test('parts are read by name and logged in the order sent, with the headers', async () => {
    const reply = await postAction(server, {
      id_category: '-1',
      id_user: '-1',
      action: 'getFeaturedRecipes',
      relevanceMode: 'undefined',
    });
    assert.equal(reply.status, 200);
    assert.ok(rows(reply.body).length > 0);
    // Takes the first match, which is enough because this action is posted only once to this
    // server. A second call elsewhere in the file would make the result depend on the log's order.
    const [entry] = server.state.log.list({ action: 'getFeaturedRecipes' });
    assert.deepEqual(
      entry.parts.map(([name]) => name),
      ['device', 'ajax_token', 'id_category', 'id_user', 'action', 'relevanceMode'],
    );
    assert.equal(entry.fields.device, 'iPhone');
    assert.match(entry.headers.contentType ?? '', /^multipart\/form-data; boundary=/);
  });

  test('a multipart value with a boundary-like text, quotes and accents arrives intact', async () => {
    // The line break followed by dashes looks like a multipart delimiter, and the last line like a
    // header parameter. A parser that split on either would cut the value short.
    const tricky = 'crème "brûlée"\r\n--not-a-boundary\r\n; name="x"';
    await postAction(server, {
      action: 'trackEvent',
      name: 'x',
      event: tricky,
      label: '',
      value: '',
    });
    const [entry] = server.state.log.list({ action: 'trackEvent' });
    assert.equal(entry.fields.event, tricky);
  });

  // Each row holds a function and not a started request, because `server` is still unset when this
  // table is built. The 3 MiB body is above the 2 MiB maxBytes of WS_LIMITS, hence 413 where the
  // other rows expect 400.
  const refusals: [string, () => Promise<Response>, number][] = [
    [
      'an unknown action',
      () => raw('action=noSuchAction', 'application/x-www-form-urlencoded'),
      400,
    ],
    ['no action at all', () => raw('device=iPhone', 'application/x-www-form-urlencoded'), 400],
    [
      'a truncated multipart body',
      () =>
        raw(
          '--b\r\nContent-Disposition: form-data; name="action"\r\n\r\ngetLastRecipes',
          'multipart/form-data; boundary=b',
        ),
      400,
    ],
    [
      'a body that is not a form',
      () => raw('{"action":"getLastRecipes"}', 'application/json'),
      400,
    ],
    ['no content type', () => raw('action=getLastRecipes'), 400],
    [
      'a field that does not read as a number',
      () => raw('action=getLastRecipes&offset=abc', 'application/x-www-form-urlencoded'),
      400,
    ],
    [
      'a body over the limit',
      () => raw(Buffer.alloc(3 * 1024 * 1024, 97), 'application/x-www-form-urlencoded'),
      413,
    ],
  ];
  // One test per row, so a failing case is reported by its own name. The rows share one shape of
  // answer: result is exactly false and error is a string.
  for (const [what, send, status] of refusals) {
    test(`${what} gets a JSON error answer with ${status}`, async () => {
      const response = await send();
      assert.equal(response.status, status);
      const body = (await response.json()) as unknown;
      assert.equal(member(body, 'result'), false);
      assert.equal(typeof member(body, 'error'), 'string');
    });
  }

  test('GET on the endpoint is refused; the service keeps answering after bad input', async () => {
    assert.equal((await fetch(`${server.url}ws`)).status, 405);
    // Runs after the refusals on the same server, so a normal answer shows that the bad input did
    // not bring it down.
    const reply = await postAction(server, {
      action: 'getCollections',
      relevanceMode: 'x',
      locked: 'true',
      offset: '0',
    });
    assert.equal((member(reply.body, 'recipes') as unknown[]).length, 5);
  });

  test('the availability checks answer a bare 1 when free and 0 when taken', async () => {
    assert.equal((await postAction(server, { action: 'checkUsername', usr: 'nadie_aun' })).body, 1);
    // The capital letter is deliberate: names are compared without regard to case, so this one
    // counts as taken.
    assert.equal((await postAction(server, { action: 'checkUsername', usr: 'Cocinera' })).body, 0);
    assert.equal(
      (await postAction(server, { action: 'checkEmail', email: 'cocinera@zurbeka.example' })).body,
      0,
    );
  });
});

describe('static files', () => {
  test('unknown paths get index.html without caching; files keep their type', async () => {
    // The test folder holds just index.html and app.js, so this path matches no file and falls
    // back to the page.
    const page = await fetch(`${server.url}receta/tortilla-de-patatas`);
    assert.equal(page.status, 200);
    assert.equal(page.headers.get('cache-control'), 'no-store');
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    const script = await fetch(`${server.url}app.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });

  test('a path that climbs out of the folder gets index.html, not the file', async () => {
    // The slashes are encoded because fetch would resolve a plain "../" before sending, and the
    // server would never see the climb.
    const response = await fetch(`${server.url}..%2F..%2Fetc%2Fpasswd`);
    assert.match(await response.text(), /Zurbeka/);
  });

  test('unknown picture and control paths are 404, not the app page', async () => {
    // Both prefixes are routed before the static fallback, which would otherwise answer 200 with
    // index.html.
    assert.equal((await fetch(`${server.url}img/recipes_ok/999999/M/foto_1.jpg`)).status, 404);
    assert.equal((await fetch(`${server.url}__nothing`)).status, 404);
  });
});
