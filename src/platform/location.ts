/*
 * Answers location questions through expo-location, turning its statuses and position objects into
 * the plain types that the browser's variant shares. The quick read tries a recent known position
 * first, then a fresh one under a time limit. The precise read sets no limit of its own, and its
 * failure reaches the caller.
 */
import * as Location from 'expo-location';

import {
  FRESH_POSITION_TIMEOUT_MS,
  MAX_POSITION_AGE_MS,
  type Coordinates,
  type LocationPermission,
  type LocationService,
} from './location.types';

export type { Coordinates, LocationPermission, LocationService } from './location.types';

function permissionOf(status: Location.PermissionStatus): LocationPermission {
  if (status === Location.PermissionStatus.GRANTED) return 'granted';
  if (status === Location.PermissionStatus.DENIED) return 'denied';
  // Any status other than the two above counts as still undecided.
  return 'undetermined';
}

function coordinatesOf(position: Location.LocationObject): Coordinates {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

/** The promise's value if it comes within the time limit; null otherwise, or when it fails. */
function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  // The catch sits on the promise itself, so a failure that comes after the limit is still
  // handled. Clearing the timer keeps it from outliving an early answer.
  return Promise.race([promise.catch(() => null), late]).finally(() => clearTimeout(timer));
}

export const location: LocationService = {
  async getPermission() {
    return permissionOf((await Location.getForegroundPermissionsAsync()).status);
  },
  async requestPermission() {
    return permissionOf((await Location.requestForegroundPermissionsAsync()).status);
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async lastKnownPosition() {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: MAX_POSITION_AGE_MS });
    if (recent) return coordinatesOf(recent);
    // Nothing recent: a fresh position, if one comes soon.
    const fresh = await withinTime(
      Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
      FRESH_POSITION_TIMEOUT_MS,
    );
    // Null covers both a position that came too late and a request that failed.
    return fresh ? coordinatesOf(fresh) : null;
  },
  async currentPosition() {
    return coordinatesOf(
      await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
    );
  },
};
