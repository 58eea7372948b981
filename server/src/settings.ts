import * as path from 'path';

export type LogLevel = 'silent' | 'fatal' | 'error' | 'warn' | 'info' | 'debug' | 'trace';

export interface ServerSettings {
  host: string;
  port: number;
  memberWebPort: number;
  dataDir: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  idTokenTtlSeconds: number;
  /** However often it is renewed, a sign-in ends this long after the code was entered. */
  sessionMaxLifetimeSeconds: number;
  otpTtlSeconds: number;
  /** Wrong guesses one code survives. */
  otpMaxAttempts: number;
  /**
   * Wrong codes one client address may enter for one number (and one member's e-mail codes
   * altogether) within otpFailureWindowSeconds; and, from every address together, the wrong
   * codes after which a number is locked for a while (see otpLockAddresses).
   */
  otpFailureLimit: number;
  otpFailureWindowSeconds: number;
  /** Wrong codes one client address may enter within the window, whatever the numbers. 0: no limit. */
  otpFailureLimitPerAddress: number;
  /** A number is locked only when its wrong codes came from at least this many client addresses. */
  otpLockAddresses: number;
  /** The first lock-out of a number or account; each further one within a day is twice as long. */
  lockWaitSeconds: number;
  /** The longest lock-out. */
  lockMaxWaitSeconds: number;
  /** Wrong current passwords one member may enter in an hour before a lock-out. */
  passwordFailureLimit: number;
  /**
   * Codes one client address may have sent to one number per hour (so a stranger cannot spend
   * a member's), and codes one member may ask for to e-mail addresses per hour.
   */
  otpSendLimitPerHour: number;
  /** Least time between two codes to one number; the app counts down the same 60 seconds. 0: no wait. */
  otpResendWaitSeconds: number;
  /** Codes requested by one client address per hour. 0 switches it off. */
  otpSendLimitPerAddressPerHour: number;
  /** Messages the whole server sends per hour, whoever asks. 0 switches it off. */
  smsHourlyBudget: number;
  /** Messages a further hour may send, once the budget is spent, to numbers that signed in before. */
  smsReserveBudget: number;
  /** E-mails with codes the whole server sends per hour. 0 switches it off. */
  mailHourlyBudget: number;
  /** Codes one e-mail address is sent per hour, whichever member asks. 0 switches it off. */
  mailLimitPerRecipientPerHour: number;
  /** Per client address, per minute, on the sign-in and token endpoints. 0 switches it off. */
  sessionRateLimitPerMinute: number;
  /** Per client address, per minute, on the order search. 0 switches it off. */
  searchRateLimitPerMinute: number;
  allowedOrigins: string[];
  /** Orders per page of a member's list when the app names no limit. */
  orderPageSize: number;
  /** How long a share link of an order can be accepted. */
  shareLinkTtlSeconds: number;
  /** Share links of one order one member may have live at once. */
  shareLinksPerOrder: number;
  /** Delivery addresses one member may keep. */
  addressLimit: number;
  /** Favourite pickup points one member may keep (shops and lockers together). */
  favouritePickupPointLimit: number;
  /** How long the app may show a pickup code it was given without asking again (no network at the counter). */
  pickupCodeValidSeconds: number;
  /**
   * Public address of this server as phones and browsers reach it; links in answers start with
   * it. Empty means http://<host>:<port> as it listens (loopback for 0.0.0.0).
   */
  publicBaseUrl: string;
  /** Public address of the member web origin; empty means derive it. */
  publicMemberWebUrl: string;
  devTools: boolean;
  /** What callers of the development routes send in X-Dev-Key; empty means a random one per start. */
  devKey: string;
  /** The "aud" of ID tokens: the brand's client identifier. */
  clientId: string;
  logLevel: LogLevel;
  /** Where the request log goes (tests capture it); standard output when absent. */
  logStream?: NodeJS.WritableStream;
  /** Milliseconds since the epoch; tests replace it to move time without waiting. */
  clock: () => number;
}

export const DEFAULT_ALLOWED_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const SERVER_PACKAGE_DIR = path.resolve(__dirname, '..');

const LOG_LEVELS: LogLevel[] = ['silent', 'fatal', 'error', 'warn', 'info', 'debug', 'trace'];

