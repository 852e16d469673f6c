// The app's session with the web service, which the HTTP layer carries as a
// cookie the service set (HttpOnly: script can neither read nor drop it). A
// browser page ends it by asking the service to: a POST, with the cookie, to
// the session-end address (deployment setting `session_end_url`), which
// forgets the session and answers a cookie that expires at once.

import { postSessionEnd } from './sessionEnd';

export interface SessionEndSettings {
  /** Where the service ends the session the cookie names; "" when the deployment has none. */
  endAddress: string;
}

export interface HttpSession {
  /**
   * Ends the session; resolves true once it is over, false when the attempt
   * failed and the session may still be alive (it never rejects).
   */
  end(settings: SessionEndSettings): Promise<boolean>;
}

export const httpSession: HttpSession = {
  end: ({ endAddress }) => postSessionEnd(endAddress),
} satisfies HttpSession;
