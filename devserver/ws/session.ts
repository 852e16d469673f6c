// Sessions opened by logins; the cookie carries a random session id.
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { parseCookies } from '../http/respond';

export const SESSION_COOKIE = 'zk_session';

export class Sessions {
  private readonly byId = new Map<string, number>();

  open(userId: number): { id: string; cookie: string } {
    const id = randomBytes(18).toString('base64url');
    this.byId.set(id, userId);
    return {
      id,
      cookie: `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=31536000`,
    };
  }

  /** Ends the session the request's cookie names (none: nothing to end); answers the cookie that drops it. */
  end(req: IncomingMessage): string {
    const id = parseCookies(req).get(SESSION_COOKIE);
    if (id !== undefined) this.byId.delete(id);
    return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
  }

  userOf(req: IncomingMessage): number | null {
    const id = parseCookies(req).get(SESSION_COOKIE);
    return id === undefined ? null : (this.byId.get(id) ?? null);
  }

  clear(): void {
    this.byId.clear();
  }
}
