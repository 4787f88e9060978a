import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { allowScreenCapture, blockScreenCapture } from '@/platform/screenCapture';

/**
 * Keeps a screen that shows coupon codes, a ticket or the employee's data out
 * of screenshots, screen recordings and the app switcher while it has the
 * focus. The flag is not dropped when the app goes to the background: that is
 * when the app switcher takes its picture.
 */
export function useNoScreenCaptureWhileFocused(key: string): void {
  useFocusEffect(
    useCallback(() => {
      blockScreenCapture(key);
      return () => allowScreenCapture(key);
    }, [key]),
  );
}
