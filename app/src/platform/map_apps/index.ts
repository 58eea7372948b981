import { getApps, showLocation } from 'react-native-map-link';

import type { MapApp } from './types';

export type { MapApp } from './types';

/** The map apps this phone has, as react-native-map-link finds them. */
export async function installedMapApps(): Promise<MapApp[]> {
  // The list does not depend on the place; each app is asked for the place when chosen.
  const apps = await getApps({ latitude: 0, longitude: 0, alwaysIncludeGoogle: true });
  return apps.map(({ id, name, icon }) => ({
    id,
    name,
    icon,
    show: async (latitude, longitude, title) =>
      void (await showLocation({ latitude, longitude, title, app: id, googleForceLatLon: true })),
  }));
}
