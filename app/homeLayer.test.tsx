/*
 * Renders HomeLayer with a stub home screen and plays the navigation stack's part: covers go in
 * through reportHomeCover, and an Animated.Value stands for the upper card's progress. The checks
 * read the layer's style and reach from its view's props. The cover is held by the homeCover
 * module, not only by the layer, so it is reset after each test.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { HomeLayer } from './homeLayer';
import { reportHomeCover, resetHomeCover, type HomeCover } from '../navigation/homeCover';

let mockHomeRenders = 0;
let mockHomeFails = false;
jest.mock('../screens/home/Main', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return () => {
    mockHomeRenders += 1;
    if (mockHomeFails) throw new Error('the home screen failed to draw');
    return <View testID="home" />;
  };
});

/**
 * Once covered, the layer is hidden from assistive technology, and Testing Library's queries can
 * leave such elements out; includeHiddenElements keeps it findable.
 */
const layerStyle = () =>
  StyleSheet.flatten(
    screen.getByTestId('home-layer', { includeHiddenElements: true }).props.style,
  ) as {
    display?: string;
    transform?: { translateX: unknown }[];
  };

afterEach(() => {
  mockHomeFails = false;
  act(() => resetHomeCover());
});

const layer = () => screen.getByTestId('home-layer', { includeHiddenElements: true });

/**
 * With a width of 400 and the layer's share of -0.3, the slide reaches -120 at progress 1 and -60
 * at 0.5; inverted at 1 leaves the sign alone.
 */
const coveredBy = (progress: Animated.Value): HomeCover => ({
  kind: 'covered',
  above: { progress, width: 400, inverted: new Animated.Value(1) },
});

describe('the home screen beneath the stack', () => {
  test('shown until a card above has fully come in, shown again as it starts to leave', () => {
    render(<HomeLayer onFeedShown={jest.fn()} />);
    expect(layerStyle().display).toBeUndefined();
    const progress = new Animated.Value(0);
    act(() => reportHomeCover(coveredBy(progress)));
    expect(layerStyle().display).toBeUndefined();
    expect(layerStyle().transform).toHaveLength(1);
    act(() => progress.setValue(0.5));
    expect(layerStyle().display).toBeUndefined();
    // The progress listener hides the layer at values of 1 or more, so 0.5 and 0.9 keep it visible
    // while the card moves.
    act(() => progress.setValue(1));
    expect(layerStyle().display).toBe('none');
    act(() => progress.setValue(0.9));
    expect(layerStyle().display).toBeUndefined();
    act(() => reportHomeCover({ kind: 'open' }));
    expect(layerStyle().transform).toBeUndefined();
  });

  test('a card reported before the layer mounted is followed from the start', () => {
    // No layer is listening yet; on mounting it reads homeCover() and applies a cover that is not
    // open.
    act(() => reportHomeCover(coveredBy(new Animated.Value(0))));
    render(<HomeLayer onFeedShown={jest.fn()} />);
    expect(layerStyle().transform).toHaveLength(1);
  });

  test('the home screen is not drawn again as cards come and go over it', () => {
    const view = render(<HomeLayer onFeedShown={jest.fn()} />);
    // A baseline rather than zero, as the counter runs on across the tests.
    const before = mockHomeRenders;
    const progress = new Animated.Value(0);
    act(() => reportHomeCover(coveredBy(progress)));
    act(() => progress.setValue(1));
    act(() => reportHomeCover({ kind: 'open' }));
    // The new callback makes the pure layer draw again, but its stored home element is the same
    // object, so React skips the home screen.
    view.rerender(<HomeLayer onFeedShown={jest.fn()} />);
    expect(mockHomeRenders).toBe(before);
  });

  test('out of reach of taps and assistive technology while a card is over it', () => {
    render(<HomeLayer onFeedShown={jest.fn()} />);
    const reach = () => ({
      pointerEvents: layer().props.pointerEvents as string,
      hidden: Boolean(layer().props['aria-hidden']),
      hiddenFromAndroid: layer().props.importantForAccessibility as string,
    });
    const open = { pointerEvents: 'auto', hidden: false, hiddenFromAndroid: 'auto' };
    const covered = {
      pointerEvents: 'none',
      hidden: true,
      hiddenFromAndroid: 'no-hide-descendants',
    };
    expect(reach()).toEqual(open);
    const progress = new Animated.Value(0);
    act(() => reportHomeCover(coveredBy(progress)));
    // Reach follows the cover's kind, not the progress: the layer is already out of reach at 0,
    // while still fully visible.
    expect(reach()).toEqual(covered);
    // Leaving: still covered until the card has gone.
    act(() => progress.setValue(0.4));
    expect(reach()).toEqual(covered);
    act(() => reportHomeCover({ kind: 'open' }));
    expect(reach()).toEqual(open);
  });

  test('a home screen that fails to draw shows the failed-screen notice, without a way back', () => {
    mockHomeFails = true;
    // React logs the error the boundary catches; muting keeps the expected failure out of the test
    // output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<HomeLayer onFeedShown={jest.fn()} />);
    expect(screen.getByTestId('screen-failed')).toBeTruthy();
    expect(screen.queryByTestId('screen-failed-back')).toBeNull();
    quiet.mockRestore();
  });

  test('gone once its card has left the stack', () => {
    render(<HomeLayer onFeedShown={jest.fn()} />);
    expect(screen.queryByTestId('home')).not.toBeNull();
    act(() => reportHomeCover({ kind: 'replaced' }));
    expect(screen.queryByTestId('home')).toBeNull();
  });
});
