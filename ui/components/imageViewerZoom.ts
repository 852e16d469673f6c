// The arithmetic of a zoomed picture: a scale between 1 and MAX_SCALE and an
// offset that never lets the picture's edge come inside the frame.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** The scale a double tap or a zoom button step moves to or by. */
export const DOUBLE_TAP_SCALE = 2.5;
export const ZOOM_STEP = 1.5;
/** How far a finger must travel sideways, unzoomed, to turn the page. */
export const SWIPE_DISTANCE = 60;

export interface Transform {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The offset along one axis kept so that a picture `size` long, scaled, still covers the frame. */
export function clampOffset(offset: number, scale: number, size: number): number {
  const room = (size * (scale - 1)) / 2;
  if (room <= 0) return 0;
  return Math.min(room, Math.max(-room, offset));
}

/** A transform made valid for a frame of `width` × `height`. */
export function clampTransform(t: Transform, width: number, height: number): Transform {
  const scale = clampScale(t.scale);
  return { scale, x: clampOffset(t.x, scale, width), y: clampOffset(t.y, scale, height) };
}

/** The scale of a pinch: the start scale times how much the fingers spread. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampScale(startScale);
  return clampScale((startScale * distance) / startDistance);
}

export function distance(
  a: { pageX: number; pageY: number },
  b: { pageX: number; pageY: number },
): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Zooms by `factor` keeping the frame's centre still. */
export function zoomBy(t: Transform, factor: number, width: number, height: number): Transform {
  const scale = clampScale(t.scale * factor);
  const ratio = scale / t.scale;
  return clampTransform({ scale, x: t.x * ratio, y: t.y * ratio }, width, height);
}

/** The page a sideways swipe leads to: +1 next, -1 previous, 0 none (too short, mostly vertical or zoomed). */
export function swipeDirection(dx: number, dy: number, scale: number): -1 | 0 | 1 {
  if (scale > MIN_SCALE || Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dy) > Math.abs(dx)) return 0;
  return dx < 0 ? 1 : -1;
}

/** A page index kept inside a list of `count`. */
export function clampPage(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}
