import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { SUPPORT_EMAIL } from '../help/support';
import { ENTRY_STATUS_CODES } from './accountGate';

export const UNDER_REVIEW_CODE = String(ENTRY_STATUS_CODES.underReview);
export const DISABLED_CODE = String(ENTRY_STATUS_CODES.disabled);

export function statusAnimation(code: string): string {
  return code === UNDER_REVIEW_CODE ? 'reviewing' : 'forbidden';
}

export function statusTitle(code: string): string {
  if (code === UNDER_REVIEW_CODE) return '账号审核中';
  if (code === DISABLED_CODE) return '账号已被禁用';
  return '账号审核被拒绝';
}

/** The end of a ban in local time, "yyyy-MM-dd HH:mm:ss"; "" when the text is not a date-time. */
export function formatBanTime(text: string): string {
  return formatRelativeTime(text, { hoursAgoLimit: 0 });
}

/** The description lines for a status code; `banTime` is the raw query text, when given. */
export function statusDescription(code: string, banTime?: string | null): string[] {
  if (code === UNDER_REVIEW_CODE) return ['您的账号正在审核中', '请耐心等待管理员审核'];
  if (code === DISABLED_CODE) {
    const ban = banTime === undefined || banTime === null ? [] : [`解封时间：${formatBanTime(banTime)}`];
    return ['您的账号因多次违反社区规则，已被禁用', ...ban, '若有异议，请联系管理员进行申诉', SUPPORT_EMAIL];
  }
  return ['您的账号审核被拒绝', '若有异议，请联系管理员进行申诉', SUPPORT_EMAIL];
}
