/*
 * Checks the zoom arithmetic with plain numbers, without rendering: scale limits, drag limits,
 * swipe direction and page clamping.
 */
import { clampPage, clampTransform, pinchScale, swipeDirection, zoomBy } from './imageViewerZoom';

describe('zoom', () => {
  test.each([
    ['a pinch that doubles the spread doubles the scale', pinchScale(1.5, 100, 200), 3],
    ['the scale stops at 4', pinchScale(3, 100, 400), 4],
    ['the scale never goes below 1', pinchScale(1, 200, 50), 1],
    ['no start spread keeps the start scale', pinchScale(2, 0, 100), 2],
  ])('%s', (_label, scale, expected) => {
    expect(scale).toBe(expected);
  });

  // At scale 2 the picture overhangs a 400 × 800 frame by 200 and 400 on each side, which are the
  // furthest offsets; at scale 1 nothing overhangs.
  test('a zoomed picture cannot be dragged past its edges; an unzoomed one not at all', () => {
    expect(clampTransform({ scale: 2, x: 500, y: -500 }, 400, 800)).toEqual({
      scale: 2,
      x: 200,
      y: -400,
    });
    expect(clampTransform({ scale: 1, x: 30, y: 30 }, 400, 800)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  test('zooming out back to 1 brings the picture back to the centre', () => {
    expect(zoomBy({ scale: 2, x: 100, y: 50 }, 0.25, 400, 800)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  // The last three rows give 0 because the move is under 60, mostly vertical, or made while
  // zoomed.
  test.each([
    [-80, 10, 1, 1],
    [80, 10, 1, -1],
    [-30, 0, 1, 0],
    [-80, 120, 1, 0],
    [-200, 0, 2, 0],
  ])('a swipe of dx %p, dy %p at scale %p turns %p', (dx, dy, scale, expected) => {
    expect(swipeDirection(dx, dy, scale)).toBe(expected);
  });

  test.each([
    [5, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
    [Number.NaN, 3, 0],
  ])('page %p of %p is shown as %p', (index, count, expected) => {
    expect(clampPage(index, count)).toBe(expected);
  });
});
