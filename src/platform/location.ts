import * as Location from 'expo-location';

import type { Coordinates, LocationPermission, LocationService } from './location.types';

export type { Coordinates, LocationPermission, LocationService } from './location.types';

function permissionOf(status: Location.PermissionStatus): LocationPermission {
  if (status === Location.PermissionStatus.GRANTED) return 'granted';
  if (status === Location.PermissionStatus.DENIED) return 'denied';
  return 'undetermined';
}

function coordinatesOf(position: Location.LocationObject): Coordinates {
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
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
    const position = await Location.getLastKnownPositionAsync();
    return position ? coordinatesOf(position) : null;
  },
  async currentPosition() {
    return coordinatesOf(
      await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Highest }),
    );
  },
};
