import { useIsFocused } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';

import { isAppActive, onAppActiveChange } from '@/platform/appActive';
import { allowScreenSleep, keepScreenOn } from '@/platform/keepAwake';
import { brightenScreen, restoreScreenBrightness } from '@/platform/screenBrightness';
import { getToken, LoadingState, useAppSelector, type RootState } from '@/store';
import { selectAllPromotions, selectLoadingPromotions } from './benefitsSlice';
import { hasCode } from './CouponCard';

const KEEP_AWAKE_TAG = 'coupon-code';

/**
 * Whether the cards show a coupon's QR code. A fetch of the promotions keeps
 * the codes it will most likely bring back (every visit fetches them), so the
 * brightness does not dip and come back while it runs; a failed one shows the
 * offline picture instead.
 */
function selectShowsCode(state: RootState): boolean {
  return (
    selectLoadingPromotions(state) !== LoadingState.ERROR &&
    selectAllPromotions(state).some((record) => record.estado === true && hasCode(record))
  );
}

const subscribeToAppState = (changed: () => void) => onAppActiveChange(changed);

function useAppActive(): boolean {
  return useSyncExternalStore(subscribeToAppState, isAppActive);
}

/**
 * While a coupon's code is in front of the employee (this screen focused, the
 * app in the foreground, someone signed in), the screen is at full brightness
 * and does not sleep, so the till's scanner reads it at the first try. The
 * phone's own brightness comes back when the code leaves the screen, the app
 * goes to the background or the employee signs out.
 */
export function useTillScreen(): void {
  const focused = useIsFocused();
  const active = useAppActive();
  const signedIn = useAppSelector((state) => getToken(state) !== '');
  const showsCode = useAppSelector(selectShowsCode);
  const inFront = focused && active && signedIn && showsCode;

  useEffect(() => {
    if (!inFront) return;
    brightenScreen();
    keepScreenOn(KEEP_AWAKE_TAG);
    return () => {
      restoreScreenBrightness();
      allowScreenSleep(KEEP_AWAKE_TAG);
    };
  }, [inFront]);
}
