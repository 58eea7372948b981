import type { AxiosInstance } from 'axios';

import { apiErrorFromFailure, type ApiError, isHttpFailure } from '../api/error';
import { type Locale, toLanguageTag } from '../languages';
import { secureStore as platformSecureStore } from '../platform/secure_store';
import type { SecureKeyValueStore } from '../platform/secure_store/types';
import { debugLog } from '../utils/log';
import { AuthException } from './auth_exception';
import { PasswordlessLoginResult, PasswordlessPreSignInResult, PasswordlessVerifyResult, TokenResult } from './results';
import { isTokenExpired, User } from './user';

const ACCESS_TOKEN = 'access_token';
const ID_TOKEN = 'id_token';
const REFRESH_TOKEN = 'refresh_token';

export { TokenResult, User };

/** What screens read of the session; a new object each time the session changes. */
export interface SessionSnapshot {
  readonly loggedIn: boolean;
  readonly user: User | null;
}

/** The signed-in user's session: tokens in the secure store, the user read from the ID token. */
/** Makes the session's HTTP client; handed over by the service client's code once it has loaded. */
export type HttpClientFactory = () => AxiosInstance;

let httpClientFactory: HttpClientFactory | null = null;
let loadHttpClientFactory: () => Promise<void> = async () => undefined;

/** Called by the service client's code when it runs. */
export function provideHttpClientFactory(factory: HttpClientFactory): void {
  httpClientFactory = factory;
}

/** How the session gets the service client's code when it first needs the network. */
export function loadHttpClientWith(load: () => Promise<void>): void {
  loadHttpClientFactory = load;
}

interface HttpSettings {
  baseURL?: string;
  timeout?: number;
  headers: Record<string, string>;
}

export class Auth {
  private static _instance: Auth | undefined;

  static get instance(): Auth {
    Auth._instance ??= new Auth(platformSecureStore);
    return Auth._instance;
  }

  /** True when an access token and a user are held. */
  static get loggedIn(): boolean {
    return Auth.instance.accessToken !== null && Auth.instance.user !== null;
  }

  private _httpClient: AxiosInstance | null = null;
  private readonly _httpSettings: HttpSettings = { headers: {} };
  accessToken: string | null = null;
  idToken: string | null = null;
  refreshToken: string | null = null;
  user: User | null = null;
  /** Why the last renewal failed, for the caller whose 401 started it. */
  lastRenewalFailure: ApiError | null = null;

  private _renewing: Promise<TokenResult | null> | null = null;
  private readonly _listeners = new Set<() => void>();
  private _snapshot: SessionSnapshot = { loggedIn: false, user: null };

  constructor(readonly secureStore: SecureKeyValueStore) {}

  /** Calls the listener after every change of the session; gives the way to stop. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The session as it is now; the same object for as long as nothing changes. */
  get snapshot(): SessionSnapshot {
    const loggedIn = this.accessToken !== null && this.user !== null;
    if (this._snapshot.loggedIn !== loggedIn || this._snapshot.user !== this.user) {
      this._snapshot = { loggedIn, user: this.user };
    }
    return this._snapshot;
  }

  private _changed(): void {
    const before = this._snapshot;
    if (this.snapshot !== before) this._listeners.forEach((listener) => listener());
  }

  /**
   * The session's own client: no interceptors and no logging, so it can renew while the
   * service client is locked. Made on first use, once the service client's code has loaded.
   */
  get httpClient(): AxiosInstance {
    if (!this._httpClient) {
      if (!httpClientFactory) throw new Error('the service client has not been loaded');
      this._httpClient = httpClientFactory();
      this._applyHttpSettings(this._httpClient);
    }
    return this._httpClient;
  }

  private async _http(): Promise<AxiosInstance> {
    if (!httpClientFactory) await loadHttpClientFactory();
    return this.httpClient;
  }

  private _applyHttpSettings(client: AxiosInstance): void {
    const { baseURL, timeout, headers } = this._httpSettings;
    if (baseURL !== undefined) client.defaults.baseURL = baseURL;
    if (timeout !== undefined) client.defaults.timeout = timeout;
    Object.assign(client.defaults.headers.common, headers);
  }

  private _setHttp(change: (settings: HttpSettings) => void): this {
    change(this._httpSettings);
    if (this._httpClient) this._applyHttpSettings(this._httpClient);
    return this;
  }

  setBaseUrl(url: string): this {
    return this._setHttp((settings) => (settings.baseURL = url));
  }

  setTimeout(ms: number): this {
    return this._setHttp((settings) => (settings.timeout = ms));
  }

  setClientId(clientId: string): this {
    return this._setHttp((settings) => (settings.headers['X-Client-ID'] = clientId));
  }

  setPreferredLocale(locale: Locale): this {
    return this._setHttp((settings) => (settings.headers['Accept-Language'] = toLanguageTag(locale)));
  }

