import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '../config';
import { isEndReached, isOfOrigin, originOf, type LegalPageViewProps } from './LegalPageView.types';

export type { LegalPageViewProps } from './LegalPageView.types';

/** What the legal pages post to their parent when they are framed from another origin. */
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

/** The frame's address when the app may read it (same origin), otherwise null. */
function readableHref(frameWindow: Window): string | null {
  try {
    return frameWindow.location.href;
  } catch {
    return null;
  }
}

/*
 * No top navigation, no pop-ups, no forms: the page can only scroll and run its
 * own script (needed for the scroll messages it posts). It keeps its real origin
 * so that its messages can be told apart from any other sender's.
 */
const SANDBOX = 'allow-scripts allow-same-origin';

/**
 * One of the company's legal pages in a frame. Only pages of the legal pages
 * origin are shown: another address is never loaded, and a frame found on
 * another origin after a load is taken away. The end of the page is read from
 * the frame's window when it shares the app's origin, otherwise from the scroll
 * messages the page posts, accepted only from the legal origin and this frame.
 */
export function LegalPageView({ uri, onEndReached, testID }: LegalPageViewProps) {
  const legalOrigin = originOf(config.legalOrigin);
  const allowed = legalOrigin !== null && isOfOrigin(uri, legalOrigin);
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const onEndReachedRef = useRef(onEndReached);
  useLayoutEffect(() => {
    onEndReachedRef.current = onEndReached;
  });
  const detachScroll = useRef<(() => void) | null>(null);
  // The address whose frame was found on another origin; a new address gets a new frame.
  const [refusedUri, setRefusedUri] = useState<string | null>(null);
  const leftOrigin = refusedUri === uri;

  useEffect(() => () => detachScroll.current?.(), []);

  useEffect(() => {
    if (!allowed) return undefined;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== legalOrigin) return;
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      // Read directly already: the same scroll must not count twice.
      if (detachScroll.current) return;
      const data: unknown = event.data;
      if (!isLegalScrollMessage(data)) return;
      if (isEndReached(data.scrollY, data.innerHeight, data.scrollHeight))
        onEndReachedRef.current();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [allowed, legalOrigin]);

  const onLoad = useCallback(() => {
    detachScroll.current?.();
    detachScroll.current = null;
    const frameWindow = frameRef.current?.contentWindow;
    if (!frameWindow || legalOrigin === null) return;
    const href = readableHref(frameWindow);
    if (href === null) {
      // Unreadable means another origin than the app's. When the legal pages
      // share the app's origin, the frame has therefore left them.
      const appHref = window.location?.href;
      if (appHref && originOf(appHref) === legalOrigin) setRefusedUri(uri);
      return;
    }
    if (href === 'about:blank') return;
    if (!isOfOrigin(href, legalOrigin)) {
      setRefusedUri(uri);
      return;
    }
    const onScroll = () => {
      const root = frameWindow.document.documentElement;
      const content = Math.max(root.scrollHeight, frameWindow.document.body?.scrollHeight ?? 0);
      if (isEndReached(frameWindow.scrollY, frameWindow.innerHeight, content))
        onEndReachedRef.current();
    };
    frameWindow.addEventListener('scroll', onScroll, { passive: true });
    detachScroll.current = () => frameWindow.removeEventListener('scroll', onScroll);
    // As the page itself reports on load: one that fits the frame is read to its end.
    onScroll();
  }, [legalOrigin, uri]);

  return (
    <View style={styles.fill} testID={testID}>
      {allowed && !leftOrigin ? (
        <iframe
          ref={frameRef}
          src={uri}
          sandbox={SANDBOX}
          referrerPolicy="no-referrer"
          onLoad={onLoad}
          style={frameStyle}
          title={uri}
        />
      ) : null}
    </View>
  );
}

const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: 'white',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
});
