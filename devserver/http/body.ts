// Reading request bodies within a limit, and answering a refused body so that
// the client gets to read the answer instead of a reset connection.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError } from './errors';

/** Bytes of a refused body read and forgotten before the answer goes out early. */
export const DISCARD_LIMIT = 64 * 1024 * 1024;
/** How long an early answer waits for the client to stop sending before the connection closes. */
const LINGER_MS = 2000;

/**
 * Reads and forgets the rest of a refused body. Resolves once it has ended,
 * or once DISCARD_LIMIT bytes have passed; the rest then keeps flowing away
 * until `sendRefusal` closes the connection.
 */
export function discardBody(req: IncomingMessage): Promise<void> {
  if (req.complete || req.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    let seen = 0;
    req.on('data', (chunk: Buffer) => {
      seen += chunk.length;
      if (seen > DISCARD_LIMIT) resolve();
    });
    req.on('end', () => resolve());
    req.on('close', () => resolve());
    req.on('error', () => resolve());
    req.resume();
  });
}

/** The whole body, or a 413 (after discarding the rest) when it is over `maxBytes`. */
export function readBody(req: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? '');
  if (Number.isFinite(declared) && declared > maxBytes) {
    return discardBody(req).then(() => {
      throw new HttpError(413, `body over ${maxBytes} bytes`);
    });
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer): void => {
      size += chunk.length;
      if (size <= maxBytes) {
        chunks.push(chunk);
        return;
      }
      req.off('data', onData);
      req.off('end', onEnd);
      chunks.length = 0;
      void discardBody(req).then(() => reject(new HttpError(413, `body over ${maxBytes} bytes`)));
    };
    const onEnd = (): void => resolve(Buffer.concat(chunks));
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', (error) => reject(new HttpError(400, `request broke off: ${error.message}`)));
    req.on('close', () => {
      if (!req.complete) reject(new HttpError(400, 'request broke off'));
    });
  });
}

/** Reads a small JSON body; null for an empty one. Too big → 413, not JSON → 400. */
export async function readJsonBody(req: IncomingMessage, maxBytes: number): Promise<unknown> {
  const text = (await readBody(req, maxBytes)).toString('utf8').trim();
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new HttpError(400, `bad JSON body: ${String(error)}`);
  }
}

/**
 * Answers a request whose body was refused. When the body has been read to
 * its end this is a plain JSON answer; when more than DISCARD_LIMIT is still
 * coming, the answer goes out now and the connection closes once the client
 * stops sending (or after LINGER_MS), so the client reads the status rather
 * than a reset.
 */
export function sendRefusal(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  body: unknown,
): void {
  const text = JSON.stringify(body);
  const lingering = !req.complete && !req.destroyed;
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...(lingering ? { Connection: 'close' } : {}),
  });
  if (!lingering) {
    res.end(text);
    return;
  }
  res.write(text);
  const close = (): void => {
    clearTimeout(timer);
    if (!res.writableEnded) res.end();
  };
  const timer = setTimeout(close, LINGER_MS);
  req.on('end', close);
  req.on('close', close);
  req.resume();
}
