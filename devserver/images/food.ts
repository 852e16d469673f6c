// Drawn dishes, one painter per recipe category, on a plate, bowl, pan,
// board or glass. Colours and garnish vary with a variant number.
import { createRandom, type Random } from '../lib/random';
import { blob, circle, ellipse, inside, leaf, line, path, rect } from './svg';

/**
 * Builds dishes as strings of SVG elements, joined back to front because SVG paints later elements
 * over earlier ones. paintDish looks up a painter by category, makes a Random from the seed and
 * passes it on together with the variant; paintPrep draws its board the same way but needs no
 * lookup. One Random runs through a whole picture, so adding, removing or reordering a draw
 * changes what comes after it. Shapes are placed and sized as fractions of r around cx, cy, while
 * some stroke widths are fixed numbers. The markup refers to the ids shadow, plate, shine and
 * glass, which must exist in the SVG document that receives it.
 */
type Painter = (cx: number, cy: number, r: number, rng: Random, variant: number) => string;

/**
 * Shared by herbs() and the salad leaves, so a change here recolours both.
 */
const GREENS = ['#5f9e3a', '#4a8a2a', '#86bf4f', '#3d7421', '#9ccc5a'];
const REDS = ['#e0412f', '#d23526', '#ef5a3c'];

/**
 * The blurred shadow comes first and is shifted right and down, so the disc hides all but its
 * lower right edge. The ring at 0.78r has no fill and marks where the flat middle ends; food that
 * should stay off the rim has to keep within that radius.
 */
function plate(cx: number, cy: number, r: number, rim = '#e9e7e1'): string {
  return (
    ellipse(
      cx + r * 0.06,
      cy + r * 0.1,
      r * 1.02,
      r * 1.0,
      'rgba(0,0,0,0.35)',
      0,
      'filter="url(#shadow)"',
    ) +
    circle(cx, cy, r, 'url(#plate)') +
    circle(cx, cy, r * 0.78, 'none', `stroke="${rim}" stroke-width="${(r * 0.03).toFixed(1)}"`)
  );
}

/**
 * Three shrinking discs leave rings of the ones below visible. With r = 100 the outside colour
 * shows from 100 to 86, the pale lip from 86 to 80, and the contents fill the inner 80. Callers
 * scatter their ingredients around centres well below 0.8r so that the lip stays visible.
 */
function bowl(cx: number, cy: number, r: number, outside: string, fill: string): string {
  return (
    ellipse(
      cx + r * 0.07,
      cy + r * 0.12,
      r * 1.02,
      r,
      'rgba(0,0,0,0.4)',
      0,
      'filter="url(#shadow)"',
    ) +
    circle(cx, cy, r, outside) +
    circle(cx, cy, r * 0.86, '#f4f1ea') +
    circle(cx, cy, r * 0.8, fill)
  );
}

/**
 * Here r is the area to scatter over and size is the base radius of one grain. A next() value of
 * 0.5 gives a grain of size * 1.0 by size * 0.6. Each grain takes its draws in a fixed order:
 * position, two radii, colour, angle. A count of 0 returns an empty string.
 */
function sprinkle(
  cx: number,
  cy: number,
  r: number,
  rng: Random,
  count: number,
  colors: string[],
  size: number,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const [x, y] = inside(cx, cy, r, rng);
    out += ellipse(
      x,
      y,
      size * (0.6 + rng.next() * 0.8),
      size * (0.4 + rng.next() * 0.4),
      rng.pick(colors),
      rng.int(0, 180),
    );
  }
  return out;
}

/**
 * Leaf size follows the r passed in, which is the scatter area and not the dish. For a dish of
 * radius 100 and a next() value of 0.5, an area of 60 gives leaves of 5.1, but the area of 20 used
 * by meat gives 1.7.
 */
function herbs(cx: number, cy: number, r: number, rng: Random, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const [x, y] = inside(cx, cy, r, rng);
    out += leaf(x, y, r * (0.06 + rng.next() * 0.05), rng.int(0, 360), rng.pick(GREENS));
  }
  return out;
}

/**
 * All fruits in one call share the same size, and the pale spot is offset up and to the left by
 * 0.35 of it. The r limits the centres, so a fruit can reach up to size beyond it.
 */
function tomatoes(
  cx: number,
  cy: number,
  r: number,
  rng: Random,
  count: number,
  size: number,
): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const [x, y] = inside(cx, cy, r, rng);
    out +=
      circle(x, y, size, rng.pick(REDS)) +
      ellipse(
        x - size * 0.35,
        y - size * 0.35,
        size * 0.3,
        size * 0.18,
        'rgba(255,255,255,0.55)',
        -30,
      );
  }
  return out;
}

/**
 * Takes no Random, so adding or removing a slice leaves the rest of a picture unchanged. The eight
 * spokes stand 45 degrees apart and are 0.78 of the size long, which keeps them inside the pale
 * disc at 0.85 and off the peel.
 */
