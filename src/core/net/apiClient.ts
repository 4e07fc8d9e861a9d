import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse, AxiosStatic, InternalAxiosRequestConfig } from 'axios';
import { buildEnvironment, buildEnvironmentConfig, type EnvironmentConfig } from '@/core/config/environment';
import type { HttpMethod } from '../enums';
import { isJsonObject, type JsonObject } from '../json/coercions';
import { log } from '../log';
import { StorageKeys, TypedStorage } from '../storage/TypedStorage';
import type { AppContext } from './appContext';
import { answerTransportFailure, isHttpClientError, NO_CONNECTION_TEXT } from './transportFailures';
import './requestFlags';

export const HTTP_TIMEOUT_MS = 30_000;

/**
 * What the client does with every answer and every transport failure. The session layer installs
 * its own at start-up (session codes, token renewal); until then answers pass and failures become
 * synthetic answers.
 */
export interface ResponseHooks {
  onResponse(client: ApiClient, response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError(client: ApiClient, error: AxiosError): Promise<AxiosResponse>;
}

const transportOnly: ResponseHooks = {
  onResponse: (_client, response) => response,
  onError: async (_client, error) => answerTransportFailure(error),
};

let hooks: ResponseHooks = transportOnly;

/** Start-up installs the session's hooks here; null restores the client's own. */
export function installResponseHooks(next: ResponseHooks | null): void {
  hooks = next ?? transportOnly;
}

/** The one HTTP client of the app. */
export class ApiClient {
  #http: Promise<AxiosInstance> | null = null;
  #appContext: AppContext | null = null;
  readonly #contextWaiters = new Set<(context: AppContext) => void>();
  /** where the request hook reads the session token from */
  storage = new TypedStorage();

  constructor(readonly environmentConfig: EnvironmentConfig) {}

  /**
   * The HTTP client, whose code is fetched with the first request: the first screen sends none.
   * A fetch that fails is tried again at the next request.
   */
  http(): Promise<AxiosInstance> {
    this.#http ??= import('axios').then(
      ({ default: axios }) => this.#create(axios),
      (error: unknown) => {
        this.#http = null;
        throw error;
      },
    );
    return this.#http;
  }

  #create(axios: AxiosStatic): AxiosInstance {
    const http = axios.create({
      baseURL: this.environmentConfig.apiBaseUrl,
      responseType: 'json',
      params: {},
      timeout: HTTP_TIMEOUT_MS,
      // Time-outs as ETIMEDOUT, so that ECONNABORTED means an aborted request.
      transitional: { clarifyTimeoutError: true },
    });
    http.interceptors.request.use((config) => this.attachBearerToken(config));
    http.interceptors.response.use(
      (response) => hooks.onResponse(this, response),
      (error: unknown) => (isHttpClientError(error) ? hooks.onError(this, error) : Promise.reject(error)),
    );
    return http;
  }

  /** The shown root, which the hooks navigate and toast through; the root sets it after its first frame. */
  get appContext(): AppContext | null {
    return this.#appContext;
  }

  set appContext(context: AppContext | null) {
    this.#appContext = context;
    if (!context) return;
    for (const resolve of [...this.#contextWaiters]) resolve(context);
    this.#contextWaiters.clear();
  }

  /** The root once it is shown: at once when it is, else when it comes, or null after `limitMs`. */
  whenAppContext(limitMs: number): Promise<AppContext | null> {
    if (this.#appContext) return Promise.resolve(this.#appContext);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.#contextWaiters.delete(done);
        resolve(null);
      }, limitMs);
      const done = (context: AppContext) => {
        clearTimeout(timer);
        resolve(context);
      };
      this.#contextWaiters.add(done);
    });
  }

  /**
   * Adds "Authorization: Bearer <token>" from the store on every request. The token is read from
   * the store itself, not through the UI, so the start jobs that run before the first frame carry
   * it too.
   */
  async attachBearerToken(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      const token = await this.storage.storageGet(StorageKeys.token);
      if (typeof token === 'string' && token !== '') {
        config.headers.set('Authorization', `Bearer ${token}`);
      }
    } catch (error) {
      log(`读取token失败: ${String(error)}`);
    }
    return config;
  }
}

let instance: ApiClient | null = null;

/** The process-wide client, created on first use with the build's environment. */
export function apiClient(): ApiClient {
  instance ??= new ApiClient(buildEnvironmentConfig(buildEnvironment()));
  return instance;
}

/** Replaces the process-wide client (tests). */
export function setApiClient(client: ApiClient | null): void {
  instance = client;
}

export interface RequestOptions {
  queryParameters?: Record<string, unknown>;
  data?: unknown;
  /** per-request options; when given, `method` is not applied (their own method or GET) */
  options?: AxiosRequestConfig;
  /** 'object' (default): the body must be a JSON object; 'any': whatever was decoded */
  expect?: 'object' | 'any';
}

/**
 * Sends one request through the client and returns the decoded JSON body. Failures of the HTTP
 * client are logged and rethrown; a body of the wrong kind fails with a TypeError.
 */
export async function requestJson<T = JsonObject>(
  client: ApiClient,
  path: string,
  method: HttpMethod,
  { queryParameters, data, options, expect = 'object' }: RequestOptions = {},
): Promise<T> {
  const config: AxiosRequestConfig = options ?? { method };
  let http: AxiosInstance;
  try {
    http = await client.http();
  } catch (error) {
    log(`网络模块加载失败: ${String(error)}`);
    throw new Error(NO_CONNECTION_TEXT, { cause: error });
  }
  let response: AxiosResponse;
  try {
    response = await http.request({ ...config, url: path, data, params: queryParameters });
  } catch (error) {
    if (isHttpClientError(error)) log(`请求异常: ${error.message}`);
    throw error;
  }
  const body: unknown = response.data;
  if (expect === 'object' && !isJsonObject(body)) {
    throw new TypeError(`expected a JSON object from ${path}`);
  }
  return body as T;
}
