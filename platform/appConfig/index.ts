import Constants from 'expo-constants';

/** The values app.config.ts fixed when the app was built. */
export interface AppConfigReader {
  /** The config's `extra` record; empty when the build carries none. */
  extra(): Readonly<Record<string, unknown>>;
}

export const appConfig: AppConfigReader = {
  extra: () => Constants.expoConfig?.extra ?? {},
} satisfies AppConfigReader;
