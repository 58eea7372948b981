import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { PlatformMap } from '../../platform/map';
import type { CameraPosition, LatLng, MapController, MapMarker } from '../../platform/map/types';
import { debugLog } from '../../utils/log';
import { useAppConfig } from '../common/ThemeContext';
import { markersBound } from './bounds';

export const INITIAL_CAMERA: CameraPosition = {
  target: { latitude: 22.33, longitude: 114.12 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};
const SELECTED_ZOOM = 16;
const FIT_MARGIN = 50;

export interface MapViewProps {
  insets: { bottom: number };
  markers: readonly MapMarker[];
  selectedMarker: MapMarker | null;
  testID?: string;
}

/** Resolves once with the map's controller; camera moves wait for it. */
function useControllerCompletion() {
  return useMemo(() => {
    let resolve!: (controller: MapController) => void;
    const promise = new Promise<MapController>((done) => (resolve = done));
    return { promise, resolve };
  }, []);
}

/**
 * The map of the pickup points. With nothing selected it keeps every marker in view above the
 * owner's sheet; opened on a selected marker it flies to it; a later selection leaves the camera
 * where the customer put it.
 */
export function MapView({ insets, markers, selectedMarker, testID = 'map-view' }: MapViewProps) {
  const { t } = useTranslation();
  const tileUrl = useAppConfig().mapTileUrl;
  const controller = useControllerCompletion();
  const selected = useRef(selectedMarker);
  selected.current = selectedMarker;

  const zoomToLatLng = (position: LatLng) =>
    void controller.promise.then((map) =>
      map.animateCamera({ target: position, zoom: SELECTED_ZOOM, bearing: 0, tilt: 0 }),
    );

  const opensOn = useRef(selectedMarker?.position ?? null);
  useEffect(() => {
    if (opensOn.current) zoomToLatLng(opensOn.current);
    // Only the first view: a later selection does not move the camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // What the fit depends on: the markers' places and the room the sheet leaves.
  const placement = `${insets.bottom}|${markers.map((m) => `${m.id}@${m.position.latitude},${m.position.longitude}`).join(';')}`;
  useEffect(() => {
    const bounds = markersBound(markers);
    if (!bounds) return;
    void controller.promise.then((map) => {
      if (selected.current) return;
      debugLog('test map view zoom in');
      map.animateToBounds(bounds, FIT_MARGIN);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [placement]);

  return (
    <PlatformMap
      testID={testID}
      initialCamera={INITIAL_CAMERA}
      insets={insets}
      markers={markers}
      selectedId={selectedMarker?.id ?? null}
      tileUrl={tileUrl}
      onMapCreated={controller.resolve}
      zoomLabels={{ zoomIn: t('map_zoom_in'), zoomOut: t('map_zoom_out') }}
    />
  );
}
