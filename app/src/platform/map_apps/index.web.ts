import type { MapApp } from './types';

export type { MapApp } from './types';

/** A browser has no map apps: the place opens on OpenStreetMap in a new tab. */
export async function installedMapApps(): Promise<MapApp[]> {
  return [
    {
      id: 'openstreetmap',
      name: 'OpenStreetMap',
      show: async (lat, lng) => {
        window.open(
          `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=18/${lat}/${lng}`,
          '_blank',
          'noopener',
        );
      },
    },
  ];
}
