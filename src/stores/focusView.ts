import { useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

/** Moves the keyboard focus (on the web) or the screen reader's (on the phone) to a view. */
export function focusView(view: object | null) {
  if (!view) return;
  if (Platform.OS === 'web') {
    (view as unknown as { focus?: (options?: object) => void }).focus?.({ preventScroll: false });
    return;
  }
  const tag = findNodeHandle(view as View);
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}

/**
 * A view that takes the focus once asked to and `ready` (its content drawn):
 * where the employee lands after a choice replaces what the screen shows, so
 * the focus does not fall back to the page. The view needs `tabIndex={-1}`.
 */
export function useFocusWhenReady<T extends object = View>(ready: boolean) {
  const ref = useRef<T>(null);
  // Requests made, and the last one served.
  const [asked, setAsked] = useState(0);
  const served = useRef(0);
  useEffect(() => {
    if (asked === served.current || !ready) return;
    served.current = asked;
    focusView(ref.current);
  }, [asked, ready]);
  const request = useCallback(() => setAsked((count) => count + 1), []);
  return { ref, request };
}
