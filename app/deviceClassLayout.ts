// Placeholder until the theme tables and screen metrics land.
export function applyDeviceClassLayout(): void {}
export function hasNotch(): boolean {
  return false;
}
