// Logins, sign-up, availability checks, password recovery and change.
import {
  credential,
  MODE_FACEBOOK,
  MODE_OWN_ACCOUNT,
  md5Hex,
  userToken,
  wrapToken,
} from '../../lib/tokens';
import { slugify } from '../../lib/text';
import { findUser, type Store, type User } from '../../data/store';
import { userBasic } from '../../data/views';
import { ActionRefusal, requireViewer, resolveUser, type ActionHandler } from '../context';
import { FieldError, isRecord, type Fields } from '../fields';

const MD5_HEX = /^[0-9a-f]{32}$/;
const DEVICE_FIELDS = [
  'browser',
  'os',
  'lang',
  'country',
  'screenres',
  'searchengine',
  'searchterm',
  'landingpage',
];

/** The credential that goes with a user's id token; it changes with the password. */
export function tokenValue(user: User): string {
  // loginByToken recomputes this value, so a change to any input makes earlier credentials fail.
  // The generation counter gives a new value even when the same password is set again.
  return credential(`token:${user.id}:${user.passwordMd5}:${user.tokenGeneration}`);
}

/**
 * The order is fixed: id token, credential, wrapped mode. The first two are what loginByToken
 * reads back as `usr` and `pass`.
 */
export function loginTokens(user: User, mode: string): string[] {
  return [userToken(user.id), tokenValue(user), wrapToken(mode)];
}

function byUsername(store: Store, name: string): User | undefined {
  const wanted = name.trim().toLowerCase();
  return store.users.find((user) => user.username.toLowerCase() === wanted);
}

function byEmail(store: Store, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  // An account may have an empty e-mail, as after a Facebook login whose profile had none. Without
  // this check a blank search would match the first such account.
  return wanted === ''
    ? undefined
    : store.users.find((user) => user.email.toLowerCase() === wanted);
}

/**
 * Upper-case digests are refused and not converted, because the stored value is compared character
 * by character.
 */
function readDigest(fields: Fields, name: string): string {
  const value = fields.text(name);
  if (!MD5_HEX.test(value))
    throw new FieldError(name, `${name} is not a lower-case hex MD5 digest`);
  return value;
}

function readDeviceFields(fields: Fields): void {
  // The values are dropped; reading them is the check. A missing field is fine, but one longer
  // than 500 characters throws a FieldError.
  for (const name of DEVICE_FIELDS) fields.text(name, '', 500);
}

export const loginByToken: ActionHandler = (ctx) => {
  const { fields, store } = ctx;
  const user = resolveUser(store, fields.userRef('usr'));
  const pass = fields.text('pass', '');
  fields.text('mode', '');
  // An unknown user, an empty credential and a wrong one get the same answer, with status 200.
  if (!user || pass === '' || pass !== tokenValue(user)) return { result: false };
  ctx.signIn(user);
  return { result: true };
};

export const getUserBasicData: ActionHandler = ({ fields, store, now }) => {
  const user = resolveUser(store, fields.userRef('user_id'));
  fields.text('logged_user_id', '');
  return user ? { result: userBasic(store, user, now) } : { result: false };
};

export const validateLogin: ActionHandler = (ctx) => {
  const name = ctx.fields.text('usr', '', 200);
  const pass = readDigest(ctx.fields, 'pass');
  // The one `usr` field takes a user name or an e-mail, and a matching user name wins.
  const user = byUsername(ctx.store, name) ?? byEmail(ctx.store, name);
  // An empty passwordMd5 means the account has no password, as newUser leaves it for Facebook
  // sign-ups, so it can't be entered this way.
  if (!user || user.passwordMd5 === '' || user.passwordMd5 !== pass) return { result: false };
  ctx.signIn(user);
  return { result: loginTokens(user, MODE_OWN_ACCOUNT) };
};

export const checkUsername: ActionHandler = ({ fields, store }) => {
  const name = fields.text('usr', '', 200);
  // The answer is a bare number, 1 for free and 0 for taken. A blank name also gives 0.
  return name.trim() !== '' && !byUsername(store, name) ? 1 : 0;
};

export const checkEmail: ActionHandler = ({ fields, store }) => {
  const email = fields.text('email', '', 200);
  // This is a looser test than the one in addUser: "a@b" gets 1 here if unused, but addUser
  // refuses it because it has no dot after the @.
  return email.includes('@') && !byEmail(store, email) ? 1 : 0;
};

function newUser(
  store: Store,
  now: number,
  values: Partial<User> & Pick<User, 'username' | 'email'>,
): User {
  // The defaults come first and `values` last, so the caller's fields win. Uniqueness is not
  // checked here; callers have to settle the user name and e-mail before calling.
  const user: User = {
    id: store.nextIds.user++,
    displayname: '',
    passwordMd5: '',
    description: '',
    country: '',
    sex: 0,
    birth: '0000-00-00',
    postalCode: '',
    web: '',
    facebook: '',
    twitter: '',
    instagram: '',
    youtube: '',
    mailing: '0',
    isBrand: false,
    isSponsor: false,
    picture: null,
    pictureSmall: null,
    facebookId: null,
    tokenGeneration: 0,
    createdAt: now,
    ...values,
  };
  store.users.push(user);
  return user;
}

