// Placeholder until the remote configuration lands.
export const RemoteConfig = { isLoaded: false, data: { config: {} as Record<string, unknown> } };

export function loadRemoteConfig(): Promise<void> {
  return Promise.resolve();
}
