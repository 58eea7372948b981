export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The colour a pin of this hue is drawn in, for legends that name the pins. */
export function pinColour(hue: number): string {
  return `hsl(${hue}, 90%, 50%)`;
}

/** One pin on the map. */
export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  /** The pin's colour as a hue, 0 to 360. */
  readonly hue: number;
  /** What a screen reader says of the pin: the point's name and kind. */
  readonly label: string;
  readonly onTap?: () => void;
}

/** What the app asks of a created map. */
export interface MapController {
  animateCamera(position: CameraPosition): void;
  /** Shows the bounds with a margin on each side, inside the map's insets. */
  animateToBounds(bounds: LatLngBounds, margin: number): void;
}

export interface PlatformMapProps {
  initialCamera: CameraPosition;
  /** The part of the map under the owner's sheet; the camera keeps what it shows above it. */
  insets: { bottom: number };
  markers: readonly MapMarker[];
  /** The chosen pin, drawn in front of the others wherever they crowd together. */
  selectedId: string | null;
  /** The tile address with {z}, {x} and {y}. */
  tileUrl: string;
  onMapCreated: (controller: MapController) => void;
  /** The zoom buttons' names, in the app's language (the web map draws zoom buttons). */
  zoomLabels: { zoomIn: string; zoomOut: string };
  testID: string;
}
