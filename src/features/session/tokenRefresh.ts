import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { errorText, log } from '@/core/log';
import type { ApiClient } from '@/core/net/apiClient';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { showMessageToast } from '@/ui/toast';
import { cleanUpAfterLogout } from './logout';
import { lookupNoticesHub, type NoticesHubControl } from './noticesHub';
import { keepRenewedSession, renewSession } from './renewSession';
import { UserPreferencesBloc } from './UserPreferencesBloc';
import '@/core/net/requestFlags';

export const SESSION_EXPIRED_TEXT = '登录已过期，请重新登录';
export const NETWORK_TROUBLE_TEXT = '网络异常';

/** What reported the expired token: an answer with session code 1001-1003, or an HTTP 401 failure. */
export type ExpiredTokenReport = { response: AxiosResponse; error?: undefined } | { error: AxiosError; response?: undefined };

/**
 * Ends the session after a failed renewal and tells the user; it does not navigate (the route
 * redirect sends the logged-out user to "/login" at the next navigation).
 */
export async function sessionExpired(client: ApiClient, session: UserPreferencesBloc, message?: string): Promise<string> {
  // An empty server message would show an empty box: fall back to the fixed text.
  const shown = message ? message : SESSION_EXPIRED_TEXT;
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
    showMessageToast(shown);
  } catch (error) {
    log(`处理刷新token失败时出错: ${errorText(error)}`);
  }
  return shown;
}

/** A renewed token, the text the ended session was told with, or nothing (no context). */
type RefreshOutcome = { token: string } | { ended: string } | null;

/** One renewal at a time per client: answers that report an expired token together share it. */
const inFlight = new WeakMap<ApiClient, Promise<RefreshOutcome>>();

function sharedRefresh(client: ApiClient): Promise<RefreshOutcome> {
  let refresh = inFlight.get(client);
  if (!refresh) {
    refresh = performRefresh(client).finally(() => inFlight.delete(client));
    inFlight.set(client, refresh);
  }
  return refresh;
}

async function performRefresh(client: ApiClient): Promise<RefreshOutcome> {
  const context = client.appContext;
  if (!context) return null;
  try {
    const session = context.registry.get(UserPreferencesBloc);
    const renewal = await renewSession(session);
    switch (renewal.kind) {
      case 'noStoredUser':
        return { ended: await sessionExpired(client, session) };
      case 'unreachable':
        // The client's own text for the failure ("网络请求失败" for an HTTP 500, the time-out text);
        // a lost connection brings none.
        return { ended: await sessionExpired(client, session, renewal.message || NETWORK_TROUBLE_TEXT) };
      case 'refused':
        return { ended: await sessionExpired(client, session, renewal.message) };
      case 'renewed':
        break;
    }
    await keepRenewedSession(session, renewal);
    try {
      lookupNoticesHub(context.registry).reconnect(renewal.token);
    } catch (error) {
      // Without a hub there is no socket to move to the new token.
      log(`获取WebSocketBloc引用失败: ${errorText(error)}`);
    }
    return { token: renewal.token };
  } catch (error) {
    log(`刷新token失败: ${errorText(error)}`);
    return { ended: await expireAfterFailure(client) };
  }
}

async function expireAfterFailure(client: ApiClient): Promise<string> {
  const context = client.appContext;
  if (!context) return NETWORK_TROUBLE_TEXT;
  try {
    return await sessionExpired(client, context.registry.get(UserPreferencesBloc), NETWORK_TROUBLE_TEXT);
  } catch (error) {
    log(`处理刷新token失败时出错: ${errorText(error)}`);
    return NETWORK_TROUBLE_TEXT;
  }
}

/** The stored token, when it is no longer the one `config` was sent with. */
async function renewedSince(client: ApiClient, config: InternalAxiosRequestConfig): Promise<RefreshOutcome> {
  const context = client.appContext;
  if (!context) return null;
  try {
    const stored = await context.registry.get(UserPreferencesBloc).storage.storageGet(StorageKeys.token);
    const sent = config.headers.get('Authorization');
    return typeof stored === 'string' && stored !== '' && sent !== `Bearer ${stored}` ? { token: stored } : null;
  } catch {
    return null;
  }
}

/**
 * The first answer, for a request whose session could not be renewed. Once the session has ended
 * with a toast, the answer carries that toast's text, so that a caller showing it says the same
 * thing once rather than a second text ("token已过期") after it.
 */
function passOn(report: ExpiredTokenReport, endedWith?: string): Promise<AxiosResponse> {
  if (!report.response) return Promise.reject(report.error);
  const body: unknown = report.response.data;
  if (endedWith === undefined || typeof body !== 'object' || body === null) return Promise.resolve(report.response);
  return Promise.resolve({ ...report.response, data: { ...body, message: endedWith } });
}

/** Whether this request is the one retry after a renewal, or one whose answers the session ignores. */
export function isExemptFromRenewal(config: { lumavex?: { retried?: boolean; noSessionHandling?: boolean } } | undefined): boolean {
  return !config || config.lumavex?.retried === true || config.lumavex?.noSessionHandling === true;
}

/**
 * Renews the session and sends the failed request once more with the new token. Concurrent callers
 * share one renewal; a request is retried at most once, so a renewed token that is refused again
 * is passed on instead of starting another round.
 */
export async function refreshTokenAndRetry(client: ApiClient, report: ExpiredTokenReport): Promise<AxiosResponse> {
  if (!client.appContext) return passOn(report);
  const config = report.response?.config ?? report.error?.config;
  if (!config || isExemptFromRenewal(config)) {
    log('刷新token后请求仍被拒绝，不再重试');
    return passOn(report);
  }
  // A request sent before a renewal that has since finished only needs the new token.
  const outcome = (await renewedSince(client, config)) ?? (await sharedRefresh(client));
  if (!outcome) return passOn(report);
  if ('ended' in outcome) return passOn(report, outcome.ended);
  try {
    config.headers.set('Authorization', `Bearer ${outcome.token}`);
    return await (await client.http()).request({ ...config, lumavex: { ...config.lumavex, retried: true } });
  } catch (error) {
    log(`重试请求失败: ${errorText(error)}`);
    return passOn(report, await expireAfterFailure(client));
  }
}