function lemonSlice(x: number, y: number, size: number, color = '#f7d33c'): string {
  let segs = '';
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    segs += line(
      x,
      y,
      x + Math.cos(a) * size * 0.78,
      y + Math.sin(a) * size * 0.78,
      '#fffbe6',
      size * 0.08,
    );
  }
  return circle(x, y, size, color) + circle(x, y, size * 0.85, '#fff1a8') + segs;
}

const salad: Painter = (cx, cy, r, rng) => {
  let out = bowl(cx, cy, r, '#ffffff', '#e9f3d9');
  for (let i = 0; i < 22; i++) {
    const [x, y] = inside(cx, cy, r * 0.62, rng);
    out += leaf(x, y, r * (0.16 + rng.next() * 0.1), rng.int(0, 360), rng.pick(GREENS));
  }
  for (let i = 0; i < 5; i++) {
    const [x, y] = inside(cx, cy, r * 0.55, rng);
    out += circle(x, y, r * 0.09, '#cfe6a8', 'stroke="#6e9b3a" stroke-width="3"');
  }
  out += tomatoes(cx, cy, r * 0.55, rng, 6, r * 0.1);
  out += sprinkle(cx, cy, r * 0.5, rng, 6, ['#fdfdf7'], r * 0.06);
  // These rings have no fill, so the leaves painted earlier show through them.
  for (let i = 0; i < 3; i++) {
    const [x, y] = inside(cx, cy, r * 0.5, rng);
    out += circle(
      x,
      y,
      r * 0.12,
      'none',
      `stroke="#9b4f96" stroke-width="${(r * 0.025).toFixed(1)}"`,
    );
  }
  return out;
};

const vegetables: Painter = (cx, cy, r, rng) => {
  let out = plate(cx, cy, r);
  for (let i = 0; i < 6; i++) {
    const [x, y] = inside(cx, cy, r * 0.5, rng);
    // The two ellipses draw separate angles, so the dark skin varies in width around the pale
    // middle.
    out +=
      ellipse(x, y, r * 0.2, r * 0.14, '#5b2a5e', rng.int(0, 180)) +
      ellipse(x, y, r * 0.15, r * 0.09, '#e8dcc0', rng.int(0, 180));
  }
  for (let i = 0; i < 9; i++) {
    const [x, y] = inside(cx, cy, r * 0.55, rng);
    out +=
      circle(x, y, r * 0.16, '#3f7a2b') +
      circle(x, y, r * 0.13, '#d9e8b0') +
      sprinkle(x, y, r * 0.07, rng, 5, ['#b9cf83'], r * 0.015);
  }
  for (let i = 0; i < 8; i++) {
    const [x, y] = inside(cx, cy, r * 0.55, rng);
    out += rect(x, y, r * 0.4, r * 0.09, '#f08a24', r * 0.045, rng.int(0, 180));
  }
  for (let i = 0; i < 4; i++) {
    const [x, y] = inside(cx, cy, r * 0.5, rng);
    // The curve is relative to x, y: it ends 0.25r to the right at the same height. A quadratic
    // curve rises half as far as its control point, so the strip arches by 0.05r, not 0.1r.
    out += path(
      `M${x},${y} q${r * 0.12},${-r * 0.1} ${r * 0.25},0`,
      'none',
      `stroke="#d7301f" stroke-width="${(r * 0.05).toFixed(1)}" stroke-linecap="round"`,
    );
  }
  return out + herbs(cx, cy, r * 0.6, rng, 6);
};

