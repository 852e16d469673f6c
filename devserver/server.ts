// The local web service: the web export, the web-service endpoint, the
// image hosts, the upload controllers and the "/__" endpoints, all on one
// origin. A development stand-in for the maker's services (see README.md).
import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { applyFailure } from './control/failures';
import { handleControl } from './control/routes';
import { sendRefusal } from './http/body';
import { HttpError } from './http/errors';
import { readForm, type FormPart } from './http/multipart';
import { sendJson, sendText } from './http/respond';
import { SITE_PAGES } from './http/sitePages';
import { serveStatic } from './http/static';
import { resolveImage } from './images/serve';
import { uploadRecipeImage, uploadUserImage } from './images/upload';
import { DEFAULT_OPTIONS, ServiceState, type ServiceOptions } from './state';
import { handleWs, logRequest } from './ws/endpoint';

/**
 * Service options that are left out take their value from DEFAULT_OPTIONS in startServer; the
 * port, host and folder have no default. Port 0 asks the system for a free port.
 */
export interface StartOptions extends Partial<ServiceOptions> {
  port: number;
  host: string;
  staticDir: string;
}

/**
 * What a caller holds while the service runs. `state` is the same object the request handlers use,
 * so a test can read its log or change it without going through HTTP.
 */
export interface RunningServer {
  url: string;
  state: ServiceState;
  close(): Promise<void>;
}

export const UPLOAD_LIMIT_BYTES = 8 * 1024 * 1024;
/**
 * The keys decide which paths route() hands to serveUpload, and the value picks the uploader
 * there. A new upload path needs an entry here and, if it is a third kind, a branch in
 * serveUpload.
 */
const UPLOAD_PATHS: Record<string, 'recipe' | 'user'> = {
  '/pages/controller/upload_recipe_image_web.php': 'recipe',
  '/pages/controller/upload_usr_image_web.php': 'user',
};

async function serveImage(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  // The failure switch is taken before the picture is looked up, so it also works for a path with
  // no picture. When applyFailure returns true the request is finished and nothing more may be
  // written; false means carry on as usual.
  const rule = state.failures.take('images', '', pathname);
  if (rule && (await applyFailure(rule, req, res))) return;
  const target = resolveImage(pathname, state.store, state.blobs);
  if (!target) {
    sendText(res, 404, 'no such picture');
    return;
  }
  const data = target.kind === 'blob' ? target.data : await state.renderer.render(target.spec);
  // The tag is a digest of the bytes themselves, so a picture replaced under the same path gets a
  // new tag. The double quotes belong to the ETag syntax.
  const etag = `"${createHash('md5').update(data).digest('hex')}"`;
  if (req.headers['if-none-match'] === etag) {
    res.writeHead(304, { ETag: etag, 'Cache-Control': 'no-cache' });
    res.end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'image/jpeg',
    'Content-Length': data.length,
    'Cache-Control': 'no-cache',
    ETag: etag,
  });
  // HEAD gets the same headers as GET, the length included, but no body.
  res.end(req.method === 'HEAD' ? undefined : data);
}

async function serveUpload(
  state: ServiceState,
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
): Promise<void> {
  const viewer = state.viewerOf(req);
  let parts: FormPart[];
  try {
    parts = await readForm(req, {
      maxBytes: UPLOAD_LIMIT_BYTES,
      maxFileBytes: UPLOAD_LIMIT_BYTES,
      maxFieldBytes: 64 * 1024,
      maxParts: 20,
    });
  } catch (error) {
    // Only an HttpError becomes a refusal here. Anything else goes up to the catch in startServer
    // and is answered with 500.
    if (!(error instanceof HttpError)) throw error;
    // The form could not be read, so the request is logged with no parts.
    logRequest(state, req, pathname, [], viewer?.id ?? null).status = error.status;
    sendRefusal(req, res, error.status, { result: false, error: error.message });
    return;
  }
  // Logging comes before the failure switch, so a call that is made to fail still shows up in the
  // log. Its status stays 0 until an answer is known.
  const entry = logRequest(state, req, pathname, parts, viewer?.id ?? null);
  const rule = state.failures.take('upload', '', pathname);
  if (rule) {
    entry.failure = rule.mode;
    if (await applyFailure(rule, req, res)) {
      entry.status = res.headersSent ? res.statusCode : 0;
      return;
    }
  }
  const result =
    UPLOAD_PATHS[pathname] === 'user'
      ? await uploadUserImage(parts, state.blobs, viewer)
      : await uploadRecipeImage(parts, state.blobs, state.store, viewer);
  entry.status = result.status;
  sendJson(res, result.status, result.body);
}

