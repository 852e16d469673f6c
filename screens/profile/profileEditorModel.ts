import type { UserRecord } from '../../core/records/UserRecord';
import { toText, toNumber } from '../../core/records/serviceValues';

// The profile editor's rules, apart from its screen: the birth-date limits,
// the conversions between the service's "YYYY-MM-DD" and the form's
// "DD-MM-YYYY", the checks of the form and the record a save sends.

/** A day of the calendar, the month counted from 1. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

export const EARLIEST_BIRTH: CalendarDay = { year: 1900, month: 1, day: 1 };

/** Today's day and month, `years` earlier; a day the month lacks rolls into the next month. */
export function yearsBefore(today: Date, years: number): CalendarDay {
  const date = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The latest birth dates offered: 25 years back while the picker is closed, 16 while it is open. */
export function birthLimits(today: Date = new Date()): { closed: CalendarDay; open: CalendarDay } {
  return { closed: yearsBefore(today, 25), open: yearsBefore(today, 16) };
}

/** Day-month-year without leading zeros, as the limits are written ("1-3-2010"). */
export function limitText(day: CalendarDay): string {
  return `${day.day}-${day.month}-${day.year}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The form's "DD-MM-YYYY". */
export function chosenText(day: CalendarDay): string {
  return `${two(day.day)}-${two(day.month)}-${day.year}`;
}

function compare(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function isRealDay(day: CalendarDay): boolean {
  const date = new Date(day.year, day.month - 1, day.day);
  return (
    Number.isInteger(day.year) &&
    date.getFullYear() === day.year &&
    date.getMonth() === day.month - 1 &&
    date.getDate() === day.day
  );
}

/** A real day from 1 January 1900 to `latest`; anything else is no birth date. */
export function acceptableBirth(day: CalendarDay, latest: CalendarDay): boolean {
  return birthRefusal(day, latest) === null;
}

/**
 * Why a picked day is no birth date, as the editor tells it; null for a day
 * it takes.
 */
export function birthRefusal(day: CalendarDay, latest: CalendarDay): string | null {
  if (!isRealDay(day)) return 'Mmm... Esa fecha de nacimiento no existe';
  if (compare(day, EARLIEST_BIRTH) < 0) {
    return `Mmm... La fecha de nacimiento no puede ser anterior al ${limitText(EARLIEST_BIRTH)}`;
  }
  if (compare(day, latest) > 0) {
    return `Mmm... La fecha de nacimiento no puede ser posterior al ${limitText(latest)}`;
  }
  return null;
}

/** A picked date as a calendar day (local time). */
export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function dateOf(day: CalendarDay): Date {
  return new Date(day.year, day.month - 1, day.day);
}

/** "DD-MM-YYYY" (or "D-M-YYYY") as a day; null when it has not three numeric parts. */
export function parseChosen(text: string | null): CalendarDay | null {
  if (text === null) return null;
  const parts = text.split('-');
  if (parts.length !== 3 || parts.some((part) => !/^\d+$/.test(part))) return null;
  const [day, month, year] = parts.map(Number) as [number, number, number];
  return { year, month, day };
}

/**
 * The service's "YYYY-MM-DD" as the form's "DD-MM-YYYY"; null for an unset
 * date ("0000-00-00", empty) and for one that is no real day between 1900
 * and `latest` (a birth date in the future is left open, to be chosen again).
 */
export function birthToChosen(birth: unknown, latest: CalendarDay): string | null {
  const text = toText(birth);
  if (!text || text === '0000-00-00') return null;
  const parts = text.split('-');
  if (parts.length !== 3) return null;
  const day = parseChosen([parts[2], parts[1], parts[0]].join('-'));
  return day !== null && acceptableBirth(day, latest) ? chosenText(day) : null;
}

/** The form's "DD-MM-YYYY" as the service's "YYYY-MM-DD"; the text unchanged without three parts. */
export function chosenToBirth(chosen: string): string {
  const parts = chosen.split('-');
  return parts.length === 3 ? [parts[2], parts[1], parts[0]].join('-') : chosen;
}

export type Gender = 1 | 2 | 3;
export const GENDER_LABELS = ['Hombre', 'Mujer', 'Otro'] as const;

export function genderOf(value: unknown): Gender | null {
  const n = toNumber(value);
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/** A country code the form takes as chosen: more than one character. */
export function countryOf(value: unknown): string | null {
  const text = toText(value);
  return text.length > 1 ? text : null;
}

/** The choices kept apart from the working record until the save. */
export interface EditorChoices {
  gender: Gender | null;
  birth: string | null;
  country: string | null;
}

export function choicesOf(record: UserRecord, latest: CalendarDay): EditorChoices {
  return {
    gender: genderOf(record.user_sex),
    birth: birthToChosen(record.user_birth, latest),
    country: countryOf(record.user_country),
  };
}

export type EditorMark = 'name' | 'gender' | 'birth' | 'country' | 'postalCode';
export type EditorMarks = Readonly<Record<EditorMark, boolean>>;

export const NO_MARKS: EditorMarks = {
  name: false,
  gender: false,
  birth: false,
  country: false,
  postalCode: false,
};

/** Empty, or at least three characters as typed. */
const shortText = (value: unknown): boolean => {
  const text = toText(value);
  return text !== '' && text.length < 3;
};

/** Every check at once; the form may be saved when no mark is set. */
export function validateEditor(record: UserRecord, choices: EditorChoices): EditorMarks {
  return {
    name: shortText(record.user_displayname),
    gender: choices.gender === null,
    birth: choices.birth === null,
    country: choices.country === null,
    postalCode: shortText(record.user_postal_code),
  };
}

export function anyMark(marks: EditorMarks): boolean {
  return Object.values(marks).some(Boolean);
}

/** The record a save sends: the working record whole, with the choices written in. */
export function savedRecord(record: UserRecord, choices: EditorChoices): UserRecord {
  return {
    ...record,
    user_mailing: 1,
    user_sex: choices.gender ?? record.user_sex,
    user_birth: choices.birth === null ? record.user_birth : chosenToBirth(choices.birth),
    user_country: choices.country ?? record.user_country,
  };
}

/** Whether a save completes the profile: the signed-in record had no country before it. */
export function completesProfile(before: UserRecord | null): boolean {
  return toText(before?.user_country) === '';
}

/** Only a full record (one with a `username`) may be saved or get a new picture. */
export function isFullRecord(record: UserRecord | null | undefined): record is UserRecord {
  return toText(record?.username) !== '';
}