const rice: Painter = (cx, cy, r, rng, variant) => {
  // Variants 1, 4, 7 and so on give the dark version, others the yellow one. The pan filling and
  // the grains both test this flag, so they change together.
  const black = variant % 3 === 1;
  let out = ellipse(
    cx + r * 0.06,
    cy + r * 0.1,
    r * 1.3,
    r * 1.02,
    'rgba(0,0,0,0.4)',
    0,
    'filter="url(#shadow)"',
  );
  // Both handles go in before the pan. They start at 0.97r and the pan reaches 1.02r, so the pan
  // covers their inner ends and no gap shows.
  out += rect(cx - r * 1.32, cy - r * 0.1, r * 0.35, r * 0.2, '#2c2c2c', r * 0.08);
  out += rect(cx + r * 0.97, cy - r * 0.1, r * 0.35, r * 0.2, '#2c2c2c', r * 0.08);
  out +=
    circle(cx, cy, r * 1.02, '#3a3a3a') + circle(cx, cy, r * 0.94, black ? '#262424' : '#e3a92e');
  out += sprinkle(
    cx,
    cy,
    r * 0.9,
    rng,
    160,
    black ? ['#1b1a1a', '#3b3838'] : ['#f3c95c', '#e9b442', '#f7d77e'],
    r * 0.025,
  );
  out += sprinkle(cx, cy, r * 0.85, rng, 14, ['#7cb342'], r * 0.035);
  for (let i = 0; i < 6; i++) {
    // Six places 60 degrees apart on a circle of 0.6r, each pushed on a little. A next() value of
    // 0.5 adds 0.2 radians, about 11 degrees, which breaks the regular look without letting
    // neighbours change order.
    const angle = (i / 6) * Math.PI * 2 + rng.next() * 0.4;
    const x = cx + Math.cos(angle) * r * 0.6;
    const y = cy + Math.sin(angle) * r * 0.6;
    // The group is turned about its own point by its angle on the circle, so the pieces follow the
    // ring: at half a turn the rotation is 180. Inside it, the arc spans 0.28r, twice its
    // horizontal radius of 0.14r, which makes exactly half an ellipse bulging upwards before the
    // turn. The short line continues from its right end.
    out +=
      `<g transform="rotate(${Math.round((angle * 180) / Math.PI)} ${x.toFixed(1)} ${y.toFixed(1)})">` +
      path(
        `M${x - r * 0.14},${y} a${r * 0.14},${r * 0.12} 0 1 1 ${r * 0.28},0`,
        'none',
        `stroke="#f26b3a" stroke-width="${(r * 0.07).toFixed(1)}" stroke-linecap="round"`,
      ) +
      line(x + r * 0.14, y, x + r * 0.22, y + r * 0.06, '#e2542a', r * 0.04) +
      '</g>';
  }
  for (let i = 0; i < 5; i++) {
    const [x, y] = inside(cx, cy, r * 0.75, rng);
    out +=
      ellipse(x, y, r * 0.11, r * 0.07, '#16161f', rng.int(0, 180)) +
      ellipse(x, y, r * 0.07, r * 0.04, '#f29a4b', rng.int(0, 180));
  }
  for (let i = 0; i < 4; i++) {
    const [x, y] = inside(cx, cy, r * 0.7, rng);
    out += rect(x, y, r * 0.28, r * 0.05, '#d7301f', r * 0.025, rng.int(0, 180));
  }
  const [lx, ly] = inside(cx, cy, r * 0.5, rng);
  return out + lemonSlice(lx, ly, r * 0.14);
};

const pizza: Painter = (cx, cy, r, rng) => {
  let out = ellipse(
    cx + r * 0.06,
    cy + r * 0.1,
    r * 1.12,
    r * 1.1,
    'rgba(0,0,0,0.35)',
    0,
    'filter="url(#shadow)"',
  );
  out += circle(cx, cy, r * 1.12, '#b07a45') + circle(cx, cy, r * 1.05, '#c48b52');
  // The uneven base has a radius of about 0.98r and the red disc over it 0.86r, so a band of
  // roughly 0.12r stays visible as crust.
  out +=
    path(blob(cx, cy, r * 0.98, rng, 14, 0.03), '#d9a35f') + circle(cx, cy, r * 0.86, '#c8341f');
  for (let i = 0; i < 9; i++) {
    const [x, y] = inside(cx, cy, r * 0.7, rng);
    out += path(blob(x, y, r * 0.15, rng, 7, 0.3), '#f8e7b0');
  }
  for (let i = 0; i < 7; i++) {
    const [x, y] = inside(cx, cy, r * 0.7, rng);
    out +=
      circle(x, y, r * 0.1, '#a3261c') + circle(x - r * 0.02, y - r * 0.02, r * 0.03, '#c9473a');
  }
  // 1.047 radians is close to 60 degrees, so six lines from the centre mark six equal slices. They
  // come after the toppings in order to run across them, and before the herbs, which lie on top.
  for (let i = 0; i < 6; i++)
    out += line(
      cx,
      cy,
      cx + Math.cos(i * 1.047) * r * 0.98,
      cy + Math.sin(i * 1.047) * r * 0.98,
      'rgba(120,60,20,0.35)',
      r * 0.012,
    );
  return out + herbs(cx, cy, r * 0.6, rng, 6);
};

const pasta: Painter = (cx, cy, r, rng) => {
  let out = plate(cx, cy, r);
  // A quadratic curve stays within the triangle of its two ends and its control point. With those
  // points kept inside 0.6r and 0.7r, the strands stay clear of the plate's ring at 0.78r.
  for (let i = 0; i < 46; i++) {
    const [x1, y1] = inside(cx, cy, r * 0.6, rng);
    const [x2, y2] = inside(cx, cy, r * 0.6, rng);
    const [qx, qy] = inside(cx, cy, r * 0.7, rng);
    out += path(
      `M${x1.toFixed(1)},${y1.toFixed(1)} Q${qx.toFixed(1)},${qy.toFixed(1)} ${x2.toFixed(1)},${y2.toFixed(1)}`,
      'none',
      `stroke="${rng.pick(['#f1c96b', '#e8bb55', '#f6d889'])}" stroke-width="${(r * 0.035).toFixed(1)}" stroke-linecap="round"`,
    );
  }
  out += path(blob(cx, cy, r * 0.28, rng, 8, 0.25), '#c8341f', 'opacity="0.9"');
  out += sprinkle(cx, cy, r * 0.3, rng, 24, ['#fff7dc', '#f3e7c0'], r * 0.02);
  return out + herbs(cx, cy, r * 0.25, rng, 3);
};

