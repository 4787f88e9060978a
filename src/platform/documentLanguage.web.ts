/**
 * The page's `lang` tells screen readers, hyphenation and the browser's
 * translation offer which language the texts are in; it follows the app's.
 */
export function setDocumentLanguage(tag: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = tag;
}
