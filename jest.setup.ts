/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The mock is the module's default export, so it is unwrapped here to give named imports their
// values.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
require('react-native-gesture-handler/jestSetup');

// expo-video's native player cannot load under jest; screens only need it to render.
jest.mock('expo-video', () => {
  // Every caller in a test file gets this same object, so call counts and changed flags carry over
  // until reset.
  const player = {
    play: jest.fn(),
    pause: jest.fn(),
    replace: jest.fn(),
    release: jest.fn(),
    loop: false,
    muted: false,
  };
  return {
    VideoView: () => null,
    useVideoPlayer: (_source: unknown, setup?: (p: typeof player) => void) => {
      // Setup runs again at each render: two renders with a setup calling play() count two plays.
      setup?.(player);
      return player;
    },
    createVideoPlayer: () => player,
  };
});

// The icon fonts count as loaded, so icons draw on the first render as they do
// once the app has started. A test that needs another font state mocks
// expo-font in its own file; that mock replaces this one.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