const soup: Painter = (cx, cy, r, rng, variant) => {
  const fills = ['#e98a2b', '#9bbb3c', '#efd9a8', '#c0392b'];
  // The remainder wraps the variant around the list: variant 5 gives index 1. It must be a whole
  // number of 0 or more, since -1 % 4 is -1 and finds no colour. The same holds for the other
  // variant lists here.
  const fill = fills[variant % fills.length];
  // The contents follow the variant while the crockery colour comes from the seed, so the same
  // soup can appear in different bowls. This pick is the first draw of the picture.
  let out = bowl(cx, cy, r, rng.pick(['#2d6a8f', '#ffffff', '#b85c38', '#3c6e47']), fill);
  out += circle(cx, cy, r * 0.8, 'url(#shine)');
  // The first curve rises and returns to the starting height at cx + 0.15r. The s command mirrors
  // the last control point, so the line goes on smoothly below that height and ends just above the
  // centre, at cx - 0.1r.
  out += path(
    `M${cx - r * 0.35},${cy} c${r * 0.1},${-r * 0.3} ${r * 0.5},${-r * 0.3} ${r * 0.5},0 s${-r * 0.35},${r * 0.25} ${-r * 0.25},${-r * 0.05}`,
    'none',
    `stroke="#fffaf0" stroke-width="${(r * 0.05).toFixed(1)}" stroke-linecap="round" opacity="0.9"`,
  );
  for (let i = 0; i < 7; i++) {
    const [x, y] = inside(cx, cy, r * 0.6, rng);
    out += rect(x, y, r * 0.09, r * 0.09, '#d9a25a', r * 0.02, rng.int(0, 90));
  }
  out += sprinkle(cx, cy, r * 0.6, rng, 18, ['#3d7421', '#5f9e3a'], r * 0.02);
  // Lies over the rim and, before its 20 degree turn, reaches from 0.95r to 1.85r. The picture
  // needs room well beyond r on this side.
  out += rect(cx + r * 0.95, cy - r * 0.05, r * 0.9, r * 0.12, '#c0c4c8', r * 0.06, 20);
  return out;
};

const meat: Painter = (cx, cy, r, rng) => {
  let out = plate(cx, cy, r);
  // The outline is kept in a variable because it serves as both the clip and the fill. Calling
  // blob() again would take new random numbers and give a different shape.
  const steak = blob(cx - r * 0.1, cy - r * 0.05, r * 0.45, rng, 8, 0.18);
  // A clip uses the geometry alone, so the black fill is not seen. The id is a fixed text and ids
  // must be unique, so this relies on one such dish per SVG document.
  out += `<clipPath id="steak">${path(steak, '#000')}</clipPath>`;
  out +=
    path(steak, '#6e3419') +
    path(blob(cx - r * 0.1, cy - r * 0.05, r * 0.4, rng, 8, 0.15), '#8a4524');
  let marks = '';
  // Seven parallel slanted bars, 0.12r apart. They run from cx - 0.91r at the upper left to cx +
  // 0.36r at the lower right and overshoot the meat on purpose-made straight lines; the clip group
  // below trims them to its edge.
  for (let i = -3; i <= 3; i++) {
    marks += line(
      cx - r * 0.55 + i * r * 0.12,
      cy - r * 0.5,
      cx + i * r * 0.12,
      cy + r * 0.45,
      'rgba(40,15,5,0.65)',
      r * 0.035,
    );
  }
  out += `<g clip-path="url(#steak)">${marks}</g>`;
  for (let i = 0; i < 7; i++) {
    // Runs from -0.6 to 1.5 radians, about -34 to 86 degrees. As y grows downwards, the wedges go
    // from the upper right round to the bottom, beside the meat.
    const angle = -0.6 + i * 0.35;
    const x = cx + Math.cos(angle) * r * 0.58;
    const y = cy + Math.sin(angle) * r * 0.58;
    out += path(
      `M${x},${y} l${r * 0.16},${-r * 0.05} l${-r * 0.06},${r * 0.17} Z`,
      '#e9b949',
      `transform="rotate(${i * 25} ${x.toFixed(1)} ${y.toFixed(1)})" stroke="#c98f2a" stroke-width="2" stroke-linejoin="round"`,
    );
  }
  out += tomatoes(cx - r * 0.3, cy + r * 0.5, r * 0.12, rng, 3, r * 0.08);
  return (
    out +
    herbs(cx - r * 0.1, cy + r * 0.5, r * 0.2, rng, 5) +
    sprinkle(cx - r * 0.1, cy - r * 0.05, r * 0.35, rng, 10, ['#f3e1c6'], r * 0.015)
  );
};

