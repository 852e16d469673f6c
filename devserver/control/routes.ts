// The "/__" endpoints: the app-facing side of remote configuration, push,
// analytics and the Facebook stand-in, and the test controls (loopback only,
// for the service's own pages, refused in production: see guard.ts).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { discardBody, readJsonBody, sendRefusal } from '../http/body';
import { HttpError } from '../http/errors';
import { sendJson } from '../http/respond';
import type { ServiceState } from '../state';
import { parseFailureRule } from './failures';
import { controlRefusal } from './guard';

/** Body limits: the test controls, and the bridges any page of the app posts to. */
const MAX_CONTROL_BODY = 1024 * 1024;
/**
 * 64 KiB, or 65,536 bytes. handleControl applies it to POST routes whose control flag is false;
 * guarded ones get 1,048,576 bytes, sixteen times as much.
 */
const MAX_BRIDGE_BODY = 64 * 1024;

/**
 * A handler gets the body already parsed, or null when the request is not a POST. It is typed
 * unknown because nothing has checked its shape yet: the handler, or the state method it passes
 * the body to, has to do that.
 */
type Route = (
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  body: unknown,
) => void | Promise<void>;

/**
 * Two entries may share a path and differ in method, as GET and POST "/__push/state" do, and each
 * carries its own control flag.
 */
interface RouteEntry {
  method: string;
  path: string;
  /**
   * True makes handleControl ask controlRefusal before reading the body, and gives a POST the
   * larger body limit. False skips that check.
   */
  control: boolean;
  run: Route;
}

/**
 * extra is spread after ok: true, so a key named ok inside it would replace the flag.
 */
const ok = (
  res: ServerResponse,
  extra: Record<string, unknown> = {},
  headers: Record<string, string> = {},
): void => sendJson(res, 200, { ok: true, ...extra }, headers);
const bad = (res: ServerResponse, error: string): void => sendJson(res, 400, { ok: false, error });

/**
 * Absent, blank, non-numeric and infinite values all give null, so callers choose their own
 * default. The blank test is needed because Number('') is 0: "?since=" must not read as since 0.
 * "?since=12" gives 12, "?since=abc" null. Negative numbers and fractions pass through.
 */
