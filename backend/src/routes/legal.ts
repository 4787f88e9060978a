/*
 * Renders the legal pages once, when the routes are registered, and answers requests from memory.
 * Registration walks LEGAL_TEXTS by language, has page() build the HTML for both names in PAGES,
 * and keeps the result in a map under language and page name. A request then only looks up its
 * key, so a change to the texts shows after the routes are registered again.
 */
import type { FastifyInstance } from 'fastify';

import { refuse } from '../lib/httpError';
import { escapeHtml } from '../lib/html';
import { LEGAL_TEXTS, type LegalLanguage, type LegalPage, type LegalText } from '../legal/texts';

/**
 * Drives both the rendering and the route paths, so a name added here must have a text in each
 * language: page() reads its sections at registration.
 */
const PAGES: LegalPage[] = ['aviso', 'proteccion-datos'];

// The browser build shows the page in an iframe that may be on another origin: the page tells
// its parent how far it has been scrolled, on load, scroll and resize.
const SCROLL_REPORT = `
(function () {
  function report() {
    if (window.parent === window) return;
    window.parent.postMessage({
      type: 'legal-scroll',
      scrollY: window.scrollY,
      innerHeight: window.innerHeight,
      scrollHeight: document.documentElement.scrollHeight
    }, '*');
  }
  window.addEventListener('load', report);
  window.addEventListener('scroll', report, { passive: true });
  window.addEventListener('resize', report);
})();
`;

/**
 * Texts pass through escapeHtml on their way into the markup. The language code goes in as it is,
 * being a key of LEGAL_TEXTS and not taken from the request, and the script goes in raw because
 * escaping would break it.
 */
function page(lang: LegalLanguage, text: LegalText): string {
  const sections = text.sections
    .map(
      (s) =>
        `<section>\n<h2>${escapeHtml(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')}\n</section>`,
    )
    .join('\n');
  return `<!DOCTYPE html>
<html lang="${lang}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(text.title)} · Velmora</title>
<style>
  :root { color-scheme: light; }
  body { margin: 0; font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f2933; background: #fff; }
  header { background: #12355b; color: #fff; padding: 24px 20px 20px; }
  header h1 { margin: 0 0 6px; font-size: 1.45rem; line-height: 1.3; }
  header p { margin: 0; opacity: .8; font-size: .9rem; }
  main { padding: 8px 20px 40px; max-width: 760px; margin: 0 auto; }
  h2 { font-size: 1.08rem; margin: 28px 0 8px; color: #12355b; }
  p { margin: 0 0 12px; hyphens: auto; }
  .intro { font-size: 1.02rem; margin-top: 20px; }
  footer { border-top: 1px solid #d9e2ec; margin-top: 32px; padding-top: 16px; font-size: .85rem; color: #52606d; }
</style>
</head>
<body>
<header><h1>${escapeHtml(text.title)}</h1><p>${escapeHtml(text.updated)}</p></header>
<main>
<p class="intro">${escapeHtml(text.intro)}</p>
${sections}
<footer>© Velmora Restauración, S.L. · Velmora Portugal, Lda.</footer>
</main>
<script>${SCROLL_REPORT}</script>
</body>
</html>
`;
}

/** The company's two legal pages, as the app's web view and iframe load them. */
export function legalRoutes(app: FastifyInstance) {
  const rendered = new Map<string, string>();
  // Object.entries gives plain string keys; the cast restores the language type that page()
  // expects.
  for (const [lang, pages] of Object.entries(LEGAL_TEXTS) as [
    LegalLanguage,
    Record<LegalPage, LegalText>,
  ][]) {
    for (const name of PAGES) rendered.set(`${lang}/${name}`, page(lang, pages[name]));
  }
  for (const name of PAGES) {
    // The page name is fixed in the path, so the lookup below can miss only on the language, which
    // is what its 404 message names.
    app.get<{ Params: { lang: string } }>(
      `/appempleados/zazezired/:lang/${name}`,
      async (request, reply) => {
        const html = rendered.get(`${request.params.lang}/${name}`);
        if (!html) throw refuse(404, `Página no disponible en el idioma ${request.params.lang}`);
        // With no-cache a browser may store the page but has to revalidate it before using it
        // again.
        return reply
          .type('text/html; charset=utf-8')
          .header('Cache-Control', 'no-cache')
          .send(html);
      },
    );
  }
}
