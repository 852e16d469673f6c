import { validateEmail } from '../../core/Utils';

// The local checks of the login and sign-up forms. Lengths count the text as
// typed, in UTF-16 code units (an emoji counts two), without trimming.

export const MIN_USERNAME = 3;
export const MIN_PASSWORD = 6;
export const MIN_EMAIL = 6;

export const LOGIN_TEXTS = {
  shortUsername: 'El nombre de usuario debe tener al menos 3 letras',
  shortPassword: 'Mmmm... La contraseña debe tener al menos 6 caracteres',
  refused: '¡Vaya! El usuario o la contraseña no son válidos',
} as const;

export const REGISTER_TEXTS = {
  terms: 'Debes aceptar las condiciones. ',
  shortPassword: 'Mmmm... La contraseña debe tener al menos 6 caracteres. ',
  shortUsername: 'El nombre de usuario debe tener al menos 3 letras. ',
  shortEmail: '¡Hey! Falta completar el email. ',
  badEmail: 'Mmmm... El email no es correcto',
  usernameTaken: '¡Vaya! Este nombre de usuario ya está registrado',
  emailTaken: '¡Vaya! Esta dirección de email ya está registrada',
  addUserEmailTaken: '¡Vaya! La dirección de email ya está registrada',
  addUserUsernameTaken: '¡Vaya! El nombre de usuario ya está registrado',
  notCreated: '¡Vaya! No se ha podido crear el usuario... Inténtalo de nuevo más tarde. Gracias.',
} as const;

export const FACEBOOK_TEXTS = {
  noConnection: '¡Vaya! No hemos podido conectar con Facebook.',
  graphFailed: '¡Ups! No se ha podido acceder desde Facebook.',
  refused: '¡Vaya! No se ha podido acceder desde Facebook.',
} as const;

/** The fields a form can mark as wrong. */
export type FieldName = 'email' | 'username' | 'password';
export type FieldMarks = Readonly<Record<FieldName, boolean>>;

export const NO_MARKS: FieldMarks = { email: false, username: false, password: false };

/** What a submit's local checks found: the one message to show (null: all fine) and the marks. */
export interface CheckOutcome {
  readonly message: string | null;
  readonly marks: FieldMarks;
}

/** The login form: a short user name, then a short password (its message wins). */
export function checkLoginFields(username: string, password: string): CheckOutcome {
  let message: string | null = null;
  const marks = { ...NO_MARKS };
  if (username.length < MIN_USERNAME) {
    message = LOGIN_TEXTS.shortUsername;
    marks.username = true;
  }
  if (password.length < MIN_PASSWORD) {
    message = LOGIN_TEXTS.shortPassword;
    marks.password = true;
  }
  return { message, marks };
}

export interface RegisterFields {
  email: string;
  username: string;
  password: string;
  /** The terms box; undefined on a form without one. */
  checkedTerms?: boolean;
}

/**
 * The sign-up form: terms, password, user name and address, each message
 * replacing the one before (the address outranks the user name, which
 * outranks the password, which outranks the terms). When all pass, the
 * address must read as an e-mail address.
 */
export function checkRegisterFields(fields: RegisterFields): CheckOutcome {
  let message: string | null = null;
  const marks = { ...NO_MARKS };
  if (fields.checkedTerms === false) message = REGISTER_TEXTS.terms;
  if (fields.password.length < MIN_PASSWORD) {
    message = REGISTER_TEXTS.shortPassword;
    marks.password = true;
  }
  if (fields.username.length < MIN_USERNAME) {
    message = REGISTER_TEXTS.shortUsername;
    marks.username = true;
  }
  if (fields.email.length < MIN_EMAIL) {
    message = REGISTER_TEXTS.shortEmail;
    marks.email = true;
  }
  if (message === null && !validateEmail(fields.email)) {
    message = REGISTER_TEXTS.badEmail;
    marks.email = true;
  }
  return { message, marks };
}
