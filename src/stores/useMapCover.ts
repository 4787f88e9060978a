import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { MapInsets } from '@/platform/StoreMap.types';

/**
 * What a map screen draws over its map: the part at the top (the filters, or
 * nothing) and, while it is open, the sheet at the bottom, which takes `share`
 * of the screen's height. The map keeps its buttons and its fits clear of both;
 * the screen's own floating button rises above the sheet.
 */
export function useMapCover(sheetOpen: boolean, share: number) {
  const [screenHeight, setScreenHeight] = useState(0);
  const [top, setTop] = useState(0);
  const onScreenLayout = useCallback(
    (event: LayoutChangeEvent) => setScreenHeight(event.nativeEvent.layout.height),
    [],
  );
  const onTopLayout = useCallback(
    (event: LayoutChangeEvent) => setTop(Math.round(event.nativeEvent.layout.height)),
    [],
  );
  const bottom = sheetOpen ? Math.round(screenHeight * share) : 0;
  const insets = useMemo<MapInsets>(() => ({ top, bottom }), [top, bottom]);
  return { insets, onScreenLayout, onTopLayout };
}
