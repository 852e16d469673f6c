/*
 * Turns an animation document and a frame number into nested groups of SVG elements. drawFrame
 * picks the layers visible at that frame and hands each one's items to drawGroup, which gathers
 * paint and transform, then builds the shapes and recurses into inner groups. Animated numbers are
 * read through valueAt, which eases between keyframes. Nothing is kept between calls, so frames
 * may be fractional and asked for in any order.
 */
import type { AnimationDocument } from './types';

// A small reader of the app's own vector-animation documents (the Lottie JSON
// subset they use: shape layers with groups of ellipses, rectangles, paths and
// stars, fills, strokes, trimmed paths and animated transforms). It turns one
// frame into plain drawing instructions, which the web player draws as SVG.

type Vector = number[];

/**
 * `t` is the frame the key sits on and `s` its value there. `o` and `i` are the easing handles for
 * the stretch from this key to the next, so the last key needs neither.
 */
interface Keyframe {
  t: number;
  s: Vector | number;
  o?: { x: Vector | number; y: Vector | number };
  i?: { x: Vector | number; y: Vector | number };
}

/**
 * Only `a` equal to 1 together with an array in `k` is read as keyframes; anything else makes `k`
 * a constant.
 */
interface Property {
  a?: number;
  k: unknown;
}

/** One thing to draw: an SVG element name with its attributes. */
export interface DrawnShape {
  element: 'ellipse' | 'rect' | 'path';
  attributes: Record<string, string | number>;
}

