import type { MapApp } from './types';

export type { MapApp } from './types';

function site(id: string, name: string, url: (lat: number, lng: number) => string): MapApp {
  return {
    id,
    name,
    show: async (lat, lng) => void window.open(url(lat, lng), '_blank', 'noopener'),
  };
}

/** A browser has no map apps: the map sites stand in, each opened in a new tab. */
export async function installedMapApps(): Promise<MapApp[]> {
  return [
    site('google-maps', 'Google Maps', (lat, lng) => `https://www.google.com/maps/search/?api=1&query=${lat},${lng}`),
    site(
      'openstreetmap',
      'OpenStreetMap',
      (lat, lng) => `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=18/${lat}/${lng}`,
    ),
  ];
}
