// Small response helpers.
import type { IncomingMessage, ServerResponse } from 'node:http';

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string | string[]> = {},
): void {
  // The length below is counted in bytes, not characters: "día" has 3 characters but 4 bytes in
  // UTF-8, and too small a length would cut the answer short. Extra headers are spread last, so a
  // caller can replace a default.
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  contentType = 'text/plain; charset=utf-8',
): void {
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function parseCookies(req: IncomingMessage): Map<string, string> {
  const out = new Map<string, string>();
  const header = req.headers.cookie;
  if (!header) return out;
  for (const piece of header.split(';')) {
    const eq = piece.indexOf('=');
    // Skips pieces without "=" and those with an empty name. Only the first "=" splits, so a value
    // may contain more. When a name repeats, the last readable value stays.
    if (eq <= 0) continue;
    const name = piece.slice(0, eq).trim();
    const raw = piece.slice(eq + 1).trim();
    try {
      out.set(name, decodeURIComponent(raw));
    } catch (error) {
      // A cookie that is not valid percent-encoding is not one of ours.
      console.warn(`ignoring cookie ${name}: ${String(error)}`);
    }
  }
  return out;
}

/**
 * Covers IPv6 loopback, all of 127.x.x.x, and the same range in the mapped form that dual-stack
 * sockets report. A socket without an address counts as not loopback.
 */
export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}