/** A group to draw inside a transform, with the shapes and groups it holds. */
export interface DrawnGroup {
  transform: string;
  opacity: number;
  children: (DrawnGroup | DrawnShape)[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Handles may be a number or a list with one entry per component. Only the first entry is used, so
 * all components of a value share one curve.
 */
function first(value: Vector | number | undefined, fallback: number): number {
  if (typeof value === 'number') return value;
  return value?.[0] ?? fallback;
}

/** The point of a cubic easing curve from (0,0) to (1,1) at the time share `x`. */
export function ease(x1: number, y1: number, x2: number, y2: number, x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Solve the curve's x(t) = x by bisection, then read y(t).
  let low = 0;
  let high = 1;
  let t = x;
  // Bisection needs x(t) to rise steadily, which holds while x1 and x2 lie in 0 to 1. Thirty
  // halvings narrow t to about a billionth.
  for (let step = 0; step < 30; step++) {
    t = (low + high) / 2;
    const at = 3 * (1 - t) * (1 - t) * t * x1 + 3 * (1 - t) * t * t * x2 + t * t * t;
    if (at < x) low = t;
    else high = t;
  }
  return 3 * (1 - t) * (1 - t) * t * y1 + 3 * (1 - t) * t * t * y2 + t * t * t;
}

function asVector(value: unknown): Vector {
  if (typeof value === 'number') return [value];
  // Entries that are not numbers become 0 rather than being dropped, so the later components keep
  // their positions.
  return Array.isArray(value) ? value.map((entry) => (typeof entry === 'number' ? entry : 0)) : [];
}

/** A property's value at `frame`: its constant, or its keyframes eased in between. */
export function valueAt(property: Property | undefined, frame: number, fallback: Vector): Vector {
  if (!property) return fallback;
  if (property.a !== 1 || !Array.isArray(property.k)) return asVector(property.k);
  const keys = property.k as Keyframe[];
  if (keys.length === 0) return fallback;
  if (frame <= keys[0].t) return asVector(keys[0].s);
  for (let index = 0; index < keys.length - 1; index++) {
    const from = keys[index];
    const to = keys[index + 1];
    // With keys in time order, the first key later than the frame ends the right stretch. A frame
    // exactly on a key moves on to the next stretch and starts there with share 0, which gives
    // that key's own value.
    if (frame >= to.t) continue;
    const share = (frame - from.t) / Math.max(1e-6, to.t - from.t);
    const eased = ease(
      first(from.o?.x, 0),
      first(from.o?.y, 0),
      first(from.i?.x, 1),
      first(from.i?.y, 1),
      share,
    );
    const start = asVector(from.s);
    const end = asVector(to.s);
    // A component the next key lacks keeps its start value. For example, from 0 to 100 with eased
    // 0.25 gives 0 + 100 * 0.25 = 25.
    return start.map((value, at) => value + ((end[at] ?? value) - value) * eased);
  }
  return asVector(keys[keys.length - 1].s);
}

function color(property: Property | undefined, frame: number): string {
  const [r = 0, g = 0, b = 0] = valueAt(property, frame, [0, 0, 0]);
  // Components are stored as 0 to 1 and scaled to 0 to 255, so 0.5 becomes 128.
  return `rgb(${Math.round(r * 255)},${Math.round(g * 255)},${Math.round(b * 255)})`;
}

function transformOf(
  item: Record<string, unknown>,
  frame: number,
): { transform: string; opacity: number } {
  const [px = 0, py = 0] = valueAt(item.p as Property, frame, [0, 0]);
  const [ax = 0, ay = 0] = valueAt(item.a as Property, frame, [0, 0]);
  const [sx = 100, sy = 100] = valueAt(item.s as Property, frame, [100, 100]);
  const [rotation = 0] = valueAt(item.r as Property, frame, [0]);
  const [opacity = 100] = valueAt(item.o as Property, frame, [100]);
  // SVG applies the list from right to left: the anchor moves to the origin, then scale and
  // rotation act around it, then the position is added. With anchor 10,10, scale 200 and position
  // 50,50, the point 11,10 becomes 1,0, then 2,0, then 52,50. The order must stay, or the item
  // would turn around the wrong point.
  return {
    transform: `translate(${px} ${py}) rotate(${rotation}) scale(${sx / 100} ${sy / 100}) translate(${-ax} ${-ay})`,
    opacity: opacity / 100,
  };
}

/** The outline of a star (`sy` 1) or a polygon (`sy` 2). */
export function starPath(item: Record<string, unknown>, frame: number): string {
  const [cx = 0, cy = 0] = valueAt(item.p as Property, frame, [0, 0]);
  const [points = 5] = valueAt(item.pt as Property, frame, [5]);
  const [turn = 0] = valueAt(item.r as Property, frame, [0]);
  const [outer = 0] = valueAt(item.or as Property, frame, [0]);
  const [inner = 0] = valueAt(item.ir as Property, frame, [0]);
  const star = item.sy !== 2;
  // A star alternates outer and inner corners and so needs two per point: 5 points give 10
  // corners, 36 degrees apart. The minimum of 3 keeps the outline an area.
  const corners = Math.max(3, Math.round(points)) * (star ? 2 : 1);
  const steps: string[] = [];
  for (let index = 0; index < corners; index++) {
    const radius = star && index % 2 === 1 ? inner : outer;
    // Angle 0 points right in SVG, so 90 degrees are taken off to put the first corner at the top.
    // With centre 0,0, turn 0 and outer radius 10 it lands on 0,-10.
    const angle = ((turn - 90) * Math.PI) / 180 + (index * 2 * Math.PI) / corners;
    const x = cx + radius * Math.cos(angle);
    const y = cy + radius * Math.sin(angle);
    steps.push(`${index === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`);
  }
  return `${steps.join(' ')} Z`;
}

/** The outline of a path shape: cubic segments from its vertices and tangents. */
export function pathOf(shape: unknown): string {
  if (!isRecord(shape)) return '';
  const vertices = (shape.v as Vector[] | undefined) ?? [];
  const ins = (shape.i as Vector[] | undefined) ?? [];
  const outs = (shape.o as Vector[] | undefined) ?? [];
  if (vertices.length === 0) return '';
  const point = (v: Vector): string => `${v[0] ?? 0} ${v[1] ?? 0}`;
  const segment = (from: number, to: number): string => {
    const a = vertices[from];
    const b = vertices[to];
    const out = outs[from] ?? [0, 0];
    const into = ins[to] ?? [0, 0];
    // Tangents are stored relative to their vertex, while the C command takes absolute points, so
    // each is added to its own vertex: the outgoing one to the start, the incoming one to the end.
    // A missing tangent counts as 0,0, which puts the control point on the vertex.
    return `C${point([a[0] + out[0], a[1] + out[1]])} ${point([b[0] + into[0], b[1] + into[1]])} ${point(b)}`;
  };
  const parts = [`M${point(vertices[0])}`];
  for (let index = 1; index < vertices.length; index++) parts.push(segment(index - 1, index));
  // Z alone would close with a straight line; the extra segment keeps the curve back to the first
  // vertex.
  if (shape.c === true) parts.push(segment(vertices.length - 1, 0), 'Z');
  return parts.join(' ');
}

function geometry(item: Record<string, unknown>, frame: number): DrawnShape | null {
  switch (item.ty) {
    case 'el': {
      const [cx = 0, cy = 0] = valueAt(item.p as Property, frame, [0, 0]);
      const [w = 0, h = 0] = valueAt(item.s as Property, frame, [0, 0]);
      return { element: 'ellipse', attributes: { cx, cy, rx: w / 2, ry: h / 2 } };
    }
    case 'rc': {
      const [cx = 0, cy = 0] = valueAt(item.p as Property, frame, [0, 0]);
      const [w = 0, h = 0] = valueAt(item.s as Property, frame, [0, 0]);
      const [round = 0] = valueAt(item.r as Property, frame, [0]);
      // The position is the rectangle's centre, but SVG wants its corner: centre 5,5 with size 10
      // by 4 gives x 0 and y 3.
      return {
        element: 'rect',
        attributes: { x: cx - w / 2, y: cy - h / 2, width: w, height: h, rx: round },
      };
    }
    case 'sh': {
      const shape = valueAt(item.ks as Property, frame, []);
      const raw = (item.ks as Property | undefined)?.k;
      // A constant outline is an object, which valueAt returns as an empty list, so the raw value
      // is passed on instead.
      return { element: 'path', attributes: { d: pathOf(shape.length > 0 ? shape : raw) } };
    }
    case 'sr':
      return { element: 'path', attributes: { d: starPath(item, frame) } };
    default:
      // Fills, strokes, trims and transforms end up here too; drawGroup has already read them and
      // skips the null.
      return null;
  }
}

/** A group's items: its shapes, painted with the group's fill, stroke and trim. */
function drawGroup(items: unknown[], frame: number): DrawnGroup {
  const records = items.filter(isRecord);
  const paint: Record<string, string | number> = { fill: 'none' };
  let trim: { start: number; end: number; offset: number } | null = null;
  let transform = { transform: '', opacity: 1 };
  // This pass must finish before any shape is built, because paint applies to the group's shapes
  // wherever it stands in the list. If a kind of paint occurs twice, the later item replaces the
  // earlier one's values.
  for (const item of records) {
    if (item.ty === 'fl') {
      paint.fill = color(item.c as Property, frame);
      paint['fill-opacity'] = (valueAt(item.o as Property, frame, [100])[0] ?? 100) / 100;
    } else if (item.ty === 'st') {
      paint.stroke = color(item.c as Property, frame);
      paint['stroke-opacity'] = (valueAt(item.o as Property, frame, [100])[0] ?? 100) / 100;
      paint['stroke-width'] = valueAt(item.w as Property, frame, [1])[0] ?? 1;
      paint['stroke-linecap'] = 'round';
      paint['stroke-linejoin'] = 'round';
    } else if (item.ty === 'tm') {
      trim = {
        start: valueAt(item.s as Property, frame, [0])[0] ?? 0,
        end: valueAt(item.e as Property, frame, [100])[0] ?? 100,
        offset: valueAt(item.o as Property, frame, [0])[0] ?? 0,
      };
    } else if (item.ty === 'tr') {
      transform = transformOf(item, frame);
    }
  }
  const children: (DrawnGroup | DrawnShape)[] = [];
  // Later items lie under earlier ones, as in the documents' own order.
  for (const item of [...records].reverse()) {
    if (item.ty === 'gr' && Array.isArray(item.it)) {
      // An inner group collects its own paint and trim; those of this group are not handed down.
      children.push(drawGroup(item.it, frame));
      continue;
    }
    const shape = geometry(item, frame);
    if (shape === null) continue;
    const attributes = { ...shape.attributes, ...paint };
    if (trim !== null) {
      const shown = Math.max(0, trim.end - trim.start);
      attributes.pathLength = 100;
      // Together with pathLength 100, dash lengths read as percentages of the outline. A trim from
      // 20 to 50 gives a dash of 30 and a gap of 130, and the negative offset moves the dash 20
      // forward. The gap is at least 100, so no second dash shows on the same outline.
      attributes['stroke-dasharray'] = `${shown} ${100 + shown}`;
      attributes['stroke-dashoffset'] = -(trim.start + trim.offset);
    }
    children.push({ element: shape.element, attributes });
  }
  return { ...transform, children };
}

/** Every layer of the document at `frame`, the first layer on top. */
export function drawFrame(document: AnimationDocument, frame: number): DrawnGroup[] {
  const layers = document.layers.filter(isRecord);
  return layers
    .filter((layer) => {
      const from = typeof layer.ip === 'number' ? layer.ip : document.ip;
      const to = typeof layer.op === 'number' ? layer.op : document.op;
      // Both ends count as visible. The web player finishes on the document's `op`, and a layer
      // ending there would otherwise vanish from the resting picture.
      return frame >= from && frame <= to;
    })
    .reverse()
    .map((layer) => {
      const group = drawGroup(Array.isArray(layer.shapes) ? layer.shapes : [], frame);
      const outer = transformOf(isRecord(layer.ks) ? layer.ks : {}, frame);
      return { transform: outer.transform, opacity: outer.opacity, children: [group] };
    });
}

/** How long one play lasts, in ms. */
export function playLength(document: AnimationDocument): number {
  // A span of 84 frames at 60 per second lasts 1400 ms. A rate of 0 or a reversed span gives 0, so
  // callers must not divide by the result unchecked.
  return document.fr > 0 ? (Math.max(0, document.op - document.ip) / document.fr) * 1000 : 0;
}
