import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type MapController, type MapMarker, pinColour, type PlatformMapProps } from './types';

export type { CameraPosition, LatLng, LatLngBounds, MapController, MapMarker, PlatformMapProps } from './types';

// Leaflet's own layout rules, the few a tile map with pins needs, so no style sheet is fetched.
const LEAFLET_CSS = `
.leaflet-container{overflow:hidden;position:relative;outline:0;background:#e8e4dc;touch-action:none;-webkit-tap-highlight-color:transparent;font:12px/1.5 sans-serif}
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-zoom-box,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-tile,.leaflet-marker-icon{-webkit-user-select:none;user-select:none;-webkit-user-drag:none}
.leaflet-container img.leaflet-tile{max-width:none!important;max-height:none!important;width:256px;height:256px}
.leaflet-tile{visibility:hidden}.leaflet-tile-loaded{visibility:inherit}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-tile,.leaflet-pan-anim .leaflet-tile{transition:none}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-overlay-pane{z-index:400}.leaflet-marker-pane{z-index:600}.leaflet-popup-pane{z-index:700}
.leaflet-control-container .leaflet-top,.leaflet-control-container .leaflet-bottom{position:absolute;z-index:1000;pointer-events:none}
.leaflet-top{top:0}.leaflet-right{right:0}.leaflet-bottom{bottom:0}.leaflet-left{left:0}
.leaflet-control{position:relative;z-index:800;pointer-events:auto;float:left;clear:both;margin:10px 0 0 10px}
.leaflet-bar{box-shadow:0 1px 5px rgba(0,0,0,.65);border-radius:4px}
.leaflet-bar a{display:block;width:44px;height:44px;line-height:44px;text-align:center;text-decoration:none;color:#000;background:#fff;border-bottom:1px solid #ccc;font:bold 18px 'Lucida Console',Monaco,monospace}
.leaflet-bar a:last-child{border-bottom:none}
.leaflet-marker-icon{cursor:pointer}
.tarrow-pin{display:block;width:28px;height:40px;margin:8px auto 0}
`;

function installStyles(): void {
  if (document.getElementById('tarrow-leaflet-css')) return;
  const style = document.createElement('style');
  style.id = 'tarrow-leaflet-css';
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

/** More than any latitude's own stacking order. */
const FRONT = 10_000;

function pinIcon(marker: MapMarker): L.DivIcon {
  const fill = pinColour(marker.hue);
  return L.divIcon({
    className: '',
    // A fingertip's room around the drawn pin, whose point stays on the place.
    iconSize: [44, 48],
    iconAnchor: [22, 48],
    html:
      `<svg class="tarrow-pin" data-testid="map-marker-${encodeURIComponent(marker.id)}" viewBox="0 0 28 40" aria-hidden="true">` +
      `<path d="M14 1C7 1 1 6.6 1 13.6 1 23 14 39 14 39s13-16 13-25.4C27 6.6 21 1 14 1z" fill="${fill}" stroke="rgba(0,0,0,.45)"/>` +
      '<circle cx="14" cy="14" r="5" fill="rgba(0,0,0,.35)"/></svg>',
  });
}

/** The browser's map: Leaflet over the app's tiles. */
export function PlatformMap({
  initialCamera,
  insets,
  markers,
  selectedId,
  tileUrl,
  onMapCreated,
  zoomLabels,
  testID,
}: PlatformMapProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const pins = useRef<L.LayerGroup | null>(null);
  const bottomInset = useRef(insets.bottom);
  bottomInset.current = insets.bottom;

  useEffect(() => {
    installStyles();
    // Leaflet gets a node of its own: react-native-web rewrites the classes of the nodes it draws.
    const element = document.createElement('div');
    element.style.cssText = 'position:absolute;inset:0';
    (host.current as unknown as HTMLElement).appendChild(element);
    const created = L.map(element, { attributionControl: false, zoomControl: false }).setView(
      [initialCamera.target.latitude, initialCamera.target.longitude],
      initialCamera.zoom,
    );
    // Leaflet names its buttons in English ("Zoom in") unless told.
    L.control.zoom({ zoomInTitle: zoomLabels.zoomIn, zoomOutTitle: zoomLabels.zoomOut }).addTo(created);
    L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(created);
    pins.current = L.layerGroup().addTo(created);
    map.current = created;
    // A screen laid over this one hides the map: a flight in progress would then compute its
    // frames in a map of no size, so it stops, and a map shown again takes its new size.
    const shown = () => element.clientWidth > 0 && element.clientHeight > 0;
    const resizes = new ResizeObserver(() => (shown() ? created.invalidateSize({ pan: false }) : created.stop()));
    resizes.observe(element);
    // The owner's sheet covers the bottom: a camera target sits in the middle of what is left.
    const controller: MapController = {
      animateCamera: (position) => {
        if (!shown()) return;
        const target = L.latLng(position.target.latitude, position.target.longitude);
        const point = created.project(target, position.zoom).add([0, bottomInset.current / 2]);
        created.flyTo(created.unproject(point, position.zoom), position.zoom);
      },
      animateToBounds: (bounds, margin) =>
        shown() &&
        created.flyToBounds(
          [
            [bounds.southwest.latitude, bounds.southwest.longitude],
            [bounds.northeast.latitude, bounds.northeast.longitude],
          ],
          {
            paddingTopLeft: [margin, margin],
            paddingBottomRight: [margin, margin + bottomInset.current],
            duration: 0.5,
          },
        ),
    };
    onMapCreated(controller);
    return () => {
      resizes.disconnect();
      created.remove();
      element.remove();
      map.current = null;
    };
    // The map is made once; later props reach it through the effects below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const layer = pins.current;
    if (!layer) return;
    layer.clearLayers();
    for (const marker of markers) {
      const pin = L.marker([marker.position.latitude, marker.position.longitude], {
        icon: pinIcon(marker),
        // A pin that does something is a button the keyboard reaches (Enter taps it).
        keyboard: Boolean(marker.onTap),
        // Leaflet stacks pins by latitude; the chosen one goes over all of them.
        zIndexOffset: marker.id === selectedId ? FRONT : 0,
      });
      if (marker.onTap) pin.on('click', marker.onTap);
      layer.addLayer(pin);
      const element = pin.getElement();
      element?.setAttribute('aria-label', marker.label);
      if (marker.onTap) element?.setAttribute('role', 'button');
      else element?.setAttribute('role', 'img');
    }
  }, [markers, selectedId]);

  return <View ref={host} testID={testID} style={StyleSheet.absoluteFill} />;
}
