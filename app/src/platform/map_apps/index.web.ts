import { Linking } from 'react-native';

import type { MapAppLauncher, MapPoint } from './types';

export type { MapApp, MapPoint } from './types';

// A browser has no map apps: the map sites stand in, each opened in a new tab.
const SITES: { id: string; name: string; url: (point: MapPoint) => string }[] = [
  {
    id: 'google-maps',
    name: 'Google Maps',
    url: ({ latitude, longitude }) => `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`,
  },
  {
    id: 'openstreetmap',
    name: 'OpenStreetMap',
    url: ({ latitude, longitude }) =>
      `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`,
  },
];

export const mapAppLauncher: MapAppLauncher = {
  async installedMapApps(point) {
    return SITES.map((site) => ({
      id: site.id,
      name: site.name,
      icon: null,
      open: () => Linking.openURL(site.url(point)),
    }));
  },
};
