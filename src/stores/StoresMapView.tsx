import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef, useState } from 'react';

import { appColors } from '@/ui/theme';
import { useTranslate } from '@/i18n';
import { StoreMap } from '@/platform/StoreMap';
import {
  viewportOfRegion,
  type MapInsets,
  type StoreMapHandle,
  type Viewport,
} from '@/platform/StoreMap.types';
import { clusterCoordinates, clusterIndex, mapContent } from './clusters';
import { INITIAL_REGION, storeCoordinate, useStoresGeometry } from './mapGeometry';
import type { StoreRecord } from './storesSlice';

export interface StoresMapViewProps {
  stores: readonly StoreRecord[];
  /** The phone's position dot and the button that centres on it. */
  showsUserLocation: boolean;
  /** What the screen draws over the map. */
  insets?: MapInsets;
  onSelectStore: (store: StoreRecord) => void;
}

/** Margin around the stores of a pressed cluster when the map zooms onto them. */
const CLUSTER_PADDING = { top: 60, right: 60, bottom: 60, left: 60 };

/**
 * The restaurants on a map: one marker per store in the theme's primary
 * colour, grouped into numbered clusters (secondary colour) where they lie
 * close together. Pressing a cluster zooms onto its stores.
 */
export const StoresMapView = forwardRef<StoreMapHandle, StoresMapViewProps>(function StoresMapView(
  { stores, showsUserLocation, insets, onSelectStore },
  ref,
) {
  const translate = useTranslate();
  const map = useRef<StoreMapHandle>(null);
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => map.current?.animateToRegion(region, durationMs),
      fitToCoordinates: (coordinates, options) =>
        map.current?.fitToCoordinates(coordinates, options),
    }),
    [],
  );

  const [viewport, setViewport] = useState<Viewport>(() => viewportOfRegion(INITIAL_REGION, 412));
  // Regrouped only for a new list or new positions, not when a store gains its promotions.
  const placed = useStoresGeometry(stores);
  const index = useMemo(() => clusterIndex(placed), [placed]);
  const byId = useMemo(
    () => new Map(stores.map((store) => [store.centroCostosSap, store])),
    [stores],
  );

  const clusterWord = translate('map.a11y.cluster');
  const { pins, clusters } = useMemo(
    () => mapContent(index, viewport, (count) => `${clusterWord}${count}`),
    [index, viewport, clusterWord],
  );

  const labels = {
    map: translate('map.a11y.map'),
    myLocation: translate('map.a11y.myLocation'),
    zoomIn: translate('map.a11y.zoomIn'),
    zoomOut: translate('map.a11y.zoomOut'),
    position: translate('map.a11y.position'),
  };

  const onPinPress = useCallback(
    (id: string) => {
      const store = byId.get(id);
      if (store) onSelectStore(store);
    },
    [byId, onSelectStore],
  );

  const onClusterPress = useCallback(
    (id: string) => {
      const coordinates = clusterCoordinates(index, id, (storeId) => {
        const store = byId.get(storeId);
        return store ? storeCoordinate(store) : undefined;
      });
      if (coordinates.length > 0)
        map.current?.fitToCoordinates(coordinates, {
          edgePadding: CLUSTER_PADDING,
          animated: true,
        });
    },
    [byId, index],
  );

  return (
    <StoreMap
      ref={map}
      initialRegion={INITIAL_REGION}
      pins={pins}
      clusters={clusters}
      pinColor={appColors.primary}
      clusterColor={appColors.secondary}
      showsUserLocation={showsUserLocation}
      insets={insets}
      labels={labels}
      onPinPress={onPinPress}
      onClusterPress={onClusterPress}
      onViewportChange={setViewport}
      testID="stores-map"
    />
  );
});
