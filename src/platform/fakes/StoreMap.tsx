import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  viewportOfRegion,
  type EdgePadding,
  type LatLng,
  type Region,
  type StoreMapHandle,
  type StoreMapProps,
  type Viewport,
} from '../StoreMap.types';

export type * from '../StoreMap.types';

export type MapMove =
  | { kind: 'animateToRegion'; region: Region; durationMs: number }
  | {
      kind: 'fitToCoordinates';
      coordinates: LatLng[];
      edgePadding: EdgePadding;
      animated: boolean;
    };

/** Width the fake map pretends to have, as a phone's. */
export const FAKE_MAP_WIDTH = 412;

let moves: MapMove[] = [];
const mounted = new Set<(viewport: Viewport) => void>();
let lastProps: StoreMapProps | null = null;

/**
 * In-memory map: draws each pin and cluster it is given as a pressable row
 * (testIDs `map-pin-<id>` and `map-cluster-<id>`), records the moves the app
 * asks for, and reports its starting viewport like a real map does when ready.
 */
export const StoreMap = forwardRef<StoreMapHandle, StoreMapProps>(function StoreMap(props, ref) {
  const {
    initialRegion,
    pins,
    clusters,
    showsUserLocation,
    labels,
    onPinPress,
    onClusterPress,
    testID,
  } = props;
  const onViewport = useRef(props.onViewportChange);
  useLayoutEffect(() => {
    onViewport.current = props.onViewportChange;
    lastProps = props;
  });

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => {
        moves.push({ kind: 'animateToRegion', region, durationMs });
      },
      fitToCoordinates: (coordinates, { edgePadding, animated }) => {
        moves.push({
          kind: 'fitToCoordinates',
          coordinates: [...coordinates],
          edgePadding,
          animated,
        });
      },
    }),
    [],
  );

  useEffect(() => {
    const report = (viewport: Viewport) => onViewport.current(viewport);
    mounted.add(report);
    report(viewportOfRegion(initialRegion, FAKE_MAP_WIDTH));
    return () => {
      mounted.delete(report);
    };
    // Reported once, when the map is ready.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID={testID ?? 'store-map'} accessibilityLabel={labels.map}>
      {showsUserLocation ? <Text testID="map-user-location">{labels.position}</Text> : null}
      {pins.map((pin) => (
        <Pressable
          key={pin.id}
          testID={`map-pin-${pin.id}`}
          accessibilityRole="button"
          accessibilityLabel={pin.label}
          onPress={() => onPinPress(pin.id)}
        >
          <Text>{`${pin.coordinate.latitude},${pin.coordinate.longitude}`}</Text>
        </Pressable>
      ))}
      {clusters.map((cluster) => (
        <Pressable
          key={cluster.id}
          testID={`map-cluster-${cluster.id}`}
          accessibilityRole="button"
          accessibilityLabel={cluster.label}
          onPress={() => onClusterPress(cluster.id)}
        >
          <Text>{String(cluster.count)}</Text>
        </Pressable>
      ))}
    </View>
  );
});

export const fakeMap = {
  /** The moves asked for since the last reset, oldest first. */
  moves(kind?: MapMove['kind']): MapMove[] {
    return kind ? moves.filter((m) => m.kind === kind) : [...moves];
  },
  /** Pretends the user panned or zoomed every mounted map (wrap in act). */
  showViewport(viewport: Viewport) {
    mounted.forEach((report) => report(viewport));
  },
  /** The props of the map drawn last. */
  get props(): StoreMapProps | null {
    return lastProps;
  },
  reset() {
    moves = [];
    lastProps = null;
  },
};
