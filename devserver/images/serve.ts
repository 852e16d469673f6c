// Which picture an image-host address stands for: an uploaded file, a drawn
// picture of the fixture, or nothing (404).
import { COLLECTIONS } from '../data/people';
import { isCategoryId } from '../data/catalogue';
import { findRecipe, findUser, type Store } from '../data/store';
import { hashString } from '../lib/random';
import { fold } from '../lib/text';
import type { Recipe } from '../data/store';
import type { BlobStore } from './blobs';
import type { PictureSpec } from './compose';

/**
 * A blob holds finished bytes to send as they are, while a picture is only a description that
 * still has to be drawn.
 */
export type ImageTarget = { kind: 'blob'; data: Buffer } | { kind: 'picture'; spec: PictureSpec };

/**
 * Keyed by the size letter in the address, as [width, height]. A letter not listed gives
 * undefined, which the callers turn into null.
 */
const RECIPE_SIZES: Record<string, [number, number]> = {
  S: [400, 300],
  M: [800, 600],
  L: [1280, 960],
};
const TILE_SIZES: Record<string, [number, number]> = { S: [480, 360], M: [960, 720] };
const COLLECTION_SIZES: Record<string, [number, number]> = { S: [800, 500], M: [1400, 875] };

/**
 * A number from 0 to 5, the same for the same text.
 */
function variantOf(text: string): number {
  return hashString(text) % 6;
}

/** Title words that pick the painter's look: [category, words, period, wanted remainder]. */
const STYLE_HINTS: [number, string[], number, number][] = [
  [4, ['pizza'], 2, 0],
  [14, ['tortilla'], 2, 0],
  [9, ['flan'], 2, 1],
  [9, ['tiramisu', 'chocolate'], 4, 0],
  [9, ['tarta', 'bizcocho'], 4, 2],
  [3, ['negro'], 3, 1],
  [10, ['limon'], 4, 0],
  [10, ['fresa'], 4, 1],
  [10, ['mojito', 'menta'], 4, 2],
  [5, ['calabaza', 'zanahoria'], 4, 0],
  [5, ['gazpacho', 'tomate'], 4, 3],
  [5, ['fideos', 'pollo'], 4, 2],
  [12, ['lenteja'], 3, 0],
  [12, ['fabada', 'alubia'], 3, 1],
  [12, ['hummus', 'garbanzo'], 3, 2],
  [8, ['tomate'], 4, 0],
  [8, ['pesto'], 4, 1],
  [8, ['alioli'], 4, 2],
];

/** A variant whose look fits the recipe's title (pasta for spaghetti, not pizza), background still varied. */
function styledVariant(recipe: Recipe, seedText: string): number {
  const base = variantOf(seedText);
  const title = fold(recipe.titulo);
  // The first matching row wins, so the order of rows matters within a category. In category 5, a
  // title with both "zanahoria" and "pollo" takes the "zanahoria" row. The title is folded, so the
  // words in the table must be lower case without accents.
  const hint = STYLE_HINTS.find(
    ([category, words]) =>
      category === recipe.categoria && words.some((word) => title.includes(word)),
  );
  if (hint) {
    const [, , period, wanted] = hint;
    // The result leaves the remainder `wanted` when divided by `period`, and `base` picks among
    // such numbers. With period 2, wanted 0 and base 5, ceil(6 / 2) is 3, 5 % 3 is 2, and the
    // variant is 0 + 2 * 2 = 4. Pizza thus gets 0, 2 or 4, and the other titles of category 4 get
    // 1, 3 or 5.
    return wanted + period * (base % Math.ceil(6 / period));
  }
  // Painters that choose by parity: anything not named above takes the other look.
  if (recipe.categoria === 4 || recipe.categoria === 14) return 1 + 2 * (base % 3);
  return base;
}

function decode(pathname: string): string[] | null {
  try {
    // Splitting comes before decoding, so an encoded slash ("%2F") stays inside its segment, where
    // the check below finds it. Decoding first would turn it into an ordinary separator. Empty
    // segments are dropped, so doubled slashes make no difference.
    const segments = pathname
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeURIComponent);
    return segments.some(
      (segment) =>
        segment === '..' || segment === '.' || segment.includes('/') || segment.includes('\\'),
    )
      ? null
      : segments;
  } catch (error) {
    // `decodeURIComponent` throws on a malformed escape such as "%zz". Such an address ends as
    // null like other unknown ones.
    console.warn(`bad picture address ${pathname}: ${String(error)}`);
    return null;
  }
}

