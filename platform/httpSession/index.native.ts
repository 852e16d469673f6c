import * as ReactNative from 'react-native';
import type { HttpSession } from './index';
import { postSessionEnd } from './sessionEnd';

export type { HttpSession, SessionEndSettings } from './index';

// On a phone the HTTP layer keeps the cookies in the system's cookie store,
// which React Native's networking module can empty: the service's session
// cookie goes with it, whatever the service answers. When the deployment has
// a session-end address the service is told first (the cookie must still
// travel with that call), so the session ends on its side too.

/** The networking module as React Native exports it (its type declarations leave it out). */
interface NetworkingModule {
  clearCookies(callback: (cleared: boolean) => void): void;
}

const { Networking } = ReactNative as unknown as { Networking: NetworkingModule };

function clearCookieStore(): Promise<void> {
  return new Promise((settle) => {
    Networking.clearCookies((cleared) => {
      if (!cleared) console.info('session end: the cookie store held no cookie');
      settle();
    });
  });
}

export const httpSession: HttpSession = {
  // Emptying the cookie store drops the session cookie whatever the service
  // answered, so nothing can reach the service in that session any more.
  async end({ endAddress }) {
    if (endAddress !== '') await postSessionEnd(endAddress);
    await clearCookieStore();
    return true;
  },
} satisfies HttpSession;
