/*
 * Checks that list rows are reduced to fields a card can draw, and that unusable entries vanish
 * without failing the list. Hand-made rows go through the single-row readers first, then through
 * the list reader built on them. The unprintable values would make any text conversion throw, so
 * these cases also prove that fields are judged by type alone.
 */
import { drawableCollectionRow, drawableRecipeRow, drawableRecipeRows } from './drawableRows';

// Values that no text can be made of: String() throws on both.
const bare = (): object => Object.create(null) as object;
const badText = { toString: 5 };

describe('drawable rows', () => {
  test('texts, numbers, flags and null stay; records, lists and non-finite numbers go', () => {
    expect(
      drawableRecipeRow({
        id_receta: 7,
        titulo: 'Tarta',
        autor: bare(),
        likes: '12',
        is_favorite: true,
        main_image: badText,
        id_video: ['x'],
        video_type: Number.NaN,
        featured_label: null,
        total_comments: Number.POSITIVE_INFINITY,
      }),
    ).toEqual({
      id_receta: 7,
      titulo: 'Tarta',
      likes: '12',
      is_favorite: true,
      featured_label: null,
    });
    expect(
      drawableCollectionRow({ id_collection: '3', title: badText, description: 'Sopas' }),
    ).toEqual({ id_collection: '3', description: 'Sopas' });
  });

  test('a row without prototype is read like any record', () => {
    const row = Object.assign(bare(), { id_receta: 4, titulo: bare() });
    expect(drawableRecipeRow(row)).toEqual({ id_receta: 4 });
  });

  // Each inner array is an argument list, so the fourth case passes an array holding a record, not
  // the record itself.
  test.each([[null], ['x'], [5], [[{ id_receta: 1 }]], [undefined]])(
    'an entry %p is no row',
    (value) => {
      expect(drawableRecipeRow(value)).toBeNull();
    },
  );

  // A record whose only field is dropped still counts as a row, hence the {} between ids 1 and 2.
  test('a list keeps its rows in order and leaves out entries that are no record', () => {
    expect(
      drawableRecipeRows([{ id_receta: 1 }, null, 'x', { id_receta: badText }, { id_receta: 2 }]),
    ).toEqual([{ id_receta: 1 }, {}, { id_receta: 2 }]);
    expect(drawableRecipeRows({ result: [] })).toEqual([]);
  });
});
