import { buildSettings } from './build_settings';
import { type TranslationKey, tk } from './i18n';
import { Language } from './languages';
import { Style, tarrowStyle } from './style';

// Build-time settings. Each must be read as a literal `process.env.EXPO_PUBLIC_...`
// expression so the bundler can inline it.
const settings = buildSettings({
  EXPO_PUBLIC_ASSET_HOST_URL: process.env.EXPO_PUBLIC_ASSET_HOST_URL,
  EXPO_PUBLIC_BACKEND_HOST: process.env.EXPO_PUBLIC_BACKEND_HOST,
  EXPO_PUBLIC_BACKEND_PORT: process.env.EXPO_PUBLIC_BACKEND_PORT,
  EXPO_PUBLIC_BRAND_DOMAINS: process.env.EXPO_PUBLIC_BRAND_DOMAINS,
  EXPO_PUBLIC_BRAND_HELP_URL: process.env.EXPO_PUBLIC_BRAND_HELP_URL,
  EXPO_PUBLIC_BRAND_WEBSITE_URL: process.env.EXPO_PUBLIC_BRAND_WEBSITE_URL,
  EXPO_PUBLIC_CHAT_PAGE_URL: process.env.EXPO_PUBLIC_CHAT_PAGE_URL,
  EXPO_PUBLIC_CLIENT_ID: process.env.EXPO_PUBLIC_CLIENT_ID,
  EXPO_PUBLIC_CONSOLIDATION_SERVICE_URL: process.env.EXPO_PUBLIC_CONSOLIDATION_SERVICE_URL,
  EXPO_PUBLIC_CRASH_REPORTS: process.env.EXPO_PUBLIC_CRASH_REPORTS,
  EXPO_PUBLIC_MAP_TILE_URL: process.env.EXPO_PUBLIC_MAP_TILE_URL,
  EXPO_PUBLIC_MEMBER_API_BASE_URL: process.env.EXPO_PUBLIC_MEMBER_API_BASE_URL,
  EXPO_PUBLIC_MEMBER_WEB_BASE_URL: process.env.EXPO_PUBLIC_MEMBER_WEB_BASE_URL,
  EXPO_PUBLIC_MEMBER_WEB_PORT: process.env.EXPO_PUBLIC_MEMBER_WEB_PORT,
  EXPO_PUBLIC_REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS: process.env.EXPO_PUBLIC_REMOTE_CONFIG_MIN_FETCH_INTERVAL_MS,
  EXPO_PUBLIC_RENEWAL_TIMEOUT_MS: process.env.EXPO_PUBLIC_RENEWAL_TIMEOUT_MS,
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
  EXPO_PUBLIC_SERVICES_API_BASE_URL: process.env.EXPO_PUBLIC_SERVICES_API_BASE_URL,
  EXPO_PUBLIC_SHARE_PAGE_BASE_URL: process.env.EXPO_PUBLIC_SHARE_PAGE_BASE_URL,
  EXPO_PUBLIC_SHOPPING_CLUB_URL: process.env.EXPO_PUBLIC_SHOPPING_CLUB_URL,
  EXPO_PUBLIC_SHORT_LINK_BASE_URL: process.env.EXPO_PUBLIC_SHORT_LINK_BASE_URL,
  EXPO_PUBLIC_USER_APP_API_BASE_URL: process.env.EXPO_PUBLIC_USER_APP_API_BASE_URL,
});

export interface AppConfigValues {
  memberApiBaseUrl: string;
  userAppApiBaseUrl: string;
  servicesApiBaseUrl: string;
  shortLinkBaseUrl: string;
  sharePageBaseUrl: string;
  memberWebBaseUrl: string;
  /** The live-chat page on the chat service's host; the app adds only the session's query parameters. */
  chatPageUrl: string;
  /** Map tiles, with {z}, {x} and {y}; the substitute back-end serves plain ones. */
  mapTileUrl: string;
  clientId: string;
  /** The brand's sister services, linked from the profile screen. */
  shoppingClubUrl: string;
  consolidationServiceUrl: string;
  /** How long a service request may wait for its answer before it fails as offline. */
  requestTimeoutMs: number;
  /** The same for a token renewal, shorter, so the requests waiting for it are not held longer. */
  renewalTimeoutMs: number;
  /** Host of the platform's pictures: the home shortcut icons and the fallback news picture. */
  assetHostUrl: string;
  /** The brand's public web site (its pickup locations page among others). */
  brandWebsiteUrl: string;
  /** The brand's help pages (frequent questions), opened in the browser. */
  brandHelpUrl: string;
  /** Least time between two fetches of the remote configuration. */
  remoteConfigMinFetchIntervalMs: number;
  /** Whether release builds hand faults to the plugged-in crash reporter (`setCrashReporter`). */
  crashReports: boolean;
  /**
   * The courier's own domains, the brand's first: with the hosts of the web site, short links and
   * share pages, the only hosts the message check calls genuine (their subdomains too).
   */
  brandDomains: readonly string[];
  platformId: string;
  appName: string;
  languages: readonly Language[];
  style: Style;
  companyNameKey: TranslationKey;
  launchSloganKey: TranslationKey;
}

/** Everything that differs between brands. One immutable instance per build. */
export class AppConfig implements AppConfigValues {
  private static _defaultConfig: AppConfig | undefined;

  readonly memberApiBaseUrl!: string;
  readonly userAppApiBaseUrl!: string;
  readonly servicesApiBaseUrl!: string;
  readonly shortLinkBaseUrl!: string;
  readonly sharePageBaseUrl!: string;
  readonly memberWebBaseUrl!: string;
  readonly chatPageUrl!: string;
  readonly mapTileUrl!: string;
  readonly clientId!: string;
  readonly shoppingClubUrl!: string;
  readonly consolidationServiceUrl!: string;
  readonly requestTimeoutMs!: number;
  readonly renewalTimeoutMs!: number;
  readonly assetHostUrl!: string;
  readonly brandWebsiteUrl!: string;
  readonly brandHelpUrl!: string;
  readonly remoteConfigMinFetchIntervalMs!: number;
  readonly crashReports!: boolean;
  readonly brandDomains!: readonly string[];
  readonly platformId!: string;
  readonly appName!: string;
  readonly languages!: readonly Language[];
  readonly style!: Style;
  readonly companyNameKey!: TranslationKey;
  readonly launchSloganKey!: TranslationKey;

  constructor(values: AppConfigValues) {
    Object.assign(this, values);
    Object.freeze(this);
  }

  static tarrowRiradaz(): AppConfig {
    return new AppConfig({
      ...settings,
      platformId: 'tehkapp',
      appName: 'Tarrow Riradaz',
      languages: Object.freeze([
        new Language('zh-hk', 'zh', 'HK', '繁體中文'),
        new Language('zh-cn', 'zh', 'CN', '简体中文'),
        new Language('en', 'en', 'US', 'English'),
      ]),
      style: tarrowStyle(),
      companyNameKey: tk('companyName_tarrow'),
      launchSloganKey: tk('launch_screen_slogan_tarrow'),
    });
  }

  /** Set once by runWithConfig, for code that runs without a screen context. */
  static get defaultConfig(): AppConfig {
    if (!AppConfig._defaultConfig) AppConfig._defaultConfig = AppConfig.tarrowRiradaz();
    return AppConfig._defaultConfig;
  }

  static set defaultConfig(config: AppConfig) {
    AppConfig._defaultConfig = config;
  }
}

/** The brand style, for code that runs without a screen context. */
export function appStyle(): Style {
  return AppConfig.defaultConfig.style;
}