const fish: Painter = (cx, cy, r, rng) => {
  let out = ellipse(
    cx + r * 0.06,
    cy + r * 0.1,
    r * 1.25,
    r * 0.85,
    'rgba(0,0,0,0.35)',
    0,
    'filter="url(#shadow)"',
  );
  out +=
    ellipse(cx, cy, r * 1.22, r * 0.82, 'url(#plate)') +
    ellipse(cx, cy, r * 1.0, r * 0.64, 'none', 0, 'stroke="#e4e2dc" stroke-width="4"');
  // Starts at the nose on the left, follows the back to the tail, goes around the two tail tips
  // and returns along the belly. The string is painted twice, first in a flat colour and then with
  // the shine gradient.
  const body = `M${cx - r * 0.7},${cy} Q${cx - r * 0.2},${cy - r * 0.42} ${cx + r * 0.45},${cy - r * 0.05} L${cx + r * 0.75},${cy - r * 0.25} L${cx + r * 0.7},${cy + r * 0.25} L${cx + r * 0.45},${cy + r * 0.05} Q${cx - r * 0.2},${cy + r * 0.42} ${cx - r * 0.7},${cy} Z`;
  out += path(body, '#b9c4cc') + path(body, 'url(#shine)');
  for (let i = 0; i < 4; i++)
    out += line(
      cx - r * 0.4 + i * r * 0.18,
      cy - r * 0.2,
      cx - r * 0.3 + i * r * 0.18,
      cy + r * 0.2,
      '#7a4a2a',
      r * 0.035,
      'opacity="0.8"',
    );
  out +=
    circle(cx - r * 0.52, cy - r * 0.06, r * 0.05, '#222') +
    circle(cx - r * 0.53, cy - r * 0.075, r * 0.015, '#fff');
  out +=
    lemonSlice(cx - r * 0.2, cy + r * 0.45, r * 0.14) +
    lemonSlice(cx + r * 0.05, cy + r * 0.5, r * 0.12);
  return out + herbs(cx + r * 0.3, cy - r * 0.4, r * 0.2, rng, 5);
};

const sauce: Painter = (cx, cy, r, rng, variant) => {
  const colours = ['#c8341f', '#6a9a2e', '#f3ead2', '#e0a040'];
  let out = bowl(cx, cy, r * 0.75, '#ffffff', colours[variant % colours.length]);
  // The bowl is drawn at 0.75r and its contents fill 0.8 of that, which is 0.6r, so the shine
  // covers exactly the sauce. Change one radius and the other has to follow.
  out += circle(cx, cy, r * 0.6, 'url(#shine)');
  out += rect(cx + r * 0.2, cy - r * 0.12, r * 1.1, r * 0.14, '#8a5a32', r * 0.07, -25);
  for (let i = 0; i < 4; i++) {
    // The points lie on an oval of 1.05r by 0.9r, outside the bowl's 0.75r. The angles are drawn
    // independently, so pieces may overlap.
    const a = rng.next() * Math.PI * 2;
    const x = cx + Math.cos(a) * r * 1.05;
    const y = cy + Math.sin(a) * r * 0.9;
    out += ellipse(
      x,
      y,
      r * 0.12,
      r * 0.08,
      '#faf5e8',
      rng.int(0, 180),
      'stroke="#e0d6bd" stroke-width="2"',
    );
  }
  out += tomatoes(cx - r * 0.9, cy + r * 0.6, r * 0.15, rng, 3, r * 0.1);
  return out + herbs(cx + r * 0.8, cy + r * 0.7, r * 0.25, rng, 6);
};

const dessert: Painter = (cx, cy, r, rng, variant) => {
  let out = plate(cx, cy, r, '#eadfd7');
  // Even variants give cake and odd ones flan. Among the cakes, multiples of 4 get the dark top:
  // variant 4 is dark, variant 6 pale.
  if (variant % 2 === 0) {
    // A slice of cake.
    const top = variant % 4 === 0 ? '#5a2d17' : '#f4f1e6';
    const x = cx - r * 0.45;
    const y = cy - r * 0.3;
    out += path(
      `M${x},${y + r * 0.25} L${x + r * 0.9},${y} L${x + r * 0.9},${y + r * 0.55} L${x},${y + r * 0.8} Z`,
      '#f0c987',
    );
    out += path(
      `M${x},${y + r * 0.45} L${x + r * 0.9},${y + r * 0.22} L${x + r * 0.9},${y + r * 0.3} L${x},${y + r * 0.53} Z`,
      '#fff4e2',
    );
    // Reuses the upper edge of the cake body and goes down 0.08r from it, so the topping keeps the
    // same slope.
    out += path(
      `M${x},${y + r * 0.25} L${x + r * 0.9},${y} L${x + r * 0.9},${y + r * 0.08} L${x},${y + r * 0.33} Z`,
      top,
    );
  } else {
    // A flan with caramel.
    out += ellipse(cx, cy + r * 0.15, r * 0.5, r * 0.2, '#c77a22');
    // The sides narrow from 0.9r at the foot to 0.66r at the top. The ellipse painted next has a
    // radius of 0.33r, so it closes the top edge exactly.
    out += path(
      `M${cx - r * 0.45},${cy + r * 0.12} L${cx - r * 0.33},${cy - r * 0.35} L${cx + r * 0.33},${cy - r * 0.35} L${cx + r * 0.45},${cy + r * 0.12} Z`,
      '#f2c45a',
    );
    out += ellipse(cx, cy - r * 0.35, r * 0.33, r * 0.1, '#9a5312');
  }
  for (let i = 0; i < 6; i++) {
    const [x, y] = inside(cx + r * 0.2, cy + r * 0.45, r * 0.25, rng);
    out +=
      circle(x, y, r * 0.07, rng.pick(['#b3122e', '#5b2a86', '#d21f3c'])) +
      circle(x - r * 0.02, y - r * 0.02, r * 0.02, 'rgba(255,255,255,0.6)');
  }
  out += leaf(cx + r * 0.45, cy + r * 0.3, r * 0.09, 30, '#4a8a2a');
  return out + sprinkle(cx, cy, r * 0.8, rng, 20, ['#ffffff'], r * 0.015);
};

