import type { ImageSourcePropType } from 'react-native';

/** A map application that can show a place. */
export interface MapApp {
  readonly id: string;
  readonly name: string;
  /** The app's icon, where the launcher has one. */
  readonly icon?: ImageSourcePropType;
  /** Shows a marker at the position, titled. */
  show(latitude: number, longitude: number, title: string): Promise<void>;
}
