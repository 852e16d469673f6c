// The one request that asks the web service to end the session the cookie names.

/** Asks the service to end the session; a failure is written to the console. */
export async function postSessionEnd(endAddress: string): Promise<void> {
  if (endAddress === '') {
    console.warn('session end: no session-end address is configured');
    return;
  }
  try {
    const response = await fetch(endAddress, { method: 'POST', credentials: 'include' });
    if (!response.ok) console.warn(`session end: the service answered ${response.status}`);
  } catch (error) {
    console.warn('session end: the service could not be reached', error);
  }
}
