/** The foreground location permission as the platform reports it. */
export type LocationPermission = 'granted' | 'denied' | 'undetermined';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The phone's location facility, as the restaurant screens use it. */
export interface LocationService {
  /** The permission as it stands, without asking. */
  getPermission(): Promise<LocationPermission>;
  /** Asks for the foreground permission (shows the system question when it is still open). */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the phone's location services are switched on. */
  servicesEnabled(): Promise<boolean>;
  /** The last position the phone knows, of any age; null when it knows none. */
  lastKnownPosition(): Promise<Coordinates | null>;
  /** A fresh position at the highest accuracy. */
  currentPosition(): Promise<Coordinates>;
}
