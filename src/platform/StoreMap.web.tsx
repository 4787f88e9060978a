import L from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { glyphs } from '../app/icons/glyphs';
import { config } from '../config';
import { LEAFLET_CSS } from './leafletStyle';
import type {
  LatLng,
  MapCluster,
  MapPin,
  Region,
  StoreMapHandle,
  StoreMapProps,
  Viewport,
} from './StoreMap.types';

export type * from './StoreMap.types';

/*
 * The restaurants map in the browser: a Leaflet map of our own behind the same
 * interface as the phone's map. Tiles come from the build's tile address (the
 * dev backend draws plain ones, so the map works without internet). Leaflet's
 * style sheet comes with the map's code and goes into the page when the first
 * map starts, so the start of the app never loads it.
 */

const MAX_ZOOM = 19;
/** Markers and map buttons are at least this big, for fingers. */
const TARGET = 48;

const STYLE_ID = 'velmora-store-map-style';
const EXTRA_STYLE = `
.velmora-map-icon { background: none; border: none; }
.velmora-map-icon:focus-visible { outline: 3px solid #1385B3; outline-offset: 2px; border-radius: 6px; }
.velmora-store-map .leaflet-bar a { width: ${TARGET}px; height: ${TARGET}px; line-height: ${TARGET}px; font-size: 24px; }
.velmora-store-map .leaflet-bar a.velmora-locate { display: flex; align-items: center; justify-content: center; }
/* The screen's own round button sits in the bottom right corner. */
.velmora-store-map .leaflet-bottom.leaflet-right { bottom: 76px; }
`;

function installStyle() {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = LEAFLET_CSS + EXTRA_STYLE;
  document.head.appendChild(style);
}

function svgGlyph(path: string, size: number, color: string): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="${path}" fill="${color}"/></svg>`;
}

function pinIcon(color: string): L.DivIcon {
  return L.divIcon({
    className: 'velmora-map-icon',
    html: svgGlyph(glyphs['map-marker'], 40, color).replace(
      '<svg',
      '<svg style="display:block;margin:4px"',
    ),
    iconSize: [TARGET, TARGET],
    // The tip of the glyph sits on the store.
    iconAnchor: [TARGET / 2, TARGET - 6],
  });
}

function clusterIcon(count: number, color: string): L.DivIcon {
  const size = count < 10 ? TARGET : count < 100 ? 52 : 60;
  return L.divIcon({
    className: 'velmora-map-icon',
    html:
      `<div style="width:${size}px;height:${size}px;border-radius:50%;background:${color};` +
      `border:2px solid white;box-sizing:border-box;display:flex;align-items:center;justify-content:center;` +
      `color:white;font:bold 19px sans-serif;box-shadow:0 1px 4px rgba(0,0,0,.4)">${count}</div>`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
  });
}

function boundsOfRegion(region: Region): L.LatLngBounds {
  return L.latLngBounds(
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  );
}

function viewportOf(map: L.Map): Viewport {
  const bounds = map.getBounds();
  return {
    west: Math.max(-180, bounds.getWest()),
    east: Math.min(180, bounds.getEast()),
    south: Math.max(-90, bounds.getSouth()),
    north: Math.min(90, bounds.getNorth()),
    zoom: map.getZoom(),
  };
}

function nameElement(marker: L.Marker, label: string) {
  const element = marker.getElement();
  if (!element) return;
  element.setAttribute('aria-label', label);
  element.removeAttribute('title');
}

/** Keeps a layer's markers in step with a list, adding and removing only what changed. */
function syncMarkers<T extends { id: string; coordinate: LatLng; label: string }>(
  layer: L.LayerGroup,
  drawn: Map<string, { marker: L.Marker; signature: string }>,
  items: readonly T[],
  signatureOf: (item: T) => string,
  create: (item: T) => L.Marker,
) {
  const wanted = new Map(items.map((item) => [item.id, item]));
  for (const [id, entry] of drawn) {
    const item = wanted.get(id);
    if (!item || signatureOf(item) !== entry.signature) {
      layer.removeLayer(entry.marker);
      drawn.delete(id);
    }
  }
  for (const item of items) {
    if (drawn.has(item.id)) continue;
    const marker = create(item);
    layer.addLayer(marker);
    nameElement(marker, item.label);
    drawn.set(item.id, { marker, signature: signatureOf(item) });
  }
}

/** A map button in Leaflet's own style (a link with the button role, as its zoom buttons). */
function locateControl(label: string, onPress: () => void): L.Control {
  const Control = L.Control.extend({
    onAdd() {
      const bar = L.DomUtil.create('div', 'leaflet-bar leaflet-control');
      const button = L.DomUtil.create('a', 'velmora-locate', bar);
      button.href = '#';
      button.setAttribute('role', 'button');
      button.setAttribute('aria-label', label);
      button.title = label;
      button.innerHTML = svgGlyph(glyphs['crosshairs-gps'], 24, '#333');
      L.DomEvent.disableClickPropagation(bar);
      L.DomEvent.on(button, 'click', (event) => {
        L.DomEvent.preventDefault(event);
        onPress();
      });
      return bar;
    },
  });
  return new Control({ position: 'bottomright' });
}

