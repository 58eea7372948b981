import { getApps } from 'react-native-map-link';

import type { MapAppLauncher } from './types';

export type { MapApp, MapPoint } from './types';

export const mapAppLauncher: MapAppLauncher = {
  async installedMapApps({ latitude, longitude, title }) {
    const apps = await getApps({ latitude, longitude, title, googleForceLatLon: true, alwaysIncludeGoogle: true });
    return apps.map((app) => ({
      id: app.id,
      name: app.name,
      icon: app.icon,
      open: async () => void (await app.open()),
    }));
  },
};
