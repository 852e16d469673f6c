// Text helpers for matching and slugs.

/** Lower case without accents: "Crème Brûlée" → "creme brulee". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The last segment of a recipe's web address: "Tortilla de patatas" → "tortilla-de-patatas". */
export function slugify(text: string): string {
  return fold(text)
    .replace(/ñ/g, 'n')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** True when every word of the query occurs in the text (both folded). */
export function matchesWords(text: string, query: string): boolean {
  const haystack = fold(text);
  return fold(query)
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .every((word) => haystack.includes(word));
}
