import type { Db } from './db';
import { metaValue, setMetaValue } from './tables/meta';

/** The keys the app reads; each value is a JSON document written as text. */
export type RemoteConfigValues = Record<string, string>;

const OVERRIDE_KEY = 'remote_config';

const MORE = { en_US: 'More', zh_HK: '更多', zh_CN: '更多' };

/** The published home layout and shortcuts: the app's own defaults, with this server's pictures and pages. */
export function defaultRemoteConfig(baseUrl: string): RemoteConfigValues {
  const homeLayout = {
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
  const icon = (name: string) => `${baseUrl}/assets/userapp/home_shortcut_${name}.png`;
  const homeShortcuts = {
    children: [
      {
        label: { zh_HK: '自提網點', zh_CN: '自提网点', en_US: 'Pickup Locations' },
        icon: icon('pickup'),
        action_type: 'open_url',
        action_params: { url: `${baseUrl}/site/zh/location` },
      },
      {
        label: { zh_HK: '合作平台', zh_CN: '合作平台', en_US: 'Platforms' },
        icon: icon('platforms'),
        action_type: 'app_route',
        action_params: { url: '/partner' },
      },
      {
        label: { zh_HK: '常用地址', zh_CN: '常用地址', en_US: 'Favourite Addresses' },
        icon: icon('addrbook'),
        action_type: 'app_route',
        action_params: { url: '/member/address' },
      },
    ],
  };
  return { home_layout: JSON.stringify(homeLayout), home_shortcuts: JSON.stringify(homeShortcuts) };
}

/** The document as published now: the defaults with whatever a test or developer put over them. */
export function publishedRemoteConfig(db: Db, baseUrl: string): RemoteConfigValues {
  const stored = metaValue(db, OVERRIDE_KEY);
  const override = stored ? (JSON.parse(stored) as RemoteConfigValues) : {};
  return { ...defaultRemoteConfig(baseUrl), ...override };
}

/** Replaces published values by key; an empty set goes back to the defaults. */
export function overrideRemoteConfig(db: Db, values: RemoteConfigValues): void {
  setMetaValue(db, OVERRIDE_KEY, JSON.stringify(values));
}