export const addUser: ActionHandler = (ctx) => {
  const { fields, store, now } = ctx;
  const username = fields.text('usr', undefined, 200);
  const pass = readDigest(fields, 'pass');
  const email = fields.text('email', undefined, 200);
  readDeviceFields(fields);
  const mailing = fields.text('mailing', '0');
  if (username.length < 3) throw new FieldError('usr', 'user name shorter than 3 characters');
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
    throw new FieldError('email', 'not an e-mail address');
  // Badly formed input has already thrown by now. A taken e-mail or name is a normal 200 answer
  // with a result code, and when both are taken the e-mail is the one reported.
  if (byEmail(store, email)) return { result: 'error_email' };
  if (byUsername(store, username)) return { result: 'error_username' };
  const user = newUser(store, now, {
    username,
    email,
    passwordMd5: pass,
    mailing: mailing === '1' ? '1' : '0',
  });
  ctx.signIn(user);
  return { result: loginTokens(user, MODE_OWN_ACCOUNT) };
};

/**
 * Numbers are accepted as well as text, so an id sent as 12345 becomes "12345". Missing values and
 * other types give an empty string, and only text is cut to `max`.
 */
function profileText(profile: Record<string, unknown>, key: string, max = 200): string {
  const value = profile[key];
  if (typeof value === 'string') return value.slice(0, max);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function freeUsername(store: Store, base: string): string {
  const stem = (slugify(base).replace(/-/g, '_') || 'cocinero').slice(0, 30);
  let name = stem;
  // Counts up from 2 until the name is free and at least 3 characters long. A taken "ana" becomes
  // "ana2", then "ana3"; the stem "a" goes past "a9" to "a10". The number is added after the cut
  // to 30 characters, so the result can be longer than that.
  for (let n = 2; byUsername(store, name) || name.length < 3; n++) name = `${stem}${n}`;
  return name;
}

export const loginFacebook: ActionHandler = (ctx) => {
  const { fields, store, now } = ctx;
  const profile = fields.json('usr');
  readDeviceFields(fields);
  // fields.json accepts any valid JSON, so arrays, null and bare values are turned away here
  // before the profile is read.
  if (!isRecord(profile)) throw new FieldError('usr', 'usr is not a JSON object');
  const facebookId = profileText(profile, 'facebook_id', 64);
  if (facebookId === '') throw new FieldError('usr', 'usr has no facebook_id');
  const email = profileText(profile, 'email');
  let user =
    store.users.find((candidate) => candidate.facebookId === facebookId) ?? byEmail(store, email);
  if (!user) {
    const name = profileText(profile, 'facebook_displayname') || profileText(profile, 'screenname');
    // Only the numbers 1, 2 and 3 are kept. Anything else, the text "1" included, is stored as 0.
    const sex = profile.user_sex;
    user = newUser(store, now, {
      username: freeUsername(store, name || `fb_${facebookId}`),
      email,
      displayname: name,
      sex: sex === 1 || sex === 2 || sex === 3 ? sex : 0,
      birth: /^\d{1,4}-\d{1,2}-\d{1,2}$/.test(profileText(profile, 'user_birth'))
        ? profileText(profile, 'user_birth')
        : '0000-00-00',
      country: profileText(profile, 'user_country', 20),
    });
  }
  user.facebookId = facebookId;
  ctx.signIn(user);
  return { result: loginTokens(user, MODE_FACEBOOK) };
};

export const recoverPassword: ActionHandler = ({ fields, store }) => {
  const email = fields.text('email', undefined, 200);
  const user = byEmail(store, email);
  if (!user) return { result: false };
  // The address is recorded in the store; this handler sends no message itself.
  store.recoveries.push(user.email);
  return { result: true };
};

export const updatePassword: ActionHandler = (ctx) => {
  const viewer = requireViewer(ctx);
  const target = resolveUser(ctx.store, ctx.fields.userRef('id_user'));
  const oldPassword = ctx.fields.text('oldPassword', undefined, 200);
  const newPassword = ctx.fields.text('newPassword', undefined, 200);
  // id_user can only lead to a refusal, when it names someone else. If it is absent or matches
  // nobody, the change goes on for the signed-in user.
  if (target && target.id !== viewer.id) throw new ActionRefusal(403, 'not your account');
  const user = findUser(ctx.store, viewer.id) as User;
  // Both passwords arrive here as plain text, unlike at login, so the old one is hashed before
  // comparing. An empty result tells the client that nothing was changed.
  if (user.passwordMd5 === '' || md5Hex(oldPassword) !== user.passwordMd5) return { result: '' };
  if (newPassword.length < 6)
    return { result: '', error: 'new password shorter than 6 characters' };
  user.passwordMd5 = md5Hex(newPassword);
  // The digest and the counter must both be updated before tokenValue is called, or the returned
  // credential would already be out of date at the next loginByToken.
  user.tokenGeneration++;
  return { result: tokenValue(user) };
};
