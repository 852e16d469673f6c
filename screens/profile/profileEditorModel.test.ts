/*
 * Covers the profile form's rules without its screen: the birth-date limits, the conversion of
 * dates in both directions, the marks for invalid fields, and the record a save sends. Dates are
 * passed in as fixed values, so the results don't depend on the day the tests run. The choices for
 * gender, birth and country travel apart from the record, and savedRecord joins them at the end.
 */
import {
  acceptableBirth,
  birthLimits,
  birthToChosen,
  choicesOf,
  chosenToBirth,
  completesProfile,
  limitText,
  savedRecord,
  validateEditor,
  type CalendarDay,
} from './profileEditorModel';

/**
 * Takes the month counted from 1 and builds a local time, as yearsBefore reads local date parts.
 * The 10:30 must not influence any limit.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);

describe('birth-date limits', () => {
  // From 29 February 2024, 16 years back is 2008, a leap year, so the day stays. 25 years back is
  // 1999, where Date rolls the missing day over to 1 March.
  test.each([
    ['an ordinary day', at(2026, 12, 27), '27-12-2010', '27-12-2001'],
    ['31 December', at(2026, 12, 31), '31-12-2010', '31-12-2001'],
    [
      '29 February: 16 years back a leap year, 25 years back none',
      at(2024, 2, 29),
      '29-2-2008',
      '1-3-1999',
    ],
  ])('%s', (_case, today, open, closed) => {
    const limits = birthLimits(today);
    expect(limitText(limits.open)).toBe(open);
    expect(limitText(limits.closed)).toBe(closed);
  });
});

describe('birth dates between the service and the form', () => {
  const latest: CalendarDay = { year: 2010, month: 12, day: 27 };
  // Both ends of the range are included: 2010-12-27 passes and the 28th does not. 1990-02-30 is
  // refused because Date turns it into 2 March, which no longer matches the parts given.
  test.each([
    ['a stored date', '1985-07-04', '04-07-1985'],
    ['the earliest day', '1900-01-01', '01-01-1900'],
    ['the latest day', '2010-12-27', '27-12-2010'],
    ['unset', '0000-00-00', null],
    ['empty', '', null],
    ['absent', undefined, null],
    ['in the future', '2031-05-01', null],
    ['younger than the limit', '2010-12-28', null],
    ['before 1900', '1899-12-31', null],
    ['no real day', '1990-02-30', null],
    ['not a date', 'ayer', null],
    ['two parts', '1990-02', null],
  ])('%s', (_case, stored, chosen) => {
    expect(birthToChosen(stored, latest)).toBe(chosen);
  });

  test('a chosen date goes back as year-month-day', () => {
    expect(chosenToBirth('04-07-1985')).toBe('1985-07-04');
    // The service's unpadded '1999-3-1' becomes '01-03-1999' in the form, so it goes back padded.
    // The fallback to '' only satisfies the type, as birthToChosen may return null.
    expect(chosenToBirth(birthToChosen('1999-3-1', latest) ?? '')).toBe('1999-03-01');
  });

  test.each([
    [{ year: 1900, month: 1, day: 1 }, true],
    [{ year: 1899, month: 12, day: 31 }, false],
    [{ year: 2010, month: 12, day: 28 }, false],
    [{ year: 2046, month: 1, day: 1 }, false],
  ])('a picked %o is taken: %s', (day, taken) => {
    expect(acceptableBirth(day, latest)).toBe(taken);
  });
});

describe('the checks of the form', () => {
  // `as const` keeps the 2 a literal; a plain number would not fit the Gender type.
  const complete = { gender: 2 as const, birth: '04-07-1985', country: 'ES' };
  const none = { name: false, gender: false, birth: false, country: false, postalCode: false };
  // Length is counted as typed, without trimming, so three blanks pass while 'Jo' and '28' are
  // marked. Empty text passes too, which makes name and postal code optional; the three choices
  // are required.
  test.each([
    ['all filled', {}, complete, none],
    [
      'an empty name and postal code pass',
      { user_displayname: '', user_postal_code: '' },
      complete,
      none,
    ],
    ['three blanks pass', { user_displayname: '   ', user_postal_code: '   ' }, complete, none],
    [
      'two characters do not',
      { user_displayname: 'Jo', user_postal_code: '28' },
      complete,
      { ...none, name: true, postalCode: true },
    ],
    [
      'nothing chosen: every mark at once',
      { user_displayname: 'A' },
      { gender: null, birth: null, country: null },
      { name: true, gender: true, birth: true, country: true, postalCode: false },
    ],
  ])('%s', (_case, fields, choices, marks) => {
    expect(validateEditor({ username: 'ana', ...fields }, choices)).toEqual(marks);
  });

  test.each([
    [
      '0000-00-00, an empty country, gender 0',
      { user_birth: '0000-00-00', user_country: '', user_sex: 0 },
    ],
    [
      'one-letter country, gender as text "0"',
      { user_birth: '', user_country: 'E', user_sex: '0' },
    ],
  ])('a record with %s leaves the choices open', (_case, record) => {
    // Gender "0" is outside 1 to 3 and 'E' is shorter than two characters, so each becomes null,
    // the same as a missing value.
    const choices = choicesOf(record, { year: 2010, month: 1, day: 1 });
    expect(choices).toEqual({ gender: null, birth: null, country: null });
    expect(validateEditor(record, choices)).toMatchObject({
      gender: true,
      birth: true,
      country: true,
    });
  });
});

test('a save sends the whole record with the choices written in', () => {
  const loaded = {
    userid: 'tok',
    username: 'ana',
    total_followers: 4,
    img_url: 'x.jpg',
    user_sex: '1',
  };
  // Fields the form doesn't edit, such as total_followers, must come through untouched. The choice
  // 3 replaces the loaded '1', and user_mailing is set to 1 although the loaded record lacks it.
  expect(savedRecord(loaded, { gender: 3, birth: '09-01-1990', country: 'MX' })).toEqual({
    ...loaded,
    user_mailing: 1,
    user_sex: 3,
    user_birth: '1990-01-09',
    user_country: 'MX',
  });
});

describe('the completion dialog', () => {
  test.each([
    ['no country held', { userid: 't' }, true],
    ['a null country', { userid: 't', user_country: null }, true],
    ['an empty country', { userid: 't', user_country: '' }, true],
    ['nobody signed in', null, true],
    ['a country held', { userid: 't', user_country: 'ES' }, false],
  ])('%s: %s', (_case, before, shown) => {
    // The cast lets partial records and null share one table. For null the optional chaining
    // yields undefined, which is read as empty text and so counts as having no country.
    expect(completesProfile(before as never)).toBe(shown);
  });
});
