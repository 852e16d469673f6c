import { sameId } from './serviceValues';

// Values that no text can be made of: String() throws on both.
const bare = (): object => Object.create(null) as object;
const badText = { toString: 5 };

describe('sameId', () => {
  test.each([
    [12, '12', true],
    ['7', '7', true],
    [-1, '-1', true],
    [12, 13, false],
    [null, null, false],
    [undefined, undefined, false],
    [Number.NaN, Number.NaN, false],
    [true, 'true', false],
    [{ toString: () => '1' }, '1', false],
    [badText, 5, false],
    [bare(), bare(), false],
  ])('%p and %p: %p', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });
});
