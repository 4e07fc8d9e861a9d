import type { AxiosError, AxiosResponse } from 'axios';
import { isJsonObject } from '@/core/json/coercions';
import { errorText, log } from '@/core/log';
import { navigateSafely } from '@/core/navigation';
import type { ApiClient, ResponseHooks } from '@/core/net/apiClient';
import type { AppContext } from '@/core/net/appContext';
import { LOGOUT_CODES, REFRESH_CODES, statusRoute } from '@/core/net/sessionCodes';
import { classifyFailure, RATE_LIMIT_TEXT, syntheticAnswer } from '@/core/net/transportFailures';
import { StorageKeys } from '@/core/storage/TypedStorage';
import { showMessageToast } from '@/ui/toast';
import { forcedLogout } from './logout';
import { isExemptFromRenewal, refreshTokenAndRetry } from './tokenRefresh';
import { UserPreferencesBloc } from './UserPreferencesBloc';
import '@/core/net/requestFlags';

/**
 * How long an answer that arrives before the root has drawn its first frame (the start jobs'
 * requests) waits for it, so that its session code is still acted on.
 */
export const ROOT_WAIT_MS = 10_000;

/** The token a request was sent with, from its "Authorization" header. */
function sentToken(response: AxiosResponse): string | null {
  const header = response.config.headers?.get?.('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/**
 * Whether a logout code speaks of the session the app holds now. An answer to a request sent with
 * a token that is no longer stored belongs to a session that has already ended (the other answers
 * of one burst, arriving after its logout), and must not log the next one out.
 */
async function concernsCurrentSession(context: AppContext, response: AxiosResponse): Promise<boolean> {
  try {
    const stored = await context.registry.get(UserPreferencesBloc).storage.storageGet(StorageKeys.token);
    return stored !== null && stored === (sentToken(response) ?? '');
  } catch (error) {
    log(`读取token失败: ${errorText(error)}`);
    return true;
  }
}

async function logOutFor(context: AppContext, response: AxiosResponse, text: string): Promise<void> {
  const guard = context.registry.get(UserPreferencesBloc).exitGuard;
  if (guard.deactivationActive) log('注销账号流程中，跳过请求拦截器的退出登录处理');
  else if (!guard.forcedLogoutActive && (await concernsCurrentSession(context, response))) await forcedLogout(context);
  showMessageToast(text);
}

/** The status page or logout a code calls for, through the shown root. */
async function actOnCode(context: AppContext, response: AxiosResponse, code: number, banTime: unknown): Promise<void> {
  const logoutText = LOGOUT_CODES.get(code);
  if (logoutText !== undefined) {
    await logOutFor(context, response, logoutText);
    return;
  }
  const route = statusRoute(code, banTime);
  if (route) navigateSafely(route);
}

/**
 * Acts on the server's session codes in every HTTP 200 answer: status pages, forced logout with the
 * code's text, and token renewal. An answer that comes before the root is shown is held until it
 * is: a status or logout code is acted on then (the caller gets its answer at once), an expired
 * token is renewed then (the caller waits for the retried answer). The caller always gets an answer.
 */
export async function handleResponseStatusCodes(client: ApiClient, response: AxiosResponse): Promise<AxiosResponse> {
  if (response.status !== 200 || response.config.lumavex?.noSessionHandling) return response;
  const body: unknown = response.data;
  if (!isJsonObject(body) || typeof body.code !== 'number') return response;
  const code = body.code;
  const acted = REFRESH_CODES.has(code) || LOGOUT_CODES.has(code) || statusRoute(code) !== null;
  if (!acted) return response;
  if (REFRESH_CODES.has(code)) {
    const context = await client.whenAppContext(ROOT_WAIT_MS);
    if (!context?.mounted) return response;
    return refreshTokenAndRetry(client, { response });
  }
  const context = client.appContext;
  if (context) {
    if (context.mounted) await actOnCode(context, response, code, body.ban_time);
    return response;
  }
  void client.whenAppContext(ROOT_WAIT_MS).then(async (shown) => {
    if (shown?.mounted) await actOnCode(shown, response, code, body.ban_time);
  });
  return response;
}

/**
 * Turns every transport failure into a log line and an answer the caller can read: HTTP 401 renews
 * the token (also for requests answered before the root is shown, once it is), HTTP 429 warns,
 * anything else resolves with {code: status or -1, message, data: null}.
 */
export async function handleRequestError(client: ApiClient, error: AxiosError): Promise<AxiosResponse> {
  const status = error.response?.status ?? -1;
  const { logLine, userText } = classifyFailure(error);
  log(logLine);
  // The one retry after a renewal reports a lost connection to the renewal, which ends the
  // session; an HTTP answer to it (a 404, or a 401 again) follows the usual rules below.
  if (error.config?.lumavex?.retried && !error.response) throw error;
  if (status === 401 && !isExemptFromRenewal(error.config)) {
    const context = await client.whenAppContext(ROOT_WAIT_MS);
    if (context?.mounted) return refreshTokenAndRetry(client, { error });
  }
  if (status === 429 && client.appContext) showMessageToast(RATE_LIMIT_TEXT);
  return syntheticAnswer(error, status, status === 429 ? RATE_LIMIT_TEXT : userText);
}

/** The session's hooks, which start-up installs on the API client. */
export const sessionHooks: ResponseHooks = {
  onResponse: handleResponseStatusCodes,
  onError: handleRequestError,
};
