/*
 * Pins the short count format and the duration text, above all at the borders between units.
 */
import { getCustomNumberFormat, timeToStringUnits } from '../Utils';

describe('getCustomNumberFormat', () => {
  // The scale is picked before rounding, so 999960 stays in thousands as '1000.0K'. 1450 gives
  // '1.4K' because the double for 1.45 lies just below the half.
  test.each([
    [undefined, '-'],
    [0, '-'],
    ['0', '-'],
    ['', '-'],
    ['abc', '-'],
    [7, '7'],
    ['42', '42'],
    [999, '999'],
    [1000, '1.0K'],
    [1049, '1.0K'],
    [1250, '1.3K'],
    [1450, '1.4K'],
    [999960, '1000.0K'],
    [1000000, '1.0M'],
    [2500000000, '2.5B'],
  ])('%p → %p', (count, text) => {
    expect(getCustomNumberFormat(count)).toBe(text);
  });

  test('own text for no count and own decimals', () => {
    expect(getCustomNumberFormat(0, '')).toBe('');
    expect(getCustomNumberFormat(1234, '-', 2)).toBe('1.23K');
    expect(getCustomNumberFormat(1500, '-', 0)).toBe('2K');
  });
});

describe('timeToStringUnits', () => {
  // Units are cut off, not rounded: 59999 ms is still 0 minutes, and 90000000 ms is 25 hours, thus
  // 1 day and 1 hour.
  test.each([
    [59999, '0 minuto(s)'],
    [90000, '1 minuto(s)'],
    [3660000, '1 hora(s), 1 minuto(s)'],
    [90000000, '1 día(s), 1 hora(s), 0 minuto(s)'],
  ])('%p ms → %p', (ms, text) => {
    expect(timeToStringUnits(ms)).toBe(text);
  });
});
