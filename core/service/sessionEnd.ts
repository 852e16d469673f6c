import { httpSession } from '../../platform/httpSession';
import { storage } from '../../platform/storage';
import { GlobalState } from '../state/GlobalState';

// The end of the web service's session at a logout. The browser keeps the
// session cookie (HttpOnly: the page cannot drop it), so until the service
// confirms the end, any request would still reach it as the former cook.
// An end that is not confirmed therefore stays owed, also across a restart
// (a mark in the store): it is sent again before the next request and at the
// next start, and no request goes out before it is confirmed.

/** Where the store marks a session end that the service has not confirmed yet. */
export const PENDING_SESSION_END_KEY = '@sessionEnd.pending';

/** How long one attempt waits for the service's answer before it counts as failed. */
export const SESSION_END_WAIT_MS = 5000;

let owed = false;
let loading: Promise<void> | null = null;
let attempt: Promise<boolean> | null = null;

function warnStore(what: string): (error: unknown) => void {
  return (error) => console.warn(`session end: the store could not ${what}`, error);
}

function settleOwed(confirmed: boolean): boolean {
  if (confirmed && owed) {
    owed = false;
    storage.removeItem(PENDING_SESSION_END_KEY).catch(warnStore('forget the owed end'));
  }
  return confirmed;
}

/** One attempt at a time; a caller that comes meanwhile joins it. Resolves whether it was confirmed. */
function attemptEnd(): Promise<boolean> {
  if (attempt !== null) return attempt;
  const endAddress = GlobalState.localSettings.session_end_url ?? '';
  const answer = httpSession.end({ endAddress }).then(settleOwed);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((settle) => {
    timer = setTimeout(() => {
      console.warn('session end: no answer in time; it stays owed');
      settle(false);
    }, SESSION_END_WAIT_MS);
  });
  const current = Promise.race([answer, late]).finally(() => {
    clearTimeout(timer);
    if (attempt === current) attempt = null;
  });
  attempt = current;
  return current;
}

/**
 * Asks the service to end the session and keeps the end owed until it is
 * confirmed. Resolves, within SESSION_END_WAIT_MS, whether it was.
 */
export function endServiceSession(): Promise<boolean> {
  owed = true;
  storage.setItem(PENDING_SESSION_END_KEY, '1').catch(warnStore('mark the owed end'));
  return attemptEnd();
}

/** At start: reads whether an earlier run left a session end owed, and sends it again if so. */
export function resumeOwedSessionEnd(): Promise<void> {
  const current = storage
    .getItem(PENDING_SESSION_END_KEY)
    .then(
      (mark) => {
        if (mark !== null) owed = true;
      },
      (error: unknown) => warnStore('read the owed end')(error),
    )
    .then(() => {
      if (loading === current) loading = null;
      if (owed) void attemptEnd();
    });
  loading = current;
  return current;
}

/**
 * What a request to the web service waits for before it goes: null when it
 * may go at once, else whether it may go once the owed end was sent again
 * (false: the former session may still be alive, so it must not go).
 */
export function sessionGate(): Promise<boolean> | null {
  if (loading === null && !owed) return null;
  return (loading ?? Promise.resolve()).then(() => (owed ? attemptEnd() : true));
}

/** The refusal a request gets while the former session may still be alive. */
export function sessionNotEnded(): Error {
  return new Error('the former session is not ended yet; nothing is sent');
}

/** Forgets the in-memory state; for tests. */
export function resetSessionEnd(): void {
  owed = false;
  loading = null;
  attempt = null;
}
