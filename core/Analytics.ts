// Placeholder until the analytics layer lands: the entry points the start-up and the settings store need.
let collectionEnabled = false;
let userId: string | null = null;

export const Analytics = {
  initGATracker(): void {
    collectionEnabled = true;
  },
  setUser(id: string): void {
    userId = id;
  },
  state(): { collectionEnabled: boolean; userId: string | null } {
    return { collectionEnabled, userId };
  },
};
