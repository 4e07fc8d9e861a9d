import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { buildEnvironment, buildEnvironmentConfig, type EnvironmentConfig } from '@/core/config/environment';
import type { DioMethod } from '../enums';
import { isJsonObject, type JsonObject } from '../json/coercions';
import { log } from '../log';
import { StorageKeys, TypedStorage } from '../storage/TypedStorage';
import type { AppContext } from './appContext';
import { handleRequestError, handleResponseStatusCodes } from './sessionHooks';
import './requestFlags';

export const HTTP_TIMEOUT_MS = 30_000;

/** The one HTTP client of the app. */
export class ApiClient {
  readonly httpClient: AxiosInstance;
  appContext: AppContext | null = null;
  /** where the request hook reads the session token from */
  storage = new TypedStorage();

  constructor(readonly environmentConfig: EnvironmentConfig) {
    this.httpClient = axios.create({
      baseURL: environmentConfig.apiBaseUrl,
      responseType: 'json',
      params: {},
      timeout: HTTP_TIMEOUT_MS,
    });
    this.httpClient.interceptors.request.use((config) => this.attachBearerToken(config));
    this.httpClient.interceptors.response.use(
      (response) => handleResponseStatusCodes(this, response),
      (error: unknown) => (error instanceof AxiosError ? handleRequestError(this, error) : Promise.reject(error)),
    );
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
  method: DioMethod,
  { queryParameters, data, options, expect = 'object' }: RequestOptions = {},
): Promise<T> {
  const config: AxiosRequestConfig = options ?? { method };
  let response: AxiosResponse;
  try {
    response = await client.httpClient.request({ ...config, url: path, data, params: queryParameters });
  } catch (error) {
    if (error instanceof AxiosError) log(`请求异常: ${error.message}`);
    throw error;
  }
  const body: unknown = response.data;
  if (expect === 'object' && !isJsonObject(body)) {
    throw new TypeError(`expected a JSON object from ${path}`);
  }
  return body as T;
}
