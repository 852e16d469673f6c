/*
 * Pins down the texts and choices behind the recipe screen by passing small records to the view
 * model's functions and comparing what they return, without rendering anything. The current time
 * is an argument, so the banner cases don't depend on the clock. Only the image host and the
 * signed-in user come from global state, which is reset before each test so that a sign-in can't
 * carry over. Numbers appear both as numbers and as strings in the records, and both forms have to
 * work.
 */
import { GlobalState, resetGlobalState } from '../../core/state/GlobalState';
import type { RecipeIngredient } from '../../core/records/RecipeRecords';
import {
  authorStatsLine,
  commentsCounterText,
  hasSolidHeader,
  ingredientLines,
  isAuthor,
  likesCounterText,
  pictureContent,
  relatedColumns,
  statusBanner,
  stepPhotos,
  viewerIndexOf,
} from './recipeViewModel';

beforeEach(() => {
  resetGlobalState();
  // Set after the reset, and with its closing slash: the expected photo addresses continue
  // directly with "recipes_ok/".
  GlobalState.localSettings = { images_host: 'https://img.test/' };
});

describe('servings scaling', () => {
  const harina: RecipeIngredient = { cantidad: '200', id_medida: 2, nombre: 'harina' };
  const aceite: RecipeIngredient = { cantidad: '1', id_medida: 8, nombre: 'aceite' };
  // The expected amount is quantity × chosen ÷ base: 200 × 2 ÷ 4 = 100, and 1 × 6 ÷ 4 = 1.50.
  // Whole results print without decimals, others with two. Amounts up to 1 take the singular unit,
  // so 0.5 × 4 ÷ 2 gives "1 Kilo". A base of 0 can't be divided by and must leave the written
  // quantity.
  test.each([
    ['the written servings', harina, 4, 4, '200 Gramos de harina'],
    ['half', harina, 2, 4, '100 Gramos de harina'],
    ['more', harina, 6, 4, '300 Gramos de harina'],
    ['a fraction below one: singular unit', aceite, 2, 4, '0.50 Cucharada de aceite'],
    ['a fraction above one: plural unit', aceite, 6, 4, '1.50 Cucharadas de aceite'],
    ['a quarter', aceite, 1, 4, '0.25 Cucharada de aceite'],
    [
      'a third, two decimals',
      { cantidad: '1', id_medida: 2, nombre: 'sal' },
      1,
      3,
      '0.33 Gramo de sal',
    ],
    [
      'pieces print no unit word',
      { cantidad: '2', id_medida: 1, nombre: 'huevos' },
      4,
      2,
      '4 huevos',
    ],
    [
      "the service's own unit text wins",
      { cantidad: 1, id_medida: 2, medida: 'pizca de', nombre: 'sal' },
      2,
      1,
      '2 pizca de sal',
    ],
    [
      'no quantity: unit and name only',
      { cantidad: '', id_medida: 2, nombre: 'harina' },
      6,
      4,
      'Gramos de harina',
    ],
    ['a null quantity', { cantidad: null, id_medida: 1, nombre: 'pimienta' }, 6, 4, 'pimienta'],
    ['a base of 0 leaves the quantity as written', harina, 3, 0, '200 Gramos de harina'],
    [
      'a decimal quantity',
      { cantidad: '0.5', id_medida: 3, nombre: 'azúcar' },
      4,
      2,
      '1 Kilo de azúcar',
    ],
  ])('%s', (_label, ingredient, chosen, base, line) => {
    expect(ingredientLines([ingredient], chosen, base)).toEqual([line]);
  });

  test('every line is scaled, in order; the records keep their quantities', () => {
    const list = [harina, aceite];
    expect(ingredientLines(list, 2, '4')).toEqual([
      '100 Gramos de harina',
      '0.50 Cucharada de aceite',
    ]);
    // Scaling has to start from the written quantity each time. If the record were overwritten,
    // halving twice would turn 200 into 100 and then 50.
    expect(list[0].cantidad).toBe('200');
  });
});

describe('counters', () => {
  // Zero prints as a dash with the plural wording, only 1 takes the singular, and thousands are
  // shortened, so 1500 becomes "1.5K".
  test.each([
    [1, 'A 1 persona le gusta'],
    [0, 'A - personas les gusta'],
    [1500, 'A 1.5K personas les gusta'],
    ['2', 'A 2 personas les gusta'],
  ])('likes %p', (likes, text) => {
    expect(likesCounterText(likes)).toBe(text);
  });

  test.each([
    [0, '- Comentarios'],
    [1, '1 Comentario'],
    [2, '2 Comentarios'],
  ])('comments %p', (total, text) => {
    expect(commentsCounterText(total)).toBe(text);
  });

  // A count of zero drops its part of the line. The separator belongs to the recipe part, so it
  // stays when the follower count is missing.
  test.each([
    [{ autor_total_recipe_send: 3, autor_total_followers: 10 }, '3 recetas, 10 seguidores'],
    [{ autor_total_recipe_send: 0, autor_total_followers: '10' }, '10 seguidores'],
    [{ autor_total_recipe_send: 3 }, '3 recetas, '],
    [{}, ''],
  ])("the author's line for %p", (recipe, text) => {
    expect(authorStatsLine(recipe)).toBe(text);
  });
});

