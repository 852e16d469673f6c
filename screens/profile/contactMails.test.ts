/*
 * Pins the exact subject and HTML of the prepared mails, so any change in wording, tags or order
 * of the parts fails here. The mail builders are pure functions of the name and the facts given,
 * so no device module needs mocking. The notice is imported instead of retyped, while the rest of
 * each expected text is spelled out.
 */
import { MAIL_NOTICE } from '../../core/Utils';
import {
  changeUsernameMail,
  contactMail,
  removeAccountMail,
  type DeviceFacts,
} from './contactMails';

const FACTS: DeviceFacts = {
  appVersion: '2.3.0',
  model: 'Pixel 7',
  deviceId: 'panther',
  manufacturer: 'Google',
  systemName: 'Android',
  systemVersion: '14',
  timeZone: 'America/Mexico_City',
  country: 'MX',
};
/**
 * Continues the `<p><i>` that each body with device data opens before "Información adicional" and
 * closes both tags.
 */
const TAIL =
  'v.2.3.0<br/>Pixel 7 - panther (Google)<br/>Android - 14<br/>UTC: America/Mexico_City (MX)</i></p><br/>' +
  `<p><i>${MAIL_NOTICE}</i></p>`;

// Only null drops the user line, because contactMail compares with null and does not test for an
// empty name.
test.each([
  ['signed in', 'cocinera', 'Usuario @cocinera<br/>'],
  ['anonymous', null, ''],
])('the contact mail, %s', (_label, username, userLine) => {
  expect(contactMail(username, FACTS)).toEqual({
    subject: 'Contacto Zurbeka',
    body:
      '<p>Estimado equipo de Zurbeka,<br/><br/>Os escribo por que ...</p><br/><p><i>Información adicional:<br/>' +
      userLine +
      TAIL,
  });
});

test('the name-change mail', () => {
  expect(changeUsernameMail('cocinera', FACTS).body).toBe(
    '<p>Estimado equipo de Zurbeka,<br/><br/>Os escribo por que desearía cambiar mi nombre de usuario o email. Muchas gracias.</p><br/><p><i>Información adicional:<br/>Usuario @cocinera<br/>' +
      TAIL,
  );
});

test('the removal mail: the legal page linked, no device data', () => {
  expect(removeAccountMail('cocinera', 'https://zurbeka.example/pages/aviso_legal.php')).toEqual({
    subject: 'Quiero solicitar la baja permanente de mi cuenta @cocinera',
    body:
      '<p>Estimado equipo de Zurbeka,<br/><br/>Deseo enviaros un email solicitando la baja permanente de mi cuenta de usuario <b>@cocinera</b> y darme de baja aceptando los <a href="https://zurbeka.example/pages/aviso_legal.php">términos y condiciones y las políticas de privacidad.</a></p><br/>' +
      `<p><i>${MAIL_NOTICE}</i></p>`,
  });
});
