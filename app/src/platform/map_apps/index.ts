import { Linking, Platform } from 'react-native';

import type { MapApp } from './types';

export type { MapApp } from './types';

function app(
  id: string,
  name: string,
  probe: string,
  link: (lat: number, lng: number, title: string) => string,
): MapApp & { probe: string } {
  return { id, name, probe, show: async (lat, lng, title) => void (await Linking.openURL(link(lat, lng, title))) };
}

const q = encodeURIComponent;

const CANDIDATES =
  Platform.OS === 'ios'
    ? [
        app('apple', 'Apple Maps', 'maps://', (lat, lng, title) => `maps://?ll=${lat},${lng}&q=${q(title)}`),
        app(
          'google',
          'Google Maps',
          'comgooglemaps://',
          (lat, lng, title) => `comgooglemaps://?q=${lat},${lng}(${q(title)})`,
        ),
      ]
    : [app('geo', 'Maps', 'geo:0,0', (lat, lng, title) => `geo:${lat},${lng}?q=${lat},${lng}(${q(title)})`)];

/** The map apps this phone can open. */
export async function installedMapApps(): Promise<MapApp[]> {
  const found: MapApp[] = [];
  for (const candidate of CANDIDATES) {
    if (await Linking.canOpenURL(candidate.probe)) found.push(candidate);
  }
  return found;
}
