/*
 * Tests the frame reader from its small parts up to a whole document: easing, property values,
 * star outlines, then the bundled end animation. The expected numbers follow from the inputs, so a
 * change in interpolation or trimming shows up here.
 */
import ready from '../../assets/animations/onboarding_ready.json';
import type { AnimationDocument } from './types';
import {
  drawFrame,
  ease,
  playLength,
  starPath,
  valueAt,
  type DrawnGroup,
  type DrawnShape,
} from './vectorFrame';

const READY = ready as unknown as AnimationDocument;

test('easing: ends fixed, a linear curve is linear, an ease-out runs ahead', () => {
  expect([ease(0.3, 0, 0.2, 1, 0), ease(0.3, 0, 0.2, 1, 1)]).toEqual([0, 1]);
  // Handles at (0,0) and (1,1) give x and y the same formula, so the result equals the input up to
  // the bisection's tiny error.
  expect(ease(0, 0, 1, 1, 0.25)).toBeCloseTo(0.25, 3);
  expect(ease(0.33, 0, 0.2, 1, 0.5)).toBeGreaterThan(0.5);
});

test('a property: a constant, keyframes held before and after, eased between', () => {
  const moving = {
    a: 1,
    k: [
      { t: 10, s: [0, 100], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
      { t: 20, s: [100, 0] },
    ],
  };
  expect(valueAt({ a: 0, k: [5, 6] }, 3, [])).toEqual([5, 6]);
  expect(valueAt(moving, 0, [])).toEqual([0, 100]);
  // Frame 15 is halfway from 10 to 20 and the easing is linear, so 0 to 100 gives 50.
  expect(valueAt(moving, 15, [])[0]).toBeCloseTo(50, 1);
  expect(valueAt(moving, 99, [])).toEqual([100, 0]);
});

test('a five-pointed star has ten corners; a polygon of five has five', () => {
  // Each corner is one M or L command, so splitting on those letters counts them.
  const corners = (d: string) => d.split(/[ML]/).filter((part) => part.trim() !== '').length;
  const star = { p: { k: [0, 0] }, pt: { k: 5 }, or: { k: 10 }, ir: { k: 4 }, r: { k: 0 }, sy: 1 };
  expect(corners(starPath(star, 0))).toBe(10);
  expect(corners(starPath({ ...star, sy: 2 }, 0))).toBe(5);
});

/**
 * Flattens nested groups, since a shape may lie several levels down.
 */
function shapes(groups: (DrawnGroup | DrawnShape)[]): DrawnShape[] {
  return groups.flatMap((node) => ('element' in node ? [node] : shapes(node.children)));
}

test('the end animation: its length, the tick trimmed to nothing at the start and whole at the end', () => {
  expect(playLength(READY)).toBeCloseTo(1400, 0);
  const tick = (frame: number) =>
    shapes(drawFrame(READY, frame)).find(
      (shape) => shape.attributes['stroke-dasharray'] !== undefined,
    );
  expect(tick(0)?.attributes['stroke-dasharray']).toBe('0 100');
  expect(tick(READY.op)?.attributes['stroke-dasharray']).toBe('100 200');
  // Sorted, so this checks which elements are drawn but not their stacking.
  expect(
    shapes(drawFrame(READY, READY.op))
      .map((shape) => shape.element)
      .sort(),
  ).toEqual(['ellipse', 'ellipse', 'path']);
});
