import { useQuery } from '@tanstack/react-query';

import { Api } from '../api';
import { HomeLayout, HomeShortcutResponse, type LocalisedText } from '../api/response/home';
import { AppConfig } from '../config';
import { RemoteConfig, type RemoteConfigSource } from '../platform/remote_config';
import { debugLog } from '../utils/log';
import { queryClient } from './client';

export const HOME_LAYOUT_KEY = 'home_layout';
export const HOME_SHORTCUTS_KEY = 'home_shortcuts';

const FETCH_TIMEOUT_MS = 60_000;

const MORE: LocalisedText = { en_US: 'More', zh_HK: '更多', zh_CN: '更多' };

/** The home tab's sections when nothing has been published. */
export function defaultHomeLayout(): object {
  return {
    body: [
      {
        title: { en_US: 'Recent Orders', zh_HK: '最新運單', zh_CN: '最新运单' },
        layout: 'orders_v',
        more: { label: MORE, action_type: 'app_route', action_params: { url: '/order' } },
        section_height: 230,
        data: { source: 'order_list', params: { limit: 5, preset: 'recent' } },
      },
      {
        title: { en_US: 'Latest Promotions', zh_HK: '最新推廣', zh_CN: '最新推广' },
        layout: 'images_h',
        more: { label: MORE, action_type: 'app_route', action_params: { url: '/inbox' } },
        section_height: 230,
        data: { source: 'content', params: { limit: 5, tag: 'news' } },
      },
      {
        title: { en_US: 'Platforms', zh_HK: '平台', zh_CN: '平台' },
        layout: 'media_cards_h',
        more: { label: MORE, action_type: 'app_route', action_params: { url: '/partner' } },
        section_height: 130,
        data: { source: 'content', params: { limit: 5, tag: 'partner' } },
      },
    ],
  };
}

/** The row of shortcuts when nothing has been published; the pictures are on the asset host. */
export function defaultHomeShortcuts(config: AppConfig): object {
  const icon = (path: string) => `${config.assetHostUrl}${path}`;
  return {
    children: [
      {
        label: { zh_HK: '自提網點', zh_CN: '自提网点', en_US: 'Pickup Locations' },
        icon: icon('/userapp/home_shortcut_pickup.png'),
        action_type: 'open_url',
        action_params: { url: `${config.brandWebsiteUrl}/zh/location` },
      },
      {
        label: { zh_HK: '合作平台', zh_CN: '合作平台', en_US: 'Platforms' },
        icon: icon('/userapp/home_shortcut_platforms.png'),
        action_type: 'app_route',
        action_params: { url: '/partner' },
      },
      {
        label: { zh_HK: '常用地址', zh_CN: '常用地址', en_US: 'Favourite Addresses' },
        icon: icon('/userapp/home_shortcut_addrbook.png'),
        action_type: 'app_route',
        action_params: { url: '/member/address' },
      },
    ],
  };
}

function readable(read: (json: unknown) => unknown): (text: string) => boolean {
  return (text) => {
    try {
      read(JSON.parse(text));
      return true;
    } catch {
      return false;
    }
  };
}

/** A remote configuration client with the home's keys, defaults, checks and timings. */
export function createHomeRemoteConfig(
  config: AppConfig,
  source: RemoteConfigSource,
  now?: () => number,
): RemoteConfig {
  const client = new RemoteConfig(source, now);
  client.setDefaults({
    [HOME_LAYOUT_KEY]: JSON.stringify(defaultHomeLayout()),
    [HOME_SHORTCUTS_KEY]: JSON.stringify(defaultHomeShortcuts(config)),
  });
  client.setConfigSettings({
    fetchTimeoutMs: FETCH_TIMEOUT_MS,
    minimumFetchIntervalMs: config.remoteConfigMinFetchIntervalMs,
  });
  client.setCheck(HOME_LAYOUT_KEY, readable(HomeLayout.fromJson));
  client.setCheck(HOME_SHORTCUTS_KEY, readable(HomeShortcutResponse.fromJson));
  return client;
}

let remoteConfig: RemoteConfig | undefined;

/** The app's one remote configuration client, reading the services back-end. */
function homeRemoteConfig(): RemoteConfig {
  remoteConfig ??= createHomeRemoteConfig(AppConfig.defaultConfig, {
    fetch: (timeoutMs) => Api.instance.remoteConfig.getValues(timeoutMs),
  });
  return remoteConfig;
}

/** Forgets the client, so the next home starts from the stored values (tests, a new configuration). */
export function resetHomeRemoteConfig(): void {
  remoteConfig = undefined;
}

export interface HomeConfig {
  layout: HomeLayout;
  shortcuts: HomeShortcutResponse;
}

/** The live layout and shortcuts; the values in force are always readable, so this never fails. */
export async function loadHomeConfig(client: RemoteConfig = homeRemoteConfig()): Promise<HomeConfig> {
  debugLog('-----home layout: start');
  const fetched = await client.fetchAndActivate();
  debugLog(`-----home layout: ${fetched ? 'fetched' : 'kept'}`);
  return {
    layout: HomeLayout.fromJson(JSON.parse(client.getString(HOME_LAYOUT_KEY))),
    shortcuts: HomeShortcutResponse.fromJson(JSON.parse(client.getString(HOME_SHORTCUTS_KEY))),
  };
}

const homeConfigKeys = { all: ['homeConfig'] as const };

/** Loaded each time a home tab is created; the remote configuration's own interval saves the requests. */
export function useHomeConfigQuery() {
  return useQuery(
    {
      queryKey: homeConfigKeys.all,
      queryFn: () => loadHomeConfig(),
      staleTime: 0,
      gcTime: 0,
    },
    queryClient,
  );
}