const drinks: Painter = (cx, cy, r, rng, variant) => {
  const liquids = ['#f5d547', '#f48fb1', '#b7e08a', '#f39c4a'];
  const liquid = liquids[variant % liquids.length];
  let out = '';
  // Each pair holds a sideways offset in units of r and a scale. With r = 100 the left glass is
  // 46.75 wide and 127.5 high, the right one 55 by 150.
  for (const [dx, scale] of [
    [-0.55, 0.85],
    [0.45, 1],
  ] as const) {
    const x = cx + dx * r;
    const w = r * 0.55 * scale;
    const h = r * 1.5 * scale;
    const top = cy - h / 2;
    out += ellipse(
      x + r * 0.05,
      cy + h / 2,
      w * 0.9,
      w * 0.25,
      'rgba(0,0,0,0.35)',
      0,
      'filter="url(#shadow)"',
    );
    out += path(
      `M${x - w / 2},${top} L${x + w / 2},${top} L${x + w * 0.4},${top + h} L${x - w * 0.4},${top + h} Z`,
      'rgba(255,255,255,0.35)',
    );
    // The surface lies 20 percent below the rim. There the tapering glass is 0.48w wide on either
    // side, so 0.47w keeps the liquid just inside the wall.
    out += path(
      `M${x - w * 0.47},${top + h * 0.2} L${x + w * 0.47},${top + h * 0.2} L${x + w * 0.4},${top + h} L${x - w * 0.4},${top + h} Z`,
      liquid,
      'opacity="0.9"',
    );
    for (let i = 0; i < 3; i++)
      out += rect(
        x - w * 0.3 + i * w * 0.2,
        top + h * (0.25 + i * 0.12),
        w * 0.25,
        w * 0.25,
        'rgba(255,255,255,0.55)',
        w * 0.05,
        rng.int(0, 40),
      );
    // Repeats the glass outline after the liquid and ice so that its gradient lies over them. The
    // straw, slice and leaf follow because they stand in front of the glass.
    out += path(
      `M${x - w / 2},${top} L${x + w / 2},${top} L${x + w * 0.4},${top + h} L${x - w * 0.4},${top + h} Z`,
      'url(#glass)',
    );
    out += rect(x + w * 0.1, top - h * 0.25, w * 0.08, h * 0.7, '#e74c3c', w * 0.04, 12);
    // There are four liquids, an even number, so a liquid keeps its slice colour as variants wrap:
    // variants 1 and 5 both take the second liquid and the green slice.
    out += lemonSlice(
      x - w * 0.45,
      top + w * 0.05,
      w * 0.28,
      variant % 2 === 0 ? '#f7d33c' : '#8bc34a',
    );
    out += leaf(x + w * 0.25, top + h * 0.22, w * 0.18, -20, '#3d7421');
  }
  return out;
};

const bread: Painter = (cx, cy, r, rng) => {
  let out = ellipse(
    cx + r * 0.06,
    cy + r * 0.1,
    r * 1.3,
    r * 0.8,
    'rgba(0,0,0,0.35)',
    0,
    'filter="url(#shadow)"',
  );
  out +=
    rect(cx - r * 1.3, cy - r * 0.75, r * 2.6, r * 1.5, '#b98550', r * 0.12) +
    rect(cx - r * 1.25, cy - r * 0.7, r * 2.5, r * 1.4, '#c9965f', r * 0.1);
  for (let i = 0; i < 6; i++)
    out += line(
      cx - r * 1.2,
      cy - r * 0.6 + i * r * 0.25,
      cx + r * 1.2,
      cy - r * 0.55 + i * r * 0.25,
      'rgba(120,70,30,0.25)',
      2,
    );
  // The lighter ellipse is smaller and sits 0.04r higher, so the dark crust is uneven: about 0.03r
  // at the top and 0.11r at the bottom, which gives the loaf height.
  out +=
    ellipse(cx - r * 0.15, cy - r * 0.1, r * 0.8, r * 0.45, '#a8622a') +
    ellipse(cx - r * 0.15, cy - r * 0.14, r * 0.74, r * 0.38, '#c98a3e');
  for (let i = 0; i < 4; i++)
    out += path(
      `M${cx - r * 0.6 + i * r * 0.32},${cy - r * 0.35} q${r * 0.12},${r * 0.22} ${r * 0.05},${r * 0.45}`,
      'none',
      `stroke="#f1d39a" stroke-width="${(r * 0.04).toFixed(1)}" stroke-linecap="round"`,
    );
  out += rect(
    cx + r * 0.55,
    cy + r * 0.05,
    r * 0.45,
    r * 0.4,
    '#f3dcae',
    r * 0.08,
    10,
    'stroke="#b0702f" stroke-width="5"',
  );
  return out + sprinkle(cx, cy + r * 0.4, r * 0.6, rng, 16, ['#d8b27a', '#e8c995'], r * 0.02);
};

