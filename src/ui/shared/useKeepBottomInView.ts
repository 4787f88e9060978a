import { useCallback, useMemo, useRef } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
} from 'react-native';

/**
 * For a scrolling page above a message bar: when the page gets shorter (a bar
 * takes its room below), its content moves up by as much, so what was at the
 * bottom of the view (the action buttons) stays in view.
 */
export function useKeepBottomInView() {
  const ref = useRef<ScrollView>(null);
  const offset = useRef(0);
  const height = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    const shrunk = height.current - next;
    height.current = next;
    if (shrunk > 0) ref.current?.scrollTo({ y: offset.current + shrunk, animated: false });
  }, []);
  return useMemo(
    () => ({ ref, onScroll, onLayout, scrollEventThrottle: 32 }),
    [onLayout, onScroll],
  );
}
