import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

export type { RefreshControlProps } from 'react-native';

/** How far the list follows the pointer: half the distance dragged, up to MAX_PULL. */
const RESISTANCE = 0.5;
const MAX_PULL = 96;
/** Pulled this far (after resistance) and released, the list refreshes. */
export const PULL_TRIGGER = 56;
const INDICATOR = 40;

/*
 * The browser has no pull-to-refresh of its own for a scroll area (the web
 * build of the RefreshControl draws nothing), so this one follows a drag that
 * starts with the list at its top, by touch, mouse or pen, and refreshes when
 * it is let go far enough down. A list hands its scroll area to the control as
 * its child (as on the phone), which is why the area is the first child here.
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  enabled = true,
  style,
  testID,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const wrapper = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // What the listeners (installed once) read when a pull ends.
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  }, [refreshing, onRefresh, enabled]);

  useEffect(() => {
    const node = wrapper.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    const area = scroller();
    // Keep the page itself from taking the pull (the browser's own reload gesture).
    if (area) area.style.overscrollBehaviorY = 'contain';

    let startY: number | null = null;
    let distance = 0;
    const atTop = () => (scroller()?.scrollTop ?? 0) <= 0;

    const begin = (clientY: number) => {
      const { enabled: on, refreshing: busy } = latest.current;
      if (!on || busy || !atTop()) return;
      startY = clientY;
      distance = 0;
    };
    const follow = (clientY: number) => {
      if (startY === null) return;
      const dragged = clientY - startY;
      if (dragged > 0 && !atTop()) {
        startY = null;
        distance = 0;
        setPull(0);
        return;
      }
      distance = dragged > 0 ? Math.min(dragged * RESISTANCE, MAX_PULL) : 0;
      setPull(distance);
    };
    const release = () => {
      if (startY === null) return;
      const pulled = distance;
      startY = null;
      distance = 0;
      setPull(0);
      if (pulled >= PULL_TRIGGER) latest.current.onRefresh?.();
    };

    const onPointerDown = (event: PointerEvent) => {
      // Touch goes through the touch events below: the browser may take a
      // touch pointer over for scrolling and cancel it mid-pull.
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') follow(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') release();
    };
    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1) follow(event.touches[0].clientY);
    };
    // A mouse drag would otherwise select the texts it passes over.
    const onSelectStart = (event: Event) => {
      if (startY !== null) event.preventDefault();
    };

    node.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', release);
    document.addEventListener('selectstart', onSelectStart);
    return () => {
      node.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      document.removeEventListener('selectstart', onSelectStart);
    };
  }, []);

  const colour = colors?.[0] ?? tintColor ?? '#555555';
  const shown = refreshing || pull > 0;
  const offset = refreshing ? 12 : pull - INDICATOR;
  return (
    <View ref={wrapper} style={style} testID={testID}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            {
              transform: [{ translateY: offset }],
              opacity: refreshing ? 1 : Math.min(pull / PULL_TRIGGER, 1),
            },
          ]}
          testID={testID ? `${testID}-indicator` : 'refresh-indicator'}
        >
          <ActivityIndicator animating color={colour} size={24} aria-hidden />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
