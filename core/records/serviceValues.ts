// The web service sends ids, counters and flags as numbers or as digit
// texts, depending on the action. Read them here, not ad hoc.

/** A record: an object that is neither null nor a list (answers, pushes, stored texts). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole or decimal number from a number or numeric text; `fallback` otherwise (never NaN). */
export function toNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return fallback;
}

/** parseInt-style reading of a stored counter: "3" → 3, "" or "x" → fallback. */
export function toInt(value: unknown, fallback = 0): number {
  const n = Math.trunc(toNumber(value, Number.NaN));
  return Number.isNaN(n) ? fallback : n;
}

/**
 * The whole number that a value's text begins with, read as the service's own
 * integer parsing does: "12abc" → 12, " 7" → 7, 12.9 → 12; null when the
 * text does not begin with digits ("", "abc", "-3", absent).
 */
export function leadingWholeNumber(value: unknown): number | null {
  const digits = /^\s*(\d+)/.exec(asText(value) ?? '');
  return digits ? Number(digits[1]) : null;
}

/** Truth of a value as the service's own checks read it: false for absent, null, false, 0, NaN and "" (the texts "0" and "false" are true; flags use `isFlagSet`). */
export function isTruthy(value: unknown): boolean {
  if (value === undefined || value === null || value === false || value === 0 || value === '')
    return false;
  if (typeof value === 'number' && Number.isNaN(value)) return false;
  return true;
}

/** Flags that may come as 1/0, "1"/"0", true/false or "true"/"false". */
export function isFlagSet(value: unknown): boolean {
  if (typeof value === 'string') {
    const v = value.trim().toLowerCase();
    return v !== '' && v !== '0' && v !== 'false';
  }
  return isTruthy(value);
}

/**
 * A text field as it can be read: texts as they are, finite numbers in
 * decimal (an address or a file name may come as digits), anything else "".
 */
export function toText(value: unknown): string {
  return asText(value) ?? '';
}

/**
 * A value as it may be drawn or sent on as text: a text as it is, a finite
 * number in decimal; null for anything else (absent, truth values, records,
 * lists, NaN).
 */
export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** Ids compare as text: "12" equals 12. Only texts and finite numbers are ids; others never match. */
export function sameId(a: unknown, b: unknown): boolean {
  const first = asText(a);
  return first !== null && first === asText(b);
}
