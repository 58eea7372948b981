function hostList(setting: string | undefined, fallback: string[]): readonly string[] {
  const hosts = (setting ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  return Object.freeze(hosts.length > 0 ? hosts : fallback);
}

function milliseconds(setting: string | undefined, fallback: number): number {
  const value = Number(setting);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The build's EXPO_PUBLIC_* variables, by name. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/**
 * The brand's service addresses and limits from the build's settings. Defaults point at the
 * substitute back-end on this machine; EXPO_PUBLIC_BACKEND_HOST is the one setting a phone on
 * the same network needs (this machine's LAN address). The web export reads the same to write
 * the page's content security policy.
 */
export function buildSettings(env: BuildEnv) {
  const backendHost = env.EXPO_PUBLIC_BACKEND_HOST || 'localhost';
  const backendPort = env.EXPO_PUBLIC_BACKEND_PORT || '4000';
  const memberWebPort = env.EXPO_PUBLIC_MEMBER_WEB_PORT || '4001';
  const backendOrigin = `http://${backendHost}:${backendPort}`;

  return {
    memberApiBaseUrl: env.EXPO_PUBLIC_MEMBER_API_BASE_URL || `${backendOrigin}/member/api`,
    userAppApiBaseUrl: env.EXPO_PUBLIC_USER_APP_API_BASE_URL || `${backendOrigin}/userapp/api`,
    servicesApiBaseUrl: env.EXPO_PUBLIC_SERVICES_API_BASE_URL || `${backendOrigin}/services/api`,
    shortLinkBaseUrl: env.EXPO_PUBLIC_SHORT_LINK_BASE_URL || `${backendOrigin}/u/`,
    sharePageBaseUrl: env.EXPO_PUBLIC_SHARE_PAGE_BASE_URL || `${backendOrigin}/share/`,
    memberWebBaseUrl: env.EXPO_PUBLIC_MEMBER_WEB_BASE_URL || `http://${backendHost}:${memberWebPort}`,
    chatPageUrl: env.EXPO_PUBLIC_CHAT_PAGE_URL || `${backendOrigin}/livechat`,
    mapTileUrl: env.EXPO_PUBLIC_MAP_TILE_URL || `${backendOrigin}/services/api/tiles/{z}/{x}/{y}.png`,
    clientId: env.EXPO_PUBLIC_CLIENT_ID || 'hk.tarrow.riradaz',
    shoppingClubUrl: env.EXPO_PUBLIC_SHOPPING_CLUB_URL || 'https://vandry.example.com/',
    consolidationServiceUrl: env.EXPO_PUBLIC_CONSOLIDATION_SERVICE_URL || 'https://consol.tarrow.example.com/',
    requestTimeoutMs: milliseconds(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 20_000),
    renewalTimeoutMs: milliseconds(env.EXPO_PUBLIC_RENEWAL_TIMEOUT_MS, 10_000),
    assetHostUrl: env.EXPO_PUBLIC_ASSET_HOST_URL || `${backendOrigin}/assets`,
    brandWebsiteUrl: env.EXPO_PUBLIC_BRAND_WEBSITE_URL || `${backendOrigin}/site`,
    brandHelpUrl: env.EXPO_PUBLIC_BRAND_HELP_URL || `${backendOrigin}/site/help`,
    remoteConfigMinFetchIntervalMs: milliseconds(env.EXPO_PUBLIC_REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS, 3_600_000),
    // Off unless the build says so: faults leave the device only for a crash reporter the brand chose.
    crashReports: env.EXPO_PUBLIC_CRASH_REPORTS === '1',
    brandDomains: hostList(env.EXPO_PUBLIC_BRAND_DOMAINS, ['tarrow.example.com']),
  };
}