  /** Restores the session at launch; renews when the stored ID token has expired. */
  async initialize(): Promise<void> {
    this.accessToken = await this.secureStore.read(ACCESS_TOKEN);
    this.refreshToken = await this.secureStore.read(REFRESH_TOKEN);
    this.idToken = await this.secureStore.read(ID_TOKEN);
    if (this.accessToken !== null) this.user = await this.initUserFromIdToken();
    if (this.user && this.refreshToken !== null && this.idToken !== null && isTokenExpired(this.idToken)) {
      await this.renewAccessToken();
    }
    this._changed();
  }

  async storeToken(result: TokenResult): Promise<void> {
    await Promise.all([
      this.secureStore.write(ACCESS_TOKEN, result.accessToken),
      this.secureStore.write(ID_TOKEN, result.idToken),
      this.secureStore.write(REFRESH_TOKEN, result.refreshToken),
    ]);
    this.accessToken = result.accessToken;
    this.idToken = result.idToken;
    this.refreshToken = result.refreshToken;
    this.user = await this.initUserFromIdToken();
    this._changed();
  }

  /** The user of the stored ID token; an unreadable token signs the user out. */
  async initUserFromIdToken(): Promise<User | null> {
    const token = await this.secureStore.read(ID_TOKEN);
    if (token === null) return null;
    try {
      return User.fromIdToken(token);
    } catch (error) {
      if (!(error instanceof AuthException)) throw error;
      await this.logout();
      return null;
    }
  }

  async logout(): Promise<void> {
    try {
      await this.secureStore.deleteAll();
    } finally {
      // A store that cannot be emptied still ends the session in memory; the failure is passed on.
      this.accessToken = null;
      this.idToken = null;
      this.refreshToken = null;
      this.user = null;
      this._changed();
    }
  }

  /**
   * The new token set, or null when renewal failed (the session is then cleared unless the
   * back-end could not be reached). Callers that
   * ask while a renewal runs share it: a refresh token works once, and a second use of the same
   * one would end the whole sign-in.
   */
  renewAccessToken(): Promise<TokenResult | null> {
    this._renewing ??= this._renew().finally(() => {
      this._renewing = null;
    });
    return this._renewing;
  }

  private async _renew(): Promise<TokenResult | null> {
    debugLog('-----renew token: start');
    if (!this.user || this.refreshToken === null) {
      debugLog('-----renew token: failed');
      await this.logout();
      return null;
    }
    let result: TokenResult;
    try {
      const response = await (
        await this._http()
      ).post('/token', {
        grant_type: 'refresh_token',
        user_id: this.user.id,
        refresh_token: this.refreshToken,
      });
      result = TokenResult.fromJson(response.data);
    } catch (failure) {
      debugLog('-----renew token: failed');
      this.lastRenewalFailure = isHttpFailure(failure) ? apiErrorFromFailure(failure) : null;
      // Without an answer (no network, a time-out) the tokens may still be good: the member stays
      // signed in, with what the device keeps for use offline, and the next request renews again.
      // A refusal or an unreadable answer ends the session.
      if (this.lastRenewalFailure?.kind !== 'offline') await this.logout();
      return null;
    }
    this.lastRenewalFailure = null;
    await this.storeToken(result);
    debugLog('-----renew token: success');
    return result;
  }

  async passwordlessWithPhone(
    phoneNumber: string,
    {
      onSuccess,
      onFailure,
    }: { onSuccess?: (result: PasswordlessPreSignInResult) => void; onFailure?: (error: ApiError) => void } = {},
  ): Promise<PasswordlessPreSignInResult | null> {
    let result: PasswordlessPreSignInResult;
    try {
      const response = await (
        await this._http()
      ).post('/passwordless/start', { channel: 'sms', phone_number: phoneNumber });
      result = PasswordlessPreSignInResult.fromJson(response.data);
    } catch (failure) {
      const error = this._handleNetworkError(failure);
      if (!onFailure) throw error;
      onFailure(error);
      return null;
    }
    onSuccess?.(result);
    return result;
  }

  async passwordlessVerifyWithPhone(
    otp: string,
    phoneNumber: string,
    sessionId: string,
  ): Promise<PasswordlessVerifyResult> {
    try {
      const response = await (
        await this._http()
      ).post('/passwordless/verify', {
        channel: 'sms',
        phone_number: phoneNumber,
        otp,
        session_id: sessionId,
      });
      return PasswordlessVerifyResult.fromJson(response.data);
    } catch (failure) {
      throw this._handleNetworkError(failure);
    }
  }

  async passwordlessLoginWithPhone(
    otp: string,
    phoneNumber: string,
    sessionId: string,
  ): Promise<PasswordlessLoginResult> {
    const verified = await this.passwordlessVerifyWithPhone(otp, phoneNumber, sessionId);
    await this.storeToken(verified);
    User.fromIdToken(verified.idToken);
    return new PasswordlessLoginResult(verified.idToken, verified.accessToken, verified.refreshToken);
  }

  /** The ApiError of an HTTP failure; any other failure (a reader's) is raised as it is. */
  private _handleNetworkError(failure: unknown): ApiError {
    if (!isHttpFailure(failure)) throw failure;
    return apiErrorFromFailure(failure);
  }
}
