import { useEffect, useState } from 'react';

import { location } from '../platform/location';

/** How often the screen asks whether the phone's location services are on. */
export const SERVICES_CHECK_MS = 5000;

/**
 * Whether location services are on: unknown until the first answer, which
 * comes one period after the screen starts. The checks stop at the first yes,
 * and when the screen goes away.
 */
export function useLocationServicesWatch(): boolean | undefined {
  const [servicesOn, setServicesOn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let stopped = false;
    const timer = setInterval(() => {
      location.servicesEnabled().then(
        (on) => {
          if (stopped) return;
          setServicesOn(on);
          if (on) {
            stopped = true;
            clearInterval(timer);
          }
        },
        () => undefined,
      );
    }, SERVICES_CHECK_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, []);
  return servicesOn;
}
