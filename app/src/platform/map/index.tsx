import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import MapViewNative, { Marker, UrlTile } from 'react-native-maps';

import { type MapController, pinColour, type PlatformMapProps } from './types';

export type { PlatformMapProps } from './types';

/** The phones' map: the platform's own map view, with the app's tiles over it. */
export function PlatformMap({
  initialCamera,
  insets,
  markers,
  selectedId,
  tileUrl,
  onMapCreated,
  testID,
}: PlatformMapProps) {
  const map = useRef<MapViewNative>(null);
  const controller: MapController = {
    animateCamera: (position) =>
      map.current?.animateCamera({
        center: position.target,
        zoom: position.zoom,
        heading: position.bearing,
        pitch: position.tilt,
      }),
    animateToBounds: (bounds, margin) =>
      map.current?.fitToCoordinates([bounds.southwest, bounds.northeast], {
        edgePadding: { top: margin, left: margin, right: margin, bottom: margin },
        animated: true,
      }),
  };
  return (
    <MapViewNative
      ref={map}
      testID={testID}
      style={StyleSheet.absoluteFill}
      mapType="standard"
      showsCompass
      toolbarEnabled
      mapPadding={{ top: 0, left: 0, right: 0, bottom: insets.bottom }}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing,
        pitch: initialCamera.tilt,
      }}
      onMapReady={() => onMapCreated(controller)}
    >
      <UrlTile urlTemplate={tileUrl} maximumZ={19} />
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          testID={`map-marker-${marker.id}`}
          coordinate={marker.position}
          pinColor={pinColour(marker.hue)}
          title={marker.label}
          accessibilityLabel={marker.label}
          anchor={{ x: 0.5, y: 1 }}
          zIndex={marker.id === selectedId ? 1 : 0}
          onPress={marker.onTap}
        />
      ))}
    </MapViewNative>
  );
}
