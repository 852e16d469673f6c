/*
 * Fetches pages from one shared test server and checks the known ones by status, content type,
 * language and heading, and an unknown one by its 404. The tests only read, so no reset is needed
 * between them.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { RunningServer } from '../server';
import { startTestServer } from '../testing';

let server: RunningServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

const get = (path: string): Promise<Response> => fetch(`${server.url}${path.replace(/^\//, '')}`);

test('the legal notice, the privacy policy and the app page are Spanish HTML pages', async () => {
  for (const [path, title] of [
    ['/pages/aviso_legal.php', 'Aviso legal'],
    ['/pages/politica_privacidad.php', 'Política de Privacidad'],
    ['/pages/app/index.html', 'Zurbeka'],
  ]) {
    const response = await get(path);
    assert.equal(response.status, 200, path);
    // Only the start is matched, because a charset may follow the type.
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    const text = await response.text();
    assert.match(text, /<html lang="es">/);
    assert.ok(text.includes(`<h1>${title}</h1>`), path);
  }
});

test('any other page below /pages/ is a 404, not the app', async () => {
  const response = await get('/pages/otra.php');
  assert.equal(response.status, 404);
  // The exact text matters: static serving answers unknown paths with index.html, so this shows
  // that paths below /pages/ do not fall through to it.
  assert.equal(await response.text(), 'no such page');
});
