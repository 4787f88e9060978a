import {
  FRESH_POSITION_TIMEOUT_MS,
  MAX_POSITION_AGE_MS,
  type Coordinates,
  type LocationPermission,
  type LocationService,
} from './location.types';

export type { Coordinates, LocationPermission, LocationService } from './location.types';

/*
 * The browser's geolocation. A browser has no "last known position" of its
 * own: it keeps the position it gave last, and hands it out again to a request
 * that accepts its age. The first position request is what makes the browser
 * ask the user.
 */

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function positionOnce(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('geolocation is not available'));
      return;
    }
    service.getCurrentPosition(resolve, reject, options);
  });
}

function coordinatesOf(position: GeolocationPosition): Coordinates {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}

async function queryPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'denied';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'denied';
  } catch {
    // No permissions API: the request below tells.
  }
  return 'undetermined';
}

function isPermissionRefusal(error: unknown): boolean {
  return (error as GeolocationPositionError | undefined)?.code === 1;
}

export const location: LocationService = {
  getPermission: queryPermission,
  async requestPermission() {
    const known = await queryPermission();
    if (known !== 'undetermined') return known;
    try {
      await positionOnce({ maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      // Any other failure (no fix, timeout) came after the permission was given.
      return isPermissionRefusal(error) ? 'denied' : 'granted';
    }
  },
  async servicesEnabled() {
    return geolocation() !== undefined;
  },
  async lastKnownPosition() {
    // A fresh position first: the one kept may be from a place the phone has left.
    try {
      return coordinatesOf(
        await positionOnce({ maximumAge: 0, timeout: FRESH_POSITION_TIMEOUT_MS }),
      );
    } catch {
      // None came in time: the kept one, if it is recent.
    }
    try {
      return coordinatesOf(await positionOnce({ maximumAge: MAX_POSITION_AGE_MS, timeout: 0 }));
    } catch {
      return null;
    }
  },
  async currentPosition() {
    return coordinatesOf(
      await positionOnce({ enableHighAccuracy: true, maximumAge: 0, timeout: 20000 }),
    );
  },
};
