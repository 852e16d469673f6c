import { Analytics } from '../telemetry/Analytics';
import { GlobalState, signedInUser } from '../state/GlobalState';
import { Tracking } from '../telemetry/Tracking';
import type { UserRecord } from '../records/UserRecord';
import { device } from '../../platform/device';
import { push, type PushTags } from '../../platform/push';

/** A push waits this long, again and again, until a home screen has filled its slot. */
export const PUSH_DELIVERY_WAIT = 500;
/** From the push player id to the device tracking. */
export const DEVICE_TRACKING_DELAY = 1500;

type PushSlot = 'callBackPushReceived' | 'callBackPushOpened';

// The slot is read when each wait ends, so the newest home screen gets the
// push; a home screen that goes away empties its slots (see hookSlots).
function deliver(slot: PushSlot, data: unknown): void {
  setTimeout(() => {
    const hook = GlobalState[slot];
    if (typeof hook !== 'function') {
      deliver(slot, data);
      return;
    }
    try {
      hook(data);
    } catch (error) {
      console.warn(`push: the home screen failed on a push (${slot})`, error);
    }
  }, PUSH_DELIVERY_WAIT);
}

/** A notification received while the app runs; handed to the home screen. */
export function onReceived(notification: unknown): void {
  deliver('callBackPushReceived', notification);
}

/** The user opened a notification; the open result is handed to the home screen. */
export function onOpened(openResult: unknown): void {
  deliver('callBackPushOpened', openResult);
}

function playerIdOf(ids: unknown): string {
  if (ids === null || typeof ids !== 'object') return '';
  const userId = (ids as { userId?: unknown }).userId;
  return typeof userId === 'string' ? userId : '';
}

/** Follows every token post whose answer was read. */
function homeScreenView(): void {
  Analytics.trackScreenView('Main');
}

/** The push service reported this device's ids: the player id joins the session, the device is tracked. */
export function onIds(ids: unknown): void {
  const playerId = playerIdOf(ids);
  if (playerId === '') return;
  GlobalState.session_token = playerId;
  Analytics.setClientid(playerId);
  setTimeout(() => void Tracking.trackDevice(homeScreenView), DEVICE_TRACKING_DELAY);
}

/** The tags of the signed-in user; fields the record lacks are sent as absent. */
export function pushTagsFor(user: UserRecord, appVersion: string): PushTags {
  return {
    user_id: user.userid,
    username: user.username,
    email: user.email,
    displayname: user.user_displayname,
    birth: user.user_birth,
    sex: user.user_sex,
    country: user.user_country,
    postal_code: user.user_postal_code,
    is_logged: 1,
    vkt_version: appVersion,
  };
}

/**
 * Tells the push service who is signed in: the user's tags, the hashed
 * e-mail and a `trackToken` post; with nobody signed in only `is_logged` 0.
 */
export function sendTagsLoggedUser(): void {
  const user = signedInUser();
  if (user === null) {
    push.sendTags({ is_logged: 0 });
    return;
  }
  push.sendTags(pushTagsFor(user, device.appVersion()));
  if (typeof user.email === 'string' && user.email.length > 3) push.syncHashedEmail(user.email);
  void Tracking.trackToken(homeScreenView);
}
