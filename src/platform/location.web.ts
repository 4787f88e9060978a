import type { Coordinates, LocationPermission, LocationService } from './location.types';

export type { Coordinates, LocationPermission, LocationService } from './location.types';

/*
 * The browser's geolocation. A browser has no "last known position" of its
 * own; a position request that accepts a cached answer of any age is the same
 * thing. The first position request is what makes the browser ask the user.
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
    try {
      return coordinatesOf(await positionOnce({ maximumAge: Infinity, timeout: 15000 }));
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
