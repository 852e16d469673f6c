// POST /ws: one multipart form per call with `device`, `ajax_token`,
// `action` and the action's fields; the answer is JSON.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { applyFailure } from '../control/failures';
import type { LogEntry } from '../control/log';
import { sendRefusal } from '../http/body';
import { HttpError } from '../http/errors';
import { fileParts, readForm, textParts, type FormPart } from '../http/multipart';
import { sendJson } from '../http/respond';
import type { ServiceState } from '../state';
import { ACTIONS } from './actions';
import { ActionRefusal, type ActionContext } from './context';
import { FieldError, Fields } from './fields';

/**
 * Limits for one /ws form. They are tighter than the 8 MiB for uploads: a 3 MiB body passes
 * maxBytes here and is refused with 413.
 */
const WS_LIMITS = {
  maxBytes: 2 * 1024 * 1024,
  maxFileBytes: 1024 * 1024,
  maxFieldBytes: 1024 * 1024,
  maxParts: 200,
};

/**
 * Adds the entry with status 0 and no failure, and returns it. The caller keeps that entry and
 * fills in both fields as the request goes on. Uploads are logged here too, with an empty action.
 */
export function logRequest(
  state: ServiceState,
  req: IncomingMessage,
  path: string,
  parts: readonly FormPart[],
  userId: number | null,
): LogEntry {
  const texts = textParts(parts);
  const fields: Record<string, string> = {};
  // A repeated name keeps its first value, as in Fields, while `parts` still lists each occurrence
  // in the order sent.
  for (const [name, value] of texts) if (!(name in fields)) fields[name] = value;
  return state.log.add({
    method: req.method ?? '',
    path,
    action: path === '/ws' ? (fields.action ?? '') : '',
    parts: texts,
    fields,
    files: fileParts(parts).map((file) => ({
      name: file.name,
      filename: file.filename,
      mimeType: file.mimeType,
      size: file.data.length,
    })),
    headers: {
      accept: req.headers.accept ?? null,
      contentType: req.headers['content-type'] ?? null,
      cookie: req.headers.cookie !== undefined,
    },
    user: userId,
    status: 0,
    failure: null,
  });
}

export async function handleWs(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const viewer = state.viewerOf(req);
  let parts: FormPart[];
  try {
    parts = await readForm(req, WS_LIMITS);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    const entry = logRequest(state, req, '/ws', [], viewer?.id ?? null);
    entry.status = error.status;
    sendRefusal(req, res, error.status, { result: false, error: error.message });
    return;
  }
  const entry = logRequest(state, req, '/ws', parts, viewer?.id ?? null);
  const fields = new Fields(textParts(parts));
  const action = fields.raw('action') ?? '';

  // The switch is matched by action name before the handler is looked up, so it can also hit an
  // unknown action, and no handler runs once it has answered.
  const rule = state.failures.take('ws', action, '/ws');
  if (rule) {
    entry.failure = rule.mode;
    if (await applyFailure(rule, req, res)) {
      // The status stays 0 when the failure ended the call without sending headers.
      entry.status = res.headersSent ? res.statusCode : 0;
      return;
    }
  }

  // Only the table's own keys count. A plain lookup of "toString" would find the method inherited
  // from Object.prototype and call it as a handler.
  const handler = Object.prototype.hasOwnProperty.call(ACTIONS, action)
    ? ACTIONS[action]
    : undefined;
  if (!handler) {
    entry.status = 400;
    sendJson(res, 400, {
      result: false,
      error: action === '' ? 'no action' : `unknown action ${action}`,
    });
    return;
  }
  // signIn only collects cookies while the handler runs; they go out with the single sendJson at
  // the end.
  const cookies: string[] = [];
  const ctx: ActionContext = {
    store: state.store,
    now: Date.now(),
    fields,
    viewer,
    blobs: state.blobs,
    signIn: (user) => cookies.push(state.sessions.open(user.id).cookie),
  };
  let status = 200;
  let body: unknown;
  try {
    // The await covers plain values and promises alike, so a handler may throw or reject and end
    // up in the same catch.
    body = await handler(ctx);
  } catch (error) {
    if (error instanceof FieldError) {
      status = 400;
      body = { result: false, error: error.message, field: error.field };
    } else if (error instanceof ActionRefusal) {
      status = error.status;
      body = { result: false, error: error.message };
    } else {
      // Unexpected errors are written to the console, and the client gets only a general message.
      console.error(`action ${action} failed:`, error);
      status = 500;
      body = { result: false, error: 'internal error' };
    }
  }
  entry.status = status;
  sendJson(res, status, body, cookies.length > 0 ? { 'Set-Cookie': cookies } : {});
}
