import axios, {
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

// Scheme first, or two slashes: what axios itself takes for an absolute address.
const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

import { decodeJsonOffThread } from '../platform/json';
import { AddressApi } from './endpoints/address';
import { ChatApi } from './endpoints/chat';
import { EsignAPi } from './endpoints/esign';
import { FrontendApi } from './endpoints/frontend';
import { LocationApi } from './endpoints/location';
import { MessagingApi } from './endpoints/messaging';
import { MessageApi } from './endpoints/message';
import { RemoteConfigApi } from './endpoints/remote_config';
import { OrderApi } from './endpoints/order';
import { PickupApi } from './endpoints/pickup';
import { UserApi } from './endpoints/user';
import { locksOf } from './gate';
import { LogInterceptor } from './interceptors/log';
import { ApiError, apiErrorFromFailure } from './error';
import type { ApiInterceptor, ErrorOutcome, RequestConfig } from './types';

export { ApiBaseUrl } from './types';
export type { ApiInterceptor } from './types';
export { handleRes } from './endpoint';
export { ApiError, ValidationError } from './error';
// Bodies that have been through the decoder; a repeated request's answer arrives decoded.
const decoded = new WeakSet<object>();

/** The client's JSON decoder: decodes off the interface thread where the platform can. */
async function parseJson(text: string): Promise<unknown> {
  return _parseAndDecode(text);
}

async function _parseAndDecode(text: string): Promise<unknown> {
  if (text.trim() === '') return null;
  return decodeJsonOffThread(text);
}

async function decodeBody(response: AxiosResponse, strict: boolean): Promise<AxiosResponse> {
  if (decoded.has(response)) return response;
  decoded.add(response);
  if (typeof response.data !== 'string') return response;
  try {
    response.data = await parseJson(response.data);
  } catch {
    // A success must be JSON; an error page that is not stays as its text.
    if (strict) throw ApiError.unreadable(response.status);
  }
  return response;
}

type EndpointClass<T> = abstract new (...args: never[]) => T;

/**
 * The one service client of the app: an HTTP client, its chain of interceptors and the endpoint
 * groups. Every failure leaves it as an ApiError with its kind.
 */
export class Api {
  private static _instance: Api | undefined;

  static get instance(): Api {
    Api._instance ??= new Api();
    return Api._instance;
  }

  readonly client: AxiosInstance;
  private readonly _interceptors: ApiInterceptor[] = [];
  private readonly _endpoints = new Map<EndpointClass<unknown>, unknown>();
  private _trustedOrigins: ReadonlySet<string> = new Set();

  constructor({ logging = true }: { logging?: boolean } = {}) {
    // Bodies arrive as text and go through parseJson.
    this.client = axios.create({ responseType: 'text', transformResponse: [(data: unknown) => data] });
    this.client.interceptors.request.use((config) => this._onRequest(config));
    this.client.interceptors.response.use(
      (response) => this._onResponse(response),
      (failure: unknown) => this._onError(failure),
    );
    if (logging) this.addInterceptor(new LogInterceptor());
  }

  /**
   * A copy of this client whose requests never leave the app: each is answered with the given
   * body. A request through it runs the whole chain (interceptors, transport, decoding, the
   * readers) for the first time, so that the first real request finds that code compiled.
   */
  rehearsal(answer: string): Api {
    const copy = new Api({ logging: false });
    copy.client.defaults.baseURL = this.client.defaults.baseURL;
    copy._trustedOrigins = this._trustedOrigins;
    this._interceptors.filter((each) => !(each instanceof LogInterceptor)).forEach((each) => copy.addInterceptor(each));
    const platformAdapter = axios.getAdapter(axios.defaults.adapter);
    const answered = (config: InternalAxiosRequestConfig) => ({
      data: answer,
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    // The platform's own transport fetches the answer from a data: address, so its code runs
    // too; where it cannot, the answer is handed over directly.
    copy.client.defaults.adapter = async (config) => {
      const local = {
        ...config,
        baseURL: undefined,
        params: undefined,
        url: `data:application/json,${encodeURIComponent(answer)}`,
      };
      try {
        return { ...(await platformAdapter(local)), config };
      } catch {
        return answered(config);
      }
    };
    return copy;
  }

  get interceptors(): readonly ApiInterceptor[] {
    return this._interceptors;
  }

  setBaseUrl(url: string): this {
    this.client.defaults.baseURL = url;
    return this;
  }

  /** The origins of the app's own back-ends: the only ones a request may carry the session's token to. */
  trustOrigins(baseUrls: readonly string[]): this {
    this._trustedOrigins = new Set(baseUrls.map((url) => new URL(url).origin));
    return this;
  }

  addInterceptor(interceptor: ApiInterceptor): this {
    this._interceptors.push(interceptor);
    return this;
  }

  /** The registered instance of an endpoint group, made by the factory on first use. */
  getApi<T>(type: EndpointClass<T>, factory: () => T): T {
    if (!this._endpoints.has(type)) this._endpoints.set(type, factory());
    return this._endpoints.get(type) as T;
  }

  get order(): OrderApi {
    return this.getApi(OrderApi, () => new OrderApi(this));
  }

  get esign(): EsignAPi {
    return this.getApi(EsignAPi, () => new EsignAPi(this));
  }

  get chat(): ChatApi {
    return this.getApi(ChatApi, () => new ChatApi(this));
  }

  get frontend(): FrontendApi {
    return this.getApi(FrontendApi, () => new FrontendApi(this));
  }

  get remoteConfig(): RemoteConfigApi {
    return this.getApi(RemoteConfigApi, () => new RemoteConfigApi(this));
  }

  get messaging(): MessagingApi {
    return this.getApi(MessagingApi, () => new MessagingApi(this));
  }

  get message(): MessageApi {
    return this.getApi(MessageApi, () => new MessageApi(this));
  }

  get address(): AddressApi {
    return this.getApi(AddressApi, () => new AddressApi(this));
  }

  get pickup(): PickupApi {
    return this.getApi(PickupApi, () => new PickupApi(this));
  }

  get location(): LocationApi {
    return this.getApi(LocationApi, () => new LocationApi(this));
  }

  get user(): UserApi {
    return this.getApi(UserApi, () => new UserApi(this));
  }

  private async _onRequest(config: RequestConfig): Promise<RequestConfig> {
    // Endpoint groups name paths under a base; an address of its own could lead anywhere.
    if (ABSOLUTE_URL.test(config.url ?? '')) throw new TypeError('the service client takes paths, not addresses');
    await locksOf(this.client).request.pass();
    let current = config;
    for (const interceptor of this._interceptors) {
      if (interceptor.onRequest) current = await interceptor.onRequest(current);
    }
    if (!this._isTrusted(current)) current.headers.delete('Authorization');
    return current;
  }

  /** Whether the request, with its base as the chain left it, goes to one of the app's own back-ends. */
  private _isTrusted(config: RequestConfig): boolean {
    try {
      return this._trustedOrigins.has(new URL(this.client.getUri(config)).origin);
    } catch {
      return false;
    }
  }

  private async _onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    await locksOf(this.client).response.pass();
    let current = await decodeBody(response, true);
    for (const interceptor of this._interceptors) {
      if (interceptor.onResponse) current = await interceptor.onResponse(current);
    }
    return current;
  }

  private async _onError(failure: unknown): Promise<AxiosResponse> {
    await locksOf(this.client).error.pass();
    try {
      return await this._handleFailure(failure);
    } catch (unhandled) {
      throw apiErrorFromFailure(unhandled);
    }
  }

  private async _handleFailure(failure: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(failure)) throw failure;
    if (failure.response) await decodeBody(failure.response, false);
    let current: AxiosError = failure;
    for (const interceptor of this._interceptors) {
      if (!interceptor.onError) continue;
      const outcome: ErrorOutcome = await interceptor.onError(current);
      if ('resolve' in outcome) return decodeBody(outcome.resolve, true);
      if (!isAxiosError(outcome.reject)) throw outcome.reject;
      if (outcome.reject.response) await decodeBody(outcome.reject.response, false);
      current = outcome.reject;
    }
    throw current;
  }
}
