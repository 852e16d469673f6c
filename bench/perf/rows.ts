import type { Recipe } from '../../core/records/RecipeRecords';

// Feed rows shaped like the web service's: pictures in three sizes, an
// author with a picture, counters as the service sends them (texts).

export function feedRow(id: number, extra: Partial<Recipe> = {}): Recipe {
  return {
    id_receta: id,
    uri: `receta-${id}`,
    titulo: `Receta número ${id} con un título de dos líneas`,
    autor: `cocinera_${id % 7}`,
    autor_image: `https://img.test/users/${id % 7}.jpg`,
    autor_image_lowres: `https://img.test/users/${id % 7}_s.jpg`,
    main_image: `https://img.test/r/${id}/L.jpg`,
    main_image_midres: `https://img.test/r/${id}/M.jpg`,
    main_image_lowres: `https://img.test/r/${id}/S.jpg`,
    likes: String(100 + id),
    total_comments: String(id % 5),
    is_favorite: '0',
    ...extra,
  };
}

export function feedRows(from: number, count: number): Recipe[] {
  return Array.from({ length: count }, (_, i) => feedRow(from + i));
}
