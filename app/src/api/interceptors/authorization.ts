import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import type { ApiError } from '../error';
import { locksOf } from '../gate';
import type { ApiInterceptor, ErrorOutcome, RequestConfig } from '../types';

/** The part of the session this interceptor needs; the session itself is handed in at start-up. */
export interface RenewableSession {
  readonly accessToken: string | null;
  readonly httpClient: AxiosInstance;
  renewAccessToken(): Promise<{ readonly accessToken: string } | null>;
  /** Why the last renewal failed; a renewal that got no answer is told to the caller as such. */
  readonly lastRenewalFailure: ApiError | null;
}

type RenewedTokens = Awaited<ReturnType<RenewableSession['renewAccessToken']>>;

/**
 * Attaches the bearer token and, on a 401, renews it once and sends the request again.
 * While a renewal runs the client is locked, so requests and answers queue behind it.
 */
export class AuthorizationInterceptor implements ApiInterceptor {
  /** The access token attached last; after a renewal, the new one. */
  lastToken: string | null = null;
  private _renewal: Promise<RenewedTokens> | null = null;
  private _sent = 0;
  /** Requests up to this one left before a renewal that got no answer: they do not try again. */
  private _unansweredUpTo = 0;

  constructor(
    private readonly client: AxiosInstance,
    private readonly session: RenewableSession,
  ) {}

  onRequest(config: RequestConfig): RequestConfig {
    this.lastToken = this.session.accessToken;
    config.sequence = ++this._sent;
    if (this.lastToken !== null) config.headers.set('Authorization', `Bearer ${this.lastToken}`);
    return config;
  }

  async onError(failure: AxiosError): Promise<ErrorOutcome> {
    const config = failure.config;
    if (!config || failure.response?.status !== 401) return { reject: failure };
    const sent = config.headers.get('Authorization');
    // No token means no session to renew; a request already sent again is not repeated twice.
    if (typeof sent !== 'string' || config.repeated) return { reject: failure };

    // A 401 that arrives while another one is renewing waits for that renewal.
    if (this._renewal) await this._renewal;
    if (sent !== `Bearer ${this.lastToken}`) {
      // The token was renewed after this request left: the chain attaches the current one.
      return this._repeat(this.client, config);
    }
    // The session outlives a renewal without an answer; the requests queued behind that renewal
    // fail as it did instead of each asking again.
    if ((config.sequence ?? 0) <= this._unansweredUpTo) return this._renewalFailed(failure);

    const tokens = await this._renew();
    if (!tokens) {
      if (this.session.lastRenewalFailure?.kind === 'offline') this._unansweredUpTo = this._sent;
      return this._renewalFailed(failure);
    }
    config.headers.set('Authorization', `Bearer ${tokens.accessToken}`);
    // The service client is locked; the session's own client carries the repeat with the
    // base URL and headers this request already has.
    return this._repeat(this.session.httpClient, config);
  }

  private _renewalFailed(failure: AxiosError): ErrorOutcome {
    const cause = this.session.lastRenewalFailure;
    return { reject: cause?.kind === 'offline' ? cause : failure };
  }

  private async _renew(): Promise<RenewedTokens> {
    const locks = locksOf(this.client);
    locks.request.lock();
    locks.response.lock();
    locks.error.lock();
    try {
      this._renewal = this.session.renewAccessToken();
      const tokens = await this._renewal;
      if (tokens) this.lastToken = tokens.accessToken;
      return tokens;
    } finally {
      this._renewal = null;
      locks.request.unlock();
      locks.response.unlock();
      locks.error.unlock();
    }
  }

  private async _repeat(client: AxiosInstance, config: AxiosRequestConfig): Promise<ErrorOutcome> {
    try {
      const response: AxiosResponse = await client.request({ ...config, repeated: true });
      return { resolve: response };
    } catch (repeatFailure) {
      return { reject: repeatFailure };
    }
  }
}
