import { asLoginTokens } from '../records/LoginTokenResult';
import { asUserRecord } from '../records/UserRecord';
import {
  BARE_ONE,
  TOKEN_LIST,
  TRUTHY_RESULT,
  defineAction,
  fromResult,
  nothing,
} from '../service/actionCall';
import { DEVICE_FORM_FIELDS } from '../session/deviceFormFields';

// Signing in again from the stored token, and the signed-in user's basic record.

export const loginByToken = defineAction({
  name: 'loginByToken',
  parts: ['action', 'usr', 'pass', 'mode'],
  success: TRUTHY_RESULT,
  read: nothing,
});

/** The basic record of a user; a `result` that is no record has the wrong shape. */
export const getUserBasicData = defineAction({
  name: 'getUserBasicData',
  parts: ['action', 'user_id', 'logged_user_id'],
  success: TRUTHY_RESULT,
  read: fromResult(asUserRecord),
});

// Logins, sign-up, availability checks and password recovery. Passwords go
// out only as their digest (`passwordDigest`); the device fields are read
// when the call is sent.

/** A login with user name and password digest; the answer's `result` holds the three tokens. */
export const validateLogin = defineAction({
  name: 'validateLogin',
  parts: ['action', 'usr', 'pass'],
  success: TOKEN_LIST,
  read: fromResult(asLoginTokens),
});

/**
 * A login with a Facebook profile. `access_token` (the Facebook token the
 * profile was read with) is sent too, so that the service can verify who it is.
 */
export const loginFacebook = defineAction({
  name: 'loginFacebook',
  parts: ['action', 'usr', ...DEVICE_FORM_FIELDS, 'access_token'],
  success: TOKEN_LIST,
  read: fromResult(asLoginTokens),
});

/** A new account; a refusal's `result` says why ("error_email", "error_username"). */
export const addUser = defineAction({
  name: 'addUser',
  parts: ['action', 'usr', 'pass', 'email', ...DEVICE_FORM_FIELDS, 'mailing'],
  success: TOKEN_LIST,
  read: fromResult(asLoginTokens),
});

/** Whether a user name is free: the bare answer 1. */
export const checkUsername = defineAction({
  name: 'checkUsername',
  parts: ['action', 'usr'],
  success: BARE_ONE,
  read: nothing,
});

/** Whether an e-mail address is free: the bare answer 1. */
export const checkEmail = defineAction({
  name: 'checkEmail',
  parts: ['action', 'email'],
  success: BARE_ONE,
  read: nothing,
});

/** Mails a temporary password to the account with that address. */
export const recoverPassword = defineAction({
  name: 'recoverPassword',
  parts: ['action', 'email'],
  success: TRUTHY_RESULT,
  read: nothing,
});
