/*
 * Checks the icon's pulse at two levels: the decision alone, as a table of old and new properties,
 * and the drawn result, by moving fake timers through the animation and reading the style. The
 * default pulse lasts 500 ms, so steps of 300 ms land once inside it and once after its end.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AnimatedIcon, shouldPulse, type AnimatedIconProps } from './AnimatedIcon';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const heart = (isActive: boolean, animateAllActive = false): AnimatedIconProps => ({
  name: isActive ? 'heart' : 'heart-o',
  isActive,
  animateAllActive,
});

// Each row gives the previous properties, the next ones and whether the change pulses. The glyph
// row keeps isActive false on both sides, so only the name can cause its pulse.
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

describe('the pulse', () => {
  // The scale is the first and only entry of the view's transform list.
  const scale = (): number => {
    const style = StyleSheet.flatten(screen.getByTestId('icon').props.style);
    return (style.transform as { scale: number }[])[0].scale;
  };

  test('a change of mark grows the glyph, then brings it back; the first drawing does not', () => {
    const view = render(<AnimatedIcon {...heart(false)} testID="icon" />);
    // Time passes without any change of properties, which shows that mounting starts no animation.
    act(() => jest.advanceTimersByTime(300));
    expect(scale()).toBe(1);
    view.rerender(<AnimatedIcon {...heart(true)} testID="icon" />);
    act(() => jest.advanceTimersByTime(300));
    expect(scale()).toBeGreaterThan(1.2);
    // 600 ms after the change the pulse is over and the scale range has returned to 1.
    act(() => jest.advanceTimersByTime(300));
    expect(scale()).toBe(1);
  });

  test('with colour ranges the glyph takes the colour at the end of the pulse', () => {
    const props: AnimatedIconProps = {
      name: 'heart-o',
      isActive: false,
      colorInputRange: [0, 1],
      colorOutputRange: ['#000000', '#ff0000'],
      testID: 'icon',
    };
    const view = render(<AnimatedIcon {...props} />);
    view.rerender(<AnimatedIcon {...props} name="heart" isActive />);
    // Past the 500 ms the progress rests at 1, which the ranges map to #ff0000; interpolation
    // writes it in rgba form.
    act(() => jest.advanceTimersByTime(600));
    const glyph = screen.getByTestId('icon').findByType(Text);
    expect(StyleSheet.flatten(glyph.props.style).color).toBe('rgba(255, 0, 0, 1)');
  });
});
