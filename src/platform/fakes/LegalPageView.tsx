import { useEffect, useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { isEndReached, type LegalPageViewProps } from '../LegalPageView.types';

export type { LegalPageViewProps } from '../LegalPageView.types';

type ScrollHandler = (figures: ScrollFigures) => void;

export interface ScrollFigures {
  /** Scroll offset from the top. */
  offset: number;
  /** Visible height. */
  visible: number;
  /** Full height of the page. */
  content: number;
}

const mounted = new Map<string, Set<ScrollHandler>>();

/**
 * In-memory legal page view: shows its address as text (testID `${testID}-uri`,
 * default "legal-page-uri") and applies the same end-of-page rule as the real
 * views to the scrolls a test makes with `scrollLegalPage`.
 */
export function LegalPageView({ uri, onEndReached, testID = 'legal-page' }: LegalPageViewProps) {
  const onEndReachedRef = useRef(onEndReached);
  useLayoutEffect(() => {
    onEndReachedRef.current = onEndReached;
  });

  useEffect(() => {
    const handler: ScrollHandler = ({ offset, visible, content }) => {
      if (isEndReached(offset, visible, content)) onEndReachedRef.current();
    };
    const handlers = mounted.get(uri) ?? new Set<ScrollHandler>();
    handlers.add(handler);
    mounted.set(uri, handlers);
    return () => {
      handlers.delete(handler);
      if (handlers.size === 0) mounted.delete(uri);
    };
  }, [uri]);

  return (
    <View testID={testID} style={{ flex: 1 }}>
      <Text testID={`${testID}-uri`}>{uri}</Text>
    </View>
  );
}

/**
 * Scrolls every mounted view showing `uri` (wrap in act). Throws when none is
 * mounted, so a test cannot scroll a page that is not on screen.
 */
export function scrollLegalPage(uri: string, figures: ScrollFigures): void {
  const handlers = mounted.get(uri);
  if (!handlers || handlers.size === 0) {
    throw new Error(
      `no legal page view shows ${uri}; mounted: ${[...mounted.keys()].join(', ') || 'none'}`,
    );
  }
  handlers.forEach((handler) => handler(figures));
}

/** Addresses of the legal pages currently mounted. */
export function mountedLegalPages(): string[] {
  return [...mounted.keys()];
}
