import type { AxiosError, AxiosResponse } from 'axios';
import { errorText, log } from '../log';
import { isJsonObject } from '../json/coercions';
import { parseLoginResult, userModelToJson, type LoginResult } from '../models/user';
import { StorageKeys } from '../storage/TypedStorage';
import { showMessageToast } from '@/ui/toast';
import { cleanUpAfterLogout } from '@/features/account/session/logout';
import { lookupNoticesHub, type NoticesHubControl } from '@/features/account/session/noticesHub';
import { SessionCheckRequested, UserPreferencesBloc } from '@/features/account/session/UserPreferencesBloc';
import { requestJson, type ApiClient } from './apiClient';
import './requestFlags';

export const SESSION_EXPIRED_TEXT = '登录已过期，请重新登录';

/** What reported the expired token: an answer with session code 1001-1003, or an HTTP 401 failure. */
export type ExpiredTokenReport = { response: AxiosResponse; error?: undefined } | { error: AxiosError; response?: undefined };

/** POST "/auth/refreshToken" with the stored phone and user id. */
export async function requestRefreshToken(client: ApiClient, body: { phone: unknown; uid: unknown }): Promise<LoginResult> {
  const json = await requestJson(client, '/auth/refreshToken', 'post', {
    data: body,
    options: { method: 'post', lumavex: { noSessionHandling: true } },
  });
  return parseLoginResult(json);
}

/**
 * Ends the session after a failed renewal and tells the user; it does not navigate (the route
 * redirect sends the logged-out user to "/login" at the next navigation).
 */
export async function sessionExpired(client: ApiClient, session: UserPreferencesBloc, message?: string): Promise<void> {
  try {
    const context = client.appContext;
    if (!context?.mounted) {
      log('处理刷新token失败时出错  _context == null');
      await cleanUpAfterLogout(undefined, session, undefined);
    } else {
      let hub: NoticesHubControl | undefined;
      try {
        hub = lookupNoticesHub(context.registry);
      } catch (error) {
        log(`获取WebSocketBloc引用失败: ${errorText(error)}`);
      }
      await cleanUpAfterLogout(context, session, hub);
    }
    // An empty server message would show an empty box: fall back to the fixed text.
    showMessageToast(message ? message : SESSION_EXPIRED_TEXT);
  } catch (error) {
    log(`处理刷新token失败时出错: ${errorText(error)}`);
  }
}

type RefreshOutcome = { token: string } | null;

let inFlight: Promise<RefreshOutcome> | null = null;

/** One renewal for everybody: answers that report an expired token at the same time share it. */
function sharedRefresh(client: ApiClient): Promise<RefreshOutcome> {
  inFlight ??= performRefresh(client).finally(() => {
    inFlight = null;
  });
  return inFlight;
}

async function performRefresh(client: ApiClient): Promise<RefreshOutcome> {
  const context = client.appContext;
  if (!context) return null;
  try {
    const session = context.registry.get(UserPreferencesBloc);
    const user = await session.storage.storageGet(StorageKeys.userInfo);
    const phone = isJsonObject(user) ? user.phone : undefined;
    const uid = isJsonObject(user) ? user.id : undefined;
    if (phone === undefined || phone === null || uid === undefined || uid === null) {
      await sessionExpired(client, session);
      return null;
    }
    const result = await requestRefreshToken(client, { phone, uid });
    if (result.code !== 200 || !result.data) {
      await sessionExpired(client, session, result.message);
      return null;
    }
    await session.storage.storageSet(StorageKeys.token, result.data.token);
    await session.storage.storageSet(StorageKeys.userInfo, userModelToJson(result.data.user));
    session.add(new SessionCheckRequested());
    try {
      lookupNoticesHub(context.registry).reconnect(result.data.token);
    } catch (error) {
      // Without a hub there is no socket to move to the new token.
      log(`获取WebSocketBloc引用失败: ${errorText(error)}`);
    }
    return { token: result.data.token };
  } catch (error) {
    log(`刷新token失败: ${errorText(error)}`);
    await expireAfterFailure(client);
    return null;
  }
}

async function expireAfterFailure(client: ApiClient): Promise<void> {
  const context = client.appContext;
  if (!context) return;
  try {
    await sessionExpired(client, context.registry.get(UserPreferencesBloc), '网络异常');
  } catch (error) {
    log(`处理刷新token失败时出错: ${errorText(error)}`);
  }
}

function passOn(report: ExpiredTokenReport): Promise<AxiosResponse> {
  return report.response ? Promise.resolve(report.response) : Promise.reject(report.error);
}

/**
 * Renews the session and sends the failed request once more with the new token. Concurrent callers
 * share one renewal; a request is retried at most once, so a renewed token that is refused again
 * is passed on instead of starting another round.
 */
export async function refreshTokenAndRetry(client: ApiClient, report: ExpiredTokenReport): Promise<AxiosResponse> {
  if (!client.appContext) return passOn(report);
  const config = report.response?.config ?? report.error?.config;
  if (!config || config.lumavex?.retried || config.lumavex?.noSessionHandling) {
    log('刷新token后请求仍被拒绝，不再重试');
    return passOn(report);
  }
  const outcome = await sharedRefresh(client);
  if (!outcome) return passOn(report);
  try {
    config.headers.set('Authorization', `Bearer ${outcome.token}`);
    return await client.httpClient.request({ ...config, lumavex: { ...config.lumavex, retried: true } });
  } catch (error) {
    log(`重试请求失败: ${errorText(error)}`);
    await expireAfterFailure(client);
    return passOn(report);
  }
}

/** For tests: forget a renewal in flight. */
export function resetTokenRefresh(): void {
  inFlight = null;
}
