import { asText, toNumber } from '../../core/records/serviceValues';
import { getFullTextIngredient, getMeasureById } from '../../core/Utils';

// What the ingredient editor reads of the line being typed: which quantity
// texts it takes, the unit button's words and the line as it will print.

// Digits with at most one decimal point ("2", "1.25", "1.", ".5"); no sign,
// no exponent, no decimal comma.
const DECIMAL = /^(\d+\.?\d*|\.\d+)$/;

/** The quantity a text stands for: a decimal number with "." (blanks at the ends ignored), else 0. */
export function quantityValue(text: unknown): number {
  const typed = asText(text)?.trim() ?? '';
  return DECIMAL.test(typed) ? Number(typed) : 0;
}

/** A typed quantity is taken when it is empty or reads as a number above 0. */
export function acceptsQuantity(text: string): boolean {
  return text === '' || quantityValue(text) > 0;
}

/**
 * The unit button's words: the unit's plural name for a unit above 1,
 * otherwise (and for a unit the catalogue lacks) "Unidades" for a quantity
 * above 1 and "Unidad" for any other.
 */
export function unitButtonLabel(quantity: unknown, measureId: unknown): string {
  const named = toNumber(measureId, 0) > 1 ? getMeasureById(measureId, -1) : '';
  if (named !== '') return named;
  return quantityValue(quantity) > 1 ? 'Unidades' : 'Unidad';
}

/** The line as it will print, between straight double quotes; "" while it has no name. */
export function linePreview(nombre: string, cantidad: unknown, measureId: unknown): string {
  if (nombre === '') return '';
  return `"${getFullTextIngredient(asText(cantidad), measureId, nombre)}"`;
}
