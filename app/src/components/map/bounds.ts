import type { LatLng, LatLngBounds, MapMarker } from '../../platform/map/types';

const clampLatitude = (latitude: number) => Math.min(90, Math.max(-90, latitude));

/** Brought into -180 (inclusive) to 180 (exclusive). */
function wrapLongitude(longitude: number): number {
  // Inside the range a longitude stays exactly as it is: the arithmetic below would round it.
  if (longitude >= -180 && longitude < 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === 180 ? -180 : wrapped;
}

/** The smallest box holding the points: no margin, no minimum size. The list must not be empty. */
export function _createBounds(points: readonly LatLng[]): LatLngBounds {
  if (points.length === 0) throw new RangeError('bounds of no points');
  let south = points[0]!.latitude;
  let north = south;
  let west = points[0]!.longitude;
  let east = west;
  for (const { latitude, longitude } of points) {
    south = Math.min(south, latitude);
    north = Math.max(north, latitude);
    west = Math.min(west, longitude);
    east = Math.max(east, longitude);
  }
  return {
    southwest: { latitude: clampLatitude(south), longitude: wrapLongitude(west) },
    northeast: { latitude: clampLatitude(north), longitude: wrapLongitude(east) },
  };
}

/** The bounds of the markers' positions; none for no markers. */
export function markersBound(markers: readonly MapMarker[]): LatLngBounds | null {
  return markers.length === 0 ? null : _createBounds(markers.map((marker) => marker.position));
}
