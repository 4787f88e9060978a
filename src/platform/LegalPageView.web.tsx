import axios from 'axios';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { isEndReached, isLegalPageUrl, type LegalPageViewProps } from './LegalPageView.types';

export type { LegalPageViewProps } from './LegalPageView.types';

/** What the legal pages post to their parent frame on load, scroll and resize. */
interface LegalScrollMessage {
  type: 'legal-scroll';
  scrollY: number;
  innerHeight: number;
  scrollHeight: number;
}

function isLegalScrollMessage(data: unknown): data is LegalScrollMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return (
    message.type === 'legal-scroll' &&
    [message.scrollY, message.innerHeight, message.scrollHeight].every(
      (n) => typeof n === 'number' && Number.isFinite(n),
    )
  );
}

/*
 * Scripts only: no same origin (the page runs with an opaque origin, whatever
 * host serves it, so it can never reach the app's storage or window), no top
 * navigation, no pop-ups, no forms.
 */
const SANDBOX = 'allow-scripts';

const CHECK_TIMEOUT_MS = 20_000;

// A request of its own: none of the app clients' headers (the token least of all) goes to the legal site.
const legalSite = axios.create({ timeout: CHECK_TIMEOUT_MS, withCredentials: false });

/** Where the page's request ended up after redirects, when the HTTP stack tells. */
function finalUrl(request: unknown): string | null {
  const url = (request as { responseURL?: unknown } | undefined)?.responseURL;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * Asks for the page before it is framed: only an HTML page that answered with
 * a success status is shown, so an error page never stands in for the terms.
 */
async function pageLoads(uri: string, legalOrigin: string, signal: AbortSignal): Promise<boolean> {
  try {
    const response = await legalSite.get<string>(uri, {
      signal,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      headers: { Accept: 'text/html' },
      validateStatus: () => true,
    });
    const type = String(response.headers['content-type'] ?? '');
    const landed = finalUrl(response.request);
    return (
      response.status >= 200 &&
      response.status < 300 &&
      /html/i.test(type) &&
      (landed === null || isLegalPageUrl(landed, legalOrigin))
    );
  } catch {
    return false;
  }
}

type Phase = 'checking' | 'showing' | 'failed';

/**
 * One of the company's legal pages in a sandboxed frame. The page is asked for
 * first and framed only when it answers; the end of the page comes from the
 * scroll messages it posts, taken only from this frame's window while it shows
 * that page. Should the page navigate its frame elsewhere, the legal page is put
 * back in its place.
 */
export function LegalPageView({
  uri,
  onEndReached,
  onLoadFailed,
  title,
  testID,
}: LegalPageViewProps) {
  const legalOrigin = config.legalOrigin;
  const allowed = isLegalPageUrl(uri, legalOrigin);
  // The outcome of the check of one address; another address is checked anew.
  const [checked, setChecked] = useState<{ uri: string; ok: boolean } | null>(null);
  let phase: Phase = 'checking';
  if (!allowed) phase = 'failed';
  else if (checked?.uri === uri) phase = checked.ok ? 'showing' : 'failed';
  // A new frame for the same page, after it was navigated away.
  const [frameKey, setFrameKey] = useState(0);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);

  const callbacks = useRef({ onEndReached, onLoadFailed });
  useLayoutEffect(() => {
    callbacks.current = { onEndReached, onLoadFailed };
  });

  useEffect(() => {
    if (!allowed) {
      callbacks.current.onLoadFailed();
      return undefined;
    }
    loads.current = 0;
    const controller = new AbortController();
    void pageLoads(uri, legalOrigin, controller.signal).then((ok) => {
      if (controller.signal.aborted) return;
      setChecked({ uri, ok });
      if (!ok) callbacks.current.onLoadFailed();
    });
    return () => controller.abort();
  }, [allowed, uri, legalOrigin]);

  useEffect(() => {
    if (phase !== 'showing') return undefined;
    const onMessage = (event: MessageEvent) => {
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      // After a second load the frame shows another document, whose word does not count.
      if (loads.current > 1) return;
      const data: unknown = event.data;
      if (!isLegalScrollMessage(data)) return;
      if (isEndReached(data.scrollY, data.innerHeight, data.scrollHeight))
        callbacks.current.onEndReached();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [phase]);

  const onFrameLoad = () => {
    loads.current += 1;
    if (loads.current > 1) {
      loads.current = 0;
      setFrameKey((key) => key + 1);
    }
  };

  let content = null;
  if (phase === 'checking') {
    content = (
      <View style={styles.centre} testID={testID ? `${testID}-loading` : undefined}>
        <ActivityIndicator size="large" />
      </View>
    );
  } else if (phase === 'showing') {
    content = (
      // The browsers pass over a frame with nothing focusable in it, so the page gets a Tab stop
      // of its own that hands the focus into the frame: there the arrow keys, PageDown and End
      // scroll it, and it reports its end as it does for a swipe or the mouse wheel. Coming back
      // out of the frame (Shift+Tab) the focus stays on the stop, so it can go on backwards.
      <div
        role="region"
        aria-label={title ?? uri}
        tabIndex={0}
        onFocus={(event) => {
          if (event.target !== event.currentTarget) return;
          if (event.relatedTarget !== null && event.relatedTarget === frameRef.current) return;
          frameRef.current?.focus();
        }}
        style={regionStyle}
        data-testid={testID ? `${testID}-region` : undefined}
      >
        <iframe
          key={frameKey}
          ref={frameRef}
          src={uri}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={onFrameLoad}
          style={frameStyle}
          title={title ?? uri}
        />
      </div>
    );
  }

  return (
    <View style={styles.fill} testID={testID}>
      {content}
    </View>
  );
}

const regionStyle = { display: 'flex', flexDirection: 'column', flex: 1 } as const;

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: 'white',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
