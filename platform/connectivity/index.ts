import NetInfo from '@react-native-community/netinfo';

export interface Connectivity {
  /** Calls back on every connectivity change; the monitor's first report (the state at subscription) is dropped. */
  onChange(listener: (connected: boolean) => void): () => void;
  /** The current connected flag. */
  isConnected(): Promise<boolean>;
}

export const connectivity: Connectivity = {
  onChange(listener) {
    let first = true;
    let last: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const connected = state.isConnected !== false;
      if (first) {
        first = false;
        last = connected;
        return;
      }
      if (connected === last) return;
      last = connected;
      listener(connected);
    });
  },
  isConnected() {
    return NetInfo.fetch().then((state) => state.isConnected !== false);
  },
} satisfies Connectivity;
