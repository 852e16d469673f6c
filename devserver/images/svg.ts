// Small SVG building blocks for the drawn food pictures.
import type { Random } from '../lib/random';

/**
 * Rounds to one decimal and drops a trailing ".0": 12.34 becomes "12.3" and 3.04 becomes "3". This
 * keeps the markup short and hides tiny floating-point differences.
 */
const n = (value: number): string => (Math.round(value * 10) / 10).toString();

/**
 * `fill` and `extra` go into the tag unescaped. `extra` has to be complete attribute text, such as
 * `opacity="0.5"`.
 */
export function circle(cx: number, cy: number, r: number, fill: string, extra = ''): string {
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  rotate = 0,
  extra = '',
): string {
  // Turns the ellipse about its own centre, so (cx, cy) stays where it was. Without the two centre
  // values SVG would turn it about the origin and move it across the picture.
  const transform = rotate === 0 ? '' : ` transform="rotate(${n(rotate)} ${n(cx)} ${n(cy)})"`;
  return `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${transform} ${extra}/>`;
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  radius = 0,
  rotate = 0,
  extra = '',
): string {
  // `x` and `y` are the top left corner, so the pivot has to be worked out: a 40 by 20 box at (10,
  // 10) turns about (30, 20).
  const transform =
    rotate === 0 ? '' : ` transform="rotate(${n(rotate)} ${n(x + w / 2)} ${n(y + h / 2)})"`;
  return `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(radius)}" fill="${fill}"${transform} ${extra}/>`;
}

export function path(d: string, fill: string, extra = ''): string {
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

/**
 * The round caps reach half of `width` past each end, so the stroke is longer than the distance
 * between the two points.
 */
export function line(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  stroke: string,
  width: number,
  extra = '',
): string {
  return `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round" ${extra}/>`;
}

/** A closed, softly irregular round shape. */
export function blob(
  cx: number,
  cy: number,
  r: number,
  rng: Random,
  points = 9,
  jitter = 0.14,
): string {
  const pts: [number, number][] = [];
  for (let i = 0; i < points; i++) {
    const angle = (i / points) * Math.PI * 2;
    // The radius lies between r * (1 - jitter) and r * (1 + jitter). With r 100 and the default
    // jitter that is 86 to 114. Each point takes one number from `rng`, so changing `points`
    // shifts what later shapes draw from the same generator.
    const radius = r * (1 - jitter + rng.next() * jitter * 2);
    pts.push([cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius]);
  }
  const mid = (a: [number, number], b: [number, number]): [number, number] => [
    (a[0] + b[0]) / 2,
    (a[1] + b[1]) / 2,
  ];
  let d = '';
  // The jittered points serve as control points, and each curve ends halfway to the next one.
  // Neighbouring curves share their tangent at that midpoint, so the outline has no corners. The
  // modulo leads the last point back to the first.
  for (let i = 0; i < pts.length; i++) {
    const current = pts[i];
    const next = pts[(i + 1) % pts.length];
    const m = mid(current, next);
    if (i === 0) {
      // The start is the midpoint between the last and the first point, which is just where the
      // last curve ends, so the shape closes without a straight seam.
      const start = mid(pts[pts.length - 1], current);
      d += `M${n(start[0])},${n(start[1])}`;
    }
    d += ` Q${n(current[0])},${n(current[1])} ${n(m[0])},${n(m[1])}`;
  }
  // This is path data only; it needs `path` to become an element.
  return `${d} Z`;
}

/** A point inside a circle, spread evenly. */
export function inside(cx: number, cy: number, r: number, rng: Random): [number, number] {
  const angle = rng.next() * Math.PI * 2;
  // Area grows with the square of the radius, so a plain random radius would crowd points at the
  // centre. The root corrects this: a draw of 0.25 gives half the radius, and the inner half holds
  // a quarter of the area.
  const radius = Math.sqrt(rng.next()) * r;
  return [cx + Math.cos(angle) * radius, cy + Math.sin(angle) * radius];
}

export function leaf(cx: number, cy: number, size: number, rotate: number, fill: string): string {
  // Two curves between tips at `size` to the left and right. A quadratic curve reaches only
  // halfway to its control point, so the 0.7 gives a leaf that bulges 0.35 * size to each side.
  // The pale vein stops at 0.8 of the way to each tip.
  const d = `M${n(cx - size)},${n(cy)} Q${n(cx)},${n(cy - size * 0.7)} ${n(cx + size)},${n(cy)} Q${n(cx)},${n(cy + size * 0.7)} ${n(cx - size)},${n(cy)} Z`;
  return `<g transform="rotate(${n(rotate)} ${n(cx)} ${n(cy)})">${path(d, fill)}${line(cx - size * 0.8, cy, cx + size * 0.8, cy, 'rgba(255,255,255,0.35)', size * 0.08)}</g>`;
}

/**
 * The view box equals the pixel size, so one drawing unit is one pixel. Shapes in `body` can refer
 * to the gradients and filters in `defs` by their ids.
 */
export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

/** Shared gradients and the soft shadow filter. */
export const COMMON_DEFS = `
<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="12"/></filter>
<filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="2"/></filter>
<radialGradient id="plate" cx="45%" cy="40%" r="65%"><stop offset="0" stop-color="#ffffff"/><stop offset="0.8" stop-color="#f1f1ef"/><stop offset="1" stop-color="#d9d8d4"/></radialGradient>
<radialGradient id="shine" cx="35%" cy="30%" r="60%"><stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>
<radialGradient id="vignette" cx="50%" cy="50%" r="75%"><stop offset="0.6" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.35"/></radialGradient>
<linearGradient id="glass" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ffffff" stop-opacity="0.5"/><stop offset="0.3" stop-color="#ffffff" stop-opacity="0.1"/><stop offset="1" stop-color="#ffffff" stop-opacity="0.35"/></linearGradient>
<pattern id="checks" width="80" height="80" patternUnits="userSpaceOnUse"><rect width="80" height="80" fill="#fbf4ec"/><rect width="40" height="40" fill="#d9534f" opacity="0.85"/><rect x="40" y="40" width="40" height="40" fill="#d9534f" opacity="0.85"/><rect x="40" width="40" height="40" fill="#e8a09d" opacity="0.6"/><rect y="40" width="40" height="40" fill="#e8a09d" opacity="0.6"/></pattern>
`;
