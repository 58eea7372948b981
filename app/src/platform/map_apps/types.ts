import type { ImageSourcePropType } from 'react-native';

export interface MapPoint {
  latitude: number;
  longitude: number;
  /** The marker's title: the address. */
  title: string;
}

/** A map app on this device (or a map site on the web) that can show a marker. */
export interface MapApp {
  id: string;
  name: string;
  /** The app's icon; none where the launcher has none. */
  icon: ImageSourcePropType | null;
  /** Shows the marker in that app. */
  open(): Promise<void>;
}

export interface MapAppLauncher {
  installedMapApps(point: MapPoint): Promise<MapApp[]>;
}
