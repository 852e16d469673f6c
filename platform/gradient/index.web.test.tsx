/*
 * Compares the background text a gradient gets on its first drawing with what the package's own
 * function returns for the same colours, stops and points. Gradients along one axis must match
 * that text exactly, while a slanted one must get none from this view.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { GradientView, type GradientViewProps } from './index.web';

const SHADE = ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0)'] as const;

function drawnStyle(props: Omit<GradientViewProps, 'testID'>): Record<string, unknown> {
  render(<GradientView {...props} testID="shade" />);
  const style = screen.getByTestId('shade').props.style as unknown;
  // The style prop may be one object or nested arrays, so it is flattened and merged, with later
  // entries winning.
  return Object.assign({}, ...[style].flat(3).filter(Boolean)) as Record<string, unknown>;
}

describe('the browser gradient view', () => {
  // The package's own text for the same gradient in a box of any size.
  it.each([
    ['top to bottom (the default)', {}],
    ['bottom to top', { start: { x: 0.5, y: 1 }, end: { x: 0.5, y: 0 } }],
    [
      'left to right, with stops',
      { start: { x: 0, y: 0.5 }, end: { x: 1, y: 0.5 }, locations: [0.2, 0.9] as const },
    ],
  ])("%s is a plain view with the package's background from the first drawing", (_name, extra) => {
    const style = drawnStyle({ colors: SHADE, style: { height: 40 }, ...extra });
    const pair = (p?: { x: number; y: number }): [number, number] | undefined =>
      p ? [p.x, p.y] : undefined;
    const e = extra as Partial<GradientViewProps>;
    // A one-axis gradient has the same angle in a 1 by 1 box as in a 180 by 40 one, so the single
    // drawn text must equal both.
    for (const size of [
      [1, 1],
      [180, 40],
    ])
      expect(style.backgroundImage).toBe(
        getLinearGradientBackgroundImage(
          SHADE,
          e.locations,
          pair(e.start),
          pair(e.end),
          size[0],
          size[1],
        ),
      );
    expect(style.height).toBe(40);
    // A layout listener here would mean the package's measuring view was drawn instead of the
    // plain one.
    expect(screen.getByTestId('shade').props.onLayout).toBeUndefined();
  });

  it('leaves a slanted gradient, whose angle follows its box, to the package', () => {
    const style = drawnStyle({ colors: SHADE, start: { x: 0, y: 0 }, end: { x: 1, y: 1 } });
    expect(style.backgroundImage).toBeUndefined();
  });
});
