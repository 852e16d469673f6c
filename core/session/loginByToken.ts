import { GlobalState } from '../state/GlobalState';
import { asUserRecord, type UserRecord } from '../records/UserRecord';
import { sendAction } from '../service/actionCall';
import { actions } from '../actions';
import { sameId } from '../records/serviceValues';
import { connectivity } from '../../platform/connectivity';
import { storage } from '../../platform/storage';

/** Device-store entry holding the last basic record received, for starts without connection. */
export const USER_BASIC_DATA_KEY = 'userBasicData';

/**
 * An answer belongs to the login it was asked for only while that token id
 * is still the stored one; after a logout or another login it must not sign
 * the former user back in.
 */
function stillCurrent(tokenId: string): boolean {
  return GlobalState.userSettings.sso_token_id === tokenId;
}

function refreshHomeScreen(): void {
  const hook = GlobalState.callBackMainUserRefresh;
  if (typeof hook === 'function') hook();
}

/** The cached basic record, only when it belongs to the token id being logged in. */
async function cachedRecordFor(tokenId: string): Promise<UserRecord | null> {
  let text: string | null;
  try {
    text = await storage.getItem(USER_BASIC_DATA_KEY);
  } catch {
    // An unreadable store is the same as no cached record.
    return null;
  }
  if (!text) return null;
  let cached: unknown;
  try {
    cached = JSON.parse(text);
  } catch {
    // A damaged entry is the same as no cached record; the next basic data overwrites it.
    return null;
  }
  const record = asUserRecord(cached);
  return record && sameId(record.userid, tokenId) ? record : null;
}

async function isOnline(): Promise<boolean> {
  try {
    return await connectivity.isConnected();
  } catch {
    // Without an answer from the monitor nothing tells us to fall back to the cache.
    return true;
  }
}

/** The fetch failed at the network level: nobody, or the cached record when the device is offline. */
async function fallBack(tokenId: string): Promise<void> {
  GlobalState.loggedUser = null;
  if (await isOnline()) {
    GlobalState.loadingUserData = false;
    return;
  }
  const cached = await cachedRecordFor(tokenId);
  if (!stillCurrent(tokenId)) {
    GlobalState.loadingUserData = false;
    return;
  }
  GlobalState.loggedUser = cached;
  GlobalState.loadingUserData = false;
  refreshHomeScreen();
}

/** The login by token writes nothing to the console; each branch handles its own failure. */
function quiet(): void {
  // See above.
}

async function fetchBasicData(tokenId: string): Promise<void> {
  const answer = await sendAction(
    actions.getUserBasicData,
    { user_id: tokenId, logged_user_id: tokenId },
    { onFailure: quiet },
  );
  GlobalState.loadingUserData = false;
  if (!stillCurrent(tokenId)) return;
  // No answer, or no record in it: the user stays signed in with the id alone.
  if (answer.kind !== 'done') return;
  const user: UserRecord = { userid: tokenId, ...answer.value };
  GlobalState.loggedUser = user;
  storage.setItem(USER_BASIC_DATA_KEY, JSON.stringify(user)).catch(() => {
    // Only the offline fallback reads this copy; the next login writes it again.
  });
  refreshHomeScreen();
}

/**
 * Signs the user in again from the stored token triple: re-opens the web
 * service's session, then fetches the basic record into `loggedUser`.
 * `loadingUserData` is true until the end, whatever the end is. Nothing is
 * shown and nothing is written to the console.
 */
export async function fetchLoginByToken(
  tokenId: string,
  tokenValue: string,
  tokenMode: string,
): Promise<void> {
  GlobalState.loadingUserData = true;
  const answer = await sendAction(
    actions.loginByToken,
    { usr: tokenId, pass: tokenValue, mode: tokenMode },
    { onFailure: quiet },
  );
  if (!stillCurrent(tokenId)) {
    GlobalState.loadingUserData = false;
    return;
  }
  if (answer.kind === 'failed') {
    await fallBack(tokenId);
    return;
  }
  if (answer.kind === 'refused') {
    // The server refused the token: whoever was shown stays.
    GlobalState.loadingUserData = false;
    return;
  }
  GlobalState.loggedUser = { userid: tokenId };
  await fetchBasicData(tokenId);
}
