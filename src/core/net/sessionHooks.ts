import { AxiosError, type AxiosResponse } from 'axios';
import { navigateSafely } from '@/core/navigation';
import { showMessageToast } from '@/ui/toast';
import { forcedLogout } from '@/features/account/session/logout';
import { SessionExitGuard } from '@/features/account/session/SessionExitGuard';
import { isJsonObject } from '../json/coercions';
import { log } from '../log';
import type { ApiClient } from './apiClient';
import { refreshTokenAndRetry } from './tokenRefresh';
import './requestFlags';

/** Session codes that end the session, with the text the user sees. */
export const LOGOUT_CODES: ReadonlyMap<number, string> = new Map([
  [1004, 'token格式错误'],
  [1005, '账号在其他设备登录'],
  [1101, '用户不存在'],
  [1107, '账号已注销'],
  [1201, '系统繁忙'],
]);

const REFRESH_CODES = new Set([1001, 1002, 1003]);
const STATUS_PAGE_CODES = new Set([1102, 1103, 1104]);

export const RATE_LIMIT_TEXT = '请求过于频繁，请稍后再试';

/** The page a session code sends the user to, if any. */
export function statusRoute(code: number, banTime: unknown): string | null {
  if (STATUS_PAGE_CODES.has(code)) {
    const ban = typeof banTime === 'string' && banTime !== '' ? `?ban_time=${encodeURIComponent(banTime)}` : '';
    return `/403/${code}${ban}`;
  }
  return code === 1105 ? '/voiceVerify' : null;
}

/**
 * Acts on the server's session codes in every HTTP 200 answer, once the root is shown: status pages,
 * forced logout with the code's text, and token renewal. The caller still gets the answer.
 */
export async function handleResponseStatusCodes(client: ApiClient, response: AxiosResponse): Promise<AxiosResponse> {
  const context = client.appContext;
  if (response.status !== 200 || !context?.mounted || response.config.lumavex?.noSessionHandling) return response;
  const body: unknown = response.data;
  if (!isJsonObject(body) || typeof body.code !== 'number') return response;
  const code = body.code;
  if (REFRESH_CODES.has(code)) return refreshTokenAndRetry(client, { response });
  const logoutText = LOGOUT_CODES.get(code);
  if (logoutText !== undefined) {
    if (SessionExitGuard.deactivationActive) log('注销账号流程中，跳过请求拦截器的退出登录处理');
    else if (!SessionExitGuard.forcedLogoutActive) await forcedLogout(context);
    showMessageToast(logoutText);
    return response;
  }
  const route = statusRoute(code, body.ban_time);
  if (route) navigateSafely(route);
  return response;
}

/** The failure kinds of the HTTP client: their log line and the text the caller receives. */
export function classifyFailure(error: AxiosError): { logLine: string; userText: string } {
  switch (error.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return { logLine: `网络请求超时: ${error.message}`, userText: '网络请求超时，请检查网络连接后重试' };
    case AxiosError.ERR_NETWORK:
      // A browser does not tell DNS and socket failures apart: all are connection errors.
      return { logLine: `连接错误: ${error.message}`, userText: '' };
    default:
      return { logLine: `网络请求错误: ${error.message}`, userText: '网络请求失败' };
  }
}

function syntheticAnswer(error: AxiosError, code: number, message: string): AxiosResponse {
  return {
    data: { code, message, data: null },
    status: error.response?.status ?? 500,
    statusText: '',
    headers: {},
    config: error.config!,
    request: error.request,
  };
}

/**
 * Turns every transport failure into a log line and an answer the caller can read: HTTP 401 renews
 * the token, HTTP 429 warns, anything else resolves with {code: status or -1, message, data: null}.
 */
export async function handleRequestError(client: ApiClient, error: AxiosError): Promise<AxiosResponse> {
  const status = error.response?.status ?? -1;
  const { logLine, userText } = classifyFailure(error);
  log(logLine);
  // The one retry after a renewal reports a lost connection to the renewal; an HTTP answer
  // (a 404, say) says nothing about the session and gets the usual synthetic envelope.
  if (error.config?.lumavex?.retried && !error.response) throw error;
  if (status === 401 && client.appContext && !error.config?.lumavex?.noSessionHandling) {
    return refreshTokenAndRetry(client, { error });
  }
  if (status === 429 && client.appContext) showMessageToast(RATE_LIMIT_TEXT);
  return syntheticAnswer(error, status, status === 429 ? RATE_LIMIT_TEXT : userText);
}