/** Defaults for an embedded server (tests): loopback, ephemeral ports, quiet. */
export function defaultSettings(): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 0,
    memberWebPort: 0,
    dataDir: path.join(SERVER_PACKAGE_DIR, 'data'),
    accessTokenTtlSeconds: 900,
    refreshTokenTtlSeconds: 30 * 24 * 3600,
    idTokenTtlSeconds: 900,
    sessionMaxLifetimeSeconds: 90 * 24 * 3600,
    otpTtlSeconds: 300,
    otpMaxAttempts: 5,
    otpFailureLimit: 10,
    otpFailureWindowSeconds: 24 * 3600,
    otpFailureLimitPerAddress: 100,
    otpLockAddresses: 3,
    lockWaitSeconds: 300,
    lockMaxWaitSeconds: 3600,
    passwordFailureLimit: 10,
    otpSendLimitPerHour: 10,
    otpResendWaitSeconds: 60,
    otpSendLimitPerAddressPerHour: 30,
    smsHourlyBudget: 1000,
    smsReserveBudget: 200,
    mailHourlyBudget: 1000,
    mailLimitPerRecipientPerHour: 3,
    sessionRateLimitPerMinute: 120,
    searchRateLimitPerMinute: 30,
    allowedOrigins: [...DEFAULT_ALLOWED_ORIGINS],
    orderPageSize: 20,
    shareLinkTtlSeconds: 7 * 24 * 3600,
    shareLinksPerOrder: 5,
    addressLimit: 50,
    favouritePickupPointLimit: 50,
    pickupCodeValidSeconds: 24 * 3600,
    publicBaseUrl: '',
    publicMemberWebUrl: '',
    devTools: false,
    devKey: '',
    clientId: 'hk.tarrow.riradaz',
    logLevel: 'silent',
    clock: () => Date.now(),
  };
}

function intFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value)) {
    throw new Error(`${name} must be an integer, got "${raw}"`);
  }
  return value;
}

function flagFrom(env: NodeJS.ProcessEnv, name: string): boolean {
  const raw = (env[name] ?? '').trim().toLowerCase();
  return raw === '1' || raw === 'true' || raw === 'yes' || raw === 'on';
}

