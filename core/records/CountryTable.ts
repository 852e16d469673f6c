import countryRows from './countries.json';
import { asText } from './serviceValues';

// The app's own table of countries and regions, with the Spanish names users
// see. A profile's `user_country` holds a code of this table. The rows are in
// the order the country picker lists them (alphabetical by name, with the few
// departures the data file fixes), so the file's order is part of the table.

/** One row: `id` is the two-letter upper-case region code, unique in the table. */
export interface Country {
  readonly id: string;
  readonly name: string;
}

export const COUNTRIES: readonly Country[] = Object.freeze(
  countryRows.map((row) => Object.freeze({ id: row.id, name: row.name })),
);

/**
 * The name of the country with `code`, in any case ("es" gives "España");
 * "" for an empty code, a code in no row, or a value that is no code at all.
 */
export function getCountryByCode(code: unknown): string {
  const text = asText(code);
  if (!text) return '';
  const id = text.toUpperCase();
  return COUNTRIES.find((row) => row.id === id)?.name ?? '';
}
