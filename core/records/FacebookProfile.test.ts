/*
 * Checks how a Graph answer turns into the profile sent at login. The helpers for gender, birthday
 * and country are tested alone first, then the builder that combines them, and last the country
 * check on profiles the builder made.
 */
import {
  birthOfBirthday,
  buildFacebookProfile,
  countryOfAnswer,
  profileHasCountry,
  sexOfGender,
} from './FacebookProfile';

// `constructor` guards the own-property lookup: a plain index into the gender table would return
// an inherited function instead of undefined.
test.each([
  ['male', 1],
  ['MALE', 1],
  ['Female', 2],
  ['neutral', 3],
  ['Gender', 3],
  ['other', undefined],
  ['', undefined],
  [undefined, undefined],
  [1, undefined],
  ['constructor', undefined],
])('gender %j gives user_sex %j', (gender, sex) => {
  expect(sexOfGender(gender)).toBe(sex);
});

// Parts are reordered without padding, so `5/4/1990` keeps its single digits. `05//1990` does
// split into three parts, but the empty day rejects it.
test.each([
  ['05/14/1990', '1990-05-14'],
  ['5/4/1990', '1990-5-4'],
  ['05/14', undefined],
  ['1990', undefined],
  ['05//1990', undefined],
  [19900514, undefined],
])('birthday %j gives user_birth %j', (birthday, birth) => {
  expect(birthOfBirthday(birthday)).toBe(birth);
});

// The locale counts only when there is no location at all: a location with just a name gives no
// country, even beside `es_ES`.
test.each<[string, Record<string, unknown>, unknown]>([
  ['code and zip: the zip', { location: { country_code: 'ES', zip: '28001' } }, '28001'],
  ['code and city id: the city id', { location: { country_code: 'ES', city_id: 42 } }, 42],
  [
    'code, zip and city id: the zip',
    { location: { country_code: 'ES', zip: '28001', city_id: 42 } },
    '28001',
  ],
  ['an empty zip is a zip', { location: { country_code: 'ES', zip: '', city_id: 42 } }, ''],
  ['the code alone', { location: { country_code: 'ES' } }, 'ES'],
  ['none of the three', { location: { name: 'Madrid' }, locale: 'es_ES' }, undefined],
  ['no location: the locale', { locale: 'es_ES' }, 'es_ES'],
  ['neither', {}, undefined],
])('country: %s', (_label, answer, country) => {
  expect(countryOfAnswer(answer)).toEqual(country);
});

test('the profile: keys in order, unset ones left out, the whole answer in `data`', () => {
  const answer = {
    id: '77',
    name: 'Laura Fuentes',
    gender: 'female',
    birthday: '05/14/1990',
    location: { country_code: 'ES' },
    extra: 'kept in data',
  };
  const profile = buildFacebookProfile(answer);
  expect(Object.keys(profile)).toEqual([
    'facebook_id',
    'facebook_displayname',
    'screenname',
    'user_sex',
    'user_birth',
    'user_country',
    'data',
  ]);
  // Absence is checked apart from the value, since a key holding undefined would still show up in
  // `Object.keys`.
  expect(profile).not.toHaveProperty('email');
  expect(JSON.parse(profile.data)).toEqual(answer);
  expect(JSON.parse(JSON.stringify(profile))).toMatchObject({ facebook_id: '77', user_sex: 2 });
});

test.each([
  ['ES', true],
  ['es_ES', true],
  [42, true],
  ['', false],
  [0, false],
  ['0', false],
  [undefined, false],
])('a user_country of %j counts as a country: %p', (country, has) => {
  // The zip carries the value because it is passed on unchanged, type included, so the number 0
  // and the text `0` both reach the check.
  const profile = buildFacebookProfile(country === undefined ? {} : { location: { zip: country } });
  expect(profileHasCountry(profile)).toBe(has);
});
