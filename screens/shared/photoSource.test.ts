/*
 * Replaces the action sheet with a canned answer to check what choosePhotoSource passes to it and
 * how each index is translated.
 */
import { choosePhotoSource } from './photoSource';
import { ActionSheet } from '../../ui/kit';

afterEach(() => jest.restoreAllMocks());

/**
 * Answers inside the show call itself, so the promise settles without a sheet. Index 2 is cancel
 * and gives null.
 */
function answering(index: number): jest.SpyInstance {
  return jest.spyOn(ActionSheet, 'show').mockImplementation((_sheet, callback) => callback(index));
}

test("the sheet offers camera, gallery and cancel under the caller's title", async () => {
  const show = answering(2);
  await choosePhotoSource('comment');
  expect(show.mock.calls[0][0]).toEqual({
    title: 'Adjuntar foto al comentario',
    options: ['Cámara', 'Galería', 'Cancelar'],
    cancelButtonIndex: 2,
  });
});

test.each([
  [0, 'camera'],
  [1, 'library'],
  [2, null],
])('answer %i chooses %p', async (index, source) => {
  answering(index);
  await expect(choosePhotoSource('profile')).resolves.toBe(source);
});
