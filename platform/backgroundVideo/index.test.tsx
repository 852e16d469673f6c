/*
 * Checks when BackgroundVideo plays and pauses, by rendering it with expo-video replaced by one
 * shared fake player. Player calls and view mounts go into a single log, so the order between them
 * can be asserted. The second test drives the playback time by hand through the listener the
 * component registers.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { BackgroundVideo } from './index';

type MockTimeListener = (update: { currentTime: number }) => void;

interface StandInPlayer {
  currentTime: number;
  timeUpdateEventInterval: number;
  timeUpdate: MockTimeListener | null;
}

// A stand-in player that logs what is done to it, and a view that logs when
// it is mounted (the web player plays only the videos of mounted views).
const mockLog: string[] = [];
// Jest lifts this call above the imports, and lets the factory use outer variables only when their
// names start with "mock". The log is touched only inside functions that run later, once it
// exists.
jest.mock('expo-video', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const player = {
    muted: false,
    volume: 1,
    loop: false,
    playbackRate: 1,
    currentTime: 1,
    timeUpdateEventInterval: 0,
    timeUpdate: null as MockTimeListener | null,
    addListener: (_name: 'timeUpdate', listener: MockTimeListener) => {
      player.timeUpdate = listener;
      return { remove: () => (player.timeUpdate = null) };
    },
    play: () =>
      mockLog.push(`play muted=${player.muted} volume=${player.volume} loop=${player.loop}`),
    pause: () => mockLog.push('pause'),
  };
  return {
    // Hands back the same player on each render, so a rerender with equal props does not run the
    // play effect again.
    useVideoPlayer: (_source: unknown, setup?: (p: typeof player) => void) => {
      setup?.(player);
      return player;
    },
    mockPlayer: player,
    VideoView: () => {
      // React runs a child's effects before its parent's, so this entry lands ahead of the
      // component's play.
      useEffect(() => {
        mockLog.push('view mounted');
      }, []);
      return null;
    },
  };
});

test('the backdrop video starts once, after its view is mounted, muted at volume 0 and looping', () => {
  const view = render(<BackgroundVideo name="bg_anonymous" />);
  view.rerender(<BackgroundVideo name="bg_anonymous" />);
  expect(mockLog).toEqual(['view mounted', 'play muted=true volume=0 loop=true']);
  // Held while covered, on again in front.
  view.rerender(<BackgroundVideo name="bg_anonymous" playing={false} />);
  view.rerender(<BackgroundVideo name="bg_anonymous" playing />);
  expect(mockLog.slice(2)).toEqual(['pause', 'play muted=true volume=0 loop=true']);
});

test('held while covered only once its playback has begun (a pending start is not cut short)', () => {
  const { mockPlayer: player } = jest.requireMock<{ mockPlayer: StandInPlayer }>('expo-video');
  // The log outlives the first test, so it is emptied in place.
  mockLog.length = 0;
  // Time 0 means playback has not begun; the 1 left from the mock would pause at once.
  player.currentTime = 0;
  const view = render(<BackgroundVideo name="bg_anonymous" />);
  view.rerender(<BackgroundVideo name="bg_anonymous" playing={false} />);
  expect(mockLog).toEqual(['view mounted', 'play muted=true volume=0 loop=true']);
  expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
  // An update still at 0 is no start, so the wait goes on; 0.2 below ends it.
  player.timeUpdate?.({ currentTime: 0 });
  expect(mockLog).toHaveLength(2);
  player.timeUpdate?.({ currentTime: 0.2 });
  expect(mockLog.slice(2)).toEqual(['pause']);
  expect(player.timeUpdate).toBeNull();
  // The interval found before the wait is put back, along with removing the listener.
  expect(player.timeUpdateEventInterval).toBe(0);
});