function numberParam(url: URL, name: string): number | null {
  const value = url.searchParams.get(name);
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * Paths are compared whole, with no prefixes or parameters, so "/__push" does not catch
 * "/__push/poll". Order matters only among entries of one path: it sets the method order in the
 * 405 text, and the first match wins.
 */
const ROUTES: RouteEntry[] = [
  // Remote configuration.
  {
    method: 'GET',
    path: '/__remote-config',
    control: false,
    run: (s, _q, res) => sendJson(res, 200, s.remoteConfig.document()),
  },
  {
    method: 'POST',
    path: '/__remote-config',
    control: true,
    run: (s, _q, res, _u, body) => {
      const error = s.remoteConfig.override(body);
      if (error) bad(res, error);
      else sendJson(res, 200, s.remoteConfig.document());
    },
  },
  // Push bridge.
  {
    method: 'GET',
    path: '/__push/poll',
    control: false,
    // A missing since reaches poll as null, distinct from 0, while a missing wait becomes 0. The
    // third argument lets poll hook a cancel callback to the response's close event, so a wait can
    // be dropped when the client leaves.
    run: async (s, req, res, url) => {
      const since = numberParam(url, 'since');
      const wait = numberParam(url, 'wait') ?? 0;
      const answer = await s.push.poll(since, wait, (cancel) => res.on('close', cancel));
      // The connection may have closed during the await, so the answer is written only if the
      // response is still open.
      if (!res.writableEnded && !res.destroyed) sendJson(res, 200, answer);
    },
  },
  {
    method: 'GET',
    path: '/__push/state',
    control: false,
    run: (s, _q, res) => sendJson(res, 200, s.push.state),
  },
  {
    method: 'POST',
    path: '/__push/state',
    control: true,
    run: (s, _q, res, _u, body) => {
      const error = s.push.setState(body);
      if (error) bad(res, error);
      else sendJson(res, 200, s.push.state);
    },
  },
  {
    method: 'POST',
    path: '/__push/tags',
    control: false,
    run: (s, _q, res, _u, body) => {
      // This refusal brings its own status, so it cannot go through bad, which answers 400.
      const refusal = s.push.setTags(body);
      if (refusal) sendJson(res, refusal.status, { ok: false, error: refusal.error });
      else ok(res, { tags: s.push.tags });
    },
  },
  {
    method: 'GET',
    path: '/__push/tags',
    control: true,
    run: (s, _q, res) =>
      sendJson(res, 200, {
        tags: s.push.tags,
        history: s.push.tagHistory(),
        emails: s.push.emails(),
      }),
  },
  {
    method: 'POST',
    path: '/__push/email',
    control: false,
    run: (s, _q, res, _u, body) => {
      // typeof null is also 'object', hence the extra null test: reading a property of null would
      // throw instead of giving the 400 below.
      const email =
        typeof body === 'object' && body !== null
          ? (body as Record<string, unknown>).email
          : undefined;
      if (typeof email !== 'string') return bad(res, 'email must be a text');
      s.push.addEmail(email);
      ok(res);
    },
  },
  {
    method: 'POST',
    path: '/__push',
    control: true,
    run: (s, _q, res, _u, body) => {
      // A string result is the error text and anything else is the delivered event;
      // parseFailureRule is read the same way.
      const event = s.push.deliver(body);
      if (typeof event === 'string') bad(res, event);
      else ok(res, { event });
    },
  },
  {
    method: 'GET',
    path: '/__push',
    control: true,
    run: (s, _q, res) => sendJson(res, 200, { events: s.push.all(), tags: s.push.tags }),
  },
  // Analytics.
  {
    method: 'POST',
    path: '/__analytics',
    control: false,
    run: (s, _q, res, _u, body) => ok(res, { recorded: s.analytics.record(body) }),
  },
  {
    method: 'GET',
    path: '/__analytics',
    control: true,
    run: (s, _q, res, url) =>
      sendJson(res, 200, { events: s.analytics.list(numberParam(url, 'since') ?? 0) }),
  },
  // Facebook stand-in.
  {
    method: 'POST',
    path: '/__facebook/login',
    control: false,
    run: (s, _q, res) => {
      const answer = s.facebook.login();
      sendJson(res, answer.status, answer.body);
    },
  },
  {
    method: 'GET',
    path: '/__facebook/me',
    control: false,
    run: (s, _q, res, url) => {
      const answer = s.facebook.me(url.searchParams.get('access_token'));
      sendJson(res, answer.status, answer.body);
    },
  },
  {
    method: 'POST',
    path: '/__facebook/config',
    control: true,
    run: (s, _q, res, _u, body) => {
      const error = s.facebook.configure(body);
      if (error) bad(res, error);
      else ok(res, { mode: s.facebook.mode, profile: s.facebook.profile });
    },
  },
  // The end of the app's session (logout): the browser cannot drop an HttpOnly cookie itself.
  {
    method: 'POST',
    path: '/__session/end',
    control: false,
    run: (s, req, res) => ok(res, {}, { 'Set-Cookie': s.sessions.end(req) }),
  },
  // Test control.
  {
    method: 'POST',
    path: '/__reset',
    control: true,
    run: (s, _q, res) => {
      s.reset();
      ok(res);
    },
  },
  {
    method: 'GET',
    path: '/__log',
    control: true,
    // searchParams.get gives null for a missing parameter; "?? undefined" turns it into an unset
    // filter. An empty "action=" stays an empty string.
    run: (s, _q, res, url) =>
      sendJson(res, 200, {
        entries: s.log.list({
          action: url.searchParams.get('action') ?? undefined,
          path: url.searchParams.get('path') ?? undefined,
          since: numberParam(url, 'since') ?? undefined,
        }),
      }),
  },
  {
    method: 'POST',
    path: '/__log/clear',
    control: true,
    run: (s, _q, res) => {
      s.log.clear();
      ok(res);
    },
  },
  {
    method: 'POST',
    path: '/__fail',
    control: true,
    run: (s, _q, res, _u, body) => {
      const rule = parseFailureRule(body);
      if (typeof rule === 'string') return bad(res, rule);
      s.failures.add(rule);
      ok(res, { rules: s.failures.list() });
    },
  },
  {
    method: 'POST',
    path: '/__fail/clear',
    control: true,
    run: (s, _q, res) => {
      s.failures.clear();
      ok(res);
    },
  },
  {
    method: 'GET',
    path: '/__fail',
    control: true,
    run: (s, _q, res) => sendJson(res, 200, { rules: s.failures.list() }),
  },
  {
    method: 'GET',
    path: '/__state',
    control: true,
    run: (s, _q, res) =>
      sendJson(res, 200, {
        seededAt: s.seededAt,
        users: s.store.users.length,
        recipes: s.store.recipes.length,
        comments: s.store.comments.length,
        reports: s.store.reports,
        recoveries: s.store.recoveries,
        uploads: s.blobs.keysUnder(''),
      }),
  },
];

/** Answers a "/__" request; returns false when no route matches the path. */
export async function handleControl(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<boolean> {
  // The path is matched before the method, so an unknown path returns false with nothing written
  // and the caller can still answer it.
  const samePath = ROUTES.filter((route) => route.path === url.pathname);
  if (samePath.length === 0) return false;
  const route = samePath.find((entry) => entry.method === req.method);
  // Known path, wrong method: DELETE "/__fail" gets "use POST or GET", in table order.
  if (!route) {
    sendJson(res, 405, {
      ok: false,
      error: `use ${samePath.map((entry) => entry.method).join(' or ')}`,
    });
    return true;
  }
  // Checked before the body is parsed and before the handler runs, so a refused call changes no
  // state.
  const refusal = route.control ? controlRefusal(req, state.options.production) : null;
  if (refusal) {
    await discardBody(req);
    sendRefusal(req, res, 403, { ok: false, error: refusal });
    return true;
  }
  let body: unknown = null;
  if (req.method === 'POST') {
    try {
      body = await readJsonBody(req, route.control ? MAX_CONTROL_BODY : MAX_BRIDGE_BODY);
    } catch (error) {
      // Only an HttpError becomes a reply with its own status; other errors go on to the caller.
      if (!(error instanceof HttpError)) throw error;
      sendRefusal(req, res, error.status, { ok: false, error: error.message });
      return true;
    }
  }
  // Awaited so that a rejection in an async handler such as the push poll reaches the caller too.
  await route.run(state, req, res, url, body);
  return true;
}
