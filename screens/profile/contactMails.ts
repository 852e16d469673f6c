import { mailNoticeHtml, openMailDraft, webAddress } from '../../core/Utils';
import { GlobalState, signedInUser } from '../../core/state/GlobalState';
import { device } from '../../platform/device';

// The mails the about and settings screens prepare for the maker's contact
// address: contact and support, a change of user name or e-mail, the removal
// of the account. They open in the user's mail app, who still sends them.

/** What the mails tell about the device and the app. */
export interface DeviceFacts {
  appVersion: string;
  model: string;
  deviceId: string;
  manufacturer: string;
  systemName: string;
  systemVersion: string;
  timeZone: string;
  country: string;
}

export function deviceFacts(): DeviceFacts {
  return {
    appVersion: device.appVersion(),
    model: device.model(),
    deviceId: device.deviceId(),
    manufacturer: device.manufacturer(),
    systemName: device.systemName(),
    systemVersion: device.systemVersion(),
    timeZone: device.timeZone(),
    country: device.country(),
  };
}

export interface Mail {
  subject: string;
  body: string;
}

const CONTACT_SUBJECT = 'Contacto Zurbeka';
const GREETING = '<p>Estimado equipo de Zurbeka,<br/><br/>';

/** The version and device lines, then the notice. */
function tail(facts: DeviceFacts): string {
  return (
    `v.${facts.appVersion}<br/>` +
    `${facts.model} - ${facts.deviceId} (${facts.manufacturer})<br/>` +
    `${facts.systemName} - ${facts.systemVersion}<br/>UTC: ${facts.timeZone} (${facts.country})</i></p>` +
    mailNoticeHtml()
  );
}

/** The contact and support mail; the user line only for a signed-in user. */
export function contactMail(username: string | null, facts: DeviceFacts): Mail {
  const user = username !== null ? `Usuario @${username}<br/>` : '';
  return {
    subject: CONTACT_SUBJECT,
    body:
      `${GREETING}Os escribo por que ...</p><br/><p><i>Información adicional:<br/>` +
      user +
      tail(facts),
  };
}

/** The request to change the user name or the e-mail address. */
export function changeUsernameMail(username: string, facts: DeviceFacts): Mail {
  return {
    subject: CONTACT_SUBJECT,
    body:
      `${GREETING}Os escribo por que desearía cambiar mi nombre de usuario o email. Muchas gracias.</p>` +
      `<br/><p><i>Información adicional:<br/>Usuario @${username}<br/>` +
      tail(facts),
  };
}

/**
 * The request to remove the account: no device data. A mail client has no
 * page to resolve "/pages/..." against, so a root-relative legal page of the
 * web host is made whole on the page's own origin.
 */
export function removeAccountMail(username: string, legalPage: string): Mail {
  return {
    subject: `Quiero solicitar la baja permanente de mi cuenta @${username}`,
    body:
      `${GREETING}Deseo enviaros un email solicitando la baja permanente de mi cuenta de usuario <b>@${username}` +
      `</b> y darme de baja aceptando los <a href="${webAddress(legalPage) ?? legalPage}">términos y condiciones y las políticas de privacidad.</a>` +
      `</p>${mailNoticeHtml()}`,
  };
}

/** The signed-in user's name ("" while only the id is known), or null for nobody. */
export function signedInUsername(): string | null {
  const user = signedInUser();
  return user === null ? null : (user.username ?? '');
}

/** Opens a mail to the contact address (a deployment setting). */
export function sendToContact(mail: Mail): Promise<void> {
  return openMailDraft(GlobalState.localSettings.contact_email ?? '', mail.subject, mail.body);
}
