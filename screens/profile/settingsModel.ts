import type { PushPermissionState } from '../../platform/push';

// The decisions of the settings screen that do not draw anything.

/** What a tap on the notifications switch does, from the push state read at the tap. */
export type NotificationsStep = 'register' | 'openSettings' | 'subscribe' | 'unsubscribe';

/**
 * Not allowed by the system: on iOS, never asked yet, the system asks
 * (register); otherwise the app's page in the system settings. Allowed: the
 * user's own subscription flips.
 */
export function notificationsStep(
  state: Pick<
    PushPermissionState,
    'hasPrompted' | 'notificationsEnabled' | 'userSubscriptionEnabled'
  >,
  os: string,
): NotificationsStep {
  if (!state.notificationsEnabled) {
    return os === 'ios' && !state.hasPrompted ? 'register' : 'openSettings';
  }
  return state.userSubscriptionEnabled ? 'unsubscribe' : 'subscribe';
}

/** Whether the switch shows on: allowed by the system and subscribed. */
export function notificationsShownOn(allowed: boolean, subscribed: boolean): boolean {
  return allowed && subscribed;
}

/**
 * Where the text-size slider starts: the stored level, or, when the key is
 * missing or unreadable (a logout clears the map until the next start), the
 * level the live font sizes stand at.
 */
export function sliderStartLevel(stored: string | undefined, live: number): number {
  if (stored === undefined || !/^[0-3]$/.test(stored.trim())) return live;
  return Number(stored.trim());
}

/** The follow-us menu: option label, the deployment setting of the page, the event. */
export const FOLLOW_US = [
  { label: 'Síguenos en Facebook', setting: 'follow_facebook', event: 'followUSFacebook' },
  { label: 'Síguenos en Twitter', setting: 'follow_twitter', event: 'followUSTwitter' },
  { label: 'Síguenos en Instagram', setting: 'follow_instagram', event: 'followUSInstagram' },
  { label: 'Síguenos en Youtube', setting: 'follow_youtube', event: 'followUSYoutube' },
] as const;
