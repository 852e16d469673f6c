// The one request that asks the web service to end the session the cookie names.

/**
 * Asks the service to end the session; resolves whether it confirmed (a 2xx
 * answer). A failure is written to the console. Without an address there is
 * nothing that could ever confirm it, so that counts as done.
 */
export async function postSessionEnd(endAddress: string): Promise<boolean> {
  if (endAddress === '') {
    console.warn('session end: no session-end address is configured');
    return true;
  }
  try {
    const response = await fetch(endAddress, { method: 'POST', credentials: 'include' });
    if (!response.ok) console.warn(`session end: the service answered ${response.status}`);
    return response.ok;
  } catch (error) {
    console.warn('session end: the service could not be reached', error);
    return false;
  }
}