async function route(
  state: ServiceState,
  staticDir: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  let url: URL;
  try {
    // req.url normally holds just the path and query, and URL needs a base to parse that. An
    // address such as "//" throws and gets a 400.
    url = new URL(req.url ?? '/', 'http://localhost');
  } catch (error) {
    sendText(res, 400, `bad address: ${String(error)}`);
    return;
  }
  const { pathname } = url;
  const method = req.method ?? 'GET';
  const readOnly = method === 'GET' || method === 'HEAD';

  if (pathname === '/ws') {
    if (method === 'POST') return handleWs(state, req, res);
    return sendJson(res, 405, { result: false, error: 'the web service takes POST' });
  }
  if (pathname in UPLOAD_PATHS) {
    if (method === 'POST') return serveUpload(state, req, res, pathname);
    return sendJson(res, 405, { result: false, error: 'the upload controller takes POST' });
  }
  if (pathname.startsWith('/img/') || pathname.startsWith('/storage/')) {
    if (readOnly) return serveImage(state, req, res, pathname);
    return sendText(res, 405, 'pictures are read-only');
  }
  if (pathname.startsWith('/__')) {
    // handleControl reports whether it dealt with the request. Unmatched "/__" paths end here with
    // a 404, because the static handler below would answer them with the app page.
    if (await handleControl(state, req, res, url)) return;
    return sendJson(res, 404, { ok: false, error: `no endpoint ${pathname}` });
  }
  if (pathname.startsWith('/pages/')) {
    const page = readOnly ? SITE_PAGES[pathname] : undefined;
    if (page !== undefined) return sendText(res, 200, page, 'text/html; charset=utf-8');
    return sendText(res, 404, 'no such page');
  }
  if (readOnly) return serveStatic(req, res, staticDir, pathname);
  sendText(res, 405, 'method not allowed');
}

function formatUrl(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
}

export function startServer(options: StartOptions): Promise<RunningServer> {
  const { port, host, staticDir, ...rest } = options;
  const state = new ServiceState({ ...DEFAULT_OPTIONS, ...rest });
  const server: Server = createServer((req, res) => {
    // route() is async, so its failures arrive as a rejection; without this catch they would be
    // unhandled. Once headers are out a 500 can no longer be sent, and the connection is cut so
    // the client doesn't take a partial answer for a full one.
    route(state, staticDir, req, res).catch((error: unknown) => {
      console.error(`request ${req.method} ${req.url} failed:`, error);
      if (!res.headersSent) sendJson(res, 500, { result: false, error: 'internal error' });
      else res.destroy();
    });
  });
  // With a listener here Node no longer closes the broken socket itself, so each branch has to end
  // or destroy it.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    // A client that hangs up part-way through its body (as one does after an
    // early 413) has nothing left to answer.
    if (error.code === 'HPE_INVALID_EOF_STATE') {
      socket.destroy();
      return;
    }
    console.warn(`client error: ${error.message}`);
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  return new Promise((resolve, reject) => {
    // A failed listen, such as a port already in use, rejects the promise. The listener is removed
    // once the server is up.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // The port is read back from the server because it differs from the requested one when that
      // was 0.
      const address = server.address() as AddressInfo;
      resolve({
        url: formatUrl(host, address.port),
        state,
        close: () =>
          new Promise<void>((done, fail) => {
            state.push.release();
            // close() stops new connections but calls back only when the open ones are gone.
            // closeAllConnections() ends those, so idle keep-alive connections can't hold up the
            // promise.
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
