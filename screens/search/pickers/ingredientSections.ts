import { sameId } from '../../../core/records/serviceValues';
import type { IngredientOption } from '../../../core/state/AppModel';

// The ingredient picker's list: the offered rows under the letters A to Z, and
// the local filter over them.

export interface LetterSection {
  character: string;
  data: IngredientOption[];
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/**
 * One section per letter that has rows, in letter order, each row in the
 * order given. A name whose upper-cased first character is no letter from A
 * to Z (a digit, a blank, a sign, "Á", "Ñ") is in no section.
 */
export function formatData(rows: readonly IngredientOption[]): LetterSection[] {
  const byLetter = new Map<string, IngredientOption[]>();
  for (const row of rows) {
    const first = row.nombre.toUpperCase().charAt(0);
    if (!LETTERS.includes(first)) continue;
    const section = byLetter.get(first);
    if (section) section.push(row);
    else byLetter.set(first, [row]);
  }
  return LETTERS.filter((letter) => byLetter.has(letter)).map((character) => ({
    character,
    data: byLetter.get(character) ?? [],
  }));
}

/** The rows whose name holds the text anywhere, both in lower case, accents as they are. */
export function filterIngredients(
  rows: readonly IngredientOption[],
  text: string,
): IngredientOption[] {
  const wanted = text.toLowerCase();
  return rows.filter((row) => row.nombre.toLowerCase().includes(wanted));
}

/** The selection without every row of `removed`'s id (ids compare by value: 12 equals "12"). */
export function withoutIngredient(
  rows: readonly IngredientOption[],
  removed: IngredientOption,
): IngredientOption[] {
  return rows.filter((row) => !sameId(row.id, removed.id));
}
