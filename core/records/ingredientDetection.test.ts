/*
 * Runs the ingredient detection on short method texts and compares the names found, order
 * included. Each table row gives a case title, the text, the catalogue names and the expected
 * result. Matching ignores case and accents, yet names come back in the catalogue's own spelling.
 */
import { detectIngredientNames } from './ingredientDetection';

// The step text arrives as step 3 builds it: the steps joined, in lower case.
const detect = (text: string, names: string[]) => detectIngredientNames(text.toLowerCase(), names);

describe('finding the catalogue names in the method', () => {
  // Order follows the word where a name begins: in the first case "tomate" is word 2 counting from
  // 0, "cebolla" 5 and "sal" 7, which reverses the catalogue. "Salsa" and "Sal" both begin in word
  // 0, so that tie falls back to catalogue order.
  test.each<[string, string, string[], string[]]>([
    [
      'listed by their first word, not by the catalogue',
      'Cortar el tomate y la cebolla. Añadir sal. ',
      ['Ajo', 'Sal', 'Cebolla', 'Tomate'],
      ['Tomate', 'Cebolla', 'Sal'],
    ],
    ['accents in the name, none in the text', 'exprimir el limon ', ['Limón'], ['Limón']],
    ['accents and capitals in the text', 'EXPRIMIR EL LIMÓN ', ['limon'], ['limon']],
    ['ñ folds to n', 'unas nora secas ', ['Ñora'], ['Ñora']],
    ['inside a longer word', 'una ensalada fresca ', ['Sal'], ['Sal']],
    ['a name twice in the catalogue counts once', 'sal y sal ', ['Sal', 'SAL', 'sal'], ['Sal']],
    ['names in one word keep the catalogue order', 'salsa ', ['Salsa', 'Sal'], ['Salsa', 'Sal']],
    ['an empty or blank name counts for nothing', 'cocer el arroz ', ['', ' ', 'Arroz'], ['Arroz']],
    ['nothing named, nothing found', 'hervir el agua ', ['Ajo', 'Sal'], []],
    [
      'a name with a blank stands where it begins',
      'freír con aceite de oliva y ajo ',
      ['Ajo', 'Aceite de oliva'],
      ['Aceite de oliva', 'Ajo'],
    ],
    // Two blanks make an empty word between them: word positions still count it.
    ['double blanks', 'ajo  y sal ', ['Sal', 'Ajo'], ['Ajo', 'Sal']],
  ])('%s', (_case, text, names, found) => {
    expect(detect(text, names)).toEqual(found);
  });
});