const legumes: Painter = (cx, cy, r, rng, variant) => {
  const beanSets = [
    ['#8b4a24', '#a0582b', '#6e3a1c'],
    ['#f2ead6', '#e7dcc0', '#fbf5e6'],
    ['#c9793e', '#b7652f', '#d88a4c'],
  ];
  let out = bowl(cx, cy, r, rng.pick(['#8c4b2f', '#ffffff', '#2d6a8f']), '#9c4f23');
  out += sprinkle(cx, cy, r * 0.72, rng, 120, beanSets[variant % beanSets.length], r * 0.05);
  for (let i = 0; i < 6; i++) {
    const [x, y] = inside(cx, cy, r * 0.6, rng);
    out +=
      circle(x, y, r * 0.09, '#b3261e') + sprinkle(x, y, r * 0.06, rng, 4, ['#f4d0c8'], r * 0.012);
  }
  out += sprinkle(cx, cy, r * 0.7, rng, 10, ['#f08a24'], r * 0.04);
  // The shine goes on last and covers beans and herbs alike, whereas soup() puts it under its
  // garnish.
  return out + herbs(cx, cy, r * 0.5, rng, 4) + circle(cx, cy, r * 0.8, 'url(#shine)');
};

const tapas: Painter = (cx, cy, r, rng) => {
  let out = ellipse(
    cx + r * 0.06,
    cy + r * 0.12,
    r * 1.45,
    r * 0.75,
    'rgba(0,0,0,0.35)',
    0,
    'filter="url(#shadow)"',
  );
  out +=
    rect(cx - r * 1.45, cy - r * 0.62, r * 2.9, r * 1.24, '#a8703e', r * 0.15) +
    rect(cx - r * 1.4, cy - r * 0.57, r * 2.8, r * 1.14, '#c08a52', r * 0.12);
  for (let i = 0; i < 4; i++) {
    // Steps of 0.62r with slices 0.5r wide leave gaps of 0.12r. The fourth slice ends at 1.16r,
    // within the board's 1.4r.
    const x = cx - r * 1.2 + i * r * 0.62;
    const y = cy - r * 0.3 + (i % 2) * r * 0.12;
    out += rect(
      x,
      y,
      r * 0.5,
      r * 0.5,
      '#e8c27a',
      r * 0.08,
      rng.int(-8, 8),
      'stroke="#c99a4e" stroke-width="3"',
    );
    // With four slices, each topping appears once and in a fixed order; the remainder matters if
    // the loop grows. The first topping is the one that draws random numbers.
    const top = i % 4;
    if (top === 0)
      out +=
        path(blob(x + r * 0.25, y + r * 0.25, r * 0.2, rng, 7, 0.2), '#d9797a') +
        path(blob(x + r * 0.22, y + r * 0.22, r * 0.1, rng, 6, 0.2), '#efb0ae');
    if (top === 1)
      out +=
        circle(x + r * 0.25, y + r * 0.25, r * 0.17, '#d23526') +
        rect(x + r * 0.08, y + r * 0.18, r * 0.34, r * 0.06, '#6f7d85', r * 0.03, 15);
    if (top === 2)
      out += path(
        `M${x + r * 0.05},${y + r * 0.45} L${x + r * 0.25},${y + r * 0.05} L${x + r * 0.45},${y + r * 0.45} Z`,
        '#f4d35e',
      );
    if (top === 3)
      out +=
        rect(x + r * 0.07, y + r * 0.1, r * 0.36, r * 0.3, '#cf3a24', r * 0.08) +
        circle(x + r * 0.25, y + r * 0.25, r * 0.07, '#f5f0e1');
    // Comes after the topping so that the stick passes over it, from 0.15r above the slice to 0.3r
    // below its upper edge.
    out += line(x + r * 0.25, y - r * 0.15, x + r * 0.25, y + r * 0.3, '#e3c9a1', r * 0.025);
  }
  return out + herbs(cx, cy + r * 0.45, r * 0.9, rng, 5);
};

