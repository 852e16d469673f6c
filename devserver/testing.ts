// Helpers for the service's own tests: a server on a free port and form posts.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from './server';
import type { ServiceOptions } from './state';

/**
 * Each call builds its own folder and its own ServiceState, so servers started separately share no
 * users, sessions or log. The caller has to close the server.
 */
export async function startTestServer(
  options: Partial<ServiceOptions> = {},
): Promise<RunningServer> {
  const staticDir = mkdtempSync(join(tmpdir(), 'zurbeka-static-'));
  writeFileSync(join(staticDir, 'index.html'), '<!DOCTYPE html><html><body>Zurbeka</body></html>');
  writeFileSync(join(staticDir, 'app.js'), 'console.log("app");');
  // `options` is spread last, so a test can override the picture cache setting as well as the
  // fixture size or seed.
  return startServer({ port: 0, host: '127.0.0.1', staticDir, pictureCacheDir: null, ...options });
}

export interface Reply {
  status: number;
  body: unknown;
  /** The session cookie set by the answer, if any ("name=value"). */
  cookie: string | null;
}

/** Posts one web-service action the way the app does: device, ajax_token, then the fields. */
export async function postAction(
  server: RunningServer,
  fields: Record<string, string>,
  cookie: string | null = null,
): Promise<Reply> {
  // The parts are sent in the order they are appended, and the log test relies on device and
  // ajax_token coming first.
  const form = new FormData();
  form.append('device', 'iPhone');
  form.append('ajax_token', '');
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  // No content type is set here: fetch writes the multipart header itself, with the boundary it
  // chose for this form.
  const response = await fetch(`${server.url}ws`, {
    method: 'POST',
    body: form,
    headers: cookie ? { Cookie: cookie } : {},
  });
  const text = await response.text();
  // Only the name=value part is kept, so "zk_session=abc; Path=/" becomes "zk_session=abc", ready
  // to send back as a Cookie header.
  const setCookie = response.headers
    .getSetCookie()
    .find((entry) => entry.startsWith('zk_session='));
  return {
    status: response.status,
    body: text === '' ? null : (JSON.parse(text) as unknown),
    cookie: setCookie ? setCookie.split(';')[0] : null,
  };
}

export async function control(
  server: RunningServer,
  path: string,
  body?: unknown,
): Promise<Response> {
  // server.url already ends in a slash, so a leading one is dropped from the path. Leaving out
  // `body` makes this a GET; null still counts as a body and is posted.
  return fetch(`${server.url}${path.replace(/^\//, '')}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Signs the known account in and returns its session cookie. */
export async function signInCocinera(server: RunningServer): Promise<string> {
  const { createHash } = await import('node:crypto');
  // validateLogin expects the lower-case hex digest of the password, not its text.
  const pass = createHash('md5').update('zurbeka123').digest('hex');
  const reply = await postAction(server, { action: 'validateLogin', usr: 'cocinera', pass });
  if (!reply.cookie) throw new Error(`login failed: ${JSON.stringify(reply.body)}`);
  return reply.cookie;
}

export function member(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/**
 * Throws with the whole answer in the message, so a refusal shows its error text in the test
 * output.
 */
export function rows(body: unknown): Record<string, unknown>[] {
  const result = member(body, 'result');
  if (!Array.isArray(result)) throw new Error(`no result list in ${JSON.stringify(body)}`);
  return result as Record<string, unknown>[];
}
