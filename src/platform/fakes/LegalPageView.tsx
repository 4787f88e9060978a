import { useEffect, useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { isEndReached, type LegalPageViewProps } from '../LegalPageView.types';

export type { LegalPageViewProps } from '../LegalPageView.types';

export interface ScrollFigures {
  /** Scroll offset from the top. */
  offset: number;
  /** Visible height. */
  visible: number;
  /** Full height of the page. */
  content: number;
}

interface MountedView {
  scroll: (figures: ScrollFigures) => void;
  fail: () => void;
}

const mounted = new Map<string, Set<MountedView>>();
const pendingFailures = new Map<string, number>();

/**
 * In-memory legal page view: shows its address as text (testID `${testID}-uri`,
 * default "legal-page-uri") and applies the same end-of-page rule as the real
 * views to the scrolls a test makes with `scrollLegalPage`. Like the real views,
 * a page whose load failed reports it once and never reports its end.
 */
export function LegalPageView({
  uri,
  onEndReached,
  onLoadFailed,
  testID = 'legal-page',
}: LegalPageViewProps) {
  const callbacks = useRef({ onEndReached, onLoadFailed });
  useLayoutEffect(() => {
    callbacks.current = { onEndReached, onLoadFailed };
  });

  useEffect(() => {
    let failed = false;
    const view: MountedView = {
      scroll: ({ offset, visible, content }) => {
        if (!failed && isEndReached(offset, visible, content)) callbacks.current.onEndReached();
      },
      fail: () => {
        if (failed) return;
        failed = true;
        callbacks.current.onLoadFailed();
      },
    };
    const views = mounted.get(uri) ?? new Set<MountedView>();
    views.add(view);
    mounted.set(uri, views);
    const failures = pendingFailures.get(uri) ?? 0;
    if (failures > 0) {
      pendingFailures.set(uri, failures - 1);
      view.fail();
    }
    return () => {
      views.delete(view);
      if (views.size === 0) mounted.delete(uri);
    };
  }, [uri]);

  return (
    <View testID={testID} style={{ flex: 1 }}>
      <Text testID={`${testID}-uri`}>{uri}</Text>
    </View>
  );
}

function viewsShowing(uri: string): Set<MountedView> {
  const views = mounted.get(uri);
  if (!views || views.size === 0) {
    throw new Error(
      `no legal page view shows ${uri}; mounted: ${[...mounted.keys()].join(', ') || 'none'}`,
    );
  }
  return views;
}

/**
 * Scrolls every mounted view showing `uri` (wrap in act). Throws when none is
 * mounted, so a test cannot scroll a page that is not on screen.
 */
export function scrollLegalPage(uri: string, figures: ScrollFigures): void {
  viewsShowing(uri).forEach((view) => view.scroll(figures));
}

/** Makes the page's load fail in every mounted view showing `uri` (wrap in act). */
export function failLegalPage(uri: string): void {
  viewsShowing(uri).forEach((view) => view.fail());
}

/** Makes the next `times` views that show `uri` fail as they load. */
export function failNextLegalPageLoads(uri: string, times = 1): void {
  pendingFailures.set(uri, (pendingFailures.get(uri) ?? 0) + times);
}

/** Addresses of the legal pages currently mounted. */
export function mountedLegalPages(): string[] {
  return [...mounted.keys()];
}

/** Forgets failures a test asked for and did not use. */
export function resetLegalPages(): void {
  pendingFailures.clear();
}
