import { isRecord } from './serviceValues';

// The Facebook profile the web service receives at a Facebook login: a few
// members read from the Graph answer "/me", and the whole answer as JSON text
// in `data`. Members whose value is unset are left out.

export interface FacebookProfile {
  facebook_id?: unknown;
  facebook_displayname?: unknown;
  screenname?: unknown;
  email?: unknown;
  user_sex?: 1 | 2 | 3;
  user_birth?: string;
  user_country?: unknown;
  data: string;
}

/** The fields the Graph request "/me" asks for. */
export const GRAPH_ME_FIELDS =
  'email,name,gender,age_range,birthday,location,first_name,last_name,timezone,locale,verified,link,updated_time';

const SEX_BY_GENDER: Readonly<Record<string, 1 | 2 | 3>> = {
  male: 1,
  female: 2,
  neutral: 3,
  gender: 3,
};

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** 1, 2 or 3 for the genders Facebook names; undefined for any other or none. */
export function sexOfGender(gender: unknown): 1 | 2 | 3 | undefined {
  if (typeof gender !== 'string' || gender === '') return undefined;
  return Object.hasOwn(SEX_BY_GENDER, gender.toLowerCase())
    ? SEX_BY_GENDER[gender.toLowerCase()]
    : undefined;
}

/**
 * A month/day/year birthday as year-month-day, the parts as they come. A
 * partial date (month and day, or the year alone) gives nothing: the service
 * would read it as a wrong date.
 */
export function birthOfBirthday(birthday: unknown): string | undefined {
  if (typeof birthday !== 'string') return undefined;
  const parts = birthday.split('/');
  if (parts.length !== 3 || parts.some((part) => part === '')) return undefined;
  const [month, day, year] = parts;
  return `${year}-${month}-${day}`;
}

/**
 * The country of a profile: from `location` its zip, else its city id, else
 * its country code (none of them: no country); without a `location`, the
 * `locale`. Values go as they come.
 */
export function countryOfAnswer(answer: Readonly<Record<string, unknown>>): unknown {
  const location = answer.location;
  if (isSet(location)) {
    if (!isRecord(location)) return undefined;
    if (isSet(location.zip)) return location.zip;
    if (isSet(location.city_id)) return location.city_id;
    if (isSet(location.country_code)) return location.country_code;
    return undefined;
  }
  return isSet(answer.locale) ? answer.locale : undefined;
}

/** The profile of a Graph answer, members in the order the service reads them. */
export function buildFacebookProfile(answer: Readonly<Record<string, unknown>>): FacebookProfile {
  const profile: Omit<FacebookProfile, 'data'> & { data?: string } = {};
  if (isSet(answer.id)) profile.facebook_id = answer.id;
  if (isSet(answer.name)) {
    profile.facebook_displayname = answer.name;
    profile.screenname = answer.name;
  }
  if (isSet(answer.email)) profile.email = answer.email;
  const sex = sexOfGender(answer.gender);
  if (sex !== undefined) profile.user_sex = sex;
  const birth = birthOfBirthday(answer.birthday);
  if (birth !== undefined) profile.user_birth = birth;
  const country = countryOfAnswer(answer);
  if (country !== undefined) profile.user_country = country;
  profile.data = JSON.stringify(answer);
  return profile as FacebookProfile;
}

/** Whether the profile gives a country: present, and neither empty nor zero. */
export function profileHasCountry(profile: FacebookProfile): boolean {
  const country = profile.user_country;
  return isSet(country) && country !== '' && country !== 0 && country !== '0';
}
