// What a successful login, sign-up or Facebook login answers: the signed-in
// user's id token, the credential that goes with it (sent back by the login
// by token) and the kind of login, in that order.

export type LoginTokenResult = readonly [tokenId: string, tokenValue: string, tokenMode: string];

/** The tokens in a `result`; null unless it is a list of exactly three non-empty texts. */
export function asLoginTokens(result: unknown): LoginTokenResult | null {
  if (!Array.isArray(result) || result.length !== 3) return null;
  const [id, value, mode] = result as unknown[];
  if (typeof id !== 'string' || typeof value !== 'string' || typeof mode !== 'string') return null;
  if (id === '' || value === '' || mode === '') return null;
  return [id, value, mode];
}
