import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { location } from '@/platform/location';

/** How often the screen asks again whether the phone's location services are on. */
export const SERVICES_CHECK_MS = 5000;

/**
 * Whether location services are on: unknown until the first answer. The
 * screen asks as soon as it gains focus (it cannot choose its stores before it
 * knows), then every period until the answer is yes; the checks stop at the
 * first yes and while the screen is out of focus. A check that fails counts as
 * off: the phone cannot tell where it is either way.
 */
export function useLocationServicesWatch(): boolean | undefined {
  const [servicesOn, setServicesOn] = useState<boolean | undefined>(undefined);
  const known = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (known.current) return undefined;
      let stopped = false;
      let timer: ReturnType<typeof setInterval> | undefined;
      const stop = () => {
        stopped = true;
        if (timer !== undefined) clearInterval(timer);
      };
      const check = () => {
        location.servicesEnabled().then(
          (on) => {
            if (stopped) return;
            setServicesOn(on);
            if (on) {
              known.current = true;
              stop();
            }
          },
          () => {
            if (!stopped) setServicesOn(false);
          },
        );
      };
      check();
      timer = setInterval(check, SERVICES_CHECK_MS);
      return stop;
    }, []),
  );
  return servicesOn;
}
