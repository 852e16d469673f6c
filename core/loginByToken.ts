// Placeholder until the login by stored token lands.
export function fetchLoginByToken(
  _tokenId: string,
  _tokenValue: string,
  _tokenMode: string,
): void {}
