/** What every variant of the legal page view takes. */
export interface LegalPageViewProps {
  /** The page to show: one of the two legal pages of the legal pages origin, nothing else. */
  uri: string;
  /** Called on every scroll that reaches the end of the page (within END_MARGIN). */
  onEndReached: () => void;
  /**
   * Called once when the page cannot be shown (an error status, no answer, an
   * address that is not a legal page). The view then shows nothing and never
   * reports the end of that page; a new view (a new key) tries again.
   */
  onLoadFailed: () => void;
  /** The page's name for assistive technology. */
  title?: string;
  testID?: string;
}

/** How close to the bottom (in points / CSS pixels) counts as the end. */
export const END_MARGIN = 20;

/** The page's end is reached once the visible part, from the scroll offset, covers the content. */
export function isEndReached(offset: number, visible: number, content: number): boolean {
  return visible + offset >= content - END_MARGIN;
}

const ORIGIN = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?(?=[/?#]|$)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin (scheme://host[:port]) of an absolute http(s) URL, normalised, or
 * null for anything else. Strict on purpose: user info, backslashes or odd host
 * characters give null, so such a URL is never taken for the legal origin.
 */
export function originOf(url: string): string | null {
  const match = ORIGIN.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase();
  const portNumber = match[3] ? String(Number(match[3])) : '';
  const port = portNumber && portNumber !== DEFAULT_PORT[scheme] ? `:${portNumber}` : '';
  return `${scheme}://${host}${port}`;
}

/** Whether `url` belongs to exactly the given origin (no prefix matching). */
export function isOfOrigin(url: string, origin: string): boolean {
  const own = originOf(url);
  return own !== null && own === originOf(origin);
}

// The two legal pages, in a two-letter language; a fragment only moves within the page.
const LEGAL_PATH =
  /^\/appempleados\/zazezired\/[a-z]{2}\/(?:aviso|proteccion-datos)\/?(?:#[^\s]*)?$/;

/**
 * Whether `url` is one of the two legal pages of the given origin: the only
 * addresses a legal page view ever loads, so no other page of that site (nor
 * of any other) can run inside it.
 */
export function isLegalPageUrl(url: string, legalOrigin: string): boolean {
  const match = ORIGIN.exec(url);
  if (!match || !isOfOrigin(url, legalOrigin)) return false;
  return LEGAL_PATH.test(url.slice(match[0].length));
}
