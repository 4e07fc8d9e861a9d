import { routes } from '../navigation/routes';

/**
 * The server's session codes, read from an answer's `code`. The app and the stand-in server share
 * this table, so both speak of the same numbers and texts.
 */
export const SessionCodes = {
  tokenExpired: { code: 1001, message: 'token已过期' },
  tokenInvalid: { code: 1002, message: 'token无效' },
  tokenMissing: { code: 1003, message: '缺少token' },
  tokenMalformed: { code: 1004, message: 'token格式错误' },
  otherDevice: { code: 1005, message: '账号在其他设备登录' },
  userMissing: { code: 1101, message: '用户不存在' },
  disabled: { code: 1102, message: '账号已被禁用' },
  underReview: { code: 1103, message: '账号审核中' },
  rejected: { code: 1104, message: '账号审核未通过' },
  voiceRequired: { code: 1105, message: '请先完成语音验证' },
  deactivated: { code: 1107, message: '账号已注销' },
  busy: { code: 1201, message: '系统繁忙' },
} as const;

const { tokenExpired, tokenInvalid, tokenMissing, tokenMalformed, otherDevice, userMissing, disabled, underReview, rejected, voiceRequired, deactivated, busy } =
  SessionCodes;

/** Codes that renew the token and send the request again. */
export const REFRESH_CODES: ReadonlySet<number> = new Set([tokenExpired.code, tokenInvalid.code, tokenMissing.code]);

/** Codes that end the session, with the text the user sees. */
export const LOGOUT_CODES: ReadonlyMap<number, string> = new Map(
  [tokenMalformed, otherDevice, userMissing, deactivated, busy].map((entry) => [entry.code, entry.message]),
);

/** The account states that keep a user out of the app, each with its status page. */
export const STATUS_PAGE_CODES: ReadonlySet<number> = new Set([disabled.code, underReview.code, rejected.code]);

export const VOICE_VERIFY_ROUTE = routes.voiceVerify.link();

/**
 * The page a code sends the user to: "/403/<code>" (with the ban's end when the server gives
 * one) or the voice verification; null for every other code.
 */
export function statusRoute(code: number, banTime?: unknown): string | null {
  if (STATUS_PAGE_CODES.has(code)) return routes.accountStatus.link({ code, banTime: typeof banTime === 'string' ? banTime : undefined });
  return code === voiceRequired.code ? VOICE_VERIFY_ROUTE : null;
}
