import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Region as MapRegion } from 'react-native-maps';

import { glyphs } from '../app/icons/glyphs';
import { SvgGlyph } from './SvgGlyph';
import {
  viewportOfRegion,
  type MapCluster,
  type MapPin,
  type Region,
  type StoreMapHandle,
  type StoreMapProps,
} from './StoreMap.types';

export type * from './StoreMap.types';

const PIN_SIZE = 40;

/**
 * A marker drawn from a view is redrawn on every change while tracked, which
 * is costly with many markers; it is tracked only until its view has drawn.
 */
function useTracksUntilDrawn(): boolean {
  const [tracks, setTracks] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setTracks(false), 500);
    return () => clearTimeout(timer);
  }, []);
  return tracks;
}

const Pin = memo(function Pin({
  pin,
  color,
  onPress,
}: {
  pin: MapPin;
  color: string;
  onPress: (id: string) => void;
}) {
  const tracksViewChanges = useTracksUntilDrawn();
  return (
    <Marker
      identifier={pin.id}
      coordinate={pin.coordinate}
      anchor={{ x: 0.5, y: 1 }}
      onPress={() => onPress(pin.id)}
      accessibilityLabel={pin.label}
      tracksViewChanges={tracksViewChanges}
    >
      <SvgGlyph path={glyphs['map-marker']} size={PIN_SIZE} color={color} />
    </Marker>
  );
});

const Cluster = memo(function Cluster({
  cluster,
  color,
  onPress,
}: {
  cluster: MapCluster;
  color: string;
  onPress: (id: string) => void;
}) {
  const tracksViewChanges = useTracksUntilDrawn();
  const size = cluster.count < 10 ? 48 : cluster.count < 100 ? 52 : 60;
  return (
    <Marker
      identifier={cluster.id}
      coordinate={cluster.coordinate}
      onPress={() => onPress(cluster.id)}
      accessibilityLabel={cluster.label}
      tracksViewChanges={tracksViewChanges}
    >
      <View
        style={[
          styles.cluster,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: color },
        ]}
      >
        <Text style={styles.clusterText}>{cluster.count}</Text>
      </View>
    </Marker>
  );
});

/** The restaurants map on the phone: Google Maps through react-native-maps. */
export const StoreMap = forwardRef<StoreMapHandle, StoreMapProps>(function StoreMap(
  {
    initialRegion,
    pins,
    clusters,
    pinColor,
    clusterColor,
    showsUserLocation,
    labels,
    onPinPress,
    onClusterPress,
    onViewportChange,
    testID,
  },
  ref,
) {
  const map = useRef<MapView>(null);
  const width = useRef(0);
  const [region, setRegion] = useState<Region>(initialRegion);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (target, durationMs) => map.current?.animateToRegion(target, durationMs),
      fitToCoordinates: (coordinates, options) =>
        map.current?.fitToCoordinates([...coordinates], options),
    }),
    [],
  );

  const report = useCallback(
    (next: Region) => {
      setRegion(next);
      if (width.current > 0) onViewportChange(viewportOfRegion(next, width.current));
    },
    [onViewportChange],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      width.current = event.nativeEvent.layout.width;
      report(region);
    },
    [region, report],
  );

  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <MapView
        ref={map}
        style={styles.fill}
        provider={PROVIDER_GOOGLE}
        initialRegion={initialRegion}
        showsUserLocation={showsUserLocation}
        showsMyLocationButton={showsUserLocation}
        zoomControlEnabled
        toolbarEnabled={false}
        accessibilityLabel={labels.map}
        onRegionChangeComplete={(next: MapRegion) => report(next)}
      >
        {pins.map((pin) => (
          <Pin key={pin.id} pin={pin} color={pinColor} onPress={onPinPress} />
        ))}
        {clusters.map((cluster) => (
          <Cluster
            key={cluster.id}
            cluster={cluster}
            color={clusterColor}
            onPress={onClusterPress}
          />
        ))}
      </MapView>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cluster: { alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'white' },
  clusterText: { color: 'white', fontWeight: 'bold', fontSize: 19 },
});
