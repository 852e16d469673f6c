import { createElement } from 'react';
import { View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import type { GradientViewComponent, GradientViewProps } from './index';

export type { GradientViewComponent, GradientViewProps } from './index';

// In a browser the gradient is a CSS background. The package's view measures
// its box after the first drawing (a layout listener per view) and draws a
// second time with the angle the box gives; but a gradient along one axis
// (top to bottom, left to right, and back) has the same angle in any box, so
// such a view is a plain one with the same background from its first drawing.
// Only a slanted gradient is left to the package.

type Point = { x: number; y: number } | undefined;

const asPair = (point: Point): [number, number] | undefined =>
  point === undefined ? undefined : [point.x, point.y];

/** The gradient runs along one axis (the package's default runs top to bottom). */
function alongOneAxis(start: Point, end: Point): boolean {
  const from = start ?? { x: 0, y: 0 };
  const to = end ?? { x: 0, y: 1 };
  return from.x === to.x || from.y === to.y;
}

// Most gradients are module constants: their CSS text is worked out once.
const backgrounds = new WeakMap<object, string>();

function background({ colors, locations, start, end }: GradientViewProps): string {
  const plain = locations === undefined && start === undefined && end === undefined;
  const known = plain ? backgrounds.get(colors) : undefined;
  if (known !== undefined) return known;
  const stops =
    locations && locations.length !== colors.length ? locations.slice(0, colors.length) : locations;
  const text = getLinearGradientBackgroundImage(colors, stops, asPair(start), asPair(end));
  if (plain) backgrounds.set(colors, text);
  return text;
}

export const GradientView = ((props) => {
  if (!alongOneAxis(props.start, props.end)) return createElement(LinearGradient, props);
  const {
    colors: _colors,
    locations: _locations,
    start: _start,
    end: _end,
    style,
    ...rest
  } = props;
  // backgroundImage is not in React Native's style types; react-native-web passes it to the element.
  const fill = { backgroundImage: background(props) } as object;
  return createElement(View, { ...rest, style: [style, fill] });
}) satisfies GradientViewComponent;
