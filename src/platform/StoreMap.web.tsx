import L from 'leaflet';
import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { config } from '@/config';
import { glyphs } from './glyphs';
import { LEAFLET_CSS } from './leafletStyle';
import {
  clusterDiameter,
  PIN_TIP_Y,
  TOUCH_TARGET,
  type LatLng,
  type MapCluster,
  type MapInsets,
  type MapPin,
  type Region,
  type StoreMapHandle,
  type StoreMapProps,
  type Viewport,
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
const TARGET = TOUCH_TARGET;
/** The map's buttons sit this far above the bottom (or what covers it), clear of the screen's round button. */
const CONTROLS_BOTTOM = 76;
const NO_INSETS: MapInsets = { top: 0, bottom: 0 };

const STYLE_ID = 'velmora-store-map-style';
const EXTRA_STYLE = `
.velmora-map-icon { background: none; border: none; }
.velmora-map-icon:focus-visible { outline: 3px solid #1385B3; outline-offset: 2px; border-radius: 6px; }
/* Drawn inside the map's edge: the screen around it would hide a ring outside. */
.velmora-store-map.leaflet-container:focus-visible { outline: 3px solid #1385B3; outline-offset: -3px; }
.velmora-store-map .leaflet-bar a { width: ${TARGET}px; height: ${TARGET}px; line-height: ${TARGET}px; font-size: 24px; }
.velmora-store-map .leaflet-bar a.velmora-locate { display: flex; align-items: center; justify-content: center; }
/* The screen's own round button sits in the bottom right corner. */
.velmora-store-map .leaflet-bottom.leaflet-right { bottom: ${CONTROLS_BOTTOM}px; }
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
    iconAnchor: [TARGET / 2, PIN_TIP_Y],
  });
}

function clusterIcon(count: number, color: string): L.DivIcon {
  const size = clusterDiameter(count);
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

/** A named button, pressed by Enter and Space as well as by a click. */
function makeButton(map: L.Map | null, marker: L.Marker, label: string, press: () => void) {
  const element = marker.getElement();
  if (!element) return;
  element.setAttribute('role', 'button');
  element.setAttribute('aria-label', label);
  element.removeAttribute('title');
  L.DomEvent.on(element, 'keydown', (event) => {
    const { key } = event as KeyboardEvent;
    if (key !== 'Enter' && key !== ' ') return;
    // Space would scroll the page; neither key is one of the map's own.
    L.DomEvent.stop(event);
    press();
  });
  // A marker reached with Tab is brought fully into view; one pressed with a finger or a
  // mouse (Leaflet would pan for those too) leaves the map where it is.
  L.DomEvent.on(element, 'focus', () => {
    if (!map || !element.matches(':focus-visible')) return;
    const { iconSize, iconAnchor } = marker.options.icon?.options ?? {};
    const size = L.point(iconSize ?? [0, 0]);
    const anchor = L.point(iconAnchor ?? [0, 0]);
    map.panInside(marker.getLatLng(), {
      paddingTopLeft: anchor,
      paddingBottomRight: size.subtract(anchor),
    });
  });
}

/** A marker about to go away hands the keyboard focus to the map, so Tab goes on from there. */
function keepFocusOnMap(marker: L.Marker, map: L.Map | null) {
  const element = marker.getElement();
  if (map && element && element.contains(document.activeElement))
    map.getContainer().focus({ preventScroll: true });
}

function fitOptions(
  padding: { top: number; right: number; bottom: number; left: number },
  insets: MapInsets,
) {
  return {
    paddingTopLeft: [padding.left, padding.top + insets.top] as [number, number],
    paddingBottomRight: [padding.right, padding.bottom + insets.bottom] as [number, number],
  };
}

/** Keeps a layer's markers in step with a list, adding and removing only what changed. */
function syncMarkers<T extends { id: string; coordinate: LatLng; label: string }>(
  map: L.Map | null,
  layer: L.LayerGroup,
  drawn: Map<string, { marker: L.Marker; signature: string }>,
  items: readonly T[],
  signatureOf: (item: T) => string,
  create: (item: T) => L.Marker,
  press: (item: T) => void,
) {
  const wanted = new Map(items.map((item) => [item.id, item]));
  for (const [id, entry] of drawn) {
    const item = wanted.get(id);
    if (!item || signatureOf(item) !== entry.signature) {
      keepFocusOnMap(entry.marker, map);
      layer.removeLayer(entry.marker);
      drawn.delete(id);
    }
  }
  for (const item of items) {
    if (drawn.has(item.id)) continue;
    const marker = create(item).on('click', () => press(item));
    layer.addLayer(marker);
    makeButton(map, marker, item.label, () => press(item));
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
  const insets = useRef<MapInsets>(props.insets ?? NO_INSETS);
  // The latest handlers, for Leaflet's listeners that are attached once.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
    insets.current = props.insets ?? NO_INSETS;
  });

  // The map's buttons stay above what covers the bottom of the map.
  const insetBottom = props.insets?.bottom ?? 0;
  useEffect(() => {
    const corner = mapRef.current
      ?.getContainer()
      .querySelector<HTMLElement>('.leaflet-bottom.leaflet-right');
    if (corner) corner.style.bottom = `${CONTROLS_BOTTOM + insetBottom}px`;
  }, [insetBottom]);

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
      mapRef.current,
      layer,
      drawnPins.current,
      pins,
      (pin) => `${pin.coordinate.latitude},${pin.coordinate.longitude},${pin.label},${pinColor}`,
      (pin: MapPin) =>
        L.marker([pin.coordinate.latitude, pin.coordinate.longitude], {
          icon: pinIcon(pinColor),
          keyboard: true,
          autoPanOnFocus: false,
          riseOnHover: true,
        }),
      (pin) => latest.current.onPinPress(pin.id),
    );
  }, [pins, pinColor]);

  useEffect(() => {
    const layer = clusterLayer.current;
    if (!layer) return;
    syncMarkers(
      mapRef.current,
      layer,
      drawnClusters.current,
      clusters,
      (cluster) =>
        `${cluster.coordinate.latitude},${cluster.coordinate.longitude},${cluster.count},${cluster.label},${clusterColor}`,
      (cluster: MapCluster) =>
        L.marker([cluster.coordinate.latitude, cluster.coordinate.longitude], {
          icon: clusterIcon(cluster.count, clusterColor),
          keyboard: true,
          autoPanOnFocus: false,
          zIndexOffset: 1000,
        }),
      (cluster) => latest.current.onClusterPress(cluster.id),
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
        mapRef.current?.flyToBounds(boundsOfRegion(region), {
          ...fitOptions({ top: 0, right: 0, bottom: 0, left: 0 }, insets.current),
          duration: durationMs / 1000,
        });
      },
      fitToCoordinates(coordinates, { edgePadding, animated }) {
        const map = mapRef.current;
        if (!map || coordinates.length === 0) return;
        const bounds = L.latLngBounds(
          coordinates.map((c) => [c.latitude, c.longitude] as [number, number]),
        );
        // What the screen covers is no part of the region fitted.
        map.fitBounds(bounds, {
          ...fitOptions(edgePadding, insets.current),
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
