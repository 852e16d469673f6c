/*
 * Checks that a recipe counts as scheduled only when it is published and its date lies strictly
 * after a fixed clock.
 */
import { isScheduled } from './recipeRows';

describe('isScheduled', () => {
  // Month 4 is May, as months count from 0, so this clock reads 2025-05-10 12:30 in local time.
  const now = new Date(2025, 4, 10, 12, 30, 0, 0);
  test.each([
    ['published, a minute ahead', { correcta: 1, approve_date: '2025-05-10 12:31' }, true],
    ['published as "3", ahead', { correcta: '3', approve_date: '2025-05-10 13:00:00' }, true],
    ['published, equal to now', { correcta: 1, approve_date: '2025-05-10 12:30' }, false],
    ['published, a minute ago', { correcta: 1, approve_date: '2025-05-10 12:29' }, false],
    ['in review, ahead', { correcta: 0, approve_date: '2025-05-10 12:31' }, false],
    ['a draft, ahead', { correcta: 2, approve_date: '2025-05-11 09:00' }, false],
    ['published, no date', { correcta: 1 }, false],
  ])('%s: %p', (_label, recipe, scheduled) => {
    expect(isScheduled(recipe, now)).toBe(scheduled);
  });
});
