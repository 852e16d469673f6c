// Who may use the test controls: a caller on this machine that names the
// service by a loopback name and its port, and, when the call comes from a
// web page, only from the service's own pages. Another page on the machine
// can send a no-cors POST, and a page under a rebound DNS name can read the
// answers (the log holds password digests and tokens); both are refused.
import type { IncomingMessage } from 'node:http';
import { isLoopback } from '../http/respond';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** The Host values that name the service on `port` ("127.0.0.1:8080", …; bare names on port 80). */
export function loopbackHosts(port: number): string[] {
  const named = LOOPBACK_NAMES.map((name) => `${name}:${port}`);
  return port === 80 ? [...named, ...LOOPBACK_NAMES] : named;
}

/** Why a test-control request is refused, or null when it may go on. */
export function controlRefusal(req: IncomingMessage, production: boolean): string | null {
  if (production) return 'test control is refused in production';
  if (!isLoopback(req)) return 'test control is only open on loopback';
  const hosts = loopbackHosts(req.socket.localPort ?? 0);
  const host = (req.headers.host ?? '').toLowerCase();
  if (!hosts.includes(host)) {
    return `test control answers only a loopback Host (${hosts.join(', ')}), not "${host}"`;
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !hosts.some((name) => origin.toLowerCase() === `http://${name}`)) {
    return `test control takes no orders from the page of ${origin}`;
  }
  return null;
}