const eggs: Painter = (cx, cy, r, rng, variant) => {
  let out = plate(cx, cy, r);
  if (variant % 2 === 0) {
    // A potato omelette with a slice cut out.
    out += circle(cx, cy, r * 0.68, '#e7a93a') + circle(cx, cy, r * 0.64, '#f2c14e');
    out += sprinkle(cx, cy, r * 0.6, rng, 26, ['#d99a2b', '#c4861f', '#f7d77e'], r * 0.05);
    // Nothing is removed from the omelette: this triangle in a plate-like tone is painted over it
    // and over its flecks. Its outer corners lie about 0.71r from the centre, past the edge at
    // 0.68r.
    out += path(
      `M${cx},${cy} L${cx + r * 0.7},${cy - r * 0.1} L${cx + r * 0.6},${cy + r * 0.38} Z`,
      '#f6f5f1',
    );
    out += path(
      `M${cx + r * 0.12},${cy + r * 0.05} L${cx + r * 0.85},${cy + r * 0.05} L${cx + r * 0.7},${cy + r * 0.5} Z`,
      '#f2c14e',
      'stroke="#e7a93a" stroke-width="4"',
    );
  } else {
    for (const [dx, dy] of [
      [-0.3, -0.15],
      [0.3, 0.12],
    ]) {
      const x = cx + dx * r;
      const y = cy + dy * r;
      out += path(
        blob(x, y, r * 0.36, rng, 9, 0.2),
        '#fdfdf8',
        'stroke="#e9d9b3" stroke-width="3"',
      );
      out +=
        circle(x, y, r * 0.13, '#f6a81b') +
        ellipse(x - r * 0.04, y - r * 0.04, r * 0.045, r * 0.03, 'rgba(255,255,255,0.7)', -30);
    }
    for (let i = 0; i < 8; i++)
      out += rect(
        cx - r * 0.5 + i * r * 0.12,
        cy + r * 0.35,
        r * 0.07,
        r * 0.32,
        '#f0c24f',
        r * 0.02,
        rng.int(-25, 25),
      );
  }
  return out + sprinkle(cx, cy, r * 0.6, rng, 12, ['#3d7421', '#d7301f'], r * 0.015);
};

/**
 * The keys are the category numbers passed to paintDish. The painters are constants read when the
 * module loads, so the table must stay below them, or loading fails with a ReferenceError.
 */
const PAINTERS: Record<number, Painter> = {
  1: salad,
  2: vegetables,
  3: rice,
  // One category covers two dishes: variants 0 and 2 give pizza, 1 and 3 pasta.
  4: (cx, cy, r, rng, variant) =>
    variant % 2 === 0 ? pizza(cx, cy, r, rng, variant) : pasta(cx, cy, r, rng, variant),
  5: soup,
  6: meat,
  7: fish,
  8: sauce,
  9: dessert,
  10: drinks,
  11: bread,
  12: legumes,
  13: tapas,
  14: eggs,
};

export function paintDish(
  category: number,
  cx: number,
  cy: number,
  r: number,
  variant: number,
  seed: number,
): string {
  // The Record type promises a painter for any number, but a key such as 99 yields undefined at
  // run time; the fallback then draws bread.
  const painter = PAINTERS[category] ?? bread;
  return painter(cx, cy, r, createRandom(seed), variant);
}

/** A cutting board with chopped produce and a knife: the look of a method step. */
export function paintPrep(cx: number, cy: number, r: number, seed: number): string {
  const rng = createRandom(seed);
  let out = ellipse(
    cx + r * 0.08,
    cy + r * 0.12,
    r * 1.4,
    r * 0.85,
    'rgba(0,0,0,0.35)',
    0,
    'filter="url(#shadow)"',
  );
  out +=
    rect(cx - r * 1.4, cy - r * 0.8, r * 2.8, r * 1.6, '#d9b27c', r * 0.18) +
    rect(cx - r * 1.35, cy - r * 0.75, r * 2.7, r * 1.5, '#e6c08b', r * 0.15);
  for (let i = 0; i < 5; i++)
    out += line(
      cx - r * 1.25,
      cy - r * 0.6 + i * r * 0.3,
      cx + r * 1.25,
      cy - r * 0.58 + i * r * 0.3,
      'rgba(150,100,50,0.2)',
      2,
    );
  // Each entry holds a centre offset in units of r and the colours to pick from. With r = 100 the
  // first pile is centred 70 left and 20 up, and its pieces are scattered over a radius of 22.
  const piles: [number, number, string[]][] = [
    [-0.7, -0.2, ['#f08a24', '#f39c3c']],
    [0.1, -0.3, ['#5f9e3a', '#86bf4f']],
    [-0.2, 0.35, ['#d23526', '#ef5a3c']],
    [0.75, 0.25, ['#f6f0dc', '#ece3c4']],
  ];
  for (const [dx, dy, colours] of piles) {
    for (let i = 0; i < 18; i++) {
      const [x, y] = inside(cx + dx * r, cy + dy * r, r * 0.22, rng);
      out += rect(x, y, r * 0.07, r * 0.07, rng.pick(colours), r * 0.015, rng.int(0, 90));
    }
  }
  // Before the tilt the blade starts at 0.2r and the handle ends at 0.22r, so the handle, painted
  // second, covers the joint. It sits 0.06r lower because the turn of -8 degrees drops the left
  // side.
  out +=
    rect(cx + r * 0.2, cy + r * 0.52, r * 0.95, r * 0.12, '#c9ced3', r * 0.05, -8) +
    rect(cx - r * 0.2, cy + r * 0.58, r * 0.42, r * 0.14, '#3b2a1e', r * 0.06, -8);
  return out;
}
