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
  /**
   * Where the phone is now, quickly: a position at most `MAX_POSITION_AGE_MS`
   * old, or a fresh one that comes within `FRESH_POSITION_TIMEOUT_MS`; null
   * when there is neither (an older position would be a place the phone left).
   */
  lastKnownPosition(): Promise<Coordinates | null>;
  /** A fresh position at the highest accuracy. */
  currentPosition(): Promise<Coordinates>;
}

/** A known position older than this is not taken as where the phone is. */
export const MAX_POSITION_AGE_MS = 3 * 60 * 1000;

/** How long a quick position read waits for a fresh fix. */
export const FRESH_POSITION_TIMEOUT_MS = 5000;
