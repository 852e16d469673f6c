/*
 * Checks which callers the test controls accept, by sending raw requests with chosen Host and
 * Origin headers to a running server. A table pairs each kind of caller with the status it should
 * get, and a last test looks at the server's state to see that refused orders had no effect. Port
 * and server are set before the tests run, and each test starts from a reset.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { RunningServer } from '../server';
import { control, startTestServer } from '../testing';

let server: RunningServer;
let port: number;
before(async () => {
  server = await startTestServer();
  // Kept apart because an accepted Host or Origin must carry this very port.
  port = Number(new URL(server.url).port);
});
after(() => server.close());
beforeEach(async () => {
  await control(server, '/__reset', {});
});

/** A request with exactly these headers (fetch would not send a Host of our choice). */
function send(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, method, path, headers, setHost: !('Host' in headers) },
      (res) => {
        // The body must be drained, or 'end' would not fire and the promise would stay pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('test control callers', () => {
  const own = (name: string): string => `${name}:${port}`;
  // Headers are functions because this table is built while the suite is being defined, before the
  // `before` hook has set `port`. Calling them inside the test gives the real port.
  const cases: [string, string, string, () => Record<string, string>, string, number][] = [
    [
      'a no-cors text POST from another local page',
      'POST',
      '/__fail',
      () => ({ Origin: 'http://127.0.0.1:3000', 'Content-Type': 'text/plain' }),
      '{"action":"*","mode":"drop"}',
      403,
    ],
    [
      'a push from a page of another site',
      'POST',
      '/__push',
      () => ({ Origin: 'https://ejemplo.example', 'Content-Type': 'text/plain' }),
      '{"title":"x"}',
      403,
    ],
    [
      'a remote-key override from a sandboxed page',
      'POST',
      '/__remote-config',
      () => ({ Origin: 'null' }),
      '{"NUM_COLS_HOME":1}',
      403,
    ],
    [
      'a log read under a rebound name',
      'GET',
      '/__log',
      () => ({ Host: `evil.example:${port}` }),
      '',
      403,
    ],
    ['a log read naming another port', 'GET', '/__log', () => ({ Host: '127.0.0.1:1' }), '', 403],
    ['a reset without a Host', 'POST', '/__reset', () => ({ Host: '' }), '', 403],
    ['a log read from node', 'GET', '/__log', () => ({}), '', 200],
    ['a log read naming localhost', 'GET', '/__log', () => ({ Host: own('localhost') }), '', 200],
    ['a log read naming [::1]', 'GET', '/__log', () => ({ Host: own('[::1]') }), '', 200],
    [
      "a reset from the service's own page",
      'POST',
      '/__reset',
      () => ({ Origin: `http://${own('127.0.0.1')}` }),
      '',
      200,
    ],
    [
      'a switch from the own page reached as localhost',
      'POST',
      '/__fail/clear',
      () => ({ Host: own('localhost'), Origin: `http://${own('localhost')}` }),
      '',
      200,
    ],
    [
      'the app-facing document from any page',
      'GET',
      '/__remote-config',
      () => ({ Origin: 'http://127.0.0.1:3000', Host: `evil.example:${port}` }),
      '',
      200,
    ],
  ];
  for (const [what, method, path, headers, body, status] of cases) {
    test(`${what}: ${status}`, async () => {
      assert.equal(await send(method, path, headers(), body), status);
    });
  }

  // A 403 alone would not prove that the order was dropped, so the state is read directly from the
  // server object.
  test('a refused order changes nothing', async () => {
    const foreign = { Origin: 'http://localhost:3000', 'Content-Type': 'text/plain' };
    await send('POST', '/__fail', foreign, '{"action":"*","mode":"drop"}');
    await send('POST', '/__remote-config', foreign, '{"NUM_COLS_HOME":1}');
    await send('POST', '/__push', foreign, '{"title":"x"}');
    assert.deepEqual(server.state.failures.list(), []);
    // '2' is the default, so the override to 1 was not stored.
    assert.equal(server.state.remoteConfig.document().NUM_COLS_HOME, '2');
    // all() lists delivered pushes as well as waiting ones, so an accepted push would show up
    // either way.
    assert.deepEqual(server.state.push.all(), []);
  });
});
