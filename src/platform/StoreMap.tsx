import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE, type Region as MapRegion } from 'react-native-maps';

import { glyphs } from './glyphs';
import { SvgGlyph } from './SvgGlyph';
import {
  clusterDiameter,
  PIN_TIP_Y,
  TOUCH_TARGET,
  viewportOfRegion,
  type MapCluster,
  type MapPin,
  type Region,
  type StoreMapHandle,
  type StoreMapProps,
} from './StoreMap.types';

export type * from './StoreMap.types';

const PIN_SIZE = 40;
/** The glyph inside its finger-sized box, as in the browser. */
const PIN_MARGIN = (TOUCH_TARGET - PIN_SIZE) / 2;
/** The tip of the glyph sits on the store. */
const PIN_ANCHOR = { x: 0.5, y: PIN_TIP_Y / TOUCH_TARGET };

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
      anchor={PIN_ANCHOR}
      onPress={() => onPress(pin.id)}
      accessibilityRole="button"
      accessibilityLabel={pin.label}
      tracksViewChanges={tracksViewChanges}
    >
      <View style={styles.pin}>
        <SvgGlyph path={glyphs['map-marker']} size={PIN_SIZE} color={color} />
      </View>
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
  const size = clusterDiameter(cluster.count);
  return (
    <Marker
      identifier={cluster.id}
      coordinate={cluster.coordinate}
      onPress={() => onPress(cluster.id)}
      accessibilityRole="button"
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
    insets,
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
  const top = insets?.top ?? 0;
  const bottom = insets?.bottom ?? 0;
  const padding = useMemo(() => ({ top, right: 0, bottom, left: 0 }), [top, bottom]);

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
        // Keeps the map's own buttons and its moves clear of what the screen draws over it.
        mapPadding={padding}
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
  pin: { width: TOUCH_TARGET, height: TOUCH_TARGET, padding: PIN_MARGIN },
  cluster: { alignItems: 'center', justifyContent: 'center', borderWidth: 2, borderColor: 'white' },
  clusterText: { color: 'white', fontWeight: 'bold', fontSize: 19 },
});
