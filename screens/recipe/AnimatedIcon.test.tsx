import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { AnimatedIcon, shouldPulse, type AnimatedIconProps } from './AnimatedIcon';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const heart = (isActive: boolean, animateAllActive = false): AnimatedIconProps => ({
  name: isActive ? 'heart' : 'heart-o',
  isActive,
  animateAllActive,
});

test.each<[string, AnimatedIconProps, AnimatedIconProps, boolean]>([
  ['the mark is set', heart(false), heart(true), true],
  ['the mark is put back', heart(true), heart(false), true],
  ['a redraw with the same mark', heart(true), heart(true), false],
  [
    'a new glyph with the same state',
    { name: 'star', isActive: false },
    { name: 'star-o', isActive: false },
    true,
  ],
  ['animateAllActive: a redraw while on', heart(true, true), heart(true, true), true],
  ['animateAllActive: a redraw while off', heart(false, true), heart(false, true), false],
])('%s pulses: %p', (_label, previous, next, pulses) => {
  expect(shouldPulse(previous, next)).toBe(pulses);
});

test('a colour animation draws and replays without a fixed colour', () => {
  const props: AnimatedIconProps = {
    name: 'heart-o',
    isActive: false,
    colorInputRange: [0, 1],
    colorOutputRange: ['#000000', '#ff0000'],
    testID: 'icon',
  };
  const view = render(<AnimatedIcon {...props} />);
  view.rerender(<AnimatedIcon {...props} name="heart" isActive />);
  act(() => jest.runAllTimers());
  expect(screen.getByTestId('icon')).toBeTruthy();
});
