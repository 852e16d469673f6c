// The legal notice at the foot of every HTML mail draft the app prepares.

export const MAIL_NOTICE =
  'Este mensaje y sus anexos se dirigen exclusivamente a su destinatario, por poder contener ' +
  'información confidencial. Se informa a quien lo reciba sin ser su destinatario que la ' +
  'información contenida en el mismo es reservada y su utilización o divulgación está ' +
  'prohibida legalmente, debiendo abstenerse de copiarla o remitirla a terceros, procediendo a ' +
  'su borrado inmediato; solicitándole que nos lo comunique por la misma vía, indicando la ' +
  'dirección de correo errónea.';

/** The notice as the last block of an HTML mail body: a line break, then the notice in italics. */
export function mailNoticeHtml(): string {
  return `<br/><p><i>${MAIL_NOTICE}</i></p>`;
}