function listFrom(env: NodeJS.ProcessEnv, name: string, fallback: string[]): string[] {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return [...fallback];
  return raw
    .split(',')
    .map((item: string) => item.trim())
    .filter((item: string) => item !== '');
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Settings of a standalone server (npm start): every value can come from the environment. */
export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const base = defaultSettings();
  const accessTtl = intFrom(env, 'ACCESS_TOKEN_TTL', base.accessTokenTtlSeconds);
  const logLevel = (env.LOG_LEVEL ?? 'info').trim() as LogLevel;
  if (!LOG_LEVELS.includes(logLevel)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  const dataDir = env.DATA_DIR?.trim() ? path.resolve(env.DATA_DIR.trim()) : base.dataDir;
  return {
    ...base,
    host: env.HOST?.trim() || '0.0.0.0',
    port: intFrom(env, 'PORT', 4000),
    memberWebPort: intFrom(env, 'MEMBER_WEB_PORT', 4001),
    dataDir,
    accessTokenTtlSeconds: accessTtl,
    refreshTokenTtlSeconds: intFrom(env, 'REFRESH_TOKEN_TTL', base.refreshTokenTtlSeconds),
    // An expired ID token is how the app notices an expired session at launch, so both expire together.
    idTokenTtlSeconds: intFrom(env, 'ID_TOKEN_TTL', accessTtl),
    sessionMaxLifetimeSeconds: intFrom(env, 'SESSION_MAX_LIFETIME', base.sessionMaxLifetimeSeconds),
    otpTtlSeconds: intFrom(env, 'OTP_TTL', base.otpTtlSeconds),
    otpMaxAttempts: intFrom(env, 'OTP_MAX_ATTEMPTS', base.otpMaxAttempts),
    otpFailureLimit: intFrom(env, 'OTP_FAILURE_LIMIT', base.otpFailureLimit),
    otpFailureWindowSeconds: intFrom(env, 'OTP_FAILURE_WINDOW', base.otpFailureWindowSeconds),
    otpFailureLimitPerAddress: intFrom(env, 'OTP_FAILURE_LIMIT_PER_ADDRESS', base.otpFailureLimitPerAddress),
    otpLockAddresses: intFrom(env, 'OTP_LOCK_ADDRESSES', base.otpLockAddresses),
    lockWaitSeconds: intFrom(env, 'LOCK_WAIT', base.lockWaitSeconds),
    lockMaxWaitSeconds: intFrom(env, 'LOCK_MAX_WAIT', base.lockMaxWaitSeconds),
    passwordFailureLimit: intFrom(env, 'PASSWORD_FAILURE_LIMIT', base.passwordFailureLimit),
    otpSendLimitPerHour: intFrom(env, 'OTP_SEND_LIMIT_PER_HOUR', base.otpSendLimitPerHour),
    otpResendWaitSeconds: intFrom(env, 'OTP_RESEND_WAIT', base.otpResendWaitSeconds),
    otpSendLimitPerAddressPerHour: intFrom(
      env,
      'OTP_SEND_LIMIT_PER_ADDRESS_PER_HOUR',
      base.otpSendLimitPerAddressPerHour,
    ),
    smsHourlyBudget: intFrom(env, 'SMS_HOURLY_BUDGET', base.smsHourlyBudget),
    smsReserveBudget: intFrom(env, 'SMS_RESERVE_BUDGET', base.smsReserveBudget),
    mailHourlyBudget: intFrom(env, 'MAIL_HOURLY_BUDGET', base.mailHourlyBudget),
    mailLimitPerRecipientPerHour: intFrom(env, 'MAIL_LIMIT_PER_RECIPIENT_PER_HOUR', base.mailLimitPerRecipientPerHour),
    sessionRateLimitPerMinute: intFrom(env, 'SESSION_RATE_LIMIT_PER_MINUTE', base.sessionRateLimitPerMinute),
    searchRateLimitPerMinute: intFrom(env, 'SEARCH_RATE_LIMIT_PER_MINUTE', base.searchRateLimitPerMinute),
    allowedOrigins: listFrom(env, 'ALLOWED_ORIGINS', DEFAULT_ALLOWED_ORIGINS),
    orderPageSize: intFrom(env, 'ORDER_PAGE_SIZE', base.orderPageSize),
    shareLinkTtlSeconds: intFrom(env, 'SHARE_LINK_TTL', base.shareLinkTtlSeconds),
    shareLinksPerOrder: intFrom(env, 'SHARE_LINKS_PER_ORDER', base.shareLinksPerOrder),
    addressLimit: intFrom(env, 'ADDRESS_LIMIT', base.addressLimit),
    favouritePickupPointLimit: intFrom(env, 'FAVOURITE_PICKUP_POINT_LIMIT', base.favouritePickupPointLimit),
    pickupCodeValidSeconds: intFrom(env, 'PICKUP_CODE_VALID_FOR', base.pickupCodeValidSeconds),
    publicBaseUrl: withoutTrailingSlash(env.PUBLIC_BASE_URL?.trim() ?? ''),
    publicMemberWebUrl: withoutTrailingSlash(env.PUBLIC_MEMBER_WEB_URL?.trim() ?? ''),
    devTools: flagFrom(env, 'DEV_TOOLS'),
    devKey: env.DEV_KEY?.trim() ?? '',
    clientId: env.CLIENT_ID?.trim() || base.clientId,
    logLevel,
  };
}

const POSITIVE: (keyof ServerSettings)[] = [
  'refreshTokenTtlSeconds',
  'sessionMaxLifetimeSeconds',
  'otpMaxAttempts',
  'otpFailureLimit',
  'otpFailureWindowSeconds',
  'otpLockAddresses',
  'lockWaitSeconds',
  'lockMaxWaitSeconds',
  'passwordFailureLimit',
  'otpSendLimitPerHour',
  'orderPageSize',
  'shareLinkTtlSeconds',
  'shareLinksPerOrder',
  'addressLimit',
  'favouritePickupPointLimit',
  'pickupCodeValidSeconds',
];
/** 0 switches these off. */
const NOT_NEGATIVE: (keyof ServerSettings)[] = [
  'otpResendWaitSeconds',
  'otpSendLimitPerAddressPerHour',
  'smsHourlyBudget',
  'smsReserveBudget',
  'mailHourlyBudget',
  'mailLimitPerRecipientPerHour',
  'otpFailureLimitPerAddress',
  'sessionRateLimitPerMinute',
  'searchRateLimitPerMinute',
];
/** Long enough that it cannot be guessed. */
const MIN_DEV_KEY_LENGTH = 16;

function checkIntegers(settings: ServerSettings, keys: (keyof ServerSettings)[], least: number, kind: string): void {
  for (const key of keys) {
    const value = settings[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < least) {
      throw new Error(`setting ${key} must be a ${kind} integer`);
    }
  }
}

export function checkSettings(settings: ServerSettings): void {
  checkIntegers(settings, POSITIVE, 1, 'positive');
  checkIntegers(settings, NOT_NEGATIVE, 0, 'non-negative');
  if (settings.devKey !== '' && settings.devKey.length < MIN_DEV_KEY_LENGTH) {
    throw new Error(`setting devKey must be at least ${MIN_DEV_KEY_LENGTH} characters`);
  }
  for (const key of ['port', 'memberWebPort'] as const) {
    const value = settings[key];
    if (!Number.isInteger(value) || value < 0 || value > 65535) {
      throw new Error(`setting ${key} must be a port number (0 for any free port)`);
    }
  }
  if (!settings.dataDir) throw new Error('setting dataDir is required');
}