export const StoreMap = forwardRef<StoreMapHandle, StoreMapProps>(function StoreMap(props, ref) {
  const { pins, clusters, pinColor, clusterColor, showsUserLocation, labels, testID } = props;
  const containerRef = useRef<View>(null);
  const mapRef = useRef<L.Map | null>(null);
  const pinLayer = useRef<L.LayerGroup | null>(null);
  const clusterLayer = useRef<L.LayerGroup | null>(null);
  const drawnPins = useRef(new Map<string, { marker: L.Marker; signature: string }>());
  const drawnClusters = useRef(new Map<string, { marker: L.Marker; signature: string }>());
  const userPosition = useRef<L.LatLng | null>(null);
  // The latest handlers, for Leaflet's listeners that are attached once.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    installStyle();
    const element = containerRef.current as unknown as HTMLElement;
    element.classList.add('velmora-store-map');
    const map = L.map(element, {
      zoomControl: false,
      attributionControl: false,
      maxZoom: MAX_ZOOM,
      minZoom: 2,
    });
    map.fitBounds(boundsOfRegion(latest.current.initialRegion), { animate: false });
    L.tileLayer(config.mapTilesUrl, { maxZoom: MAX_ZOOM, tileSize: 256 }).addTo(map);
    pinLayer.current = L.layerGroup().addTo(map);
    clusterLayer.current = L.layerGroup().addTo(map);
    const report = () => latest.current.onViewportChange(viewportOf(map));
    map.on('moveend', report);
    mapRef.current = map;
    report();

    // The map follows its box's size (the screen's layout can change after the map starts).
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    resize?.observe(element);
    const pinsDrawn = drawnPins.current;
    const clustersDrawn = drawnClusters.current;
    return () => {
      resize?.disconnect();
      map.remove();
      mapRef.current = null;
      pinsDrawn.clear();
      clustersDrawn.clear();
    };
    // The map is made once; later props are applied by the effects below.
  }, []);

  // The map's own name and its zoom buttons follow the language.
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return undefined;
    const element = map.getContainer();
    element.setAttribute('role', 'region');
    element.setAttribute('aria-label', labels.map);
    const zoom = L.control.zoom({
      position: 'bottomright',
      zoomInTitle: labels.zoomIn,
      zoomOutTitle: labels.zoomOut,
    });
    zoom.addTo(map);
    return () => {
      zoom.remove();
    };
  }, [labels.map, labels.zoomIn, labels.zoomOut]);

  useEffect(() => {
    const layer = pinLayer.current;
    if (!layer) return;
    syncMarkers(
      layer,
      drawnPins.current,
      pins,
      (pin) => `${pin.coordinate.latitude},${pin.coordinate.longitude},${pin.label},${pinColor}`,
      (pin: MapPin) =>
        L.marker([pin.coordinate.latitude, pin.coordinate.longitude], {
          icon: pinIcon(pinColor),
          keyboard: true,
          riseOnHover: true,
        }).on('click', () => latest.current.onPinPress(pin.id)),
    );
  }, [pins, pinColor]);

  useEffect(() => {
    const layer = clusterLayer.current;
    if (!layer) return;
    syncMarkers(
      layer,
      drawnClusters.current,
      clusters,
      (cluster) =>
        `${cluster.coordinate.latitude},${cluster.coordinate.longitude},${cluster.count},${cluster.label},${clusterColor}`,
      (cluster: MapCluster) =>
        L.marker([cluster.coordinate.latitude, cluster.coordinate.longitude], {
          icon: clusterIcon(cluster.count, clusterColor),
          keyboard: true,
          zIndexOffset: 1000,
        }).on('click', () => latest.current.onClusterPress(cluster.id)),
    );
  }, [clusters, clusterColor]);

  // The phone's position dot and the button that centres the map on it.
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !showsUserLocation || typeof navigator === 'undefined' || !navigator.geolocation)
      return undefined;
    let dot: L.CircleMarker | null = null;
    const watch = navigator.geolocation.watchPosition(
      ({ coords }) => {
        const at = L.latLng(coords.latitude, coords.longitude);
        userPosition.current = at;
        if (dot) dot.setLatLng(at);
        else {
          dot = L.circleMarker(at, {
            radius: 8,
            color: 'white',
            weight: 3,
            fillColor: '#1A73E8',
            fillOpacity: 1,
            interactive: false,
          }).addTo(map);
          const element = dot.getElement();
          element?.setAttribute('role', 'img');
          element?.setAttribute('aria-label', latest.current.labels.position);
        }
      },
      () => undefined,
      { enableHighAccuracy: true },
    );
    const centre = () => {
      const at = userPosition.current;
      if (at) map.flyTo(at, Math.max(map.getZoom(), 15));
    };
    const control = locateControl(labels.myLocation, centre).addTo(map);
    return () => {
      navigator.geolocation.clearWatch(watch);
      control.remove();
      dot?.remove();
    };
  }, [showsUserLocation, labels.myLocation]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        mapRef.current?.flyToBounds(boundsOfRegion(region), { duration: durationMs / 1000 });
      },
      fitToCoordinates(coordinates, { edgePadding, animated }) {
        const map = mapRef.current;
        if (!map || coordinates.length === 0) return;
        const bounds = L.latLngBounds(
          coordinates.map((c) => [c.latitude, c.longitude] as [number, number]),
        );
        map.fitBounds(bounds, {
          paddingTopLeft: [edgePadding.left, edgePadding.top],
          paddingBottomRight: [edgePadding.right, edgePadding.bottom],
          animate: animated,
          maxZoom: 17,
        });
      },
    }),
    [],
  );

  return (
    <View style={[styles.fill, styles.isolated]} testID={testID}>
      <View ref={containerRef} style={styles.fill} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Leaflet's panes have z-indexes of their own; kept inside the map, they stay under
  // what the screen draws over it (filters, suggestions, the sheet).
  isolated: { zIndex: 0 },
});
