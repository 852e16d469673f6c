// Finding the catalogue's ingredients named in a recipe's method, so that
// step 3 can offer them as lines before the cook types any.

/** Canonical decomposition without the combining accents: "Limón" → "Limon", "ñ" → "n". */
export function foldAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/**
 * The catalogue names that occur in `stepText` (the steps run together, in
 * lower case), as plain text and inside longer words too ("sal" in
 * "ensalada"), accents and case aside. Each name counts once (by its lower
 * case); a name that is empty or only blanks never counts. The result lists
 * them by the word (split at each single blank) where each first occurs,
 * names met in the same word in the catalogue's order; a name with a blank in
 * it stands at the word where its first occurrence begins.
 */
export function detectIngredientNames(stepText: string, names: readonly string[]): string[] {
  const text = foldAccents(stepText);
  const seen = new Set<string>();
  const found: { name: string; word: number; order: number }[] = [];
  for (const name of names) {
    const lower = name.toLowerCase();
    if (lower.trim() === '' || seen.has(lower)) continue;
    const at = text.indexOf(foldAccents(lower));
    if (at < 0) continue;
    seen.add(lower);
    const word = text.slice(0, at).split(' ').length - 1;
    found.push({ name, word, order: found.length });
  }
  return found.sort((a, b) => a.word - b.word || a.order - b.order).map((entry) => entry.name);
}
