import * as ScreenOrientation from 'expo-screen-orientation';

/** The screen-orientation lock. Locks that the device or browser refuses are written to the console. */
export interface Orientation {
  /** Turns the screen to landscape and holds it there. */
  lockLandscape(): Promise<void>;
  /** Lets the screen follow the device again. */
  unlock(): Promise<void>;
}

function reportRefusal(what: string): (error: unknown) => void {
  return (error) => console.warn(`orientation: ${what} was refused`, error);
}

export const orientation: Orientation = {
  lockLandscape() {
    return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE).catch(
      reportRefusal('the landscape lock'),
    );
  },
  unlock() {
    return ScreenOrientation.unlockAsync().catch(reportRefusal('the unlock'));
  },
} satisfies Orientation;
