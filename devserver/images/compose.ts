// Whole pictures: a table surface, the dish and its surroundings; user
// avatars; flat lays of several dishes for collections and profile covers.
import { createRandom, hashString, type Random } from '../lib/random';
import { paintDish, paintPrep } from './food';
import { COMMON_DEFS, circle, ellipse, leaf, line, path, rect, svgDocument } from './svg';

/**
 * kind decides which fields exist and which painter runs. The first three kinds share one shape
 * and one painter, while a spread takes a list of categories instead of a single one.
 */
export type PictureSpec =
  | {
      kind: 'dish' | 'step' | 'comment';
      category: number;
      variant: number;
      width: number;
      height: number;
    }
  | { kind: 'avatar'; variant: number; width: number; height: number }
  | { kind: 'spread'; categories: number[]; variant: number; width: number; height: number };

/** Category colours (tiles are tinted with them by the app as well). */
const CATEGORY_TONES: Record<number, string> = {
  1: '#cfe8b8',
  2: '#b9dba0',
  3: '#f5dd9a',
  4: '#f2b8a8',
  5: '#f6c99a',
  6: '#e9a9a0',
  7: '#b4d3ec',
  8: '#e2c9ac',
  9: '#dcc6ea',
  10: '#b7e0ef',
  11: '#dcdcdc',
  12: '#dcc1a3',
  13: '#f6cf9f',
  14: '#f7e39a',
};

/**
 * Paints the background that everything else is laid on, choosing one of six surfaces by variant,
 * so variant 8 gives case 2. Only case 4 uses the category tone. The surfaces draw different
 * amounts from rng, so the choice also affects the random details painted afterwards.
 */
function table(w: number, h: number, variant: number, tone: string, rng: Random): string {
  switch (variant % 6) {
    case 0: {
      let out = rect(0, 0, w, h, '#7a4a26');
      const plank = h / 4;
      for (let i = 0; i < 5; i++) {
        // Each board is 3 units shorter than its slot, which lets the darker base show through as
        // a gap. Alternating colours separate neighbours.
        out += rect(0, i * plank, w, plank - 3, i % 2 === 0 ? '#86532c' : '#7d4c28');
        for (let k = 0; k < 3; k++) {
          const y = i * plank + rng.next() * plank;
          out += path(
            `M0,${y.toFixed(1)} C${w * 0.3},${(y - 8).toFixed(1)} ${w * 0.6},${(y + 8).toFixed(1)} ${w},${y.toFixed(1)}`,
            'none',
            'stroke="rgba(40,20,5,0.18)" stroke-width="3"',
          );
        }
      }
      return out;
    }
    case 1: {
      let out = rect(0, 0, w, h, '#efe8dd');
      // Forty faint lines at equal spacing, each dropping 4 units from left to right.
      for (let i = 0; i < 40; i++)
        out += line(0, (i * h) / 40, w, (i * h) / 40 + 4, 'rgba(160,140,110,0.08)', 2);
      return out;
    }
    case 2: {
      let out = rect(0, 0, w, h, '#3b4046');
      for (let i = 0; i < 120; i++)
        out += circle(rng.next() * w, rng.next() * h, 1 + rng.next() * 3, 'rgba(255,255,255,0.06)');
      return out;
    }
    // The pattern is referenced by id, so it shows only if the defs given to svgDocument contain
    // "checks".
    case 3:
      return rect(0, 0, w, h, 'url(#checks)');
    case 4: {
      let out = rect(0, 0, w, h, tone);
      for (let i = 0; i < 30; i++)
        out += circle(rng.next() * w, rng.next() * h, 3 + rng.next() * 6, 'rgba(255,255,255,0.35)');
      return out;
    }
    default: {
      let out = rect(0, 0, w, h, '#f3f1ee');
      for (let i = 0; i < 6; i++) {
        const y = rng.next() * h;
        out += path(
          `M0,${y.toFixed(1)} C${w * 0.3},${(y + 60 * rng.next()).toFixed(1)} ${w * 0.7},${(y - 60 * rng.next()).toFixed(1)} ${w},${(y + 20).toFixed(1)}`,
          'none',
          'stroke="rgba(140,140,150,0.25)" stroke-width="2"',
        );
      }
      return out;
    }
  }
}

/**
 * Places a fork left and a knife right of the plate, or returns '' when either would come within
 * 4% of the picture's edge. With r = 108, a 400 by 300 picture puts the fork at 200 - 145.8 =
 * 54.2, past the limit of 16, and draws both. A 300 by 300 picture puts it at 4.2, below 12, and
 * draws none.
 */
