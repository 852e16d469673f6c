/*
 * Checks the three things the ingredient editor derives from a typed line: whether a quantity is
 * accepted, the unit button's words and the printed preview. Each is a table of inputs run through
 * functions that keep no state.
 */
import { acceptsQuantity, linePreview, quantityValue, unitButtonLabel } from './ingredientLine';

describe('the quantity field', () => {
  test.each<[string, boolean]>([
    ['', true],
    ['2', true],
    ['1.25', true],
    ['1.', true],
    ['.5', true],
    ['0.5', true],
    [' 3 ', true],
    ['0', false],
    ['.', false],
    ['0,5', false],
    ['1/2', false],
    ['-1', false],
    ['1e9', false],
    ['abc', false],
    ['1.2.3', false],
  ])('"%s" taken: %s', (text, taken) => {
    // "" is accepted by its own check although its value is 0; "0" matches the number pattern but
    // is refused for not being above 0.
    expect(acceptsQuantity(text)).toBe(taken);
    expect(Number.isNaN(quantityValue(text))).toBe(false);
  });
});

describe('the unit button', () => {
  test.each<[unknown, unknown, string]>([
    ['1', 3, 'Kilos'],
    ['2', '8', 'Cucharadas'],
    ['1', 1, 'Unidad'],
    ['1.0', 1, 'Unidad'],
    ['2', 1, 'Unidades'],
    ['1.5', 1, 'Unidades'],
    [null, 1, 'Unidad'],
    // A unit the catalogue lacks shows the plain unit words rather than an empty button.
    ['3', 11, 'Unidades'],
  ])('quantity %p, unit %p: "%s"', (quantity, unit, label) => {
    expect(unitButtonLabel(quantity, unit)).toBe(label);
  });
});

describe('the line as it will print', () => {
  test.each<[string, unknown, unknown, string]>([
    ['tomate', '1', 3, '"1 Kilo de Tomate"'],
    ['tomate', '1.0', 3, '"1.0 Kilos de Tomate"'],
    ['tomate', '2', 1, '"2 Tomate"'],
    ['tomate', null, 3, '"Tomate"'],
    ['tomate', '', 3, '"Tomate"'],
    ['', '2', 3, ''],
  ])('"%s", %p, unit %p: %s', (name, quantity, unit, text) => {
    // Here "1.0" prints the plural "Kilos" while "1" prints "Kilo", whereas the unit button counts
    // both as 1.
    expect(linePreview(name, quantity, unit)).toBe(text);
  });
});
