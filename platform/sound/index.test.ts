/*
 * Exercises the sound player on both of its paths with no real audio: native playback goes to a
 * fake player whose status events the tests fire by hand, web playback to a fake `Audio` class.
 * Failures on either path must end as a console note and never reach the caller.
 */
import { Platform } from 'react-native';
import { createAudioPlayer } from 'expo-audio';
import { isOwnSound, sound } from './index';

jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: unknown) => ({ uri: `/assets/${String(id)}` }) },
}));

type StatusListener = (status: { didJustFinish: boolean }) => void;

/**
 * Keeps the registered listeners in an array and hands out one shared subscription, so a test can
 * send statuses itself and then check that both the listener and the player were released.
 */
function fakePlayer() {
  const listeners: StatusListener[] = [];
  const subscription = { remove: jest.fn() };
  return {
    volume: 1,
    play: jest.fn(),
    remove: jest.fn(),
    listeners,
    subscription,
    addListener: jest.fn((_event: string, listener: StatusListener) => {
      listeners.push(listener);
      return subscription;
    }),
  };
}

const create = createAudioPlayer as jest.Mock;

beforeEach(() => create.mockReset());

// `toString` exists on every plain object by inheritance, so this row holds the check to the
// table's own keys.
test.each([
  ['notification1.mp3', true],
  ['notification2.mp3', true],
  ['notification3.mp3', false],
  ['toString', false],
  [undefined, false],
])('isOwnSound(%p) is %p', (name, own) => {
  expect(isOwnSound(name)).toBe(own);
});

test('native: plays once at the volume given and releases the player after a full play', () => {
  const player = fakePlayer();
  create.mockReturnValue(player);
  sound.play('notification1.mp3', 0.1);
  expect(player.volume).toBe(0.1);
  expect(player.play).toHaveBeenCalledTimes(1);
  // Status updates also arrive during playback; releasing the player on one without
  // `didJustFinish` would cut the sound off.
  player.listeners[0]({ didJustFinish: false });
  expect(player.remove).not.toHaveBeenCalled();
  player.listeners[0]({ didJustFinish: true });
  expect(player.remove).toHaveBeenCalledTimes(1);
  expect(player.subscription.remove).toHaveBeenCalledTimes(1);
});

test('a player that fails to load is skipped with a console note', () => {
  const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // The throw happens while the player is being created, inside the `try` of `play`, which
  // therefore logs it and returns normally.
  create.mockImplementation(() => {
    throw new Error('no file');
  });
  expect(() => sound.play('notification2.mp3')).not.toThrow();
  expect(info).toHaveBeenCalled();
  info.mockRestore();
});

describe('web', () => {
  const os = Platform.OS;
  const AudioBefore = (global as { Audio?: unknown }).Audio;
  afterEach(() => {
    Platform.OS = os;
    (global as { Audio?: unknown }).Audio = AudioBefore;
  });

  test('an HTML audio element plays; a refused autoplay is caught', async () => {
    Platform.OS = 'web';
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const made: { src: string; volume: number }[] = [];
    (global as { Audio?: unknown }).Audio = class {
      volume = 1;
      constructor(public src: string) {
        // Stores the instance itself, so the volume assigned after construction can be read from
        // `made`.
        made.push(this);
      }
      play(): Promise<void> {
        return Promise.reject(new Error('NotAllowedError'));
      }
    };
    // The volume 3 is above the range and is clamped to 1 before it reaches the element.
    sound.play('notification2.mp3', 3);
    // `play` returns before the rejection is handled; the handler runs as a microtask, so the test
    // yields before it looks at the console.
    await Promise.resolve();
    await Promise.resolve();
    expect(made).toHaveLength(1);
    expect(made[0].src).toMatch(/^\/assets\//);
    expect(made[0].volume).toBe(1);
    expect(info).toHaveBeenCalledWith('sound not played', 'notification2.mp3', expect.any(Error));
    expect(create).not.toHaveBeenCalled();
    info.mockRestore();
  });
});
