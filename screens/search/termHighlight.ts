// How a suggestion line marks the typed text: the suggestion is cut at every
// occurrence of the text, compared literally (a typed "(" or "." is just that
// character), and each occurrence between two pieces is highlighted.

export interface TermPiece {
  readonly text: string;
  /** True for an occurrence of the typed text. */
  readonly match: boolean;
}

/** The pieces of `term` around each occurrence of `typed` (lower-cased); the term is taken as it comes. */
export function splitTerm(term: string, typed: string): TermPiece[] {
  const needle = typed.toLowerCase();
  if (needle === '') return term === '' ? [] : [{ text: term, match: false }];
  const pieces: TermPiece[] = [];
  term.split(needle).forEach((piece, index) => {
    if (index > 0) pieces.push({ text: needle, match: true });
    if (piece !== '') pieces.push({ text: piece, match: false });
  });
  return pieces;
}
