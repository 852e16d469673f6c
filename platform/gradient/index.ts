import { createElement, type ReactElement } from 'react';
import type { ColorValue, ViewProps } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

/** A view filled with a linear gradient; `start` and `end` are fractions of its box. */
export interface GradientViewProps extends ViewProps {
  colors: readonly [ColorValue, ColorValue, ...ColorValue[]];
  locations?: readonly [number, number, ...number[]];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

export type GradientViewComponent = (props: GradientViewProps) => ReactElement;

export const GradientView = ((props) =>
  createElement(LinearGradient, props)) satisfies GradientViewComponent;
