import type { UserRecord } from './UserRecord';

// What the search answers carry besides recipe and cook pages.

/** One suggestion of the search field: `term` is the text suggested. */
export interface AutocompleteTerm {
  term: string;
}

/** The trends answer: texts people search for and the featured cooks. */
export interface SearchTrends {
  texts: string[];
  users: UserRecord[];
}

/** The suggestions for a typed text and the cooks whose names match it. */
export interface SearchSuggestions {
  terms: AutocompleteTerm[];
  users: UserRecord[];
  /** How many cooks match in all (more than `users` may hold). */
  totalUsers: number;
}
