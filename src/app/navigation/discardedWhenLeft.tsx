import { useIsFocused } from '@react-navigation/native';
import type { ComponentType } from 'react';

/**
 * A screen that is discarded whenever the employee leaves it: it is drawn only
 * while focused, so leaving unmounts it, together with any navigator of its
 * own and that navigator's state, and the next visit starts afresh.
 */
export function discardedWhenLeft<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function DiscardedWhenLeft(props: P) {
    const focused = useIsFocused();
    return focused ? <Screen {...props} /> : null;
  }
  DiscardedWhenLeft.displayName = `discardedWhenLeft(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return DiscardedWhenLeft;
}
