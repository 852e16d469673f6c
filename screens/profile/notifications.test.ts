/*
 * Feeds loosely typed service values to the two mappings behind an activity row: its look by type
 * and its target by action code. Both are pure functions, so each case is one input and one
 * result. Unusable input must give 'none' or null and never throw, since the records arrive
 * unchecked.
 */
import { notificationLook, notificationTarget, type NotificationRecord } from './notifications';

describe('the look of a row by its type', () => {
  // Text is converted first, so ' 2 ' counts as 2, while 2.5 fails the whole-number check. true
  // and [2] are turned away by their type before any conversion could make numbers of them.
  test.each([
    [1, 'message'],
    [4, 'message'],
    [5, 'message'],
    [6, 'message'],
    ['6', 'message'],
    [2, 'excerpt'],
    [' 2 ', 'excerpt'],
    [3, 'title'],
    [7, 'none'],
    [0, 'none'],
    [2.5, 'none'],
    ['dos', 'none'],
    [null, 'none'],
    [undefined, 'none'],
    [true, 'none'],
    [[2], 'none'],
    [{ id: 2 }, 'none'],
  ])('type %p → %p', (type, look) => {
    expect(notificationLook(type)).toBe(look);
  });
});

describe('what a tap opens', () => {
  const recipe = (id: string, showComments?: boolean) => ({
    route: 'RecipeView',
    params: showComments
      ? { recipe: { id_receta: id }, showComments }
      : { recipe: { id_receta: id } },
  });
  const cook = (id: string) => ({
    route: 'UserView',
    params: { user: { userid: id }, context: 'other', origin: 'myActivity' },
  });
  // An id always leaves as trimmed text, so 101 becomes '101'. The id is checked before the code,
  // and codes must match exactly, case included. NaN passes the check for type number, so its null
  // depends on what asText makes of it.
  test.each<[string, NotificationRecord, unknown]>([
    ['a recipe', { action: 'open_recipe', id_resource: '101' }, recipe('101')],
    ['a recipe by a numeric id', { action: 'open_recipe', id_resource: 101 }, recipe('101')],
    ['a recipe at its comments', { action: 'open_chat', id_resource: '7' }, recipe('7', true)],
    ['a cook', { action: 'open_user', id_resource: 'dG9r' }, cook('dG9r')],
    ['an unknown code', { action: 'open_tip', id_resource: '5' }, null],
    ['a code of another case', { action: 'OPEN_RECIPE', id_resource: '5' }, null],
    ['no code', { id_resource: '5' }, null],
    ['a code that is no text', { action: ['open_recipe'], id_resource: '5' }, null],
    ['no id', { action: 'open_recipe' }, null],
    ['an empty id', { action: 'open_user', id_resource: '  ' }, null],
    ['an id that is a record', { action: 'open_recipe', id_resource: { id: 5 } }, null],
    ['an id that is no number', { action: 'open_chat', id_resource: Number.NaN }, null],
    ['an id that is a flag', { action: 'open_user', id_resource: true }, null],
  ])('%s', (_label, record, target) => {
    expect(notificationTarget(record)).toEqual(target);
  });
});