describe('author and banner', () => {
  // Takes months from 1 to 12, while `Date` counts them from 0.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new Date(y, mo - 1, d, h, mi);

  test('the author is the signed-in user whose token equals id_usuario', () => {
    // Must come before the sign-in below, as it covers the case with no user.
    expect(isAuthor({ id_usuario: 'tok' })).toBe(false);
    GlobalState.loggedUser = { userid: 'tok' };
    expect(isAuthor({ id_usuario: 'tok' })).toBe(true);
    expect(isAuthor({ id_usuario: 'other' })).toBe(false);
    expect(isAuthor({})).toBe(false);
  });

  // Status 1 alone doesn't decide the banner: a publication time still ahead gives "Programada",
  // one that is past or exactly now gives "¡Aprobada!". Among these cases only the scheduled one
  // can't be edited.
  test.each([
    [
      'scheduled',
      { correcta: 1 },
      at(2026, 5, 1, 10, 0),
      at(2026, 5, 1, 11, 1),
      'Programada',
      false,
    ],
    [
      'published',
      { correcta: '3' },
      at(2026, 5, 1, 10, 0),
      at(2026, 5, 1, 9, 0),
      '¡Aprobada!',
      true,
    ],
    [
      'published at the arrival time',
      { correcta: 1 },
      at(2026, 5, 1, 10, 0),
      at(2026, 5, 1, 10, 0),
      '¡Aprobada!',
      true,
    ],
    ['a draft', { correcta: 2 }, at(2026, 5, 1, 10, 0), null, 'Borrador', true],
    ['in review', { correcta: 0 }, at(2026, 5, 1, 10, 0), null, 'En revisión', true],
    [
      'with issues',
      { correcta: -1, reject_reason: 'Falta foto' },
      at(2026, 5, 1, 10, 0),
      null,
      'Con incidencias',
      true,
    ],
  ])('%s', (_label, recipe, now, approve, title, edit) => {
    expect(statusBanner(recipe, now, approve)).toMatchObject({ title, edit });
  });

  test('the remaining time and the fallback reason', () => {
    const now = new Date(2026, 4, 1, 10, 0);
    // From 10:00 to 11:01 is 61 minutes, split into 1 hour and 1 minute.
    expect(statusBanner({ correcta: 1 }, now, new Date(2026, 4, 1, 11, 1))?.text).toBe(
      'Tu receta se publicará en 1 hora(s), 1 minuto(s).',
    );
    expect(statusBanner({ correcta: -1, reject_reason: '' }, now, null)?.text).toBe(
      'Corrige las incidencias editando la receta.',
    );
    // An unknown status gives no banner at all.
    expect(statusBanner({ correcta: 7 }, now, null)).toBeNull();
  });
});

describe('picture area', () => {
  // The header goes by the video type and not by the content shown: YouTube without an id falls
  // back to the carousel, yet its header stays solid.
  test.each([
    ['YouTube', { video_type: 1, id_video: 'abcdefghijk' }, 'youtube', true],
    ['YouTube without a video id', { video_type: 1, id_video: '' }, 'carousel', true],
    ['a video file', { video_type: '5', id_video: 'v.mp4' }, 'videoFile', false],
    ['Vimeo', { video_type: 2, id_video: '123' }, 'none', false],
    ['another source', { video_type: 9, id_video: 'x' }, 'none', false],
    ['no video', {}, 'carousel', false],
  ])('%s', (_label, recipe, content, solid) => {
    expect(pictureContent(recipe)).toBe(content);
    expect(hasSolidHeader(recipe)).toBe(solid);
  });
});

describe('steps, related recipes and the viewer', () => {
  test('served step photos skip short pieces; draft photos use their addresses', () => {
    expect(stepPhotos({ all_imgs: 'a.jpg||b.jpg|' }, 12)).toEqual([
      'https://img.test/recipes_ok/12/M/a.jpg',
      'https://img.test/recipes_ok/12/M/b.jpg',
    ]);
    // "abc" is too short to be a file name and is dropped, whereas the five characters of "a.jpg"
    // above are enough.
    expect(stepPhotos({ all_imgs: 'abc|long.jpg' }, 12)).toHaveLength(1);
    expect(
      stepPhotos(
        {
          images: [
            { uri: 'file:///p.jpg', name: '' },
            { uri: 'x', name: '' },
          ],
        },
        12,
      ),
    ).toEqual(['file:///p.jpg']);
    expect(stepPhotos({ text: 'solo texto' }, 12)).toEqual([]);
  });

  test('related recipes: one column for two home columns, else halves with the larger left', () => {
    const rows = [1, 2, 3, 4, 5];
    expect(relatedColumns(rows, 2)).toEqual([[1, 2, 3, 4, 5]]);
    // With an odd number the extra row goes left: 5 rows split into 3 and 2.
    expect(relatedColumns(rows, 3)).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
  });

  test('the viewer opens at the first entry containing the address, or not at all', () => {
    const entries = [{ url: 'https://img.test/a.jpg' }, { url: 'https://img.test/b.jpg' }];
    expect(viewerIndexOf(entries, 'b.jpg')).toBe(1);
    expect(viewerIndexOf(entries, 'c.jpg')).toBe(-1);
    // Every string contains the empty one, so a plain containment test would open the viewer at
    // entry 0; no address must mean no entry.
    expect(viewerIndexOf(entries, '')).toBe(-1);
  });
});