function cutlery(w: number, h: number, cx: number, r: number): string {
  const forkX = cx - r * 1.35;
  const knifeX = cx + r * 1.3;
  if (forkX < w * 0.04 || knifeX > w * 0.96) return '';
  const top = h * 0.18;
  const length = h * 0.64;
  let fork = rect(
    forkX - r * 0.04,
    top + length * 0.3,
    r * 0.08,
    length * 0.7,
    '#cfd3d7',
    r * 0.04,
  );
  fork += rect(forkX - r * 0.1, top + length * 0.18, r * 0.2, length * 0.14, '#cfd3d7', r * 0.05);
  // The four tines start 0.055 r apart and are 0.035 r wide, so together they span 3 * 0.055 +
  // 0.035 = 0.2 r, exactly the width of the fork's head.
  for (let i = 0; i < 4; i++)
    fork += rect(
      forkX - r * 0.1 + i * r * 0.055,
      top,
      r * 0.035,
      length * 0.22,
      '#cfd3d7',
      r * 0.015,
    );
  const knife =
    rect(knifeX - r * 0.05, top + length * 0.45, r * 0.1, length * 0.55, '#bfc4c9', r * 0.05) +
    path(
      `M${knifeX - r * 0.05},${top + length * 0.47} L${knifeX - r * 0.05},${top + length * 0.05} Q${knifeX + r * 0.12},${top + length * 0.15} ${knifeX + r * 0.06},${top + length * 0.47} Z`,
      '#dfe3e6',
    );
  return `<g opacity="0.95">${fork}${knife}</g>`;
}

function napkin(x: number, y: number, size: number, colour: string, rotate: number): string {
  let stripes = '';
  for (let i = 1; i < 4; i++)
    stripes += line(
      x + (size * i) / 4,
      y,
      x + (size * i) / 4,
      y + size,
      'rgba(255,255,255,0.6)',
      size * 0.03,
    );
  // The rotation is given the napkin's own centre; without it the square would swing around the
  // picture's top left corner. The stripes are in the same group and turn with it.
  return `<g transform="rotate(${rotate} ${x + size / 2} ${y + size / 2})">${rect(x, y, size, size, colour, size * 0.04)}${stripes}</g>`;
}

/**
 * Builds the picture from back to front: surface, napkin and cutlery, food, scattered leaves,
 * vignette. SVG paints in document order, so moving a step changes what covers what.
 */
function dishPicture(spec: Extract<PictureSpec, { kind: 'dish' | 'step' | 'comment' }>): string {
  const { width: w, height: h, category, variant } = spec;
  // Width and height are left out of the seed, so the same spec in another size starts from the
  // same seed. Random values are taken in sequence, so adding a draw early on changes the details
  // after it.
  const seed = hashString(`${spec.kind}:${category}:${variant}`);
  const rng = createRandom(seed);
  const tone = CATEGORY_TONES[category] ?? '#e5e0d8';
  // Comment pictures use just two surfaces: an even variant gives 3, the checks, and an odd one
  // gives 5, the pale top with curved lines.
  const background = spec.kind === 'comment' ? 3 + (variant % 2) * 2 : variant;
  let body = table(w, h, background, tone, rng);
  // Sizes follow the shorter side, so the plate fits in both wide and tall pictures.
  const s = Math.min(w, h);
  const cx = w / 2 + (spec.kind === 'comment' ? s * 0.05 : 0);
  const cy = h / 2 + (spec.kind === 'comment' ? s * 0.04 : 0);
  // Comment pictures show a larger plate slightly off centre. Its edge reaches 0.05 + 0.44 = 0.49
  // of the shorter side from the middle, just inside the 0.5 available, so raising either number
  // would crop it.
  const r = s * (spec.kind === 'comment' ? 0.44 : 0.36);
  if (spec.kind === 'step') {
    body += paintPrep(cx, cy, r, seed);
  } else {
    // Only dishes outside these three categories get a napkin and cutlery; comment pictures go
    // without. The napkin is added first so that the dish covers it where they overlap.
    if (![10, 11, 13].includes(category) && spec.kind === 'dish') {
      body += napkin(
        w * 0.02,
        h * 0.6,
        s * 0.3,
        rng.pick(['#c0392b', '#2d6a8f', '#6a994e', '#e0a458']),
        rng.int(-20, 20),
      );
      body += cutlery(w, h, cx, r);
    }
    body += paintDish(category, cx, cy, r, variant, seed);
  }
  for (let i = 0; i < 5; i++) {
    // Puts each leaf in the outer 15% of the width, left or right, away from the dish. Both
    // candidates are computed before one is picked, so both draws are used up either way.
    const x = rng.pick([rng.next() * w * 0.15, w - rng.next() * w * 0.15]);
    body += leaf(x, rng.next() * h, s * 0.03, rng.int(0, 360), rng.pick(['#5f9e3a', '#3d7421']));
  }
  body += rect(0, 0, w, h, 'url(#vignette)');
  return svgDocument(w, h, COMMON_DEFS, body);
}

const SKIN = ['#f1c7a5', '#e0a97e', '#c98d62', '#8d5a3b', '#f5d6bd'];
const HAIR = ['#2b1d14', '#5a3a22', '#a0522d', '#d9b26b', '#1b1b1b', '#7d7d7d'];
const BACKS = ['#00b1be', '#7db73e', '#ffb133', '#304356', '#e2574c', '#9b59b6', '#f39c12'];

