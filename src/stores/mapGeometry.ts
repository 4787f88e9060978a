import { useState } from 'react';

import type { LatLng, Region } from '@/platform/StoreMap.types';
import type { StoreRecord } from './storesSlice';

/** Where the maps start: the whole of Spain. */
export const INITIAL_REGION: Region = {
  latitude: 40.602004029969926,
  longitude: -4.581183996051551,
  latitudeDelta: 16.30522098408261,
  longitudeDelta: 13.037844859063627,
};

/** Degrees of latitude and longitude the map shows around the phone for a search radius in km. */
export function spanForDistance(distanceKm: number): number {
  return (2 * distanceKm) / 100.04;
}

export function regionAround(position: LatLng, distanceKm: number): Region {
  const span = spanForDistance(distanceKm);
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    latitudeDelta: span,
    longitudeDelta: span,
  };
}

function degrees(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/** The store's marker position; a missing coordinate counts as 0. */
export function storeCoordinate(store: Pick<StoreRecord, 'latitud' | 'longitud'>): LatLng {
  return { latitude: degrees(store.latitud), longitude: degrees(store.longitud) };
}

/** Margin kept free at each edge when the map is fitted to the stores. */
export const FIT_PADDING = { top: 10, right: 10, bottom: 10, left: 10 } as const;

/** The stores' codes and marker positions, which is all that the map's layout depends on. */
function geometryKey(stores: readonly StoreRecord[]): string {
  return stores
    .map((store) => {
      const { latitude, longitude } = storeCoordinate(store);
      return `${store.centroCostosSap}@${latitude},${longitude}`;
    })
    .join('|');
}

/**
 * The stores as they lie on a map: the same list (same identity) for as long as
 * their codes and positions stay the same, so a store that gains its promotions
 * neither regroups the markers nor moves the map.
 */
export function useStoresGeometry(stores: readonly StoreRecord[]): readonly StoreRecord[] {
  const key = geometryKey(stores);
  const [kept, setKept] = useState({ key, stores });
  if (kept.key !== key) {
    setKept({ key, stores });
    return stores;
  }
  return kept.stores;
}
