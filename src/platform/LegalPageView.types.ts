/** What every variant of the legal page view takes. */
export interface LegalPageViewProps {
  /** The page to show; only pages of the legal pages origin are ever loaded. */
  uri: string;
  /** Called on every scroll that reaches the end of the page (within END_MARGIN). */
  onEndReached: () => void;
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