/** `pathname` begins with "/img/" or "/storage/". */
export function resolveImage(pathname: string, store: Store, blobs: BlobStore): ImageTarget | null {
  const segments = decode(pathname);
  if (!segments || segments.length < 2) return null;
  // Blob keys have no leading slash, which is the form the joined segments give. Uploads are
  // looked up before anything is drawn, so an uploaded photo takes the place of the drawn picture
  // at the same address.
  const uploaded = blobs.get(segments.join('/'));
  if (uploaded) return { kind: 'blob', data: uploaded };
  const [host, folder, ...rest] = segments;

  if (host === 'storage') {
    // storage/recipes_ok/<id>/MAIN/M.jpg of a fixture recipe.
    if (folder !== 'recipes_ok' || rest.length !== 3 || rest[1] !== 'MAIN' || rest[2] !== 'M.jpg')
      return null;
    // The digit test keeps folder names such as "app_tmp_1_…" from reaching `Number`. A draft
    // folder has pictures here only if they were uploaded.
    const recipe = /^\d+$/.test(rest[0]) ? findRecipe(store, Number(rest[0])) : undefined;
    if (!recipe) return null;
    // The first photo's name is part of the seed, so another main photo can bring another look. A
    // recipe without photos is seeded with its id alone.
    const variant = styledVariant(recipe, `${recipe.id}:${recipe.photos[0] ?? ''}`);
    return {
      kind: 'picture',
      spec: { kind: 'dish', category: recipe.categoria ?? 11, variant, width: 1024, height: 768 },
    };
  }
  if (host !== 'img') return null;

  if ((folder === 'categories' || folder === 'collections') && rest.length === 2) {
    const match = /^(\d+)\.jpg$/.exec(rest[1]);
    if (!match) return null;
    const id = Number(match[1]);
    if (folder === 'categories') {
      const size = TILE_SIZES[rest[0]];
      if (!size || !isCategoryId(id)) return null;
      return {
        kind: 'picture',
        spec: { kind: 'dish', category: id, variant: id % 6, width: size[0], height: size[1] },
      };
    }
    const size = COLLECTION_SIZES[rest[0]];
    const collection = store.collections.find((entry) => entry.id === id);
    if (!size || !collection) return null;
    // Collections are found by id in the store but by position in `COLLECTIONS`, so entry 1 there
    // must describe id 1, and so on. An id past the end of that list gives a picture with no
    // categories.
    const categories = COLLECTIONS[id - 1]?.categories ?? [];
    return {
      kind: 'picture',
      spec: { kind: 'spread', categories, variant: id, width: size[0], height: size[1] },
    };
  }

  if (folder === 'users' && rest.length === 1) {
    const cover = /^cover_u(\d+)\.jpg$/.exec(rest[0]);
    if (cover) {
      const user = findUser(store, Number(cover[1]));
      if (!user) return null;
      // The first three different categories in store order, as a Set keeps insertion order.
      // Recipes without a category count as 11, and a user without recipes gets an empty list.
      const categories = [
        ...new Set(
          store.recipes.filter((r) => r.authorId === user.id).map((r) => r.categoria ?? 11),
        ),
      ].slice(0, 3);
      return {
        kind: 'picture',
        spec: { kind: 'spread', categories, variant: user.id, width: 1200, height: 500 },
      };
    }
    const own = /^u(\d+)(_s)?\.jpg$/.exec(rest[0]);
    if (!own) return null;
    const user = findUser(store, Number(own[1]));
    // Only the names the user record holds at the moment are answered, so a drawn avatar's address
    // stops resolving once the user has another picture.
    if (!user || (user.picture !== rest[0] && user.pictureSmall !== rest[0])) return null;
    const side = own[2] ? 128 : 400;
    return {
      kind: 'picture',
      spec: { kind: 'avatar', variant: user.id, width: side, height: side },
    };
  }

  if (
    folder === 'recipes_ok' &&
    (rest.length === 3 || (rest.length === 4 && rest[2] === 'comments'))
  ) {
    const [recipeFolder, sizeName] = rest;
    const file = rest[rest.length - 1];
    const size = RECIPE_SIZES[sizeName];
    const recipe = /^\d+$/.test(recipeFolder) ? findRecipe(store, Number(recipeFolder)) : undefined;
    if (!size || !recipe || !/\.jpe?g$/i.test(file)) return null;
    // Four parts can only be a comment photo here, so the file name decides between step and dish
    // only for the shorter shape.
    const kind = rest.length === 4 ? 'comment' : /^(paso_|STEP_)/.test(file) ? 'step' : 'dish';
    // The seed holds the file name but not the size, so the S, M and L addresses of one photo show
    // the same variant.
    const variant = styledVariant(recipe, `${recipe.id}:${file}`);
    return {
      kind: 'picture',
      spec: { kind, category: recipe.categoria ?? 11, variant, width: size[0], height: size[1] },
    };
  }
  return null;
}
