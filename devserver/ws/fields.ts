// Typed reading of an action's form fields. A field that is missing or does
// not read as expected ends the action with a JSON error answer.
import { unwrapToken } from '../lib/tokens';

export class FieldError extends Error {
  constructor(
    readonly field: string,
    message: string,
  ) {
    super(message);
    this.name = 'FieldError';
  }
}

const MAX_TEXT = 20_000;

export class Fields {
  private readonly values = new Map<string, string>();

  constructor(readonly parts: readonly (readonly [string, string])[]) {
    // The first occurrence of a name counts, as the app never repeats one.
    for (const [name, value] of parts) if (!this.values.has(name)) this.values.set(name, value);
  }

  has(name: string): boolean {
    return this.values.has(name);
  }

  raw(name: string): string | undefined {
    return this.values.get(name);
  }

  /** A text field; `fallback` when absent, an error when absent without one. */
  text(name: string, fallback?: string, max = MAX_TEXT): string {
    const value = this.values.get(name);
    if (value === undefined) {
      if (fallback !== undefined) return fallback;
      throw new FieldError(name, `missing field ${name}`);
    }
    if (value.length > max) throw new FieldError(name, `field ${name} is longer than ${max}`);
    return value;
  }

  /** A whole number written in decimal (leading/trailing blanks allowed). */
  int(name: string, fallback?: number): number {
    const value = this.values.get(name);
    if (value === undefined || value.trim() === '' || value === 'undefined') {
      if (fallback !== undefined) return fallback;
      throw new FieldError(name, `missing field ${name}`);
    }
    if (!/^\s*-?\d{1,15}\s*$/.test(value))
      throw new FieldError(name, `field ${name} is not a whole number`);
    return Number(value);
  }

  /** A paging offset: absent or negative (the search sends "-1" for a re-run) is 0. */
  offset(): number {
    return Math.max(0, this.int('offset', 0));
  }

  bool(name: string, fallback?: boolean): boolean {
    const value = this.values.get(name);
    if (value === undefined) {
      if (fallback !== undefined) return fallback;
      throw new FieldError(name, `missing field ${name}`);
    }
    if (value === 'true' || value === '1') return true;
    if (value === 'false' || value === '0' || value === '') return false;
    throw new FieldError(name, `field ${name} is not true or false`);
  }

  /** JSON text; `fallback` when the field is absent or empty. */
  json(name: string, fallback?: unknown): unknown {
    const value = this.values.get(name);
    if (value === undefined || value.trim() === '') {
      if (fallback !== undefined) return fallback;
      throw new FieldError(name, `missing field ${name}`);
    }
    try {
      return JSON.parse(value) as unknown;
    } catch (error) {
      throw new FieldError(name, `field ${name} is not JSON: ${String(error)}`);
    }
  }

  /**
   * A user named by a field: an id token, a plain id or a user name. null for
   * "-1", "" or an absent field; undefined-free so callers only test null.
   */
  userRef(name: string): string | null {
    const value = this.values.get(name)?.trim();
    if (value === undefined || value === '' || value === '-1' || value === 'undefined') return null;
    return value;
  }
}

/** Plain id behind a user reference (token, digits or user name resolved by the caller). */
export function plainIdOf(reference: string): number | null {
  const unwrapped = unwrapToken(reference);
  const candidate = unwrapped ?? reference;
  return /^\d{1,9}$/.test(candidate) ? Number(candidate) : null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
