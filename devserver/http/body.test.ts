/*
 * Runs a real test server and posts bodies of various sizes to check where they are accepted,
 * where they are refused with 413, and what the server keeps afterwards. One server is shared by
 * all tests and reset before each, so no test depends on what another posted. Some checks go
 * through HTTP answers, others read server.state directly. The last group sends far more than the
 * server will read and checks that the client still receives the refusal.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { RunningServer } from '../server';
import { control, startTestServer } from '../testing';
import { DISCARD_LIMIT } from './body';

let server: RunningServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
// The merged-tags test expects exactly the keys a and b, which holds only when tags from earlier
// tests are gone.
beforeEach(async () => {
  await control(server, '/__reset', {});
});

/**
 * The path is appended straight to server.url, so its leading slash is dropped first to avoid a
 * doubled one.
 */
function post(path: string, body: string, contentType = 'application/json'): Promise<Response> {
  return fetch(`${server.url}${path.replace(/^\//, '')}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });
}

/** A body of `size` bytes sent in chunks, without a Content-Length. */
function streamed(size: number): ReadableStream<Uint8Array> {
  // The same zero-filled megabyte is queued again and again, so a 72 MB body never needs 72 MB in
  // the test's own buffer. The total is rounded up to whole chunks.
  const chunk = new Uint8Array(1024 * 1024);
  let sent = 0;
  return new ReadableStream({
    pull(controller) {
      if (sent >= size) return controller.close();
      controller.enqueue(chunk);
      sent += chunk.length;
    },
  });
}

/**
 * The JSON wrapping adds 8 bytes, so the body is slightly larger than the size asked for.
 */
const json = (size: number): string => JSON.stringify({ x: 'a'.repeat(size) });

describe('request bodies', () => {
  const bridges: [string, (size: number) => string][] = [
    ['/__push/tags', (size) => JSON.stringify({ tags: { t: 'a'.repeat(size) } })],
    ['/__push/email', (size) => JSON.stringify({ email: 'a'.repeat(size) })],
    ['/__analytics', (size) => json(size)],
  ];
  for (const [path, body] of bridges) {
    test(`${path} takes up to 64 KB and answers 413 above`, async () => {
      // 60 KB of text is 61440 bytes and leaves room for the JSON around it under 65536. 65 KB is
      // 66560 bytes and is over even without it.
      assert.equal((await post(path, body(60 * 1024))).status, 200);
      const refused = await post(path, body(65 * 1024));
      assert.equal(refused.status, 413);
      assert.match(JSON.stringify(await refused.json()), /body over 65536 bytes/);
    });
  }

  test('the bridges keep only their latest posts, within a size budget', async () => {
    const big = 60 * 1024;
    // 250 posts of 60 KB come to about 14.6 MB, well past the 8 MB budget checked below, so older
    // events have to be dropped. At most 136 of them can fit.
    for (let i = 0; i < 250; i++) {
      assert.equal(
        (await post('/__analytics', JSON.stringify({ i, x: 'a'.repeat(big) }))).status,
        200,
      );
      assert.equal((await post('/__push/tags', JSON.stringify({ n: i }))).status, 200);
      assert.equal(
        (await post('/__push/email', JSON.stringify({ email: `c${i}@x.example` }))).status,
        200,
      );
    }
    const events = server.state.analytics.list(0);
    assert.ok(events.length < 250 && events.length * big <= 8 * 1024 * 1024, `${events.length}`);
    assert.deepEqual(events.at(-1)?.event, { i: 249, x: 'a'.repeat(big) });
    const tags = (await (await control(server, '/__push/tags')).json()) as {
      tags: Record<string, unknown>;
      history: unknown[];
      emails: string[];
    };
    // History and emails are bounded by count: of 250 posts, the latest 200 remain.
    assert.equal(tags.history.length, 200);
    assert.deepEqual(tags.history.at(-1), { n: 249 });
    assert.deepEqual(tags.emails.slice(-1), ['c249@x.example']);
    assert.equal(tags.emails.length, 200);
    // Each post sets the same key n, so the merged tags hold one entry with the last value, while
    // the history keeps the separate posts.
    assert.deepEqual(tags.tags, { n: 249 });
  });

  test('the merged tags stay within 64 KB', async () => {
    // Each post is about 30 KB and passes the request limit by itself. Two merge to about 60 KB; a
    // third would bring it to 90 KB, so its 413 comes from the merged size.
    const part = (key: string) => JSON.stringify({ [key]: 'a'.repeat(30 * 1024) });
    assert.equal((await post('/__push/tags', part('a'))).status, 200);
    assert.equal((await post('/__push/tags', part('b'))).status, 200);
    assert.equal((await post('/__push/tags', part('c'))).status, 413);
    // The refused post must leave the stored tags untouched, without a partial merge.
    assert.deepEqual(Object.keys(server.state.push.tags), ['a', 'b']);
  });

  // Each entry is a description, a path, a body factory and a content type. Bodies are built by
  // functions because a stream can be read only once and the 72 MB arrays should exist only while
  // their own test runs.
  const oversized: [string, string, () => BodyInit, string][] = [
    ['a control body over 1 MB', '/__fail', () => json(1024 * 1024 + 10), 'application/json'],
    [
      'a web-service body past the discard limit',
      '/ws',
      () => new Uint8Array(DISCARD_LIMIT + 8 * 1024 * 1024),
      'multipart/form-data; boundary=x',
    ],
    [
      'a streamed web-service body past the discard limit',
      '/ws',
      () => streamed(DISCARD_LIMIT + 8 * 1024 * 1024),
      'multipart/form-data; boundary=x',
    ],
    [
      'an upload past the discard limit',
      '/pages/controller/upload_recipe_image_web.php',
      () => new Uint8Array(DISCARD_LIMIT + 8 * 1024 * 1024),
      'multipart/form-data; boundary=x',
    ],
    [
      'a bridge body past the discard limit',
      '/__analytics',
      () => new Uint8Array(DISCARD_LIMIT + 8 * 1024 * 1024),
      'application/json',
    ],
  ];
  for (const [what, path, body, contentType] of oversized) {
    test(`${what} gets a 413 the client can read`, async () => {
      // fetch demands duplex 'half' when the body is a stream. The cast lets the option through
      // where the type does not list it.
      const response = await fetch(`${server.url}${path.slice(1)}`, {
        method: 'POST',
        headers: { 'Content-Type': contentType },
        body: body(),
        duplex: 'half',
      } as RequestInit);
      assert.equal(response.status, 413);
      // Reading the text as well as the status shows that the whole answer arrived before the
      // connection closed.
      assert.match(await response.text(), /body over/);
    });
  }
});
