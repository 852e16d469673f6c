/*
 * Joins the pieces returned by splitTerm back into one string, with brackets around the matches,
 * and compares it with a hand-written string. The table covers plain words, letter case, empty
 * input and characters that a regular expression would treat specially. The last test adds an
 * unpaired bracket and a backslash.
 */
import { splitTerm } from './termHighlight';

/**
 * The pieces are joined without a separator, so a lost or doubled character fails too: "aaa" with
 * "aa" gives "aa" and "a", drawn as "[aa]a".
 */
const shown = (term: string, typed: string): string =>
  splitTerm(term, typed)
    .map((piece) => (piece.match ? `[${piece.text}]` : piece.text))
    .join('');

describe('a suggestion marks every literal occurrence of the typed text', () => {
  test.each([
    ['arroz con pollo', 'pollo', 'arroz con [pollo]'],
    ['pollo al pollo', 'Pollo', '[pollo] al [pollo]'],
    ['pollo', 'pollo', '[pollo]'],
    ['tarta de queso', 'pollo', 'tarta de queso'],
    ['tarta', '', 'tarta'],
    // Compared as it comes: capitals in the suggestion do not match.
    ['Pollo asado', 'pollo', 'Pollo asado'],
    // Characters with a meaning in patterns are only themselves.
    ['salsa (casera) de tomate', '(casera)', 'salsa [(casera)] de tomate'],
    ['pan.de.ajo', '.', 'pan[.]de[.]ajo'],
    ['pan de ajo', '.', 'pan de ajo'],
    ['a+b', 'a+', '[a+]b'],
    ['precio $5', '$5', 'precio [$5]'],
    ['[x]', '[', '[[]x]'],
    ['aaa', 'aa', '[aa]a'],
  ])('%s for %p', (term, typed, expected) => {
    expect(shown(term, typed)).toBe(expected);
  });

  test('an unbalanced "(" or a lone "\\" does not break the drawing', () => {
    expect(() => splitTerm('pollo (al horno', '(al')).not.toThrow();
    expect(shown('a\\b', '\\')).toBe('a[\\]b');
  });
});