/**
 * Draws a head and shoulders whose colours come from variant by remainder, over lists of 7, 5 and
 * 6 entries. Those lengths share no common factor, so the combination of background, skin and hair
 * repeats only after 210 variants. The neckline colour is the one random choice.
 */
function avatarPicture(spec: Extract<PictureSpec, { kind: 'avatar' }>): string {
  const { width: w, height: h, variant } = spec;
  const rng = createRandom(hashString(`avatar:${variant}`));
  const cx = w / 2;
  const s = Math.min(w, h);
  let body = rect(0, 0, w, h, BACKS[variant % BACKS.length]);
  body += circle(cx, h * 0.52, s * 0.42, 'rgba(255,255,255,0.15)');
  body += path(
    `M${cx - s * 0.36},${h} Q${cx - s * 0.34},${h * 0.68} ${cx},${h * 0.66} Q${cx + s * 0.34},${h * 0.68} ${cx + s * 0.36},${h} Z`,
    '#ffffff',
  );
  body += path(
    `M${cx - s * 0.12},${h * 0.7} L${cx},${h * 0.82} L${cx + s * 0.12},${h * 0.7}`,
    'none',
    `stroke="${rng.pick(BACKS)}" stroke-width="${(s * 0.04).toFixed(1)}"`,
  );
  const skin = SKIN[variant % SKIN.length];
  // Since 7 leaves remainder 1 when divided by 6, this gives the same index as variant % 6:
  // variant 4 gives 28 % 6 = 4. Changing the number of hair colours would change that.
  const hair = HAIR[(variant * 7) % HAIR.length];
  body += circle(cx, h * 0.42, s * 0.19, skin);
  body += path(
    `M${cx - s * 0.2},${h * 0.42} Q${cx - s * 0.2},${h * 0.2} ${cx},${h * 0.2} Q${cx + s * 0.2},${h * 0.2} ${cx + s * 0.2},${h * 0.42} Q${cx + s * 0.12},${h * 0.3} ${cx},${h * 0.31} Q${cx - s * 0.12},${h * 0.3} ${cx - s * 0.2},${h * 0.42} Z`,
    hair,
  );
  // Every third variant wears a white hat. It comes after the hair in order to cover it.
  if (variant % 3 === 0) {
    body +=
      rect(cx - s * 0.17, h * 0.1, s * 0.34, s * 0.14, '#ffffff', s * 0.04) +
      ellipse(cx, h * 0.1, s * 0.22, s * 0.1, '#ffffff');
  }
  body +=
    circle(cx - s * 0.07, h * 0.43, s * 0.018, '#2b1d14') +
    circle(cx + s * 0.07, h * 0.43, s * 0.018, '#2b1d14');
  body += path(
    `M${cx - s * 0.06},${h * 0.5} Q${cx},${h * 0.55} ${cx + s * 0.06},${h * 0.5}`,
    'none',
    `stroke="#7a3b2e" stroke-width="${(s * 0.015).toFixed(1)}" stroke-linecap="round"`,
  );
  return svgDocument(w, h, COMMON_DEFS, body);
}

function spreadPicture(spec: Extract<PictureSpec, { kind: 'spread' }>): string {
  const { width: w, height: h, variant } = spec;
  // The category list is part of the seed, so two spreads with the same variant but different
  // dishes also differ in their random details.
  const seed = hashString(`spread:${variant}:${spec.categories.join(',')}`);
  const rng = createRandom(seed);
  let body = table(w, h, variant % 2 === 0 ? 0 : 5, '#e5e0d8', rng);
  // An empty list needs this fallback: the index below is taken modulo the length, and a length of
  // 0 would give NaN and no category.
  const categories = spec.categories.length > 0 ? spec.categories : [3, 9, 13];
  // The plates stand 0.3 w apart and are at most 2/7 w wide, about 0.286 w, so neighbours do not
  // touch. At 700 by 320 the radius is 100 and the centres lie at 140, 350 and 560, leaving 10
  // between plates.
  const r = Math.min(w / 7, h / 3.2);
  const spots: [number, number][] = [
    [0.2, 0.55],
    [0.5, 0.42],
    [0.8, 0.58],
  ];
  spots.forEach(([fx, fy], index) => {
    // There are three places whatever the list holds: two categories a and b appear as a, b, a,
    // and entries after the third are not drawn. Variant and seed move on with the index, so a
    // repeated category is painted from different values.
    const category = categories[index % categories.length];
    body += paintDish(category, w * fx, h * fy, r, variant + index, seed + index);
  });
  body += rect(0, 0, w, h, 'url(#vignette)');
  return svgDocument(w, h, COMMON_DEFS, body);
}

/**
 * Entry point for all kinds. Once avatars and spreads have returned, the type is narrowed to what
 * dishPicture accepts, so a new kind with no branch here fails to compile.
 */
export function pictureSvg(spec: PictureSpec): string {
  if (spec.kind === 'avatar') return avatarPicture(spec);
  if (spec.kind === 'spread') return spreadPicture(spec);
  return dishPicture(spec);
}
