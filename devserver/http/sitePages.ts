// The maker's web pages that the app links to: the legal notice, the privacy
// policy and the app's page (the rating prompt's fallback, at "#contacto").
// Short stand-in texts, so that the links lead somewhere on this service.

const STYLE =
  'body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#304356;line-height:1.5}h1{color:#ff574f}';

function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((text) => `<p>${text}</p>`).join('\n');
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title} · Zurbeka</title><style>${STYLE}</style></head>
<body><h1>${title}</h1>
${body}
</body></html>
`;
}

export const SITE_PAGES: Readonly<Record<string, string>> = {
  '/pages/aviso_legal.php': page('Aviso legal', [
    'Zurbeka es una comunidad de recetas caseras. Al usar la aplicación aceptas estas condiciones de uso.',
    'Las recetas, fotos y comentarios que publicas siguen siendo tuyos; nos das permiso para mostrarlos en Zurbeka.',
    'Esta página es un texto de muestra del servicio de desarrollo.',
  ]),
  '/pages/politica_privacidad.php': page('Política de Privacidad', [
    'Guardamos los datos de tu cuenta (nombre de usuario, email y perfil) para que puedas usar Zurbeka.',
    'Puedes pedir el cambio o la baja de tu cuenta desde la aplicación, en «Más sobre Zurbeka».',
    'Esta página es un texto de muestra del servicio de desarrollo.',
  ]),
  '/pages/app/index.html': page('Zurbeka', [
    'La aplicación de recetas caseras: cocina, comparte y disfruta con miles de cocineros.',
    '<a id="contacto"></a>Contacto: escríbenos desde la aplicación, en «Contacto y soporte técnico».',
  ]),
};
